/** A random version-4 UUID from the browser's own generator, as expo-crypto gives on the web. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
