/** Node's own web classes, which the jest environment (jest/env.js) keeps before jest-expo stubs them. */
export type NodeGlobals = {
  fetch: typeof fetch;
  Response: typeof Response;
  Request: typeof Request;
  Headers: typeof Headers;
  ReadableStream: typeof ReadableStream;
  TextDecoder: typeof TextDecoder;
  TextEncoder: typeof TextEncoder;
  AbortController: typeof AbortController;
  FormData: typeof FormData;
  Blob: typeof Blob;
};

/** The kept classes; undefined outside jest (a plain Node run has the real ones as globals). */
export function maybeNodeGlobals(): NodeGlobals | undefined {
  return (globalThis as { __node?: NodeGlobals }).__node;
}

/** The kept classes, for tests that talk to a real loopback server or build real responses. */
export function nodeGlobals(): NodeGlobals {
  const node = maybeNodeGlobals();
  if (!node) throw new Error('Node globals are kept only by the jest environment');
  return node;
}
