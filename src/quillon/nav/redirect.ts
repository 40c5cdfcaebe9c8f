import { type AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { routeRequiresAuth } from '@/quillon/nav/route_table';

export const kLoginLocation = '/login';

/**
 * The redirect for the pages of a location, root first: replay a remembered location once the
 * visitor is signed in, else send a visitor without a session away from a protected page (keeping
 * the first location asked for). Returns the location to go to, or null to stay.
 */
export function evaluateRedirect(
  notifier: AppStateNotifier,
  routeNames: readonly string[],
  location: string,
): string | null {
  if (notifier.shouldRedirect) {
    const target = notifier.redirectLocation;
    notifier.clearRedirectLocation();
    return target;
  }
  if (!notifier.loggedIn && routeNames.some(routeRequiresAuth)) {
    notifier.setRedirectLocationIfUnset(location);
    return kLoginLocation;
  }
  return null;
}

/** Whether a page may draw its screen now, without waiting for a redirect. */
export function mayShowPage(notifier: AppStateNotifier, routeName: string): boolean {
  if (notifier.shouldRedirect) return false;
  return notifier.loggedIn || !routeRequiresAuth(routeName);
}
