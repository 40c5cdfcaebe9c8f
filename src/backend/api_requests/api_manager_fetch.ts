import type { FetchFunction } from './api_manager';

/** Web and Node: the global fetch, looked up per call so a replaced global is honoured. */
export const platformFetch: FetchFunction = (url, init) =>
  (globalThis.fetch as unknown as FetchFunction)(url, init);
