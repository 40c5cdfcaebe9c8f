import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfig,
} from '@react-navigation/native';

import { parseParamText, stringifyParam } from '@/quillon/nav/route_params';
import {
  kErrorRouteName,
  kInitialRouteName,
  kRouteTable,
  type RouteParamMap,
} from '@/quillon/nav/route_table';
import { kTransitionInfoKey, type TransitionInfo } from '@/quillon/nav/transition_info';

type WithTransition<T> = T & { [kTransitionInfoKey]?: TransitionInfo };

export type RootStackParamList = {
  [K in keyof RouteParamMap]: WithTransition<RouteParamMap[K]> | undefined;
} & {
  _initialize: undefined;
  _error: undefined;
};

type ScreensConfig = Record<string, string | PathConfig<object>>;

function buildScreens(): ScreensConfig {
  const screens: ScreensConfig = { [kInitialRouteName]: '' };
  for (const route of kRouteTable) {
    const parse: Record<string, (text: string) => unknown> = {};
    const stringify: Record<string, (value: unknown) => string> = {};
    for (const param of route.params) {
      // An id keeps its text, so that one which does not read is told from an absent one.
      if (!('id' in param)) parse[param.name] = (text) => parseParamText(param, text);
      stringify[param.name] = (value) =>
        'id' in param && typeof value === 'string' ? value : stringifyParam(param, value);
    }
    screens[route.name] = { path: route.path, parse, stringify };
  }
  // Any other location: the error page, built like the root.
  screens[kErrorRouteName] = '*';
  return screens;
}

export const kLinkingConfig = { screens: buildScreens() };

type AnyState = NavigationState | PartialState<NavigationState>;

/** Drops what must never reach a location: the transition info and absent values. */
function withoutNavigationExtras(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const params: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(route.params as Record<string, unknown>)) {
        if (key !== kTransitionInfoKey && value !== undefined && value !== null) {
          params[key] = value;
        }
      }
      return { ...route, params };
    }),
  } as AnyState;
}

/** The location (path and query) of a navigation state's top page. */
export function stateToLocation(state: AnyState | undefined): string {
  if (!state || state.routes.length === 0) return '/';
  const top = state.routes[state.index ?? state.routes.length - 1] ?? state.routes[0];
  // The error page keeps the location it was opened for.
  if (top?.name === kErrorRouteName && top.path) return top.path;
  const single = withoutNavigationExtras({ routes: top ? [top] : [] } as AnyState);
  return getPathFromState(single as NavigationState, kLinkingConfig);
}

/** The one-page state that a location opens ("/" when the text is empty). */
export function locationToState(location: string): PartialState<NavigationState> {
  const path = location.trim() === '' ? '/' : location;
  const state = getStateFromPath(path, kLinkingConfig) as PartialState<NavigationState> | undefined;
  if (state && state.routes.length > 0) {
    const top = state.routes[state.routes.length - 1]!;
    return { routes: [top] } as PartialState<NavigationState>;
  }
  return { routes: [{ name: kInitialRouteName }] } as PartialState<NavigationState>;
}

type LocationFilter = (location: string) => boolean;
const locationFilters: LocationFilter[] = [];

/** Lets a listener take a location before the router opens it (true = taken, not opened). */
export function addLocationInterceptor(taken: LocationFilter): void {
  locationFilters.push(taken);
}

export function buildLinking(initialLocation?: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['/', 'karvela://'],
    filter: (url) => !locationFilters.some((taken) => taken(url)),
    config: kLinkingConfig as LinkingOptions<RootStackParamList>['config'],
    getPathFromState: (state, options) =>
      getPathFromState(withoutNavigationExtras(state) as NavigationState, options),
    ...(initialLocation !== undefined ? { getInitialURL: () => initialLocation } : {}),
  };
}
