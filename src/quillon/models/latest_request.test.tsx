/*
 * Pins down how `LatestRequest` behaves when answers arrive late, fail, throw or are cancelled,
 * and when `useOnTrigger` runs its callback. Promises settled by hand let a test choose the order
 * in which answers arrive. A log of change notifications shows what a screen would have drawn at
 * each step. The hook is tested through a small component that can re-render with or without a new
 * trigger.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LatestRequest, useOnTrigger } from '@/quillon/models/latest_request';

type Answer = { ok: boolean; value: string };

/**
 * Hands out a promise together with its settling functions. The promise executor runs
 * synchronously, so both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a request that logs its state at each change as loading flag and shown value, such as
 * 'loading:first'. The callback reads `request` itself, so it must not be called before the
 * constructor has returned.
 */
function makeRequest(signal?: AbortSignal) {
  const changes: string[] = [];
  const request: LatestRequest<Answer> = new LatestRequest<Answer>(
    () => changes.push(`${request.loading ? 'loading' : 'idle'}:${request.data?.value ?? '-'}`),
    { succeeded: (a) => a.ok, signal },
  );
  return { request, changes };
}

describe('LatestRequest', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const { request } = makeRequest();
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const older = request.send(() => first.promise);
    const newer = request.send(() => second.promise);
    // The newer request is answered and awaited first, so the older answer arrives when 'new' is
    // already in place.
    second.resolve({ ok: true, value: 'new' });
    await newer;
    first.resolve({ ok: true, value: 'old' });
    // A superseded send still resolves, with undefined, so its caller is not left waiting.
    expect(await older).toBeUndefined();
    expect(request.data?.value).toBe('new');
    expect(request.loading).toBe(false);
  });

  it('keeps the old data on screen while a new request runs and when it fails', async () => {
    const { request, changes } = makeRequest();
    await request.send(async () => ({ ok: true, value: 'first' }));
    const failing = deferred<Answer>();
    const pending = request.send(() => failing.promise);
    expect([request.loading, request.data?.value]).toEqual([true, 'first']);
    // The promise resolves normally here; it is `succeeded` returning false that sends the answer
    // to `failure` instead of `data`.
    failing.resolve({ ok: false, value: 'error answer' });
    await pending;
    expect(request.data?.value).toBe('first');
    expect(request.failure?.value).toBe('error answer');
    expect(changes).toEqual(['loading:-', 'idle:first', 'loading:first', 'idle:first']);
  });

  it('keeps the old data when the request throws, and reports the error', async () => {
    const { request } = makeRequest();
    await request.send(async () => ({ ok: true, value: 'first' }));
    // A rejection does not reach the caller of `send`: it resolves to undefined and the error is
    // kept on the request.
    expect(await request.send(() => Promise.reject(new Error('offline')))).toBeUndefined();
    expect(request.data?.value).toBe('first');
    expect(String(request.error)).toContain('offline');
  });

  it('drops a late answer once its owner is gone, and sends nothing after', async () => {
    const owner = new AbortController();
    const { request, changes } = makeRequest(owner.signal);
    const late = deferred<Answer>();
    const pending = request.send(() => late.promise);
    owner.abort();
    late.resolve({ ok: true, value: 'late' });
    expect(await pending).toBeUndefined();
    expect(request.data).toBeUndefined();
    const sent = jest.fn(async () => ({ ok: true, value: 'x' }));
    await request.send(sent);
    expect(sent).not.toHaveBeenCalled();
    // The one entry comes from the first send. Neither the abort, the late answer nor the refused
    // send notifies, so an owner that is gone gets no further change calls.
    expect(changes).toEqual(['loading:-']);
  });

  it('starts idle and unanswered, with nothing to show', () => {
    const { request, changes } = makeRequest();
    expect([request.loading, request.answered, request.data, request.failure]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(changes).toEqual([]);
  });

  it.each<[string, () => Promise<Answer>]>([
    ['succeeded', async () => ({ ok: true, value: 'a' })],
    ['failed', async () => ({ ok: false, value: 'error answer' })],
    ['threw', () => Promise.reject(new Error('offline'))],
  ])('counts as answered once a request %s, not while it is on its way', async (_, answer) => {
    const { request } = makeRequest();
    const gate = deferred<void>();
    // The gate holds back all three outcomes, so the state in flight can be checked before the
    // answer or the error comes.
    const pending = request.send(async () => {
      await gate.promise;
      return answer();
    });
    expect([request.loading, request.answered]).toEqual([true, false]);
    gate.resolve();
    await pending;
    expect([request.loading, request.answered]).toEqual([false, true]);
  });

  it('cancel stops the spinner at once, tells the screen, and drops the late answer', async () => {
    const { request, changes } = makeRequest();
    await request.send(async () => ({ ok: true, value: 'shown' }));
    const late = deferred<Answer>();
    const pending = request.send(() => late.promise);
    request.cancel();
    // Checked before the late answer is resolved, so the idle state can come only from `cancel`
    // itself.
    expect(request.loading).toBe(false);
    expect(changes).toEqual(['loading:-', 'idle:shown', 'loading:shown', 'idle:shown']);
    late.resolve({ ok: true, value: 'late' });
    expect(await pending).toBeUndefined();
    expect(request.data?.value).toBe('shown');
    // Still four entries: dropping the late answer notifies nobody.
    expect(changes).toHaveLength(4);
  });

  it('cancel with nothing on its way leaves the screen alone', () => {
    const { request, changes } = makeRequest();
    request.cancel();
    // The empty log shows that an idle cancel does not notify, which would cause a needless
    // redraw.
    expect([request.loading, request.answered, changes]).toEqual([false, false, []]);
  });

  it('a request cancelled before any answer leaves it unanswered', async () => {
    const { request } = makeRequest();
    const late = deferred<Answer>();
    const pending = request.send(() => late.promise);
    request.cancel();
    late.resolve({ ok: true, value: 'late' });
    await pending;
    // Cancelling ends the loading but does not count as an answer, so a screen can still tell that
    // nothing has come back yet.
    expect([request.answered, request.data]).toEqual([false, undefined]);
  });

  it('aborts the signal of a superseded request', async () => {
    const { request } = makeRequest();
    let firstSignal: AbortSignal | undefined;
    void request.send((signal) => {
      firstSignal = signal;
      // This promise never settles, so the send is not awaited; the signal can only have been
      // aborted by the second send.
      return new Promise<Answer>(() => {});
    });
    await request.send(async () => ({ ok: true, value: 'b' }));
    expect(firstSignal?.aborted).toBe(true);
  });
});

/**
 * Passes a new `{ policy }` object on each render, so the hook has to compare the values inside it
 * and not the object's identity. The second state exists just to force a render with the policy
 * unchanged.
 */
function Probe({ onRun }: { onRun: (trigger: string) => void }) {
  const [policy, setPolicy] = useState(1);
  const [, setNoise] = useState(0);
  useOnTrigger({ policy }, () => onRun(`policy ${policy}`));
  return (
    <>
      <Pressable onPress={() => setPolicy((p) => p + 1)}>
        <Text>next policy</Text>
      </Pressable>
      <Pressable onPress={() => setNoise((n) => n + 1)}>
        <Text>rerender</Text>
      </Pressable>
    </>
  );
}

describe('useOnTrigger', () => {
  it('runs once on the first render and on each new trigger, never on a plain re-render', () => {
    const runs: string[] = [];
    const screen = render(<Probe onRun={(t) => runs.push(t)} />);
    fireEvent.press(screen.getByText('rerender'));
    fireEvent.press(screen.getByText('rerender'));
    fireEvent.press(screen.getByText('next policy'));
    // Two plain re-renders add nothing between the entries, and the second run already sees the
    // new policy.
    expect(runs).toEqual(['policy 1', 'policy 2']);
  });
});
