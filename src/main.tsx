import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { karvelaConsumerAuthUserStream } from '@/auth/custom_auth/karvela_consumer_auth_user';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { ensureDeviceIdentifier } from '@/custom_code/actions/ensure_device_identifier';
import { initAppLifecycleListener } from '@/custom_code/actions/init_app_lifecycle_listener';
import { initSharingListener } from '@/custom_code/actions/init_sharing_listener';
import { setPortraitMode } from '@/custom_code/actions/set_portrait_mode';
import { startGlobalSSE } from '@/custom_code/actions/start_global_sse';
import { YQDevEnvironmentValues } from '@/environment_values';
import { kRouteScreens } from '@/pages/route_screens';
import { kAppFonts } from '@/quillon/theme/fonts';
import { localeToText, YQLocalizations } from '@/quillon/translations/internationalization';
import { AppStateNotifier, createRouter, type YQRouterProps } from '@/quillon/nav/nav';
import { QuillonTheme, ThemeModeProvider, type ThemeMode } from '@/quillon/theme/quillon_theme';
import { rootController, type RootController } from '@/quillon/models/root_controller';
import { SnackbarHost } from '@/quillon/controls/snackbar';

export type StartupStep = { readonly name: string; readonly run: () => Promise<void> | void };

/** The fonts are packaged, so loading them only fails on a broken install; text still draws. */
async function prepareUi(): Promise<void> {
  try {
    await Font.loadAsync(kAppFonts);
  } catch (error) {
    console.log(`Error loading fonts: ${String(error)}`);
  }
}

/** Start-up, in order; each step is awaited before the next. */
export const startupSteps: readonly StartupStep[] = [
  { name: 'prepareUi', run: prepareUi },
  // The stack navigator always reports the location of the top page, pushes included.
  { name: 'routerLocationFollowsPushes', run: () => undefined },
  { name: 'environmentValues', run: () => YQDevEnvironmentValues.instance.initialize() },
  { name: 'portraitMode', run: () => setPortraitMode() },
  { name: 'sqlite', run: () => SQLiteManager.initialize() },
  { name: 'themePreferences', run: () => QuillonTheme.initialize() },
  { name: 'session', run: () => authManager.initialize() },
  { name: 'localePreferences', run: () => YQLocalizations.initialize() },
  { name: 'persistedAppState', run: () => YQAppState.instance().initializePersistedState() },
  { name: 'deviceIdentifier', run: () => ensureDeviceIdentifier() },
  { name: 'notificationStream', run: () => startGlobalSSE() },
  { name: 'lifecycleListener', run: () => initAppLifecycleListener() },
  { name: 'sharingListener', run: () => initSharingListener() },
];

export async function runStartupSteps(steps: readonly StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      // A failed service should not leave the user before a blank window: go on without it.
      console.log(`Start-up step "${step.name}" failed: ${String(error)}`);
    }
  }
}

export function Root() {
  return (
    <AppStateProvider>
      <MyApp />
    </AppStateProvider>
  );
}

/** Brings every service up, then hands the root to the toolkit. */
export async function main(): Promise<void> {
  await runStartupSteps();
  registerRootComponent(Root);
}

function storedLocaleCode(): string | null {
  try {
    const locale = YQLocalizations.getStoredLocale();
    return locale ? localeToText(locale) : null;
  } catch {
    return null;
  }
}

export const kSplashMinimumMs = 1000;

/** The root: the router, the chosen locale and the chosen theme mode. */
export function MyApp() {
  const [locale, setLocaleState] = useState<string | null>(storedLocaleCode);
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => QuillonTheme.themeMode);
  const mounted = useRef(false);
  const notifier = AppStateNotifier.instance;
  // Built once per root, as its refresh signal and route table never change.
  const [router] = useState<ComponentType<YQRouterProps>>(() =>
    createRouter(notifier, kRouteScreens),
  );

  useEffect(() => {
    mounted.current = true;
    // Stays registered after unmount so a late language switch is still stored.
    rootController.register({
      setLocale(code) {
        if (mounted.current) setLocaleState(code);
        YQLocalizations.storeLocale(code).catch(() => undefined);
      },
      setThemeMode(mode) {
        if (!mounted.current) return;
        setThemeModeState(mode);
        QuillonTheme.saveThemeMode(mode).catch(() => undefined);
      },
    });
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), kSplashMinimumMs);
    const unsubscribe = karvelaConsumerAuthUserStream().subscribe((user) => notifier.update(user));
    return () => {
      mounted.current = false;
      clearTimeout(splash);
      unsubscribe();
    };
  }, [notifier]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeModeProvider mode={themeMode}>
          {createElement(router, { locale, themeMode })}
          <SnackbarHost />
        </ThemeModeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The root's switches, found from anywhere below it. */
MyApp.of = (): RootController => rootController;

const styles = StyleSheet.create({ fill: { flex: 1 } });
