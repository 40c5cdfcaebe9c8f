/*
 * Turns a card with two faces over by animating one shared angle between 0 and 180 degrees. A tap
 * and a controller call both end in the same `toggle`, which starts the animation, schedules the
 * change of the visible face for halfway and reports the new side at once. The logical side and
 * the shown face are separate state because they differ during the first half of a turn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** Lets code outside the card turn it over. */
export class FlipCardController {
  private toggler: (() => void) | null = null;

  toggleCard(): void {
    this.toggler?.();
  }

  /** @internal set by the mounted card */
  attach(toggler: (() => void) | null): void {
    this.toggler = toggler;
  }
}

export type FlipCardProps = {
  front: ReactNode;
  back: ReactNode;
  width: number;
  height: number;
  /** 'vertical' turns about the horizontal axis. */
  direction?: 'vertical' | 'horizontal';
  durationMs?: number;
  controller?: FlipCardController;
  onFlip?: (isFront: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card with two faces that turns over on a tap. */
export function FlipCard(props: FlipCardProps) {
  const { width, height, direction = 'vertical', durationMs = 400, controller, onFlip } = props;
  const rotation = useSharedValue(0);
  const [isFront, setIsFront] = useState(true);
  // The face that takes taps and is shown; swapped halfway through the turn.
  const [shown, setShown] = useState<'front' | 'back'>('front');
  // The back is built on the first turn: cards that are never turned never pay for it.
  const [backBuilt, setBackBuilt] = useState(false);
  const swap = useRef<ReturnType<typeof setTimeout> | null>(null);

  const toggle = () => {
    const next = !isFront;
    setIsFront(next);
    setBackBuilt(true);
    rotation.value = withTiming(next ? 0 : 180, { duration: durationMs });
    // A second toggle within the first half cancels the pending swap, so an outdated timer cannot
    // show the wrong face after the turn was reversed.
    if (swap.current) clearTimeout(swap.current);
    swap.current = setTimeout(() => setShown(next ? 'front' : 'back'), durationMs / 2);
    onFlip?.(next);
  };
  // The attached function goes through this ref because a `toggle` kept from the first render
  // would still see `isFront` as true and turn to the back each time.
  const toggleRef = useRef(toggle);
  useEffect(() => {
    toggleRef.current = toggle;
  });

  useEffect(() => {
    controller?.attach(() => toggleRef.current());
    // Detaching on unmount or on a change of controller makes a later `toggleCard` on the old one
    // do nothing.
    return () => controller?.attach(null);
  }, [controller]);
  useEffect(() => () => (swap.current ? clearTimeout(swap.current) : undefined), []);

  const axis = direction === 'vertical' ? 'rotateX' : 'rotateY';
  const frontStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { [axis]: `${rotation.value}deg` } as never],
  }));
  // The back stays half a turn ahead: at rotation 0 it stands at 180 with its hidden backface to
  // the viewer, and at 180 it reaches 360 and faces front.
  const backStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { [axis]: `${rotation.value + 180}deg` } as never],
  }));

  return (
    <Pressable
      testID={props.testID}
      accessibilityState={{ expanded: !isFront }}
      onPress={toggle}
      style={[{ width, height }, props.style]}
    >
      <Animated.View
        testID="flip_card_front"
        pointerEvents={shown === 'front' ? 'auto' : 'none'}
        style={[styles.face, frontStyle, shown !== 'front' && styles.gone]}
      >
        {props.front}
      </Animated.View>
      <Animated.View
        testID="flip_card_back"
        pointerEvents={shown === 'back' ? 'auto' : 'none'}
        style={[styles.face, backStyle, shown !== 'back' && styles.gone]}
      >
        {backBuilt ? props.back : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  gone: { display: 'none' },
});
