import { colord } from 'colord';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
} from 'react-native';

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
     * band's width as a fraction of the element's; `radius` the element's corner radius, which
     * the band keeps inside.
     */
    | { kind: 'shimmer'; color: string; angle: number; size: number; radius?: number }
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
  e: Timing & { color?: string; angle?: number; size?: number; radius?: number } = {},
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

/** Runs `progress` linearly from where it stands to `to` over `ms`; once, or from 0 again and again. */
function playProgress(
  progress: Animated.Value,
  to: number,
  ms: number,
  loop: boolean,
): Animated.CompositeAnimation {
  // JS-driven: `filter` and string transforms are beyond the native driver.
  const timing = () =>
    Animated.timing(progress, {
      toValue: to,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver: false,
      // An effect is no interaction: lists hold back their next rows while one runs, and a
      // looping effect would hold them back for good.
      isInteraction: false,
    });
  if (!loop) return timing();
  let stopped = false;
  let current = timing();
  const run = () =>
    current.start(({ finished }) => {
      if (!finished || stopped) return;
      progress.setValue(0);
      current = timing();
      run();
    });
  return {
    start: run,
    stop: () => {
      stopped = true;
      current.stop();
    },
    reset: () => {
      stopped = true;
      current.stop();
      progress.setValue(0);
    },
  };
}

/** Drives an action-triggered animation; progress runs 0 → 1 over the chain. */
export class EffectAnimationController {
  readonly progress = new Animated.Value(0);
  duration = kDefaultDuration;
  private at = 0;
  private running: Animated.CompositeAnimation | undefined;

  constructor() {
    this.progress.addListener(({ value }) => {
      this.at = value;
    });
  }

  private play(to: number, ms: number, loop = false): void {
    this.running?.stop();
    this.running = playProgress(this.progress, to, ms, loop);
    this.running.start();
  }

  forward({ from }: { from?: number } = {}): void {
    const start = from ?? this.at;
    this.running?.stop();
    this.progress.setValue(start);
    this.play(1, Math.max(0, (1 - start) * this.duration));
  }

  reverse(): void {
    this.play(0, this.at * this.duration);
  }

  reset(): void {
    this.stop();
    this.progress.setValue(0);
  }

  /** Plays from the start, again and again, until stopped. */
  repeat(): void {
    this.reset();
    this.play(1, this.duration, true);
  }

  stop(): void {
    this.running?.stop();
    this.running = undefined;
    this.progress.stopAnimation();
  }

  dispose(): void {
    this.stop();
    this.progress.removeAllListeners();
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
  return a + (b - a) * t;
}

type StylePart = {
  opacity: number;
  transform: Record<string, number | string>[];
  /** CSS filter text: blur and drop shadow, in chain order; absent when neither is in the chain. */
  filter?: string;
};

function progressOf(e: Effect, elapsed: number): number {
  const delay = e.delay ?? 0;
  const duration = e.duration ?? kDefaultDuration;
  const raw = duration <= 0 ? (elapsed >= delay ? 1 : 0) : (elapsed - delay) / duration;
  return ease(e.curve ?? 'linear', Math.min(1, Math.max(0, raw)));
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The style of a chain at `elapsed` ms; effects of one kind apply in chain order. */
export function styleAt(
  effects: readonly Effect[],
  elapsed: number,
  size: { width: number; height: number },
): StylePart {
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

/** The RN easing that draws each curve exactly as `ease` computes it. */
const kEasings: Record<Curve, EasingFunction> = {
  linear: Easing.linear,
  easeIn: Easing.in(Easing.cubic),
  easeOut: Easing.out(Easing.cubic),
  easeInOut: Easing.inOut(Easing.cubic),
  bounceOut: Easing.bounce,
  elasticOut: (t) => ease('elasticOut', t),
};

// A zero-length effect flips at its delay; this keeps its input range rising.
const kInstant = 1e-9;

type Interpolated = Animated.AnimatedInterpolation<number | string>;
type AnimatedTransform = Record<string, Interpolated | number | string>[];

/** An effect's value over the chain's progress (0 → 1), eased and held outside its own run. */
function effectValue<T extends number | string>(
  e: Effect,
  progress: Animated.Value,
  chain: number,
  begin: T,
  end: T,
): Animated.AnimatedInterpolation<T> {
  const delay = e.delay ?? 0;
  const duration = e.duration ?? kDefaultDuration;
  const from = delay / chain;
  const to = duration <= 0 ? from : (delay + duration) / chain;
  return progress.interpolate({
    inputRange: duration <= 0 ? [from - kInstant, from] : [from, to],
    outputRange: [begin, end] as never,
    easing: duration <= 0 ? Easing.linear : kEasings[e.curve ?? 'linear'],
    extrapolate: 'clamp',
  }) as Animated.AnimatedInterpolation<T>;
}

/** `n` points from 0 to 1 plus every effect's start and end, rising. */
function samplePoints(effects: readonly Effect[], chain: number, n = 64): number[] {
  const points = new Set<number>();
  for (let i = 0; i <= n; i++) points.add(i / n);
  for (const e of effects) {
    const delay = e.delay ?? 0;
    points.add(Math.min(1, delay / chain));
    points.add(Math.min(1, (delay + (e.duration ?? kDefaultDuration)) / chain));
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * `styleAt` as Animated values of `progress` (0 → 1 over `chain` ms): the same transforms in the
 * same order, fades and visibility multiplied into one opacity.
 */
export function animatedStyleOf(
  effects: readonly Effect[],
  progress: Animated.Value,
  chain: number,
  size: { width: number; height: number },
): {
  opacity: Animated.AnimatedNode | number;
  transform: AnimatedTransform;
  filter?: Interpolated;
} {
  let opacity: Animated.AnimatedNode | number = 1;
  const times = (v: Animated.AnimatedInterpolation<number>) => {
    opacity = typeof opacity === 'number' ? v : Animated.multiply(opacity, v);
  };
  const transform: AnimatedTransform = [];
  const at = <T extends number | string>(e: Effect, begin: T, end: T) =>
    effectValue(e, progress, chain, begin, end);
  let filters = false;
  for (const e of effects) {
    switch (e.kind) {
      case 'fade':
        times(at(e, e.begin, e.end));
        break;
      case 'visibility':
        if ((e.delay ?? 0) > 0) times(at({ ...e, duration: 0 }, 0, 1));
        break;
      case 'shimmer':
        break;
      case 'scale':
        transform.push(
          { scaleX: at(e, e.begin.x, e.end.x) },
          { scaleY: at(e, e.begin.y, e.end.y) },
        );
        break;
      case 'move':
        transform.push(
          { translateX: at(e, e.begin.x, e.end.x) },
          { translateY: at(e, e.begin.y, e.end.y) },
        );
        break;
      case 'slide':
        transform.push(
          { translateX: at(e, e.begin.x * size.width, e.end.x * size.width) },
          { translateY: at(e, e.begin.y * size.height, e.end.y * size.height) },
        );
        break;
      case 'rotate':
        transform.push({ rotate: at(e, `${e.begin * 360}deg`, `${e.end * 360}deg`) });
        break;
      case 'tilt':
        transform.push(
          { perspective: 1000 },
          { rotateX: at(e, `${e.begin.x}rad`, `${e.end.x}rad`) },
          { rotateY: at(e, `${e.begin.y}rad`, `${e.end.y}rad`) },
        );
        break;
      case 'blur':
      case 'shadow':
        filters = true;
        break;
    }
  }
  if (!filters) return { opacity, transform };
  // Several filters share one CSS text with a timing each: follow styleAt's text point by point.
  const inputRange = samplePoints(effects, chain);
  // Animated takes a text holding "rgba(" for a lone colour; CSS reads function names in any case.
  const outputRange = inputRange.map((p) =>
    styleAt(effects, p * chain, size).filter!.replaceAll('rgba(', 'RGBA('),
  );
  const filter = progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  return { opacity, transform, filter };
}

/** `shimmerBandAt` as Animated values of `progress` (0 → 1 over `chain` ms). */
export function animatedShimmerBandOf(
  effect: Extract<Effect, { kind: 'shimmer' }>,
  progress: Animated.Value,
  chain: number,
  size: { width: number; height: number },
) {
  const start = shimmerBandAt(effect, (effect.delay ?? 0) - 1, size);
  const end = shimmerBandAt(effect, chain + 1, size);
  const x = (b: typeof start) => (b.transform[0] as { translateX: number }).translateX;
  return {
    ...start,
    transform: [
      { translateX: effectValue(effect, progress, chain, x(start), x(end)) },
      start.transform[1]!,
    ],
  };
}

function EffectsView({
  effects,
  progress,
  duration,
  children,
}: {
  effects: readonly Effect[];
  progress: Animated.Value;
  duration: number;
  children: ReactNode;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const style = useMemo(
    () => animatedStyleOf(effects, progress, duration, size),
    [effects, progress, duration, size],
  );
  const shimmer = effects.find((e) => e.kind === 'shimmer');
  return (
    <Animated.View
      style={style as never}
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
  progress: Animated.Value;
  duration: number;
  size: { width: number; height: number };
}) {
  const band = useMemo(
    () => animatedShimmerBandOf(effect, progress, duration, size),
    [effect, progress, duration, size],
  );
  const clear = argbTransparent(effect.color);
  return (
    <View pointerEvents="none" style={[styles.clip, { borderRadius: effect.radius ?? 0 }]}>
      <Animated.View testID="shimmer_band" style={[styles.band, band as never]}>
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
  const [progress] = useState(() => new Animated.Value(0));
  const duration = chainDuration(info.effects) || kDefaultDuration;
  useEffect(() => {
    const run = playProgress(progress, 1, duration, info.loop);
    run.start();
    return () => run.stop();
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
