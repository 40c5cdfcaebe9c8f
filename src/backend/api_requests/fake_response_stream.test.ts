// The fake stream layer the screen tests use must behave as the real one: the same handler calls
// in the same order for the same stream.
import { ApiCallResponse } from './api_manager';
import { listenToResponseStream, type ResponseStreamHandlers } from './api_streaming';
import { FakeResponseStreams } from './fake_response_stream';
import { nodeGlobals } from '../../../test/node_globals';

/**
 * Each step has exactly one key, which the runners test with in. A sendAfter is a send made once
 * the listener may be gone, where the real stream can refuse the bytes.
 */
type Step =
  | { send: string }
  | { end: true }
  | { cut: true }
  | { cancel: true }
  | { silence: true }
  | { sendAfter: string };

/**
 * Must stay well above the 5 ms pause between steps, or ordinary steps would count as silence.
 */
const kSilenceMs = 30;
const utf8 = new TextEncoder();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Turns handler calls into short strings so both layers can be compared as plain lists. It leaves
 * out onEvents, so the fake delivers message by message through onData.
 */
function recorder() {
  const calls: string[] = [];
  const handlers: ResponseStreamHandlers = {
    onData: (m) => calls.push(`data ${m.serverSentEvent.event}`),
    onError: (e) => calls.push(`error ${(e as Error).name}`),
    onDone: () => calls.push('done'),
  };
  return { calls, handlers };
}

async function throughTheRealLayer(steps: Step[]): Promise<string[]> {
  // The stream runs start inside its constructor, so the controller is set before the first step
  // uses it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const Stream = nodeGlobals().ReadableStream;
  const body = new Stream<Uint8Array>({ start: (c) => (controller = c) });
  const { calls, handlers } = recorder();
  const subscription = listenToResponseStream(body, handlers, { silenceMs: kSilenceMs });
  for (const step of steps) {
    // The blank line ends the event block; without it the event would stay incomplete.
    if ('send' in step) controller.enqueue(utf8.encode(`event: ${step.send}\ndata: {}\n\n`));
    if ('sendAfter' in step) {
      // Only sendAfter tolerates a throw; in a plain send it would be unexpected and should fail
      // the test.
      try {
        controller.enqueue(utf8.encode(`event: ${step.sendAfter}\ndata: {}\n\n`));
      } catch {
        // The reader cancelled the stream: the backend's bytes go nowhere.
      }
    }
    if ('end' in step) controller.close();
    if ('cut' in step) controller.error(new TypeError('network error'));
    if ('cancel' in step) await subscription.cancel();
    // Waits 90 ms against a limit of 30 ms, so the silence timer has time to fire.
    if ('silence' in step) await pause(kSilenceMs * 3);
    // Lets the reader take the chunk before the next step. Erroring a stream drops what is still
    // queued, so a cut made at once could lose the token before it.
    await pause(5);
  }
  await pause(10);
  return calls;
}

/**
 * Needs no waiting, as the fake calls its handlers directly within each step.
 */
function throughTheFake(steps: Step[]): string[] {
  const streams = new FakeResponseStreams();
  const { calls, handlers } = recorder();
  const stream = streams.listen(new ApiCallResponse(null, {}, 200), handlers);
  for (const step of steps) {
    if ('send' in step) stream.event(step.send, {});
    if ('sendAfter' in step) stream.event(step.sendAfter, {});
    if ('end' in step) stream.end();
    if ('cut' in step) stream.cut();
    // The fake counts the cancel before it returns its promise, so the next step already finds the
    // stream closed.
    if ('cancel' in step) void stream.cancel();
    if ('silence' in step) stream.fallSilent(kSilenceMs);
  }
  return calls;
}

describe('the fake stream layer behaves as the real one', () => {
  it.each<[string, Step[], string[]]>([
    [
      'events, then the end',
      [{ send: 'progress' }, { send: 'token' }, { end: true }],
      ['data progress', 'data token', 'done'],
    ],
    ['an end with no events', [{ end: true }], ['done']],
    [
      'a cut midway: the error, then the end',
      [{ send: 'token' }, { cut: true }],
      ['data token', 'error TypeError', 'done'],
    ],
    [
      'silence past the limit: its error, then the end, and nothing after',
      [{ send: 'token' }, { silence: true }, { sendAfter: 'late' }],
      ['data token', 'error StreamSilenceError', 'done'],
    ],
    [
      'a cancel: nothing more, not even the end',
      [{ send: 'token' }, { cancel: true }, { sendAfter: 'late' }],
      ['data token'],
    ],
  ])('%s', async (_name, steps, expected) => {
    // Both layers are held to the same written list, so a change in either one alone fails the
    // case.
    expect(await throughTheRealLayer(steps)).toEqual(expected);
    expect(throughTheFake(steps)).toEqual(expected);
  });
});
