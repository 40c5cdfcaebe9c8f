/*
 * Drives the call pipeline against a small HTTP server on the local machine. Most tests send a
 * request through the interceptors and `ApiManager`, then check either the response handed back or
 * the request as the server logged it. The session, request language, fetch function and log are
 * shared by the whole file and reset before each test, while the time limit is restored by the
 * tests that shorten it. The tests rely on running one after another, because the last log entry
 * is taken to be the request just sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiCallOptions,
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  CallTimeoutError,
  decodeBody,
  type FetchFunction,
} from '@/backend/api_requests/api_manager';
import {
  LanguageHeaderInterceptor,
  setRequestLanguage,
  YQApiInterceptor,
} from '@/backend/api_requests/api_interceptor';
import { kDefaultCallTimeoutMs, YQDevEnvironmentValues } from '@/environment_values';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { nodeGlobals } from '../../../test/node_globals';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer to outer variables with such names only.
 */
const mockSession: { token: string | undefined } = { token: undefined };
// Both functions read the token when they are called, not when the factory runs. The factory can
// run while the imports load, before `mockSession` has a value, so reading it there directly would
// throw. Signed in simply means that a token is set, which keeps the two answers consistent.
jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => mockSession.token,
  loggedIn: () => mockSession.token !== undefined,
}));

/**
 * One request as the server received it. Node gives header names in lower case, so tests look up
 * `content-type` whatever the client wrote. The body stays as raw bytes, and each test chooses how
 * to decode it.
 */
interface Logged {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Kept in a constant because several tests replace `fetchImpl`; `beforeEach` puts this one back.
 */
const nodeFetch = nodeGlobals().fetch as FetchFunction;
const log: Logged[] = [];
/**
 * Settles when the server sees the `/stream` connection close. It is assigned while that request
 * is handled, so a test may await it only after a call to that path.
 */
let streamClosed: Promise<void>;
let hungClosed: Promise<void>;
let server: http.Server;
/**
 * Set in `beforeAll`, which runs after the `it.each` tables have been evaluated. Tables therefore
 * hold bare paths, and the full address is put together inside the test.
 */
let base: string;

/**
 * Chooses the answer by path. There is no case for `/echo`: it lands in the default branch, which
 * returns the request as JSON.
 */
function handle(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): void {
  // The query is cut off first, so `/echo?x=1` is matched as `/echo`.
  const path = (req.url ?? '').split('?')[0];
  switch (path) {
    case '/turkish':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(Buffer.from(JSON.stringify({ name: 'Çağrı İşleri ğüşıöç' }), 'utf8'));
      return;
    // The charset is quoted and in capitals, so the client has to cope with both. The body is JSON
    // although the type says plain text.
    case '/turkish-text':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset="UTF-8"' });
      res.end(Buffer.from('{"a":"Şı"}', 'utf8'));
      return;
    case '/html500':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body>Internal error</body></html>');
      return;
    // Sends a numbered event every 20 ms and never ends by itself; the client has to close the
    // connection.
    case '/stream': {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      let n = 0;
      const timer = setInterval(() => res.write(`data: ${n++}\n\n`), 20);
      streamClosed = new Promise((resolve) =>
        res.on('close', () => {
          // Without this the timer would go on writing to a closed response and could keep the
          // process alive after the tests.
          clearInterval(timer);
          resolve();
        }),
      );
      return;
    }
    case '/silent':
      // Never answers; the client gives up.
      return;
    case '/hang-body':
      // The head arrives, the body never ends.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // This write is what sends the head: Node holds back the result of `writeHead` until the
      // first body data. Without it the client would still be waiting for the head, which is the
      // `/silent` case.
      res.write('{"data": [');
      hungClosed = new Promise((resolve) => res.on('close', () => resolve()));
      return;
    case '/stream500':
      res.writeHead(500, { 'Content-Type': 'text/event-stream' });
      res.end('data: failed\n\n');
      return;
    // The echo carries an explicit charset and an extra header, and answers any method with status
    // 200.
    default:
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'X-Echo': 'yes' });
      res.end(
        JSON.stringify({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: body.toString('utf8'),
        }),
      );
  }
}

// The body is collected to its end and logged before `handle` answers. Once a call has returned a
// server answer, its log entry is therefore present and complete.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      log.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handle(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and `/silent` or kept-alive sockets could hold it up, so
  // they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the array in place, since `log` is a constant that the server callback also writes to.
  log.length = 0;
  mockSession.token = undefined;
  // The language lives in a module variable and outlasts a test; the `null` case below, for
  // example, leaves it at `tr`.
  setRequestLanguage('en');
  ApiManager.instance.fetchImpl = nodeFetch;
});

/**
 * `init` is spread last, so a test can override the default name and the GET method.
 */
function options(init: Partial<ApiCallOptions> & { apiUrl: string }): ApiCallOptions {
  return new ApiCallOptions({ callName: 'Test', callType: ApiCallType.GET, ...init });
}

/**
 * Sends through the full pipeline with the language interceptor in place, as opposed to the tests
 * that call `makeApiCall` with a list of their own.
 */
const call = (init: Partial<ApiCallOptions> & { apiUrl: string }) =>
  YQApiInterceptor.makeApiCall(options(init), [new LanguageHeaderInterceptor()]);

/**
 * Throws on an empty log, so a request that never arrived fails with a clear message instead of an
 * error about a property of undefined.
 */
function lastRequest(): Logged {
  const last = log.at(-1);
  if (!last) throw new Error('no request reached the server');
  return last;
}

describe('addresses and query', () => {
  // Keys are encoded like values, `null` becomes the text `null`, and a space becomes `%20`. The
  // letter `ç` is the two UTF-8 bytes C3 A7, hence `%C3%A7`.
  it.each([
    [{ q: 'a b' }, 'q=a%20b'],
    [{ n: null }, 'n=null'],
    [{ 'k y': 'ç' }, 'k%20y=%C3%A7'],
    [{ s: "-_.!~*'()" }, "s=-_.!~*'()"],
    [{ s: '&=/?#+' }, 's=%26%3D%2F%3F%23%2B'],
    [{ a: 1, b: true }, 'a=1&b=true'],
  ])('encodes %p as %s', (params, expected) => {
    expect(ApiManager.asQueryParams(params)).toBe(expected);
  });

  // The joining character depends on the address: `?` when it has no query yet, `&` when it has
  // one.
  it.each([
    ['/echo', '/echo?q=a%20b&n=null'],
    ['/echo?x=1', '/echo?x=1&q=a%20b&n=null'],
  ])('joins params to %s without losing the existing query', async (path, expected) => {
    const res = await call({ apiUrl: `${base}${path}`, params: { q: 'a b', n: null } });
    expect(res.statusCode).toBe(200);
    expect(lastRequest().url).toBe(expected);
  });

  it.each([
    ['example.test/v1/x', 'https://example.test/v1/x'],
    ['http://example.test/v1/x', 'http://example.test/v1/x'],
    ['https://example.test/v1/x', 'https://example.test/v1/x'],
    ['HTTPS://example.test/v1/x', 'https://HTTPS://example.test/v1/x'],
  ])('sends %s to %s', async (apiUrl, expected) => {
    const seen: string[] = [];
    // Records the address the manager asks for, then fetches from the local server instead, so
    // nothing is sent to `example.test`.
    ApiManager.instance.fetchImpl = (url) => {
      seen.push(url);
      return nodeFetch(`${base}/echo`, { method: 'GET', headers: {} });
    };
    await call({ apiUrl });
    expect(seen).toEqual([expected]);
  });
});

describe('bodies', () => {
  it('sends an empty JSON object for a JSON call without body or params', async () => {
    await call({ apiUrl: `${base}/echo`, callType: ApiCallType.POST, bodyType: BodyType.JSON });
    const req = lastRequest();
    expect(req.body.toString()).toBe('{}');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The calls name no charset, yet the header must carry `charset=utf-8` to match the bytes sent.
  it.each([
    [BodyType.JSON, '{"a":"ç"}', 'application/json; charset=utf-8'],
    [BodyType.TEXT, 'plain ç', 'text/plain; charset=utf-8'],
  ])('sends a %s body as UTF-8 text', async (bodyType, body, contentType) => {
    await call({ apiUrl: `${base}/echo`, callType: ApiCallType.PUT, bodyType, body });
    const req = lastRequest();
    expect(req.method).toBe('PUT');
    expect(req.body.toString('utf8')).toBe(body);
    expect(req.headers['content-type']).toBe(contentType);
  });

  it('writes params as JSON text for a TEXT call without body', async () => {
    await call({
      apiUrl: `${base}/echo`,
      callType: ApiCallType.PATCH,
      bodyType: BodyType.TEXT,
      params: { a: 1, b: 'x' },
    });
    expect(lastRequest().body.toString()).toBe('{"a":1,"b":"x"}');
  });

  // Header names ignore letter case. A lookup by exact spelling would miss this one and add a
  // second Content-Type. The media type is kept and only the charset is appended.
  it('keeps a Content-Type the call named in another letter case', async () => {
    await call({
      apiUrl: `${base}/echo`,
      callType: ApiCallType.POST,
      bodyType: BodyType.JSON,
      headers: { 'CONTENT-type': 'application/vnd.karvela+json' },
      body: '{}',
    });
    expect(lastRequest().headers['content-type']).toBe(
      'application/vnd.karvela+json; charset=utf-8',
    );
  });

  // A space is `+` in a form body, while the query tests above expect `%20`, so the two encoders
  // cannot be swapped.
  it('sends form fields URL-encoded', async () => {
    await call({
      apiUrl: `${base}/echo`,
      callType: ApiCallType.POST,
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
      params: { a: 'b c', n: 7, z: null },
    });
    const req = lastRequest();
    expect(req.body.toString()).toBe('a=b+c&n=7&z=null');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // `document` comes first in the params but must arrive after the plain fields. The JSON
  // Content-Type given by the call must also give way, because the server can split the body only
  // with the boundary from the multipart header.
  it('sends multipart fields first, then files in order with their media types', async () => {
    // Supplies just a name and bytes, so the media type expected below can come from nothing but
    // the file name.
    const file = (name: string, text: string) =>
      ({ name, bytes: new TextEncoder().encode(text) }) as unknown as YQUploadedFile;
    const res = await call({
      apiUrl: `${base}/echo`,
      callType: ApiCallType.POST,
      bodyType: BodyType.MULTIPART,
      headers: { 'Content-Type': 'application/json' },
      params: {
        document: file('poliçe.pdf', '%PDF-1'),
        policy_id: 7,
        note: 'Çağrı',
        extra: [file('noext', 'raw'), file('photo.png', 'png')],
        missing: null,
      },
    });
    expect(res.succeeded).toBe(true);
    const req = lastRequest();
    const contentType = req.headers['content-type'] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    // Splitting at the boundary leaves an empty piece before the first part and the closing dashes
    // after the last; `slice(1, -1)` drops both.
    const parts = req.body
      .toString('utf8')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((p) => {
        // The first blank line separates a part's head from its content. The remainder is joined
        // again in case the content has blank lines of its own, and the final line break is
        // removed because it belongs to the next boundary.
        const [head = '', ...rest] = p.replace(/^\r\n/, '').split('\r\n\r\n');
        return { head, content: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
      });
    const summary = parts.map(({ head, content }) => ({
      name: /name="([^"]*)"/.exec(head)?.[1],
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      type: /Content-Type: (.*)/i.exec(head)?.[1],
      content,
    }));
    // A list yields one part per file under the same name, so `extra` appears twice. `Çağrı` has
    // non-ASCII letters and carries a text type with a charset, while the plain ASCII `7` and
    // `null` carry none. A name without an extension falls back to `application/octet-stream`.
    expect(summary).toEqual([
      { name: 'policy_id', filename: undefined, type: undefined, content: '7' },
      { name: 'note', filename: undefined, type: 'text/plain; charset=utf-8', content: 'Çağrı' },
      { name: 'missing', filename: undefined, type: undefined, content: 'null' },
      { name: 'document', filename: 'poliçe.pdf', type: 'application/pdf', content: '%PDF-1' },
      { name: 'extra', filename: 'noext', type: 'application/octet-stream', content: 'raw' },
      { name: 'extra', filename: 'photo.png', type: 'image/png', content: 'png' },
    ]);
  });
});

describe('responses', () => {
  it('decodes a Turkish JSON body sent without charset as UTF-8', async () => {
    const res = await call({ apiUrl: `${base}/turkish` });
    expect(res.jsonBody).toEqual({ name: 'Çağrı İşleri ğüşıöç' });
    expect(res.getHeader('Content-Type')).toBe('application/json');
  });

  it('decodes a body in the charset its Content-Type names', async () => {
    const res = await call({ apiUrl: `${base}/turkish-text` });
    expect(res.jsonBody).toEqual({ a: 'Şı' });
  });

  // The bytes C3 A7 are `ç` in UTF-8 but `Ã§` when each byte is read as one character. JSON is
  // read as UTF-8 without being told; other types need a charset, and an unknown charset falls
  // back to the single-byte reading instead of failing.
  it.each([
    [undefined, 'Ã§'],
    ['text/plain', 'Ã§'],
    ['text/plain; charset=utf-8', 'ç'],
    ['application/json', 'ç'],
    ['text/plain; charset=x-unknown', 'Ã§'],
  ])('decodes UTF-8 bytes under %p as %p', (contentType, text) => {
    expect(decodeBody(new Uint8Array([0xc3, 0xa7]), contentType)).toBe(text);
  });

  // A body that does not parse must not hide the status: `jsonBody` is null, and the page remains
  // readable in `bodyText`.
  it('keeps the status of a non-JSON error page with a null body', async () => {
    const res = await call({ apiUrl: `${base}/html500` });
    expect(res.statusCode).toBe(500);
    expect(res.succeeded).toBe(false);
    expect(res.jsonBody).toBeNull();
    expect(res.bodyText).toContain('Internal error');
  });

  it('answers -1 with the error when the connection is refused', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const res = await call({ apiUrl: `http://127.0.0.1:${port}/x` });
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeNull();
    expect(res.headers).toEqual({});
    expect(res.exception).toBeDefined();
    expect(res.succeeded).toBe(false);
  });

  it('answers -1 instead of throwing when the fetch itself throws', async () => {
    // Throws synchronously instead of returning a rejected promise; the manager has to turn this
    // into a response as well.
    ApiManager.instance.fetchImpl = () => {
      throw new Error('boom');
    };
    const res = await call({
      apiUrl: `${base}/echo`,
      callType: ApiCallType.POST,
      bodyType: BodyType.JSON,
    });
    expect(res.statusCode).toBe(-1);
    expect((res.exception as Error).message).toBe('boom');
  });

  // Success is 200 to 299, both ends included. The -1 of a call that got no answer counts as
  // failure.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [-1, false],
  ])('treats status %i as succeeded=%p', (status, ok) => {
    expect(new ApiCallResponse(null, {}, status).succeeded).toBe(ok);
  });
});

describe('time limit', () => {
  // The limit sits on a shared instance, so it must be restored below, or later tests would run
  // with 60 ms.
  beforeEach(() => {
    YQDevEnvironmentValues.instance.callTimeoutMs = 60;
  });
  afterEach(() => {
    YQDevEnvironmentValues.instance.callTimeoutMs = kDefaultCallTimeoutMs;
  });

  // Never settles and ignores any abort signal, so the call can end only if the manager stops
  // waiting by itself.
  const hangingFetch: FetchFunction = () => new Promise(() => undefined);

  // Covers GET, DELETE, JSON and multipart calls, so that a limit missing from one way of sending
  // would show.
  it.each([
    ['GET', { callType: ApiCallType.GET }],
    ['DELETE', { callType: ApiCallType.DELETE }],
    ['JSON POST', { callType: ApiCallType.POST, bodyType: BodyType.JSON, body: '{}' }],
    [
      'multipart POST',
      { callType: ApiCallType.POST, bodyType: BodyType.MULTIPART, params: { a: 1 } },
    ],
  ])('ends a %s that never answers as -1 with a timeout', async (_, init) => {
    ApiManager.instance.fetchImpl = hangingFetch;
    const res = await call({ apiUrl: `${base}/echo`, ...init });
    expect(res.statusCode).toBe(-1);
    expect(res.succeeded).toBe(false);
    expect(res.jsonBody).toBeNull();
    expect(res.exception).toBeInstanceOf(CallTimeoutError);
  });

  // Here the fetch has already succeeded with a head, so the limit must also cover reading the
  // body. Awaiting `hungClosed` proves that the connection is really closed and not merely
  // abandoned.
  it('ends an answer whose body never completes and closes the connection', async () => {
    const res = await call({ apiUrl: `${base}/hang-body` });
    expect(res.statusCode).toBe(-1);
    expect(res.exception).toBeInstanceOf(CallTimeoutError);
    await hungClosed;
  });

  it('lets an answer within the limit through', async () => {
    YQDevEnvironmentValues.instance.callTimeoutMs = 5_000;
    const res = await call({ apiUrl: `${base}/echo` });
    expect(res.statusCode).toBe(200);
  });
});

describe('interceptors', () => {
  class FailingInterceptor extends YQApiInterceptor {
    override async onRequest(): Promise<ApiCallOptions> {
      throw new Error('no language');
    }
  }

  // An interceptor failure gives 400, an empty string as body and the message text as `exception`,
  // unlike a failed send, which gives -1, a null body and the error object. The loop stops at the
  // first failure, so `Later` is not asked.
  it('sends nothing and answers 400 when an interceptor fails', async () => {
    const after = jest.fn(async (o: ApiCallOptions) => o);
    class Later extends YQApiInterceptor {
      override onRequest = after;
    }
    const res = await YQApiInterceptor.makeApiCall(options({ apiUrl: `${base}/echo` }), [
      new FailingInterceptor(),
      new Later(),
    ]);
    expect(res.statusCode).toBe(400);
    expect(res.jsonBody).toBe('');
    expect(res.headers).toEqual({});
    expect(res.exception).toBe('no language');
    expect(after).not.toHaveBeenCalled();
    expect(log).toHaveLength(0);
  });

  it('runs onResponse in reverse order', async () => {
    const order: string[] = [];
    // Records its tag when the response passes through. With `a` and `b` listed in that order, the
    // response meets `b` first, so the interceptor closest to the request is also closest to the
    // answer.
    class Tag extends YQApiInterceptor {
      constructor(private readonly tag: string) {
        super();
      }
      override async onResponse(r: ApiCallResponse): Promise<ApiCallResponse> {
        order.push(this.tag);
        return r;
      }
    }
    await YQApiInterceptor.makeApiCall(options({ apiUrl: `${base}/echo` }), [
      new Tag('a'),
      new Tag('b'),
    ]);
    expect(order).toEqual(['b', 'a']);
  });

  it.each([
    ['en', 'en'],
    ['', 'tr'],
    [null, 'tr'],
  ])('sends ZR-Language for language %p as %s', async (lang, sent) => {
    setRequestLanguage(lang);
    // The call brings its own `ZR-Language`; the interceptor must overwrite `xx` with the current
    // language.
    await call({ apiUrl: `${base}/echo`, headers: { 'ZR-Language': 'xx' } });
    expect(lastRequest().headers['zr-language']).toBe(sent);
  });
});

describe('session header', () => {
  const cases: [string, Partial<ApiCallOptions>][] = [
    ['a GET', { callType: ApiCallType.GET, params: { a: 1 } }],
    ['a JSON POST', { callType: ApiCallType.POST, bodyType: BodyType.JSON, body: '{}' }],
    ['a form POST', { callType: ApiCallType.POST, bodyType: BodyType.X_WWW_FORM_URL_ENCODED }],
    [
      'a multipart POST',
      { callType: ApiCallType.POST, bodyType: BodyType.MULTIPART, params: { a: 1 } },
    ],
    ['a DELETE', { callType: ApiCallType.DELETE }],
  ];

  // The same call is sent signed out and then signed in, which shows that the token is looked up
  // for each request and not remembered from an earlier one.
  it.each(cases)('sends the bearer token on %s only while signed in', async (_name, init) => {
    await call({ apiUrl: `${base}/echo`, ...init });
    expect(lastRequest().headers.authorization).toBeUndefined();
    mockSession.token = 'session-token-1';
    await call({ apiUrl: `${base}/echo`, ...init });
    expect(lastRequest().headers.authorization).toBe('Bearer session-token-1');
  });

  it('sends the bearer token on a streamed call', async () => {
    mockSession.token = 'session-token-2';
    const res = await call({
      apiUrl: `${base}/stream500`,
      callType: ApiCallType.POST,
      isStreaming: true,
      bodyType: BodyType.JSON,
      body: '{}',
    });
    // A streamed response leaves its body to the caller, so even a test interested only in the
    // request has to let go of it.
    res.streamedResponse?.cancel();
    expect(lastRequest().headers.authorization).toBe('Bearer session-token-2');
  });

  // The token belongs to the outgoing request alone. The options object stays with the caller and
  // must not carry it after the call.
  it('does not put the token into the call options', async () => {
    mockSession.token = 'session-token-3';
    const o = options({ apiUrl: `${base}/echo` });
    await YQApiInterceptor.makeApiCall(o, []);
    expect(Object.keys(o.headers)).not.toContain('Authorization');
  });
});

describe('streamed responses', () => {
  it('hands back the open stream, reads it chunk by chunk and cancels it', async () => {
    const res = await call({
      apiUrl: `${base}/stream`,
      callType: ApiCallType.POST,
      bodyType: BodyType.JSON,
      body: '{"q":"hi"}',
      isStreaming: true,
    });
    expect(res.statusCode).toBe(200);
    expect(res.jsonBody).toBeNull();
    expect(res.getHeader('content-type')).toBe('text/event-stream');
    const reader = res.streamedResponse!.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let reads = 0;
    // Reads on until the third event has arrived. The `done` check ends the loop if the stream
    // closes early, and the expectations below then fail instead of the test hanging.
    while (!text.includes('data: 2')) {
      const { value, done } = await reader.read();
      if (done) break;
      // The `stream` option keeps a character split across two chunks until its remaining bytes
      // arrive.
      text += decoder.decode(value, { stream: true });
      reads++;
    }
    // The events are sent 20 ms apart, so several reads show that data is passed on as it comes
    // and not gathered first.
    expect(reads).toBeGreaterThanOrEqual(2);
    expect(text.startsWith('data: 0\n\n')).toBe(true);
    expect(lastRequest().body.toString()).toBe('{"q":"hi"}');
    res.streamedResponse!.cancel();
    // Cancelling must be felt at both ends: the pending reader fails, and the server sees the
    // connection close.
    await expect(reader.read()).rejects.toBeDefined();
    await streamClosed;
  });

  // The limit applies to a streamed call while it waits for the head. The old value is restored in
  // `finally`, so a failed expectation cannot leave 50 ms behind for later tests.
  it('a stream whose head never comes ends with -1 after the call time limit', async () => {
    const environment = YQDevEnvironmentValues.instance;
    const before = environment.callTimeoutMs;
    environment.callTimeoutMs = 50;
    try {
      const res = await call({ apiUrl: `${base}/silent`, isStreaming: true });
      expect(res.statusCode).toBe(-1);
      expect(res.exception).toBeInstanceOf(CallTimeoutError);
    } finally {
      environment.callTimeoutMs = before;
    }
  });

  // An error status still comes with its open stream, so a caller has to check `succeeded` and
  // cancel the stream itself.
  it('returns a failed streamed call with its stream and succeeded false', async () => {
    const res = await call({ apiUrl: `${base}/stream500`, isStreaming: true });
    expect(res.statusCode).toBe(500);
    expect(res.succeeded).toBe(false);
    expect(res.streamedResponse).toBeDefined();
    res.streamedResponse!.cancel();
  });
});

describe('stream registry', () => {
  // Registering under a used key only swaps the entry; whoever starts a second stream must cancel
  // the first. Cancelling also removes the entry, which the next test needs, since it expects an
  // empty registry on the same shared instance.
  it('replaces a subscription under a used key without cancelling it', async () => {
    const manager = ApiManager.instance;
    const first = { cancel: jest.fn() };
    const second = { cancel: jest.fn() };
    manager.addActiveStreamingResponseSubscription('chat stream', first);
    manager.addActiveStreamingResponseSubscription('chat stream', second);
    await manager.cancelActiveStreamingResponseSubscription('chat stream');
    expect(first.cancel).not.toHaveBeenCalled();
    expect(second.cancel).toHaveBeenCalledTimes(1);
    expect(manager.activeStreamingResponseSubscriptions.has('chat stream')).toBe(false);
  });

  it('ignores an empty key or an absent subscription and cancels an unknown key at once', async () => {
    const manager = ApiManager.instance;
    manager.addActiveStreamingResponseSubscription('', { cancel: jest.fn() });
    manager.addActiveStreamingResponseSubscription('assessmentStream', null);
    expect(manager.activeStreamingResponseSubscriptions.size).toBe(0);
    await expect(
      manager.cancelActiveStreamingResponseSubscription('never'),
    ).resolves.toBeUndefined();
  });
});

describe('options', () => {
  // Headers and params are separate objects with equal content, nested list included, so comparing
  // references would fail here.
  it('compares options by value', () => {
    const a = options({ apiUrl: 'x', headers: { a: 1 }, params: { b: [1] } });
    const b = options({ apiUrl: 'x', headers: { a: 1 }, params: { b: [1] } });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(options({ apiUrl: 'y' }))).toBe(false);
  });

  it('turns every key and value into text, null included', () => {
    expect(ApiManager.toStringMap({ a: 1, b: null, c: true, d: 'x' })).toEqual({
      a: '1',
      b: 'null',
      c: 'true',
      d: 'x',
    });
  });
});

describe('wire headers for requests sent outside the pipeline', () => {
  // Signed out, no header is added. Signed in, the token is added unless the request already has
  // an authorization header in any letter case; that one is kept and no second is added beside it.
  it.each([
    [undefined, {}, { a: '1' }],
    ['tok', {}, { a: '1', Authorization: 'Bearer tok' }],
    ['tok', { authorization: 'Basic x' }, { a: '1', authorization: 'Basic x' }],
  ])('with session %p and headers %p gives %p', (token, extra, expected) => {
    mockSession.token = token;
    expect(ApiManager.wireHeaders({ a: 1, ...extra })).toEqual(expected);
  });
});
