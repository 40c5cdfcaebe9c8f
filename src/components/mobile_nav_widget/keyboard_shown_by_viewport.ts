/** A visible area this much shorter than the page is taken for the keyboard, not a toolbar. */
export const kKeyboardMinHeight = 150;

/**
 * Whether the visual viewport leaves room for a keyboard: the page's height against the visible
 * height, the latter undone of any pinch zoom so that zooming in is not mistaken for a keyboard.
 */
export function keyboardShownByViewport(
  layoutHeight: number,
  viewport: { readonly height: number; readonly scale: number } | null | undefined,
): boolean {
  if (!viewport || !(layoutHeight > 0) || !(viewport.height > 0)) return false;
  const scale = viewport.scale > 0 ? viewport.scale : 1;
  return layoutHeight - viewport.height * scale >= kKeyboardMinHeight;
}
