/*
 * Checks the dev backend over real HTTP: sign-in and keys, ownership of records, uploads, event
 * streams, served files and the settings calls. Requests go through `http`, which adds the
 * signed-in demo app's headers, and streamed answers are collected by `readUntil`. One backend is
 * shared by the tests, so its state is reset before each of them, and a test then prepares what it
 * needs, often through `/__test/` routes. Two parts stand apart: one test starts the server as a
 * separate process, and the file type cases at the end call their function directly.
 */
import { documentFileType } from './routes/policy_routes';
import { spawn } from 'node:child_process';
import path from 'node:path';

import { packagedApiKeys } from './server';
import { startTestBackend, type TestBackend } from '../test/dev_backend';

/**
 * Read once, when the module loads, so the test environment must have put `__node` on the global
 * object by then; otherwise the first `node.fetch` throws.
 */
const node = (
  globalThis as unknown as { __node: { fetch: typeof fetch; TextDecoder: typeof TextDecoder } }
).__node;

const keys = packagedApiKeys();
/** What the signed-in demo app sends; a test names a header `undefined` to leave it out. */
const kAppHeaders: Record<string, string | undefined> = {
  'ZR-API-key': keys.staticKey,
  Authorization: 'Bearer demo-token-7',
};
/**
 * Header values may be `undefined` here, which `RequestInit` does not allow; that is how a test
 * takes a default header away instead of replacing it.
 */
type Init = Omit<RequestInit, 'headers'> & { headers?: Record<string, string | undefined> };
const http = (url: string, init: Init = {}) => {
  // The later spread wins, so a test's header replaces the default of the same name. Object keys
  // are case-sensitive: a test must write `Authorization` exactly, since `authorization` would be
  // sent beside the default and not in its place.
  const merged = { ...kAppHeaders, ...init.headers };
  // Entries set to `undefined` are dropped here because fetch would otherwise turn the value into
  // the text "undefined" and send the header after all.
  const headers = Object.fromEntries(
    Object.entries(merged).filter((e): e is [string, string] => e[1] !== undefined),
  );
  // `headers` comes after `...init`, so the merged set overrides the raw `init.headers`.
  return node.fetch(url, { ...init, headers });
};

let backend: TestBackend;

beforeAll(async () => {
  // The 150 ms delay is a balance: long enough for the upload test to still see "processing" right
  // after its upload, and well below the 400 ms the failed-upload test waits.
  backend = await startTestBackend({ ingestDelayMs: 150 });
});
afterAll(() => backend.close());
// Tests delete policies, accounts and numbers, so a clean world is needed before each one. This
// outer hook runs before the `beforeEach` of a nested describe, so users seeded there are not
// wiped again.
beforeEach(() => backend.reset());

const get = (p: string, headers: Record<string, string | undefined> = {}) =>
  http(`${backend.url}${p}`, { headers });
/**
 * The caller's headers are spread last, so a test could also override the content type.
 */
const postJson = (p: string, body: unknown, headers: Record<string, string | undefined> = {}) =>
  http(`${backend.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** Reads a stream until `done(text)` holds; the chunks show how it arrived. */
async function readUntil(
  res: Response,
  done: (text: string) => boolean,
  timeoutMs = 4000,
): Promise<{ text: string; chunks: number; ended: boolean }> {
  const reader = res.body!.getReader();
  // One decoder serves the whole stream, and `stream: true` below makes it hold back an incomplete
  // character. Without that, a Turkish letter split over two chunks would come out as replacement
  // characters.
  const decoder = new node.TextDecoder();
  let text = '';
  let chunks = 0;
  let ended = false;
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before a read, so reading stops at the first chunk that satisfies it.
  // Passing `() => false` reads until the server ends the stream or the time runs out.
  while (!done(text) && Date.now() < deadline) {
    // The wait is cleared once a chunk wins the race: left running, each would hold the
    // worker open for up to its whole deadline after the tests end.
    let wait: ReturnType<typeof setTimeout> | undefined;
    // A read on a silent stream may never settle, so it races a timer for the time left; the
    // deadline covers the whole call, not a single chunk.
    const next = await Promise.race([
      reader.read(),
      new Promise<null>((resolve) => {
        wait = setTimeout(() => resolve(null), deadline - Date.now());
      }),
    ]).finally(() => clearTimeout(wait));
    // Only the timer yields null, since a read resolves to an object; the text gathered so far is
    // still returned.
    if (next === null) break;
    if (next.done) {
      ended = true;
      break;
    }
    chunks++;
    text += decoder.decode(next.value, { stream: true });
  }
  // Cancelling closes the connection from the client's side, which the stream log test relies on.
  // It also settles a read that lost the race. The result is not awaited, and a rejection is
  // ignored because the text is already in hand.
  if (!ended) reader.cancel().catch(() => undefined);
  // `ended` is true only when the server finished the stream. It stays false after a timeout, and
  // also when `done` held first, even if no more data was to come.
  return { text, chunks, ended };
}

/**
 * The part is labelled `application/pdf` whatever its bytes are, so a test can send a false PDF.
 * Callers set no Content-Type: fetch writes it itself, with the boundary that separates the parts.
 */
function uploadForm(fields: Record<string, string>, file: { name: string; bytes: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([file.bytes], { type: 'application/pdf' }), file.name);
  return form;
}

describe('the stand-in backend', () => {
  it('prints its address when run from the command line', async () => {
    const tsx = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    // Its own process group, so the server under the tsx wrapper goes with it.
    const child = spawn(process.execPath, [tsx, path.join(__dirname, 'server.ts'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    try {
      // Output may arrive in fragments, so it is gathered until a newline completes the line. An
      // exit before that rejects, so a failed start is reported at once and not as a timeout; an
      // exit after it changes nothing, as the promise is settled.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('\n')) resolve(out.trim());
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      expect(line).toMatch(/^dev-backend listening on http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      // A negative pid signals the whole process group, which `detached` made the child the leader
      // of.
      process.kill(-child.pid!, 'SIGTERM');
    }
  }, 30000);

  it('answers a preflight for every header the app sends', async () => {
    const wanted = 'zr-api-key,api-key,zr-language,authorization,content-type,cache-control,accept';
    const res = await http(`${backend.url}/v1/policy/user/7`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': wanted,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of wanted.split(',')) expect(allowed).toContain(header);
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('records requests with their body text and forgets them on reset', async () => {
    await postJson(
      '/v1/user-onboarding/send-code',
      { email_or_phone: 'a@b.c' },
      { 'ZR-Language': 'en' },
    );
    const log = await backend.log();
    // The whole list is compared, so it must hold exactly one entry: the reset before the test
    // left none, and fetching the log must not add itself.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/user-onboarding/send-code',
        query: {},
        body: '{"email_or_phone":"a@b.c"}',
        headers: expect.objectContaining({ 'zr-language': 'en' }),
      }),
    ]);
    await backend.reset();
    expect(await backend.log()).toEqual([]);
  });

  it('restores the seeded world on reset', async () => {
    await http(`${backend.url}/v1/policy/101`, { method: 'DELETE' });
    const ids = async () =>
      ((await (await get('/v1/policy/user/7')).json()) as { id: number }[]).map((p) => p.id);
    // Checked before the reset, so that finding 101 afterwards proves it was restored and not
    // merely never deleted.
    expect(await ids()).not.toContain(101);
    await backend.reset();
    expect(await ids()).toContain(101);
  });

  it('signs the demo user in with 123456 and refuses a wrong code with an error text', async () => {
    const claim = (await (
      await postJson('/v1/user-onboarding/claim', { short_code: '123456' })
    ).json()) as {
      data: { user_id: number; provider_id: number; token: string };
    };
    expect([claim.data.user_id, claim.data.provider_id]).toEqual([7, 1]);
    // The token just issued replaces the default one, which shows that the claim opened a usable
    // session.
    const ok = await get('/v1/users/7/permissions', {
      Authorization: `Bearer ${claim.data.token}`,
    });
    expect(ok.status).toBe(200);
    const wrong = await postJson('/v1/user-onboarding/validate/shortcode', {
      short_code: '111111',
    });
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as { error: string }).error).not.toBe('');
  });

  // Empty headers mean the demo user's defaults are sent. The expected codes keep two cases apart:
  // 401 when a key or token is missing or unknown, 403 when a valid token asks for another user's
  // path.
  it.each([
    ['no Authorization header', {}, '/v1/notifications?user_id=7', 401],
    ['the user own token', {}, '/v1/notifications?user_id=7', 200],
    ['an unknown token', { Authorization: 'Bearer forged' }, '/v1/notifications?user_id=7', 401],
    ['a token of another user', {}, '/v1/user-profiles/8/ses-mail-address', 403],
    [
      'an unknown token on a call naming no user',
      { Authorization: 'Bearer forged' },
      '/v1/providers/1',
      401,
    ],
    [
      'no token on a sign-in call',
      { Authorization: undefined },
      '/v1/app-config?appname=karvela_customer',
      200,
    ],
    ['no ZR-API-key', { 'ZR-API-key': undefined }, '/v1/notifications?user_id=7', 401],
    [
      'a wrong ZR-API-key',
      { 'ZR-API-key': 'nope' },
      '/v1/app-config?appname=karvela_customer',
      401,
    ],
    ['no api-key where the call needs it', {}, '/v1/assessments/user/7/status', 401],
    [
      'the api-key where the call needs it',
      { 'api-key': keys.staticKey },
      '/v1/assessments/user/7/status',
      200,
    ],
    [
      'no headers for a plain file',
      { 'ZR-API-key': undefined, Authorization: undefined },
      '/files/provider-logo.png',
      200,
    ],
  ] as const)('with %s the answer is as the rule says', async (label, headers, p, status) => {
    // The first row's empty headers would send the demo token, so it is picked out by its exact
    // label. Rewording that label without changing this line would send the token and turn the
    // expected 401 into 200.
    const sent = label === 'no Authorization header' ? { Authorization: undefined } : headers;
    const res = await get(p, sent);
    expect(res.status).toBe(status);
  });

  it('the notification stream asks for its own key', async () => {
    const withStatic = await get('/v2/notifications/stream?user_id=7');
    expect(withStatic.status).toBe(401);
    const res = await get('/v2/notifications/stream?user_id=7', { 'ZR-API-key': keys.streamKey });
    expect(res.status).toBe(200);
    // The stream stays open by design, so it is cancelled here; otherwise it would linger into
    // later tests.
    await res.body?.cancel();
  });

  it.each([
    ['policy details', 'GET', '/v2/policy/301'],
    ['a policy PDF', 'GET', '/v1/policy/301/pdf'],
    ['a document', 'GET', '/v1/user/document/801'],
    ['a document file', 'GET', '/v1/user/document/801/download'],
    ['a user assessment', 'GET', '/v1/user-assessments/801'],
    ['marking a notification read', 'PATCH', '/v1/notifications/801/mark-read'],
  ])("another user's %s is not found with the demo user's token", async (_, method, p) => {
    await backend.post('/__test/seed-other-user');
    const res = await http(`${backend.url}${p}`, { method });
    expect(res.status).toBe(404);
    // The same call with the owner's token must succeed. This proves the record exists, so the 404
    // above came from the ownership check and not from a wrong id.
    const own = await http(`${backend.url}${p}`, {
      method,
      headers: { Authorization: 'Bearer demo-token-8' },
    });
    expect(own.status).toBe(200);
  });

  describe("another user's quotations", () => {
    const asOther = { Authorization: 'Bearer demo-token-8' };
    beforeEach(() => backend.post('/__test/seed-other-user'));

    // The requests are wrapped in functions because this table is built while tests are collected,
    // before `beforeAll` has set `backend`. Mind the ids: quotation 301 is the demo user's, while
    // policy 301 is the other user's.
    it.each([
      ['the list of a policy', () => get('/v1/quotations?insurance_policy_id=101', asOther)],
      ['a comparison', () => postJson('/v1/quotations/compare', { quotation_ids: [301] }, asOther)],
      [
        'a comparison mixing own and other',
        () => postJson('/v1/quotations/compare', { quotation_ids: [901, 301] }, asOther),
      ],
      [
        'the streamed comparison report',
        () => postJson('/v1/quotations/comparisons', { quotation_ids: [301, 302] }, asOther),
      ],
      [
        'a presales call',
        () => postJson('/v1/quotations/presalescall', { quotation_ids: [301] }, asOther),
      ],
    ])('%s is not found, and nothing of it is sent', async (_, send) => {
      const res = await send();
      expect(res.status).toBe(404);
      const text = await res.text();
      expect(text).not.toMatch(/Kasko|coverage|token/i);
      // The list is read with the demo user's headers and must be empty, so a refused presales
      // call has left no record behind.
      expect(((await (await get('/__test/presales-calls')).json()) as unknown[]).length).toBe(0);
    });

    it.each([
      ['the list', () => get('/v1/quotations?insurance_policy_id=301', asOther)],
      ['a comparison', () => postJson('/v1/quotations/compare', { quotation_ids: [901] }, asOther)],
    ])('%s of their own is answered', async (_, send) => {
      expect((await send()).status).toBe(200);
    });

    it("a comparison tells whether the asking user has a scored casco assessment, not the demo user's", async () => {
      await backend.post('/__test/casco-scored', {});
      const scored = async (headers: Record<string, string>, id: number) => {
        const res = await postJson('/v1/quotations/compare', { quotation_ids: [id] }, headers);
        return ((await res.json()) as { data: { has_user_assessment: boolean } }).data
          .has_user_assessment;
      };
      // Each user compares a quotation of their own, so both requests pass the ownership check and
      // differ in the asking user's assessment alone.
      expect(await scored({}, 301)).toBe(true);
      expect(await scored(asOther, 901)).toBe(false);
    });
  });

  // Text is not converted in a JSON body: "7" is refused although it reads as a number. `int` from
  // the route helpers would accept both, so it cannot be the only check on this field.
  it.each([
    ['a user id written as text', { user_id: '7' }, 422],
    ['a user id as a number', { user_id: 7 }, 200],
  ])('%s in a JSON body is answered %s', async (_, body, status) => {
    const res = await postJson('/v1/users/walkthrough-completed', body);
    expect(res.status).toBe(status);
  });

  it('serves audio by ranges so a player can seek', async () => {
    const whole = Buffer.from(await (await get('/files/summary-101.wav')).arrayBuffer());
    const res = await get('/files/summary-101.wav', { Range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // Range ends are inclusive and `subarray` ends are not: bytes 100-199 are 100 bytes, the same
    // as `subarray(100, 200)`.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(whole.subarray(100, 200));
    // Offsets start at 0, so a range starting at the file's length begins one past the last byte
    // and cannot be satisfied.
    const beyond = await get('/files/summary-101.wav', { Range: `bytes=${whole.length}-` });
    expect(beyond.status).toBe(416);
  });

  it('an uploaded policy shows as processing and is announced on the stream once read', async () => {
    // Opened before the upload, so the announcement has a listener when it is made.
    const stream = await get('/v2/notifications/stream?user_id=7', {
      Accept: 'text/event-stream',
      'ZR-API-key': keys.streamKey,
    });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const res = await http(`${backend.url}/v1/policy/ingest_queue`, {
      method: 'POST',
      body: uploadForm({ user_id: '7' }, { name: 'kasko.pdf', bytes: '%PDF-1.4 demo' }),
    });
    const { policy_id: id } = (await res.json()) as { policy_id: number };
    const state = async () =>
      (
        (await (await get('/v1/policy/user/7')).json()) as {
          id: number;
          processing_state: string;
        }[]
      ).find((p) => p.id === id)?.processing_state;
    expect(await state()).toBe('processing');
    const { text } = await readUntil(stream, (t) => t.includes('ingestion_completed'));
    // A blank line separates events, hence the split on two newlines. Inside a block the first
    // line is the event name and the second its data, which must be a single line of JSON for the
    // parse below.
    const block = text.split('\n\n').find((b) => b.includes('notification_created'))!;
    expect(block.split('\n')[0]).toBe('event: notification_created');
    const data = JSON.parse(block.split('\n')[1]!.slice('data: '.length));
    expect(data.notification).toMatchObject({
      user_id: 7,
      notification_type: 'ingestion_completed',
    });
    expect(await state()).toBe('finished');
  });

  it('a file that is not a PDF ends as a failed policy', async () => {
    const res = await http(`${backend.url}/v1/policy/ingest_queue`, {
      method: 'POST',
      body: uploadForm({ user_id: '7' }, { name: 'photo.pdf', bytes: 'not a pdf' }),
    });
    const { policy_id: id } = (await res.json()) as { policy_id: number };
    // The ingest delay is 150 ms, so after 400 ms the outcome is settled.
    await new Promise((r) => setTimeout(r, 400));
    const cards = (await (await get('/v1/policy/user/7')).json()) as {
      id: number;
      processing_state: string;
    }[];
    expect(cards.find((p) => p.id === id)?.processing_state).toBe('failed');
    const notes = (await (await get('/v1/notifications?user_id=7')).json()) as {
      data: { notification_type: string }[];
    };
    // Index 0 is checked because the newest notification is expected first, ahead of the seeded
    // ones.
    expect(notes.data[0]?.notification_type).toBe('ingestion_failed');
  });

  it('a pushed notification reaches open streams, and dropping the streams ends them', async () => {
    const stream = await get('/v2/notifications/stream?user_id=7', {
      'ZR-API-key': keys.streamKey,
    });
    // The stream is registered before its head is sent, so it is open once fetch resolves.
    const pushed = (await backend.post('/__test/push-notification', {
      title: 'Yeni',
      notification_type: 'summary',
    })) as {
      delivered: number;
    };
    expect(pushed.delivered).toBeGreaterThanOrEqual(1);
    await backend.post('/__test/drop-streams');
    // Read only after the streams were dropped: the pushed event must already have been sent and
    // must survive the drop. `ended` tells a real end from the 2 second limit.
    const { text, ended } = await readUntil(stream, () => false, 2000);
    expect(text).toContain('"title":"Yeni"');
    expect(ended).toBe(true);
  });

  it('streams a chat answer in several pieces: progress, tokens, completed', async () => {
    const res = await postJson('/v1/policy/chat_with_insurance_policy/stream', {
      message: 'cam',
      thread_id: 'th',
    });
    const { text, chunks, ended } = await readUntil(res, () => false);
    expect(ended).toBe(true);
    expect(chunks).toBeGreaterThan(4);
    const names = [...text.matchAll(/^event: (\w+)$/gm)].map((m) => m[1]);
    expect(names[0]).toBe('progress');
    expect(names).toContain('token');
    expect(names[names.length - 1]).toBe('completed');
  });

  it('a test sets the length and pace of chat answers; the log tells a closed stream', async () => {
    await backend.post('/__test/stream-control', { tokens: 300, pauseMs: 5 });
    const res = await postJson('/v1/policy/chat_with_insurance_policy/stream', {
      message: 'x',
      thread_id: 'long',
    });
    // After 20 token events `readUntil` cancels the stream, which makes this the one closed by the
    // client.
    const { text } = await readUntil(res, (t) => (t.match(/event: token/g) ?? []).length >= 20);
    expect(text).toContain('"index":0');
    // Closed by the client well before its 300 tokens.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const short = await postJson('/v1/policy/chat_with_insurance_policy/stream', {
      message: 'x',
      thread_id: 'whole',
    });
    // Sent while the second answer is still running. That answer must still deliver its 300
    // tokens, so the settings are fixed when a stream starts.
    await backend.post('/__test/stream-control', {});
    // 300 tokens with a 5 ms pause take at least 1.5 seconds, so the limit is raised from the
    // default 4 seconds.
    const whole = await readUntil(short, () => false, 10_000);
    expect(whole.ended).toBe(true);
    expect((whole.text.match(/event: token/g) ?? []).length).toBe(300);
    expect(whole.text).toContain('Yanıtın sonu.');
    const log = (await (await get('/__test/stream-log')).json()) as {
      threadId: string;
      closedByClient: boolean;
      closedAt: number | null;
      tokensSent: number;
    }[];
    const long = log.find((e) => e.threadId === 'long')!;
    expect(long.closedByClient).toBe(true);
    expect(long.closedAt).not.toBeNull();
    expect(long.tokensSent).toBeLessThan(300);
    expect(log.find((e) => e.threadId === 'whole')).toMatchObject({
      closedByClient: false,
      tokensSent: 300,
    });
  });

  // The body names the caller's own user id, so only the policy can cause the 404.
  it('a chat question about a policy of another user is answered 404', async () => {
    await backend.post('/__test/seed-other-user');
    const res = await postJson('/v1/policy/chat_with_insurance_policy/stream', {
      message: 'x',
      thread_id: 't',
      user_id: 7,
      policy_id: 301,
    });
    expect(res.status).toBe(404);
  });

  it('the agent completes a policy after its questions, so its "!" badge goes', async () => {
    const policy = async () =>
      ((await (await get('/v1/policy/user/7')).json()) as Record<string, unknown>[]).find(
        (p) => p.id === 102,
      )!;
    expect(await policy()).toMatchObject({ is_in_renewal_period: true, has_missing_info: true });
    // Turns share one thread, and the agent's reply depends on how many came before, so they must
    // run in order. Reading each stream to its end makes sure a turn is over before the next
    // starts.
    const turn = async (initial: boolean) => {
      const res = await postJson('/v2/chat/stream', {
        intent: 'POLICY_QUOTE',
        thread_id: 'agent',
        entity_name: 'null',
        entity_id: null,
        policy_id: 102,
        profile_id: 7,
        message: initial ? 'null' : 'cevap',
        is_initial_request: initial,
      });
      return (await readUntil(res, () => false)).text;
    };
    expect(await turn(true)).toContain('ruhsat seri numarasını');
    expect(await turn(false)).toContain('kullanım şeklini');
    // Still missing after one answer: the first turn asks, the second takes an answer and asks
    // again, and only the third completes the policy.
    expect((await policy()).has_missing_info).toBe(true);
    expect(await turn(false)).toContain('tamamlandı');
    expect((await policy()).has_missing_info).toBe(false);
  });

  it.each([
    ['/files/sample-2page.pdf', 'application/pdf', '%PDF-'],
    ['/files/provider-logo.png', 'image/png', '\u0089PNG'],
    ['/files/provider-logo.svg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (p, type, start) => {
    const res = await get(p);
    expect(res.headers.get('content-type')).toBe(type);
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith(start)).toBe(true);
  });

  it('the sample PDF has two pages and the broken one is not a PDF', async () => {
    const sample = Buffer.from(await (await get('/files/sample-2page.pdf')).arrayBuffer()).toString(
      'latin1',
    );
    expect(sample).toContain('/Count 2');
    expect(sample.trimEnd().endsWith('%%EOF')).toBe(true);
    const broken = Buffer.from(await (await get('/files/broken.pdf')).arrayBuffer()).toString(
      'latin1',
    );
    expect(broken.startsWith('%PDF')).toBe(false);
  });
});

describe('the stand-in backend for the settings screen', () => {
  // Status and body are returned together, so the same helper serves the tests that read numbers
  // and the one that expects 401.
  const numbers = async (headers: Record<string, string | undefined> = {}) => {
    const res = await get('/v1/user-profiles/7/all-phone-numbers', headers);
    return { status: res.status, body: (await res.json()) as { data?: Record<string, any> } };
  };
  const del = (p: string, headers: Record<string, string | undefined> = {}) =>
    http(`${backend.url}${p}`, { method: 'DELETE', headers });

  it('seeds the provider with a WhatsApp line, and the test route takes it away and back', async () => {
    expect((await numbers()).body.data?.provider).toEqual({
      provider_phone_number: '+908501234567',
      provider_whatsapp_number: '+905551234567',
    });
    await backend.post('/__test/provider-phones', { whatsapp: false });
    expect((await numbers()).body.data?.provider.provider_whatsapp_number).toBeNull();
    await backend.post('/__test/provider-phones', { whatsapp: true });
    expect((await numbers()).body.data?.provider.provider_whatsapp_number).toBe('+905551234567');
  });

  it('a user without a number reads null, never an empty text', async () => {
    await backend.post('/__test/seed-other-user');
    const res = await get('/v1/user-profiles/8/all-phone-numbers', {
      Authorization: 'Bearer demo-token-8',
    });
    expect(((await res.json()) as any).data.user).toEqual({ whatsapp_number: null });
  });

  it('saves the ten digits, refuses a masked text and reads null after a deletion', async () => {
    const save = (whatsapp_number: unknown) =>
      postJson('/v1/user-profiles/7/whatsapp-number', { whatsapp_number });
    // The number must arrive as bare digits; the spaced and bracketed form a user sees is refused,
    // not cleaned up.
    expect((await save('(532) 765 43 21')).status).toBe(400);
    expect((await save('5327654321')).status).toBe(200);
    expect((await numbers()).body.data?.user).toEqual({ whatsapp_number: '5327654321' });
    expect((await del('/v1/user-profiles/7/whatsapp-number')).status).toBe(200);
    expect((await numbers()).body.data?.user).toEqual({ whatsapp_number: null });
  });

  it('deleting the account ends its sessions: the old token is refused afterwards', async () => {
    const claim = (await (
      await postJson('/v1/user-onboarding/claim', { short_code: '123456' })
    ).json()) as { data: { token: string } };
    expect((await del('/v1/users/7')).status).toBe(200);
    // Both the fixed demo token and the newly claimed one are tried, because deletion must end all
    // of the user's sessions and not just the one that asked for it.
    for (const token of ['demo-token-7', claim.data.token]) {
      expect((await numbers({ Authorization: `Bearer ${token}` })).status).toBe(401);
    }
    const again = await postJson('/v1/user-onboarding/claim', { short_code: '123456' });
    expect(again.status).toBe(400);
  });

  it('one user cannot delete another', async () => {
    await backend.post('/__test/seed-other-user');
    expect((await del('/v1/users/8')).status).toBe(403);
    // A refusal alone would not show that nothing was deleted, so the other user's token is used
    // to see that the account still answers.
    const own = await get('/v1/user-profiles/8/ses-mail-address', {
      Authorization: 'Bearer demo-token-8',
    });
    expect(own.status).toBe(200);
  });
});

describe('the file type of an uploaded document', () => {
  // The extension decides, in either case: "photo.JPG" is an image. An extension outside the known
  // groups is returned as it is, such as "docx", and a name without a dot gives an empty text.
  it.each([
    ['scan.pdf', 'pdf'],
    ['photo.JPG', 'image'],
    ['kimlik.png', 'image'],
    ['1712345678.heic', 'image'],
    ['notes.docx', 'docx'],
    ['noextension', ''],
  ])('%s is listed as %j', (name, type) => {
    expect(documentFileType(name)).toBe(type);
  });
});
