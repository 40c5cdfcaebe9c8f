import { useSyncExternalStore } from 'react';

import { keyboardShownByViewport } from './keyboard_shown_by_viewport';

export { kKeyboardMinHeight, keyboardShownByViewport } from './keyboard_shown_by_viewport';

type ResizeEvents = {
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
};
type ViewportWindow = ResizeEvents & {
  readonly innerHeight: number;
  readonly visualViewport:
    (ResizeEvents & { readonly height: number; readonly scale: number }) | null;
};

/**
 * Browsers send no keyboard events: the on-screen keyboard shows as a visual viewport shorter
 * than the page. Every screen's bar shares one reading, kept by the viewport's resize events:
 * reading the heights while a new screen's elements wait for layout forces that layout at once.
 */
export class ViewportKeyboard {
  private shown: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: ViewportWindow | undefined) {}

  private read(): boolean {
    const win = this.win;
    return win ? keyboardShownByViewport(win.innerHeight, win.visualViewport) : false;
  }

  private readonly follow = (): void => {
    const shown = this.read();
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    const win = this.win;
    const viewport = win?.visualViewport;
    if (this.listeners.size === 0 && win && viewport) {
      // Nobody listened: what was kept may be stale.
      this.shown = this.read();
      viewport.addEventListener('resize', this.follow);
      win.addEventListener('resize', this.follow);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || !win || !viewport) return;
      viewport.removeEventListener('resize', this.follow);
      win.removeEventListener('resize', this.follow);
    };
  };

  getSnapshot = (): boolean => {
    if (this.shown === null || this.listeners.size === 0) this.shown = this.read();
    return this.shown;
  };
}

const kViewportKeyboard = new ViewportKeyboard(typeof window === 'undefined' ? undefined : window);
const kNoKeyboard = () => false;

export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(
    kViewportKeyboard.subscribe,
    kViewportKeyboard.getSnapshot,
    kNoKeyboard,
  );
}
