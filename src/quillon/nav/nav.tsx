import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { useColorScheme, View } from 'react-native';

import { LoadFailureView } from '@/quillon/controls/load_failure_view';

import {
  createLocale,
  useYQLocalizations,
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';
import { DialogHost } from '@/quillon/dialogs/dialog_host';
import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import {
  buildLinking,
  locationToState,
  stateToLocation,
  type RootStackParamList,
} from '@/quillon/nav/linking';
import { preloadComponent, whenEngaged } from '@/quillon/nav/lazy_component';
import { evaluateRedirect, mayShowPage } from '@/quillon/nav/redirect';
import { readPageParams, unreadableRouteIds } from '@/quillon/nav/route_params';
import {
  findRoute,
  kErrorRouteName,
  kInitialRouteName,
  kRouteTable,
  type RouteName,
  type RouteParamMap,
  type RouteScreens,
} from '@/quillon/nav/route_table';
import { BlankPage } from '@/quillon/nav/splash_cover';
import { loadHomeFonts } from '@/quillon/theme/font_loading';
import {
  kTransitionInfoKey,
  TransitionInfo,
  transitionInfoOf,
  transitionOptions,
} from '@/quillon/nav/transition_info';
import {
  resolveBrightness,
  ThemeModeProvider,
  useQuillonTheme,
  useThemeMode,
  type ThemeMode,
} from '@/quillon/theme/quillon_theme';

export { AppStateNotifier, type SessionState } from '@/quillon/nav/app_state_notifier';
export { TransitionInfo, kTransitionInfoKey } from '@/quillon/nav/transition_info';
export type { RootStackParamList } from '@/quillon/nav/linking';
export type { RouteName, RouteParamMap, RouteScreens } from '@/quillon/nav/route_table';

/** The root navigator, reachable from code outside a screen. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();

const kRedirectLimit = 5;
const kCardStyle = { flex: 1 } as const;

type NavOptions = { transitionInfo?: TransitionInfo };

function withTransition(params: object | undefined, options?: NavOptions): object | undefined {
  if (!options?.transitionInfo) return params;
  return { ...params, [kTransitionInfoKey]: options.transitionInfo };
}

/** The location (path and query) of the top page, "/" before the router is ready. */
export function currentLocation(): string {
  if (!appNavigatorKey.isReady()) return '/';
  return stateToLocation(appNavigatorKey.getRootState());
}

/** Opens a location, replacing the stack with its page. */
export function go(location: string): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.resetRoot(locationToState(location));
}

/** Replaces the stack with the named route's page. */
export function goNamed<K extends RouteName>(
  name: K,
  params?: RouteParamMap[K],
  options?: NavOptions,
): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.resetRoot({
    index: 0,
    routes: [{ name, params: withTransition(params, options) as never }],
  });
}

/** Puts the named route's page on top of the current one. */
export function pushNamed<K extends RouteName>(
  name: K,
  params?: RouteParamMap[K],
  options?: NavOptions,
): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch(StackActions.push(name, withTransition(params, options)));
}

export function canPop(): boolean {
  return appNavigatorKey.isReady() && appNavigatorKey.canGoBack();
}

/** Pops the top page, or goes to the root location when nothing lies beneath. */
export function safePop(): void {
  if (canPop()) appNavigatorKey.goBack();
  else go('/');
}

/** Before a sign-in or sign-out: let the screen navigate itself unless a location waits to be replayed. */
export function prepareAuthEvent(notifier: AppStateNotifier = AppStateNotifier.instance): void {
  if (notifier.redirectLocation === null) notifier.notifyOnAuthChange = false;
}

export function clearRedirectLocation(
  notifier: AppStateNotifier = AppStateNotifier.instance,
): void {
  notifier.clearRedirectLocation();
}

/** A location is remembered, signed in or not. */
export function shouldRedirect(notifier: AppStateNotifier = AppStateNotifier.instance): boolean {
  return notifier.redirectLocation !== null;
}

/** After a sign-in or sign-out: go to the route unless the screen is gone or a replay is due. */
export function goNamedAuth(
  name: RouteName,
  mounted: boolean,
  notifier: AppStateNotifier = AppStateNotifier.instance,
): void {
  if (!mounted || notifier.redirectLocation !== null) return;
  goNamed(name);
}

/**
 * Evaluates the redirects of the current stack after every navigation and every refresh of the
 * notifier. Runs on the next turn of the event loop, so a screen that awaits a sign-in has taken
 * its own navigation decision before a remembered location is replayed.
 */
export class RouterRefresh {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private redirects = 0;

  constructor(private readonly notifier: AppStateNotifier) {}

  schedule = (): void => {
    if (this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.run();
    }, 0);
  };

  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  run(): void {
    if (!appNavigatorKey.isReady()) return;
    const state = appNavigatorKey.getRootState();
    if (!state) return;
    const names = state.routes.map((r) => r.name);
    const target = evaluateRedirect(this.notifier, names, stateToLocation(state));
    if (target === null) {
      this.redirects = 0;
      return;
    }
    if (++this.redirects > kRedirectLimit) {
      console.warn(`Redirect limit of ${kRedirectLimit} reached at ${target}`);
      this.redirects = 0;
      return;
    }
    go(target);
  }
}

function useNotifier(notifier: AppStateNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

type PageProps = { route: { name: string; params?: object } };

/**
 * When to fetch the home screen's code: at once with a session (a signed-in start opens it next),
 * on the first touch or key on the sign-in screen without one (entering a code takes longer than
 * the fetch), not before the session is known.
 */
export function homePrefetchTiming(notifier: AppStateNotifier): 'now' | 'engaged' | 'wait' {
  if (notifier.loggedIn) return 'now';
  return notifier.loading ? 'wait' : 'engaged';
}

/** Fetches the home screen's code and faces as `homePrefetchTiming` says, following the notifier. */
function useHomePrefetch(notifier: AppStateNotifier, screens: RouteScreens): void {
  useEffect(() => {
    let started = false;
    let cancelWait: (() => void) | null = null;
    const start = () => {
      started = true;
      preloadComponent(screens.HomePage);
      void loadHomeFonts();
    };
    const follow = () => {
      if (started) return;
      const timing = homePrefetchTiming(notifier);
      if (timing === 'now') {
        cancelWait?.();
        start();
      } else if (timing === 'engaged' && cancelWait === null) {
        cancelWait = whenEngaged(start);
      }
    };
    follow();
    const unsubscribe = notifier.subscribe(follow);
    return () => {
      unsubscribe();
      cancelWait?.();
    };
  }, [notifier, screens]);
}

function makePage(
  notifier: AppStateNotifier,
  screens: RouteScreens,
  name: string,
): ComponentType<PageProps> {
  const entry = findRoute(name);
  function Page({ route }: PageProps): ReactElement {
    useNotifier(notifier);
    // Deferred as the root defers its splash: the screen is drawn in slices and shows with the lift.
    const covered = useDeferredValue(notifier.loading);
    // A page opened by a tap shows its ground in the tap's frame and its screen from a deferred
    // pass, drawn in slices: the tap's own task stays short however much the screen holds.
    const drawn = useDeferredValue(true, false);
    // The page's own screen is fetched while the splash still covers it.
    useEffect(() => {
      if (entry) preloadComponent(screens[entry.name]);
    }, []);
    // The root draws the splash above the pages while it shows.
    if (covered) return <BlankPage testID="page_covered" />;
    if (!mayShowPage(notifier, name)) return <BlankPage />;
    if (!drawn) return <BlankPage testID="page_drawing" />;
    if (!entry) {
      // The root location and any unknown one: home with a session, else sign-in.
      const Root = notifier.loggedIn ? screens.HomePage : screens.login;
      return <Root />;
    }
    const given = route.params as Record<string, unknown> | undefined;
    // An id that names nothing builds no screen, so nothing is asked for with it.
    if (unreadableRouteIds(entry, given).length > 0) return <UnreadableAddressPage />;
    const Screen = screens[entry.name] as ComponentType<Record<string, unknown>>;
    return <Screen {...readPageParams(entry, given)} />;
  }
  Page.displayName = `Page(${name})`;
  return Page;
}

/** A location whose id names nothing: said so, with the way back (home when nothing lies beneath). */
function UnreadableAddressPage(): ReactElement {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <View
      testID="page_unreadable_address"
      role="main"
      style={{ flex: 1, backgroundColor: theme.primaryBackground }}
    >
      <LoadFailureView
        testID="unreadable_address"
        heading
        message={texts.getText('addressUnreadable')}
        secondary={{
          text: texts.getText('goBack'),
          onPressed: safePop,
          testID: 'unreadable_address_back',
        }}
      />
    </View>
  );
}

export type YQRouterProps = {
  /** The stored language choice, or none to follow the device. */
  locale?: string | null;
  themeMode?: ThemeMode;
  /** Where to start when the platform names no location (tests, deep links). */
  initialLocation?: string;
};

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Builds the router component that the root renders, refreshed by `notifier`. The screens come
 * from `kRouteScreens` in `@/pages/route_screens`, so the runtime does not depend on them.
 */
export function createRouter(
  notifier: AppStateNotifier,
  screens: RouteScreens,
): ComponentType<YQRouterProps> {
  const pages = new Map<string, ComponentType<PageProps>>();
  for (const name of [kInitialRouteName, ...kRouteTable.map((r) => r.name), kErrorRouteName]) {
    pages.set(name, makePage(notifier, screens, name));
  }
  const screenNames = [...pages.keys()] as (keyof RootStackParamList)[];

  function RouterBody({ initialLocation }: { initialLocation?: string }) {
    const theme = useQuillonTheme();
    const mode = useThemeMode();
    const colorScheme = useColorScheme();
    const dark = resolveBrightness(mode, colorScheme) === 'dark';
    const [refresh] = useState(() => new RouterRefresh(notifier));
    useHomePrefetch(notifier, screens);
    const linking = useMemo(() => buildLinking(initialLocation), [initialLocation]);
    const navTheme = useMemo<Theme>(() => {
      const base = dark ? DarkTheme : DefaultTheme;
      return { ...base, colors: { ...base.colors, background: theme.primaryBackground } };
    }, [dark, theme.primaryBackground]);

    useEffect(() => {
      const unsubscribe = notifier.subscribe(refresh.schedule);
      return () => {
        unsubscribe();
        refresh.cancel();
      };
    }, [refresh]);

    return (
      <NavigationContainer
        ref={appNavigatorKey}
        linking={linking}
        theme={navTheme}
        documentTitle={{ formatter: () => 'KarvelaConsumer' }}
        onReady={refresh.schedule}
        onStateChange={refresh.schedule}
      >
        <Stack.Navigator
          initialRouteName={kInitialRouteName}
          screenOptions={({ route }) => ({
            headerShown: false,
            // On the web a card grows with its content by default; a phone screen keeps the
            // window's height and scrolls inside.
            cardStyle: kCardStyle,
            ...transitionOptions(transitionInfoOf(route.params)),
          })}
        >
          {screenNames.map((name) => (
            <Stack.Screen key={name} name={name} component={pages.get(name)! as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  function YQRouter({ locale, themeMode, initialLocation }: YQRouterProps) {
    const inheritedMode = useThemeMode();
    const localizations = useMemo(
      () => YQLocalizations.resolve(locale ? createLocale(locale) : null),
      [locale],
    );
    return (
      <ThemeModeProvider mode={themeMode ?? inheritedMode}>
        <YQLocalizationsProvider value={localizations}>
          <RouterBody initialLocation={initialLocation} />
          {/* Inside the locale so dialog texts follow a language switch. */}
          <DialogHost />
        </YQLocalizationsProvider>
      </ThemeModeProvider>
    );
  }
  return YQRouter;
}
