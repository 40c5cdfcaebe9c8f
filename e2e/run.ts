// Browser tests: the web export and the stand-in backend on free loopback ports, driven in Chromium.
import fs from 'fs';
import path from 'path';

import { contrastFindings } from './axe';
import { artifacts, buildWeb, startAll, type E2ETest } from './harness';

const TEST_TIMEOUT_MS = 90_000;

function withTimeout<T>(p: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

async function main() {
  const filter = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort();
  buildWeb();
  fs.mkdirSync(artifacts, { recursive: true });
  const { ctx, close } = await startAll();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(__dirname, file)) as { tests: E2ETest[] };
      for (const t of mod.tests) {
        const name = `${file.replace('.e2e.ts', '')} › ${t.name}`;
        const started = Date.now();
        try {
          await ctx.backendReset();
          await withTimeout(t.run(ctx), TEST_TIMEOUT_MS, name);
          passed++;
          console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(`  ✗ ${name}\n    ${(e as Error).stack ?? e}`);
          const pages = ctx.browser.contexts().flatMap((c) => c.pages());
          for (const [i, page] of pages.entries()) {
            const shot = path.join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '_')}_${i}.png`);
            await page.screenshot({ path: shot }).catch(() => undefined);
          }
        }
        for (const context of ctx.browser.contexts()) await context.close().catch(() => undefined);
      }
    }
  } finally {
    await close();
  }
  reportContrast();
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

/** The run ends with every contrast finding and its colours, the accepted ones marked. */
function reportContrast(): void {
  const found = contrastFindings();
  if (found.length === 0) return;
  fs.writeFileSync(path.join(artifacts, 'contrast.json'), JSON.stringify(found, null, 2));
  console.log(`\nColour contrast below the minimum (${found.length}):`);
  for (const f of found) {
    console.log(
      `  ${f.screen} · ${f.element}${f.text ? ` "${f.text}"` : ''}: ` +
        `${f.foreground} on ${f.background}, ${f.ratio}:1 (needs ${f.expected})` +
        (f.accepted ? ` — accepted: ${f.accepted}` : ' — FAILS'),
    );
  }
}

main().catch((e) => {
  console.error(e);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
});
