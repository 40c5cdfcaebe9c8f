import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type AutoSizeTextProps } from './auto_size_text_props';

export type { AutoSizeTextProps };

const styles = StyleSheet.create({
  breakLongWords: { wordBreak: 'break-word', overflowWrap: 'anywhere' } as object,
});

const kEllipsis = '…';

/**
 * The longest start of `text` that, followed by an ellipsis, fits the element's lines. Measured
 * on a hidden copy of the element, so the text React owns is never touched.
 */
function fittingLength(node: HTMLElement, text: string, maxLines: number): number {
  const probe = node.cloneNode(false) as HTMLElement;
  probe.removeAttribute('data-testid');
  probe.setAttribute('aria-hidden', 'true');
  // Unclamped, so its height counts every line the text needs.
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    display: 'block',
    webkitLineClamp: 'none',
    width: `${node.clientWidth}px`,
    height: 'auto',
    maxHeight: 'none',
    left: '0',
    top: '0',
  });
  node.parentElement?.appendChild(probe);
  probe.textContent = 'X';
  const lineHeight = probe.getBoundingClientRect().height;
  const fits = (length: number) => {
    probe.textContent = text.slice(0, length).trimEnd() + kEllipsis;
    return probe.getBoundingClientRect().height <= lineHeight * maxLines + 1;
  };
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  probe.remove();
  return low;
}

/**
 * Browsers have no shrink-to-fit: step the font size down by 1 while the text overflows. Text
 * over several lines that still does not fit at the smallest size ends in an ellipsis of its own:
 * the browser's line clamp cuts it without one.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  maxLines = 1,
  testID,
}: AutoSizeTextProps) {
  // Fitting is measured in the faces shown: when a face arrives late, measure again from the top.
  const [faces, setFaces] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const again = () => setFaces((n) => n + 1);
    fonts.addEventListener('loadingdone', again);
    return () => fonts.removeEventListener('loadingdone', again);
  }, []);
  const baseSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const key = `${baseSize}|${maxLines}|${faces}|${text}`;
  // A new text or base size starts again from the base size, uncut.
  const [fit, setFit] = useState<{ key: string; size: number; cut: number | null }>({
    key,
    size: baseSize,
    cut: null,
  });
  const current = fit.key === key ? fit : { key, size: baseSize, cut: null };
  const fontSize = current.size;
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || current.cut !== null) return;
    const over =
      maxLines > 1
        ? node.scrollHeight > node.clientHeight + 1
        : node.scrollWidth > node.clientWidth;
    if (!over) return;
    // Measuring the laid-out text is what this effect is for; each step settles in a few frames.
    if (fontSize > minFontSize) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFit({ key, size: Math.max(minFontSize, fontSize - 1), cut: null });
    } else if (maxLines > 1) {
      setFit({ key, size: fontSize, cut: fittingLength(node, text, maxLines) });
    }
  }, [fontSize, minFontSize, maxLines, key, text, current.cut]);

  const shown = current.cut === null ? text : text.slice(0, current.cut).trimEnd() + kEllipsis;
  return (
    <Text
      ref={ref as never}
      testID={testID}
      style={[style, { fontSize }, maxLines > 1 && styles.breakLongWords]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
    >
      {shown}
    </Text>
  );
}
