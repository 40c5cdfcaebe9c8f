import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type AutoSizeTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The smallest font size before the text is cut with an ellipsis. */
  minFontSize?: number;
  maxLines?: number;
  testID?: string;
};

/** One-line text that shrinks to fit, then ends with an ellipsis. */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  maxLines = 1,
  testID,
}: AutoSizeTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
    >
      {text}
    </Text>
  );
}
