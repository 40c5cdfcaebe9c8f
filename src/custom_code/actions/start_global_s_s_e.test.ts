/*
 * Exercises the notification stream from connect to sign-out against a fake fetch, with no network
 * and with the clock under the test's control. The fake answers stream requests with real stream
 * bodies that a test can feed, end or break, and it sorts the remaining requests into log entries
 * and reload paths. Tests call `startGlobalSSE` or `stopGlobalSSE`, let pending promises run with
 * `settle`, move the fake clock for retries, then read the recorded arrays and `globalSSEStatus`.
 * The stream module keeps its state at module level, so it is reset before and after each test
 * along with the session, app state and environment.
 */
import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import {
  KarvelaConsumerAuthUser,
  karvelaConsumerAuthUserSubject,
  resetAuthUserSubjectForTest,
} from '@/auth/custom_auth/karvela_consumer_auth_user';
import * as authUtil from '@/auth/custom_auth/auth_util';
import { YQDevEnvironmentValues } from '@/environment_values';

import {
  globalSSEStatus,
  mapStreamNotification,
  resetGlobalSSEForTesting,
  startGlobalSSE,
  stopGlobalSSE,
} from './start_global_s_s_e';

// Jest lifts this call above the imports, so the stream module already gets the fake navigator
// when it loads. `isReady` decides whether an event may reload anything.
jest.mock('@/quillon/nav/nav', () => ({
  appNavigatorKey: { isReady: jest.fn(() => true) },
  pushNamed: jest.fn(),
}));

const nav = jest.requireMock('@/quillon/nav/nav') as {
  appNavigatorKey: { isReady: jest.Mock };
};

// Written out, not imported: a changed retry delay must fail these tests.
const kRetryMs = 5000;

/**
 * The sign-in watch set up by a stop reacts only to a signed-out user followed by a signed-in one,
 * so tests of a new sign-in send `false` and then `true`.
 */
const session = (loggedIn: boolean) =>
  karvelaConsumerAuthUserSubject().next(
    new KarvelaConsumerAuthUser(loggedIn, loggedIn ? '7' : null),
  );

/**
 * `__node` has to be on the global object before this file loads; otherwise the next line throws
 * and no test runs.
 */
const Node = (globalThis as any).__node;
const NodeResponse = Node.Response as typeof Response;
const NodeReadableStream = Node.ReadableStream as typeof ReadableStream;
const utf8 = new TextEncoder();

/**
 * One stream request seen from the backend's side: `push`, `end` and `fail` play the server, while
 * `signal` and `open` show what the client did with it.
 */
interface Connection {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  push(text: string): void;
  end(): void;
  fail(error: Error): void;
  readonly open: boolean;
}

/**
 * Entries are never removed, so the length counts stream requests made so far and the index gives
 * their order. Use `openConnections` to ask what is still alive.
 */
let connections: Connection[];
let logs: Record<string, unknown>[];
let reloads: string[];
let streamStatus: number;

const fakeFetch: FetchFunction = async (url, init) => {
  const parsed = new URL(url);
  // `endsWith` rather than equality, because the case with two trailing slashes produces the path
  // `//v2/notifications/stream`. The log path ends in `/log` and so falls through to its own
  // branch.
  if (parsed.pathname.endsWith('/v2/notifications/stream') && init.method === 'GET') {
    // The stream constructor calls `start` synchronously, so `controller` is assigned before
    // `push`, `end` or `fail` can use it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    let closed = false;
    const body = new NodeReadableStream<Uint8Array>({
      start: (c) => void (controller = c),
      cancel: () => void (closed = true),
    });
    const connection: Connection = {
      url,
      headers: init.headers,
      signal: init.signal!,
      push: (text) => controller.enqueue(utf8.encode(text)),
      end: () => {
        closed = true;
        controller.close();
      },
      fail: (error) => {
        closed = true;
        controller.error(error);
      },
      // A getter, so each read sees the current state: the server ended or broke the stream, the
      // client cancelled the body, or the client aborted the request.
      get open() {
        return !closed && !init.signal!.aborted;
      },
    };
    init.signal?.addEventListener('abort', () => {
      closed = true;
    });
    // Recorded before the status is looked at, so a refused request counts as a connection too. It
    // stays `open` until the client aborts it, since its own body is not the one returned.
    connections.push(connection);
    if (streamStatus !== 200) {
      return new NodeResponse('nope', { status: streamStatus }) as never;
    }
    return new NodeResponse(body, {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
    }) as never;
  }
  if (parsed.pathname === '/v2/notifications/stream/log') {
    logs.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    return new NodeResponse('{}', { status: 200 }) as never;
  }
  // Whatever is neither stream nor log counts as a reload. Only the path is kept, in order of
  // arrival, which lets tests check the sequence of reloads.
  reloads.push(parsed.pathname);
  const body = parsed.pathname.startsWith('/v1/notifications') ? { data: [] } : [];
  return new NodeResponse(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  }) as never;
};

/** Lets real I/O callbacks and promise chains run while timers stay fake. */
async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

const openConnections = () => connections.filter((c) => c.open);
const logTypes = () => logs.map((l) => l['type']);

function notificationEvent(notification: unknown, name = 'notification_created'): string {
  return `event: ${name}\ndata: ${JSON.stringify({ notification })}\n\n`;
}

let debugLines: string[];

beforeEach(() => {
  // `settle` waits on `setImmediate` and would hang if that were faked. `Date` is faked too, so
  // connection ids, built from `Date.now()`, change only when a test moves the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  connections = [];
  logs = [];
  reloads = [];
  streamStatus = 200;
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void debugLines.push(args.join(' ')));
  const env = YQDevEnvironmentValues.resetForTest();
  env.apiBaseUrl = 'http://backend.test';
  env.apiKey = 'stream-key';
  ApiManager.instance.fetchImpl = fakeFetch;
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.deviceIdentifier = 'device-1';
  // The mock is shared by the whole file and one test turns it to `false`, so it has to be set
  // back here.
  nav.appNavigatorKey.isReady.mockReturnValue(true);
  resetAuthUserSubjectForTest();
  session(true);
  // Besides clearing the flags, this raises the module's `generation`, which is never set back, so
  // callbacks of an earlier test's stream no longer count as current.
  resetGlobalSSEForTesting();
});

// Order matters: the reset cancels stream and retry while the timers are still fake, and `settle`
// lets the aborted work finish while `console.log` is still captured.
afterEach(async () => {
  resetGlobalSSEForTesting();
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startGlobalSSE', () => {
  it('connects a signed-in user with the stream headers and its own key', async () => {
    await startGlobalSSE();
    await settle();
    expect(connections).toHaveLength(1);
    expect(connections[0]!.url).toBe('http://backend.test/v2/notifications/stream?user_id=7');
    expect(connections[0]!.headers).toEqual({
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Accept: 'text/event-stream',
      'ZR-API-Key': 'stream-key',
    });
    // `connected` turns true as soon as the request is handed off, not when the answer arrives. It
    // means "started and not yet failed".
    expect(globalSSEStatus().connected).toBe(true);
    expect(logTypes()).toEqual([
      'client_sse_connection_attempt',
      'client_sse_connection_established',
    ]);
    expect(logs[0]).toMatchObject({
      user_id: 7,
      device_identifier: 'device-1',
      data: 'Connecting to http://backend.test/v2/notifications/stream?user_id=7',
    });
    expect(String(logs[0]!['correlation_id'])).toMatch(/^sse-\d+$/);
  });

  it('sends the session token with the stream, like every other request', async () => {
    jest.spyOn(authUtil, 'currentAuthenticationToken').mockReturnValue('token-7');
    await startGlobalSSE();
    await settle();
    // `startGlobalSSE` does not pass this header itself; it is added on the way through
    // `ApiManager.wireHeaders`.
    expect(connections[0]!.headers['Authorization']).toBe('Bearer token-7');
  });

  it.each([
    ['http://backend.test/', 'http://backend.test/v2/notifications/stream?user_id=7'],
    ['http://backend.test//', 'http://backend.test//v2/notifications/stream?user_id=7'],
  ])('base %s removes exactly one trailing slash', async (base, url) => {
    YQDevEnvironmentValues.instance.apiBaseUrl = base;
    await startGlobalSSE();
    await settle();
    expect(connections[0]!.url).toBe(url);
  });

  it('while connected a new start only renews the connection id', async () => {
    await startGlobalSSE();
    const first = globalSSEStatus().connectionId;
    // Without this step both starts would fall on the same fake millisecond and produce the same
    // id. The id is renewed before the check for an open connection, which is why it changes
    // although nothing is opened.
    jest.setSystemTime(Date.now() + 1000);
    await startGlobalSSE();
    await settle();
    expect(connections).toHaveLength(1);
    expect(globalSSEStatus().connectionId).not.toBe(first);
  });

  it('without a user id it retries every 5 s without logging, and connects once one is set', async () => {
    YQAppState.instance().userId = 0;
    await startGlobalSSE();
    await settle();
    expect(connections).toHaveLength(0);
    expect(globalSSEStatus().pendingRetry).toBe(true);
    await jest.advanceTimersByTimeAsync(kRetryMs);
    await settle();
    expect(connections).toHaveLength(0);
    expect(logs).toEqual([]);
    // 1 is the lowest id accepted, as the start refuses anything below it. The retries fall at
    // 5000 ms, still without a user, and at 10000 ms, which connects.
    YQAppState.instance().userId = 1;
    await jest.advanceTimersByTimeAsync(kRetryMs);
    await settle();
    expect(connections).toHaveLength(1);
    expect(connections[0]!.url).toMatch(/user_id=1$/);
  });

  it('many returns to the foreground without a user keep one pending retry, not one each', async () => {
    YQAppState.instance().userId = 0;
    for (let i = 0; i < 20; i++) await startGlobalSSE();
    // Each of the 20 starts asks for a retry, but a pending one is left as it is. When it fires it
    // clears itself before starting again, so exactly one new timer follows.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(kRetryMs);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('reconnects 5 s after the server closes the stream', async () => {
    await startGlobalSSE();
    await settle();
    connections[0]!.end();
    await settle();
    expect(logTypes()).toContain('client_sse_connection_closed');
    expect(globalSSEStatus()).toMatchObject({ connected: false, pendingRetry: true });
    // `settle` does not move the fake clock, so the retry is due exactly 5000 ms after the drop:
    // nothing at 4999, a new request at 5000.
    await jest.advanceTimersByTimeAsync(kRetryMs - 1);
    await settle();
    expect(connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(connections).toHaveLength(2);
    expect(openConnections()).toHaveLength(1);
  });

  it.each([['a stream error', (c: Connection) => c.fail(new Error('connection reset'))]])(
    'reports %s and reconnects after 5 s',
    async (_name, breakIt) => {
      await startGlobalSSE();
      await settle();
      breakIt(connections[0]!);
      await settle();
      const error = logs.find((l) => l['type'] === 'client_sse_connection_error');
      expect(error?.['data']).toContain('connection reset');
      await jest.advanceTimersByTimeAsync(kRetryMs);
      await settle();
      expect(openConnections()).toHaveLength(1);
    },
  );

  it('a refused stream (status 401) counts as a connection error', async () => {
    streamStatus = 401;
    await startGlobalSSE();
    await settle();
    // The log also holds an "established" entry by now, because that is written before the answer
    // is known; the 401 then arrives as an error and arms the retry.
    expect(logTypes()).toContain('client_sse_connection_error');
    expect(globalSSEStatus()).toMatchObject({ connected: false, pendingRetry: true });
  });

  it('an address that does not parse fails the start and schedules a retry', async () => {
    // `new URL` throws inside `subscribe` before any stream request is sent, so this goes through
    // the `catch` in `startGlobalSSE` and not through `onError`.
    YQDevEnvironmentValues.instance.apiBaseUrl = 'not a url';
    await startGlobalSSE();
    await settle();
    expect(connections).toHaveLength(0);
    expect(globalSSEStatus()).toMatchObject({ connected: false, pendingRetry: true });
  });

  // The clock stands still in the loop, so the timer armed by the first drop stays pending
  // throughout. In each round the first start reconnects at once and the second finds the stream
  // connected. When the timer finally fires it finds an open connection, renews only the id and
  // arms nothing.
  it('after 20 drops, with returns to the foreground between them, one connection and one timer remain', async () => {
    await startGlobalSSE();
    await settle();
    for (let i = 0; i < 20; i++) {
      openConnections()[0]!.end();
      await settle();
      await startGlobalSSE();
      await startGlobalSSE();
      await settle();
    }
    expect(openConnections()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(kRetryMs);
    await settle();
    expect(openConnections()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('notification events', () => {
  async function connected(): Promise<Connection> {
    await startGlobalSSE();
    await settle();
    // Drops the attempt and established entries so that `logs[0]` is the first entry caused by an
    // event. It must come after `settle`, since log calls are not awaited by the start.
    logs.length = 0;
    return connections[0]!;
  }

  it('"ingestion_failed" reloads notifications, then policies, then logs the refresh', async () => {
    const c = await connected();
    c.push(notificationEvent({ notification_id: 12, notification_type: 'ingestion_failed' }));
    // The policy request begins only after the notification reload has finished, so this chain
    // needs more rounds than a plain connect.
    await settle(20);
    expect(reloads).toEqual(['/v1/notifications', '/v1/policy/user/7']);
    expect(logTypes()).toEqual([
      'client_sse_notification_received',
      'client_sse_policy_refresh_executed',
    ]);
    expect(logs[0]!['data']).toBe('Type: ingestion_failed, ID: 12');
  });

  it('an ordinary notification reloads only the notifications', async () => {
    const c = await connected();
    c.push(notificationEvent({ notification_type: 'renewal' }));
    await settle(20);
    expect(reloads).toEqual(['/v1/notifications']);
    // The id is absent here; the 0 is put in for the log text only, while the notification itself
    // keeps no id.
    expect(logs[0]!['data']).toBe('Type: renewal, ID: 0');
  });

  // These are quiet exits, not errors: a wrong name or empty data stops before the JSON is parsed,
  // and a missing or null `notification` returns right after it.
  it.each([
    ['another event name', notificationEvent({ notification_id: 1 }, 'heartbeat')],
    ['no "notification" key', 'event: notification_created\ndata: {"x":1}\n\n'],
    ['a null notification', 'event: notification_created\ndata: {"notification":null}\n\n'],
    ['empty data', 'event: notification_created\ndata:\n\n'],
  ])('%s does nothing and logs nothing', async (_name, text) => {
    const c = await connected();
    c.push(text);
    await settle(20);
    expect(reloads).toEqual([]);
    expect(logs).toEqual([]);
  });

  // Here the reading throws before the "received" entry is logged and before any reload.
  // `handleEvent` catches it itself, so the error never reaches the stream's `onError` and the
  // connection stays open.
  it.each([
    ['a text notification id', { notification_id: '12' }],
    ['a text flag', { is_read: 'yes' }],
    ['a notification that is a list', [1]],
  ])('%s drops the event with a debug line and no reload', async (_name, notification) => {
    const c = await connected();
    c.push(notificationEvent(notification));
    await settle(20);
    expect(reloads).toEqual([]);
    expect(debugLines.some((l) => l.startsWith('SSE İşleme Hatası: '))).toBe(true);
    expect(openConnections()).toHaveLength(1);
  });

  // Written as the backend's text: JSON.stringify would drop the fraction of 5.0.
  it.each([
    ['a real notification id', '{"notification":{"notification_id":5.0}}'],
    ['a real user id', '{"notification":{"user_id":7.0,"notification_type":"renewal"}}'],
    ['an exponent for an id', '{"notification":{"notification_id":5e0}}'],
  ])('%s written as the backend sent it drops the event', async (_name, data) => {
    const c = await connected();
    // The check runs on the raw text: in `"notification_id":5.0` it matches `5` and then `.0`, and
    // in `5e0` it matches `5` and then `e0`. A plain `5` has neither part and passes.
    c.push(`event: notification_created\ndata: ${data}\n\n`);
    await settle(20);
    expect(reloads).toEqual([]);
    expect(debugLines.some((l) => l.startsWith('SSE İşleme Hatası: '))).toBe(true);
  });

  it('a real inside a text that names an id is only text', async () => {
    const c = await connected();
    // After JavaScript unescaping the wire text holds `\"user_id\":7.0`. The backslash before the
    // quote keeps the pattern from matching, and the real id `5` is followed by a comma, so the
    // event is accepted.
    c.push(
      'event: notification_created\ndata: {"notification":{"notification_id":5,"content":"\\"user_id\\":7.0"}}\n\n',
    );
    await settle(20);
    expect(reloads).toEqual(['/v1/notifications']);
    expect(logs[0]!['data']).toBe('Type: , ID: 5');
  });

  // Field names are case-sensitive in an event stream. With `Data:` the event carries no data, and
  // with `Event:` it lacks the name `notification_created`.
  it.each([
    ['Data:', 'event: notification_created\nData: {"notification":{"notification_id":3}}\n\n'],
    ['Event:', 'Event: notification_created\ndata: {"notification":{"notification_id":3}}\n\n'],
  ])('a field named %s with a capital is no field: nothing is reloaded', async (_name, text) => {
    const c = await connected();
    c.push(text);
    await settle(20);
    expect(reloads).toEqual([]);
  });

  it('without a mounted screen the reloads are skipped and logged', async () => {
    const c = await connected();
    // Turned off only after connecting, because the navigator is asked once per event and not at
    // the start. Both skipped reloads follow from that single answer.
    nav.appNavigatorKey.isReady.mockReturnValue(false);
    c.push(notificationEvent({ notification_type: 'ingestion_completed' }));
    await settle(20);
    expect(reloads).toEqual([]);
    expect(logs.map((l) => l['data'])).toEqual([
      'Type: ingestion_completed, ID: 0',
      'Context missing for getUserNotifications',
      'Could not find valid context to run Policy Action Block.',
    ]);
  });

  it('a failing log call is only printed and never touches the stream', async () => {
    const original = ApiManager.instance.fetchImpl;
    // Only the log address fails; the rest still reaches the fake backend. The next `beforeEach`
    // puts `fakeFetch` back.
    ApiManager.instance.fetchImpl = async (url, init) => {
      if (url.endsWith('/stream/log')) throw new Error('log down');
      return original(url, init);
    };
    await startGlobalSSE();
    await settle();
    expect(globalSSEStatus().connected).toBe(true);
    expect(openConnections()).toHaveLength(1);
  });
});

describe('stopGlobalSSE', () => {
  it('closes the stream, drops its retry and ignores what the old stream still sends', async () => {
    await startGlobalSSE();
    await settle();
    const old = connections[0]!;
    stopGlobalSSE();
    await settle();
    expect(old.signal.aborted).toBe(true);
    expect(globalSSEStatus()).toMatchObject({ connected: false, pendingRetry: false });
    // Three full retry periods, so a retry that survived the stop, or one armed by the abort,
    // would show up as a second connection.
    await jest.advanceTimersByTimeAsync(3 * kRetryMs);
    await settle();
    expect(connections).toHaveLength(1);
    expect(reloads).toEqual([]);
  });

  it('a return to the foreground after sign-out does not reconnect the old user', async () => {
    await startGlobalSSE();
    await settle();
    stopGlobalSSE();
    session(false);
    // The user id is still 7 at this point, so the signed-out session alone holds the start back.
    // It returns before the user id check, which would otherwise arm a retry; hence the timer
    // count of 0.
    await startGlobalSSE();
    await settle();
    await jest.advanceTimersByTimeAsync(2 * kRetryMs);
    expect(connections).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a sign-in that starts the stream connects the new user at once', async () => {
    await startGlobalSSE();
    await settle();
    stopGlobalSSE();
    session(false);
    session(true);
    // Must be set before the start, which reads the id once and puts it in the address.
    YQAppState.instance().userId = 8;
    await startGlobalSSE();
    await settle();
    expect(connections).toHaveLength(2);
    expect(connections[1]!.url).toMatch(/user_id=8$/);
    expect(globalSSEStatus()).toMatchObject({ connected: true, stopped: false });
  });

  it('without a start of its own, the next sign-in brings the stream back within 5 s', async () => {
    await startGlobalSSE();
    await settle();
    stopGlobalSSE();
    session(false);
    // Nothing polls while signed out: the stop removed the timer and only the watch on the session
    // remains.
    await jest.advanceTimersByTimeAsync(3 * kRetryMs);
    expect(connections).toHaveLength(1);
    session(true);
    // Setting the id after the session is early enough, because the watch only arms the retry and
    // the id is read when that fires.
    YQAppState.instance().userId = 8;
    await jest.advanceTimersByTimeAsync(kRetryMs);
    await settle();
    expect(openConnections().map((c) => c.url)).toEqual([
      'http://backend.test/v2/notifications/stream?user_id=8',
    ]);
  });

  it('a stop whose sign-out never happens lets the next foreground return reconnect', async () => {
    await startGlobalSSE();
    await settle();
    stopGlobalSSE();
    // The session never went away, so this start clears the stop mark by itself. The watch would
    // not have done so, as it waits to see a signed-out user first.
    await startGlobalSSE();
    await settle();
    expect(openConnections()).toHaveLength(1);
  });

  it('a stop while the stream request is still on its way leaves nothing open', async () => {
    await startGlobalSSE();
    // No `settle` in between, so the stop lands within a few promise steps of the request.
    // Cancelling covers either side of the answer: it aborts the request, cancels a listener that
    // already exists, and has the body of a later answer cancelled.
    stopGlobalSSE();
    await settle();
    expect(openConnections()).toHaveLength(0);
    expect(globalSSEStatus().connected).toBe(false);
  });
});

describe('the pushed notification', () => {
  // Ids stay unset instead of becoming 0, so `hasNotificationId` can tell a missing id from a sent
  // one. `visible` is the one flag that defaults to true.
  it('reads an empty object with its own defaults: visible, unread, no ids, empty texts', () => {
    const n = mapStreamNotification({});
    expect(n.visible).toBe(true);
    expect(n.isRead).toBe(false);
    expect(n.hasNotificationId()).toBe(false);
    expect(n.hasUserId()).toBe(false);
    expect([n.title, n.bodyHtml, n.notificationType, n.content, n.createdAt, n.updatedAt]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('keeps a hidden, read notification as sent and reads no assessment id', () => {
    // Defaults replace only null and missing values, so a sent `false` for `visible` survives its
    // default of `true`. The assessment id is not among the keys the mapping reads.
    const n = mapStreamNotification({ visible: false, is_read: true, assessment_id: 4 } as never);
    expect(n.visible).toBe(false);
    expect(n.isRead).toBe(true);
    expect(n.hasAssessmentId()).toBe(false);
  });
});
