import {
  type StackNavigationOptions,
  type StackCardInterpolationProps,
} from '@react-navigation/stack';

export type PageTransitionType = 'fade';

/** How a page enters; passed with a navigation under `kTransitionInfoKey`. */
export type TransitionInfo = {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Milliseconds of the entering transition. */
  readonly duration: number;
};

export const kTransitionInfoKey = '__transition_info__';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its presets share the name
export const TransitionInfo = {
  appDefault: { hasTransition: false, transitionType: 'fade', duration: 300 } as TransitionInfo,
  /** The instant page change of the drawer entries and tutorial moves. */
  instantFade: { hasTransition: true, transitionType: 'fade', duration: 0 } as TransitionInfo,
};

export const kLeavingTransitionMs = 300;

function isTransitionInfo(value: unknown): value is TransitionInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as TransitionInfo).hasTransition === 'boolean' &&
    typeof (value as TransitionInfo).duration === 'number'
  );
}

export function transitionInfoOf(params: unknown): TransitionInfo {
  const value = (params as Record<string, unknown> | undefined)?.[kTransitionInfoKey];
  return isTransitionInfo(value) ? value : TransitionInfo.appDefault;
}

const forFade = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
});

/** Stack options for a page: a custom fade when asked for, else the platform's default. */
export function transitionOptions(info: TransitionInfo): StackNavigationOptions {
  if (!info.hasTransition) return {};
  return {
    cardStyleInterpolator: forFade,
    gestureEnabled: false,
    transitionSpec: {
      open: { animation: 'timing', config: { duration: info.duration } },
      close: { animation: 'timing', config: { duration: kLeavingTransitionMs } },
    },
  };
}
