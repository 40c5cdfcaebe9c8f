import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { type AutoSizeTextProps } from './auto_size_text_props';

export type { AutoSizeTextProps };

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
