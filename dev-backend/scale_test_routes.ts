// Test-only controls for the scale bench: the demo user's lists grown to many records, each a
// copy of a seeded one with its own id and name, so rows look like real ones.
import type { World } from './world';

type Json = Record<string, unknown>;
type Reply = { status: number; json: unknown };

function asObject(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

const countOf = (value: unknown, max: number) =>
  value === undefined ? undefined : Math.max(0, Math.min(max, Number(value) | 0));

/** `count` copies of the templates in turn, each renumbered from `firstId`. */
function grown<T extends object>(
  templates: T[],
  count: number,
  firstId: number,
  rename: (t: T, n: number) => Partial<T>,
): T[] {
  return Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length]!;
    return { ...t, ...rename(t, i + 1), id: firstId + i };
  });
}

/** Answers "/__test/seed-scale"; null for any other path. */
export function handleScaleTestRoute(
  world: World,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  if (method !== 'POST' || path !== '/__test/seed-scale') return null;
  // { documents?, entities?, quotations? }: the documents list, each of the family, vehicle and
  // home lists, and the casco policy's offers (policy 101) grown (or cut) to that many.
  const body = asObject(input);
  const documents = countOf(body.documents, 5000);
  const entities = countOf(body.entities, 5000);
  const quotations = countOf(body.quotations, 1000);
  if (documents !== undefined) {
    const own = world.documents.filter((d) => d.user_id === 7);
    const others = world.documents.filter((d) => d.user_id !== 7);
    world.documents = [
      ...grown(own, documents, 10_000, (d, n) => ({ doc_name: `${d.doc_name} ${n}` })),
      ...others,
    ];
  }
  if (entities !== undefined) {
    const p = world.profile;
    p.family = grown(p.family, entities, 20_000, (e, n) => ({ name: `${String(e.name)} ${n}` }));
    p.vehicles = grown(p.vehicles, entities, 30_000, (e, n) => ({
      license_plate: `${String(e.license_plate)} ${n}`,
    }));
    p.homes = grown(p.homes, entities, 40_000, (e, n) => ({
      given_name: `${String(e.given_name)} ${n}`,
    }));
  }
  if (quotations !== undefined) {
    world.quotations[101] = grown(world.quotations[101] ?? [], quotations, 50_000, (q, n) => ({
      insurer_name: `${String(q.insurer_name)} ${n}`,
      premium: Number(q.premium) + n,
    }));
  }
  return { status: 200, json: { documents, entities, quotations } };
}
