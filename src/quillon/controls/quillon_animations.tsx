import { colord } from 'colord';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  makeMutable,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  Easing,
  type SharedValue,
} from 'react-native-reanimated';

import { argb } from '@/quillon/theme/argb_color';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export type Curve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceOut' | 'elasticOut';
export type Offset = { x: number; y: number };
type Timing = { delay?: number; duration?: number; curve?: Curve };
/** A colour as red, green, blue (0 to 255) and alpha (0 to 1), ready to mix frame by frame. */
export type Rgba = readonly [number, number, number, number];
/** A shadow that follows the element's drawn shape. */
export type Shadow = { color: string; blurRadius: number; offset: Offset };
type ShadowValue = { color: Rgba; blurRadius: number; offset: Offset };

/** One effect of a chain; times in ms. */
export type Effect = Timing &
  (
    | { kind: 'fade'; begin: number; end: number }
    | { kind: 'scale'; begin: Offset; end: Offset }
    | { kind: 'move'; begin: Offset; end: Offset }
    /** Offsets as fractions of the element's own size. */
    | { kind: 'slide'; begin: Offset; end: Offset }
    /** Turns (1 = a full turn). */
    | { kind: 'rotate'; begin: number; end: number }
    /** x tilts about the horizontal axis, y about the vertical axis, in radians. */
    | { kind: 'tilt'; begin: Offset; end: Offset }
    /** Hidden until the effect starts. */
    | { kind: 'visibility' }
    /**
     * A band of `color` sweeping across the element, tilted by `angle` radians; `size` is the
     * band's width as a fraction of the element's.
     */
    | { kind: 'shimmer'; color: string; angle: number; size: number }
    /** Blur sigma on each axis, in px. */
    | { kind: 'blur'; begin: Offset; end: Offset }
    | { kind: 'shadow'; begin: ShadowValue; end: ShadowValue }
  );

const kDefaultDuration = 300;

export const FadeEffect = (e: Timing & { begin?: number; end?: number }): Effect => ({
  kind: 'fade',
  begin: 0,
  end: 1,
  ...e,
});
export const ScaleEffect = (e: Timing & { begin: Offset; end: Offset }): Effect => ({
  kind: 'scale',
  ...e,
});
export const MoveEffect = (e: Timing & { begin: Offset; end: Offset }): Effect => ({
  kind: 'move',
  ...e,
});
export const SlideEffect = (e: Timing & { begin: Offset; end: Offset }): Effect => ({
  kind: 'slide',
  ...e,
});
export const RotateEffect = (e: Timing & { begin: number; end: number }): Effect => ({
  kind: 'rotate',
  ...e,
});
export const TiltEffect = (e: Timing & { begin: Offset; end: Offset }): Effect => ({
  kind: 'tilt',
  ...e,
});
export const VisibilityEffect = (e: Timing = {}): Effect => ({ kind: 'visibility', ...e });
export const ShimmerEffect = (
  e: Timing & { color?: string; angle?: number; size?: number } = {},
): Effect => ({
  kind: 'shimmer',
  color: argb(0x80ffffff),
  angle: 0.524,
  size: 1,
  ...e,
});
export const BlurEffect = (e: Timing & { begin?: Offset; end: Offset }): Effect => ({
  kind: 'blur',
  begin: { x: 0, y: 0 },
  ...e,
});

/** Red, green, blue and alpha of a CSS colour text; an unreadable one is transparent. */
export function toRgba(color: string): Rgba {
  const parsed = colord(color);
  if (!parsed.isValid()) return [0, 0, 0, 0];
  const { r, g, b, a } = parsed.toRgb();
  return [r, g, b, a];
}

const shadowValue = (s: Shadow): ShadowValue => ({
  color: toRgba(s.color),
  blurRadius: s.blurRadius,
  offset: s.offset,
});

/** A drop shadow growing from `begin` (by default none) to `end`. */
export const DropShadowEffect = (e: Timing & { begin?: Shadow; end: Shadow }): Effect => {
  const end = shadowValue(e.end);
  const begin = e.begin
    ? shadowValue(e.begin)
    : {
        color: [end.color[0], end.color[1], end.color[2], 0] as Rgba,
        blurRadius: 0,
        offset: { x: 0, y: 0 },
      };
  return { kind: 'shadow', delay: e.delay, duration: e.duration, curve: e.curve, begin, end };
};

/** Total length of a chain: the latest end of any effect. */
export function chainDuration(effects: readonly Effect[]): number {
  return effects.reduce(
    (m, e) => Math.max(m, (e.delay ?? 0) + (e.duration ?? kDefaultDuration)),
    0,
  );
}

/** Drives an action-triggered animation; progress runs 0 → 1 over the chain. */
export class EffectAnimationController {
  readonly progress: SharedValue<number> = makeMutable(0);
  duration = kDefaultDuration;

  forward({ from }: { from?: number } = {}): void {
    const start = from ?? this.progress.value;
    this.progress.value = start;
    this.progress.value = withTiming(1, {
      duration: Math.max(0, (1 - start) * this.duration),
      easing: Easing.linear,
    });
  }

  reverse(): void {
    this.progress.value = withTiming(0, {
      duration: this.progress.value * this.duration,
      easing: Easing.linear,
    });
  }

  reset(): void {
    cancelAnimation(this.progress);
    this.progress.value = 0;
  }

  /** Plays from the start, again and again, until stopped. */
  repeat(): void {
    this.reset();
    this.progress.value = withRepeat(
      withTiming(1, { duration: this.duration, easing: Easing.linear }),
      -1,
      false,
    );
  }

  stop(): void {
    cancelAnimation(this.progress);
  }

  dispose(): void {
    cancelAnimation(this.progress);
  }
}

/** A named animation of a screen: when it plays and the effects it plays. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => Effect[];
  readonly loop: boolean;
  private _controller: EffectAnimationController | undefined;
  private _effects: Effect[] | undefined;

  constructor(args: { trigger: AnimationTrigger; effectsBuilder: () => Effect[]; loop?: boolean }) {
    this.trigger = args.trigger;
    this.effectsBuilder = args.effectsBuilder;
    this.loop = args.loop ?? false;
  }

  /** Built on first read and kept. */
  get effects(): Effect[] {
    return (this._effects ??= this.effectsBuilder());
  }

  get controller(): EffectAnimationController {
    if (!this._controller) throw new Error('AnimationInfo.controller read before createAnimation');
    return this._controller;
  }

  set controller(controller: EffectAnimationController) {
    this._controller = controller;
  }

  get hasController(): boolean {
    return this._controller !== undefined;
  }
}

export function createAnimation(info: AnimationInfo): EffectAnimationController {
  const controller = new EffectAnimationController();
  controller.duration = chainDuration(info.effects) || kDefaultDuration;
  info.controller = controller;
  return controller;
}

export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) createAnimation(info);
}

function ease(curve: Curve, t: number): number {
  'worklet';
  switch (curve) {
    case 'easeIn':
      return t * t * t;
    case 'easeOut':
      return 1 - Math.pow(1 - t, 3);
    case 'easeInOut':
      return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
    case 'bounceOut': {
      const n = 7.5625;
      const d = 2.75;
      if (t < 1 / d) return n * t * t;
      if (t < 2 / d) return n * (t - 1.5 / d) * (t - 1.5 / d) + 0.75;
      if (t < 2.5 / d) return n * (t - 2.25 / d) * (t - 2.25 / d) + 0.9375;
      return n * (t - 2.625 / d) * (t - 2.625 / d) + 0.984375;
    }
    case 'elasticOut':
      if (t === 0 || t === 1) return t;
      return Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1;
    default:
      return t;
  }
}

function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

type StylePart = {
  opacity: number;
  transform: Record<string, number | string>[];
  /** CSS filter text: blur and drop shadow, in chain order; absent when neither is in the chain. */
  filter?: string;
};

function progressOf(e: Effect, elapsed: number): number {
  'worklet';
  const delay = e.delay ?? 0;
  const duration = e.duration ?? kDefaultDuration;
  const raw = duration <= 0 ? (elapsed >= delay ? 1 : 0) : (elapsed - delay) / duration;
  return ease(e.curve ?? 'linear', Math.min(1, Math.max(0, raw)));
}

function round2(n: number): number {
  'worklet';
  return Math.round(n * 100) / 100;
}

/** The style of a chain at `elapsed` ms; effects of one kind apply in chain order. */
export function styleAt(
  effects: readonly Effect[],
  elapsed: number,
  size: { width: number; height: number },
): StylePart {
  'worklet';
  let opacity = 1;
  const transform: Record<string, number | string>[] = [];
  const filters: string[] = [];
  for (const e of effects) {
    const delay = e.delay ?? 0;
    const t = progressOf(e, elapsed);
    switch (e.kind) {
      case 'fade':
        opacity *= lerp(e.begin, e.end, t);
        break;
      case 'visibility':
        if (elapsed < delay) opacity = 0;
        break;
      case 'shimmer':
        // Drawn by its own band over the element (shimmerBandAt), not on the element.
        break;
      case 'scale':
        transform.push(
          { scaleX: lerp(e.begin.x, e.end.x, t) },
          { scaleY: lerp(e.begin.y, e.end.y, t) },
        );
        break;
      case 'move':
        transform.push(
          { translateX: lerp(e.begin.x, e.end.x, t) },
          { translateY: lerp(e.begin.y, e.end.y, t) },
        );
        break;
      case 'slide':
        transform.push(
          { translateX: lerp(e.begin.x, e.end.x, t) * size.width },
          { translateY: lerp(e.begin.y, e.end.y, t) * size.height },
        );
        break;
      case 'rotate':
        transform.push({ rotate: `${lerp(e.begin, e.end, t) * 360}deg` });
        break;
      case 'tilt':
        // Perspective 0.001 means a viewer 1000 px away.
        transform.push(
          { perspective: 1000 },
          { rotateX: `${lerp(e.begin.x, e.end.x, t)}rad` },
          { rotateY: `${lerp(e.begin.y, e.end.y, t)}rad` },
        );
        break;
      case 'blur': {
        // One sigma for both axes: the platforms blur evenly.
        const sigma = (lerp(e.begin.x, e.end.x, t) + lerp(e.begin.y, e.end.y, t)) / 2;
        filters.push(`blur(${round2(Math.max(0, sigma))}px)`);
        break;
      }
      case 'shadow': {
        const c = [0, 1, 2, 3].map((i) => lerp(e.begin.color[i]!, e.end.color[i]!, t));
        const rgba = `rgba(${Math.round(c[0]!)}, ${Math.round(c[1]!)}, ${Math.round(c[2]!)}, ${round2(c[3]!)})`;
        const x = round2(lerp(e.begin.offset.x, e.end.offset.x, t));
        const y = round2(lerp(e.begin.offset.y, e.end.offset.y, t));
        const blur = round2(Math.max(0, lerp(e.begin.blurRadius, e.end.blurRadius, t)));
        filters.push(`drop-shadow(${x}px ${y}px ${blur}px ${rgba})`);
        break;
      }
    }
  }
  return filters.length > 0
    ? { opacity, transform, filter: filters.join(' ') }
    : { opacity, transform };
}

/**
 * Where the shimmer's band is at `elapsed` ms: it enters beyond the element's start edge and
 * leaves beyond its end edge, tilted by the effect's angle. Null outside a shimmer's run.
 */
export function shimmerBandAt(
  effect: Extract<Effect, { kind: 'shimmer' }>,
  elapsed: number,
  size: { width: number; height: number },
): {
  left: number;
  top: number;
  width: number;
  height: number;
  transform: Record<string, number | string>[];
} {
  'worklet';
  const t = progressOf(effect, elapsed);
  const band = Math.max(1, size.width * effect.size * 0.5);
  // Tall enough to cover the element whatever the tilt.
  const height = Math.hypot(size.width, size.height) + band;
  const travel = size.width + band + size.height * Math.abs(Math.tan(effect.angle));
  const x = -band - (size.height * Math.abs(Math.tan(effect.angle))) / 2 + travel * t;
  return {
    left: 0,
    top: (size.height - height) / 2,
    width: band,
    height,
    transform: [{ translateX: round2(x) }, { rotate: `${effect.angle}rad` }],
  };
}

function EffectsView({
  effects,
  progress,
  duration,
  children,
}: {
  effects: readonly Effect[];
  progress: SharedValue<number>;
  duration: number;
  children: ReactNode;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const style = useAnimatedStyle(() => styleAt(effects, progress.value * duration, size) as never);
  const shimmer = effects.find((e) => e.kind === 'shimmer');
  return (
    <Animated.View
      style={style}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {children}
      {shimmer && size.width > 0 && (
        <ShimmerBand effect={shimmer} progress={progress} duration={duration} size={size} />
      )}
    </Animated.View>
  );
}

/** The shimmer's moving highlight, clipped to the element and letting every touch through. */
function ShimmerBand({
  effect,
  progress,
  duration,
  size,
}: {
  effect: Extract<Effect, { kind: 'shimmer' }>;
  progress: SharedValue<number>;
  duration: number;
  size: { width: number; height: number };
}) {
  const band = useAnimatedStyle(
    () => shimmerBandAt(effect, progress.value * duration, size) as never,
  );
  const clear = argbTransparent(effect.color);
  return (
    <View pointerEvents="none" style={styles.clip}>
      <Animated.View testID="shimmer_band" style={[styles.band, band]}>
        <LinearGradient
          colors={[clear, effect.color, clear]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The shimmer colour at no opacity, so the band fades out to its own hue, not to black. */
function argbTransparent(color: string): string {
  const [r, g, b] = toRgba(color);
  return `rgba(${r}, ${g}, ${b}, 0)`;
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  band: { position: 'absolute' },
});

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const progress = useSharedValue(0);
  const duration = chainDuration(info.effects) || kDefaultDuration;
  useEffect(() => {
    const timing = withTiming(1, { duration, easing: Easing.linear });
    progress.value = info.loop ? withRepeat(timing, -1, false) : timing;
    return () => cancelAnimation(progress);
  }, [info, duration, progress]);
  return (
    <EffectsView effects={info.effects} progress={progress} duration={duration}>
      {children}
    </EffectsView>
  );
}

/** Plays the info's effects once (or in a loop) when the element is first shown. */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): React.JSX.Element {
  return <PageLoadAnimation info={info}>{child}</PageLoadAnimation>;
}

/** The element under the info's effects, played only through its controller. */
export function animateOnActionTrigger(child: ReactNode, info: AnimationInfo): React.JSX.Element {
  if (!info.hasController) createAnimation(info);
  const controller = info.controller;
  return (
    <EffectsView
      effects={info.effects}
      progress={controller.progress}
      duration={controller.duration}
    >
      {child}
    </EffectsView>
  );
}
