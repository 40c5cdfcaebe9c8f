export type DrawingPaceDeps = {
  /**
   * Starts a drawing of what there is now, at once when urgent, else in slices; `drawn` follows
   * once it is on screen.
   */
  draw: (urgent: boolean) => void;
  /** Whether an answer is still streaming in. */
  streaming: () => boolean;
  /** Runs the callback in a task of its own; returns a cancel. */
  later: (callback: () => void) => () => void;
};

/**
 * Paces the drawings of a message list. While an answer streams in, drawings are not urgent: one
 * is under way at a time, what changes meanwhile is drawn by the next, and the next starts in a
 * task of its own once the last is on screen, so the pieces that queued up are read first and
 * the drawing takes them all. Without a stream (a question sent, the answer ended), a change is
 * drawn at once and urgently, over a drawing still under way.
 */
export class DrawingPace {
  private underWay = false;
  private cancelWait: (() => void) | null = null;

  constructor(private readonly deps: DrawingPaceDeps) {}

  /** What the list shows has changed. */
  changed(): void {
    const urgent = !this.deps.streaming();
    if (this.underWay && !urgent) return;
    if (this.cancelWait) {
      if (!urgent) return;
      this.cancelWait();
      this.cancelWait = null;
    }
    this.start(urgent);
  }

  /** A drawing reached the screen; `behind` when what the list shows changed since. */
  drawn(behind: boolean): void {
    this.underWay = false;
    if (!behind || this.cancelWait) return;
    if (!this.deps.streaming()) {
      this.start(true);
      return;
    }
    this.cancelWait = this.deps.later(() => {
      this.cancelWait = null;
      this.start(!this.deps.streaming());
    });
  }

  dispose(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private start(urgent: boolean): void {
    this.underWay = true;
    this.deps.draw(urgent);
  }
}
