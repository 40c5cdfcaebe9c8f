/** Runs an action once its tag has been quiet for the given time; a new call restarts the wait. */
export class Debouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(signal?: AbortSignal) {
    signal?.addEventListener('abort', () => this.cancelAll(), { once: true });
  }

  run(tag: string, ms: number, action: () => void): void {
    this.cancel(tag);
    const timer = setTimeout(() => {
      this.timers.delete(tag);
      action();
    }, ms);
    this.timers.set(tag, timer);
  }

  isPending(tag: string): boolean {
    return this.timers.has(tag);
  }

  cancel(tag: string): void {
    const timer = this.timers.get(tag);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(tag);
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
