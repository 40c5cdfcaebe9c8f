/*
 * Tests the three loaders against a fake backend that answers from a table in memory. A test puts
 * an answer in `routes` under a URL path, runs a loader, then checks the app state and how often
 * its listeners were told. Only the fetch function is replaced, so the API manager and the call
 * catalogue take part as they are. The setup before each test renews the shared state, so the
 * tests do not lean on their order.
 */
import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { NotificationStruct, UserPermissionsStruct } from '@/backend/schema/structs';
import { YQDevEnvironmentValues } from '@/environment_values';

import { getUserNotifications, getUserPermissions, getUserPolicies } from './actions';
import { nodeGlobals } from '../../../test/node_globals';

const NodeResponse = nodeGlobals().Response;

type Route = { status: number; body: unknown };
let routes: Record<string, Route> = {};
const requested: string[] = [];

const fakeFetch: FetchFunction = async (url) => {
  // Only the path picks the answer, while the full URL is recorded, so a test can still check the
  // query string.
  const path = new URL(url).pathname;
  requested.push(url);
  // A path without a route gets a 404, so a loader that asks for the wrong address fails its test
  // instead of reaching a network.
  const route = routes[path] ?? { status: 404, body: { error: 'not found' } };
  // A string goes out as it stands and other bodies as JSON; that is how a test can send a body
  // that does not parse.
  const text = typeof route.body === 'string' ? route.body : JSON.stringify(route.body);
  return new NodeResponse(text, {
    status: route.status,
    headers: { 'content-type': 'application/json' },
  }) as never;
};

let state: YQAppState;
let notified: number;

beforeEach(() => {
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = fakeFetch;
  routes = {};
  // Emptied in place, since `fakeFetch` pushes to this same constant array.
  requested.length = 0;
  // The loaders look the state up through `YQAppState.instance()`, so the assertions rely on this
  // being the same object.
  state = YQAppState.resetForTest();
  state.userId = 7;
  notified = 0;
  // Added last, so that setting the user id above cannot be counted as a notice.
  state.addListener(() => notified++);
});

/**
 * Without a time the `created_at` key is left out altogether, which is the case the sort has to
 * place last.
 */
const notification = (id: number, createdAt?: string) => ({
  notification_id: id,
  title: `n${id}`,
  ...(createdAt === undefined ? {} : { created_at: createdAt }),
});

describe('getUserPolicies', () => {
  it('keeps only the objects of the array, in the backend order', async () => {
    routes['/v1/policy/user/7'] = {
      status: 200,
      body: [{ id: 1 }, null, 5, { id: 2 }],
    };
    await getUserPolicies();
    expect(state.policyCards).toHaveLength(2);
    expect(state.policyCards.map((c) => c.id)).toEqual([1, 2]);
    // The cards and the cleared failure mark are set in a single update, hence one notice.
    expect(notified).toBe(1);
    expect(requested[0]).toBe(
      'http://backend.test/v1/policy/user/7?include_processing=true&os_type=Android',
    );
  });

  it('takes an array body whatever the status', async () => {
    // `getUserPolicies` asks only whether the body is an array and does not look at the status, so
    // this 500 counts as a load.
    routes['/v1/policy/user/7'] = { status: 500, body: [{ id: 3 }] };
    await getUserPolicies();
    expect(state.policyCards).toHaveLength(1);
  });

  // The first two answers hold no array; the third is an array, but reading its cards throws. In
  // each case the loader ends up with no cards to store, which it treats as a failure.
  it.each([
    ['an error object', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['numbers sent as strings', { status: 200, body: [{ id: '1' }] }],
  ])('%s leaves the cards as they were, marks the load failed once', async (_name, route) => {
    const before = state.policyCards;
    routes['/v1/policy/user/7'] = route;
    await getUserPolicies();
    // `toBe` asks for the very same array, so replacing the cards with an equal copy would fail
    // here too.
    expect(state.policyCards).toBe(before);
    expect(state.policiesLoadFailed).toBe(true);
    expect(notified).toBe(1);
    await getUserPolicies();
    // The second failure finds the mark already set and skips the update, so the count stays at 1.
    expect(notified).toBe(1);
  });

  it('a load after a failure clears the mark', async () => {
    routes['/v1/policy/user/7'] = { status: 500, body: { error: 'boom' } };
    await getUserPolicies();
    // An empty array is a proper answer: it empties the cards and clears the mark, where a failure
    // would have kept them.
    routes['/v1/policy/user/7'] = { status: 200, body: [] };
    await getUserPolicies();
    expect(state.policiesLoadFailed).toBe(false);
    expect(state.policyCards).toEqual([]);
  });
});

describe('getUserNotifications', () => {
  it('stores the newest first and those without a creation time last', async () => {
    routes['/v1/notifications'] = {
      status: 200,
      body: {
        data: [
          notification(1, '2026-03-01T10:00:00Z'),
          notification(2),
          notification(3, '2026-03-02T10:00:00Z'),
        ],
      },
    };
    await getUserNotifications();
    // A missing time sorts as an empty text, so the ascending order is 2, 1, 3, and reversing it
    // gives 3, 1, 2.
    expect(state.notifications.map((n) => n.notificationId)).toEqual([3, 1, 2]);
    expect(notified).toBe(1);
    expect(requested[0]).toBe('http://backend.test/v1/notifications?user_id=7');
  });

  // Unlike for the policies, the status matters here: the 500 carries a usable list and is refused
  // all the same.
  it.each([
    ['a 500 answer', { status: 500, body: { data: [notification(9)] } }],
    ['a success without "data"', { status: 200, body: { items: [] } }],
  ])('%s keeps the previous notifications and marks the load failed once', async (_name, route) => {
    const previous = [new NotificationStruct({ notificationId: 1 })];
    state.notifications = previous;
    routes['/v1/notifications'] = route;
    await getUserNotifications();
    expect(state.notifications).toBe(previous);
    expect(state.notificationsLoadFailed).toBe(true);
    expect(notified).toBe(1);
    await getUserNotifications();
    expect(notified).toBe(1);
  });

  it('a load after a failure clears the mark', async () => {
    routes['/v1/notifications'] = { status: 500, body: {} };
    await getUserNotifications();
    routes['/v1/notifications'] = { status: 200, body: { data: [] } };
    await getUserNotifications();
    expect(state.notificationsLoadFailed).toBe(false);
  });
});

describe('getUserPermissions', () => {
  it('stores the object at "$.data.permissions"', async () => {
    // An empty object is enough, since it still yields a record; only a missing or unusable one is
    // passed over.
    routes['/v1/users/7/permissions'] = {
      status: 200,
      body: { data: { permissions: {} } },
    };
    await getUserPermissions();
    expect(state.userPermissions).toBeInstanceOf(UserPermissionsStruct);
    expect(notified).toBe(1);
  });

  // Permissions have no failure mark, so a refused answer makes no update and the count stays 0.
  // The 403 has a well-formed body, so its status alone turns it down.
  it.each([
    ['a success without permissions', { status: 200, body: { data: {} } }],
    ['permissions that are not an object', { status: 200, body: { data: { permissions: [1] } } }],
    ['a failed answer', { status: 403, body: { data: { permissions: {} } } }],
  ])('%s leaves the previous permissions', async (_name, route) => {
    const previous = state.userPermissions;
    routes['/v1/users/7/permissions'] = route;
    await getUserPermissions();
    expect(state.userPermissions).toBe(previous);
    expect(notified).toBe(0);
  });
});
