import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type AutoSizeTextProps } from './auto_size_text_props';

export type { AutoSizeTextProps };

/** Browsers have no shrink-to-fit: step the font size down by 1 while the text overflows. */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  maxLines = 1,
  testID,
}: AutoSizeTextProps) {
  const baseSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const key = `${baseSize}|${text}`;
  // A new text or base size starts again from the base size.
  const [fit, setFit] = useState({ key, size: baseSize });
  const fontSize = fit.key === key ? fit.size : baseSize;
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || fontSize <= minFontSize) return;
    if (node.scrollWidth > node.clientWidth) {
      setFit({ key, size: Math.max(minFontSize, fontSize - 1) });
    }
  }, [fontSize, minFontSize, key]);

  return (
    <Text
      ref={ref as never}
      testID={testID}
      style={[style, { fontSize }]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
}
