import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { evaluateRedirect, kLoginLocation, mayShowPage } from '@/quillon/nav/redirect';
import { kErrorRouteName, kInitialRouteName } from '@/quillon/nav/route_table';

const signedIn = { loggedIn: true, uid: null };
const signedOut = { loggedIn: false, uid: null };

function freshNotifier(user: typeof signedIn | null = null): AppStateNotifier {
  const notifier = AppStateNotifier.resetInstanceForTest();
  if (user) notifier.update(user);
  return notifier;
}

describe('sign-in redirect and replay', () => {
  it('remembers only the first asked location and replays it once after sign-in', () => {
    const notifier = freshNotifier(signedOut);

    expect(evaluateRedirect(notifier, ['Quotations'], '/quotations?policyId=5')).toBe(
      kLoginLocation,
    );
    expect(notifier.redirectLocation).toBe('/quotations?policyId=5');

    expect(evaluateRedirect(notifier, ['Settings'], '/settings')).toBe(kLoginLocation);
    expect(notifier.redirectLocation).toBe('/quotations?policyId=5');

    expect(evaluateRedirect(notifier, ['login'], '/login')).toBeNull();

    const refreshed = jest.fn();
    notifier.addListener(refreshed);
    notifier.update(signedIn);
    expect(refreshed).toHaveBeenCalledTimes(1);

    expect(evaluateRedirect(notifier, ['login'], '/login')).toBe('/quotations?policyId=5');
    expect(notifier.redirectLocation).toBeNull();
    expect(evaluateRedirect(notifier, ['Quotations'], '/quotations?policyId=5')).toBeNull();
  });

  it('sends a visitor to sign-in before the first session state has arrived', () => {
    const notifier = freshNotifier(null);
    expect(evaluateRedirect(notifier, ['HomePage'], '/homePage')).toBe(kLoginLocation);
    expect(notifier.redirectLocation).toBe('/homePage');
  });

  it('forgets a cleared location so a later sign-in does not replay it', () => {
    const notifier = freshNotifier(signedOut);
    evaluateRedirect(notifier, ['User'], '/user');
    notifier.clearRedirectLocation();
    notifier.update(signedIn);
    expect(evaluateRedirect(notifier, ['login'], '/login')).toBeNull();
  });

  it('replays from any page, also one that needs no session', () => {
    const notifier = freshNotifier(signedOut);
    evaluateRedirect(notifier, ['Inbox'], '/inbox');
    notifier.update(signedIn);
    expect(evaluateRedirect(notifier, [kInitialRouteName], '/')).toBe('/inbox');
  });

  it.each([
    ['QuotationViewer', null],
    ['login', null],
    [kInitialRouteName, null],
    [kErrorRouteName, null],
    ['PolicyViewer', kLoginLocation],
    ['ChatWithInsurancePolicy', kLoginLocation],
    ['HomePage', kLoginLocation],
    ['AssessmentResult', kLoginLocation],
  ])('opening %s without a session redirects to %s', (route, expected) => {
    const notifier = freshNotifier(signedOut);
    expect(evaluateRedirect(notifier, [route], `/${route}`)).toBe(expected);
    expect(mayShowPage(notifier, route)).toBe(expected === null);
  });

  it('checks every page of the stack, not only the top one', () => {
    const notifier = freshNotifier(signedOut);
    expect(evaluateRedirect(notifier, ['HomePage', 'QuotationViewer'], '/quotationViewer')).toBe(
      kLoginLocation,
    );
  });

  it('holds every page back while a replay is due', () => {
    const notifier = freshNotifier(signedOut);
    evaluateRedirect(notifier, ['Inbox'], '/inbox');
    notifier.update(signedIn);
    expect(mayShowPage(notifier, 'login')).toBe(false);
  });
});

describe('AppStateNotifier', () => {
  it('stays loading until a session state has arrived and the splash has ended', () => {
    const notifier = freshNotifier(null);
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(true);
    notifier.update(signedOut);
    expect(notifier.loading).toBe(false);
    expect(notifier.initialUser).toBe(notifier.user);
  });

  it('skips one refresh after an auth event was prepared, then refreshes again', () => {
    const notifier = freshNotifier(signedOut);
    const refreshed = jest.fn();
    notifier.addListener(refreshed);
    notifier.notifyOnAuthChange = false;
    notifier.update(signedIn);
    expect(refreshed).not.toHaveBeenCalled();
    notifier.update(signedOut);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('keeps the first session state as the initial one', () => {
    const notifier = freshNotifier(signedOut);
    notifier.update(signedIn);
    expect(notifier.initialUser).toEqual(signedOut);
    expect(notifier.user).toEqual(signedIn);
  });
});
