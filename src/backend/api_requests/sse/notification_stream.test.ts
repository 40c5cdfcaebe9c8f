/*
 * Runs a real `NotificationStream` against a fake backend and checks when it connects, retries,
 * closes and reloads. `fakeFetch` answers stream requests with a body the test can feed, end or
 * break through a `Connection`, and collects the posted log entries. The stream reads session,
 * address and screen state through callbacks on the variables below, so a test steers it by
 * changing them. Timers and the clock are fake while `setImmediate` stays real. A test therefore
 * advances the clock for retries and calls `settle` to let promise chains finish.
 */
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { YQDevEnvironmentValues } from '@/environment_values';

import {
  NotificationStream,
  notificationFromStreamJson,
  type StreamSession,
} from './notification_stream';

/**
 * The response and stream classes are taken from `__node` on the global object, so a body can be
 * delivered chunk by chunk.
 */
const Node = (globalThis as any).__node;
const NodeResponse = Node.Response as typeof Response;
const NodeReadableStream = Node.ReadableStream as typeof ReadableStream;
const utf8 = new TextEncoder();

/** The retry delay users see, written out so a change of the constant shows here. */
const kFiveSeconds = 5000;

/**
 * The server's end of one stream request, with what the client sent and the means to send, end or
 * break the body.
 */
interface Connection {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  push(text: string | Uint8Array): void;
  end(): void;
  fail(error: Error): void;
  /**
   * False once either side has finished: the test ended or broke the body, or the client cancelled
   * or aborted it.
   */
  readonly open: boolean;
}

/**
 * Holds refused attempts too, in order of arrival; `openConnections` narrows it to those still in
 * use.
 */
let connections: Connection[];
let logs: Record<string, unknown>[];
let reloads: string[];
let streamStatus: number;
let debugLines: string[];
/**
 * Assigning this or its fields changes what the stream reads next but tells no listener;
 * `setSession` does both.
 */
let session: { token: string | undefined; userId: number };
let sessionListeners: Set<() => void>;
let hasScreen: boolean;
let baseUrl: string;
let stream: NotificationStream;

/**
 * Serves the stream address and its log address, and rejects any other request.
 */
const fakeFetch: FetchFunction = async (url, init) => {
  const parsed = new URL(url);
  if (parsed.pathname.endsWith('/v2/notifications/stream') && init.method === 'GET') {
    // `start` runs inside the `ReadableStream` constructor, so the controller is set before a test
    // can call `push`.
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
      push: (text) => controller.enqueue(typeof text === 'string' ? utf8.encode(text) : text),
      end: () => {
        closed = true;
        controller.close();
      },
      fail: (error) => {
        closed = true;
        controller.error(error);
      },
      get open() {
        return !closed && !init.signal!.aborted;
      },
    };
    // An abort marks the connection closed but does not break the body, so `open` shows that the
    // client let go.
    init.signal?.addEventListener('abort', () => {
      closed = true;
    });
    // Recorded before the status is looked at, so a refused request counts as an attempt.
    connections.push(connection);
    if (streamStatus !== 200) {
      return new NodeResponse('nope', { status: streamStatus }) as never;
    }
    return new NodeResponse(body, {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
    }) as never;
  }
  // Log posts are kept apart from the connections, so counting connections is not disturbed by
  // logging.
  if (parsed.pathname === '/v2/notifications/stream/log') {
    logs.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    return new NodeResponse('{}', { status: 200 }) as never;
  }
  throw new Error(`unexpected request ${url}`);
};

/** Lets real I/O callbacks and promise chains run while timers stay fake. */
async function settle(rounds = 8): Promise<void> {
  // One round lets the pending promise callbacks and I/O run once. A chain with several awaits
  // needs more rounds, which is why tests that wait for reloads pass 20 or 30.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

const openConnections = () => connections.filter((c) => c.open);
const logTypes = () => logs.map((l) => l['type']);

function notificationEvent(notification: unknown, name = 'notification_created'): string {
  // The blank line at the end completes the event; without it the reader would keep waiting for
  // more fields.
  return `event: ${name}\ndata: ${JSON.stringify({ notification })}\n\n`;
}

/** The session changes and is published, as the session store does. */
function setSession(next: StreamSession): void {
  // Stores a copy, so a later change to `session` does not reach the object the test passed in.
  session = { ...next };
  // Loops over a copy of the set, because a listener may add or remove listeners while it runs.
  for (const listener of [...sessionListeners]) listener();
}

beforeEach(() => {
  // Retry timers and `Date` are faked. The three exceptions have to stay real, or `settle` would
  // wait forever and promise chains would stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  connections = [];
  logs = [];
  reloads = [];
  streamStatus = 200;
  debugLines = [];
  session = { token: 'token-7', userId: 7 };
  sessionListeners = new Set();
  hasScreen = true;
  baseUrl = 'http://backend.test';
  // Keeps the console quiet and collects the debug lines, which are the only trace of a dropped
  // event.
  jest.spyOn(console, 'log').mockImplementation((...args) => void debugLines.push(args.join(' ')));
  // The stream log goes through the request pipeline and its configured address.
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  // Must be set before a test starts the stream, since both the stream request and its log go
  // through it.
  ApiManager.instance.fetchImpl = fakeFetch;
  stream = new NotificationStream({
    // Evaluated when the stream asks, so a test can change `baseUrl` after this constructor call
    // and before `start`.
    endpoint: () => ({ baseUrl, apiKey: 'stream-key' }),
    session: () => session,
    watchSession: (onChange) => {
      sessionListeners.add(onChange);
      onChange(); // replays the current state, like the session stream
      return () => sessionListeners.delete(onChange);
    },
    deviceIdentifier: () => 'device-1',
    hasScreen: () => hasScreen,
    // The reloads only note their names, so the tests can check both which ones ran and in what
    // order.
    reloadNotifications: async () => void reloads.push('notifications'),
    reloadPolicies: async () => void reloads.push('policies'),
  });
});

afterEach(async () => {
  // Disposal and the settling after it come before the mocks are restored, so late output still
  // lands in the spy.
  stream.dispose();
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting the stream', () => {
  it('connects a signed-in user with the stream headers, its own key and the session token', async () => {
    stream.start();
    await settle();
    expect(connections).toHaveLength(1);
    expect(connections[0]!.url).toBe('http://backend.test/v2/notifications/stream?user_id=7');
    expect(connections[0]!.headers).toEqual({
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Accept: 'text/event-stream',
      'ZR-API-Key': 'stream-key',
      Authorization: 'Bearer token-7',
    });
    expect(stream.status()).toMatchObject({ connected: true, stopped: false });
    // Two entries in this order: the attempt is logged before the connection is known to work.
    expect(logTypes()).toEqual([
      'client_sse_connection_attempt',
      'client_sse_connection_established',
    ]);
    expect(logs[0]).toMatchObject({
      user_id: 7,
      device_identifier: 'device-1',
      data: 'Connecting to http://backend.test/v2/notifications/stream?user_id=7',
    });
    // The digits vary from run to run, so only the form is checked.
    expect(String(logs[0]!['correlation_id'])).toMatch(/^sse-\d+$/);
  });

  // With two slashes at the end one is removed and the other stays, which gives `//v2` in the
  // second row.
  it.each([
    ['http://backend.test/', 'http://backend.test/v2/notifications/stream?user_id=7'],
    ['http://backend.test//', 'http://backend.test//v2/notifications/stream?user_id=7'],
  ])('base %s removes exactly one trailing slash', async (base, url) => {
    baseUrl = base;
    stream.start();
    await settle();
    expect(connections[0]!.url).toBe(url);
  });

  it('while connected a new start only renews the connection id', async () => {
    stream.start();
    const first = stream.status().connectionId;
    // The fake clock stands still by itself; moving it on by a second lets an id taken from the
    // time differ from the first.
    jest.setSystemTime(Date.now() + 1000);
    stream.start();
    await settle();
    expect(connections).toHaveLength(1);
    expect(stream.status().connectionId).not.toBe(first);
  });

  it('with a token but no user id it retries every 5 s without logging, and connects once one is set', async () => {
    // A user id of 0 counts as none. Unlike a missing token, this state keeps a retry pending.
    session.userId = 0;
    stream.start();
    await settle();
    expect(connections).toHaveLength(0);
    expect(stream.status().pendingRetry).toBe(true);
    await jest.advanceTimersByTimeAsync(kFiveSeconds);
    await settle();
    expect(connections).toHaveLength(0);
    expect(logs).toEqual([]);
    // Changed without being published, so the pending timer alone has to notice the new id.
    session.userId = 1;
    await jest.advanceTimersByTimeAsync(kFiveSeconds);
    await settle();
    expect(connections.map((c) => c.url)).toEqual([
      'http://backend.test/v2/notifications/stream?user_id=1',
    ]);
  });

  it('many returns to the foreground without a user id keep one pending retry, not one each', async () => {
    session.userId = 0;
    for (let i = 0; i < 20; i++) stream.start();
    // Twenty starts leave one timer. One timer per start would later mean twenty attempts at once.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(kFiveSeconds);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('reconnects 5 s after the server closes the stream', async () => {
    stream.start();
    await settle();
    connections[0]!.end();
    await settle();
    expect(logTypes()).toContain('client_sse_connection_closed');
    expect(stream.status()).toMatchObject({ connected: false, pendingRetry: true });
    // 4999 ms must not reconnect and one more must, which fixes the delay at exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    await settle();
    expect(connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(connections).toHaveLength(2);
    expect(openConnections()).toHaveLength(1);
  });

  it('reports a stream error and reconnects after 5 s', async () => {
    stream.start();
    await settle();
    connections[0]!.fail(new Error('connection reset'));
    await settle();
    // Looked up by type instead of position, because the attempt and the success were logged
    // before it.
    const error = logs.find((l) => l['type'] === 'client_sse_connection_error');
    expect(error?.['data']).toContain('connection reset');
    await jest.advanceTimersByTimeAsync(kFiveSeconds);
    await settle();
    expect(openConnections()).toHaveLength(1);
  });

  it('a refused stream (status 401) counts as a connection error', async () => {
    // Set before the start, since the fake backend reads it when the request arrives.
    streamStatus = 401;
    stream.start();
    await settle();
    expect(logTypes()).toContain('client_sse_connection_error');
    expect(stream.status()).toMatchObject({ connected: false, pendingRetry: true });
  });

  it('an address that does not parse fails the start and schedules a retry', async () => {
    baseUrl = 'not a url';
    stream.start();
    await settle();
    expect(connections).toHaveLength(0);
    // The attempt is logged before the address is found unusable, hence two entries but no
    // connection.
    expect(logTypes()).toEqual([
      'client_sse_connection_attempt',
      'client_sse_initialization_failed',
    ]);
    expect(stream.status()).toMatchObject({ connected: false, pendingRetry: true });
  });

  it('after 20 drops, with returns to the foreground between them, one connection and one timer remain', async () => {
    stream.start();
    await settle();
    // A drop leaves a retry pending, the first start reconnects at once, and the second finds the
    // stream open. After 20 rounds neither connections nor timers may have piled up.
    for (let i = 0; i < 20; i++) {
      openConnections()[0]!.end();
      await settle();
      stream.start();
      stream.start();
      await settle();
    }
    expect(openConnections()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    // The one timer left fires now and must find the stream open: still one connection, and no new
    // timer.
    await jest.advanceTimersByTimeAsync(kFiveSeconds);
    await settle();
    expect(openConnections()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the stream follows the session', () => {
  // Missing and empty tokens are treated alike: the stream counts as stopped and does not wait
  // with a retry, although a user id is present.
  it.each([
    ['no token at all (a fresh tab with only a saved user id)', undefined],
    ['an empty token', ''],
  ])('%s: no connection, no retry, nothing logged', async (_name, token) => {
    session = { token, userId: 7 };
    for (let i = 0; i < 3; i++) stream.start();
    // 15 seconds cover three retry delays, so a retry set by mistake would have shown itself.
    await jest.advanceTimersByTimeAsync(3 * kFiveSeconds);
    await settle();
    expect(connections).toEqual([]);
    expect(logs).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(stream.status()).toMatchObject({ connected: false, pendingRetry: false, stopped: true });
  });

  it('during the consent step (a user id, no token yet) nothing opens; the sign-in opens it with the token', async () => {
    // Assigned directly, so no listener hears of this state or of the user id added below; only
    // the explicit starts look at it.
    session = { token: undefined, userId: 0 };
    stream.start(); // start-up, nobody signed in
    session.userId = 7; // the code was validated, the agreements are still open
    stream.start(); // a return to the foreground
    await jest.advanceTimersByTimeAsync(3 * kFiveSeconds);
    await settle();
    expect(connections).toEqual([]);
    // Publishing is enough to open the stream; no `start` is called between here and the check.
    setSession({ token: 'token-7', userId: 7 });
    await settle();
    expect(connections.map((c) => c.headers['Authorization'])).toEqual(['Bearer token-7']);
    stream.start(); // the sign-in's own start finds the stream open for this session
    await settle();
    expect(connections).toHaveLength(1);
  });

  it('a sign-out closes the stream and drops its retry; a later start does not reconnect', async () => {
    stream.start();
    await settle();
    connections[0]!.end();
    await settle();
    expect(stream.status().pendingRetry).toBe(true);
    // The user id stays at 7, so the missing token alone has to end the stream and its pending
    // retry.
    setSession({ token: undefined, userId: 7 });
    stream.start();
    await jest.advanceTimersByTimeAsync(3 * kFiveSeconds);
    await settle();
    expect(connections).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(stream.status()).toMatchObject({ connected: false, stopped: true });
  });

  it('an open stream closes at sign-out without a stop of its own', async () => {
    stream.start();
    await settle();
    setSession({ token: undefined, userId: 7 });
    await settle();
    // The request itself is cancelled, so the connection is released and not merely ignored.
    expect(connections[0]!.signal.aborted).toBe(true);
    expect(openConnections()).toEqual([]);
  });

  it('the next sign-in opens the stream for the new user with the new token', async () => {
    stream.start();
    await settle();
    // Stops before the session ends. The sign-in published below must still open a stream without
    // another `start`.
    stream.stop();
    setSession({ token: undefined, userId: 7 });
    setSession({ token: 'token-8', userId: 8 });
    await settle();
    expect(openConnections().map((c) => [c.url, c.headers['Authorization']])).toEqual([
      ['http://backend.test/v2/notifications/stream?user_id=8', 'Bearer token-8'],
    ]);
  });

  // The first row changes the token alone and the second the user as well. Either is enough to
  // make the open stream belong to an outdated session.
  it.each([
    ['a new token of the same user', { token: 'token-7b', userId: 7 }, 'user_id=7', 'token-7b'],
    ['another user', { token: 'token-8', userId: 8 }, 'user_id=8', 'token-8'],
  ])(
    'while connected, %s closes the stream and opens it with the new token',
    async (_name, next, query, token) => {
      stream.start();
      await settle();
      const first = connections[0]!;
      setSession(next);
      await settle();
      // Checked on the first connection itself, because the list below would not say whether it
      // was closed or replaced.
      expect(first.open).toBe(false);
      expect(
        openConnections().map((c) => [c.url.split('?')[1], c.headers['Authorization']]),
      ).toEqual([[query, `Bearer ${token}`]]);
    },
  );

  it('a session published again with the same token keeps the open stream', async () => {
    stream.start();
    await settle();
    // `setSession` stores a new object with equal values, so the stream has to compare the
    // contents and not the object.
    setSession({ token: 'token-7', userId: 7 });
    await settle();
    expect(connections).toHaveLength(1);
    expect(connections[0]!.open).toBe(true);
  });

  it('a start for another session than the open stream was opened for opens it anew', async () => {
    stream.start();
    await settle();
    // Not published, so it falls to `start` itself to see that the open stream belongs to another
    // session.
    session = { token: 'token-8', userId: 8 };
    stream.start();
    await settle();
    expect(openConnections().map((c) => c.headers['Authorization'])).toEqual(['Bearer token-8']);
  });

  it('a stop whose sign-out never happens lets the next foreground return reconnect', async () => {
    stream.start();
    await settle();
    stream.stop();
    // The session is still valid, so a stop is not final: the next start connects again.
    stream.start();
    await settle();
    expect(openConnections()).toHaveLength(1);
  });

  it('a stop while the stream request is still on its way leaves nothing open', async () => {
    stream.start();
    // No `settle` between the two calls, so the response has not been handled yet when the stop
    // comes. A connection that completes afterwards must not be taken up.
    stream.stop();
    await settle();
    expect(openConnections()).toHaveLength(0);
    expect(stream.status().connected).toBe(false);
  });

  it('an event that arrives after the session ended triggers no reload', async () => {
    stream.start();
    await settle();
    const c = connections[0]!;
    session = { token: undefined, userId: 7 }; // gone, not yet published
    c.push(notificationEvent({ notification_type: 'ingestion_completed' }));
    // Nothing should happen here, so the wait is as long as in the tests where reloads do appear;
    // a shorter one could pass too early.
    await settle(20);
    expect(reloads).toEqual([]);
  });
});

describe('notification events', () => {
  // Connects and then empties the log list, so a test sees only the entries its own events cause.
  async function connected(): Promise<Connection> {
    stream.start();
    await settle();
    logs.length = 0;
    return connections[0]!;
  }

  it('"ingestion_failed" reloads notifications, then policies, then logs the refresh', async () => {
    const c = await connected();
    c.push(notificationEvent({ notification_id: 12, notification_type: 'ingestion_failed' }));
    await settle(20);
    // The order matters: notifications are reloaded before policies, and the refresh is logged
    // after that.
    expect(reloads).toEqual(['notifications', 'policies']);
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
    expect(reloads).toEqual(['notifications']);
    // An event without an id is still handled; the log writes 0 in its place.
    expect(logs[0]!['data']).toBe('Type: renewal, ID: 0');
  });

  // These events are well formed but carry nothing to act on, so they pass silently. Malformed
  // data in the next table leaves a debug line instead.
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

  // Most rows are valid JSON of the wrong shape. A bare `null` belongs here, while an object whose
  // `notification` is null is ignored without a debug line.
  it.each([
    ['null', 'null'],
    ['a list', '[{"notification":{"notification_id":1}}]'],
    ['a number', '42'],
    ['a text', '"notification"'],
    ['a flag', 'true'],
    ['a notification that is a number', '{"notification":7}'],
    ['a notification that is a text', '{"notification":"x"}'],
    ['no JSON', '{notification'],
  ])(
    'event data that is %s drops the event with a debug line, no reload and no log',
    async (_name, data) => {
      const c = await connected();
      c.push(`event: notification_created\ndata: ${data}\n\n`);
      await settle(20);
      expect(reloads).toEqual([]);
      expect(logs).toEqual([]);
      // Only the beginning of the line is compared, so the wording of the error may differ from
      // row to row.
      expect(debugLines.some((l) => l.startsWith('SSE İşleme Hatası: '))).toBe(true);
      // The connection stays: the next good event is read.
      c.push(notificationEvent({ notification_id: 2, notification_type: 'renewal' }));
      await settle(20);
      expect(reloads).toEqual(['notifications']);
    },
  );

  // An id must be a whole number, so 5.5 fails as "12" does. The last row guards against a list
  // passing as an object, since `typeof` gives "object" for both.
  it.each([
    ['a text notification id', { notification_id: '12' }],
    ['a real notification id', { notification_id: 5.5 }],
    ['a text flag', { is_read: 'yes' }],
    ['a notification that is a list', [1]],
  ])('%s drops the event with a debug line and no reload', async (_name, notification) => {
    const c = await connected();
    c.push(notificationEvent(notification));
    await settle(20);
    expect(reloads).toEqual([]);
    expect(debugLines.some((l) => l.startsWith('SSE İşleme Hatası: '))).toBe(true);
    // A bad notification costs its own event and not the connection.
    expect(openConnections()).toHaveLength(1);
  });

  // Written as the backend's text: JSON.stringify would drop the fraction of 5.0.
  it.each([
    ['a real notification id', '{"notification":{"notification_id":5.0}}'],
    ['a real user id', '{"notification":{"user_id":7.0,"notification_type":"renewal"}}'],
    ['an exponent for an id', '{"notification":{"notification_id":5e0}}'],
  ])('%s written as the backend sent it drops the event', async (_name, data) => {
    const c = await connected();
    // `JSON.parse` turns 5.0 and 5e0 into 5 and 7.0 into 7, so the parsed value cannot show the
    // difference. The event can only be dropped by looking at the text as it came.
    c.push(`event: notification_created\ndata: ${data}\n\n`);
    await settle(20);
    expect(reloads).toEqual([]);
    expect(debugLines.some((l) => l.startsWith('SSE İşleme Hatası: '))).toBe(true);
  });

  it('a real inside a text that names an id is only text', async () => {
    const c = await connected();
    // The escaped quotes put what looks like a `user_id` of 7.0 inside the content text. A plain
    // search for the key would wrongly drop this event.
    c.push(
      'event: notification_created\ndata: {"notification":{"notification_id":5,"content":"\\"user_id\\":7.0"}}\n\n',
    );
    await settle(20);
    expect(reloads).toEqual(['notifications']);
    expect(logs[0]!['data']).toBe('Type: , ID: 5');
  });

  // Field names in an event stream are case-sensitive. `Data:` leaves the event without data, and
  // `Event:` leaves it without its name, so neither is a created notification.
  it.each([
    ['Data:', 'event: notification_created\nData: {"notification":{"notification_id":3}}\n\n'],
    ['Event:', 'Event: notification_created\ndata: {"notification":{"notification_id":3}}\n\n'],
  ])('a field named %s with a capital is no field: nothing is reloaded', async (_name, text) => {
    const c = await connected();
    c.push(text);
    await settle(20);
    expect(reloads).toEqual([]);
  });

  it('one invalid UTF-8 byte loses no valid event of its chunk and keeps the connection', async () => {
    const c = await connected();
    const good = (type: string) => utf8.encode(notificationEvent({ notification_type: type }));
    // The byte 0xff cannot occur in valid UTF-8. It sits inside the title text, so once decoding
    // replaces it the JSON around it still parses, and the second event counts as received too.
    const chunk = new Uint8Array([
      ...good('renewal'),
      ...utf8.encode('event: notification_created\ndata: {"notification":{"title":"'),
      0xff,
      ...utf8.encode('"}}\n\n'),
      ...good('ingestion_completed'),
    ]);
    c.push(chunk);
    await settle(30);
    expect(logs.filter((l) => l['type'] === 'client_sse_notification_received')).toHaveLength(3);
    // Three events give three notification reloads. Only the last one, of type
    // `ingestion_completed`, adds the policies.
    expect(reloads).toEqual(['notifications', 'notifications', 'notifications', 'policies']);
    expect(openConnections()).toEqual([c]);
    expect(logTypes()).not.toContain('client_sse_connection_error');
  });

  it('without a mounted screen the reloads are skipped and logged', async () => {
    const c = await connected();
    // Changed after connecting, so the stream has to ask for the screen when an event arrives and
    // not once at the start.
    hasScreen = false;
    c.push(notificationEvent({ notification_type: 'ingestion_completed' }));
    await settle(20);
    expect(reloads).toEqual([]);
    // The event is still logged as received; then the two skipped reloads are reported separately.
    expect(logs.map((l) => l['data'])).toEqual([
      'Type: ingestion_completed, ID: 0',
      'Context missing for getUserNotifications',
      'Could not find valid context to run Policy Action Block.',
    ]);
  });

  it('a failing log call is only printed and never touches the stream', async () => {
    // Kept so that the stream request still reaches the fake backend while the log post fails.
    // `beforeEach` assigns `fakeFetch` again, so nothing needs restoring here.
    const original = ApiManager.instance.fetchImpl;
    ApiManager.instance.fetchImpl = async (url, init) => {
      if (url.endsWith('/stream/log')) throw new Error('log down');
      return original(url, init);
    };
    stream.start();
    await settle();
    // Both log posts of a normal connect, the attempt and the success, fail here, yet the stream
    // counts as connected.
    expect(stream.status().connected).toBe(true);
    expect(openConnections()).toHaveLength(1);
  });
});

describe('stop', () => {
  it('closes the stream, drops its retry and ignores what the old stream still sends', async () => {
    stream.start();
    await settle();
    const old = connections[0]!;
    stream.stop();
    await settle();
    expect(old.signal.aborted).toBe(true);
    expect(stream.status()).toMatchObject({ connected: false, pendingRetry: false });
    // Three retry delays pass without a new connection, so the stop left no timer behind that
    // could reconnect.
    await jest.advanceTimersByTimeAsync(3 * kFiveSeconds);
    await settle();
    expect(connections).toHaveLength(1);
    expect(reloads).toEqual([]);
  });
});

describe('the pushed notification', () => {
  it('reads an empty object with its own defaults: visible, unread, no ids, empty texts', () => {
    // `visible` is the one flag that defaults to true. The `has` methods tell a missing id apart
    // from one that was sent.
    const n = notificationFromStreamJson({});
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
    // The cast lets the input carry `assessment_id`. Although 4 is a usable number, the result
    // must report no such id.
    const n = notificationFromStreamJson({
      visible: false,
      is_read: true,
      assessment_id: 4,
    } as never);
    expect(n.visible).toBe(false);
    expect(n.isRead).toBe(true);
    expect(n.hasAssessmentId()).toBe(false);
  });
});
