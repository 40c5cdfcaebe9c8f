export type WaitForApiRequestOptions = {
  /** The waiting screen's lifetime (a model's `signal`): once aborted, the wait ends. */
  signal?: AbortSignal;
  /** Time between two checks; the first check comes one interval after the call. */
  intervalMs?: number;
  /** Upper bound, so a request that never answers cannot hold the caller forever. */
  timeoutMs?: number;
};

export const kWaitCheckIntervalMs = 50;
export const kWaitTimeoutMs = 10_000;

/**
 * Waits until `isCompleted()` holds, checking it every `intervalMs`. Resolves true at the first
 * check at which it holds, false once `timeoutMs` has passed or the screen has gone. Never throws.
 */
export function waitForApiRequestCompleted(
  isCompleted: () => boolean,
  {
    signal,
    intervalMs = kWaitCheckIntervalMs,
    timeoutMs = kWaitTimeoutMs,
  }: WaitForApiRequestOptions = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (completed: boolean) => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(completed);
    };
    const onAbort = () => finish(false);
    const check = () => {
      timer = undefined;
      if (signal?.aborted) return finish(false);
      let done = false;
      try {
        done = isCompleted();
      } catch {
        done = false;
      }
      if (done) return finish(true);
      if (Date.now() - started >= timeoutMs) return finish(false);
      timer = setTimeout(check, intervalMs);
    };
    if (signal?.aborted) return resolve(false);
    signal?.addEventListener('abort', onAbort, { once: true });
    timer = setTimeout(check, intervalMs);
  });
}
