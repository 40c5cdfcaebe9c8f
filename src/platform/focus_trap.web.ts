const kFocusable = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard inside `root` while it shows: the page beneath turns inert, Tab and
 * Shift+Tab cycle through the overlay's own controls, and Escape calls `onEscape`. The first
 * control takes the focus at once. Returns the undoing.
 */
export function trapFocus(root: unknown, onEscape: () => void): () => void {
  if (!(root instanceof HTMLElement)) return () => {};
  const madeInert: HTMLElement[] = [];
  // Every sibling on the way up to the page's body: the overlay alone stays live.
  for (
    let node: HTMLElement | null = root;
    node && node !== document.body;
    node = node.parentElement
  ) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
  const controls = () =>
    Array.from(root.querySelectorAll<HTMLElement>(kFocusable)).filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
    );
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = controls();
    if (list.length === 0) return;
    event.preventDefault();
    const at = list.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next =
      at < 0 ? (event.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length;
    list[next]!.focus();
  };
  document.addEventListener('keydown', onKey, true);
  controls()[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    for (const el of madeInert) el.inert = false;
  };
}
