/*
 * Tests how `ViewportKeyboard` keeps, refreshes and announces its reading, using a fake window
 * instead of a browser. The fake counts each read of a height and fires resizes on demand, so a
 * test can tell a kept value from a fresh one. Both heights start at 844, which means no keyboard;
 * a visible height of 500 leaves 344, above the 150 threshold.
 */
import { ViewportKeyboard } from './keyboard_visibility.web';

/** A window whose heights count their reads and whose resize listeners can be fired. */
function fakeWindow(innerHeight = 844, viewportHeight = 844) {
  const reads = { count: 0 };
  const listeners = new Set<() => void>();
  const addEventListener = (_: string, fn: () => void) => listeners.add(fn);
  const removeEventListener = (_: string, fn: () => void) => listeners.delete(fn);
  const state = { innerHeight, viewportHeight };
  // Getters written out: a spread would read them once and keep the value.
  const viewport = {
    addEventListener,
    removeEventListener,
    scale: 1,
    get height() {
      reads.count++;
      return state.viewportHeight;
    },
  };
  const win = {
    addEventListener,
    removeEventListener,
    visualViewport: viewport,
    get innerHeight() {
      reads.count++;
      return state.innerHeight;
    },
  };
  // The height changes before the listeners run, as they read it at once. They are copied first,
  // so one may unsubscribe during the loop.
  const resize = (height: number) => {
    state.viewportHeight = height;
    for (const fn of [...listeners]) fn();
  };
  return { win, reads, resize, listeners };
}

describe('the keyboard as the visual viewport shows it', () => {
  it('gives every screen one kept reading and reads again only on a resize', () => {
    const { win, reads, resize } = fakeWindow();
    const keyboard = new ViewportKeyboard(win);
    const unsubscribe = keyboard.subscribe(() => {});
    // Counted after subscribing, which itself reads three times: the page height once and the
    // visible height twice.
    const before = reads.count;
    // Screens mounting over one another read it while their elements wait for layout.
    const seen = Array.from({ length: 5 }, () => keyboard.getSnapshot());
    expect(seen).toEqual([false, false, false, false, false]);
    expect(reads.count).toBe(before);
    resize(500);
    expect(keyboard.getSnapshot()).toBe(true);
    unsubscribe();
  });

  it('tells its listeners when the keyboard shows or goes, not on every resize', () => {
    const { win, resize } = fakeWindow();
    const keyboard = new ViewportKeyboard(win);
    const told: boolean[] = [];
    const unsubscribe = keyboard.subscribe(() => told.push(keyboard.getSnapshot()));
    // 540 leaves 304, so the keyboard shows and listeners are told; 520 changes nothing. 844 hides
    // it and tells them again, and 830 leaves only 14, still hidden.
    resize(540);
    resize(520);
    resize(844);
    resize(830);
    expect(told).toEqual([true, false]);
    unsubscribe();
  });

  it('reads afresh once nobody follows the resizes, and lets go of them', () => {
    const { win, resize, listeners } = fakeWindow();
    const keyboard = new ViewportKeyboard(win);
    // Subscribes and leaves at once, so a reading of false is kept that the unfollowed resize
    // below makes stale.
    keyboard.subscribe(() => {})();
    expect(listeners.size).toBe(0);
    resize(500);
    expect(keyboard.getSnapshot()).toBe(true);
    const unsubscribe = keyboard.subscribe(() => {});
    expect(keyboard.getSnapshot()).toBe(true);
    unsubscribe();
  });

  it('says no keyboard without a window', () => {
    expect(new ViewportKeyboard(undefined).getSnapshot()).toBe(false);
  });
});
