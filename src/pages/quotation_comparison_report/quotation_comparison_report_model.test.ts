/*
 * Checks what the report model makes of each way its stream can end: complete, failed or
 * incomplete. A fake source answers the request and hands the test a stream it can drive by hand,
 * so no network is involved. Each case opens the report, plays its events, lets pending work
 * finish and compares the view's record with the model's flag.
 */
import { YQAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  FakeResponseStreams,
  type FakeResponseStream,
} from '@/backend/api_requests/fake_response_stream';
import {
  QuotationComparisonReportModel,
  kReportFailedText,
} from '@/pages/quotation_comparison_report/quotation_comparison_report_model';

// Keeps the real recorder module from being loaded through the model's imports.
jest.mock('@/platform/audio_recorder', () => ({ VoiceRecorder: class {} }));

/**
 * Status 200 takes the model past its success check; the body can be null because the events come
 * from the fake stream.
 */
function streamedAnswer(): ApiCallResponse {
  const abortController = new AbortController();
  return new ApiCallResponse(null, {}, 200, {
    streamedResponse: {
      statusCode: 200,
      headers: {},
      body: null,
      abortController,
      cancel: () => abortController.abort(),
    },
  });
}

async function openReport() {
  YQAppState.resetForTest().currentLanguage = 'en';
  const seen = { failures: [] as string[], left: 0 };
  const streams = new FakeResponseStreams();
  const model = new QuotationComparisonReportModel(
    {
      showFail: async (message) => void seen.failures.push(message),
      leave: () => void seen.left++,
    },
    { ask: async () => streamedAnswer(), listen: streams.listen },
  );
  model._init();
  await model.start([301, 302]);
  // `last` is read after `start`, since it is `start` that calls `listen` and so creates the
  // stream.
  return { model, seen, stream: streams.last };
}

/**
 * The model starts its failure path without awaiting it, so the message and the leave need a turn
 * of the event loop.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const token = (text: string, index: number) => ({ token: text, index });

describe('how the report stream ends', () => {
  // Text decides first: without any, every ending is a failure. With "A" received, a cut keeps the
  // text and only marks it incomplete.
  it.each<[string, (s: FakeResponseStream) => void, { failed: boolean; incomplete: boolean }]>([
    [
      'the whole report',
      (s) => s.event('token', token('A', 0)).event('token', token('B', 1)).end(),
      { failed: false, incomplete: false },
    ],
    ['an end with no text', (s) => s.end(), { failed: true, incomplete: false }],
    [
      'only "connected", then the end',
      (s) => s.event('connected', {}).end(),
      { failed: true, incomplete: false },
    ],
    [
      'a cut before any text',
      (s) => s.event('connected', {}).cut(),
      { failed: true, incomplete: false },
    ],
    [
      'a stream gone silent before any text',
      (s) => s.fallSilent(),
      { failed: true, incomplete: false },
    ],
    [
      'a cut after some text',
      (s) => s.event('token', token('A', 0)).cut(),
      { failed: false, incomplete: true },
    ],
  ])('%s', async (_name, run, expected) => {
    const { model, seen, stream } = await openReport();
    run(stream);
    await settle();
    expect(seen).toEqual(
      expected.failed ? { failures: [kReportFailedText.en], left: 1 } : { failures: [], left: 0 },
    );
    expect(model.isIncomplete).toBe(expected.incomplete);
    model.dispose();
  });
});
