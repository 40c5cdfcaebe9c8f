/*
 * Gives callers plain read functions over the session. The login flag and uid come from the last
 * state published on the subject, while both tokens and the expiry come from the manager's memory,
 * with null turned into undefined.
 */
import {
  authManager,
  getAuthManager,
  type CustomAuthManager,
} from '@/auth/custom_auth/custom_auth_manager';
import {
  karvelaConsumerAuthUserSubject,
  type KarvelaConsumerAuthUser,
} from '@/auth/custom_auth/karvela_consumer_auth_user';

export { authManager };

function manager(): CustomAuthManager {
  return getAuthManager();
}

/** The latest published session state. */
export function currentUser(): KarvelaConsumerAuthUser {
  return karvelaConsumerAuthUserSubject().current;
}

/**
 * The flag was worked out when the state was published, so an expiry that passes later does not
 * change it until the next publish.
 */
export function loggedIn(): boolean {
  return currentUser().loggedIn;
}

export function currentAuthenticationToken(): string | undefined {
  return manager().authenticationToken ?? undefined;
}

export function currentAuthRefreshToken(): string | undefined {
  return manager().refreshToken ?? undefined;
}

export function currentAuthTokenExpiration(): Date | undefined {
  return manager().tokenExpiration ?? undefined;
}

/**
 * A null uid takes the fallback, also right after `signIn`, so the fallback alone does not mean
 * signed out.
 */
export function currentUserUid(): string {
  return currentUser().uid ?? '';
}
