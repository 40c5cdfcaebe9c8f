import { waitForApiRequestCompleted } from '@/quillon/models/wait_for_api_request_completed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Advances fake time and lets the promise callbacks run. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

function track(promise: Promise<boolean>) {
  const state: { result?: boolean } = {};
  void promise.then((r) => (state.result = r));
  return state;
}

describe('waitForApiRequestCompleted', () => {
  it('first checks one interval after the call, then every interval, and ends when completed', async () => {
    let completed = false;
    const checks: number[] = [];
    const start = Date.now();
    const waiting = track(
      waitForApiRequestCompleted(() => {
        checks.push(Date.now() - start);
        return completed;
      }),
    );
    await advance(49);
    expect(checks).toEqual([]);
    await advance(1);
    expect(checks).toEqual([50]);
    await advance(100);
    expect(checks).toEqual([50, 100, 150]);
    expect(waiting.result).toBeUndefined();

    completed = true;
    await advance(50);
    expect(waiting.result).toBe(true);
    await advance(500);
    expect(checks).toHaveLength(4);
  });

  it('already completed still answers at the first check, not at once', async () => {
    const waiting = track(waitForApiRequestCompleted(() => true));
    await Promise.resolve();
    expect(waiting.result).toBeUndefined();
    await advance(50);
    expect(waiting.result).toBe(true);
  });

  it('gives up after its bound when the request never answers', async () => {
    const check = jest.fn(() => false);
    const waiting = track(waitForApiRequestCompleted(check, { timeoutMs: 1000 }));
    await advance(950);
    expect(waiting.result).toBeUndefined();
    await advance(50);
    expect(waiting.result).toBe(false);
    const count = check.mock.calls.length;
    await advance(1000);
    expect(check).toHaveBeenCalledTimes(count);
  });

  it('the default bound is ten seconds', async () => {
    const waiting = track(waitForApiRequestCompleted(() => false));
    await advance(9_950);
    expect(waiting.result).toBeUndefined();
    await advance(50);
    expect(waiting.result).toBe(false);
  });

  it.each([
    ['while waiting', false],
    ['before the call', true],
  ])('ends without checking again when the screen goes %s', async (_when, before) => {
    const screen = new AbortController();
    if (before) screen.abort();
    const check = jest.fn(() => false);
    const waiting = track(waitForApiRequestCompleted(check, { signal: screen.signal }));
    await advance(120);
    screen.abort();
    await advance(0);
    expect(waiting.result).toBe(false);
    const count = check.mock.calls.length;
    expect(count).toBe(before ? 0 : 2);
    await advance(1000);
    expect(check).toHaveBeenCalledTimes(count);
  });

  it('a check that throws counts as not completed', async () => {
    let calls = 0;
    const waiting = track(
      waitForApiRequestCompleted(() => {
        calls++;
        if (calls === 1) throw new Error('not ready');
        return true;
      }),
    );
    await advance(100);
    expect(waiting.result).toBe(true);
    expect(calls).toBe(2);
  });
});
