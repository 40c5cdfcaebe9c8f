import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type GestureResponderEvent,
} from 'react-native';

export type AudioSliderProps = {
  min: number;
  max: number;
  value: number;
  /** Snaps to this many equal steps; none for a continuous slider. */
  divisions?: number;
  trackHeight?: number;
  thumbRadius?: number;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  testID?: string;
  accessibilityLabel?: string;
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
// Steps of 0.1 add up to 0.30000000000000004; keep what the user sees.
const tidy = (v: number) => Math.round(v * 1e6) / 1e6;

/** The value at a fraction of the track, snapped to the divisions. */
export function sliderValueAt(
  fraction: number,
  min: number,
  max: number,
  divisions?: number,
): number {
  const f = clamp(Number.isFinite(fraction) ? fraction : 0, 0, 1);
  if (max <= min) return min;
  if (!divisions || divisions <= 0) return tidy(min + f * (max - min));
  const step = (max - min) / divisions;
  return tidy(min + Math.round((f * (max - min)) / step) * step);
}

/** A horizontal slider on the responder system, so it drags on touch, mouse and pen alike. */
export function AudioSlider({
  min,
  max,
  value,
  divisions,
  trackHeight = 2,
  thumbRadius = 8,
  activeColor,
  inactiveColor,
  onChange,
  onChangeEnd,
  testID,
  accessibilityLabel,
}: AudioSliderProps) {
  const [width, setWidth] = useState(0);
  const last = useRef(value);
  const span = max - min;
  const fraction = span > 0 ? clamp((value - min) / span, 0, 1) : 0;
  const inner = Math.max(0, width - thumbRadius * 2);

  const valueAt = (e: GestureResponderEvent) =>
    sliderValueAt(
      inner > 0 ? (e.nativeEvent.locationX - thumbRadius) / inner : 0,
      min,
      max,
      divisions,
    );

  const move = (e: GestureResponderEvent) => {
    last.current = valueAt(e);
    onChange?.(last.current);
  };

  const step = divisions && divisions > 0 ? span / divisions : span / 100;
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const delta = e.nativeEvent.actionName === 'increment' ? step : -step;
    const next = tidy(clamp(value + delta, min, max));
    onChange?.(next);
    onChangeEnd?.(next);
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: value }}
      // The web reads the aria form only.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={move}
      onResponderMove={move}
      onResponderRelease={(e) => {
        move(e);
        onChangeEnd?.(last.current);
      }}
      onResponderTerminate={() => onChangeEnd?.(last.current)}
      style={[styles.box, { height: Math.max(thumbRadius * 2, trackHeight) + 16 }]}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            left: thumbRadius,
            right: thumbRadius,
            height: trackHeight,
            backgroundColor: inactiveColor,
          },
        ]}
      >
        <View
          style={{ width: `${fraction * 100}%`, height: trackHeight, backgroundColor: activeColor }}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: fraction * inner,
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            borderRadius: thumbRadius,
            backgroundColor: activeColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignSelf: 'stretch' },
  track: { position: 'absolute', borderRadius: 1, overflow: 'hidden' },
  thumb: { position: 'absolute' },
});
