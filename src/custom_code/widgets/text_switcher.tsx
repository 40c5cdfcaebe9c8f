/*
 * Draws a small badge whose text and colours flip on a repeating timer. One boolean, `showFirst`,
 * selects the text, background and border together, so they cannot get out of step. The interval
 * flips it, and each flip starts the fade-in again.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fontFace } from '@/quillon/theme/fonts';

export type TextSwitcherProps = {
  width: number;
  height: number;
  firstText: string;
  secondText: string;
  firstColor: string;
  secondColor: string;
  intervalMs: number;
  fontSize: number;
  textColor: string;
};

/** A badge alternating two texts and two colours every `intervalMs`, the first text first. */
export function TextSwitcher(props: TextSwitcherProps) {
  const { width, height, firstText, secondText, firstColor, secondColor, intervalMs } = props;
  const [showFirst, setShowFirst] = useState(true);
  const [fade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The updater form reads the current value, so the effect need not depend on `showFirst` and
    // the interval survives each flip.
    const timer = setInterval(() => setShowFirst((v) => !v), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);

  useEffect(() => {
    // Also runs on mount, so the first text fades in too. With an interval under 500 ms the next
    // flip restarts the fade before full opacity.
    fade.setValue(0);
    // Recurring decoration, not an interaction that lists should wait for.
    Animated.timing(fade, {
      toValue: 1,
      duration: 500,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [showFirst, fade]);

  const background = showFirst ? firstColor : secondColor;
  // The first face is outlined in the text colour, which keeps a transparent badge visible; the
  // second face's border matches its background.
  const border = showFirst ? props.textColor : secondColor;
  return (
    <View style={[styles.box, { width, height }]}>
      <View style={[styles.badge, { backgroundColor: background, borderColor: border }]}>
        <Animated.Text
          testID="text_switcher_text"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.text, { opacity: fade, color: props.textColor, fontSize: props.fontSize }]}
        >
          {showFirst ? firstText : secondText}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fontFace('Urbanist', 700), textAlign: 'center' },
});
