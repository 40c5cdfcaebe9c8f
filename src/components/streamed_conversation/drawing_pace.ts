export type DrawingPaceDeps = {
  /** Starts a drawing of what there is now; `drawn` follows once it is on screen. */
  draw: () => void;
  /** Whether an answer is still streaming in. */
  streaming: () => boolean;
  /** Runs the callback in a task of its own; returns a cancel. */
  later: (callback: () => void) => () => void;
};

/**
 * Paces the drawings of a message list: one is under way at a time, and what changes meanwhile
 * is drawn by the next. While an answer streams in, the next starts in a task of its own once the
 * last is on screen, so the pieces that queued up are read first and the drawing takes them all;
 * once nothing streams any more, it starts at once.
 */
export class DrawingPace {
  private underWay = false;
  private cancelWait: (() => void) | null = null;

  constructor(private readonly deps: DrawingPaceDeps) {}

  /** What the list shows has changed. */
  changed(): void {
    if (this.underWay) return;
    if (this.cancelWait) {
      if (this.deps.streaming()) return;
      this.cancelWait();
      this.cancelWait = null;
    }
    this.start();
  }

  /** A drawing reached the screen; `behind` when what the list shows changed since. */
  drawn(behind: boolean): void {
    this.underWay = false;
    if (!behind || this.cancelWait) return;
    if (!this.deps.streaming()) {
      this.start();
      return;
    }
    this.cancelWait = this.deps.later(() => {
      this.cancelWait = null;
      this.start();
    });
  }

  dispose(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private start(): void {
    this.underWay = true;
    this.deps.draw();
  }
}
