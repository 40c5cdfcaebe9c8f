import type { FetchResponseLike } from '../src/backend/api_requests/api_manager';

/** What fetch hands back for a JSON answer of `status`, as the backend sends it over the wire. */
export function jsonOverTheWire(status: number, body: unknown): FetchResponseLike {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return {
    status,
    headers: { forEach: (f) => f('application/json', 'content-type') },
    body: null,
    arrayBuffer: async () => bytes.buffer as ArrayBuffer,
  };
}
