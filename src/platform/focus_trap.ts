/**
 * Keeps the keyboard inside an overlay while it shows. Phones have no Tab key and their screen
 * readers honour the overlay's modal role, so there is nothing to do here.
 */
export function trapFocus(_root: unknown, _onEscape: () => void): () => void {
  return () => {};
}
