import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { useYQLocalizations } from '@/quillon/translations/internationalization';

export type PageDotsProps = {
  count: number;
  /** The page shown; the active dot slides to it. */
  activeIndex: number;
  activeColor: string;
  inactiveColor: string;
  dotSize?: number;
  spacing?: number;
  onDotPress?: (index: number) => void;
  /** Wider rows are clipped to this width, kept scrolled so the active dot shows. */
  maxWidth?: number;
  testID?: string;
};

/** Dots drawn beyond each edge of the clipped row, so a dot never appears late at an edge. */
const kWindowMargin = 3;

/** The first and last dot drawn: all of them, or those inside the clipped row and a margin. */
export function visibleDotRange(
  count: number,
  step: number,
  shift: number,
  clip: number | null,
): { first: number; last: number } {
  if (clip === null) return { first: 0, last: count - 1 };
  const first = Math.max(0, Math.floor(shift / step) - kWindowMargin);
  const last = Math.min(count - 1, Math.ceil((shift + clip) / step) - 1 + kWindowMargin);
  return { first, last };
}

/** The dot a tap `x` px into the control lands nearest to, or null outside the dots. */
export function dotAt(
  x: number,
  layout: { count: number; step: number; shift: number; inset: number },
): number | null {
  if (!Number.isFinite(x) || layout.count <= 0) return null;
  const i = Math.floor((x - layout.inset + layout.shift) / layout.step);
  return Math.min(layout.count - 1, Math.max(0, i));
}

type Tap = {
  nativeEvent?: { locationX?: number; clientX?: number };
  currentTarget?: { getBoundingClientRect?: () => { left: number } };
};

/** Where the tap was, inside the control: a click's place in its box, or a touch's location. */
function tapX(e: GestureResponderEvent | undefined): number {
  const tap = e as unknown as Tap | undefined;
  const box = tap?.currentTarget?.getBoundingClientRect?.();
  const clientX = tap?.nativeEvent?.clientX;
  if (box && typeof clientX === 'number') return clientX - box.left;
  return tap?.nativeEvent?.locationX ?? NaN;
}

/**
 * One dot per page; the active one slides from dot to dot. The row is one control, at least
 * 44 × 44 however few the dots: a tap picks the nearest dot, and screen readers and the keyboard
 * step through the pages as on a slider. A row wider than its clip draws only
 * the dots that can show, so a long wallet does not redraw every dot on each page change.
 */
export function PageDots({
  count,
  activeIndex,
  activeColor,
  inactiveColor,
  dotSize = 8,
  spacing = 8,
  onDotPress,
  maxWidth,
  testID = 'page_dots',
}: PageDotsProps) {
  // Each dot owns a strip of the row, `step` wide and a full touch height, so the whole row is
  // one continuous touch area and a tap anywhere lands on the nearest dot.
  const step = dotSize + spacing;
  const rowWidth = count * step;
  const clip = maxWidth !== undefined && rowWidth > maxWidth ? maxWidth : null;
  const shift =
    clip === null
      ? 0
      : Math.min(Math.max(0, activeIndex * step + dotSize / 2 - clip / 2), rowWidth - clip);
  const localizations = useYQLocalizations();
  const [offset] = useState(() => new Animated.Value(activeIndex * step));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: activeIndex * step,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [activeIndex, offset, step]);
  if (count <= 0) return null;
  const { first, last } = visibleDotRange(count, step, shift, clip);
  const pageText = localizations.formatText('pageOfPages', { page: activeIndex + 1, count });
  const shownWidth = clip ?? rowWidth;
  const inset = Math.max(0, (kTouchSize - shownWidth) / 2);
  const go = (i: number) => {
    if (i !== activeIndex && i >= 0 && i < count) onDotPress?.(i);
  };
  const onAction = (e: AccessibilityActionEvent) =>
    go(activeIndex + (e.nativeEvent.actionName === 'increment' ? 1 : -1));
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const move = kKeyMoves[e.nativeEvent.key];
    if (move === undefined) return;
    e.preventDefault();
    go(activeIndex + move);
  };
  const row = (
    <View
      testID={`${testID}-row`}
      style={[
        styles.row,
        clip !== null && { width: rowWidth, transform: [{ translateX: -shift }] },
      ]}
    >
      {first > 0 && <View style={{ width: first * step }} />}
      {Array.from({ length: last - first + 1 }, (_, n) => {
        const i = first + n;
        return (
          <View key={i} testID={`${testID}_${i}`} style={[styles.strip, { width: step }]}>
            <View
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize,
                backgroundColor: inactiveColor,
              }}
            />
          </View>
        );
      })}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.active,
          {
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize,
            backgroundColor: activeColor,
            start: spacing / 2,
            top: (kTouchHeight - dotSize) / 2,
            transform: [{ translateX: offset }],
          },
        ]}
      />
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={localizations.getText('pageDots')}
      accessibilityValue={{
        min: 1,
        max: count,
        now: activeIndex + 1,
        text: pageText,
      }}
      // The web reads the value from these.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={activeIndex + 1}
      aria-valuetext={pageText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onPress={(e) => {
        const i = dotAt(tapX(e), { count, step, shift, inset });
        if (i !== null) go(i);
      }}
      {...({ onKeyDown } as object)}
      style={[styles.control, { paddingHorizontal: inset }]}
    >
      {/* On a phone the dots take no touches, so a touch's location is the control's own. */}
      <View pointerEvents={Platform.OS === 'web' ? 'auto' : 'none'}>
        {clip === null ? row : <View style={{ width: clip, overflow: 'hidden' }}>{row}</View>}
      </View>
    </Pressable>
  );
}

const kTouchHeight = 44;
const kTouchSize = 44;
const kKeyMoves: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: kTouchHeight },
  strip: { height: kTouchHeight, alignItems: 'center', justifyContent: 'center' },
  active: { position: 'absolute' },
  control: { minWidth: kTouchSize, minHeight: kTouchSize, justifyContent: 'center' },
});
