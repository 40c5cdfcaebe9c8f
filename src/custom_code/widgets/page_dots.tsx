import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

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

/** One dot per page; the active one slides from dot to dot. */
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
  const row = (
    <View
      testID={testID}
      style={[styles.row, clip !== null && { transform: [{ translateX: -shift }] }]}
    >
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`${testID}_${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1} of ${count}`}
          accessibilityState={{ selected: i === activeIndex }}
          onPress={() => onDotPress?.(i)}
          style={[styles.strip, { width: step }]}
        >
          <View
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize,
              backgroundColor: inactiveColor,
            }}
          />
        </Pressable>
      ))}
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
  return clip === null ? row : <View style={{ width: clip, overflow: 'hidden' }}>{row}</View>;
}

const kTouchHeight = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: kTouchHeight },
  strip: { height: kTouchHeight, alignItems: 'center', justifyContent: 'center' },
  active: { position: 'absolute' },
});
