import type { IncomingMessage, ServerResponse } from 'node:http';

import { sleep, type MultipartPart, type SseWriter } from '../http_kit';
import type { NotificationHub } from '../notification_hub';
import type { World } from '../world';

export type Json = Record<string, unknown>;

export type RouteContext = {
  req: IncomingMessage;
  res: ServerResponse;
  world: World;
  hub: NotificationHub;
  params: Record<string, string>;
  query: Record<string, string>;
  body: Buffer;
  bodyText: string;
  /** The body decoded as JSON; undefined when it is not JSON. */
  json: unknown;
  parts: MultipartPart[];
  field(name: string): string | undefined;
  file(name: string): MultipartPart | undefined;
  later(ms: number, fn: () => void): void;
  settings: { ingestDelayMs: number; streamPauseMs: number };
  /** The user the request's Bearer token belongs to; 0 on the open routes without a session. */
  sessionUserId: number;
};

export type Reply = { status?: number; json: unknown };
export type Handler = (ctx: RouteContext) => Reply | undefined | Promise<Reply | undefined>;

export type RouteOptions = {
  /** Reached before a session exists: no Bearer token is asked for. */
  open?: boolean;
  /** A plain file the app loads by its address, with no headers at all. */
  plain?: boolean;
  /** Also checks the "api-key" header. */
  apiKeyHeader?: boolean;
  /** Which key "ZR-API-key" must carry: the app's static key, or the notification stream's. */
  key?: 'static' | 'stream';
};

export type Route = {
  method: string;
  pattern: string[];
  handler: Handler;
  options: RouteOptions;
};

/** The routes of one domain, in the order they are matched. */
export class RouteList {
  readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method, pattern: segments(path), handler, options });
  }
}

// A trailing slash is not significant when matching ("/v1/auth/" and "/v1/auth").
function segments(path: string): string[] {
  return path.replace(/\/+$/, '').split('/').slice(1);
}

export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const parts = segments(path);
  for (const route of routes) {
    if (route.method !== method || route.pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matched = route.pattern.every((segment, i) => {
      const actual = decodeURIComponent(parts[i]!);
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = actual;
        return true;
      }
      return segment === actual;
    });
    if (matched) return { route, params };
  }
  return undefined;
}

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const fail = (status: number, error: string): Reply => ({ status, json: { error } });

export function int(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The JSON body as an object, or undefined when the body is not a JSON object. */
export function bodyObject(ctx: RouteContext): Json | undefined {
  const value = ctx.json;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

export function withBody(ctx: RouteContext, fn: (body: Json) => Reply): Reply {
  const body = bodyObject(ctx);
  return body ? fn(body) : fail(400, 'Request body is not valid JSON.');
}

export function param(ctx: RouteContext, name: string): number | undefined {
  return int(ctx.params[name]);
}

export function userOr404(ctx: RouteContext, id: number | undefined) {
  return id === undefined ? undefined : ctx.world.userById(id);
}

/** A resource of another user is answered as missing, so ids cannot be probed. */
export function owned<T extends { user_id?: unknown }>(
  ctx: RouteContext,
  resource: T | undefined,
): T | undefined {
  return resource && int(resource.user_id) === ctx.sessionUserId ? resource : undefined;
}

export async function streamPieces(
  writer: SseWriter,
  pauseMs: number,
  events: { name?: string; data: unknown }[],
  onSent?: () => void,
): Promise<void> {
  for (const event of events) {
    if (writer.closed) return;
    await writer.eventInChunks(event.name, event.data, Math.max(10, Math.round(pauseMs / 3)));
    if (!writer.closed) onSent?.();
    await sleep(pauseMs);
  }
  writer.end();
}

export function ownPolicy(ctx: RouteContext, id: number | undefined): Json | undefined {
  return id === undefined ? undefined : owned(ctx, ctx.world.policy(id));
}

/** A quotation belongs to whoever owns the policy it was made for. */
export function ownQuotation(ctx: RouteContext, id: number | undefined): Json | undefined {
  const quotation = id === undefined ? undefined : ctx.world.quotation(id);
  return quotation && ownPolicy(ctx, int(quotation.insurance_policy_id)) ? quotation : undefined;
}

export function ownUserAssessment(ctx: RouteContext, id: number | undefined) {
  return id === undefined ? undefined : owned(ctx, ctx.world.userAssessment(id));
}

/** The profile lists are the demo user's; anyone else has none. */
export function ownProfile(ctx: RouteContext) {
  return int(ctx.world.profile.profile.user_id) === ctx.sessionUserId
    ? ctx.world.profile
    : undefined;
}
