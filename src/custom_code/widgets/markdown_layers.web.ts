import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The web draws every view positioned and stacked (`position: relative; z-index: 0`) and every
 * text positioned, which gives each its own paint layer: a long answer has thousands, and the
 * browser's layout, paint and hit tests walk them all on every frame while it grows. Markdown
 * places nothing over anything else, so its views and texts are drawn in the page's flow, the
 * same to look at.
 */
export const kFlatView: ViewStyle = {
  position: 'static',
  // 'auto' is a web value the native type does not know.
  zIndex: 'auto' as unknown as number,
};
export const kFlatText: TextStyle = { position: 'static' };
