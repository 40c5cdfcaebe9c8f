export const kEnvironmentPath = '/assets/environment_values/environment.json';

/**
 * The deployment writes the environment file next to the web build, so it is read at run time
 * from the page's own origin rather than baked into the bundle.
 */
export async function loadEnvironmentText(
  fetchImpl: typeof fetch = fetch,
  origin: string = globalThis.location?.origin ?? '',
): Promise<string> {
  const response = await fetchImpl(`${origin}${kEnvironmentPath}`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`environment file answered HTTP ${response.status}`);
  return response.text();
}
