/*
 * Holds the HTTP API of the demo backend as a table of routes that fills while the module loads.
 * matchRoute picks an entry by method and path, and its handler receives a RouteContext with the
 * parsed request, the shared world and the notification hub. A handler either returns a Reply for
 * its caller to send or writes to the response itself and returns undefined. Data lives in the
 * world, so a change made by one route shows in the others; long answers go out as paced
 * server-sent events.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { assessmentReport, dimensionResults } from './fixtures/assessments';
import { agentAnswer, chatAnswer, chatStages } from './fixtures/chat';
import { agreementTexts } from './fixtures/users';
import {
  comparison,
  comparisonReport,
  coverageCompatibility,
  quotationDetail,
} from './fixtures/quotations';
import { sendBytes, sleep, SseWriter, type MultipartPart } from './http_kit';
import { logoSvg, makePng, makeWav } from './media';
import type { NotificationHub } from './notification_hub';
import { twoPagePdf } from './pdf';
import type { World } from './world';
import { appConfigOf } from './sign_in_test_routes';

type Json = Record<string, unknown>;

/**
 * All that a handler gets for one request. JSON routes read json, upload routes use field and
 * file, and streaming or file routes write straight to res.
 */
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
};

export type Reply = { status?: number; json: unknown };
/**
 * Returning undefined means the handler has taken over res, as the streams and the file route do;
 * a Reply must then not be sent as well.
 */
type Handler = (ctx: RouteContext) => Reply | undefined | Promise<Reply | undefined>;
type Route = { method: string; pattern: string[]; handler: Handler };

/**
 * Filled in source order by the on calls below, and searched in that same order.
 */
const routes: Route[] = [];

function on(method: string, path: string, handler: Handler): void {
  routes.push({ method, pattern: segments(path), handler });
}

// A trailing slash is not significant when matching ("/v1/auth/" and "/v1/auth").
function segments(path: string): string[] {
  // The slice drops the empty piece before the leading slash: "/v1/auth/" gives ["v1", "auth"].
  return path.replace(/\/+$/, '').split('/').slice(1);
}

export function matchRoute(
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const parts = segments(path);
  // The first match wins. When a literal path and a ":name" path of the same method and length
  // could both fit, the literal one must be registered first.
  for (const route of routes) {
    if (route.method !== method || route.pattern.length !== parts.length) continue;
    // A fresh object for each candidate, so values captured by a route that then fails do not leak
    // into the next.
    const params: Record<string, string> = {};
    const ok = route.pattern.every((segment, i) => {
      // Decoding comes after the split, so an encoded slash stays inside its segment instead of
      // adding one.
      const actual = decodeURIComponent(parts[i]!);
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = actual;
        return true;
      }
      return segment === actual;
    });
    if (ok) return { route, params };
  }
  return undefined;
}

// ---- small helpers -------------------------------------------------------------------

const ok = (json: unknown): Reply => ({ status: 200, json });
const fail = (status: number, error: string): Reply => ({ status, json: { error } });

/**
 * Reads ids that arrive as numbers in JSON or as text in paths, queries and forms: 7 and "7" give
 * 7, while "7.5", "abc" and a missing value give undefined.
 */
function int(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The JSON body as an object, or undefined when the body is not a JSON object. */
function bodyObject(ctx: RouteContext): Json | undefined {
  const value = ctx.json;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

/**
 * Runs fn just when the body is a JSON object; arrays, null and broken JSON get the same 400
 * without reaching it.
 */
function withBody(ctx: RouteContext, fn: (body: Json) => Reply): Reply {
  const body = bodyObject(ctx);
  return body ? fn(body) : fail(400, 'Request body is not valid JSON.');
}

function param(ctx: RouteContext, name: string): number | undefined {
  return int(ctx.params[name]);
}

/**
 * Sends no reply itself: it returns undefined for an unreadable id or an unknown user, and the
 * caller chooses the error.
 */
function userOr404(ctx: RouteContext, id: number | undefined) {
  return id === undefined ? undefined : ctx.world.userById(id);
}

/**
 * Sends the events one by one, each in two writes, and then ends the stream. The order of the
 * array is the order on the wire.
 */
async function streamPieces(
  writer: SseWriter,
  pauseMs: number,
  events: { name?: string; data: unknown }[],
): Promise<void> {
  for (const event of events) {
    // Checked before each event, so the loop stops soon after the client leaves instead of
    // sleeping through the rest.
    if (writer.closed) return;
    // The gap inside an event is a third of the gap between events, but at least 10 ms: a pause of
    // 300 gives 100, and a pause of 15 gives 10.
    await writer.eventInChunks(event.name, event.data, Math.max(10, Math.round(pauseMs / 3)));
    await sleep(pauseMs);
  }
  writer.end();
}

// ---- account -------------------------------------------------------------------------

on('POST', '/v1/user-onboarding/send-code', (ctx) =>
  withBody(ctx, (body) => {
    const target = typeof body.email_or_phone === 'string' ? body.email_or_phone.trim() : '';
    // The text "null" counts as missing too, which covers a client that turned a null into a
    // string.
    if (!target || target === 'null') {
      return fail(400, 'Please enter your e-mail address or phone number.');
    }
    // Demo: every address receives the demo code.
    return ok({ data: { sent: true, channel: target.includes('@') ? 'email' : 'sms' } });
  }),
);

// Looks the code up without using it up or starting a session; the claim route takes the same code
// and issues the token.
on('POST', '/v1/user-onboarding/validate/shortcode', (ctx) =>
  withBody(ctx, (body) => {
    const user =
      typeof body.short_code === 'string' ? ctx.world.userByCode(body.short_code) : undefined;
    if (!user) return fail(400, 'The access code is invalid or has expired.');
    return ok({
      data: { user_id: user.id, provider_id: user.providerId, terms_accepted: user.termsAccepted },
    });
  }),
);

// Repeats the code lookup rather than relying on an earlier validate call, so it also works alone.
// This is the sign-in step that issues a session token.
on('POST', '/v1/user-onboarding/claim', (ctx) =>
  withBody(ctx, (body) => {
    const user =
      typeof body.short_code === 'string' ? ctx.world.userByCode(body.short_code) : undefined;
    if (!user) return fail(400, 'The access code is invalid or has expired.');
    return ok({
      data: {
        user_id: user.id,
        provider_id: user.providerId,
        name: user.name,
        surname: user.surname,
        user_profile_id: user.profileId,
        walkthrough_completed: user.walkthroughCompleted,
        token: ctx.world.issueToken(user),
      },
    });
  }),
);

on('POST', '/v1/users/accept-terms', (ctx) =>
  withBody(ctx, (body) => {
    const user = userOr404(ctx, int(body.user_id));
    if (!user) return fail(404, 'User not found.');
    user.termsAccepted = true;
    return ok({ data: { user_id: user.id, terms_accepted: true } });
  }),
);

// Confirms that the user exists and echoes auth_type; nothing is stored.
on('POST', '/v1/auth/', (ctx) =>
  withBody(ctx, (body) => {
    const user = userOr404(ctx, int(body.user_id));
    if (!user) return fail(404, 'User not found.');
    return ok({ data: { user_id: user.id, auth_type: body.auth_type } });
  }),
);

// Accepts a log entry without looking the user up. An unreadable user_id is answered as null, so
// the key stays present in the JSON.
on('POST', '/v1/auth/log', (ctx) =>
  withBody(ctx, (body) =>
    ok({ data: { user_id: int(body.user_id) ?? null, result: body.result } }),
  ),
);

on('GET', '/v1/auth/check-expiration/:userId', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  return ok({ user_id: user.id, is_auth_expired: user.authExpired });
});

on('GET', '/v1/users/agreements/', (ctx) => {
  const type = ctx.query.agreement_type ?? '';
  const texts = agreementTexts[type];
  if (!texts) return fail(404, 'Agreement not found.');
  // Just "tr" selects Turkish; any other or missing language gets English, and the reply names the
  // language really used.
  const tr = ctx.query.language === 'tr';
  const title = tr ? texts.tr : texts.en;
  const paragraph = tr
    ? 'Bu metin Karvela demo ortamı için hazırlanmıştır.'
    : 'This text was prepared for the Karvela demo environment.';
  return ok({
    agreement_type: type,
    language: tr ? 'tr' : 'en',
    title,
    content: `<h2>${title}</h2><p>${paragraph}</p><ul><li>1.</li><li>2.</li></ul>`,
  });
});

on('POST', '/v1/users/walkthrough-completed', (ctx) =>
  withBody(ctx, (body) => {
    const user = userOr404(ctx, int(body.user_id));
    if (!user) return fail(404, 'User not found.');
    user.walkthroughCompleted = true;
    return ok({ data: { user_id: user.id, walkthrough_completed: true } });
  }),
);

on('DELETE', '/v1/users/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  const user = userOr404(ctx, id);
  if (!user) return fail(404, 'User not found.');
  // Compares by identity and assigns a new array, so an array someone took earlier is left
  // unchanged.
  ctx.world.users = ctx.world.users.filter((u) => u !== user);
  // The user's tokens go as well, so none is left pointing at a deleted id. Deleting the current
  // entry while looping over a Map is allowed.
  for (const [token, owner] of ctx.world.tokens) if (owner === id) ctx.world.tokens.delete(token);
  return ok({ data: { deleted: true } });
});

// The user is checked, but the permissions are one record for the whole world, so each user gets
// the same values.
on('GET', '/v1/users/:userId/permissions', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  return ok({ data: { user_id: user.id, permissions: ctx.world.permissions } });
});

on('GET', '/v1/app-config', (ctx) => {
  if (ctx.query.appname !== 'karvela_customer') return fail(404, 'Unknown app.');
  return ok({ data: { ...appConfigOf(ctx.world) } });
});

on('GET', '/v1/providers/:providerId/wl-attributes', (ctx) => {
  if (param(ctx, 'providerId') !== ctx.world.provider.id) return fail(404, 'Provider not found.');
  return ok({ data: ctx.world.whiteLabel });
});

on('POST', '/v2/notifications/stream/log', (ctx) =>
  withBody(ctx, (body) => ok({ data: { recorded: true, type: body.type } })),
);

// ---- notification stream -------------------------------------------------------------

on('GET', '/v2/notifications/stream', (ctx) => {
  const userId = int(ctx.query.user_id);
  // This check has to come before the writer is built, because the writer sends a 200 head
  // straight away.
  if (userId === undefined || !ctx.world.userById(userId)) {
    return fail(404, 'User not found.');
  }
  const writer = new SseWriter(ctx.req, ctx.res);
  ctx.hub.add(userId, writer);
  // The handler returns while the stream stays open. From here the hub owns the writer: it sends
  // the heartbeat and removes the listener when the client leaves.
  return undefined;
});

// ---- policies ------------------------------------------------------------------------

on('GET', '/v1/policy/user/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  // An unknown user is a 404, while a known user without policies gets an empty list.
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  return ok(ctx.world.policies.filter((p) => p.user_id === id));
});

on('GET', '/v2/policy/:policyId', (ctx) => {
  const id = param(ctx, 'policyId');
  const card = id === undefined ? undefined : ctx.world.policy(id);
  const details = id === undefined ? undefined : ctx.world.policyDetails[id];
  // Both records are needed. An uploaded policy has a card at once but gets details when its
  // reading succeeds, so until then this answers 404. Details can outlive a deleted card, and the
  // card check hides them.
  if (!card || !details) return fail(404, 'Policy not found.');
  return ok({ data: { policy_id: id, ...details } });
});

on('GET', '/v1/policy/:policyId/pdf', (ctx) => {
  const id = param(ctx, 'policyId');
  const card = id === undefined ? undefined : ctx.world.policy(id);
  // A policy that is still processing or has failed has no document to show.
  if (!card || card.processing_state !== 'finished') return fail(404, 'Policy document not found.');
  const pdf = twoPagePdf(String(card.caption ?? `Policy ${id}`));
  return ok({ policy_id: id, pdf_data: pdf.toString('base64') });
});

// Answers at once with a card in the processing state and completes the reading later in a timer.
// The client learns the outcome from the notification stream or by fetching the card again.
on('POST', '/v1/policy/ingest_queue', (ctx) => {
  const userId = int(ctx.field('user_id'));
  const file = ctx.file('file');
  if (!userOr404(ctx, userId)) return fail(400, 'A valid user_id is required.');
  if (!file) return fail(400, 'A policy file is required.');
  const { world } = ctx;
  const id = world.nextId('policy');
  const now = new Date().toISOString();
  // The caption is the file name without its last extension: "my.car.pdf" gives "my.car". If
  // nothing is left, as with ".pdf", the fallback with the id is used, which is why it says || and
  // not ??.
  const card: Json = {
    id,
    user_id: userId,
    caption: file.filename?.replace(/\.[^.]+$/, '') || `Policy ${id}`,
    product_type_id: 0,
    uploaded_at: now,
    updated_at: now,
    processing_state: 'processing',
    vector_ingest_done: false,
    graph_ingest_done: false,
    cta_values: [],
    num_cta: 0,
    document_class: 'INSURANCE_POLICY',
    is_expired: false,
  };
  // Put at the front, so the newest upload comes first in the user's list.
  world.policies.unshift(card);
  // The reading finishes later and is announced on the notification stream.
  const readable = file.data.subarray(0, 5).toString('latin1') === '%PDF-';
  // Remembered now and compared when the timer fires.
  const generation = world.generation;
  ctx.later(ctx.settings.ingestDelayMs, () => {
    // If the world's generation has moved on or the policy was deleted meanwhile, the timer does
    // nothing: no details and no notification for a policy that is gone.
    if (world.generation !== generation || !world.policy(id)) return;
    // Changes the very object that was placed in world.policies, so the list shows the new state
    // without being rebuilt. A failed reading changes just the state and the time.
    Object.assign(card, {
      processing_state: readable ? 'finished' : 'failed',
      updated_at: new Date().toISOString(),
      ...(readable
        ? {
            product_name: 'Genişletilmiş Kasko',
            product_type: 'Kasko',
            product_type_id: 4,
            policy_number: `KSK-2026-${String(id).padStart(6, '0')}`,
            start_date: '2026-06-01',
            end_date: '2027-06-01',
            total_premium: 15800,
            vector_ingest_done: true,
            graph_ingest_done: true,
          }
        : {}),
    });
    // A deep copy, so a later change to this policy's details cannot reach those of policy 101. It
    // also opens the details route for this id.
    if (readable) world.policyDetails[id] = structuredClone(world.policyDetails[101] ?? {});
    const notification = world.addNotification({
      user_id: userId,
      title: readable ? 'Poliçeniz hazır' : 'Poliçe okunamadı',
      body_html: readable
        ? `<p>${String(card.caption)} cüzdanınıza eklendi.</p>`
        : `<p>${String(card.caption)} okunamadı.</p>`,
      notification_type: readable ? 'ingestion_completed' : 'ingestion_failed',
    });
    // Emitted last, so a client that fetches the policy as soon as the event arrives already finds
    // the final state.
    ctx.hub.emit(notification);
  });
  return ok({ policy_id: id, status: 'processing' });
});

// Checks the policy and the file and confirms receipt; the card and the stored data stay as they
// are.
on('POST', '/v1/policy/insurance-policy-change', (ctx) => {
  const policyId = int(ctx.field('policy_id'));
  const file = ctx.file('file');
  if (policyId === undefined || !ctx.world.policy(policyId)) return fail(404, 'Policy not found.');
  if (!file) return fail(400, 'A document file is required.');
  return ok({ data: { policy_id: policyId, file_name: file.filename, status: 'received' } });
});

// Removes the card. A reading still under way for this policy then stops at its own check when the
// timer fires.
on('DELETE', '/v1/policy/:policyId', (ctx) => {
  const id = param(ctx, 'policyId');
  if (id === undefined || !ctx.world.policy(id)) return fail(404, 'Policy not found.');
  ctx.world.policies = ctx.world.policies.filter((p) => p.id !== id);
  return ok({ data: { deleted: true, policy_id: id } });
});

on('POST', '/v1/policy/:policyId/approve_renewal', (ctx) =>
  withBody(ctx, (body) => {
    // An unreadable id is looked up as -1, which relies on no policy having that id, so it ends in
    // the same 404 as an unknown one.
    const card = ctx.world.policy(param(ctx, 'policyId') ?? -1);
    const quotationId = int(body.quotation_id);
    if (!card) return fail(404, 'Policy not found.');
    if (quotationId === undefined || !ctx.world.quotation(quotationId)) {
      return fail(400, 'Unknown quotation.');
    }
    card.status = 'renewal_approved';
    return ok({ data: { policy_id: card.id, quotation_id: quotationId, approved: true } });
  }),
);

// ---- provider ------------------------------------------------------------------------

on('GET', '/v1/providers/:providerId', (ctx) =>
  param(ctx, 'providerId') === ctx.world.provider.id
    ? ok({ data: ctx.world.provider })
    : fail(404, 'Provider not found.'),
);

// The literal "billing" makes this path longer than the other provider routes, so they cannot
// catch it.
on('GET', '/v1/providers/billing/:providerId/credit', (ctx) =>
  param(ctx, 'providerId') === ctx.world.provider.id
    ? ok({ data: ctx.world.credits })
    : fail(404, 'Provider not found.'),
);

// ---- notifications -------------------------------------------------------------------

on('GET', '/v1/notifications', (ctx) => {
  const id = int(ctx.query.user_id);
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  return ok({ data: ctx.world.notifications.filter((n) => n.user_id === id) });
});

on('PATCH', '/v1/notifications/:notificationId/mark-read', (ctx) => {
  const id = param(ctx, 'notificationId');
  const notification = ctx.world.notifications.find((n) => n.notification_id === id);
  if (!notification) return fail(404, 'Notification not found.');
  // Changes the stored notification, so the list route shows it as read. Marking it again is
  // harmless and just renews updated_at.
  notification.is_read = true;
  notification.updated_at = new Date().toISOString();
  return ok({ data: notification });
});

// ---- documents -----------------------------------------------------------------------

on('POST', '/v1/user/documents', (ctx) => {
  const userId = int(ctx.field('user_id'));
  const file = ctx.file('file');
  if (!userOr404(ctx, userId)) return fail(400, 'A valid user_id is required.');
  if (!file) return fail(400, 'A document file is required.');
  const id = ctx.world.nextId('document');
  const name = ctx.field('doc_name') ?? '';
  const type = ctx.field('doc_type') ?? '';
  // A missing file name falls back to one without a dot, which then gives an empty file_type
  // below. With "Scan.PDF" the type is "pdf".
  const fileName = file.filename ?? `document-${id}`;
  ctx.world.documents.unshift({
    id,
    user_id: userId!,
    doc_name: name,
    doc_type: type,
    file_type: fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : '',
    file_name: fileName,
    // Extraction has not run yet: no str_output until then.
    str_output: undefined,
    content: file.data,
  });
  return ok({ id, doc_name: name, doc_type: type, file_name: fileName });
});

on('GET', '/v1/user/:userId/documents', (ctx) => {
  const id = param(ctx, 'userId');
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  // Copies named fields instead of the whole record, so the file bytes and str_output stay out of
  // the list.
  const documents = ctx.world.documents
    .filter((d) => d.user_id === id)
    .map(({ id: docId, user_id, doc_name, doc_type, file_type, file_name }) => ({
      id: docId,
      user_id,
      doc_name,
      doc_type,
      file_type,
      file_name,
    }));
  return ok({ data: { documents } });
});

function documentOf(ctx: RouteContext) {
  const id = param(ctx, 'documentId');
  return ctx.world.documents.find((d) => d.id === id);
}

on('GET', '/v1/user/document/:documentId', (ctx) => {
  const doc = documentOf(ctx);
  if (!doc) return fail(404, 'Document not found.');
  // Takes the bytes out of the reply; the download route sends them. While str_output is
  // undefined, JSON leaves the key out, so the client sees no such field yet.
  const { content: _content, ...rest } = doc;
  return ok(rest);
});

on('GET', '/v1/user/document/:documentId/download', (ctx) => {
  const doc = documentOf(ctx);
  // An empty Buffer is still truthy, so a zero-length upload downloads as an empty string; just a
  // record without content is a 404.
  if (!doc || !doc.content) return fail(404, 'Document not found.');
  return ok({ id: doc.id, file_name: doc.file_name, base64_data: doc.content.toString('base64') });
});

on('DELETE', '/v1/user/document/:documentId', (ctx) => {
  const doc = documentOf(ctx);
  if (!doc) return fail(404, 'Document not found.');
  ctx.world.documents = ctx.world.documents.filter((d) => d !== doc);
  return ok({ data: { deleted: true, id: doc.id } });
});

// ---- quotations ----------------------------------------------------------------------

/** Quotations are scored against the casco assessment (id 1) once it has results. */
function hasCascoAssessment(world: World, userId: number): boolean {
  return world.userAssessments.some(
    (a) => a.assessment_id === 1 && a.user_id === userId && a.scored,
  );
}

/**
 * One entry that is not an integer, even "12" as text, rejects the whole list. An empty list
 * passes, so a route that needs at least one id must check the length itself.
 */
function quotationIds(body: Json): number[] | undefined {
  const ids = body.quotation_ids;
  return Array.isArray(ids) && ids.every((v) => Number.isInteger(v))
    ? (ids as number[])
    : undefined;
}

on('GET', '/v1/quotations', (ctx) => {
  const policyId = int(ctx.query.insurance_policy_id);
  const list = policyId === undefined ? [] : (ctx.world.quotations[policyId] ?? []);
  // Descending unless the query says exactly "asc", so the best score comes first by default.
  const descending = ctx.query.sort_direction !== 'asc';
  // sort works in place, so it runs on a copy and the world keeps its own order.
  const sorted = [...list].sort((a, b) =>
    descending ? Number(b.score) - Number(a.score) : Number(a.score) - Number(b.score),
  );
  // One quotation can be scored but not compared: a list of one gives scorable true and comparable
  // false. The assessment flag is that of user 7, whoever asks.
  return ok({
    data: sorted,
    assessment_id: 1,
    has_user_assessment: hasCascoAssessment(ctx.world, 7),
    scorable: list.length > 0,
    comparable: list.length > 1,
  });
});

// Unlocking withdraws the acceptance, so another quotation can be accepted.
on('POST', '/v1/quotations/unlock', (ctx) =>
  withBody(ctx, (body) => {
    const policyId = int(body.insurance_policy_id);
    const card = policyId === undefined ? undefined : ctx.world.policy(policyId);
    if (!card) return fail(404, 'Policy not found.');
    // Zero means no accepted quotation; the accept route tests for exactly that, so it works again
    // after this.
    card.accepted_quotation_id = 0;
    return ok({ data: { insurance_policy_id: policyId, unlocked: true } });
  }),
);

on('GET', '/v1/quotations/:quotationId', (ctx) => {
  // As with policies, -1 stands for an unreadable id and leads to the 404.
  const q = ctx.world.quotation(param(ctx, 'quotationId') ?? -1);
  return q
    ? ok({ data: quotationDetail(q, ctx.world.baseUrl()) })
    : fail(404, 'Quotation not found.');
});

on('GET', '/v1/quotations/:quotationId/coverage-compatibility', (ctx) => {
  const q = ctx.world.quotation(param(ctx, 'quotationId') ?? -1);
  return q ? ok(coverageCompatibility(q)) : fail(404, 'Quotation not found.');
});

on('POST', '/v1/quotations/:quotationId/accept', (ctx) => {
  const q = ctx.world.quotation(param(ctx, 'quotationId') ?? -1);
  if (!q) return fail(404, 'Quotation not found.');
  const card = ctx.world.policy(q.insurance_policy_id as number);
  // Zero and a missing field both mean free. Once an id is set, a further accept gets 409, even
  // for the same quotation, until unlock clears it.
  if (card && card.accepted_quotation_id) {
    return fail(409, 'A quotation of this policy is already accepted.');
  }
  if (card) card.accepted_quotation_id = q.id;
  return ok({ data: { quotation_id: q.id, accepted: true } });
});

on('POST', '/v1/quotations/compare', (ctx) =>
  withBody(ctx, (body) => {
    const ids = quotationIds(body);
    if (!ids) return fail(400, 'quotation_ids must be a list of ids.');
    // Ids without a quotation are dropped quietly: if one of three is unknown, the comparison
    // covers the other two in the order requested.
    const found = ids.map((id) => ctx.world.quotation(id)).filter((q): q is Json => !!q);
    return ok(comparison(found, found.length > 0, hasCascoAssessment(ctx.world, 7)));
  }),
);

on('POST', '/v1/quotations/presalescall', (ctx) =>
  withBody(ctx, (body) => {
    const ids = quotationIds(body);
    // The length check is needed because quotationIds lets an empty list through.
    if (!ids || ids.length === 0) return fail(400, 'Choose at least one quotation.');
    return ok({ data: { requested: true, quotation_ids: ids } });
  }),
);

on('POST', '/v1/quotations/comparisons', async (ctx) => {
  const body = bodyObject(ctx);
  const ids = body ? quotationIds(body) : undefined;
  // Errors must be returned before the writer exists; from then on the reply is an event stream
  // with status 200.
  if (!ids) return fail(400, 'quotation_ids must be a list of ids.');
  const writer = new SseWriter(ctx.req, ctx.res);
  // The client gets "connected", then the numbered tokens, then "completed". The index starts at 0
  // and lets a reader check the order.
  await streamPieces(writer, ctx.settings.streamPauseMs, [
    { name: 'connected', data: { quotation_ids: ids } },
    ...comparisonReport.map((token, index) => ({ name: 'token', data: { token, index } })),
    { name: 'completed', data: { done: true } },
  ]);
  return undefined;
});

// ---- assessments ---------------------------------------------------------------------

function latestUserAssessment(world: World, userId: number, assessmentId: number) {
  // New attempts are appended, so the last match in the array is the latest; created_at is not
  // compared. The copy is needed because reverse would otherwise turn the world's own array round.
  return [...world.userAssessments]
    .reverse()
    .find((a) => a.user_id === userId && a.assessment_id === assessmentId);
}

on('GET', '/v1/assessments/user/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  // Lists each definition, started or not; user_assessment_id 0 means that the user has no attempt
  // yet.
  return ok({
    data: ctx.world.assessmentDefs.map((def) => ({
      assessment_id: def.assessment_id,
      user_assessment_id:
        latestUserAssessment(ctx.world, id!, def.assessment_id)?.user_assessment_id ?? 0,
      min_answered_for_evaluation: def.min_answered_for_evaluation,
      total_questions: def.questions.length,
    })),
  });
});

on('GET', '/v1/assessments/user/:userId/status', (ctx) => {
  const id = param(ctx, 'userId');
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  const mine = ctx.world.userAssessments.filter((a) => a.user_id === id);
  // A single attempt, even one without results, moves an assessment from available to taken.
  // Repeated attempts each get their own entry in taken.
  const takenIds = new Set(mine.map((a) => a.assessment_id));
  return ok({
    data: {
      available: ctx.world.assessmentDefs
        .filter((def) => !takenIds.has(def.assessment_id))
        .map((def) => ({
          assessment_id: def.assessment_id,
          assessment_name: def.assessment_name,
          total_questions: def.questions.length,
          enabled: true,
          min_answered_for_evaluation: def.min_answered_for_evaluation,
        })),
      taken: mine.map((a) => ctx.world.takenView(a)),
    },
  });
});

on('POST', '/v1/assessments/', (ctx) =>
  withBody(ctx, (body) => {
    const userId = int(body.user_id);
    const def = ctx.world.assessmentDef(int(body.assessment_id) ?? -1);
    if (!userOr404(ctx, userId)) return fail(404, 'User not found.');
    if (!def) return fail(404, 'Assessment not found.');
    const existing = latestUserAssessment(ctx.world, userId!, def.assessment_id);
    // An attempt without results is resumed with its answers, so starting twice does not create
    // two. Once the latest one is scored, a new attempt begins.
    if (existing && !existing.scored) {
      return ok({ data: { user_assessment_id: existing.user_assessment_id } });
    }
    const ua = {
      user_assessment_id: ctx.world.nextId('userAssessment'),
      user_id: userId!,
      assessment_id: def.assessment_id,
      created_at: new Date().toISOString(),
      completion_date: '',
      answers: {},
      scored: false,
    };
    // Must go to the end of the array, because latestUserAssessment takes the last match as the
    // current attempt.
    ctx.world.userAssessments.push(ua);
    return ok({ data: { user_assessment_id: ua.user_assessment_id } });
  }),
);

on('GET', '/v1/user-assessments/:userAssessmentId', (ctx) => {
  const ua = ctx.world.userAssessment(param(ctx, 'userAssessmentId') ?? -1);
  return ua ? ok({ data: ctx.world.takenView(ua) }) : fail(404, 'User assessment not found.');
});

on('GET', '/v1/assessments/:userAssessmentId/questions', (ctx) => {
  const ua = ctx.world.userAssessment(param(ctx, 'userAssessmentId') ?? -1);
  const def = ua && ctx.world.assessmentDef(ua.assessment_id);
  if (!ua || !def) return fail(404, 'User assessment not found.');
  // By default just the open questions come back; get_answered=true returns all of them, with the
  // answers filled in.
  const withAnswered = ctx.query.get_answered === 'true';
  const questions = def.questions
    .map((q) => {
      const answer = ua.answers[q.id as number];
      // Works on copies, because the definitions are shared by all attempts and one user's answers
      // must not end up in them.
      return answer === undefined ? { ...q } : { ...q, answer_value: answer };
    })
    .filter((q) => withAnswered || q.answer_value === undefined || q.answer_value === '');
  return ok({ data: { user_assessment_id: ua.user_assessment_id, questions } });
});

on('POST', '/v1/assessments/answer', (ctx) =>
  withBody(ctx, (body) => {
    const ua = ctx.world.userAssessment(int(body.user_assessment_id) ?? -1);
    const def = ua && ctx.world.assessmentDef(ua.assessment_id);
    const questionId = int(body.question_id);
    // Searched within this attempt's own definition, so a question of another assessment is a 404.
    const question = def?.questions.find((q) => q.id === questionId);
    if (!ua || !question) return fail(404, 'Question not found.');
    const value = typeof body.answer_value === 'string' ? body.answer_value : '';
    const choices = (question.choices as Json[] | undefined) ?? [];
    // Answers are choice ids compared as text: a number in the body becomes a blank and is then
    // looked up like any other value. A valid answer replaces the earlier one.
    if (!choices.some((c) => c.id === value)) return fail(400, 'Unknown choice.');
    ua.answers[questionId!] = value;
    return ok({ data: { question_id: questionId, answer_value: value } });
  }),
);

on('DELETE', '/v1/assessments/answer/:userAssessmentId/:questionId', (ctx) => {
  const ua = ctx.world.userAssessment(param(ctx, 'userAssessmentId') ?? -1);
  const questionId = param(ctx, 'questionId');
  if (!ua || questionId === undefined || ua.answers[questionId] === undefined) {
    return fail(404, 'Answer not found.');
  }
  // Blanks the answer but keeps the key, so deleting it again still succeeds; a question that was
  // never answered gets the 404. The question list and the count for results both treat a blank as
  // unanswered.
  ua.answers[questionId] = '';
  return ok({ data: { deleted: true } });
});

on('POST', '/v1/assessments/:userAssessmentId/generate-results', (ctx) => {
  const ua = ctx.world.userAssessment(param(ctx, 'userAssessmentId') ?? -1);
  const def = ua && ctx.world.assessmentDef(ua.assessment_id);
  if (!ua || !def) return fail(404, 'User assessment not found.');
  // Blanks left by removed answers do not count: { 1: 'a', 2: '', 3: 'b' } counts as two.
  const answered = Object.values(ua.answers).filter((v) => v !== '').length;
  if (answered < def.min_answered_for_evaluation) {
    return fail(400, 'Not enough questions answered.');
  }
  // Unlocks the results route, and makes the next start create a new attempt. For assessment 1 it
  // also turns on has_user_assessment in the quotation list when the attempt belongs to user 7.
  ua.scored = true;
  // The first ten characters of the ISO time are the date in UTC, such as 2026-03-05.
  ua.completion_date = new Date().toISOString().slice(0, 10);
  return ok({ data: { user_assessment_id: ua.user_assessment_id, generated: true } });
});

on('GET', '/v1/assessments/:userAssessmentId/results', (ctx) => {
  const ua = ctx.world.userAssessment(param(ctx, 'userAssessmentId') ?? -1);
  if (!ua) return fail(404, 'User assessment not found.');
  // 409 tells an attempt that exists but has no results yet from an unknown one, which is 404.
  if (!ua.scored) return fail(409, 'Results have not been generated yet.');
  return ok({ data: dimensionResults });
});

// Streams the same report for any known attempt. Both checks return plain JSON errors, so they
// stand before the writer is built.
on('POST', '/v1/assessments/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  const ua = ctx.world.userAssessment(int(body.user_assessment_id) ?? -1);
  if (!ua) return fail(404, 'User assessment not found.');
  const writer = new SseWriter(ctx.req, ctx.res);
  await streamPieces(
    writer,
    ctx.settings.streamPauseMs,
    assessmentReport.map((data) => ({ name: 'message', data })),
  );
  return undefined;
});

// ---- chat ----------------------------------------------------------------------------

async function chatStream(ctx: RouteContext, pieces: string[], threadId: string): Promise<void> {
  const writer = new SseWriter(ctx.req, ctx.res);
  // final_response is the joined tokens, so the closing event repeats the whole answer and a
  // client may use it instead of what it collected.
  await streamPieces(writer, ctx.settings.streamPauseMs, [
    ...chatStages.map((stage) => ({ name: 'progress', data: { ...stage, thread_id: threadId } })),
    ...pieces.map((token, index) => ({
      name: 'token',
      data: { token, index, node: 'answer', thread_id: threadId },
    })),
    {
      name: 'completed',
      data: {
        final_response: pieces.join(''),
        thread_id: threadId,
        knowledge_scope: 'policy',
        intent_type: 'question',
        task_type: 'qa',
        chunk_links: '',
        has_call_to_action: 'false',
      },
    },
  ]);
}

on('POST', '/v1/policy/chat_with_insurance_policy/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  // A missing message or one that is not text is answered as an empty one rather than refused.
  const message = typeof body.message === 'string' ? body.message : '';
  await chatStream(ctx, chatAnswer(message), String(body.thread_id ?? ''));
  return undefined;
});

on('POST', '/v2/chat/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  // Both a missing name and the text "null" become null, so "null" is not taken for an entity's
  // name.
  const entity =
    typeof body.entity_name === 'string' && body.entity_name !== 'null' ? body.entity_name : null;
  await chatStream(
    ctx,
    agentAnswer(String(body.intent ?? ''), entity),
    String(body.thread_id ?? ''),
  );
  return undefined;
});

on('POST', '/v1/policy/chat-history', (ctx) =>
  withBody(ctx, (body) => {
    if (!Array.isArray(body.chat_history)) return fail(400, 'chat_history must be a list.');
    const id = ctx.world.nextId('chatHistory');
    // Creating expects the messages wrapped in an outer list and stores its first element: [[a,
    // b]] is kept as [a, b], and an empty list as []. The PUT route stores the list as it comes,
    // without the extra level.
    ctx.world.chatHistories.set(id, body.chat_history[0] ?? []);
    return ok({ chat_history: { id, user_id: int(body.user_id) ?? null } });
  }),
);

on('PUT', '/v1/policy/chat-history/:chatHistoryId', (ctx) =>
  withBody(ctx, (body) => {
    const id = param(ctx, 'chatHistoryId');
    // Just an id handed out by the POST route can be replaced; PUT does not create a history.
    if (id === undefined || !ctx.world.chatHistories.has(id))
      return fail(404, 'Chat history not found.');
    if (!Array.isArray(body.chat_history)) return fail(400, 'chat_history must be a list.');
    ctx.world.chatHistories.set(id, body.chat_history);
    return ok({ chat_history: { id } });
  }),
);

on('POST', '/v1/policy/transcribe', (ctx) => {
  const audio = ctx.file('audio_file');
  // An empty recording is refused like a missing one. Any other file gets the same fixed text,
  // whatever was said.
  if (!audio || audio.data.length === 0) return fail(400, 'An audio file is required.');
  return ok({ transcription: 'Kasko poliçemde cam kırılması teminatı var mı?' });
});

// ---- profile -------------------------------------------------------------------------

on('GET', '/v1/user-profiles/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  // Just user 7 has a stored profile. Other known users get the same shape with empty lists, so
  // the client needs no special case.
  if (id !== 7)
    return userOr404(ctx, id)
      ? ok({ data: { profile: {}, family: [], vehicles: [], homes: [], associations: [] } })
      : fail(404, 'User not found.');
  return ok({ data: ctx.world.profile });
});

/**
 * Maps the path's entity type to the profile list that holds it. Associations are not in this map,
 * so changing their status gives 404.
 */
const confirmLists: Record<string, 'family' | 'vehicles' | 'homes'> = {
  family: 'family',
  vehicle: 'vehicles',
  home: 'homes',
};
/**
 * The delete route uses its own words with a "user_" prefix: "vehicle" works for the status route
 * but is unknown here, and the other way round.
 */
const deleteLists: Record<string, 'family' | 'vehicles' | 'homes' | 'associations'> = {
  user_family: 'family',
  user_vehicle: 'vehicles',
  user_home: 'homes',
  user_association: 'associations',
};

on('PATCH', '/v1/user-profiles/entities/:entityType/:entityId/status', (ctx) =>
  withBody(ctx, (body) => {
    const list = confirmLists[ctx.params.entityType ?? ''];
    const id = param(ctx, 'entityId');
    // An unknown type leaves list undefined, and the && passes that on, so it ends in the same 404
    // as an unknown id.
    const entity = list && ctx.world.profile[list].find((e) => e.id === id);
    if (!entity) return fail(404, 'Entity not found.');
    // A body without a status text confirms the entity.
    entity.status = typeof body.status === 'string' ? body.status : 'confirmed';
    return ok({ data: entity });
  }),
);

on('DELETE', '/v1/user-profiles/entities/:entityType/:entityId', (ctx) => {
  const list = deleteLists[ctx.params.entityType ?? ''];
  const id = param(ctx, 'entityId');
  // Looked up before filtering, so deleting the same entity twice gives 404 the second time.
  if (!list || !ctx.world.profile[list].some((e) => e.id === id))
    return fail(404, 'Entity not found.');
  ctx.world.profile[list] = ctx.world.profile[list].filter((e) => e.id !== id);
  return ok({ data: { deleted: true } });
});

on('POST', '/v1/user-profiles/:userId/whatsapp-number', (ctx) =>
  withBody(ctx, (body) => {
    const user = userOr404(ctx, param(ctx, 'userId'));
    if (!user) return fail(404, 'User not found.');
    const number = typeof body.whatsapp_number === 'string' ? body.whatsapp_number : '';
    // Digits alone are allowed: a leading plus, spaces or dashes are refused, and a value that is
    // not text fails here as a blank.
    if (!/^\d{8,15}$/.test(number)) return fail(400, 'The WhatsApp number must be 8 to 15 digits.');
    user.whatsappNumber = number;
    return ok({ data: { whatsapp_number: number } });
  }),
);

on('DELETE', '/v1/user-profiles/:userId/whatsapp-number', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  // Stored as a blank rather than removed, so the phone number route still returns the field.
  user.whatsappNumber = '';
  return ok({ data: { deleted: true } });
});

on('GET', '/v1/user-profiles/:userId/all-phone-numbers', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  // The provider's numbers are the same for each user; just the second half depends on who is
  // asked about.
  return ok({
    data: { provider: ctx.world.providerPhones, user: { whatsapp_number: user.whatsappNumber } },
  });
});

on('GET', '/v1/user-profiles/:userId/ses-mail-address', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  return ok({ data: { ses_mail_address: user.sesMailAddress } });
});

// ---- files served at the stand-in's own address --------------------------------------

on('GET', '/files/:name', (ctx) => {
  const name = ctx.params.name ?? '';
  const send = (type: string, bytes: Buffer | string) =>
    sendBytes(ctx.req, ctx.res, 200, type, bytes);
  // Assigned inside the conditions below, so each branch can use the number its own pattern
  // captured.
  let m: RegExpExecArray | null;
  if (name === 'sample-2page.pdf') send('application/pdf', twoPagePdf('Sample document'));
  else if (name === 'broken.pdf') send('application/pdf', 'This is not a PDF document.\n');
  else if (name === 'provider-logo.svg') send('image/svg+xml', logoSvg('#3f6ad8', 'Karvela'));
  else if (name === 'provider-logo.png') send('image/png', makePng(64, [63, 106, 216]));
  else if ((m = /^profile-(\d+)\.png$/.exec(name))) send('image/png', makePng(96, [242, 153, 74]));
  else if ((m = /^insurer-(\d+)\.png$/.exec(name))) {
    // Derives a colour from the number, so the same insurer keeps its colour: 3 gives 159, 91 and
    // 93. Staying below 200 leaves room for the lighter inner square of makePng.
    const n = Number(m[1]);
    send('image/png', makePng(48, [(n * 53) % 200, (n * 97) % 200, (n * 31) % 200]));
  } else if ((m = /^quotation-(\d+)\.pdf$/.exec(name)))
    send('application/pdf', twoPagePdf(`Quotation ${m[1]}`));
  else if ((m = /^policy-(\d+)\.pdf$/.exec(name)))
    send('application/pdf', twoPagePdf(`Policy ${m[1]}`));
  else if (/^summary-\d+\.wav$/.test(name)) send('audio/wav', makeWav(2));
  else return fail(404, 'File not found.');
  // One of the branches has already sent the bytes, so there is no Reply left to return.
  return undefined;
});
