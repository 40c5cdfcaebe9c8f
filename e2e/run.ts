// Browser tests: the web export and the stand-in backend on free loopback ports, driven in Chromium.
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { contrastFindings } from './axe';
import { artifacts, buildWeb, dist, startAll, type E2ETest } from './harness';

/**
 * Applies to a test's run alone; the backend reset before it and the start of the servers are
 * outside the limit.
 */
const TEST_TIMEOUT_MS = 90_000;

/**
 * Whichever promise settles first decides, and the timer is cleared either way so that it cannot
 * keep the process alive. Losing the race does not stop `p`: runShard closes the browser contexts
 * afterwards, which ends its work on the pages.
 */
function withTimeout<T>(p: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

type Listed = { file: string; test: E2ETest; name: string };

/** Every test of the chosen files, in file then declaration order. */
function listTests(filter: string | undefined): Listed[] {
  // The sort matters beyond display: each shard's process builds this list itself and picks by
  // position, so the order must be the same in all of them.
  return fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort()
    .flatMap((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(__dirname, file)) as { tests: E2ETest[] };
      return mod.tests.map((test) => ({
        file,
        test,
        name: `${file.replace('.e2e.ts', '')} › ${test.name}`,
      }));
    });
}

/**
 * How many browsers run at once. Each shard has its own stand-in, web server and Chromium, so
 * tests never share a backend; a few cores per shard keep them from starving each other.
 */
function shardCount(): number {
  // An unset variable gives NaN and an empty one 0, and both fall through to the count by cores.
  const asked = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // 16 cores give 4 shards, 6 give 1, 2 give 0 raised to 1, and 32 give 8 cut to 4.
  return Math.max(1, Math.min(4, Math.floor(os.cpus().length / 4)));
}

async function runShard(tests: Listed[]): Promise<{ passed: number; failed: number }> {
  fs.mkdirSync(artifacts, { recursive: true });
  const { ctx, close } = await startAll();
  let passed = 0;
  let failed = 0;
  try {
    for (const { test: t, name } of tests) {
      const started = Date.now();
      try {
        // Inside the try, so a failed reset counts against this test and the loop goes on.
        await ctx.backendReset();
        await withTimeout(t.run(ctx), TEST_TIMEOUT_MS, name);
        passed++;
        console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`  ✗ ${name}\n    ${(e as Error).stack ?? e}`);
        // Screenshots must come before the contexts are closed below. A page that cannot be
        // captured is skipped, so the original failure stays the one reported.
        const pages = ctx.browser.contexts().flatMap((c) => c.pages());
        for (const [i, page] of pages.entries()) {
          const shot = path.join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '_')}_${i}.png`);
          await page.screenshot({ path: shot }).catch(() => undefined);
        }
      }
      // Runs after passes and failures alike, so no page or stored session reaches the next test.
      for (const context of ctx.browser.contexts()) await context.close().catch(() => undefined);
    }
  } finally {
    await close();
  }
  return { passed, failed };
}

/** Runs shard `index` of `count` in a child process on its own copy of the export. */
function spawnShard(
  index: number,
  count: number,
  filter: string | undefined,
): Promise<{ passed: number; failed: number; output: string }> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), `karvela-e2e-shard${index}-`));
  fs.cpSync(dist, copy, { recursive: true });
  return new Promise((resolve) => {
    // execArgv hands on the flags this process was started with, so the child can load the same
    // TypeScript file. A missing filter travels as an empty string, which main turns back into
    // undefined.
    const child = spawn(process.execPath, [...process.execArgv, __filename, filter ?? ''], {
      env: {
        ...process.env,
        E2E_DIST: copy,
        E2E_SKIP_BUILD: '1',
        E2E_SHARD: `${index}/${count}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // Unlike 'exit', 'close' comes after both output streams have ended, so the tally is complete
    // when it is read.
    child.on('close', () => {
      fs.rmSync(copy, { recursive: true, force: true });
      // Matches only at the very end of the output: "12 passed, 1 failed" gives 12 and 1. A child
      // that dies before printing it counts as one failure, so a crash cannot pass unnoticed.
      const tally = /(\d+) passed, (\d+) failed\s*$/.exec(output);
      resolve(
        tally
          ? { passed: Number(tally[1]), failed: Number(tally[2]), output }
          : { passed: 0, failed: 1, output: `${output}\n  ✗ shard ${index} ended without a tally` },
      );
    });
  });
}

async function main() {
  const filter = process.argv[2] || undefined;
  const shard = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '');
  if (shard) {
    // A child: every count-th test from its index, so long files spread over the shards.
    const [index, count] = [Number(shard[1]), Number(shard[2])];
    // With 4 shards, index 1 takes positions 1, 5, 9 and so on; together the shards cover each
    // test once.
    const mine = listTests(filter).filter((_, i) => i % count === index);
    const { passed, failed } = await runShard(mine);
    // Must print before the tally, which spawnShard expects as the last line. The index in the
    // name keeps shards from overwriting each other's findings.
    reportContrast(`contrast_${index}.json`);
    console.log(`\n${passed} passed, ${failed} failed`);
    process.exit(failed > 0 ? 1 : 0);
  }
  buildWeb();
  const tests = listTests(filter);
  // Three tests never start a fourth shard, and an empty list still gives 1.
  const count = Math.min(shardCount(), Math.max(1, tests.length));
  let passed = 0;
  let failed = 0;
  if (count === 1) {
    ({ passed, failed } = await runShard(tests));
    reportContrast('contrast.json');
  } else {
    console.log(`${tests.length} browser tests in ${count} shards`);
    const shards = await Promise.all(
      Array.from({ length: count }, (_, i) => spawnShard(i, count, filter)),
    );
    for (const [i, s] of shards.entries()) {
      // The child's own tally is cut off, leaving the summed one at the end.
      console.log(
        `\n— shard ${i + 1} of ${count} —\n${s.output.replace(/\n\d+ passed, \d+ failed\s*$/, '')}`,
      );
      passed += s.passed;
      failed += s.failed;
    }
  }
  // A folder named through E2E_DIST belongs to the caller and is kept.
  if (!process.env.E2E_DIST) fs.rmSync(dist, { recursive: true, force: true });
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

/** The run ends with every contrast finding and its colours, the accepted ones marked. */
function reportContrast(file: string): void {
  // Findings are reported only; they do not change the passed and failed counts.
  const found = contrastFindings();
  if (found.length === 0) return;
  fs.writeFileSync(path.join(artifacts, file), JSON.stringify(found, null, 2));
  console.log(`\nColour contrast below the minimum (${found.length}):`);
  for (const f of found) {
    console.log(
      `  ${f.screen} · ${f.element}${f.text ? ` "${f.text}"` : ''}: ` +
        `${f.foreground} on ${f.background}, ${f.ratio}:1 (needs ${f.expected})` +
        (f.accepted ? ` — accepted: ${f.accepted}` : ' — FAILS'),
    );
  }
}

// Prints the usual tally so that a parent reading a child's output still finds one failure.
main().catch((e) => {
  console.error(e);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
});
