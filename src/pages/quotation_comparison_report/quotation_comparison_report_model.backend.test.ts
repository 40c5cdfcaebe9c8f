/*
 * Runs the report model and the presales model over HTTP against a test backend, then compares
 * what the model holds with what the backend recorded. One backend serves the whole file and is
 * made fresh before each test. The `/__test/` routes script failures and long streams, and report
 * the stream events and calls the backend saw.
 */
import { freshBackendForApp, startTestBackend, type TestBackend } from '../../../test/dev_backend';

import { ApiManager } from '@/backend/api_requests/api_manager';
import { PresalesAgentCallConfirmationModel } from '@/components/presales_agent_call_confirmation_widget/presales_agent_call_confirmation_model';
import {
  QuotationComparisonReportModel,
  kReportStreamKey,
  type ReportView,
} from '@/pages/quotation_comparison_report/quotation_comparison_report_model';

// Gives the requests a fixed token and a logged-in state without going through sign-in.
jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => 'demo-token-7',
  loggedIn: () => true,
}));

// Longer than the two 8-second waits of the mid-stream test together, so a stuck condition ends in
// the helper's "timed out" and not in Jest's own limit.
jest.setTimeout(20000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The log lookups take the first matching request, so an entry left over from an earlier test
// would be compared instead of the current one.
beforeEach(async () => {
  await freshBackendForApp(backend);
});

const kFullReport =
  '## Teklif karşılaştırması\n\nÜç teklifin tamamı **çarpma ve çarpışma** teminatını aynı limitle sunuyor. ' +
  'Cam teminatında en yüksek limit ilk teklifte. Fiyat/performans açısından ikinci teklif öne çıkıyor.\n';

/**
 * The view only records: `seen` is filled in place as the model reports failures or leaves, so it
 * can be read after `start`. No screen mounts the model here, hence the direct `_init` call.
 */
function openReport() {
  const seen = { failures: [] as string[], left: 0 };
  const view: ReportView = {
    showFail: async (message) => void seen.failures.push(message),
    leave: () => void seen.left++,
  };
  const model = new QuotationComparisonReportModel(view);
  model._init();
  return { model, seen };
}

/**
 * Tests the condition first, then every 20 ms; the deadline is looked at only after a failed
 * check, so a condition that holds at once never times out.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 8000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

const streamEvents = async () =>
  (await (await fetch_()(`${backend.url}/__test/stream-events`)).json()) as { event: string }[];
const fetch_ = () => (globalThis as any).__node.fetch as typeof fetch;

describe('the comparison report', () => {
  it('streams the whole report for the ids, registered under its key', async () => {
    const { model } = openReport();
    await model.start([301, 302]);
    // `start` returns once the subscription is registered, not when the stream ends; the end is
    // awaited separately below.
    expect(ApiManager.instance.activeStreamingResponseSubscriptions.has(kReportStreamKey)).toBe(
      true,
    );
    await until(async () => (await streamEvents()).some((e) => e.event === 'completed'));
    expect(model.reportText).toBe(kFullReport);
    const sent = (await backend.log()).find((r) => r.path === '/v1/quotations/comparisons');
    expect(JSON.parse(sent!.body)).toEqual({ quotation_ids: [301, 302] });
    model.dispose();
  });

  it('closes the connection when the screen goes mid-stream', async () => {
    // The repeats lengthen the stream so that `dispose` comes while it is still running.
    await backend.post('/__test/report-stream', { repeat: 200 });
    const { model } = openReport();
    await model.start([301, 302]);
    // Waiting for some text makes sure `dispose` meets an open stream and not an unanswered
    // request.
    await until(() => (model.reportText ?? '').length > 0);
    model.dispose();
    await until(async () => (await streamEvents()).some((e) => e.event === 'client-closed'));
    // Sampled after the backend saw the close; if the text is the same 200 ms later, no late event
    // is still being written into the disposed model.
    const text = model.reportText;
    await new Promise((r) => setTimeout(r, 200));
    expect(model.reportText).toBe(text);
    expect(ApiManager.instance.activeStreamingResponseSubscriptions.has(kReportStreamKey)).toBe(
      false,
    );
  });

  it('shows the failure message and leaves when the request fails', async () => {
    await backend.post('/__test/fail-next', { method: 'POST', path: '/v1/quotations/comparisons' });
    const { model, seen } = openReport();
    await model.start([301]);
    // `start` awaits the failure path, so both the message and the single leave are already
    // recorded here.
    expect(seen).toEqual({
      failures: ['Teklif karşılaştırma raporu oluşturulamadı. Lütfen tekrar deneyin.'],
      left: 1,
    });
    expect(model.reportText).toBeUndefined();
    model.dispose();
  });

  it('sends an empty list when the route has no ids', async () => {
    const { model } = openReport();
    // The missing ids become an empty list and the request is still sent; the model doesn't stop
    // it.
    await model.start(undefined);
    const sent = (await backend.log()).find((r) => r.path === '/v1/quotations/comparisons');
    expect(JSON.parse(sent!.body)).toEqual({ quotation_ids: [] });
    model.dispose();
  });
});

describe('the presales call', () => {
  it('sends the ids as a list and reports success', async () => {
    const model = new PresalesAgentCallConfirmationModel();
    expect(await model.confirm([301, 302, 303])).toBe(true);
    const calls = await (await fetch_()(`${backend.url}/__test/presales-calls`)).json();
    // One inner list means one call carrying three ids, not three calls.
    expect(calls).toEqual([[301, 302, 303]]);
  });

  it('reports a failure, so the dialog stays open, and sends again on a second confirm', async () => {
    await backend.post('/__test/fail-next', {
      method: 'POST',
      path: '/v1/quotations/presalescall',
    });
    const model = new PresalesAgentCallConfirmationModel();
    // The scripted failure applies to one request only, so the same model succeeds on its second
    // confirm.
    expect(await model.confirm([301])).toBe(false);
    expect(model.presalesResponse?.statusCode).toBe(500);
    expect(await model.confirm([301])).toBe(true);
  });
});
