/*
 * Catches the system back button for as long as the component is mounted. An effect registers a
 * listener, and each press goes to `handleBackPress`, which gets the current page, the app state
 * and the means to show the exit hint or run something later. The two flags it works with sit in
 * one `HandlerLife` object that outlives single renders.
 */
import { colord } from 'colord';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { YQAppState } from '@/app_state';
import { backNavigation, type BackNavigation } from '@/platform/back_navigation';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { snackbarController } from '@/quillon/controls/snackbar';

import {
  handleBackPress,
  kExitHintMs,
  type BackPressContext,
} from '@/custom_code/actions/handle_back_press';

export {
  exitHintText,
  handleBackPress,
  kExitHintMs,
} from '@/custom_code/actions/handle_back_press';
export type { BackAppState, BackPressContext } from '@/custom_code/actions/handle_back_press';

/** Whether the handler is still shown, and whether the home screen saw a first press. */
class HandlerLife {
  /**
   * Plain fields, not React state: a write is visible at once, also to a delayed callback, and
   * causes no redraw.
   */
  mounted = false;
  pressedOnce = false;

  setMounted(value: boolean): void {
    this.mounted = value;
  }

  setPressedOnce(value: boolean): void {
    this.pressedOnce = value;
  }
}

export type BackHandlerProps = {
  onBack: () => unknown;
  currentPage: string;
  /**
   * Should keep its identity between renders. The effect depends on it, so a new object each time
   * would drop the listener and its waiting timers on every render.
   */
  navigation?: BackNavigation;
};

/** Invisible 1 × 1 control that takes over the system back button on screens with the bar. */
export function BackHandler({
  onBack,
  currentPage,
  navigation = backNavigation,
}: BackHandlerProps) {
  const theme = useQuillonTheme();
  const [life] = useState(() => new HandlerLife());

  const showExitHint = useEffectEvent((text: string) =>
    snackbarController.show({
      content: text,
      durationMs: kExitHintMs,
      floating: true,
      style: {
        backgroundColor: colord(String(theme.primaryText)).alpha(0.96).toRgbString(),
        borderRadius: 8,
        borderWidth: 1,
        borderColor: theme.lineColor,
        elevation: 0,
        paddingVertical: 2,
      },
      textStyle: { color: theme.primaryBackground, fontSize: 14, textAlign: 'left' },
    }),
  );
  // An effect event sees the `onBack` and `currentPage` of the latest render, so a change in them
  // does not register the listener again.
  const press = useEffectEvent((later: BackPressContext['later']) =>
    handleBackPress({
      appState: YQAppState.instance(),
      onBack,
      currentPage,
      navigation,
      // The flags are passed as functions so that they are read when needed, even after a delay,
      // and not as they were at the press.
      mounted: () => life.mounted,
      backPressedOnce: () => life.pressedOnce,
      setBackPressedOnce: (v) => life.setPressedOnce(v),
      showExitHint,
      later,
    }),
  );

  useEffect(() => {
    // Set here and not when the object is made, because the effect can run again after a cleanup
    // that has set it to false.
    life.setMounted(true);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = navigation.addBackListener(() => {
      void press((cb, ms) => timers.push(setTimeout(cb, ms)));
      // Returned for each press without waiting for `press`, so the navigation does not learn how
      // the press was handled.
      return true;
    });
    // Besides removing the listener, this cancels the timers still waiting, so no delayed callback
    // runs once the component is gone.
    return () => {
      life.setMounted(false);
      remove();
      timers.forEach(clearTimeout);
    };
  }, [life, navigation]);

  return <View style={{ width: 1, height: 1 }} />;
}
