/*
 * Tests how open dialogs and the browser's back button work together, using a fake browser and a
 * fake dialog stack. The setup puts the fakes on globalThis before followDialogsInHistory starts,
 * then pushes 'inbox' over 'home', so each test begins two pages deep. The tests change the dialog
 * count or move the router, go back, and check the page shown and what the router heard. Timers
 * are fake, so deferred work runs only when a test asks for it.
 */
import { followDialogsInHistory, type DialogStackView } from './dialog_history.web';

type Entry = { state: Record<string, unknown> | null; url: string };
type Listener = (event: PopStateEvent) => void;

/**
 * A browser's session history as far as the dialogs see it: entries, traversals that run later
 * (as `history.back()` does), and popstate delivered to capturing listeners before the router's.
 */
class FakeBrowser {
  entries: Entry[] = [{ state: { id: 'home' }, url: '/home' }];
  index = 0;
  /** The pages the router was told about, by their id. */
  routerHeard: string[] = [];
  /**
   * Steps asked for but not yet taken; traverse works them off in order.
   */
  private queued: number[] = [];
  private capturing: Listener[] = [];

  readonly history = {
    state: null as Entry['state'],
    pushState: (state: Entry['state'], _title: string, url: string) => {
      // A push drops the entries ahead of the current one: with [home, inbox] at index 0, pushing
      // details leaves [home, details].
      this.entries.splice(this.index + 1);
      // Browsers store a copy of the state, so changing the object afterwards must not alter the
      // entry.
      this.entries.push({ state: structuredClone(state), url });
      this.index += 1;
      this.sync();
    },
    replaceState: (state: Entry['state'], _title: string, url: string) => {
      this.entries[this.index] = { state: structuredClone(state), url };
      this.sync();
    },
    // Only queues the step; the current entry stays the same until traverse runs.
    back: () => void this.queued.push(-1),
  };

  readonly window = {
    history: this.history,
    // The event type is ignored, so each listener registered here receives the popstate events.
    addEventListener: (_type: string, listener: Listener) => void this.capturing.push(listener),
    removeEventListener: (_type: string, listener: Listener) => {
      this.capturing = this.capturing.filter((l) => l !== listener);
    },
  };

  constructor() {
    this.sync();
  }

  /** The router moves to a page of its own. */
  routerPush(id: string): void {
    this.history.pushState({ id }, '', `/${id}`);
  }

  routerReplace(id: string): void {
    this.history.replaceState({ id }, '', `/${id}`);
  }

  /** Runs every queued traversal, including those the listeners queue on the way. */
  traverse(): void {
    for (let step = this.queued.shift(); step !== undefined; step = this.queued.shift()) {
      // Kept within the list: a back at index 0 gives 0 again, and the next line then skips it
      // without an event.
      const next = Math.min(Math.max(this.index + step, 0), this.entries.length - 1);
      if (next === this.index) continue;
      this.index = next;
      // State and location already describe the new entry when the listeners run, as in a browser.
      this.sync();
      let stopped = false;
      const event = {
        stopImmediatePropagation: () => (stopped = true),
      } as unknown as PopStateEvent;
      // Walks a copy, so a listener added during delivery is not called in this round.
      for (const listener of [...this.capturing]) {
        listener(event);
        if (stopped) break;
      }
      // The router counts as the last listener and hears the move only if no earlier one stopped
      // the event.
      if (!stopped) this.routerHeard.push(String(this.history.state?.id));
    }
  }

  /** The page the user sees: the id of the current entry. */
  get shown(): string {
    return String(this.history.state?.id);
  }

  /**
   * Must follow each change of entries or index, or history.state and location would describe the
   * wrong entry.
   */
  private sync(): void {
    this.history.state = this.entries[this.index]!.state;
    (globalThis as unknown as { location: { href: string } }).location = {
      href: this.entries[this.index]!.url,
    };
  }
}

class FakeDialogs implements DialogStackView {
  open = 0;
  private listeners = new Set<() => void>();
  count = () => this.open;
  closeTopmost = () => {
    if (this.open === 0) return false;
    // Goes through set, so closing by a back press notifies subscribers just as a button would.
    this.set(this.open - 1);
    return true;
  };
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(open: number): void {
    // The count changes before the listeners are called, so they read the new value.
    this.open = open;
    for (const listener of this.listeners) listener();
  }
}

let browser: FakeBrowser;
let dialogs: FakeDialogs;
let stop: () => void;
const saved = { window: globalThis.window, document: globalThis.document };

beforeEach(() => {
  jest.useFakeTimers();
  browser = new FakeBrowser();
  dialogs = new FakeDialogs();
  Object.assign(globalThis, {
    window: browser.window,
    document: { addEventListener: () => {}, removeEventListener: () => {} },
  });
  stop = followDialogsInHistory(dialogs);
  browser.routerPush('inbox');
});

afterEach(() => {
  // Ends the following while the fake window is still in place, then the saved globals return.
  stop();
  Object.assign(globalThis, saved);
  jest.useRealTimers();
});

/** The user presses the browser's back button. */
function back(): void {
  browser.history.back();
  browser.traverse();
}

describe('dialogs in the browser history', () => {
  it('a back while a dialog is open closes it and leaves the page where it is', () => {
    dialogs.set(1);
    back();
    expect(dialogs.open).toBe(0);
    expect(browser.shown).toBe('inbox');
    expect(browser.routerHeard).toEqual([]);
    // With no dialog left, this back reaches the router.
    back();
    expect(browser.shown).toBe('home');
    expect(browser.routerHeard).toEqual(['home']);
  });

  it.each([
    ['at once, before anything else ran', false],
    ['once the page has settled', true],
  ])('a dialog closed by its button, then back %s: back leaves the page', (_when, settled) => {
    dialogs.set(1);
    dialogs.set(0);
    // One case presses back straight after the close; the other first lets the timers and queued
    // traversals finish. Both must end on 'home' with a single page reported.
    if (settled) {
      jest.runAllTimers();
      browser.traverse();
    }
    back();
    jest.runAllTimers();
    browser.traverse();
    expect(browser.shown).toBe('home');
    expect(browser.routerHeard).toEqual(['home']);
  });

  it('a dialog that leads to another page: back shows the page beneath, then the one before', () => {
    dialogs.set(1);
    // The new page is pushed while the dialog still counts as open, so it lies above whatever the
    // dialog added.
    browser.routerPush('details');
    dialogs.set(0);
    jest.runAllTimers();
    back();
    expect(browser.shown).toBe('inbox');
    back();
    expect(browser.shown).toBe('home');
    expect(browser.routerHeard).toEqual(['inbox', 'home']);
  });

  it('a dialog whose entry the next page replaces: back goes to the page it was opened on', () => {
    dialogs.set(1);
    dialogs.set(0);
    // Replaces the current entry before any timer has run since the close.
    browser.routerReplace('settings');
    jest.runAllTimers();
    back();
    expect(browser.shown).toBe('inbox');
    expect(browser.routerHeard).toEqual(['inbox']);
  });

  it('a dialog opened again on a spent entry needs one back to close and one to leave', () => {
    dialogs.set(1);
    dialogs.set(0);
    jest.runAllTimers();
    // The second opening comes after the timers of the first close have run.
    dialogs.set(1);
    back();
    expect(dialogs.open).toBe(0);
    expect(browser.shown).toBe('inbox');
    back();
    expect(browser.shown).toBe('home');
  });
});
