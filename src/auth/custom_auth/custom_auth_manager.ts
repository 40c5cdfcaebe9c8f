import {
  KarvelaConsumerAuthUser,
  karvelaConsumerAuthUserSubject,
} from '@/auth/custom_auth/karvela_consumer_auth_user';
import { openSessionStorage, type SessionStorage } from '@/auth/custom_auth/session_storage';

export const kAuthenticationTokenKey = '_auth_authentication_token_';
export const kRefreshTokenKey = '_auth_refresh_token_';
export const kTokenExpirationKey = '_auth_token_expiration_';
export const kUidKey = '_auth_uid_';

function readMillis(text: string | null): Date | null {
  if (text === null) return null;
  if (!/^-?\d+$/.test(text)) throw new TypeError('Stored session expiry is not a whole number');
  return new Date(Number(text));
}

/** Remembers whether this device is signed in and publishes every change. Never logs values. */
export class CustomAuthManager {
  authenticationToken: string | null = null;
  refreshToken: string | null = null;
  tokenExpiration: Date | null = null;
  uid: string | null = null;
  private _prefs: SessionStorage | null = null;

  constructor(private readonly open: () => Promise<SessionStorage> = openSessionStorage) {}

  private get prefs(): SessionStorage {
    if (!this._prefs) throw new Error('CustomAuthManager.initialize() has not run');
    return this._prefs;
  }

  /** Session present and not past its expiry; a token without expiry never expires here. */
  get isLoggedIn(): boolean {
    if (this.authenticationToken === null) return false;
    return !(this.tokenExpiration !== null && this.tokenExpiration.getTime() < Date.now());
  }

  /** A session was kept but has run out: it has ended, though nothing has cleared it yet. */
  get hasExpiredSession(): boolean {
    return this.authenticationToken !== null && !this.isLoggedIn;
  }

  async initialize(): Promise<void> {
    this._prefs = await this.open();
    try {
      this.authenticationToken = await this._prefs.getItem(kAuthenticationTokenKey);
      this.refreshToken = await this._prefs.getItem(kRefreshTokenKey);
      this.tokenExpiration = readMillis(await this._prefs.getItem(kTokenExpirationKey));
      this.uid = await this._prefs.getItem(kUidKey);
    } catch {
      // An unreadable session publishes nothing: the router keeps the signed-out seed.
      return;
    }
    karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(this.isLoggedIn, this.uid));
  }

  async signIn(authenticationToken: string): Promise<KarvelaConsumerAuthUser> {
    this.authenticationToken = authenticationToken;
    this.refreshToken = null;
    this.tokenExpiration = null;
    this.uid = null;
    const user = new KarvelaConsumerAuthUser(true, null);
    karvelaConsumerAuthUserSubject().next(user);
    this.persistAuthData();
    return user;
  }

  async signOut(): Promise<void> {
    this.authenticationToken = null;
    this.refreshToken = null;
    this.tokenExpiration = null;
    this.uid = null;
    karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(false, null));
    this.persistAuthData();
  }

  /** Starts the writes without awaiting them; failures are dropped, the memory values stay. */
  persistAuthData(): void {
    const prefs = this.prefs;
    const write = (key: string, value: string | null) => {
      const pending = value === null ? prefs.removeItem(key) : prefs.setItem(key, value);
      pending.catch(() => undefined);
    };
    write(kAuthenticationTokenKey, this.authenticationToken);
    write(kRefreshTokenKey, this.refreshToken);
    write(
      kTokenExpirationKey,
      this.tokenExpiration === null ? null : String(Math.floor(this.tokenExpiration.getTime())),
    );
    write(kUidKey, this.uid);
  }
}

let instance: CustomAuthManager | undefined;

/** The one session store of the process. */
export function getAuthManager(): CustomAuthManager {
  return (instance ??= new CustomAuthManager());
}

export const authManager: CustomAuthManager = getAuthManager();
