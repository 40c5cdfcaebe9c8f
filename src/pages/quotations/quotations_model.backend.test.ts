/*
 * Drives QuotationsModel without rendering against one test backend shared by the whole run, with
 * only the signed-in user and the view replaced by fakes. A test usually sets up server state
 * through `/__test/` posts, opens a screen, calls the model, and then checks three places: the
 * model's fields, what the fake view recorded in `Seen`, and the requests in the backend's log.
 * The order of set-up matters, since a failure armed with `fail-next` has to be posted right
 * before the model call it is meant to hit.
 */
import { freshBackendForApp, startTestBackend, type TestBackend } from '../../../test/dev_backend';

import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { QuotationsModel, type QuotationsView } from '@/pages/quotations/quotations_model';

// Jest hoists this call above the imports, so the API code loads with the fake sign-in already in
// place.
jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => 'demo-token-7',
  loggedIn: () => true,
}));

// Covers the hooks too, so starting the backend in `beforeAll` gets the same 15 seconds as a test.
jest.setTimeout(15000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * What the model asked of its view. `shown` keeps messages and the assessment dialog with a prefix
 * for their kind, so one `toEqual` checks both the kind and the text.
 */
type Seen = { shown: string[]; pushed: number[][]; home: number; reloads: number; asked: string[] };

/**
 * Stands in for the dialogs and navigation. `confirm` awaits `onConfirm`, so once `model.accept()`
 * resolves the request and its follow-up are finished; with 'cancel' it resolves without running
 * the callback, as a dismissed question would.
 */
function fakeView(seen: Seen, confirmWith: 'confirm' | 'cancel' = 'confirm'): QuotationsView {
  return {
    async confirm(message, onConfirm) {
      seen.asked.push(message);
      if (confirmWith === 'confirm') await onConfirm(() => undefined);
    },
    showFail: async (message) => void seen.shown.push(`fail: ${message}`),
    showSuccess: async (message) => void seen.shown.push(`success: ${message}`),
    showError: (message) => void seen.shown.push(`error: ${message}`),
    openCompleteAssessment: async (id) => void seen.shown.push(`assessment ${id}`),
    pushComparison: (ids) => void seen.pushed.push(ids),
    goHome: () => void seen.home++,
    reloadPolicies: async () => void seen.reloads++,
  };
}

const models: QuotationsModel[] = [];
/**
 * Calls `_init` by hand because no screen is mounted to do it, and remembers the model so that
 * `afterEach` can dispose it.
 */
function openScreen(confirmWith: 'confirm' | 'cancel' = 'confirm') {
  const seen: Seen = { shown: [], pushed: [], home: 0, reloads: 0, asked: [] };
  const model = new QuotationsModel(fakeView(seen, confirmWith));
  model._init();
  models.push(model);
  return { model, seen };
}

beforeEach(async () => {
  await freshBackendForApp(backend);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so a model is not disposed again
  // after the next test.
  for (const m of models.splice(0)) m.dispose();
});

/**
 * The requests the backend received, in order, as 'METHOD path body'. CORS preflights are dropped,
 * and bodies are parsed and written again so that spacing cannot affect a comparison.
 */
const sent = async () =>
  (await backend.log())
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path}${r.body ? ` ${JSON.stringify(JSON.parse(r.body))}` : ''}`);

const ids = (model: QuotationsModel) => model.quotations.map((q) => q.id);

describe('loading the quotations of a policy', () => {
  it('orders by premium while the casco assessment is not scored, and offers the notice', async () => {
    const { model } = openScreen();
    await model.load(101, undefined);
    // `scorable` is true but `hasUserAssessment` is false, so `scored` is false and the premium
    // decides the order, cheapest first.
    expect(ids(model)).toEqual([303, 302, 301, 304]);
    expect([model.comparable, model.scorable, model.hasUserAssessment]).toEqual([
      true,
      true,
      false,
    ]);
    expect(model.assessmentId).toBe(1);
  });

  it('orders by score as a number once scored: 100, 85, 9, then the unscored one', async () => {
    // Has to come before the load, because the model takes its scoring flags from that load's
    // answer.
    await backend.post('/__test/casco-scored', {});
    const { model } = openScreen();
    await model.load(101, undefined);
    // The empty score becomes null in `scoreValue` and goes last; the others compare as numbers,
    // so 9 ends up below 85.
    expect(model.quotations.map((q) => q.score)).toEqual(['100', '85', '9', '']);
  });

  it('copies the accepted id of the route only from a successful load', async () => {
    await backend.post('/__test/fail-next', { method: 'GET', path: '/v1/quotations' });
    const failed = openScreen().model;
    await failed.load(101, 302);
    expect([failed.quotations, failed.acceptedQuotationId, failed.comparable]).toEqual([
      [],
      undefined,
      false,
    ]);
    const { model } = openScreen();
    await model.load(101, 302);
    expect(model.acceptedQuotationId).toBe(302);
  });

  it('a failed load shows the failure state, not an empty list, and Try again loads the list', async () => {
    await backend.post('/__test/fail-next', { method: 'GET', path: '/v1/quotations' });
    const { model } = openScreen();
    await model.load(101, 302);
    expect([model.loadFailed, model.quotations]).toEqual([true, []]);
    // `load` stores its arguments before sending, so `retry` repeats policy 101 with accepted id
    // 302 even though the first attempt failed.
    await model.retry();
    expect([model.loadFailed, ids(model), model.acceptedQuotationId]).toEqual([
      false,
      [303, 302, 301, 304],
      302,
    ]);
  });

  it('an answer with its numbers sent as strings is a failure, not an empty list', async () => {
    const nodeFetch = (globalThis as any).__node.fetch as FetchFunction;
    ApiManager.instance.fetchImpl = async (url, init) => {
      const response = await nodeFetch(url, init);
      const text = new TextDecoder().decode(await response.arrayBuffer());
      // The replacer visits every value at any depth, so an id of 303 arrives as "303" while the
      // JSON itself stays valid.
      const changed = JSON.stringify(JSON.parse(text), (_k, v: unknown) =>
        typeof v === 'number' ? String(v) : v,
      );
      const bytes = new TextEncoder().encode(changed);
      const status = response.status;
      // With the status still 200, the failure can only come from reading the body.
      expect(status).toBe(200);
      return {
        status,
        headers: response.headers,
        body: null,
        arrayBuffer: async () => bytes.buffer,
      };
    };
    const { model } = openScreen();
    await model.load(101, undefined);
    expect([model.loadFailed, model.quotations]).toEqual([true, []]);
  });

  it("lists nothing for another user's policy", async () => {
    await backend.post('/__test/seed-other-user');
    const { model } = openScreen();
    await model.load(301, undefined);
    expect(model.quotations).toEqual([]);
  });
});

describe('acceptance and withdrawal', () => {
  it('accepts the one selected quotation after the question, keeping the selection', async () => {
    const { model, seen } = openScreen();
    await model.load(101, undefined);
    model.toggleSelection(302);
    await model.accept();
    expect(seen.asked).toEqual(['Teklifi kabul etmek istiyor musunuz?']);
    expect(model.acceptedQuotationId).toBe(302);
    expect(model.selectedQuotationIds).toEqual([302]);
    expect(seen.reloads).toBe(1);
    expect(await sent()).toContain('POST /v1/quotations/302/accept {}');
  });

  it('answers a second acceptance with the already-accepted message and changes nothing', async () => {
    // The server holds 301 as accepted, but the route passes no accepted id, so the model does not
    // know of it and still asks and sends.
    await backend.post('/__test/quotation-state', { policyId: 101, acceptedQuotationId: 301 });
    const { model, seen } = openScreen();
    await model.load(101, undefined);
    model.toggleSelection(303);
    await model.accept();
    expect(seen.shown).toEqual(['fail: Kabul edilen teklif bulunuyor !']);
    expect(model.acceptedQuotationId).toBeUndefined();
    expect(seen.reloads).toBe(0);
  });

  it.each<[string, number[]]>([
    ['none', []],
    ['two', [301, 302]],
  ])('does not ask with %s selected', async (_name, selection) => {
    // `acceptEnabled` wants exactly one id. The list is comparable, so the second tap adds 302 to
    // 301 instead of replacing it.
    const { model, seen } = openScreen();
    await model.load(101, undefined);
    for (const id of selection) model.toggleSelection(id);
    await model.accept();
    expect(seen.asked).toEqual([]);
    expect((await sent()).filter((s) => s.includes('/accept'))).toEqual([]);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { model } = openScreen('cancel');
    await model.load(101, undefined);
    model.toggleSelection(301);
    await model.accept();
    expect(model.acceptedQuotationId).toBeUndefined();
    expect((await sent()).filter((s) => s.includes('/accept'))).toEqual([]);
  });

  it('withdraws: unlocks, reloads in the first order, clears acceptance and selection', async () => {
    await backend.post('/__test/quotation-state', { policyId: 101, acceptedQuotationId: 301 });
    const { model, seen } = openScreen();
    await model.load(101, 301);
    await model.withdraw(101);
    expect([model.acceptedQuotationId, model.selectedQuotationIds]).toEqual([undefined, []]);
    expect(ids(model)).toEqual([303, 302, 301, 304]);
    expect(seen.reloads).toBe(1);
    // An exact match of the whole log: first load, unlock, then reload. The unlock has to come
    // before the reload.
    expect(await sent()).toEqual([
      'GET /v1/quotations',
      'POST /v1/quotations/unlock {"insurance_policy_id":101}',
      'GET /v1/quotations',
    ]);
  });

  it('keeps the old list when the reload fails, and still clears the acceptance', async () => {
    const { model } = openScreen();
    await model.load(101, 301);
    model.toggleSelection(303);
    // Armed after the first load, so it hits the GET that `withdraw` sends after the unlock. Only
    // replacing the list depends on that answer; clearing the acceptance and the selection follows
    // from the successful unlock.
    await backend.post('/__test/fail-next', { method: 'GET', path: '/v1/quotations' });
    await model.withdraw(101);
    expect(ids(model)).toEqual([303, 302, 301, 304]);
    expect([model.acceptedQuotationId, model.selectedQuotationIds]).toEqual([undefined, []]);
  });

  it('changes nothing when the unlock fails', async () => {
    const { model } = openScreen();
    await model.load(101, 301);
    // A failed unlock returns before the reload and the clearing, so the accepted id 301 stays.
    await backend.post('/__test/fail-next', { method: 'POST', path: '/v1/quotations/unlock' });
    await model.withdraw(101);
    expect(model.acceptedQuotationId).toBe(301);
  });
});

describe('comparison and renewal', () => {
  it('pushes the comparison with the ids in the order chosen, from two upward', async () => {
    const { model, seen } = openScreen();
    await model.load(101, undefined);
    model.toggleSelection(302);
    // With one id selected this does nothing, which is why only a single push is recorded, after
    // the second tap.
    model.compare();
    model.toggleSelection(301);
    model.compare();
    expect(seen.pushed).toEqual([[302, 301]]);
  });

  it('approves the renewal, shows the message and goes home', async () => {
    const { model, seen } = openScreen();
    await model.load(101, undefined);
    await model.renew(101, 303);
    expect(seen.shown).toEqual(['success: Policy replacement complete.']);
    expect(seen.home).toBe(1);
    expect(await sent()).toContain('POST /v1/policy/101/approve_renewal {"quotation_id":303}');
  });

  it('says so when the renewal fails, and stays', async () => {
    const { model, seen } = openScreen();
    // No load is needed first, since `renew` gets both ids as arguments.
    await model.renew(101, 999);
    expect([seen.shown, seen.home]).toEqual([
      ['error: The renewal could not be approved. Please try again.'],
      0,
    ]);
  });

  it('sends one approval for two quick taps on Renew', async () => {
    const { model } = openScreen();
    await model.load(101, undefined);
    // Both calls start before any answer arrives. The first sets `renewing` before its first
    // await, so the second returns without sending.
    await Promise.all([model.renew(101, 303), model.renew(101, 303)]);
    const approvals = (await sent()).filter((r) => r.includes('approve_renewal'));
    expect(approvals).toHaveLength(1);
  });

  it('sends one unlock for two quick taps on unlock', async () => {
    await backend.post('/__test/quotation-state', { policyId: 101, acceptedQuotationId: 301 });
    const { model } = openScreen();
    await model.load(101, 301);
    await Promise.all([model.withdraw(101), model.withdraw(101)]);
    const unlocks = (await sent()).filter((r) => r.includes('/unlock'));
    expect(unlocks).toHaveLength(1);
    // Once it has ended, a new tap is taken again.
    expect(model.withdrawing).toBe(false);
  });

  it('opens the casco assessment of the first load', async () => {
    const { model, seen } = openScreen();
    // Needed first: the assessment id is read from the stored answer of this load and would be 0
    // without it.
    await model.load(101, undefined);
    await model.startCascoAssessment();
    expect(seen.shown).toEqual(['assessment 1']);
  });
});
