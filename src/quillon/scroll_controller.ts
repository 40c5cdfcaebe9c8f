/** The part of a scroll view the controller drives; RN's ScrollView and FlatList fit. */
export type ScrollableView = { scrollToEnd(options?: { animated?: boolean }): void };

/**
 * Scrolls one list from outside the view: the view attaches its scroll view, a model asks for
 * the end. The returned promise settles when the scroll has had its time, as an animated scroll
 * would; with no list attached it settles at once.
 */
export class ScrollController {
  private view: ScrollableView | null = null;
  private disposed = false;

  attach = (view: ScrollableView | null): void => {
    this.view = view;
  };

  get hasClients(): boolean {
    return this.view !== null && !this.disposed;
  }

  scrollToEnd(durationMs: number): Promise<void> {
    if (!this.hasClients) return Promise.resolve();
    this.view!.scrollToEnd({ animated: durationMs > 0 });
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, durationMs)));
  }

  dispose(): void {
    this.view = null;
    this.disposed = true;
  }
}
