/*
 * Lists, shows, compares and accepts the insurance quotations of a user's policies. Routes that
 * take several ids check the list with quotationIds and resolve it with ownQuotations, which
 * returns either the quotations or a ready refusal. Acceptance is kept on the policy card as
 * accepted_quotation_id, where 0 means none: accept sets it and unlock resets it. The comparison
 * report is streamed as events, and how its connection ended is logged in the world.
 */
import {
  comparison,
  comparisonReport,
  coverageCompatibility,
  quotationDetail,
} from '../fixtures/quotations';
import { SseWriter } from '../http_kit';
import { type World } from '../world';
import {
  RouteList,
  bodyObject,
  fail,
  int,
  ok,
  ownPolicy,
  ownQuotation,
  param,
  streamPieces,
  withBody,
  type Json,
  type Reply,
  type RouteContext,
} from './route_kit';

const r = new RouteList();

// ---- quotations ----------------------------------------------------------------------

/** Quotations are scored against the casco assessment (id 1) once it has results. */
function hasCascoAssessment(world: World, userId: number): boolean {
  return world.userAssessments.some(
    (a) => a.assessment_id === 1 && a.user_id === userId && a.scored,
  );
}

/**
 * Returns undefined when the value is not a list or holds anything but integers, so [3, "4"] is
 * refused as a whole. An empty list passes, because every() is true for it, and callers that need
 * at least one id must check that themselves.
 */
function quotationIds(body: Json): number[] | undefined {
  const ids = body.quotation_ids;
  return Array.isArray(ids) && ids.every((v) => Number.isInteger(v))
    ? (ids as number[])
    : undefined;
}

/** The quotations the body names, or the refusal when one of them is not the user's own. */
function ownQuotations(ctx: RouteContext, ids: number[]): Json[] | Reply {
  // All or nothing: one id that cannot be resolved refuses the whole request. Order and duplicates
  // are kept as sent. Callers use Array.isArray to tell the quotations from a refusal.
  const found = ids.map((id) => ownQuotation(ctx, id));
  return found.every((q): q is Json => q !== undefined) ? found : fail(404, 'Quotation not found.');
}

r.on('GET', '/v1/quotations', (ctx) => {
  const policyId = int(ctx.query.insurance_policy_id);
  if (policyId === undefined || !ownPolicy(ctx, policyId)) return fail(404, 'Policy not found.');
  const list = ctx.world.quotations[policyId] ?? [];
  const descending = ctx.query.sort_direction !== 'asc';
  // Sorts a copy, leaving the world's order alone. Anything but "asc" means highest first: scores
  // 70, 90, 80 come back as 90, 80, 70.
  const sorted = [...list].sort((a, b) =>
    descending ? Number(b.score) - Number(a.score) : Number(a.score) - Number(b.score),
  );
  // One quotation is enough for scoring, while comparing takes two.
  return ok({
    data: sorted,
    assessment_id: 1,
    has_user_assessment: hasCascoAssessment(ctx.world, ctx.sessionUserId),
    scorable: list.length > 0,
    comparable: list.length > 1,
  });
});

// Unlocking withdraws the acceptance, so another quotation can be accepted.
r.on('POST', '/v1/quotations/unlock', (ctx) =>
  withBody(ctx, (body) => {
    const policyId = int(body.insurance_policy_id);
    const card = policyId === undefined ? undefined : ownPolicy(ctx, policyId);
    if (!card) return fail(404, 'Policy not found.');
    // 0 is falsy, which is what the accept route tests for.
    card.accepted_quotation_id = 0;
    return ok({ data: { insurance_policy_id: policyId, unlocked: true } });
  }),
);

r.on('GET', '/v1/quotations/:quotationId', (ctx) => {
  const q = ownQuotation(ctx, param(ctx, 'quotationId') ?? -1);
  return q
    ? ok({ data: quotationDetail(q, ctx.world.baseUrl()) })
    : fail(404, 'Quotation not found.');
});

r.on('GET', '/v1/quotations/:quotationId/coverage-compatibility', (ctx) => {
  const q = ownQuotation(ctx, param(ctx, 'quotationId') ?? -1);
  return q ? ok(coverageCompatibility(q)) : fail(404, 'Quotation not found.');
});

r.on('POST', '/v1/quotations/:quotationId/accept', (ctx) => {
  const q = ownQuotation(ctx, param(ctx, 'quotationId') ?? -1);
  if (!q) return fail(404, 'Quotation not found.');
  const card = ownPolicy(ctx, q.insurance_policy_id as number);
  // One acceptance per policy: a second attempt gets 409, even for the same quotation, until the
  // policy is unlocked.
  if (card && card.accepted_quotation_id) {
    return fail(409, 'A quotation of this policy is already accepted.');
  }
  if (card) card.accepted_quotation_id = q.id;
  return ok({ data: { quotation_id: q.id, accepted: true } });
});

r.on('POST', '/v1/quotations/compare', (ctx) =>
  withBody(ctx, (body) => {
    const ids = quotationIds(body);
    if (!ids) return fail(400, 'quotation_ids must be a list of ids.');
    const found = ownQuotations(ctx, ids);
    // Not a list means ownQuotations has already built the 404 reply, so it is passed on
    // unchanged.
    if (!Array.isArray(found)) return found;
    return ok(
      comparison(found, found.length > 0, hasCascoAssessment(ctx.world, ctx.sessionUserId)),
    );
  }),
);

r.on('POST', '/v1/quotations/presalescall', (ctx) =>
  withBody(ctx, (body) => {
    const ids = quotationIds(body);
    // Unlike the comparison routes, a call request needs at least one id.
    if (!ids || ids.length === 0) return fail(400, 'Choose at least one quotation.');
    const owned = ownQuotations(ctx, ids);
    if (!Array.isArray(owned)) return owned;
    ctx.world.presalesCalls.push(ids);
    return ok({ data: { requested: true, quotation_ids: ids } });
  }),
);

r.on('POST', '/v1/quotations/comparisons', async (ctx) => {
  const body = bodyObject(ctx);
  const ids = body ? quotationIds(body) : undefined;
  // A body that cannot be read leaves ids undefined too, so both cases share this 400. Refusals
  // must come before the writer takes over the response.
  if (!ids) return fail(400, 'quotation_ids must be a list of ids.');
  const owned = ownQuotations(ctx, ids);
  if (!Array.isArray(owned)) return owned;
  const world = ctx.world;
  const writer = new SseWriter(ctx.req, ctx.res);
  const res = ctx.res;
  const generation = world.generation;
  writer.onClose(() => {
    // Skips the log when the world's generation has changed, so a late close does not add an event
    // to a state it does not belong to.
    if (world.generation !== generation) return;
    // The connection closed before the report's end was written: the client went away.
    const event = res.writableEnded ? 'completed' : 'client-closed';
    world.streamEvents.push({ stream: 'comparison', event, ids });
  });
  // Repeats the report to make it longer: three pieces with a reportRepeat of 2 give six tokens,
  // indexed 0 to 5 without restarting. With 0, only the connected and completed events are sent.
  const pieces = Array.from({ length: world.reportRepeat }, () => comparisonReport).flat();
  await streamPieces(writer, ctx.settings.streamPauseMs, [
    { name: 'connected', data: { quotation_ids: ids } },
    ...pieces.map((token, index) => ({ name: 'token', data: { token, index } })),
    { name: 'completed', data: { done: true } },
  ]);
  return undefined;
});

export const quotationRoutes = r.routes;
