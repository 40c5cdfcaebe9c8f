/*
 * Draws two pressable controls, a text button and a square icon button, that can hold back
 * repeated taps while an async action runs. Both take a loading flag and a run function from
 * useGuardedAction: the icon button presses through run in every case, the text button only while
 * its loading indicator is enabled. Errors from guarded runs end in one module-wide reporter.
 * Small helpers turn the option values into style objects, which the text button merges in order,
 * so a later style wins over an earlier one.
 */
import React, {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { kLightColours } from '@/quillon/theme/quillon_theme';

/**
 * A number pads all sides alike. In the object form a named side wins over horizontal or vertical;
 * insetsStyle resolves them.
 */
export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

/**
 * A number rounds all corners; in the object form a corner left out stays square.
 */
export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export type BorderSide = { color: ColorValue; width: number };

export type YQButtonOptions = {
  textStyle?: TextStyle;
  elevation?: number;
  height?: number;
  /** Infinity fills the width on offer; absent sizes the button to its content. */
  width?: number;
  padding?: Insets;
  color?: ColorValue;
  disabledColor?: ColorValue;
  borderRadius?: CornerRadii;
  borderSide?: BorderSide;
};

/**
 * The result is unknown so that plain and async functions both fit; a guarded run awaits whatever
 * comes back.
 */
type Action = () => unknown;

let reportUncaught: (error: unknown) => void = (error) => {
  // Rethrown outside the press so the app's handler for uncaught errors sees it.
  setTimeout(() => {
    throw error;
  }, 0);
};

/** Where errors of guarded button actions go (tests replace it). */
export function setUncaughtErrorReporter(reporter: (error: unknown) => void): void {
  // The reporter is shared by all buttons of the module and stays in force until another one is
  // set.
  reportUncaught = reporter;
}

/** One run at a time: taps while the action runs are ignored. */
function useGuardedAction(onPressed: Action | undefined) {
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while state waits for a render: two taps before the next render would
  // both read loading as false and run the action twice.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; the ref would otherwise stay false and the spinner would
    // never be cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    // A tap during a run is dropped, not queued for later.
    if (busy.current || !onPressed) return;
    busy.current = true;
    // The spinner is drawn in a pass of its own, so the tap's task only runs the action.
    startTransition(() => setLoading(true));
    try {
      // The call sits inside the try, so a synchronous throw and a rejected promise take the same
      // path to the reporter.
      await onPressed();
    } catch (error) {
      reportUncaught(error);
    } finally {
      // Released on success and on failure alike, so a failed action can be tried again.
      busy.current = false;
      // React applies queued updates in their order, so loading ends false even if the action
      // finishes before the transition was drawn.
      if (mounted.current) setLoading(false);
    }
  }, [onPressed]);
  return { loading, run };
}

/**
 * The ?? fallback keeps an explicit 0: { horizontal: 16, left: 0 } gives left 0 and right 16. The
 * start and end values are passed on as given, with no fallback to horizontal.
 */
function insetsStyle(p: Insets | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return {
    paddingTop: p.top ?? p.vertical,
    paddingBottom: p.bottom ?? p.vertical,
    paddingLeft: p.left ?? p.horizontal,
    paddingRight: p.right ?? p.horizontal,
    paddingStart: p.start,
    paddingEnd: p.end,
  };
}

/**
 * { topLeft: 8 } gives 8 for that corner and 0 for the other three.
 */
function radiiStyle(r: CornerRadii | undefined): ViewStyle {
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
  };
}

/**
 * Zero and undefined both mean no shadow. The blur is twice the offset: elevation 2 gives "0px 2px
 * 4px".
 */
function elevationStyle(elevation: number | undefined): ViewStyle {
  if (!elevation) return {};
  return {
    elevation,
    boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`,
  };
}

export type YQButtonWidgetProps = {
  text?: string | null;
  onPressed?: Action | null;
  options: YQButtonOptions;
  showLoadingIndicator?: boolean;
  testID?: string;
};

const kMinTouch = 44;

/** Room added above and below a button drawn lower than a touch area, taking no layout space. */
function touchMargin(height: number | undefined) {
  if (height === undefined || height >= kMinTouch) return null;
  // For height 30, extra is 7: the negative margins stretch the pressable to 44, and the equal
  // padding keeps the drawn button inside it at 30.
  const extra = (kMinTouch - height) / 2;
  return { marginVertical: -extra, paddingVertical: extra };
}

/** A raised text button; with `showLoadingIndicator` it shows a spinner and runs once at a time. */
export function YQButtonWidget({
  text,
  onPressed,
  options,
  showLoadingIndicator = true,
  testID,
}: YQButtonWidgetProps) {
  // Called even when the indicator is off, since hooks must run in the same order on each render.
  const { loading, run } = useGuardedAction(onPressed ?? undefined);
  // Last measured width of the text. The spinner's box takes it over, so a button sized to its
  // content does not shrink while loading.
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const textStyle = options.textStyle ?? {};
  // A font size of 0 drops the label altogether, for the screen and for screen readers.
  const label = textStyle.fontSize === 0 ? undefined : (text ?? undefined);
  const foreground = textStyle.color ?? kLightColours.onColour;
  const disabled = !onPressed;

  // Without the indicator each tap calls the action directly: taps are not held back while it
  // runs, and its errors do not pass through reportUncaught.
  const onPress = disabled
    ? undefined
    : showLoadingIndicator
      ? () => void run()
      : () => void onPressed!();

  const background =
    disabled && options.disabledColor !== undefined ? options.disabledColor : options.color;
  // Infinity is not a usable style size, so it becomes a full-width percentage.
  const width = options.width === Infinity ? '100%' : options.width;

  // Three layers: the outer view fixes the layout size, the pressable fills it and may reach past
  // it by touchMargin, and the inner view paints the button.
  return (
    <View style={{ width, height: options.height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The label names the button while its spinner stands in for the text.
        accessibilityLabel={label || undefined}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={[styles.touch, touchMargin(options.height)]}
      >
        {({ pressed }) => (
          <View
            style={[
              styles.button,
              { backgroundColor: background },
              insetsStyle(options.padding),
              radiiStyle(options.borderRadius),
              elevationStyle(options.elevation),
              options.borderSide && {
                borderColor: options.borderSide.color,
                borderWidth: options.borderSide.width,
              },
              pressed && styles.pressed,
            ]}
          >
            {loading && showLoadingIndicator ? (
              <View
                testID="button_spinner"
                style={[
                  styles.center,
                  options.width === undefined && label ? { width: labelWidth } : null,
                ]}
              >
                <ActivityIndicator
                  aria-hidden
                  size={23}
                  color={foreground}
                  style={styles.spinner}
                />
              </View>
            ) : (
              <View onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}>
                <AutoSizeText
                  text={label ?? ''}
                  style={[textStyle, { color: foreground }]}
                  minFontSize={12}
                />
              </View>
            )}
          </View>
        )}
      </Pressable>
    </View>
  );
}

export type QuillonIconButtonProps = {
  /**
   * The element must accept size and color, because the button clones it with both.
   */
  icon: ReactElement<{ size?: number; color?: ColorValue }>;
  onPressed?: Action | null;
  buttonSize: number;
  fillColor?: ColorValue;
  borderColor?: ColorValue;
  borderRadius?: number;
  borderWidth?: number;
  disabledColor?: ColorValue;
  disabledIconColor?: ColorValue;
  showLoadingIndicator?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** A square icon button; always runs its action once at a time. */
export function QuillonIconButton({
  icon,
  onPressed,
  buttonSize,
  fillColor,
  borderColor,
  borderRadius,
  borderWidth,
  disabledColor,
  disabledIconColor,
  showLoadingIndicator = false,
  testID,
  accessibilityLabel,
}: QuillonIconButtonProps) {
  const { loading, run } = useGuardedAction(onPressed ?? undefined);
  const disabled = !onPressed;
  const iconSize = icon.props.size;
  const iconColor = icon.props.color;
  const shownIconColor =
    disabled && disabledIconColor !== undefined ? disabledIconColor : iconColor;
  const background = disabled && disabledColor !== undefined ? disabledColor : fillColor;
  // Governs only what is shown and announced. With the indicator off, run still ignores taps
  // during an action.
  const busy = showLoadingIndicator && loading;

  return (
    <View style={{ width: buttonSize, height: buttonSize }} pointerEvents={busy ? 'none' : 'auto'}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={disabled ? undefined : () => void run()}
        android_ripple={{ radius: buttonSize, borderless: false }}
        style={[
          styles.center,
          {
            width: buttonSize,
            height: buttonSize,
            backgroundColor: background,
            borderRadius: borderRadius ?? 0,
            borderColor: borderColor ?? 'transparent',
            borderWidth: borderWidth ?? 0,
          },
        ]}
      >
        {busy ? (
          <View
            testID="icon_button_spinner"
            style={iconSize === undefined ? null : { width: iconSize, height: iconSize }}
          >
            <ActivityIndicator aria-hidden color={iconColor ?? kLightColours.onColour} />
          </View>
        ) : (
          React.cloneElement(icon, { size: iconSize, color: shownIconColor })
        )}
      </Pressable>
    </View>
  );
}

/**
 * The flex of touch and button passes the outer view's height down to the painted layer; overflow
 * clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  touch: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 23, height: 23 },
  pressed: { opacity: 0.85 },
});
