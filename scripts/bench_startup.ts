/**
 * Start-up benchmark: the app's web export side by side with a blank Expo app of the same
 * versions, in one interleaved run of cold starts (a fresh browser context each, at normal speed
 * and with the CPU slowed 4×), then Lighthouse on the first page of both.
 * Prints figures and targets; a missed target is not a failure, a broken run is (exit 1).
 * Run: npx tsx scripts/bench_startup.ts
 *   E2E_SKIP_BUILD=1 E2E_DIST=dir   reuse an app export
 *   BENCH_BLANK_SRC=dir             the blank app's sources (default: shared/bench/blank-expo above the project)
 *   BENCH_CACHE_DIR=dir             where the blank app is built (default: ~/.cache/karvela-bench)
 *   BENCH_ROUNDS=n                  cold starts per build and CPU setting (default 7)
 */
import { execFileSync, spawnSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import type { Browser } from 'playwright-core';

import { ids } from '../e2e/app_page';
import {
  buildWeb,
  demoSession,
  dist as appDist,
  findChromium,
  root,
  startAll,
} from '../e2e/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./static_server') as {
  startStaticServer(opts: { root: string; port?: number }): Promise<{
    url: string;
    close(): Promise<void>;
    compressedAhead(): Promise<unknown>;
  }>;
};

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7) | 0);
const LIGHTHOUSE_RUNS = Math.max(5, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5) | 0);
const CPU_RATES = [1, 4] as const;
const TARGET = {
  bundle: 2.5,
  paint: 1.5,
  ready: 1.5,
  score: 5,
  bytes: 2,
  // Half the whole export before the fonts and dead weight went (14.52 MB of files).
  exportBytes: 14_518_741 / 2,
  // 1.3 times the first card of a signed-in cold start at 1x before the fonts went, measured on
  // the bench machine in the same run as the figures after (2,556 ms).
  homeCard: 1.3 * 2556,
};

type Build = 'app' | 'blank';
/** What a cold start waits for: the sign-in screen, or the blank app's "Count 0". */
type Ready = { testId: string; text?: string };
/** A signed-in cold start on home waits for its first finished policy card. */
const kHomeReady: Ready = { testId: 'test_policy_card_loaded' };
const kReady: Record<Build, Ready> = {
  app: { testId: ids.signIn },
  blank: { testId: 'count', text: 'Count 0' },
};

// --- the blank app, built once per version of its files ---------------------------------------

function blankSource(): string {
  const given = process.env.BENCH_BLANK_SRC;
  if (given) return path.resolve(given);
  // The project may be a worktree some levels below the folder holding `shared/`.
  for (let dir = root; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, '..', 'shared', 'bench', 'blank-expo');
    if (fs.existsSync(path.join(candidate, 'package.json'))) return path.resolve(candidate);
    if (path.dirname(dir) === dir) break;
  }
  throw new Error('blank Expo app not found: set BENCH_BLANK_SRC to its folder');
}

function filesOf(dir: string, rel = ''): string[] {
  return fs
    .readdirSync(path.join(dir, rel), { withFileTypes: true })
    .filter((e) => !['node_modules', 'dist', '.expo'].includes(e.name))
    .flatMap((e) => {
      const p = path.join(rel, e.name);
      return e.isDirectory() ? filesOf(dir, p) : [p];
    })
    .sort();
}

function hashOf(dir: string): string {
  const hash = crypto.createHash('sha256');
  for (const file of filesOf(dir)) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(dir, file)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 12);
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const res = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** The blank app's web export, from the cache when its files have not changed. */
function blankDist(): string {
  const source = blankSource();
  const cache = process.env.BENCH_CACHE_DIR ?? path.join(os.homedir(), '.cache', 'karvela-bench');
  const target = path.join(cache, `blank-expo-${hashOf(source)}`);
  const exported = path.join(target, 'dist');
  if (fs.existsSync(path.join(exported, 'index.html'))) return exported;
  console.log(`building the blank Expo app in ${target} (once) …`);
  fs.mkdirSync(cache, { recursive: true });
  const work = `${target}.tmp-${process.pid}`;
  fs.rmSync(work, { recursive: true, force: true });
  fs.cpSync(source, work, { recursive: true });
  // The shared copy is read-only; npm and expo write beside the sources.
  execFileSync('chmod', ['-R', 'u+w', work]);
  run('npm', ['install', '--no-audit', '--no-fund'], work);
  run('npx', ['expo', 'export', '-p', 'web'], work, { CI: '1' });
  try {
    fs.renameSync(work, target);
  } catch {
    // Another run finished first: keep its build.
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (!fs.existsSync(path.join(exported, 'index.html'))) throw new Error('blank export failed');
  return exported;
}

// --- figures ------------------------------------------------------------------------------------

type Bundle = { file: string; raw: number; gzip: number };

/** Every script index.html loads before the first screen: the runtime, shared and entry chunks. */
function entryBundle(exportDir: string): Bundle {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  if (sources.length === 0) throw new Error(`no script in ${exportDir}/index.html`);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const file = path.join(exportDir, decodeURIComponent(src.split('?')[0]!.replace(/^\//, '')));
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { file: sources.map((s) => path.basename(s)).join(' + '), raw, gzip };
}

type ExportSize = { total: number; fonts: number; signedIn?: number };

/** Every file an export serves, its fonts, and the signed-in screens' chunk where it has one. */
function exportSize(exportDir: string): ExportSize {
  const size: ExportSize = { total: 0, fonts: 0 };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const bytes = fs.statSync(file).size;
      size.total += bytes;
      if (/\.(ttf|otf|woff2?)$/.test(entry.name)) size.fonts += bytes;
      if (/^signed_in_(screens|piece)-.*\.js$/.test(entry.name)) size.signedIn = bytes;
    }
  };
  walk(exportDir);
  return size;
}

/** The splash's required minimum, as the app declares it. */
function splashMinimumMs(): number {
  const source = fs.readFileSync(path.join(root, 'src', 'startup', 'splash.ts'), 'utf8');
  const m = /const kSplashMinimumMs\s*=\s*([\d_]+)/.exec(source);
  if (!m) throw new Error('kSplashMinimumMs not found in src/startup/splash.ts');
  return Number(m[1]!.replace(/_/g, ''));
}

/** Sets `window.__benchReady` to the page's time when the ready element first shows. */
const kWatchReady = `(r) => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      (r.text === undefined || (el.textContent || '').trim() === r.text);
  };
  const check = () => {
    const els = document.querySelectorAll('[data-testid="' + r.testId + '"]');
    if (!Array.from(els).some(shown)) return requestAnimationFrame(check);
    window.__benchReady = performance.now();
    // What had arrived by then: the font files and scripts, and the faces the page had loaded.
    const arrived = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= window.__benchReady);
    const sum = (re) => arrived.filter((e) => re.test(e.name.split('?')[0])).reduce((n, e) => n + e.decodedBodySize, 0);
    const fonts = arrived.filter((e) => /\.(ttf|otf|woff2?)$/.test(e.name.split('?')[0]));
    window.__benchArrived = {
      fontBytes: sum(/\.(ttf|otf|woff2?)$/),
      fontFiles: fonts.map((e) => decodeURIComponent(e.name.split('?')[0].split('/').pop()).replace(/\.[0-9a-f]{32}\./, '.')),
      scriptBytes: sum(/\.m?js$/),
    };
  };
  requestAnimationFrame(check);
}`;

type Arrived = { fontBytes: number; fontFiles: string[]; scriptBytes: number };
type Start = { paint: number; ready: number; arrived: Arrived };

/** One cold start in a fresh context: first paint and the ready element, ms from navigation. */
async function coldStart(
  browser: Browser,
  url: string,
  ready: Ready,
  cpu: number,
  storage?: ReturnType<typeof demoSession>,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    // Watched in the page, each frame, so the time is the page's own from navigation start.
    // Given as text: the compiler would wrap named functions in helpers the page lacks.
    await context.addInitScript(`(${kWatchReady})(${JSON.stringify(ready)})`);
    if (storage) {
      await context.addInitScript((storage) => {
        for (const [k, v] of Object.entries(storage.localStorage)) localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(storage.sessionStorage)) sessionStorage.setItem(k, v);
      }, storage);
    }
    const page = await context.newPage();
    if (cpu !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(url, { waitUntil: 'commit' });
    // The paint entry is filed after the frame is drawn, which may be after the ready check.
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchReady?: number }).__benchReady !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 * cpu, polling: 50 },
    );
    return await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      ready: (window as unknown as { __benchReady: number }).__benchReady,
      arrived: (window as unknown as { __benchArrived: Arrived }).__benchArrived,
    }));
  } catch (error) {
    throw new Error(
      `${url}: "${ready.text ?? ready.testId}" or the first paint never showed (CPU ${cpu}x)`,
      {
        cause: error,
      },
    );
  } finally {
    await context.close();
  }
}

type Lighthouse = { score: number; bytes: number };

/** One Lighthouse run, mobile profile (simulated slow network, 4× CPU), in a fresh Chromium. */
async function lighthouseRun(url: string): Promise<Lighthouse> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'karvela-bench-lh-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    logLevel: 'silent',
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) {
      throw new Error(`lighthouse on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    const score = lhr.categories.performance?.score;
    const bytes = lhr.audits['total-byte-weight']?.numericValue;
    if (typeof score !== 'number' || typeof bytes !== 'number') {
      throw new Error(`lighthouse on ${url}: no performance score or byte weight`);
    }
    return { score: Math.round(score * 100), bytes };
  } finally {
    chrome.kill();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

// --- printing -----------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: number[]) =>
  `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

function row(label: string, app: string, blank: string, ratio: string, target: string): string {
  return `  ${label.padEnd(24)}${app.padEnd(30)}${blank.padEnd(30)}${ratio.padEnd(8)}${target}`.trimEnd();
}

async function main() {
  const splash = splashMinimumMs();
  const blank = blankDist();
  buildWeb();
  const bundles = { app: entryBundle(appDist), blank: entryBundle(blank) };
  const { ctx, close, compressedAhead } = await startAll();
  const blankServer = await startStaticServer({ root: blank, port: 0 });
  // Both servers compress their files once, ahead; no measured start shares a core with that.
  await Promise.all([compressedAhead(), blankServer.compressedAhead()]);
  const urls = {
    app: `${ctx.webUrl}/`,
    blank: `${blankServer.url}/`,
    home: `${ctx.webUrl}/homePage`,
  };
  try {
    // A first start of each warms the machine's disk cache and the browser process.
    for (const build of ['app', 'blank'] as const)
      await coldStart(ctx.browser, urls[build], kReady[build], 1);
    await coldStart(ctx.browser, urls.home, kHomeReady, 1, demoSession());
    const starts: Record<string, Start[]> = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const cpu of CPU_RATES) {
        for (const build of ['app', 'blank'] as const) {
          const start = await coldStart(ctx.browser, urls[build], kReady[build], cpu);
          (starts[`${build}@${cpu}`] ??= []).push(start);
        }
        const home = await coldStart(ctx.browser, urls.home, kHomeReady, cpu, demoSession());
        (starts[`home@${cpu}`] ??= []).push(home);
      }
    }
    const lighthouse: Record<Build, Lighthouse[]> = { app: [], blank: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const build of ['app', 'blank'] as const) {
        lighthouse[build].push(await lighthouseRun(urls[build]));
      }
    }

    const out: string[] = [];
    out.push('');
    out.push(
      `Start-up: the app against a blank Expo app (web export, Chromium ${ROUNDS} interleaved`,
    );
    out.push(
      'cold starts each, fresh context each; times from navigation start, median (min–max))',
    );
    out.push(row('', 'app', 'blank', 'ratio', 'target'));
    const bundleRatio = bundles.app.raw / bundles.blank.raw;
    out.push(
      row(
        'entry bundle, raw',
        mb(bundles.app.raw),
        mb(bundles.blank.raw),
        `${bundleRatio.toFixed(2)}x`,
        `<= ${TARGET.bundle}x ${verdict(bundleRatio <= TARGET.bundle)}`,
      ),
    );
    out.push(
      row(
        'entry bundle, gzip -9',
        mb(bundles.app.gzip),
        mb(bundles.blank.gzip),
        `${(bundles.app.gzip / bundles.blank.gzip).toFixed(2)}x`,
        '',
      ),
    );
    out.push(`  (app ${bundles.app.file}; blank ${bundles.blank.file})`);
    for (const cpu of CPU_RATES) {
      const app = starts[`app@${cpu}`]!;
      const base = starts[`blank@${cpu}`]!;
      const paintRatio = median(app.map((s) => s.paint)) / median(base.map((s) => s.paint));
      const appReady = median(app.map((s) => s.ready));
      const baseReady = median(base.map((s) => s.ready));
      const readyRatio = (appReady - splash) / baseReady;
      out.push(cpu === 1 ? 'CPU at normal speed' : `CPU slowed ${cpu}x (DevTools protocol)`);
      out.push(
        row(
          'first contentful paint',
          spread(app.map((s) => s.paint)),
          spread(base.map((s) => s.paint)),
          `${paintRatio.toFixed(2)}x`,
          `<= ${TARGET.paint}x ${verdict(paintRatio <= TARGET.paint)}`,
        ),
      );
      out.push(
        row(
          'sign-in / "Count 0"',
          spread(app.map((s) => s.ready)),
          spread(base.map((s) => s.ready)),
          `${(appReady / baseReady).toFixed(2)}x`,
          '',
        ),
      );
      out.push(
        row(
          `sign-in less ${splash} ms`,
          ms(appReady - splash),
          ms(baseReady),
          `${readyRatio.toFixed(2)}x`,
          `<= ${TARGET.ready}x ${verdict(readyRatio <= TARGET.ready)} (sign-in <= ${ms(
            TARGET.ready * baseReady + splash,
          )})`,
        ),
      );
    }
    out.push('Signed-in cold start on /homePage (stored session), to the first policy card');
    for (const cpu of CPU_RATES) {
      const home = starts[`home@${cpu}`]!;
      const card = median(home.map((s) => s.ready));
      out.push(
        row(
          `first card, CPU ${cpu}x`,
          spread(home.map((s) => s.ready)),
          '',
          '',
          cpu === 1
            ? `<= ${ms(TARGET.homeCard)} ${verdict(card <= TARGET.homeCard)}`
            : '(said, no target)',
        ),
      );
      const arrived = home[0]!.arrived;
      out.push(
        row(
          `  before it, CPU ${cpu}x`,
          `${mb(median(home.map((s) => s.arrived.scriptBytes)))} script`,
          `${mb(median(home.map((s) => s.arrived.fontBytes)))} fonts`,
          '',
          `${arrived.fontFiles.length} font files`,
        ),
      );
      if (cpu === 1) out.push(`    fonts: ${arrived.fontFiles.join(', ')}`);
    }
    const sizes = { app: exportSize(appDist), blank: exportSize(blank) };
    out.push('Web export');
    out.push(
      row(
        'whole export',
        mb(sizes.app.total),
        mb(sizes.blank.total),
        `${(sizes.app.total / sizes.blank.total).toFixed(2)}x`,
        `<= ${mb(TARGET.exportBytes)} ${verdict(sizes.app.total <= TARGET.exportBytes)}`,
      ),
    );
    out.push(row('  of it fonts', mb(sizes.app.fonts), mb(sizes.blank.fonts), '', ''));
    out.push(
      row(
        'signed-in chunk',
        sizes.app.signedIn === undefined ? '-' : mb(sizes.app.signedIn),
        '',
        '',
        'before: 3.03 MB',
      ),
    );
    const scores = (b: Build) => lighthouse[b].map((l) => l.score);
    const weights = (b: Build) => lighthouse[b].map((l) => l.bytes);
    const scoreGap = median(scores('blank')) - median(scores('app'));
    const bytesRatio = median(weights('app')) / median(weights('blank'));
    out.push(
      `Lighthouse 12 on the first page, mobile profile (${LIGHTHOUSE_RUNS} runs each, interleaved)`,
    );
    out.push(
      row(
        'performance score',
        `${median(scores('app'))} (${scores('app').join(', ')})`,
        `${median(scores('blank'))} (${scores('blank').join(', ')})`,
        `${scoreGap >= 0 ? '-' : '+'}${Math.abs(scoreGap)}`,
        `within ${TARGET.score} points ${verdict(scoreGap <= TARGET.score)}`,
      ),
    );
    out.push(
      row(
        'total byte weight',
        `${mb(median(weights('app')))} (${weights('app').map(mb).join(', ')})`,
        `${mb(median(weights('blank')))} (${weights('blank').map(mb).join(', ')})`,
        `${bytesRatio.toFixed(2)}x`,
        `<= ${TARGET.bytes}x ${verdict(bytesRatio <= TARGET.bytes)}`,
      ),
    );
    console.log(out.join('\n'));
  } finally {
    await blankServer.close();
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
