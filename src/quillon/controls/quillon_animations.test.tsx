import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  TiltEffect,
  VisibilityEffect,
  chainDuration,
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
