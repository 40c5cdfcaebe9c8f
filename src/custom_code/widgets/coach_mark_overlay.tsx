/*
 * Draws the guided tour over its page: a shade with a hole at the current element, a bubble beside
 * it and a skip control. The tour object holds the state, and the layer renders again when the
 * tour's version changes. For each new target an effect measures the marked element and hands its
 * box to `tour.place`, which notifies; the next render then has a `litRect` to draw the hole and
 * bubble from. Taps go back as `tour.next()` or `tour.skip()`, and the tour decides when to close.
 */
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  bubblePlacement,
  litArea,
  type CoachMarkTour,
} from '@/custom_code/widgets/coach_mark_tour';
import { measureInWindow } from '@/quillon/dialogs/dialog_host';
import { trapFocus } from '@/platform/focus_trap';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { animationsEnabled } from '@/quillon/controls/animation_switch';
import { fontFace } from '@/quillon/theme/fonts';
import { argb } from '@/quillon/theme/quillon_theme';

const kShadeOpacity = 0.8;
const kPulseMs = 500;
const kMoveMs = 600;
const kSkipFadeMs = 300;
// Wide enough to cover any phone screen around the hole it leaves.
const kShadeReach = 3000;
const kSkipColor = argb(0xffffffff);
const kNoInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The shade colour of a target: its RGB at 80 %, whatever its own alpha. */
export function shadeColorOf(argbValue: number): string {
  // The top byte, the alpha, is never read: 0xff123456 gives rgba(18,52,86,0.8), and so does
  // 0x00123456.
  const r = (argbValue >>> 16) & 0xff;
  const g = (argbValue >>> 8) & 0xff;
  const b = argbValue & 0xff;
  return `rgba(${r},${g},${b},${kShadeOpacity})`;
}

/** Draws a tour over the page it sits in; nothing while the tour is not showing. */
export function CoachMarkOverlay({ tour }: { tour: CoachMarkTour | null | undefined }) {
  return tour ? <TourLayer tour={tour} /> : null;
}

function TourLayer({ tour }: { tour: CoachMarkTour }) {
  // The tour is changed in place, so its reference stays the same; the version is the snapshot
  // that tells React to read the fields again.
  useSyncExternalStore(tour.subscribe, tour.getVersion, tour.getVersion);
  const reduced = useReducedMotion();
  const still = reduced || !animationsEnabled();
  const rootRef = useRef<View>(null);
  const insets = useContext(SafeAreaInsetsContext) ?? kNoInsets;
  const target = tour.current;
  const index = tour.index;
  const texts = useYQLocalizations();
  const showing = target !== null && target !== undefined;

  // While the tour shows, the keyboard stays on its bubble and SKIP, and Escape skips.
  useEffect(() => {
    // Depends on `showing`, not on the target, so one trap lasts across all the marks instead of
    // being rebuilt at each step.
    if (!showing) return;
    return trapFocus(rootRef.current, () => tour.skip());
  }, [tour, showing]);

  // Finds the current target's element and tells the tour where it is.
  useEffect(() => {
    // Runs after commit, when the refs set by `tour.wrap` are already in place. No anchor for the
    // key ends the tour, since there would be nothing to light.
    if (!target) return;
    const anchor = tour.anchorOf(target.key);
    if (!anchor) {
      tour.targetMissing();
      return;
    }
    let live = true;
    // Both boxes are in window coordinates; subtracting the root's corner gives overlay
    // coordinates. An element at y 300 in an overlay that starts at y 50 is placed at y 250.
    void Promise.all([measureInWindow(rootRef.current), measureInWindow(anchor)]).then(
      ([root, element]) => {
        if (!live) return;
        tour.place(
          index,
          {
            x: element.x - root.x,
            y: element.y - root.y,
            width: element.width,
            height: element.height,
          },
          root.height,
        );
      },
    );
    // Moving to another target or unmounting makes the pending measurement a no-op; `place` also
    // compares the index.
    return () => {
      live = false;
    };
  }, [tour, target, index]);

  if (!target) return null;
  // Null from `next()` until the new element is measured. In that gap the bubble is gone, but the
  // shade still covers the page and takes taps.
  const lit = tour.litRect ? litArea(tour.litRect, target.shape) : null;
  // SKIP is a sibling of the shade's Pressable, not a child, so pressing it does not also advance
  // the tour. The index in the FadeIn keys remounts them for each target, which replays the fade.
  return (
    <View
      ref={rootRef}
      testID="coach_mark_overlay"
      role="dialog"
      aria-modal
      aria-label={texts.getText('guidedTour')}
      style={[StyleSheet.absoluteFill, styles.root]}
    >
      <Pressable
        testID="coach_mark_shade"
        // Named by the bubble it holds, so a screen reader reads the mark's text; a tap goes on.
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        onPress={() => tour.next()}
      >
        <Shade lit={lit} color={shadeColorOf(target.shadeColor)} still={still} />
        {lit && (
          <View
            testID="coach_mark_lit_area"
            pointerEvents="none"
            style={[
              styles.litArea,
              { left: lit.x, top: lit.y, width: lit.width, height: lit.height },
            ]}
          />
        )}
        {lit && (
          <FadeIn key={`bubble_${index}`} ms={kMoveMs} still={still}>
            <View
              pointerEvents="none"
              style={[
                styles.content,
                { padding: target.content.padding },
                bubblePlacement(lit, target.content.position, 0, tour.areaHeight),
              ]}
            >
              {target.content.builder()}
            </View>
          </FadeIn>
        )}
      </Pressable>
      <FadeIn key={`skip_${index}`} ms={kSkipFadeMs} still={still} passThrough>
        <Pressable
          testID="coach_mark_skip"
          accessibilityRole="button"
          onPress={() => tour.skip()}
          style={[styles.skip, { right: 20 + insets.right, bottom: 20 + insets.bottom }]}
        >
          <Text style={styles.skipText}>{texts.getText('tourSkip')}</Text>
        </Pressable>
      </FadeIn>
    </View>
  );
}

type LitBox = { x: number; y: number; width: number; height: number; radius: number };

/** The shade with a hole over the lit area; the hole moves between targets and pulses. */
function Shade({ lit, color, still }: { lit: LitBox | null; color: string; still: boolean }) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const w = useSharedValue(0);
  const h = useSharedValue(0);
  const r = useSharedValue(0);
  const pulse = useSharedValue(0);

  useEffect(() => {
    // With nothing measured the hole stays where it was, so the next move slides from the previous
    // target. The dependencies are plain numbers because `litArea` builds a new object on each
    // render.
    if (!lit) return;
    const move = (value: typeof x, to: number) => {
      value.value = still
        ? to
        : withTiming(to, { duration: kMoveMs, easing: Easing.inOut(Easing.ease) });
    };
    move(x, lit.x);
    move(y, lit.y);
    move(w, lit.width);
    move(h, lit.height);
    move(r, lit.radius);
  }, [lit?.x, lit?.y, lit?.width, lit?.height, lit?.radius, still]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (still) {
      pulse.value = 0;
      return;
    }
    // Repeats without end and reverses each time: 500 ms out, 500 ms back.
    pulse.value = withRepeat(withTiming(1, { duration: kPulseMs }), -1, true);
    return () => cancelAnimation(pulse);
  }, [still, pulse]);

  // The view is transparent inside a 3000-wide border, and that border is the shade. For x 90 and
  // width 60, left is -2910 and the outer width 6060, which leaves an opening from 90 to 150. At
  // full pulse it runs from 86 to 154, 4 more on each side.
  const hole = useAnimatedStyle(() => {
    const grow = pulse.value * 4;
    return {
      left: x.value - kShadeReach - grow,
      top: y.value - kShadeReach - grow,
      width: w.value + 2 * (kShadeReach + grow),
      height: h.value + 2 * (kShadeReach + grow),
      borderRadius: r.value + kShadeReach + grow,
    };
  });

  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      <Animated.View
        testID="coach_mark_hole"
        style={[styles.hole, { borderColor: color, borderWidth: kShadeReach }, hole]}
      />
    </View>
  );
}

function FadeIn({
  ms,
  still,
  passThrough,
  children,
}: {
  ms: number;
  still: boolean;
  passThrough?: boolean;
  children: React.ReactNode;
}) {
  // Starts opaque when animations are off, so the first frame already shows the content.
  const opacity = useSharedValue(still ? 1 : 0);
  useEffect(() => {
    if (still) {
      opacity.value = 1;
      return;
    }
    opacity.value = withTiming(1, { duration: ms });
    return () => cancelAnimation(opacity);
  }, [ms, still, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // The wrapper fills the overlay, so it must not swallow taps: `none` lets them fall to the shade
  // behind the bubble, while `box-none` keeps only the children, here SKIP, pressable.
  return (
    <Animated.View
      pointerEvents={passThrough ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, style]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { zIndex: 1000, elevation: 1000 },
  clip: { overflow: 'hidden' },
  hole: { position: 'absolute', backgroundColor: 'transparent' },
  litArea: { position: 'absolute' },
  content: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  skip: { position: 'absolute', padding: 4 },
  skipText: { color: kSkipColor, fontFamily: fontFace('Urbanist', 700), fontSize: 16 },
});
