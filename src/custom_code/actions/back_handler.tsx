import { colord } from 'colord';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { YQAppState } from '@/app_state';
import { backNavigation, type BackNavigation } from '@/custom_code/platform/back_navigation';
import { useQuillonTheme } from '@/quillon/quillon_theme';
import { snackbarController } from '@/quillon/snackbar';

import { handleBackPress, kExitHintMs } from '@/custom_code/actions/handle_back_press';

export {
  exitHintText,
  handleBackPress,
  kExitHintMs,
} from '@/custom_code/actions/handle_back_press';
export type { BackAppState, BackPressContext } from '@/custom_code/actions/handle_back_press';

export type BackHandlerProps = {
  onBack: () => unknown;
  currentPage: string;
  navigation?: BackNavigation;
};

/** Invisible 1 × 1 control that takes over the system back button on screens with the bar. */
export function BackHandler({
  onBack,
  currentPage,
  navigation = backNavigation,
}: BackHandlerProps) {
  const theme = useQuillonTheme();
  const mountedRef = useRef(false);
  const pressedOnceRef = useRef(false);
  const latest = useRef({ onBack, currentPage, theme, navigation });
  latest.current = { onBack, currentPage, theme, navigation };

  useEffect(() => {
    mountedRef.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = latest.current.navigation.addBackListener(() => {
      const { onBack: back, currentPage: page, theme: t, navigation: nav } = latest.current;
      void handleBackPress({
        appState: YQAppState.instance(),
        onBack: back,
        currentPage: page,
        navigation: nav,
        mounted: () => mountedRef.current,
        backPressedOnce: () => pressedOnceRef.current,
        setBackPressedOnce: (v) => (pressedOnceRef.current = v),
        showExitHint: (text) =>
          snackbarController.show({
            content: text,
            durationMs: kExitHintMs,
            floating: true,
            style: {
              backgroundColor: colord(String(t.primaryText)).alpha(0.96).toRgbString(),
              borderRadius: 8,
              borderWidth: 1,
              borderColor: t.lineColor,
              elevation: 0,
              paddingVertical: 2,
            },
            textStyle: { color: t.primaryBackground, fontSize: 14, textAlign: 'left' },
          }),
        later: (cb, ms) => timers.push(setTimeout(cb, ms)),
      });
      return true;
    });
    return () => {
      mountedRef.current = false;
      remove();
      timers.forEach(clearTimeout);
    };
  }, []);

  return <View style={{ width: 1, height: 1 }} />;
}
