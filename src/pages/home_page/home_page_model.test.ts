/*
 * Drives HomePageModel and walletFace against a scripted backend, with no screen rendered. The
 * routes table decides what each path answers, fakeFetch notes every request in requested, and
 * fakeView stands in for the screen the model talks to. A test changes routes, app state or the
 * view first, then runs the start-up sequence and checks the flags, the request log and the mocked
 * sign-out and navigation. These pieces are module variables rebuilt before each test, and
 * fakeView attaches to the current model, so it can be called only once that model exists.
 */
import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { logOut } from '@/components/left_drawer_widget/log_out';
import { YQDevEnvironmentValues } from '@/environment_values';
import { HomePageModel, walletFace, type HomeStartUpView } from '@/pages/home_page/home_page_model';
import { goNamed } from '@/quillon/nav/nav';
import { nodeGlobals } from '../../../test/node_globals';

// Jest moves these mock calls above the imports, so the model already receives the replacements
// when it is loaded.
jest.mock('@/components/left_drawer_widget/log_out', () => ({ logOut: jest.fn(async () => {}) }));
// The version is read when the function is called, not when the mock is made, so a test can set
// mockInstalled just before its run. Jest lets a factory use an outer variable only if its name
// starts with "mock".
jest.mock('@/custom_code/actions/get_version_name', () => ({
  getVersionName: jest.fn(async () => mockInstalled),
}));
jest.mock('@/backend/sqlite/sqlite_manager', () => ({
  SQLiteManager: { instance: { initLocalDocuments: jest.fn(async () => {}) } },
}));
// Everything but goNamed stays real because the model also takes TransitionInfo from this module.
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  goNamed: jest.fn(),
}));

let mockInstalled = '1.2.10';
const NodeResponse = nodeGlobals().Response;

type Route = { status: number; body: unknown } | 'network-failure';
let routes: Record<string, Route>;
let requested: string[];

/**
 * Answers from routes by path alone. A path without an entry gets a 404 instead of throwing, and a
 * string body is sent as it stands, which lets a test deliver '<html>' under a JSON content type.
 */
const fakeFetch: FetchFunction = async (url, init) => {
  const path = new URL(url).pathname;
  // Logged before the route is looked up, so requests that fail are in the list too. The query is
  // dropped: an entry reads 'GET /v1/notifications'.
  requested.push(`${init?.method ?? 'GET'} ${path}`);
  const route = routes[path] ?? { status: 404, body: { error: 'not found' } };
  // fetch rejects with a TypeError when there is no connection; an error status, by contrast, is
  // an ordinary answer.
  if (route === 'network-failure') throw new TypeError('Failed to fetch');
  const text = typeof route.body === 'string' ? route.body : JSON.stringify(route.body);
  return new NodeResponse(text, {
    status: route.status,
    headers: { 'content-type': 'application/json' },
  }) as never;
};

/**
 * A function rather than a constant, so each test edits its own table. With these answers the
 * sequence runs to its end: the session is valid and the minimum 1.2.9 lies below the installed
 * 1.2.10.
 */
const seedRoutes = (): Record<string, Route> => ({
  '/v1/auth/check-expiration/7': { status: 200, body: { is_auth_expired: false } },
  '/v1/users/7/permissions': { status: 200, body: { data: { permissions: {} } } },
  '/v1/policy/user/7': { status: 200, body: [{ id: 1, processing_state: 'finished' }] },
  '/v1/notifications': { status: 200, body: { data: [] } },
  '/v1/app-config': { status: 200, body: { data: { min_required_version: '1.2.9' } } },
  '/v1/user-profiles/7': { status: 200, body: { data: { profile: { name: 'Deniz' } } } },
  '/v1/users/walkthrough-completed': { status: 200, body: {} },
});

type FakeView = HomeStartUpView & {
  mountedNow: boolean;
  refreshes: number;
  failures: string[];
  welcomes: string[];
  /**
   * Plays the user's choice in the welcome dialog. Its argument type is inferred from showWelcome,
   * so it follows changes to the view type.
   */
  onWelcome?: Parameters<HomeStartUpView['showWelcome']>[0] extends infer A
    ? (args: A) => Promise<void>
    : never;
};

/**
 * Counts redraws through a listener on the shared model, so refreshes says nothing about a second
 * model made inside a test.
 */
function fakeView(): FakeView {
  const view: FakeView = {
    mountedNow: true,
    refreshes: 0,
    failures: [],
    welcomes: [],
    // A getter, so that a test can flip mountedNow in the middle of a run and the model's next
    // check sees it.
    get mounted() {
      return view.mountedNow;
    },
    languageCode: 'en',
    // Resolves only after onWelcome has finished, as the real dialog does once it has closed; the
    // sequence waits here.
    showWelcome: async (args) => {
      view.welcomes.push(args.userName);
      await view.onWelcome?.(args);
    },
    showFailMessage: async (text) => void view.failures.push(text),
  };
  // Redraws are the model's notifications to its screen.
  model.addListener(() => view.refreshes++);
  return view;
}

let app: YQAppState;
let model: HomePageModel;

// Both ids must be at least 1 or the sequence signs out at once, so they are set after the app
// state is reset. mockClear forgets earlier calls but keeps the mocks' implementations.
beforeEach(() => {
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = fakeFetch;
  routes = seedRoutes();
  requested = [];
  mockInstalled = '1.2.10';
  app = YQAppState.resetForTest();
  app.userId = 7;
  app.providerId = 1;
  model = new HomePageModel();
  model._init();
  jest.mocked(logOut).mockClear();
  jest.mocked(goNamed).mockClear();
});

afterEach(() => model.dispose());

describe('the ids check', () => {
  // Each row has one id below 1 and the other valid, which shows that either alone is enough to
  // sign out.
  it.each([
    ['provider id 0', 0, 5],
    ['user id 0', 1, 0],
    ['a negative user id', 1, -3],
  ])('%s signs out before any request', async (_name, providerId, userId) => {
    app.providerId = providerId;
    app.userId = userId;
    await model.runStartUpSequence(fakeView());
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(requested).toEqual([]);
  });
});

describe('the expiry check', () => {
  // The exact list matters: signing out returns before the welcome step and the wallet load, so
  // the expiry check is the single request.
  it('signs out on an expired session and leaves the check for the next home screen', async () => {
    routes['/v1/auth/check-expiration/7'] = { status: 200, body: { is_auth_expired: true } };
    await model.runStartUpSequence(fakeView());
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(app.authExpiryChecked).toBe(false);
    expect(requested).toEqual(['GET /v1/auth/check-expiration/7']);
  });

  // The passed check is kept in the app state, not in the model, so a second home screen skips it.
  // The log is emptied between the runs so that it holds the second run's requests alone.
  it('asks only once per run after a session that has not expired', async () => {
    await model.runStartUpSequence(fakeView());
    expect(app.authExpiryChecked).toBe(true);
    requested = [];
    const second = new HomePageModel();
    second._init();
    await second.runStartUpSequence(fakeView());
    expect(requested).not.toContain('GET /v1/auth/check-expiration/7');
    second.dispose();
  });

  // None of these answers yields a true or false verdict. The model signs out on exactly true and
  // marks the check passed on exactly false, so anything else falls through to the wallet load.
  it.each([
    ['a network failure', 'network-failure' as Route],
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['an answer without the verdict', { status: 200, body: {} }],
  ])('%s does not sign out, loads the wallet and asks again next time', async (_n, route) => {
    routes['/v1/auth/check-expiration/7'] = route;
    await model.runStartUpSequence(fakeView());
    expect(logOut).not.toHaveBeenCalled();
    expect(app.authExpiryChecked).toBe(false);
    expect(app.policyCards.map((c) => c.id)).toEqual([1]);
  });
});

describe('the loading flags', () => {
  // The three flags start as true, otherwise their reset could not be seen.
  it('closes the upload panel, shows the skeleton while loading and the cards afterwards', async () => {
    app.policyUploadOpen = true;
    app.policyIngestToggle = true;
    model.explicitConsentAccepted = true;
    let loadingDuringPolicies: boolean | undefined;
    const real = fakeFetch;
    // Samples the flag at the moment the policies are requested; after the run it is already false
    // again.
    ApiManager.instance.fetchImpl = async (url, init) => {
      if (url.includes('/v1/policy/user/')) loadingDuringPolicies = model.isLoadingPolicies;
      return real(url, init);
    };
    await model.runStartUpSequence(fakeView());
    expect(app.policyUploadOpen).toBe(false);
    expect(app.policyIngestToggle).toBe(false);
    expect(model.explicitConsentAccepted).toBe(false);
    expect(loadingDuringPolicies).toBe(true);
    expect(model.isLoadingPolicies).toBe(false);
    expect(app.currentLanguage).toBe('en');
  });

  // Entry 0 is the expiry check, so the slice takes the three requests that follow it.
  it('loads permissions, policies and notifications in that order', async () => {
    await model.runStartUpSequence(fakeView());
    expect(requested.slice(1, 4)).toEqual([
      'GET /v1/users/7/permissions',
      'GET /v1/policy/user/7',
      'GET /v1/notifications',
    ]);
  });
});

describe('the welcome step', () => {
  it('greets by the profile name once and clears the flag before asking', async () => {
    app.showWalkthroughWelcome = true;
    const view = fakeView();
    await model.runStartUpSequence(view);
    expect(view.welcomes).toEqual(['Deniz']);
    expect(app.showWalkthroughWelcome).toBe(false);
  });

  // The flag is cleared before the profile is requested, so a failure drops the welcome for good
  // instead of repeating it on the next home screen.
  it('a failed profile request shows no dialog and the wallet still loads', async () => {
    app.showWalkthroughWelcome = true;
    routes['/v1/user-profiles/7'] = { status: 500, body: {} };
    const view = fakeView();
    await model.runStartUpSequence(view);
    expect(view.welcomes).toEqual([]);
    expect(app.showWalkthroughWelcome).toBe(false);
    expect(requested).toContain('GET /v1/policy/user/7');
  });

  // The close callback records the last request made, which proves the completion call went out
  // before the dialog closed. As the view is no longer mounted after that, the sequence stops and
  // leaves the wallet load to the new home screen.
  it('skip marks the tour completed, even when that fails, before closing and going home', async () => {
    app.showWalkthroughWelcome = true;
    routes['/v1/users/walkthrough-completed'] = { status: 500, body: {} };
    const view = fakeView();
    const order: string[] = [];
    view.onWelcome = async ({ skipWalkthrough }) => {
      await skipWalkthrough(() => {
        order.push(`close after ${requested[requested.length - 1]}`);
        view.mountedNow = false; // going home replaces this screen
      });
    };
    await model.runStartUpSequence(view);
    expect(order).toEqual(['close after POST /v1/users/walkthrough-completed']);
    expect(goNamed).toHaveBeenCalledWith('HomePage');
    expect(requested).not.toContain('GET /v1/policy/user/7');
  });

  it.each([
    ['tr', 'WalkthroughPage'],
    ['en', 'WalkthroughPageEn'],
  ])('get started in %s opens %s', async (language, route) => {
    app.showWalkthroughWelcome = true;
    // Object.assign changes the view in place and keeps its live mounted getter. Spreading it into
    // a new object would freeze mounted at true.
    const view = Object.assign(fakeView(), { languageCode: language });
    view.onWelcome = async ({ startWalkthrough }) => {
      await startWalkthrough(() => (view.mountedNow = false));
    };
    await model.runStartUpSequence(view);
    expect(jest.mocked(goNamed).mock.calls[0]?.[0]).toBe(route);
  });
});

describe('the version check', () => {
  // Parts compare as numbers: 10 is above 9, though as text '10' sorts before '9'. The second row
  // requires that 1.3 satisfies 1.3.0.
  it.each([
    ['1.2.10', '1.2.9'],
    ['1.3', '1.3.0'],
  ])('installed %s, minimum %s: no update, the version is kept', async (have, minimum) => {
    mockInstalled = have;
    routes['/v1/app-config'] = { status: 200, body: { data: { min_required_version: minimum } } };
    await model.runStartUpSequence(fakeView());
    expect(app.versionChecked).toBe(true);
    expect(app.persistedAppVersion).toBe(have);
    expect(logOut).not.toHaveBeenCalled();
  });

  // 1.2.9 is below 1.10.0 because 2 is below 10; a text comparison would say the opposite.
  it('an older app than required signs out', async () => {
    mockInstalled = '1.2.9';
    routes['/v1/app-config'] = { status: 200, body: { data: { min_required_version: '1.10.0' } } };
    await model.runStartUpSequence(fakeView());
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(app.versionChecked).toBe(false);
  });

  // Checks only that some text is shown, so the wording may change freely.
  it('a failed configuration request shows the failure text and is asked again next time', async () => {
    routes['/v1/app-config'] = { status: 503, body: {} };
    const view = fakeView();
    await model.runStartUpSequence(view);
    expect(view.failures).toHaveLength(1);
    expect(view.failures[0]).not.toBe('');
    expect(app.versionChecked).toBe(false);
  });

  it('is not asked again once passed in this run', async () => {
    app.versionChecked = true;
    await model.runStartUpSequence(fakeView());
    expect(requested).not.toContain('GET /v1/app-config');
  });

  // The view goes away during the notifications request. The next mounted check comes before the
  // redraw, hence no refresh and no configuration request.
  it('a screen that went away meanwhile stops the sequence', async () => {
    const view = fakeView();
    ApiManager.instance.fetchImpl = async (url, init) => {
      if (url.includes('/v1/notifications')) view.mountedNow = false;
      return fakeFetch(url, init);
    };
    await model.runStartUpSequence(view);
    expect(view.refreshes).toBe(0);
    expect(requested).not.toContain('GET /v1/app-config');
  });
});

describe('a step that throws', () => {
  // User id 0 leads straight to the sign-out, which rejects once. The skeleton flag is already set
  // by then, and the single refresh comes from the error handler that clears it.
  it('ends the sequence without an unhandled fault and takes the skeleton down', async () => {
    jest.mocked(logOut).mockRejectedValueOnce(new Error('session store not ready'));
    app.userId = 0;
    const view = fakeView();
    await expect(model.runStartUpSequence(view)).resolves.toBeUndefined();
    expect(model.isLoadingPolicies).toBe(false);
    expect(view.refreshes).toBe(1);
  });
});

// The rows fix the precedence: loading beats everything, known cards beat a failure, and a failure
// counts only with no cards.
describe('walletFace', () => {
  it.each([
    ['loading', { loading: true, loadFailed: true, cardCount: 2 }, 'loading'],
    ['a loaded empty wallet', { loading: false, loadFailed: false, cardCount: 0 }, 'empty'],
    ['a failed first load', { loading: false, loadFailed: true, cardCount: 0 }, 'failed'],
    ['a failed reload of known cards', { loading: false, loadFailed: true, cardCount: 2 }, 'cards'],
    ['loaded cards', { loading: false, loadFailed: false, cardCount: 1 }, 'cards'],
  ] as const)('%s shows %j', (_name, args, face) => {
    expect(walletFace(args)).toBe(face);
  });
});

describe('a failed wallet load', () => {
  // The HTML row has status 200, so success cannot be judged by status alone: an unreadable body
  // must not pass for an empty wallet.
  it.each([
    ['a 500 answer', { status: 500, body: { error: 'boom' } }],
    ['no connection', 'network-failure'],
    ['an HTML body', { status: 200, body: '<html>' }],
  ] as [string, Route][])(
    '%s is marked failed, and Try again loads policies then notifications',
    async (_name, route) => {
      routes['/v1/policy/user/7'] = route;
      await model.runStartUpSequence(fakeView());
      expect(app.policiesLoadFailed).toBe(true);
      expect(app.policyCards).toEqual([]);

      routes = seedRoutes();
      requested = [];
      // A retry returns at once while isLoadingPolicies is set, so this also relies on the failed
      // start-up having cleared it.
      await model.retryPolicies();
      expect(requested).toEqual(['GET /v1/policy/user/7', 'GET /v1/notifications']);
      expect(app.policiesLoadFailed).toBe(false);
      expect(app.policyCards.map((c) => c.id)).toEqual([1]);
      expect(model.isLoadingPolicies).toBe(false);
    },
  );

  // The first run loads card 1 and the reload then fails. With one card still held, walletFace
  // answers 'cards' despite the failure flag.
  it('a failed reload keeps the cards known from before', async () => {
    await model.runStartUpSequence(fakeView());
    routes['/v1/policy/user/7'] = { status: 500, body: { error: 'boom' } };
    await model.retryPolicies();
    expect(app.policyCards.map((c) => c.id)).toEqual([1]);
    expect(
      walletFace({
        loading: model.isLoadingPolicies,
        loadFailed: app.policiesLoadFailed,
        cardCount: app.policyCards.length,
      }),
    ).toBe('cards');
  });
});
