import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import {
  AnimationInfo,
  AnimationTrigger,
  BlurEffect,
  DropShadowEffect,
  FadeEffect,
  ShimmerEffect,
  animateOnPageLoad,
  shimmerBandAt,
  MoveEffect,
  TiltEffect,
  VisibilityEffect,
  RotateEffect,
  ScaleEffect,
  SlideEffect,
  animatedShimmerBandOf,
  animatedStyleOf,
  chainDuration,
  type Effect,
  setupAnimations,
  styleAt,
} from '@/quillon/controls/quillon_animations';

const size = { width: 100, height: 50 };

describe('AnimationInfo', () => {
  it('builds its effects once however often they are read', () => {
    const builder = jest.fn(() => [FadeEffect({ duration: 600 })]);
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: builder,
    });
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('refuses a controller read before setupAnimations, and has one after', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: () => [
        MoveEffect({ delay: 100, duration: 400, begin: { x: 0, y: 20 }, end: { x: 0, y: 0 } }),
      ],
    });
    expect(() => info.controller).toThrow();
    setupAnimations([info]);
    expect(info.controller.duration).toBe(500);
  });
});

describe('effect chain styles', () => {
  it.each([
    [0, '-0.349rad'],
    [300, '-0.1745rad'],
    [600, '0rad'],
  ])(
    'a TiltEffect from (-0.349, 0) to (0, 0) at %d ms tilts %s about the horizontal axis',
    (ms, rotateX) => {
      const effects = [
        TiltEffect({ duration: 600, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
      ];
      const { transform } = styleAt(effects, ms, size);
      expect(transform).toContainEqual({ rotateX });
      expect(transform).toContainEqual({ rotateY: '0rad' });
    },
  );

  it.each([
    [0, 0],
    [150, 0],
    [300, 0.5],
    [450, 1],
  ])('a delayed fade at %d ms has opacity %d', (ms, opacity) => {
    const effects = [FadeEffect({ delay: 150, duration: 300 })];
    expect(styleAt(effects, ms, size).opacity).toBeCloseTo(opacity);
  });

  it('keeps an element hidden until its visibility effect starts', () => {
    const effects = [VisibilityEffect({ delay: 200, duration: 1 })];
    expect(styleAt(effects, 100, size).opacity).toBe(0);
    expect(styleAt(effects, 250, size).opacity).toBe(1);
  });

  it('lasts until the latest effect ends', () => {
    expect(
      chainDuration([FadeEffect({ duration: 600 }), VisibilityEffect({ delay: 700, duration: 1 })]),
    ).toBe(701);
  });
});

describe('blur, drop shadow and shimmer', () => {
  it.each([
    [0, 'blur(0px)'],
    [250, 'blur(2.5px)'],
    [500, 'blur(5px)'],
  ])('a blur to sigma 5 at %d ms filters with %s', (ms, filter) => {
    const effects = [BlurEffect({ duration: 500, end: { x: 5, y: 5 } })];
    expect(styleAt(effects, ms, size).filter).toBe(filter);
  });

  it('grows a drop shadow that follows the shape, from none to its end', () => {
    const effects = [
      DropShadowEffect({
        duration: 400,
        end: { color: 'rgba(0, 0, 0, 0.2)', blurRadius: 4, offset: { x: 0, y: 2 } },
      }),
    ];
    expect(styleAt(effects, 0, size).filter).toBe('drop-shadow(0px 0px 0px rgba(0, 0, 0, 0))');
    expect(styleAt(effects, 200, size).filter).toBe('drop-shadow(0px 1px 2px rgba(0, 0, 0, 0.1))');
    expect(styleAt(effects, 400, size).filter).toBe('drop-shadow(0px 2px 4px rgba(0, 0, 0, 0.2))');
  });

  it('chains blur and shadow into one filter, in chain order', () => {
    const effects = [
      BlurEffect({ duration: 100, end: { x: 2, y: 2 } }),
      DropShadowEffect({
        duration: 100,
        end: { color: '#000000', blurRadius: 3, offset: { x: 0, y: 1 } },
      }),
    ];
    expect(styleAt(effects, 100, size).filter).toBe(
      'blur(2px) drop-shadow(0px 1px 3px rgba(0, 0, 0, 1))',
    );
  });

  it('leaves the element itself alone during a shimmer: no pulse of its opacity', () => {
    const effects = [ShimmerEffect({ duration: 1000 })];
    for (const ms of [0, 250, 500, 750, 1000]) {
      expect(styleAt(effects, ms, size)).toEqual({ opacity: 1, transform: [] });
    }
  });

  it('sweeps the shimmer band from beyond the start edge to beyond the end edge', () => {
    const shimmer = ShimmerEffect({ duration: 1000, angle: 0 }) as Extract<
      ReturnType<typeof ShimmerEffect>,
      { kind: 'shimmer' }
    >;
    const xAt = (ms: number) =>
      (shimmerBandAt(shimmer, ms, size).transform[0] as { translateX: number }).translateX;
    const band = shimmerBandAt(shimmer, 0, size).width;
    expect(xAt(0)).toBe(-band);
    expect(xAt(500) + band / 2).toBeCloseTo(size.width / 2);
    expect(xAt(1000)).toBe(size.width);
    expect(xAt(250)).toBeLessThan(xAt(500));
  });

  it('tilts the band by its angle and makes it tall enough to cover the element', () => {
    const shimmer = ShimmerEffect({ duration: 1000 }) as Extract<
      ReturnType<typeof ShimmerEffect>,
      { kind: 'shimmer' }
    >;
    const at = shimmerBandAt(shimmer, 300, size);
    expect(at.transform[1]).toEqual({ rotate: '0.524rad' });
    expect(at.height).toBeGreaterThanOrEqual(Math.hypot(size.width, size.height));
  });

  it('draws the shimmer as a band over the element, in its colour', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [ShimmerEffect({ duration: 600, color: '#6b6b6b80' })],
    });
    render(animateOnPageLoad(<Text>Loading</Text>, info));
    // The band is laid out once the element has a size.
    expect(screen.queryByTestId('shimmer_band')).toBeNull();
    const host = screen.getByText('Loading').parent!.parent!;
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    const gradient = screen.getByTestId('shimmer_band').findAll((n) => n.props.colors)[0]!;
    expect(gradient.props.colors).toEqual([
      'rgba(107, 107, 107, 0)',
      '#6b6b6b80',
      'rgba(107, 107, 107, 0)',
    ]);
  });
});

describe('the Animated drawing of a chain', () => {
  type Num = { __getValue(): number | string };
  const read = (v: unknown) => (typeof v === 'object' ? (v as Num).__getValue() : v);
  const num = (v: unknown) => parseFloat(String(read(v)));

  it.each<[string, Effect[]]>([
    [
      'a delayed fade under a visibility',
      [
        FadeEffect({ delay: 150, duration: 300, curve: 'easeIn' }),
        VisibilityEffect({ delay: 100 }),
      ],
    ],
    [
      'scales, moves and slides on their own curves',
      [
        ScaleEffect({
          duration: 400,
          curve: 'easeOut',
          begin: { x: 0.5, y: 0.8 },
          end: { x: 1, y: 1 },
        }),
        MoveEffect({
          delay: 100,
          duration: 300,
          curve: 'bounceOut',
          begin: { x: 0, y: 40 },
          end: { x: 10, y: 0 },
        }),
        SlideEffect({
          delay: 200,
          duration: 200,
          curve: 'easeInOut',
          begin: { x: -1, y: 0 },
          end: { x: 0, y: 0.5 },
        }),
      ],
    ],
    [
      'a rotation with overshoot and a tilt',
      [
        RotateEffect({ duration: 500, curve: 'elasticOut', begin: 0, end: 0.25 }),
        TiltEffect({ delay: 50, duration: 300, begin: { x: -0.349, y: 0.2 }, end: { x: 0, y: 0 } }),
        FadeEffect({ duration: 0, begin: 0.5, end: 1 }),
      ],
    ],
    [
      'a blur then a drop shadow',
      [
        BlurEffect({ duration: 250, curve: 'easeOut', end: { x: 4, y: 6 } }),
        DropShadowEffect({
          delay: 250,
          duration: 250,
          end: { color: 'rgba(0, 0, 0, 0.4)', blurRadius: 8, offset: { x: 0, y: 4 } },
        }),
      ],
    ],
  ])('matches styleAt at every sample time: %s', (_name, effects) => {
    const chain = chainDuration(effects);
    const progress = new Animated.Value(0);
    const drawn = animatedStyleOf(effects, progress, chain, size);
    for (const ms of [0, 37, 100, 149, 151, 222, 250, 300, 333, 399, 450, 500].filter(
      (m) => m <= chain,
    )) {
      progress.setValue(ms / chain);
      const expected = styleAt(effects, ms, size);
      expect(num(drawn.opacity)).toBeCloseTo(expected.opacity, 5);
      expect(drawn.transform.map((t) => Object.keys(t)[0])).toEqual(
        expected.transform.map((t) => Object.keys(t)[0]),
      );
      drawn.transform.forEach((t, i) => {
        const [key, value] = Object.entries(t)[0]!;
        expect(num(value)).toBeCloseTo(num(expected.transform[i]![key]), 4);
      });
      if (expected.filter === undefined) expect(drawn.filter).toBeUndefined();
      else {
        const numbers = (s: string) => (s.match(/-?[\d.]+/g) ?? []).map(Number);
        const got = numbers(String(read(drawn.filter)));
        numbers(expected.filter).forEach((n, i) => expect(got[i]).toBeCloseTo(n, 1));
      }
    }
  });

  it('moves the shimmer band as shimmerBandAt places it', () => {
    const shimmer = ShimmerEffect({ delay: 200, duration: 800, curve: 'easeInOut' }) as Extract<
      Effect,
      { kind: 'shimmer' }
    >;
    const progress = new Animated.Value(0);
    const band = animatedShimmerBandOf(shimmer, progress, 1000, size);
    for (const ms of [0, 200, 350, 600, 900, 1000]) {
      progress.setValue(ms / 1000);
      const expected = shimmerBandAt(shimmer, ms, size);
      expect(num(band.transform[0]!.translateX)).toBeCloseTo(
        (expected.transform[0] as { translateX: number }).translateX,
        1,
      );
      expect(band.transform[1]).toEqual(expected.transform[1]);
      expect([band.width, band.height, band.top]).toEqual([
        expected.width,
        expected.height,
        expected.top,
      ]);
    }
  });
});
