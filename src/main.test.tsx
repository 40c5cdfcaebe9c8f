/*
 * Exercises the start-up sequence and the root component with their services mocked. For `main`,
 * each mocked service writes its start and end into one shared list, and registering the root
 * writes an entry too, so order can be read from that list. For `MyApp`, the component is really
 * rendered, on fake timers and with a router that only prints the locale and theme mode it
 * receives. Jest hoists the `jest.mock` calls above the imports, so the modules under test load
 * with the mocks already in place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import {
  karvelaConsumerAuthUserSubject,
  KarvelaConsumerAuthUser,
} from '@/auth/custom_auth/karvela_consumer_auth_user';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { YQDevEnvironmentValues } from '@/environment_values';
import { main, MyApp, startupSteps } from '@/main';
import { YQLocalizations } from '@/quillon/translations/internationalization';
import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { QuillonTheme } from '@/quillon/theme/quillon_theme';
import { rootController } from '@/quillon/models/root_controller';

/**
 * The `mock` prefix is required: Jest refuses a hoisted factory that refers to other variables of
 * the file. The list is touched only when a step runs, so a factory may call `mockStep` before
 * this line has been evaluated.
 */
const mockCalls: string[] = [];

function mockStep(name: string) {
  return jest.fn(async () => {
    mockCalls.push(`${name}:start`);
    // The pause makes overlap visible. Two steps run one after the other give a:start, a:end,
    // b:start, b:end, while two started together give a:start, b:start first.
    await new Promise((resolve) => setTimeout(resolve, 1));
    mockCalls.push(`${name}:end`);
  });
}

// Keeps `main` from mounting a real application.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('@/custom_code/actions/set_portrait_mode', () => ({
  setPortraitMode: mockStep('portraitMode'),
}));
jest.mock('@/custom_code/actions/ensure_device_identifier', () => ({
  ensureDeviceIdentifier: mockStep('deviceIdentifier'),
}));
jest.mock('@/custom_code/actions/start_global_sse', () => ({
  startGlobalSSE: mockStep('notificationStream'),
  stopGlobalSSE: jest.fn(),
}));
jest.mock('@/custom_code/actions/init_app_lifecycle_listener', () => ({
  initAppLifecycleListener: mockStep('lifecycleListener'),
}));
jest.mock('@/custom_code/actions/init_sharing_listener', () => ({
  initSharingListener: mockStep('sharingListener'),
}));
// An empty route table avoids loading the modules of the real screens.
jest.mock('@/pages/route_screens', () => ({ kRouteScreens: {} }));
jest.mock('@/quillon/nav/nav', () => {
  // A hoisted factory cannot use the file's imports, so it requires what it needs itself. The
  // notifier stays the real one, because the cases check its state.
  const { Text: RNText } = jest.requireActual('react-native');
  const { AppStateNotifier: Notifier } = jest.requireActual('@/quillon/nav/app_state_notifier');
  return {
    AppStateNotifier: Notifier,
    createRouter: () =>
      function FakeRouter(props: { locale?: string | null; themeMode?: string }) {
        // Prints the props as text so that a case can find them on screen; "device" stands for no
        // chosen locale.
        return <RNText>{`router ${props.locale ?? 'device'} ${props.themeMode}`}</RNText>;
      },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/quillon/controls/snackbar', () => ({ SnackbarHost: () => null }));

/**
 * Replaces a method on the live object. This reaches the start-up steps because each looks its
 * method up when it runs, not when the step list is built.
 */
function spyStep(target: object, method: string, name: string) {
  return jest
    .spyOn(target as Record<string, () => Promise<void>>, method)
    .mockImplementation(mockStep(name));
}

describe('main', () => {
  beforeEach(() => {
    // Emptied in place, since the mocks hold on to this very array.
    mockCalls.length = 0;
    // The spy sits on the singleton itself, so it works only while `instance` keeps returning the
    // same object.
    spyStep(YQDevEnvironmentValues.instance, 'initialize', 'environmentValues');
    spyStep(SQLiteManager, 'initialize', 'sqlite');
    spyStep(QuillonTheme, 'initialize', 'themePreferences');
    spyStep(authManager, 'initialize', 'session');
    spyStep(YQLocalizations, 'initialize', 'localePreferences');
    spyStep(YQAppState.instance(), 'initializePersistedState', 'persistedAppState');
    jest.mocked(registerRootComponent).mockImplementation(() => {
      mockCalls.push('root');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs every step to its end before the next and shows the root last', async () => {
    await main();
    const expected = [
      'environmentValues',
      'portraitMode',
      'sqlite',
      'themePreferences',
      'session',
      'localePreferences',
      'persistedAppState',
      'deviceIdentifier',
      'notificationStream',
      'lifecycleListener',
      'sharingListener',
    ].flatMap((n) => [`${n}:start`, `${n}:end`]);
    expect(mockCalls).toEqual([...expected, 'root']);
  });

  it('never shows the root before the persisted app state has loaded', async () => {
    await main();
    expect(mockCalls.indexOf('root')).toBeGreaterThan(mockCalls.indexOf('persistedAppState:end'));
  });

  it('lists the thirteen steps before the root in order', () => {
    expect(startupSteps.map((s) => s.name)).toEqual([
      'prepareUi',
      'routerLocationFollowsPushes',
      'environmentValues',
      'portraitMode',
      'sqlite',
      'themePreferences',
      'session',
      'localePreferences',
      'persistedAppState',
      'deviceIdentifier',
      'notificationStream',
      'lifecycleListener',
      'sharingListener',
    ]);
  });

  it('still shows the root when one service fails to start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(SQLiteManager, 'initialize').mockRejectedValue(new Error('no disk'));
    await main();
    expect(mockCalls).toContain('root');
    expect(mockCalls).toContain('sharingListener:end');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"sqlite" failed'));
  });
});

describe('MyApp', () => {
  let notifier: AppStateNotifier;
  beforeEach(() => {
    // Must come before the render, which schedules the splash timer. These fake timers stay within
    // this block, as `mockStep` waits on a timer that would not fire by itself under them.
    jest.useFakeTimers();
    // The cases check this object, so it has to be the one `MyApp` picks up from
    // `AppStateNotifier.instance` as it renders.
    notifier = AppStateNotifier.resetInstanceForTest();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The splash needs both its minimum time and an open `firstScreenGate`. The gate is open here,
  // so only the 1000 ms minimum decides: 999 ms is too early and one more lifts it.
  it('lifts the splash after one second, not before', () => {
    render(<MyApp />);
    act(() => jest.advanceTimersByTime(999));
    expect(notifier.showSplashImage).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(notifier.showSplashImage).toBe(false);
  });

  // With the gate open, `MyApp` subscribes to the session stream as it mounts, so the signed-out
  // state has reached the notifier before any event is sent.
  it('hands every session state to the router signal', () => {
    render(<MyApp />);
    expect(notifier.user?.loggedIn).toBe(false);
    act(() => karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(true)));
    expect(notifier.user?.loggedIn).toBe(true);
  });

  it('switches the theme mode and stores it', () => {
    // The mock has to return a promise, because the root chains `.catch` on the result.
    const save = jest.spyOn(QuillonTheme, 'saveThemeMode').mockResolvedValue();
    render(<MyApp />);
    act(() => MyApp.of().setThemeMode('dark'));
    expect(screen.getByText(/router .* dark/)).toBeTruthy();
    expect(save).toHaveBeenCalledWith('dark');
  });

  // The root's handlers stay registered after unmount. The locale handler then skips the state
  // update but still stores the code, so the last stored value moves from "en" to "tr".
  it('stores a language chosen after the root is gone without touching the screen', () => {
    const store = jest.spyOn(YQLocalizations, 'storeLocale').mockResolvedValue();
    const { unmount } = render(<MyApp />);
    act(() => rootController.setLocale('en'));
    expect(screen.getByText(/router en/)).toBeTruthy();
    unmount();
    rootController.setLocale('tr');
    expect(store).toHaveBeenLastCalledWith('tr');
  });

  // Unlike the locale handler, the theme handler returns at once when the root is unmounted, so
  // nothing is saved either.
  it('does not change the theme once the root is gone', () => {
    const save = jest.spyOn(QuillonTheme, 'saveThemeMode').mockResolvedValue();
    const { unmount } = render(<MyApp />);
    unmount();
    rootController.setThemeMode('dark');
    expect(save).not.toHaveBeenCalled();
  });
});
