/** Runs a callback at the next frame; returns a cancel. */
export type FrameScheduler = (callback: () => void) => () => void;

export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * Turns many requests into at most one call per frame: a streamed answer may deliver hundreds
 * of pieces a second, and the screen only needs to be drawn once per frame.
 */
export class FrameCoalescer {
  private cancelPending: (() => void) | null = null;

  constructor(
    private readonly run: () => void,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  get isPending(): boolean {
    return this.cancelPending !== null;
  }

  request(): void {
    if (this.cancelPending) return;
    this.cancelPending = this.schedule(() => {
      this.cancelPending = null;
      this.run();
    });
  }

  /** Forgets a pending call, e.g. because the caller is about to run it itself. */
  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}
