// Test-only controls for the wallet flows: seeding many policies and finishing a reading.
import { seedPolicyCards } from './fixtures/policies';
import type { NotificationHub } from './notification_hub';
import type { World } from './world';

type Json = Record<string, unknown>;
type Reply = { status: number; json: unknown };

function asObject(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/** A finished policy of the demo user, uploaded `index` minutes after a fixed start. */
function generatedPolicy(id: number, index: number): Json {
  const uploaded = new Date(Date.UTC(2025, 0, 1) + index * 60_000).toISOString();
  return {
    id,
    user_id: 7,
    caption: `Policy ${index + 1}`,
    product_type_id: [1, 2, 3, 4, 5][index % 5],
    intermediary: 'Karvela Sigorta Aracılık',
    end_date: '2027-01-01',
    uploaded_at: uploaded,
    updated_at: uploaded,
    processing_state: 'finished',
    quotation_count: 0,
    is_in_renewal_period: false,
    cta_values: [],
    num_cta: 0,
    accepted_quotation_id: 0,
    issued_quotation_id: 0,
    has_missing_info: false,
    document_class: 'INSURANCE_POLICY',
    is_expired: false,
  };
}

/**
 * A finished policy shaped like the seeded ones that carry calls to action (casco, health),
 * with its own id, caption and number, uploaded `index` minutes after a fixed start.
 */
function realisticPolicy(baseUrl: string, id: number, index: number): Json {
  const templates = seedPolicyCards(baseUrl).filter(
    (p) => p.processing_state === 'finished' && Number(p.num_cta) > 0,
  );
  const template = templates[index % templates.length]!;
  const uploaded = new Date(Date.UTC(2025, 0, 1) + index * 60_000).toISOString();
  return {
    ...template,
    id,
    caption: `${String(template.caption)} ${index + 1}`,
    policy_number: `${String(template.policy_number)}-${index + 1}`,
    uploaded_at: uploaded,
    updated_at: uploaded,
  };
}

/** Answers the wallet's test routes; null for any other path. */
export function handleHomeTestRoute(
  world: World,
  hub: NotificationHub,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  const body = asObject(input);
  if (method === 'POST' && path === '/__test/seed-policies') {
    // { count, realistic? }: replaces the demo user's policies by `count` finished ones, bare or
    // (realistic) shaped like the seeded ones with calls to action.
    const count = Math.max(0, Math.min(5000, Number(body.count ?? 0) | 0));
    const make =
      body.realistic === true
        ? (i: number) => realisticPolicy(world.baseUrl(), 1000 + i, i)
        : (i: number) => generatedPolicy(1000 + i, i);
    world.policies = Array.from({ length: count }, (_, i) => make(i));
    return { status: 200, json: { count } };
  }
  if (method === 'POST' && path === '/__test/permissions') {
    // Any of the permission texts, e.g. { consumer_emergency_call_enabled: 'false' }.
    for (const [key, value] of Object.entries(body)) {
      if (key in world.permissions && typeof value === 'string') world.permissions[key] = value;
    }
    return { status: 200, json: { permissions: world.permissions } };
  }
  if (method === 'POST' && path === '/__test/remove-policies') {
    // { ids }: takes these policies out of the wallet.
    const ids = Array.isArray(body.ids) ? body.ids : [];
    world.policies = world.policies.filter((p) => !ids.includes(p.id));
    return { status: 200, json: { count: world.policies.length } };
  }
  if (method === 'POST' && path === '/__test/finish-ingestion') {
    // { policyId, failed? }: ends a policy's reading and announces it on the stream.
    const policyId = Number(body.policyId);
    const card = world.policy(policyId);
    if (!card) return { status: 404, json: { error: 'Policy not found.' } };
    const failed = body.failed === true;
    Object.assign(card, {
      processing_state: failed ? 'failed' : 'finished',
      updated_at: new Date().toISOString(),
      end_date: card.end_date ?? '2027-03-02',
      document_class: card.document_class ?? 'INSURANCE_POLICY',
    });
    const notification = world.addNotification({
      user_id: card.user_id ?? 7,
      title: failed ? 'Poliçe okunamadı' : 'Poliçeniz hazır',
      body_html: `<p>${String(card.caption)}</p>`,
      notification_type: failed ? 'ingestion_failed' : 'ingestion_completed',
    });
    const delivered = hub.emit(notification);
    return { status: 200, json: { policy: card, notification, delivered } };
  }
  return null;
}
