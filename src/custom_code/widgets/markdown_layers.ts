import type { TextStyle, ViewStyle } from 'react-native';

/** What a markdown view and text add to their styles to be drawn without a layer of their own. */
export const kFlatView: ViewStyle = {};
export const kFlatText: TextStyle = {};
