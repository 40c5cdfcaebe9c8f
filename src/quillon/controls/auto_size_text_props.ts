import { type StyleProp, type TextStyle } from 'react-native';

export type AutoSizeTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The smallest font size before the text is cut with an ellipsis. */
  minFontSize?: number;
  maxLines?: number;
  testID?: string;
};
