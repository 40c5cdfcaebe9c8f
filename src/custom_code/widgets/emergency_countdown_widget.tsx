/*
 * Shows a countdown as a closing ring with the remaining seconds in its middle. A `CountdownClock`
 * owns the time: it starts on mount, notifies on its frames and ticks, and each notification
 * renders the ring from `progress` and the number from `remainingSeconds`. Unmounting stops the
 * clock, so `onComplete` cannot come afterwards.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CountdownClock } from '@/custom_code/widgets/countdown_clock';
import { fontFace } from '@/quillon/theme/fonts';
import { argb, useQuillonTheme } from '@/quillon/theme/quillon_theme';

const kDiscDark = argb(0xff2c2c2a);
const kDiscLight = argb(0xfff8f6f2);

export type EmergencyCountdownWidgetProps = {
  width?: number;
  height?: number;
  seconds: number;
  progressColor: string;
  backgroundColor: string;
  size: number;
  strokeWidth: number;
  /** Called once when the ring has closed; never when the countdown goes before that. */
  onComplete: () => void;
  testID?: string;
  /** What the countdown leads to, as a screen reader names it. */
  accessibilityLabel?: string;
};

/** A ring that fills clockwise over `seconds` around the whole seconds left. */
export function EmergencyCountdownWidget(props: EmergencyCountdownWidgetProps) {
  const { seconds, size, strokeWidth, progressColor, backgroundColor } = props;
  const theme = useQuillonTheme();
  // Holds the newest callback, so a parent that passes a new function on each render neither
  // restarts the clock nor has an old one called.
  const onComplete = useRef(props.onComplete);
  useEffect(() => {
    onComplete.current = props.onComplete;
  });
  // Built once per mount, from the `seconds` of the first render.
  const [clock] = useState(() => new CountdownClock(seconds));
  useSyncExternalStore(clock.subscribe, clock.getVersion, clock.getVersion);
  useEffect(() => {
    clock.start(() => onComplete.current());
    return () => clock.stop();
  }, [clock]);

  // A missing or infinite dimension fills the parent, since Infinity is no usable layout size.
  const dim = (v: number | undefined) => (v === undefined || v === Infinity ? '100%' : v);
  return (
    <View
      testID={props.testID ?? 'emergency_countdown'}
      accessibilityRole="progressbar"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min: 0, max: seconds, now: clock.remainingSeconds }}
      // The web reads the aria form only.
      aria-valuemin={0}
      aria-valuemax={seconds}
      aria-valuenow={clock.remainingSeconds}
      style={[styles.box, { width: dim(props.width), height: dim(props.height) }]}
    >
      <View style={{ width: size, height: size }}>
        <View
          style={[
            styles.disc,
            {
              width: size - 4,
              height: size - 4,
              borderRadius: (size - 4) / 2,
              backgroundColor: theme.brightness === 'dark' ? kDiscDark : kDiscLight,
            },
          ]}
        />
        <Ring
          size={size}
          progress={clock.progress}
          strokeWidth={strokeWidth}
          progressColor={progressColor}
          backgroundColor={backgroundColor}
        />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text
            testID="emergency_countdown_number"
            style={[styles.number, { color: progressColor }]}
          >
            {clock.remainingSeconds}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The background circle, and the arc from 12 o'clock clockwise over `progress` of a turn. */
function Ring({
  size,
  progress,
  strokeWidth,
  progressColor,
  backgroundColor,
}: {
  size: number;
  progress: number;
  strokeWidth: number;
  progressColor: string;
  backgroundColor: string;
}) {
  // A stroke is centred on its path, so the radius is cut by half the stroke width to stay inside
  // the box: size 100 with stroke 10 gives 45, and the outer edge lands at 50.
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  // One dash as long as the circle is shifted back by the part not yet done. With radius 45 the
  // length is about 282.7; at progress 0.25 the offset is about 212.1, leaving 70.7 visible.
  const circumference = 2 * Math.PI * r;
  // The arc is left out at zero because its round caps could still show as a dot. SVG circles
  // start at 3 o'clock, hence the turn by -90 degrees.
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle cx={c} cy={c} r={r} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
      {progress > 0 && (
        <Circle
          testID="emergency_countdown_arc"
          cx={c}
          cy={c}
          r={r}
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - Math.min(1, progress))}
          fill="none"
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </Svg>
  );
}

/**
 * The disc's offset of 2 matches its size of `size - 4`, which keeps it centred under the ring.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', top: 2, left: 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: fontFace('Urbanist', 500), fontSize: 30 },
});
