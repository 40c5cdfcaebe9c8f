import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevBackend } from '../dev-backend/server';
import { trackRequests } from './waits';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/static_server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeEnvironment } = require('../scripts/deploy_env');

export const root = path.join(__dirname, '..');
// Each run exports into a folder of its own, so parallel runs never serve each other's files.
export const dist =
  process.env.E2E_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), 'karvela-e2e-web-'));
export const artifacts = path.join(__dirname, 'artifacts');

export type PageOptions = {
  colorScheme?: 'light' | 'dark';
  /** localStorage entries set before the app boots (preferences). */
  localStorage?: Record<string, string>;
  /** sessionStorage entries set before the app boots (the web session store). */
  sessionStorage?: Record<string, string>;
  /** The browser gives the page `kTestPosition` (default), or refuses to tell where it is. */
  location?: 'granted' | 'refused';
};

/** Where the test browser says it is when the location is granted (Istanbul). */
export const kTestPosition = { latitude: 41.0082, longitude: 28.9784 };

export type Ctx = {
  webUrl: string;
  backendUrl: string;
  browser: Browser;
  newPage(opts?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
  backendLog(): Promise<LoggedRequest[]>;
  backendReset(): Promise<void>;
  backendPost(pathname: string, body?: unknown): Promise<unknown>;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
};

export type E2ETest = { name: string; run(ctx: Ctx): Promise<void> };

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) {
    candidates.push(path.join(dir, 'chromium'));
  }
  const found = candidates.find((c) => c && fs.existsSync(c));
  if (!found) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

export function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'))) return;
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (res.status !== 0) throw new Error('web export failed');
}

export async function startAll() {
  const backend = await startDevBackend({ port: 0 });
  writeEnvironment(dist, backend.url);
  const web = await startStaticServer({ root: dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake microphone so voice requests can be recorded headless.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const ctx: Ctx = {
    webUrl: web.url,
    backendUrl: backend.url,
    browser,
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: opts.colorScheme ?? 'light',
        locale: 'en-US',
        permissions: opts.location === 'refused' ? ['microphone'] : ['microphone', 'geolocation'],
        geolocation: kTestPosition,
      });
      if (opts.location === 'refused') {
        // A refusal as the browser gives it once the user said no: asked or not, no position.
        await context.addInitScript(() => {
          const denied = { code: 1, PERMISSION_DENIED: 1, message: 'User denied Geolocation' };
          const query = navigator.permissions.query.bind(navigator.permissions);
          navigator.permissions.query = (async (descriptor: PermissionDescriptor) =>
            descriptor.name === 'geolocation'
              ? ({ state: 'denied', name: 'geolocation', onchange: null } as PermissionStatus)
              : query(descriptor)) as typeof navigator.permissions.query;
          navigator.geolocation.getCurrentPosition = (_ok, fail) =>
            fail?.(denied as GeolocationPositionError);
        });
      }
      if (opts.localStorage || opts.sessionStorage) {
        await context.addInitScript(
          ({ local, session }) => {
            // Seed only once per tab so reload tests see what the app itself stored.
            if (window.sessionStorage.getItem('__e2e_seeded__')) return;
            for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, v);
            for (const [k, v] of Object.entries(session)) window.sessionStorage.setItem(k, v);
            window.sessionStorage.setItem('__e2e_seeded__', '1');
          },
          { local: opts.localStorage ?? {}, session: opts.sessionStorage ?? {} },
        );
      }
      // The test compiler names arrow functions through a helper; pages get a stand-in for it.
      await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
      const page = await context.newPage();
      trackRequests(page);
      return { page, context };
    },
    async backendLog() {
      const res = await fetch(`${backend.url}/__test/log`);
      return (await res.json()) as LoggedRequest[];
    },
    async backendReset() {
      await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
    },
    async backendPost(pathname, body) {
      const res = await fetch(`${backend.url}${pathname}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
  };
  return {
    ctx,
    /** Settles once the web server has compressed every file it serves. */
    compressedAhead: (): Promise<unknown> => web.compressedAhead(),
    async close() {
      await browser.close();
      await web.close();
      await backend.close();
      if (!process.env.E2E_DIST) fs.rmSync(dist, { recursive: true, force: true });
    },
  };
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, message: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(
      `${message}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`,
    );
  }
}

/** A signed-in demo user as the web session store keeps it. */
export function demoSession(): {
  sessionStorage: Record<string, string>;
  localStorage: Record<string, string>;
} {
  const expiry = Date.now() + 24 * 3600 * 1000;
  return {
    sessionStorage: {
      _auth_authentication_token_: 'demo-token-7',
      _auth_refresh_token_: '',
      _auth_token_expiration_: String(expiry),
      _auth_uid_: '7',
    },
    localStorage: {
      yq_userId: '7',
      yq_providerId: '1',
      yq_profileId: '7',
      yq_hasLoggedInBefore: 'true',
    },
  };
}
