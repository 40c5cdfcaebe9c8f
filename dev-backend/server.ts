// The stand-in backend: seeded demo data behind the paths the app calls.
// Run: npx tsx dev-backend/server.ts --port 8787   (or PORT=8787)
import fs from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import {
  corsHeaders,
  flatHeaders,
  parseJson,
  parseMultipart,
  readBody,
  sendBytes,
  sendJson,
  type LoggedRequest,
  type MultipartPart,
} from './http_kit';
import { allRoutes, matchRoute, type RouteContext } from './routes';
import type { Route } from './routes/route_kit';
import { NotificationHub } from './notification_hub';
import { handleAssessmentTestRoute } from './assessment_test_routes';
import { handleAccessTestRoute } from './access_test_routes';
import { handleChatTestRoute } from './chat_test_routes';
import { handleHomeTestRoute } from './home_test_routes';
import { handleSettingsTestRoute } from './settings_test_routes';
import { handleQuotationTestRoute } from './quotation_test_routes';
import { handleScaleTestRoute } from './scale_test_routes';
import { handleSignInTestRoute } from './sign_in_test_routes';
import {
  clearForcedFailures,
  handleUploadTestRoute,
  takeForcedFailure,
} from './upload_test_routes';
import { World } from './world';

export type DevBackendOptions = {
  port?: number;
  /** How long an uploaded policy stays "processing" before it is read. */
  ingestDelayMs?: number;
  /** Pause between the pieces of a streamed answer. */
  streamPauseMs?: number;
  /** The address to listen on; 127.0.0.1 unless a phone on the network must reach it. */
  host?: string;
  /** The keys the app must send; the packaged environment file's by default. */
  apiKeys?: ApiKeys;
};

/** "ZR-API-key" on every call (also "api-key" where a call says so), and the stream's own key. */
export type ApiKeys = { staticKey: string; streamKey: string };

/**
 * Resolved from this module's folder, so the working directory does not matter. A missing or
 * malformed file throws, which makes `startDevBackend` reject before it listens; passing `apiKeys`
 * avoids the read.
 */
export function packagedApiKeys(): ApiKeys {
  const file = path.join(__dirname, '../assets/environment_values/environment.json');
  const env = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  return { staticKey: String(env.zrApiKey ?? ''), streamKey: String(env.apiKey ?? '') };
}

export type DevBackend = {
  url: string;
  close(): Promise<void>;
};

/**
 * Resolves once the server is listening and the fixtures have been rebuilt under the real address;
 * rejects if the keys cannot be read or the port cannot be bound.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  // Stays empty until the port is known. `World` takes a function rather than the text, so each
  // reset reads the current value.
  let baseUrl = '';
  const world = new World(() => baseUrl);
  const hub = new NotificationHub();
  const log: LoggedRequest[] = [];
  const apiKeys = options.apiKeys ?? packagedApiKeys();
  const timers = new Set<NodeJS.Timeout>();
  const settings = {
    ingestDelayMs: options.ingestDelayMs ?? Number(process.env.DEV_BACKEND_INGEST_MS ?? 3000),
    streamPauseMs: options.streamPauseMs ?? 80,
  };

  // Keeps each pending timer in `timers` so `close` can cancel it. The timer removes itself before
  // `fn` runs, which leaves just the outstanding ones in the set. A test reset does not cancel
  // them.
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  // A rejected handler becomes a 500 while the headers are still unsent. Once a stream has begun
  // the status can no longer change, so the socket is destroyed and the client sees a broken
  // answer, not a complete one.
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(req, res, 500, { error: String(error) });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds just the path and query, and `URL` needs a base to parse them. The base host
    // is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, before the log and the forced failures, so a browser's OPTIONS call
    // neither appears in the log nor uses up a failure set for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    const body = await readBody(req);
    const bodyText = body.toString('utf8');
    const path = url.pathname;
    const query: Record<string, string> = {};
    // A repeated key keeps its last value: `?id=1&id=2` gives `id` as "2".
    url.searchParams.forEach((value, key) => (query[key] = value));

    // Handled ahead of `log.push`, so reading or resetting the log adds no entry to it, and the
    // test controls need no API key.
    if (path.startsWith('/__test/')) {
      await handleTestRoute(req, res, method, path, bodyText);
      return;
    }
    // Logged before any check, so requests that are refused, unmatched or forced to fail can also
    // be asserted on.
    log.push({ method, path, query, headers: flatHeaders(req), body: bodyText });
    // Comes before routing and the key check, so a forced failure applies whatever headers were
    // sent. It is matched on method and path, without the query.
    const forced = takeForcedFailure(method, path);
    if (forced) {
      sendJson(req, res, forced.status, forced.json);
      return;
    }

    const contentType = req.headers['content-type'];
    const parts: MultipartPart[] = /multipart\/form-data/i.test(contentType ?? '')
      ? parseMultipart(body, contentType)
      : [];
    const match = matchRoute(allRoutes, method, path);
    if (!match) {
      sendJson(req, res, 404, { error: `No route for ${method} ${path}` });
      return;
    }
    const ctx: RouteContext = {
      req,
      res,
      world,
      hub,
      params: match.params,
      query,
      body,
      bodyText,
      json: parseJson(bodyText),
      parts,
      // A part with a filename counts as a file and one without as a text field, so `field` and
      // `file` never return the same part.
      field: (name) =>
        parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8'),
      file: (name) => parts.find((p) => p.name === name && p.filename !== undefined),
      later,
      settings,
      sessionUserId: 0,
    };
    // `refuse` also writes `ctx.sessionUserId`, so it must run before the handler. On plain and
    // open routes that value stays 0.
    const refusal = refuse(ctx, match.route, apiKeys);
    if (refusal) {
      sendJson(req, res, refusal.status, { error: refusal.error });
      return;
    }
    const reply = await match.route.handler(ctx);
    if (!reply) return; // the handler answered itself (streams, files)
    sendJson(req, res, reply.status ?? 200, reply.json);
  }

  async function handleTestRoute(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    bodyText: string,
  ): Promise<void> {
    if (method === 'GET' && path === '/__test/log') {
      sendJson(req, res, 200, log);
    } else if (method === 'POST' && path === '/__test/reset') {
      // The log is emptied in place because `handle` keeps pushing to this same array. Open
      // notification streams are left alone; `/__test/drop-streams` ends those.
      world.reset();
      clearForcedFailures();
      log.length = 0;
      sendJson(req, res, 200, { ok: true });
    } else if (method === 'POST' && path === '/__test/push-notification') {
      const input = parseJson(bodyText);
      const notification = world.addNotification(
        input && typeof input === 'object' && !Array.isArray(input)
          ? (input as Record<string, unknown>)
          : {},
      );
      // The notification is already in the world's list when it is emitted, so a client that
      // refetches on the event finds it there.
      const delivered = hub.emit(notification);
      sendJson(req, res, 200, { notification, delivered });
    } else if (method === 'POST' && path === '/__test/drop-streams') {
      sendJson(req, res, 200, { dropped: hub.dropAll() });
    } else {
      const input = parseJson(bodyText);
      // Each handler gives null for a path it does not own, so the first one that answers wins and
      // the rest are not called.
      const reply =
        handleSignInTestRoute(world, method, path, input) ??
        handleHomeTestRoute(world, hub, method, path, input) ??
        handleQuotationTestRoute(world, method, path, input) ??
        handleScaleTestRoute(world, method, path, input) ??
        handleUploadTestRoute(method, path, input) ??
        handleSettingsTestRoute(world, method, path, input) ??
        handleAccessTestRoute(world, method, path) ??
        handleAssessmentTestRoute(world, method, path, input) ??
        handleChatTestRoute(world, method, path, input);
      if (reply) sendJson(req, res, reply.status, reply.json);
      else sendBytes(req, res, 404, 'text/plain', 'unknown test route');
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => resolve());
  });
  // Read after listening has begun, because with port 0 the real number does not exist earlier.
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  // Fixtures carry addresses a client can open; a wildcard address is not one.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  baseUrl = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  world.reset(); // fixtures carry addresses under the real port

  return {
    url: baseUrl,
    // Timers go first so no delayed work runs during the shutdown. `server.close` waits for open
    // connections to end, so they are closed beforehand; otherwise one long stream could hold it
    // up.
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hub.dropAll();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

type Refusal = { status: number; error: string };

/**
 * What a strict server checks before a handler runs: the API keys; on every route reached
 * with a session, a Bearer token that is known; and that a user named by the request (path,
 * query, body or form field) is the token's user. A JSON "user_id" must be a number.
 */
function refuse(ctx: RouteContext, route: Route, keys: ApiKeys): Refusal | undefined {
  const headers = ctx.req.headers;
  if (route.options.plain) return undefined;
  // Node lower-cases incoming header names, hence the lower-case lookups. The extra `api-key`
  // header is compared with the static key even on a route that uses the stream key.
  const expected = route.options.key === 'stream' ? keys.streamKey : keys.staticKey;
  if (headers['zr-api-key'] !== expected) return { status: 401, error: 'Invalid API key.' };
  if (route.options.apiKeyHeader && headers['api-key'] !== keys.staticKey) {
    return { status: 401, error: 'Invalid API key.' };
  }
  const body = ctx.json;
  // Runs before the `open` exit, so open routes are covered too. For example, 7 and null pass,
  // while "7" and 7.5 get a 422.
  if (body && typeof body === 'object' && !Array.isArray(body) && 'user_id' in body) {
    const value = (body as Record<string, unknown>).user_id;
    if (value !== null && !Number.isInteger(value)) {
      return { status: 422, error: 'user_id must be an integer.' };
    }
  }
  if (route.options.open) return undefined;
  const token = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')?.[1]?.trim();
  const userId = token === undefined ? undefined : ctx.world.tokens.get(token);
  if (userId === undefined) return { status: 401, error: 'Unauthorized' };
  ctx.sessionUserId = userId;
  const named = namedUserIds(ctx);
  // All the ids named must match the session: with the token of user 7, a path id of 7 and a query
  // `user_id` of 8 give a 403. Naming nobody passes.
  if (named.some((id) => id !== userId)) return { status: 403, error: 'Forbidden' };
  return undefined;
}

function namedUserIds(ctx: RouteContext): number[] {
  const candidates: unknown[] = [ctx.params.userId, ctx.query.user_id, ctx.field('user_id')];
  if (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json)) {
    candidates.push((ctx.json as Record<string, unknown>).user_id);
  }
  const ids: number[] = [];
  for (const value of candidates) {
    if (value === undefined || value === null) continue;
    const n = typeof value === 'number' ? value : Number(value);
    // Path, query and form values arrive as text, so "7" becomes 7. Text such as "abc" becomes
    // NaN, which equals no user id and so leads to a 403 instead of being ignored.
    ids.push(Number.isInteger(n) ? n : NaN);
  }
  return ids;
}

/**
 * Expects the value as the next argument, as in `--port 9000`; the form `--port=9000` is not
 * found. A flag given last yields undefined.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index !== -1 ? process.argv[index + 1] : undefined;
}

/**
 * The flag wins over the environment. Text that is no whole number, or a negative one, falls back
 * to 8787; 0 is kept.
 */
function portFromArgs(): number {
  const port = Number(argument('--port') ?? process.env.PORT ?? 8787);
  return Number.isInteger(port) && port >= 0 ? port : 8787;
}

// Importing the module starts nothing, so a test can call `startDevBackend` with its own options.
if (require.main === module) {
  startDevBackend({ port: portFromArgs(), host: argument('--host') ?? process.env.HOST }).then(
    (backend) => console.log(`dev-backend listening on ${backend.url}`),
    (error: unknown) => {
      console.error(`dev-backend failed to start: ${String(error)}`);
      process.exit(1);
    },
  );
}
