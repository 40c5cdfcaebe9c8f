// First: the root's surroundings are stood in for before anything loads them.
import '../../test/root_doubles';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as ExpoSQLite from 'expo-sqlite';

import { YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import {
  karvelaConsumerAuthUserSubject,
  KarvelaConsumerAuthUser,
  resetAuthUserSubjectForTest,
} from '@/auth/custom_auth/karvela_consumer_auth_user';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { YQDevEnvironmentValues } from '@/environment_values';
import { main } from '@/startup/main';
import { kAppFonts, kFirstScreenFonts, kLaterFonts, kSignInFonts } from '@/quillon/theme/fonts';
import {
  loadHomeFonts,
  loadLaterFonts,
  resetLaterFontsForTest,
} from '@/quillon/theme/font_loading';
import { LanguageHeaderInterceptor } from '@/backend/api_requests/api_interceptor';
import type { ApiCallOptions } from '@/backend/api_requests/api_manager';
import {
  resetLocalizationsForTest,
  YQLocalizations,
} from '@/quillon/translations/internationalization';
import { deviceLanguageCodes } from '@/quillon/translations/device_languages';
import { QuillonTheme } from '@/quillon/theme/quillon_theme';

const mockCalls: string[] = [];

function mockStep(name: string) {
  return jest.fn(async () => {
    mockCalls.push(`${name}:start`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    mockCalls.push(`${name}:end`);
  });
}

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('@/quillon/translations/device_languages', () => ({
  deviceLanguageCodes: jest.fn(() => []),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));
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
jest.mock('@/startup/signed_in_piece', () => ({
  kSessionServices: {
    openCache: () =>
      jest.requireActual('@/backend/sqlite/sqlite_manager').SQLiteManager.initialize(),
    notificationStream: () =>
      jest.requireMock('@/custom_code/actions/start_global_sse').startGlobalSSE(),
    endExpiredSession: async () => void mockCalls.push('expiredSessionEnded'),
    foregroundReloads: () =>
      jest
        .requireMock('@/custom_code/actions/init_app_lifecycle_listener')
        .initAppLifecycleListener(),
    endWhenRefused: jest.fn(),
  },
}));

function spyStep(target: object, method: string, name: string) {
  return jest
    .spyOn(target as Record<string, () => Promise<void>>, method)
    .mockImplementation(mockStep(name));
}

/** Stands in for start-up's own steps, each leaving its marks, but for the one left real. */
function spySteps(real?: string) {
  // Read when called: a test may have made a new app state.
  const steps = [
    [YQDevEnvironmentValues.instance, 'initialize', 'environmentValues'],
    [SQLiteManager, 'initialize', 'sqlite'],
    [QuillonTheme, 'initialize', 'themePreferences'],
    [authManager, 'initialize', 'session'],
    [YQLocalizations, 'initialize', 'localePreferences'],
    [YQAppState.instance(), 'initializePersistedState', 'persistedAppState'],
  ] as const;
  for (const [target, method, name] of steps) if (name !== real) spyStep(target, method, name);
}

const kRootSteps = ['themePreferences', 'localePreferences'];
const kFirstSteps = [
  'environmentValues',
  'session',
  'firstScreenFonts',
  'persistedAppState',
  'deviceIdentifier',
  'sharingListener',
];

/** The steps' marks in order; the font step marks how many faces it asked for. */
function stepMarks(names: string[], faces: number): string[] {
  return names.flatMap((n) =>
    n === 'firstScreenFonts' ? [`fonts:${faces}`] : [`${n}:start`, `${n}:end`],
  );
}

function signedIn(yes: boolean) {
  jest.spyOn(authManager, 'isLoggedIn', 'get').mockReturnValue(yes);
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The faces asked of the font loader, in order, each with how it may be shown while loading. */
function fontLoads(): { faces: string[]; display: unknown }[] {
  return jest.mocked(Font.loadAsync).mock.calls.map(([map]) => {
    const entries = Object.entries(map as Record<string, { display: unknown }>);
    return { faces: entries.map(([name]) => name), display: entries[0]?.[1].display };
  });
}

describe('main', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    resetAuthUserSubjectForTest();
    resetLaterFontsForTest();
    jest.mocked(Font.loadAsync).mockClear();
    jest.mocked(Font.loadAsync).mockImplementation(async (map) => {
      mockCalls.push(`fonts:${Object.keys(map as object).length}`);
    });
    spySteps();
    jest.mocked(registerRootComponent).mockImplementation(() => {
      mockCalls.push('root');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['signed out: the sign-in faces', false, Object.keys(kSignInFonts).length],
    ['signed in: the sign-in and home faces', true, Object.keys(kFirstScreenFonts).length],
  ])(
    'reads the theme and language before the root, then what the first screen reads, in order (%s)',
    async (_case, session, faces) => {
      signedIn(session);
      await main();
      const steps = (names: string[]) => names.flatMap((n) => [`${n}:start`, `${n}:end`]);
      const root = mockCalls.indexOf('root');
      expect(mockCalls.slice(0, root)).toEqual(steps(kRootSteps));
      const first = stepMarks(kFirstSteps, faces);
      expect(mockCalls.slice(root + 1, root + 1 + first.length)).toEqual(first);
    },
  );

  it('starts the cache, the stream and the listeners only after the root, and no later faces', async () => {
    signedIn(true);
    await main();
    const root = mockCalls.indexOf('root');
    const after = mockCalls.slice(root + 1);
    for (const name of ['sqlite', 'notificationStream', 'lifecycleListener', 'portraitMode']) {
      expect(after).toContain(`${name}:start`);
      expect(after).toContain(`${name}:end`);
    }
    // The sign-in page never fetches the faces only signed-in screens draw.
    expect(fontLoads()).toHaveLength(1);
  });

  it('without a session leaves the cache, the stream and the foreground reloads to the signed-in code', async () => {
    signedIn(false);
    await main();
    expect(mockCalls).toContain('portraitMode:end');
    for (const name of ['sqlite', 'notificationStream', 'lifecycleListener']) {
      expect(mockCalls).not.toContain(`${name}:start`);
    }
  });

  it("makes the cache the user's and opens the stream and the foreground reloads at every sign-in, and nothing at a sign-out", async () => {
    signedIn(false);
    await main();
    const started = () => mockCalls.filter((c) => c.endsWith(':start'));
    const before = started().length;
    const emit = (loggedIn: boolean) =>
      karvelaConsumerAuthUserSubject().next(new KarvelaConsumerAuthUser(loggedIn));
    const kSessionStarts = ['lifecycleListener:start', 'notificationStream:start', 'sqlite:start'];
    emit(true);
    await waitFor(() => expect(started().length).toBe(before + 3));
    expect(started().slice(before).sort()).toEqual(kSessionStarts);
    emit(false);
    emit(true);
    await waitFor(() => expect(started().length).toBe(before + 6));
    expect(
      started()
        .slice(before + 3)
        .sort(),
    ).toEqual(kSessionStarts);
  });

  it.each([
    [true, ['expiredSessionEnded']],
    [false, []],
  ])(
    'a session kept past its expiry (%s) is ended at start like any other',
    async (expired, ends) => {
      signedIn(false);
      jest.spyOn(authManager, 'hasExpiredSession', 'get').mockReturnValue(expired);
      await main();
      expect(mockCalls.filter((c) => c === 'expiredSessionEnded')).toEqual(ends);
    },
  );

  it('registers the root while the cache is still opening', async () => {
    signedIn(true);
    const opening = deferred();
    jest.spyOn(SQLiteManager, 'initialize').mockImplementation(() => opening.promise);
    let done = false;
    const started = main().then(() => (done = true));
    await waitFor(() => expect(mockCalls).toContain('root'));
    await waitFor(() => expect(SQLiteManager.initialize).toHaveBeenCalled());
    expect(done).toBe(false);
    opening.resolve();
    await started;
    expect(done).toBe(true);
  });

  it('loads the first screen faces shown as usual and the later ones blocking, never swapping', async () => {
    signedIn(false);
    await main();
    await Promise.all([loadHomeFonts(), loadHomeFonts(), loadLaterFonts(), loadLaterFonts()]);
    // Asked twice, fetched once.
    expect(fontLoads()).toHaveLength(3);
    const [first, home, later] = fontLoads();
    expect(first!.faces.sort()).toEqual(Object.keys(kSignInFonts).sort());
    expect(first!.display).toBe(Font.FontDisplay.AUTO);
    // Home's faces come while the user signs in; should home draw first, its text waits for them.
    expect(home!.display).toBe(Font.FontDisplay.BLOCK);
    expect(later!.faces.sort()).toEqual(Object.keys(kLaterFonts).sort());
    expect(later!.display).toBe(Font.FontDisplay.BLOCK);
    // Every face the app draws is loaded by one of them.
    expect([...first!.faces, ...home!.faces, ...later!.faces].sort()).toEqual(
      Object.keys(kAppFonts).sort(),
    );
  });

  it.each([
    ['a step before the root', 'session', () => authManager, 'initialize'],
    ['a step after the root', 'sqlite', () => SQLiteManager, 'initialize'],
  ] as const)(
    '%s that fails is logged and start-up goes on',
    async (_name, step, target, method) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      signedIn(true);
      jest
        .spyOn(target() as unknown as Record<string, () => Promise<void>>, method)
        .mockRejectedValue(new Error('no disk'));
      await main();
      expect(mockCalls).toContain('root');
      expect(mockCalls).toContain('persistedAppState:end');
      expect(mockCalls).toContain('notificationStream:end');
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${step}" failed`));
    },
  );
});

describe('main with the real cache', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    spySteps('sqlite');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    SQLiteManager.reset();
  });

  it('a cache read the first screen issues before the cache is open still gets its rows', async () => {
    await SQLiteManager.initialize();
    await SQLiteManager.instance.addPolicyToDB(12, 'UERGIQ==', 7);
    SQLiteManager.reset();
    const open = jest.spyOn(ExpoSQLite, 'openDatabaseAsync');
    let early: Promise<{ policyPdf: string | null }[]> | undefined;
    jest.mocked(registerRootComponent).mockImplementation(() => {
      early = SQLiteManager.instance.getPolicy(12, 7);
    });
    await main();
    expect((await early!).map((r) => r.policyPdf)).toEqual(['UERGIQ==']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the language at start', () => {
  beforeEach(async () => {
    mockCalls.length = 0;
    await AsyncStorage.clear();
    resetLocalizationsForTest();
    YQAppState.resetForTest();
    spySteps('localePreferences');
    signedIn(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // A reload on any screen (quotations, profile, assessments) speaks the language in force from
  // its first frame, in its texts and in what it asks the backend.
  it.each([
    ['a stored English choice on a Turkish device', 'en', ['tr-TR'], 'en'],
    ['a stored Turkish choice on an English device', 'tr', ['en-US'], 'tr'],
    ['no choice on an English device', null, ['en-GB'], 'en'],
    ['no choice on a German, then Turkish device', null, ['de-DE', 'tr-TR'], 'tr'],
    ['no choice on a German device', null, ['de-DE'], 'en'],
  ])(
    '%s: the state and the requests speak it before the root draws',
    async (_case, stored, device, expected) => {
      if (stored) await AsyncStorage.setItem('__locale_key__', JSON.stringify(stored));
      jest.mocked(deviceLanguageCodes).mockReturnValue(device);
      let stateAtRoot: string | undefined;
      let requestAtRoot: Promise<ApiCallOptions> | undefined;
      jest.mocked(registerRootComponent).mockImplementation(() => {
        stateAtRoot = YQAppState.instance().currentLanguage;
        requestAtRoot = new LanguageHeaderInterceptor().onRequest({
          headers: {},
        } as unknown as ApiCallOptions);
      });
      await main();
      expect(stateAtRoot).toBe(expected);
      expect((await requestAtRoot!).headers['ZR-Language']).toBe(expected);
      // The root's locale resolves to the same language.
      expect(YQLocalizations.resolve(YQLocalizations.getStoredLocale()).languageCode).toBe(
        expected,
      );
    },
  );
});
