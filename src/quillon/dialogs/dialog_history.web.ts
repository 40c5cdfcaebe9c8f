import type { DialogStackView } from './dialog_history';

export type { DialogStackView } from './dialog_history';

const kGuard = '__karvelaDialog';

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && kGuard in state;
}

/** The page entry a history state stands for: its own state without the guard mark. */
function pageKey(state: unknown): string {
  if (typeof state !== 'object' || state === null) return '{}';
  const { [kGuard]: _guard, ...page } = state as Record<string, unknown>;
  return JSON.stringify(page);
}

/**
 * Makes browser back and Escape close the topmost dialog before they leave the page: while a
 * dialog is open, one extra history entry (a copy of the page's own) stands above the page, so
 * back lands on the page's entry and only closes the dialog; the router never hears of it.
 *
 * A dialog the app closes (its button, a tap beside it, Escape) leaves that copy in place, spent:
 * nothing is stepped back behind the user's back, so a back pressed right after the close can
 * never be swallowed. A back from a spent copy lands on the same page's own entry, which looks
 * the same, so it goes one step further at once.
 */
export function followDialogsInHistory(stack: DialogStackView): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  /** A guard for the open dialogs is the current entry. */
  let guarded = false;
  /** The page below the spent guard the user stands on. */
  let spentOver: string | null = null;
  let wasOpen = stack.count() > 0;
  let recheck: ReturnType<typeof setTimeout> | undefined;

  const guard = () => {
    const state = { ...(window.history.state ?? {}), [kGuard]: true };
    // Standing on a spent guard: it serves again rather than stacking a second one.
    if (onGuard()) window.history.replaceState(state, '', location.href);
    else window.history.pushState(state, '', location.href);
    guarded = true;
    spentOver = null;
  };

  const unsubscribe = stack.subscribe(() => {
    const open = stack.count() > 0;
    if (open === wasOpen) return;
    wasOpen = open;
    if (open && !guarded) guard();
    else if (!open && guarded) {
      guarded = false;
      // Closed by the app, not by back: the guard stays as the current entry, spent.
      spentOver = onGuard() ? pageKey(window.history.state) : null;
      // A dialog that leads to another page is closed as the router replaces the guard.
      clearTimeout(recheck);
      recheck = setTimeout(() => {
        if (!onGuard()) spentOver = null;
      }, 0);
    }
  });

  // Capture at the window runs before the router's own listener.
  const onPopState = (event: PopStateEvent) => {
    if (guarded && !onGuard()) {
      // Back from the guard: the page stays, the topmost dialog goes.
      event.stopImmediatePropagation();
      guarded = false;
      stack.closeTopmost();
      if (stack.count() > 0) guard();
      wasOpen = stack.count() > 0;
      return;
    }
    if (!guarded && onGuard() && stack.count() === 0) {
      // Onto a spent guard (left behind when a dialog led to another page): the router shows its
      // page, and the next back steps over the page's own entry.
      spentOver = pageKey(window.history.state);
      return;
    }
    if (!guarded && spentOver !== null && pageKey(window.history.state) === spentOver) {
      // Back from a spent guard onto the same page: go on to the page before it.
      spentOver = null;
      event.stopImmediatePropagation();
      window.history.back();
      return;
    }
    spentOver = null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || stack.count() === 0) return;
    event.preventDefault();
    stack.closeTopmost();
  };

  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('keydown', onKeyDown);
  if (wasOpen) guard();
  return () => {
    unsubscribe();
    clearTimeout(recheck);
    window.removeEventListener('popstate', onPopState, true);
    document.removeEventListener('keydown', onKeyDown);
  };
}
