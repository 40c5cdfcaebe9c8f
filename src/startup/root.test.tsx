// First: the root's surroundings are stood in for before anything loads them.
import '../../test/root_doubles';
import { act, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import {
  karvelaConsumerAuthUserSubject,
  KarvelaConsumerAuthUser,
} from '@/auth/custom_auth/karvela_consumer_auth_user';
import { YQLocalizations } from '@/quillon/translations/internationalization';
import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { SplashMark } from '@/quillon/nav/splash_mark';
import { QuillonTheme } from '@/quillon/theme/quillon_theme';
import { rootController } from '@/quillon/models/root_controller';
import { firstScreenGate } from '@/startup/first_screen_gate';
import { MyApp } from '@/startup/root';

describe('MyApp', () => {
  let notifier: AppStateNotifier;
  beforeEach(() => {
    // The root starts its one-second timer in an effect as it mounts, so the fake clock must be in
    // before any render.
    jest.useFakeTimers();
    // The root reads AppStateNotifier.instance while it renders, so each test takes its notifier
    // here, before mounting, and watches the one the root lifts.
    notifier = AppStateNotifier.resetInstanceForTest();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lifts the splash after one second, not before', () => {
    render(<MyApp />);
    // The gate is not closed here, so the minimum of 1000 ms alone decides: at 999 the splash
    // still shows, and one more millisecond fires the timer.
    act(() => jest.advanceTimersByTime(999));
    expect(notifier.showSplashImage).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(notifier.showSplashImage).toBe(false);
  });

  it('keeps the splash past its minimum until start-up has what the first screen reads', () => {
    // Closed before the render, because the root starts waiting on the gate in its mount effect.
    firstScreenGate.close();
    try {
      render(<MyApp />);
      act(() => karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(false)));
      // Three times the minimum: the timer has fired, but the lift needs both conditions and the
      // gate is still closed.
      act(() => jest.advanceTimersByTime(3000));
      expect(notifier.showSplashImage).toBe(true);
      // The empty session before the restore is not handed on.
      expect(notifier.user).toBeNull();
      // Sent before the release, while the root has not yet subscribed, so the user seen below is
      // the latest state replayed on subscribing.
      act(() => karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(true)));
      // The release subscribes to the session first and then lifts, so no further time has to
      // pass.
      act(() => firstScreenGate.release());
      expect(notifier.showSplashImage).toBe(false);
      expect(notifier.user?.loggedIn).toBe(true);
    } finally {
      // The gate is shared between tests; an expectation that throws above would otherwise leave
      // it closed for the next ones.
      firstScreenGate.release();
      // The session outlives the test too, and the next test expects a signed-out user straight
      // after its render.
      act(() => karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(false)));
    }
  });

  it('hands every session state to the router signal', () => {
    render(<MyApp />);
    expect(notifier.user?.loggedIn).toBe(false);
    act(() => karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(true)));
    expect(notifier.user?.loggedIn).toBe(true);
  });

  it('draws the splash alone first, mounts the router beneath it, and keeps that one splash until it lifts', () => {
    render(<MyApp />);
    const mark = screen.UNSAFE_getByType(SplashMark);
    expect(screen.getByTestId('splash_cover')).toBeTruthy();
    expect(screen.queryByText(/router/)).toBeNull();
    // Enough for one animation frame and the zero-delay timer behind it, yet far below the
    // splash's 1000 ms.
    act(() => jest.advanceTimersByTime(40));
    expect(screen.getByText(/router/)).toBeTruthy();
    // The mark painted first is still the one shown: a copy would be a new, later paint.
    expect(screen.getAllByTestId('splash_cover')).toHaveLength(1);
    expect(screen.UNSAFE_getByType(SplashMark)).toBe(mark);
    // At 1040 ms in total the minimum is over, and the cover goes while the router beneath stays.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('splash_cover')).toBeNull();
    expect(screen.getByText(/router/)).toBeTruthy();
  });

  it('switches the theme mode and stores it', () => {
    const save = jest.spyOn(QuillonTheme, 'saveThemeMode').mockResolvedValue();
    render(<MyApp />);
    act(() => jest.advanceTimersByTime(40));
    act(() => rootController.setThemeMode('dark'));
    expect(screen.getByText(/router .* dark/)).toBeTruthy();
    expect(save).toHaveBeenCalledWith('dark');
  });

  it('stores a language chosen after the root is gone without touching the screen', () => {
    const store = jest.spyOn(YQLocalizations, 'storeLocale').mockResolvedValue();
    const { unmount } = render(<MyApp />);
    act(() => jest.advanceTimersByTime(40));
    act(() => rootController.setLocale('en'));
    expect(screen.getByText(/router en/)).toBeTruthy();
    // The state the screens and the requests read follows the switch.
    expect(YQAppState.instance().currentLanguage).toBe('en');
    unmount();
    // The controller stays registered after unmount: the root skips its own state but still stores
    // the code.
    rootController.setLocale('tr');
    expect(store).toHaveBeenLastCalledWith('tr');
  });

  it('does not change the theme once the root is gone', () => {
    const save = jest.spyOn(QuillonTheme, 'saveThemeMode').mockResolvedValue();
    const { unmount } = render(<MyApp />);
    unmount();
    rootController.setThemeMode('dark');
    // Unlike the language, a theme mode is dropped before both the state change and the save.
    expect(save).not.toHaveBeenCalled();
  });
});
