/*
 * Draws seven thin bars that swell and shrink one after another, all driven by a single animated
 * value that runs from 0 to 1 in 1.2 seconds and starts over. The movement is decoration: it
 * follows the clock, not the sound.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const kBars = 7;

/** A looping sound-wave animation shown while a recording runs. */
export function RecordingWaves({ color, height = 100 }: { color: string; height?: number }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
        // Looping decoration: counted as an interaction it would hold back lists' rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View testID="recording_waves" style={[styles.row, { height }]}>
      {Array.from({ length: kBars }, (_, i) => {
        // Bar 2 peaks at 2/7, about 0.29, and is back at 0.3 scale by 0.79. From bar 4 on, offset
        // + 0.5 passes 1 and is capped, because an input range must not decrease.
        const offset = i / kBars;
        const scaleY = phase.interpolate({
          inputRange: [0, offset, Math.min(1, offset + 0.5), 1],
          outputRange: [0.3, 1, 0.3, 0.3],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={[styles.bar, { backgroundColor: color, transform: [{ scaleY }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  bar: { width: 4, height: 28, borderRadius: 2 },
});
