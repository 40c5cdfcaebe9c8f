import {
  TransitionInfo,
  kTransitionInfoKey,
  transitionInfoOf,
  transitionOptions,
} from '@/quillon/nav/transition_info';

describe('page transitions', () => {
  it('uses the platform transition when no info was passed', () => {
    expect(transitionInfoOf(undefined)).toBe(TransitionInfo.appDefault);
    expect(transitionOptions(transitionInfoOf({}))).toEqual({});
  });

  it('enters instantly with the 0 ms fade and animates 300 ms going back', () => {
    const options = transitionOptions(
      transitionInfoOf({ [kTransitionInfoKey]: TransitionInfo.instantFade }),
    );
    expect(options.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 0 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
    expect(options.cardStyleInterpolator).toBeDefined();
  });

  it('ignores a malformed transition value', () => {
    expect(transitionInfoOf({ [kTransitionInfoKey]: 'fast' })).toBe(TransitionInfo.appDefault);
  });
});
