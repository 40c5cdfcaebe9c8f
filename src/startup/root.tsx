import {
  createElement,
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, YQAppState } from '@/app_state';
import { karvelaConsumerAuthUserStream } from '@/auth/custom_auth/karvela_consumer_auth_user';
import { GestureRoot } from '@/platform/gesture_root';
import { kRouteScreens } from '@/pages/route_screens';
import {
  createLocale,
  localeToText,
  YQLocalizations,
} from '@/quillon/translations/internationalization';
import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { createRouter, type YQRouterProps } from '@/quillon/nav/nav';
import { QuillonTheme, ThemeModeProvider, type ThemeMode } from '@/quillon/theme/quillon_theme';
import { rootController } from '@/quillon/models/root_controller';
import { SnackbarHost } from '@/quillon/controls/snackbar';
import { SplashCover } from '@/quillon/nav/splash_cover';
import { whenFirstFrameDrawn, liftSplashWhenReady } from '@/startup/splash';

export function Root() {
  return (
    <AppStateProvider>
      <MyApp />
    </AppStateProvider>
  );
}

function storedLocaleCode(): string | null {
  try {
    const locale = YQLocalizations.getStoredLocale();
    return locale ? localeToText(locale) : null;
  } catch {
    return null;
  }
}

/**
 * Builds the router once, as it first mounts: its modules are evaluated as part of that
 * interruptible render rather than before the first frame.
 */
function RouterHost(props: YQRouterProps) {
  // Once per root, as its refresh signal and route table never change.
  const [router] = useState<ComponentType<YQRouterProps>>(() =>
    createRouter(AppStateNotifier.instance, kRouteScreens),
  );
  return createElement(router, props);
}

/** The root: the router, the chosen locale and the chosen theme mode. */
export function MyApp() {
  const [locale, setLocaleState] = useState<string | null>(storedLocaleCode);
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => QuillonTheme.themeMode);
  const mounted = useRef(false);
  const notifier = AppStateNotifier.instance;
  // The splash draws alone first: the page paints before the router and its linking mount, then
  // they mount beneath the same splash while start-up goes on. It stays one element until it
  // lifts, so the mark painted in the first frame is never replaced by a copy.
  const [routerMounted, setRouterMounted] = useState(false);
  // Built in slices (a transition) so the page stays responsive while the router mounts.
  useEffect(() => whenFirstFrameDrawn(() => startTransition(() => setRouterMounted(true))), []);
  // The lift is drawn in slices with the first screen beneath (pages defer the same flag), so the
  // splash goes in the very commit that shows the screen and no single task draws all of it.
  const covered = useDeferredValue(
    useSyncExternalStore(notifier.subscribe, () => notifier.loading),
  );

  useEffect(() => {
    mounted.current = true;
    // Stays registered after unmount so a late language switch is still stored.
    rootController.register({
      setLocale(code) {
        if (mounted.current) setLocaleState(code);
        YQAppState.instance().currentLanguage = YQLocalizations.resolve(
          createLocale(code),
        ).languageCode;
        YQLocalizations.storeLocale(code).catch(() => undefined);
      },
      setThemeMode(mode) {
        if (!mounted.current) return;
        setThemeModeState(mode);
        QuillonTheme.saveThemeMode(mode).catch(() => undefined);
      },
    });
    const stopSplash = liftSplashWhenReady(notifier, () =>
      // Only a restored session is handed on, never the empty one before it.
      karvelaConsumerAuthUserStream().subscribe((user) => notifier.update(user)),
    );
    return () => {
      mounted.current = false;
      stopSplash();
    };
  }, [notifier]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeModeProvider mode={themeMode}>
          {routerMounted ? <RouterHost locale={locale} themeMode={themeMode} /> : null}
          {covered || !routerMounted ? (
            <View style={StyleSheet.absoluteFill}>
              <SplashCover />
            </View>
          ) : null}
          <SnackbarHost />
        </ThemeModeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
