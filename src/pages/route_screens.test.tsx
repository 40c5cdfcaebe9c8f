import { act, render, screen, waitFor } from '@testing-library/react-native';

import { kRouteScreens } from '@/pages/route_screens';
import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import type { LazyComponent } from '@/quillon/nav/lazy_component';
import {
  clearRedirectLocation,
  createRouter,
  currentLocation,
  goNamedAuth,
  prepareAuthEvent,
  pushNamed,
} from '@/quillon/nav/nav';
import { TransitionInfo } from '@/quillon/nav/transition_info';

// The recorder behind the utilities is not needed to route between screens.
jest.mock('@/quillon/models/root_controller', () => ({
  ...jest.requireActual('@/quillon/models/root_controller'),
  setAppLanguage: jest.fn(),
}));

// The screens past sign-in are fetched as one piece on first use; fetch them once, up front.
beforeAll(() => (kRouteScreens.HomePage as LazyComponent<object>).preload(), 60_000);

const signedIn = { loggedIn: true, uid: null };
const signedOut = { loggedIn: false, uid: null };

/** Lets the router's refresh, which runs on the next turn of the event loop, settle inside act. */
async function flushRefresh() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function startRouter(initialLocation: string) {
  const notifier = AppStateNotifier.resetInstanceForTest();
  const Router = createRouter(notifier, kRouteScreens);
  render(<Router initialLocation={initialLocation} themeMode="light" />);
  return notifier;
}

describe('router', () => {
  it('covers the page until a session state and the first second, then redirects and replays once', async () => {
    const notifier = startRouter('/quotations?policyId=5&policyCaption=Kasko');
    // The root draws the splash above; the router shows no page beneath it.
    expect(await screen.findByTestId('page_covered')).toBeTruthy();
    expect(screen.queryByTestId('page_Quotations')).toBeNull();

    act(() => notifier.update(signedOut));
    expect(screen.getByTestId('page_covered')).toBeTruthy();
    act(() => notifier.stopShowingSplashImage());
    await flushRefresh();

    expect(await screen.findByTestId('sign_in_screen')).toBeTruthy();
    expect(screen.queryByTestId('page_Quotations')).toBeNull();
    expect(notifier.redirectLocation).toBe('/quotations?policyId=5&policyCaption=Kasko');
    await waitFor(() => expect(currentLocation()).toBe('/login'));

    // The sign-in screen's own order: prepare, sign in, then navigate unless a replay is due.
    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedIn);
      goNamedAuth('HomePage', true, notifier);
    });
    await flushRefresh();

    expect(await screen.findByTestId('quotations_title')).toHaveTextContent(/Kasko/);
    expect(screen.queryByTestId('page_HomePage')).toBeNull();
    expect(notifier.redirectLocation).toBeNull();
    expect(currentLocation()).toBe('/quotations?policyId=5&policyCaption=Kasko');
  });

  it.each([
    [signedIn, 'page_HomePage'],
    [signedOut, 'sign_in_screen'],
  ])('shows the right root page for an unknown location (%j)', async (user, testId) => {
    const notifier = startRouter('/no/such/page');
    act(() => {
      notifier.update(user);
      notifier.stopShowingSplashImage();
    });
    await flushRefresh();
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(notifier.redirectLocation).toBeNull();
  });

  it('signs out to the sign-in page without remembering where the user was', async () => {
    const notifier = startRouter('/homePage');
    act(() => {
      notifier.update(signedIn);
      notifier.stopShowingSplashImage();
    });
    expect(await screen.findByTestId('page_HomePage')).toBeTruthy();
    act(() =>
      pushNamed('AssessmentResult', undefined, { transitionInfo: TransitionInfo.instantFade }),
    );
    expect(await screen.findByTestId('page_AssessmentResult')).toBeTruthy();
    // The bare route opens user assessment 67.
    await waitFor(() => expect(currentLocation()).toBe('/assessmentResult'));

    act(() => {
      prepareAuthEvent(notifier);
      notifier.update(signedOut);
      clearRedirectLocation(notifier);
      goNamedAuth('login', true, notifier);
    });
    await flushRefresh();
    expect(await screen.findByTestId('sign_in_screen')).toBeTruthy();
    await waitFor(() => expect(currentLocation()).toBe('/login'));
    expect(notifier.redirectLocation).toBeNull();
  });
});
