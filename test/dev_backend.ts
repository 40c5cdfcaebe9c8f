import { packagedApiKeys, startDevBackend, type DevBackendOptions } from '../dev-backend/server';
import { ApiManager, type FetchFunction } from '../src/backend/api_requests/api_manager';
import { YQDevEnvironmentValues } from '../src/environment_values';
import type { LoggedRequest } from '../dev-backend/http_kit';
import { maybeNodeGlobals } from './node_globals';

export type { LoggedRequest };

export type TestBackend = {
  url: string;
  close(): Promise<void>;
  /** The requests the stand-in has recorded since the last reset. */
  log(): Promise<LoggedRequest[]>;
  /** Restores the seeded world and clears the log. */
  reset(): Promise<void>;
  /** Posts to a test-only route such as "/__test/push-notification". */
  post(pathname: string, body?: unknown): Promise<unknown>;
};

// Jest replaces the global fetch with a stub; the environment keeps Node's real one here.
function nodeFetch(): typeof fetch {
  return maybeNodeGlobals()?.fetch ?? fetch;
}

/** Starts the stand-in backend on a free loopback port. */
export async function startTestBackend(
  options: Omit<DevBackendOptions, 'port'> = {},
): Promise<TestBackend> {
  const backend = await startDevBackend({
    ingestDelayMs: 200,
    streamPauseMs: 20,
    ...options,
    port: 0,
  });
  const http = nodeFetch();
  return {
    url: backend.url,
    close: () => backend.close(),
    async log() {
      const res = await http(`${backend.url}/__test/log`);
      return (await res.json()) as LoggedRequest[];
    },
    async reset() {
      await http(`${backend.url}/__test/reset`, { method: 'POST' });
    },
    async post(pathname, body) {
      const res = await http(`${backend.url}${pathname}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    },
  };
}

/**
 * Points the app's environment at the stand-in with the keys it checks, as the packaged
 * environment file does for the web build.
 */
export function pointAppAt(backend: { url: string }): YQDevEnvironmentValues {
  const keys = packagedApiKeys();
  const env = YQDevEnvironmentValues.resetForTest();
  env.apiBaseUrl = backend.url;
  env.staticApiKey = keys.staticKey;
  env.apiKey = keys.streamKey;
  return env;
}

/** Empties the stand-in and sends the app's requests to it, through Node's own fetch. */
export async function freshBackendForApp(backend: TestBackend): Promise<void> {
  await backend.reset();
  pointAppAt(backend);
  ApiManager.instance.fetchImpl = (globalThis as any).__node.fetch as FetchFunction;
}
