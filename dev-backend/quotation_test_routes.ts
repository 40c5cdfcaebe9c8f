// Test-only controls for the quotation flows: accepted or issued offers and the casco assessment.
import type { World } from './world';

type Json = Record<string, unknown>;
type Reply = { status: number; json: unknown };

function asObject(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

const idOrZero = (value: unknown) => (Number.isInteger(value) ? (value as number) : 0);

/** Answers the quotation test routes; null for any other path. */
export function handleQuotationTestRoute(
  world: World,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  const body = asObject(input);
  if (method === 'POST' && path === '/__test/quotation-state') {
    // { policyId, acceptedQuotationId?, issuedQuotationId? }: what the policy's card carries.
    const card = world.policy(Number(body.policyId));
    if (!card) return { status: 404, json: { error: 'Policy not found.' } };
    if ('acceptedQuotationId' in body)
      card.accepted_quotation_id = idOrZero(body.acceptedQuotationId);
    if ('issuedQuotationId' in body) card.issued_quotation_id = idOrZero(body.issuedQuotationId);
    return { status: 200, json: { policy: card } };
  }
  if (method === 'POST' && path === '/__test/casco-scored') {
    // { scored? }: gives user 7 a scored casco assessment (or takes it away), so scores show.
    world.userAssessments = world.userAssessments.filter(
      (a) => !(a.assessment_id === 1 && a.user_id === 7),
    );
    if (body.scored !== false) {
      world.userAssessments.push({
        user_assessment_id: world.nextId('userAssessment'),
        user_id: 7,
        assessment_id: 1,
        created_at: '2026-03-05T09:00:00Z',
        completion_date: '2026-03-05',
        answers: {},
        scored: true,
      });
    }
    return { status: 200, json: { scored: body.scored !== false } };
  }
  if (method === 'POST' && path === '/__test/report-stream') {
    // { repeat }: the comparison report repeats its text this often (a long stream).
    world.reportRepeat = Math.max(1, Math.min(500, Number(body.repeat ?? 1) | 0));
    return { status: 200, json: { repeat: world.reportRepeat } };
  }
  if (method === 'GET' && path === '/__test/stream-events') {
    return { status: 200, json: world.streamEvents };
  }
  if (method === 'GET' && path === '/__test/presales-calls') {
    return { status: 200, json: world.presalesCalls };
  }
  return null;
}
