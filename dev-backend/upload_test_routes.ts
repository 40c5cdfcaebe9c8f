// Test-only control for the upload flows: make the next matching request fail.

type Reply = { status: number; json: unknown };
type ForcedFailure = { method: string; path: string; status: number; error: string };

const pending: ForcedFailure[] = [];

function asObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Answers the upload test routes; null for any other path. */
export function handleUploadTestRoute(method: string, path: string, input: unknown): Reply | null {
  if (method === 'POST' && path === '/__test/fail-next') {
    // { method, path, status?, error? }: the next such request gets this answer, once.
    const body = asObject(input);
    const failure: ForcedFailure = {
      method: String(body.method ?? 'POST').toUpperCase(),
      path: String(body.path ?? ''),
      status: Number(body.status ?? 500) | 0 || 500,
      error: String(body.error ?? 'Forced failure.'),
    };
    pending.push(failure);
    return { status: 200, json: failure };
  }
  return null;
}

/** The failure set up for this request, taken so it applies only once. */
export function takeForcedFailure(method: string, path: string): Reply | null {
  const index = pending.findIndex((f) => f.method === method && f.path === path);
  if (index < 0) return null;
  const [failure] = pending.splice(index, 1);
  return { status: failure!.status, json: { error: failure!.error } };
}

/** Forgets every failure set up; part of the stand-in's reset. */
export function clearForcedFailures(): void {
  pending.length = 0;
}
