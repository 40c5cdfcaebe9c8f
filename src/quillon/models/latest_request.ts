import { useEffect, useRef } from 'react';

export type LatestRequestOptions<T> = {
  /** Whether an answer counts as data; a failed one keeps the data shown before. */
  succeeded?: (answer: T) => boolean;
  /** The owner's lifetime (a model's `signal`): once aborted, late answers are dropped. */
  signal?: AbortSignal;
};

/**
 * One request that a screen sends again and again (on its triggers), of which only the newest
 * answer counts. Meanwhile the previous data stays on screen; an answer that arrives after a
 * newer request was sent, or after the owner is gone, is dropped.
 */
export class LatestRequest<T> {
  private sequence = 0;
  private applied = 0;
  private _data: T | undefined;
  private _failure: T | undefined;
  private _error: unknown;
  private _loading = false;
  private controller: AbortController | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly options: LatestRequestOptions<T> = {},
  ) {
    options.signal?.addEventListener('abort', () => this.cancel(), { once: true });
  }

  /** The newest answer that succeeded; undefined until one has. */
  get data(): T | undefined {
    return this._data;
  }

  /** The newest answer when it failed (cleared by a later success). */
  get failure(): T | undefined {
    return this._failure;
  }

  /** What the newest request threw, if it threw. */
  get error(): unknown {
    return this._error;
  }

  /** True while the newest request is on its way. */
  get loading(): boolean {
    return this._loading;
  }

  /** True once any request has been answered (succeeded, failed or thrown). */
  get answered(): boolean {
    return this.applied > 0;
  }

  /**
   * Sends the request; resolves with its answer when it is still the newest one, otherwise
   * (superseded, cancelled, owner gone) with undefined. Never throws.
   */
  async send(request: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    if (this.options.signal?.aborted) return undefined;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const mine = ++this.sequence;
    this._loading = true;
    this.onChange();
    let answer: T | undefined;
    let thrown: unknown;
    let threw = false;
    try {
      answer = await request(controller.signal);
    } catch (error) {
      threw = true;
      thrown = error;
    }
    if (mine !== this.sequence || controller.signal.aborted) return undefined;
    this.controller = undefined;
    this.applied = mine;
    this._loading = false;
    if (threw) {
      this._error = thrown;
    } else {
      this._error = undefined;
      const ok = this.options.succeeded?.(answer as T) ?? true;
      if (ok) {
        this._data = answer;
        this._failure = undefined;
      } else {
        this._failure = answer;
      }
    }
    this.onChange();
    return threw ? undefined : answer;
  }

  /** Drops whatever is on its way; the data stays. */
  cancel(): void {
    this.sequence++;
    this.controller?.abort();
    this.controller = undefined;
    if (this._loading) {
      this._loading = false;
      if (!this.options.signal?.aborted) this.onChange();
    }
  }
}

/**
 * Runs `run` after the first render and again whenever `trigger` changes (compared by value,
 * so a new array or object with the same content is no trigger) — never once per render.
 */
export function useOnTrigger(trigger: unknown, run: () => void): void {
  const key = triggerKey(trigger);
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });
  useEffect(() => {
    runRef.current();
  }, [key]);
}

export function triggerKey(trigger: unknown): string {
  try {
    return JSON.stringify(trigger) ?? 'undefined';
  } catch {
    return String(trigger);
  }
}
