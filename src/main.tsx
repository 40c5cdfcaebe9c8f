import { registerRootComponent } from 'expo';
import {
  createElement,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { karvelaConsumerAuthUserStream } from '@/auth/custom_auth/karvela_consumer_auth_user';
import { GestureRoot } from '@/platform/gesture_root';
import { ensureDeviceIdentifier } from '@/custom_code/actions/ensure_device_identifier';
import { initSharingListener } from '@/custom_code/actions/init_sharing_listener';
import { setPortraitMode } from '@/custom_code/actions/set_portrait_mode';
import { YQDevEnvironmentValues } from '@/environment_values';
import { kRouteScreens } from '@/pages/route_screens';
import { kFirstScreenFonts, kSignInFonts } from '@/quillon/theme/fonts';
import { loadFonts } from '@/quillon/theme/font_loading';
import { localeToText, YQLocalizations } from '@/quillon/translations/internationalization';
import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { createRouter, type YQRouterProps } from '@/quillon/nav/nav';
import { QuillonTheme, ThemeModeProvider, type ThemeMode } from '@/quillon/theme/quillon_theme';
import { rootController, type RootController } from '@/quillon/models/root_controller';
import { SnackbarHost } from '@/quillon/controls/snackbar';
import { SplashCover } from '@/quillon/nav/splash_cover';

export type StartupStep = { readonly name: string; readonly run: () => Promise<void> | void };

/** What the root reads as it mounts: the theme mode (the splash's background) and the language. */
export const beforeRootSteps: readonly StartupStep[] = [
  { name: 'themePreferences', run: () => QuillonTheme.initialize() },
  { name: 'localePreferences', run: () => YQLocalizations.initialize() },
];

/**
 * While the splash shows, in order, each awaited before the next: what the first screen reads
 * (the session, then the faces of the screen it leads to, the persisted state, the identifier
 * sign-in sends, and a file shared at launch, which home picks up). The splash lifts only once
 * they are done.
 */
export const startupSteps: readonly StartupStep[] = [
  // The stack navigator always reports the location of the top page, pushes included.
  { name: 'routerLocationFollowsPushes', run: () => undefined },
  { name: 'environmentValues', run: () => YQDevEnvironmentValues.instance.initialize() },
  { name: 'session', run: () => authManager.initialize() },
  {
    name: 'firstScreenFonts',
    run: () => loadFonts(authManager.isLoggedIn ? kFirstScreenFonts : kSignInFonts),
  },
  { name: 'persistedAppState', run: () => YQAppState.instance().initializePersistedState() },
  { name: 'deviceIdentifier', run: () => ensureDeviceIdentifier() },
  { name: 'sharingListener', run: () => initSharingListener() },
];

type SignedInCode = typeof import('@/pages/signed_in_screens');

/**
 * A service of the session: started now on a signed-in start and again at every sign-in. Its
 * code comes with the signed-in screens, so a signed-out start fetches none of it before then.
 */
function sessionService(start: (code: SignedInCode) => Promise<void>): () => Promise<void> {
  return async () => {
    const run = async () => start(await import('@/pages/signed_in_screens'));
    let replaying = true;
    karvelaConsumerAuthUserStream().subscribe((user) => {
      // The replayed state is the one this start acts on below.
      if (replaying || !user.loggedIn) return;
      run().catch((error) => console.log(`A session service failed: ${String(error)}`));
    });
    replaying = false;
    if (authManager.isLoggedIn) await run();
  };
}

/**
 * Once the first screen may show, started in order and run side by side: nothing the first
 * screen draws waits on them. A cache read that comes before the cache is open waits for it.
 */
export const afterFirstFrameSteps: readonly StartupStep[] = [
  // Only a signed-in user has cached policies; after sign-in the first read opens the cache. The
  // cache's code comes with the signed-in screens, which a signed-in start is fetching already.
  {
    name: 'sqlite',
    run: async () => {
      if (!authManager.isLoggedIn) return;
      const { SQLiteManager } = await import('@/pages/signed_in_screens');
      await SQLiteManager.initialize();
    },
  },
  { name: 'notificationStream', run: sessionService((code) => code.startGlobalSSE()) },
  { name: 'lifecycleListener', run: sessionService((code) => code.initAppLifecycleListener()) },
  {
    name: 'sessionRefusal',
    run: sessionService(async (code) => void code.endSessionWhenRefused()),
  },
  { name: 'portraitMode', run: () => setPortraitMode() },
];

async function runStep(step: StartupStep): Promise<void> {
  try {
    await step.run();
  } catch (error) {
    // A failed service should not leave the user before a blank window: go on without it.
    console.log(`Start-up step "${step.name}" failed: ${String(error)}`);
  }
}

export async function runStartupSteps(steps: readonly StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) await runStep(step);
}

export function runAfterFirstFrameSteps(
  steps: readonly StartupStep[] = afterFirstFrameSteps,
): Promise<void> {
  return Promise.all(steps.map(runStep)).then(() => undefined);
}

/** Runs `run` once the frame after the next one is due, so the first frame has been drawn. */
function whenFirstFrameDrawn(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => void whenFirstFrameDrawn(resolve));
}

export function Root() {
  return (
    <AppStateProvider>
      <MyApp />
    </AppStateProvider>
  );
}

/**
 * Open unless start-up is still bringing up what the first screen reads; the root lifts the
 * splash and follows the session only once it is open.
 */
class FirstScreenGate {
  private open = true;
  private waiting: (() => void)[] = [];

  close(): void {
    this.open = false;
  }

  release(): void {
    this.open = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run();
  }

  /** Runs `run` now if open, else when released; the answer cancels a wait. */
  whenOpen(run: () => void): () => void {
    if (this.open) {
      run();
      return () => undefined;
    }
    this.waiting.push(run);
    return () => {
      this.waiting = this.waiting.filter((r) => r !== run);
    };
  }
}

export const firstScreenGate = new FirstScreenGate();

/**
 * Draws the splash as soon as the root can mount, brings up what the first screen reads while
 * it shows, then starts the rest.
 */
export async function main(): Promise<void> {
  await runStartupSteps(beforeRootSteps);
  firstScreenGate.close();
  registerRootComponent(Root);
  try {
    await runStartupSteps(startupSteps);
  } finally {
    firstScreenGate.release();
  }
  await afterFirstFrame();
  await runAfterFirstFrameSteps();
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
  const covered = useSyncExternalStore(notifier.subscribe, () => notifier.loading);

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
    // The splash lifts after its minimum and once start-up has what the first screen reads.
    let minimumShown = false;
    let ready = false;
    const lift = () => {
      if (minimumShown && ready) notifier.stopShowingSplashImage();
    };
    const splash = setTimeout(() => {
      minimumShown = true;
      lift();
    }, kSplashMinimumMs);
    let unsubscribe = () => undefined as void;
    const cancelWait = firstScreenGate.whenOpen(() => {
      ready = true;
      // Only a restored session is handed on, never the empty one before it.
      unsubscribe = karvelaConsumerAuthUserStream().subscribe((user) => notifier.update(user));
      lift();
    });
    return () => {
      mounted.current = false;
      clearTimeout(splash);
      cancelWait();
      unsubscribe();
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

/** The root's switches, found from anywhere below it. */
MyApp.of = (): RootController => rootController;

const styles = StyleSheet.create({ fill: { flex: 1 } });
