/*
 * Checks when a 401 answer ends the session: once for a signed-in call, and not for other
 * statuses, for calls without a session or for sign-in's own calls. The real API calls run over a
 * stubbed fetch, and the listener under test is registered before each test and removed after it.
 * The mocked `signOut` clears the token in `mockSession` and the mocked `goNamedAuth` notes its
 * target in `mockLanded`, so the tests read the outcome from those two.
 */
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { SignInCallGroup } from '@/backend/api_requests/sign_in_calls';
import { endSessionWhenRefused } from '@/components/left_drawer_widget/log_out';
import { YQDevEnvironmentValues } from '@/environment_values';

import { jsonOverTheWire } from '../../../test/wire_answer';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and lets its factories
 * refer only to outer variables so named. They are read inside functions, after they have been
 * initialised.
 */
const mockSession: { token: string | undefined } = { token: undefined };
const mockLanded: string[] = [];

jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => mockSession.token,
  loggedIn: () => mockSession.token !== undefined,
}));
jest.mock('@/auth/custom_auth/custom_auth_manager', () => ({
  authManager: {
    signOut: jest.fn(async () => {
      mockSession.token = undefined;
    }),
  },
}));
jest.mock('@/backend/sqlite/sqlite_manager', () => ({
  SQLiteManager: { instance: { clearCachedFiles: async () => undefined } },
}));
jest.mock('@/custom_code/actions/document_details_handoff', () => ({
  forgetDocumentDetails: jest.fn(),
}));
jest.mock('@/custom_code/actions/start_global_sse', () => ({ stopGlobalSSE: jest.fn() }));
jest.mock('@/quillon/nav/nav', () => ({
  prepareAuthEvent: jest.fn(),
  clearRedirectLocation: jest.fn(),
  goNamedAuth: jest.fn((name: string) => mockLanded.push(name)),
}));

let status = 401;
/**
 * Reads `status` at each call, so a test can change it after the stub is installed.
 */
const stubFetch: FetchFunction = async () => jsonOverTheWire(status, { error: 'Unauthorized' });

let stop: () => void;

beforeEach(() => {
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = stubFetch;
  mockSession.token = 'demo-token-7';
  // Emptied in place, because the mocked `goNamedAuth` pushes into this same array.
  mockLanded.length = 0;
  status = 401;
  stop = endSessionWhenRefused();
});

afterEach(() => stop());

/**
 * Also needed where nothing should happen: without the wait, an empty list could just mean the
 * sign-out had not got that far yet.
 */
const landedOnSignIn = async () => {
  // The sign-out runs on after the call has answered.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return mockLanded;
};

describe('a call the backend refuses with 401', () => {
  // The first refusal raises `endingRefusedSession`; those arriving while that sign-out runs
  // return early, which leaves a single `login`.
  it('ends a signed-in session once, also when several calls are refused together', async () => {
    const answers = await Promise.all([
      PostgreAPIGroup.getPolicyCall.call({ userId: '7' }),
      PostgreAPIGroup.getUserNotificationsCall.call({ userId: 7 }),
      PostgreAPIGroup.getQuotationsCall.call({ policyId: 101 }),
    ]);
    // Each caller still takes its own failure road.
    expect(answers.map((a) => a.succeeded)).toEqual([false, false, false]);
    expect(await landedOnSignIn()).toEqual(['login']);
    expect(mockSession.token).toBeUndefined();
  });

  // Each case changes one condition only: a 401 with no token, then a 403 with the token still
  // there.
  it.each([
    ['sent without a session', () => (mockSession.token = undefined)],
    ['answered another status', () => (status = 403)],
  ])('leaves the session alone when %s', async (_, arrange) => {
    arrange();
    await PostgreAPIGroup.getPolicyCall.call({ userId: '7' });
    expect(await landedOnSignIn()).toEqual([]);
  });

  // Token and 401 are both present here, so only the kind of call can keep the session alive.
  it.each([
    [
      'validating a code',
      () => SignInCallGroup.validateOnboardingShortCodeCall.call({ shortCode: 'x' }),
    ],
    ['the white-label attributes', () => SignInCallGroup.getWhiteLabelAttributesCall.call({})],
    ['the same call through the main group', () => PostgreAPIGroup.addUserAuthCall.call({})],
  ])('leaves the session alone for sign-in’s own call: %s', async (_, send) => {
    await send();
    expect(await landedOnSignIn()).toEqual([]);
    expect(mockSession.token).toBe('demo-token-7');
  });

  it('does nothing once the listener is removed', async () => {
    // `afterEach` calls `stop` again, so removing the listener twice has to be harmless.
    stop();
    await PostgreAPIGroup.getPolicyCall.call({ userId: '7' });
    expect(await landedOnSignIn()).toEqual([]);
  });
});
