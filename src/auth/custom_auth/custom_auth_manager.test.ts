/*
 * Checks how the session manager restores, changes and stores a session, and which states it
 * publishes. Each test builds its own manager over a map-backed or fake browser storage, then
 * compares the states a listener collected with what the storage holds. The published states go
 * through one module-wide subject, so it is reset before each test, and whether `listen` runs
 * before or after a step decides which states are seen.
 */
import {
  CustomAuthManager,
  kAuthenticationTokenKey,
  kRefreshTokenKey,
  kTokenExpirationKey,
  kUidKey,
} from '@/auth/custom_auth/custom_auth_manager';
import {
  karvelaConsumerAuthUserStream,
  resetAuthUserSubjectForTest,
  type KarvelaConsumerAuthUser,
} from '@/auth/custom_auth/karvela_consumer_auth_user';
import { type SessionStorage } from '@/auth/custom_auth/session_storage';
import { openSessionStorage as openWebStorage } from '@/auth/custom_auth/session_storage.web';

/**
 * The map is handed out with the storage so a test can look at the stored keys directly. Its
 * changes happen during the call itself; only the promise settles later.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const storage: SessionStorage = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
  return { map, storage };
}

/**
 * Subscribing delivers the current state at once, so the array already holds one entry on return.
 * Called before `initialize`, that entry is the signed-out seed.
 */
function listen(): KarvelaConsumerAuthUser[] {
  const states: KarvelaConsumerAuthUser[] = [];
  karvelaConsumerAuthUserStream().subscribe((s) => states.push(s));
  return states;
}

async function started(initial: Record<string, string>) {
  const { map, storage } = memoryStorage(initial);
  const manager = new CustomAuthManager(async () => storage);
  await manager.initialize();
  return { manager, map };
}

// The manager fetches the subject anew at each publish, so dropping it here keeps states and
// listeners of one test out of the next.
beforeEach(() => resetAuthUserSubjectForTest());

describe('CustomAuthManager.initialize', () => {
  // The expiries lie a full minute (60,000 ms) either side of now, so the running time of the test
  // cannot tip a case over.
  it.each<[string, Record<string, string>, boolean]>([
    ['a stored token without expiry signs in', { [kAuthenticationTokenKey]: 't' }, true],
    [
      'a token with a future expiry signs in',
      { [kAuthenticationTokenKey]: 't', [kTokenExpirationKey]: String(Date.now() + 60_000) },
      true,
    ],
    [
      'a token that expired a minute ago signs out',
      { [kAuthenticationTokenKey]: 't', [kTokenExpirationKey]: String(Date.now() - 60_000) },
      false,
    ],
    ['nothing stored signs out', {}, false],
  ])('%s', async (_name, initial, loggedIn) => {
    const { manager } = await started(initial);
    // Listening starts after `initialize`, so the single replayed state is the one it left behind,
    // not the seed.
    const states = listen();
    expect(states).toHaveLength(1);
    expect(states[0]!.loggedIn).toBe(loggedIn);
    // Only a kept token that ran out is a session that ended without being cleared.
    const kept = kAuthenticationTokenKey in initial;
    expect(manager.hasExpiredSession).toBe(kept && !loggedIn);
  });

  // `initialize` only reads: the expiry changes the published flag but removes no key.
  it('leaves an expired token stored', async () => {
    const { map } = await started({
      [kAuthenticationTokenKey]: 't',
      [kTokenExpirationKey]: String(Date.now() - 60_000),
    });
    expect(map.get(kAuthenticationTokenKey)).toBe('t');
  });

  // "12.5" fails the digits-only pattern, the parse throws, and `initialize` returns before
  // publishing. The listener is there from the start, so its lone `false` is the seed and a second
  // state would show up.
  it('publishes nothing for an expiry that is not a whole number', async () => {
    const states = listen();
    await started({ [kAuthenticationTokenKey]: 't', [kTokenExpirationKey]: '12.5' });
    expect(states.map((s) => s.loggedIn)).toEqual([false]);
  });

  // Seed, signed in and signed out have all been current by now; the late listener gets just the
  // last.
  it('replays only the latest state to a listener that comes late', async () => {
    const { manager } = await started({ [kAuthenticationTokenKey]: 't' });
    await manager.signOut();
    const states = listen();
    expect(states.map((s) => s.loggedIn)).toEqual([false]);
  });
});

describe('signIn and signOut', () => {
  it('clears the refresh token, expiry and uid at sign-in', async () => {
    const { manager, map } = await started({
      [kRefreshTokenKey]: 'r',
      [kTokenExpirationKey]: '1',
      [kUidKey]: 'u',
    });
    const user = await manager.signIn('');
    expect(user).toMatchObject({ loggedIn: true, uid: null });
    // `signIn` starts its writes without awaiting them, so this turn lets the pending promises
    // move on before the map is checked.
    await Promise.resolve();
    // The three values set to null at sign-in are removed from the store rather than written as
    // text, which leaves the token's key alone.
    expect([...map.keys()]).toEqual([kAuthenticationTokenKey]);
    expect(map.get(kAuthenticationTokenKey)).toBe('');
  });

  it('removes every key at sign-out and publishes signed out', async () => {
    const { manager, map } = await started({ [kAuthenticationTokenKey]: 't', [kUidKey]: 'u' });
    const states = listen();
    await manager.signOut();
    await Promise.resolve();
    expect(map.size).toBe(0);
    // The first entry is the replay on subscribing, the second comes from `signOut`.
    expect(states.map((s) => s.loggedIn)).toEqual([true, false]);
  });

  // The subject does not compare a new state with the last, so a repeated `true` still reaches
  // listeners.
  it('publishes every sign-in, also when already signed in', async () => {
    const { manager } = await started({ [kAuthenticationTokenKey]: 't' });
    const states = listen();
    await manager.signIn('t2');
    expect(states.map((s) => s.loggedIn)).toEqual([true, true]);
  });

  // Reads succeed so that `initialize` completes, then each write rejects. The manager swallows
  // those rejections, so `signIn` still resolves and the token stays in memory.
  it('keeps the published state when a write fails', async () => {
    const storage: SessionStorage = {
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('disk full')),
      removeItem: async () => Promise.reject(new Error('disk full')),
    };
    const manager = new CustomAuthManager(async () => storage);
    await manager.initialize();
    await expect(manager.signIn('t')).resolves.toMatchObject({ loggedIn: true });
    expect(manager.authenticationToken).toBe('t');
  });
});

describe('web session storage', () => {
  // Each call makes a separate store, so the two browser storages below share no entries; `length`
  // lets a test prove one untouched.
  function fakeStorage(): Storage {
    const map = new Map<string, string>();
    return {
      get length() {
        return map.size;
      },
      clear: () => map.clear(),
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      key: (i: number) => [...map.keys()][i] ?? null,
    };
  }

  beforeEach(() => {
    // `configurable` is needed because this runs before each test: a second definition with a new
    // value would otherwise throw. The web storage looks up `sessionStorage` when opened, so the
    // fakes must be in place before `initialize`.
    Object.defineProperty(window, 'sessionStorage', { value: fakeStorage(), configurable: true });
    Object.defineProperty(window, 'localStorage', { value: fakeStorage(), configurable: true });
  });

  it('keeps the session in the tab, never in localStorage', async () => {
    const manager = new CustomAuthManager(openWebStorage);
    await manager.initialize();
    await manager.signIn('web-token');
    await Promise.resolve();
    expect(window.sessionStorage.getItem(kAuthenticationTokenKey)).toBe('web-token');
    expect(window.localStorage.length).toBe(0);
  });

  it('reads a session the tab already holds', async () => {
    // Written straight to the tab's storage, as if an earlier page load had left it. With no
    // expiry beside it the token counts as signed in, so the listener sees the seed and then
    // `true`.
    window.sessionStorage.setItem(kAuthenticationTokenKey, 'kept');
    const states = listen();
    await new CustomAuthManager(openWebStorage).initialize();
    expect(states.map((s) => s.loggedIn)).toEqual([false, true]);
  });
});
