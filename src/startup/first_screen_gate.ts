/**
 * Open unless start-up is still bringing up what the first screen reads; the root lifts the
 * splash and follows the session only once it is open.
 */
class FirstScreenGate {
  private open = true;
  private waiting: (() => void)[] = [];

  close(): void {
    this.open = false;
  }

  release(): void {
    this.open = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run();
  }

  /** Runs `run` now if open, else when released; the answer cancels a wait. */
  whenOpen(run: () => void): () => void {
    if (this.open) {
      run();
      return () => undefined;
    }
    this.waiting.push(run);
    return () => {
      this.waiting = this.waiting.filter((r) => r !== run);
    };
  }
}

export const firstScreenGate = new FirstScreenGate();
