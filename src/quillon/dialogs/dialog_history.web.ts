import type { DialogStackView } from './dialog_history';

export type { DialogStackView } from './dialog_history';

const kGuard = '__karvelaDialog';

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && kGuard in state;
}

/**
 * Makes browser back and Escape close the topmost dialog before they leave the page: while a
 * dialog is open, one extra history entry (a copy of the page's own) stands above the page, so
 * back lands on the page's entry and only closes the dialog; the router never hears of it.
 */
export function followDialogsInHistory(stack: DialogStackView): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  let guarded = false;
  let swallowNext = false;
  let wasOpen = stack.count() > 0;

  const pushGuard = () => {
    window.history.pushState(
      { ...(window.history.state ?? {}), [kGuard]: true },
      '',
      location.href,
    );
    guarded = true;
  };

  /** Steps off a guard the app no longer needs, without the router seeing the step. */
  const dropGuardLater = () =>
    setTimeout(() => {
      if (stack.count() > 0 || !onGuard()) return;
      swallowNext = true;
      window.history.back();
    }, 0);

  const unsubscribe = stack.subscribe(() => {
    const open = stack.count() > 0;
    if (open === wasOpen) return;
    wasOpen = open;
    if (open && !guarded) pushGuard();
    else if (!open && guarded) {
      guarded = false;
      // Closed by the app, not by back: the guard is still the current entry.
      dropGuardLater();
    }
  });

  // Capture at the window runs before the router's own listener.
  const onPopState = (event: PopStateEvent) => {
    if (swallowNext) {
      swallowNext = false;
      event.stopImmediatePropagation();
      return;
    }
    if (guarded && !onGuard()) {
      // Back from the guard: the page stays, the topmost dialog goes.
      event.stopImmediatePropagation();
      guarded = false;
      stack.closeTopmost();
      if (stack.count() > 0) pushGuard();
      wasOpen = stack.count() > 0;
      return;
    }
    // Back onto a guard left behind when a dialog led to another page: the router goes back to
    // that page (the guard copies its entry); then the copy is stepped over.
    if (!guarded && onGuard() && stack.count() === 0) dropGuardLater();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || stack.count() === 0) return;
    event.preventDefault();
    stack.closeTopmost();
  };

  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('keydown', onKeyDown);
  if (wasOpen) pushGuard();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState, true);
    document.removeEventListener('keydown', onKeyDown);
  };
}
