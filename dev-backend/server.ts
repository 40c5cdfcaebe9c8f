// The stand-in backend: seeded demo data behind the paths the app calls.
// Run: npx tsx dev-backend/server.ts --port 8787   (or PORT=8787)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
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
import { matchRoute, type RouteContext } from './routes';
import { NotificationHub } from './notification_hub';
import { handleHomeTestRoute } from './home_test_routes';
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
};

export type DevBackend = {
  url: string;
  close(): Promise<void>;
};

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  let baseUrl = '';
  const world = new World(() => baseUrl);
  const hub = new NotificationHub();
  const log: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const settings = {
    ingestDelayMs: options.ingestDelayMs ?? Number(process.env.DEV_BACKEND_INGEST_MS ?? 3000),
    streamPauseMs: options.streamPauseMs ?? 80,
  };

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(req, res, 500, { error: String(error) });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    const body = await readBody(req);
    const bodyText = body.toString('utf8');
    const path = url.pathname;
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => (query[key] = value));

    if (path.startsWith('/__test/')) {
      await handleTestRoute(req, res, method, path, bodyText);
      return;
    }
    log.push({ method, path, query, headers: flatHeaders(req), body: bodyText });
    const forced = takeForcedFailure(method, path);
    if (forced) {
      sendJson(req, res, forced.status, forced.json);
      return;
    }

    const contentType = req.headers['content-type'];
    const parts: MultipartPart[] = /multipart\/form-data/i.test(contentType ?? '')
      ? parseMultipart(body, contentType)
      : [];
    const match = matchRoute(method, path);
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
      field: (name) =>
        parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8'),
      file: (name) => parts.find((p) => p.name === name && p.filename !== undefined),
      later,
      settings,
    };
    if (!authorised(ctx)) {
      sendJson(req, res, 401, { error: 'Unauthorized' });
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
      const delivered = hub.emit(notification);
      sendJson(req, res, 200, { notification, delivered });
    } else if (method === 'POST' && path === '/__test/drop-streams') {
      sendJson(req, res, 200, { dropped: hub.dropAll() });
    } else {
      const input = parseJson(bodyText);
      const reply =
        handleSignInTestRoute(world, method, path, input) ??
        handleHomeTestRoute(world, hub, method, path, input) ??
        handleUploadTestRoute(method, path, input);
      if (reply) sendJson(req, res, reply.status, reply.json);
      else sendBytes(req, res, 404, 'text/plain', 'unknown test route');
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  world.reset(); // fixtures carry addresses under the real port

  return {
    url: baseUrl,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hub.dropAll();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Requests that name a user (a user id in the path, the query or the body) are refused
 * with 401 when they carry a Bearer token that is unknown or belongs to another user.
 * Requests without an Authorization header are accepted, so older clients keep working.
 */
function authorised(ctx: RouteContext): boolean {
  const header = ctx.req.headers.authorization;
  if (!header) return true;
  const named = namedUserId(ctx);
  if (named === undefined) return true;
  const token = /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim();
  return token !== undefined && ctx.world.tokens.get(token) === named;
}

function namedUserId(ctx: RouteContext): number | undefined {
  const candidates: unknown[] = [ctx.params.userId, ctx.query.user_id, ctx.field('user_id')];
  if (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json)) {
    candidates.push((ctx.json as Record<string, unknown>).user_id);
  }
  for (const value of candidates) {
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (Number.isInteger(n) && n > 0) return n;
  }
  return undefined;
}

function portFromArgs(): number {
  const index = process.argv.indexOf('--port');
  const raw = index !== -1 ? process.argv[index + 1] : process.env.PORT;
  const port = Number(raw ?? 8787);
  return Number.isInteger(port) && port >= 0 ? port : 8787;
}

if (require.main === module) {
  startDevBackend({ port: portFromArgs() }).then(
    (backend) => console.log(`dev-backend listening on ${backend.url}`),
    (error: unknown) => {
      console.error(`dev-backend failed to start: ${String(error)}`);
      process.exit(1);
    },
  );
}
