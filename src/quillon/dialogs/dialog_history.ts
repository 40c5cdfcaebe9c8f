/** What the browser needs of the open dialogs: how many there are, and closing the top one. */
export type DialogStackView = {
  count(): number;
  /** Closes the topmost dismissible dialog; true when a dialog took the back press. */
  closeTopmost(): boolean;
  subscribe(listener: () => void): () => void;
};

/** Phones send back presses to the dialog host directly; only browsers need this. */
export function followDialogsInHistory(_stack: DialogStackView): () => void {
  return () => {};
}
