/**
 * Home-screen benchmark: the time from opening the home screen in Chromium to its first policy
 * card on screen, with 3 and with 200 policies seeded in the stand-in backend.
 * Run: npx tsx scripts/bench_home.ts   (E2E_SKIP_BUILD=1 reuses dist/)
 */
import { buildWeb, demoSession, startAll, type Ctx } from '../e2e/harness';

const ROUNDS = 7;
const TARGET_RATIO = 1.5;
const FIRST_CARD = '[data-testid="test_policy_card_loaded"] >> visible=true';

async function timeToFirstCard(ctx: Ctx, count: number): Promise<number> {
  await ctx.backendReset();
  await ctx.backendPost('/__test/seed-policies', { count });
  const { page, context } = await ctx.newPage({ ...demoSession() });
  try {
    const started = Date.now();
    await page.goto(`${ctx.webUrl}/homePage`);
    await page.locator(FIRST_CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    const elapsed = Date.now() - started;
    const log = await ctx.backendLog();
    // Another run writing the shared web export's environment would send us elsewhere.
    if (!log.some((r) => r.path === '/v1/policy/user/7')) {
      throw new Error('the page did not reach this stand-in backend');
    }
    return elapsed;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  buildWeb();
  const { ctx, close } = await startAll();
  try {
    await timeToFirstCard(ctx, 3); // warm the browser cache
    const few: number[] = [];
    const many: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      few.push(await timeToFirstCard(ctx, 3));
      many.push(await timeToFirstCard(ctx, 200));
    }
    const a = median(few);
    const b = median(many);
    const ratio = b / a;
    console.log(`first card with   3 policies: ${a} ms (median of ${ROUNDS}: ${few.join(', ')})`);
    console.log(`first card with 200 policies: ${b} ms (median of ${ROUNDS}: ${many.join(', ')})`);
    console.log(
      `ratio 200/3: ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x) ${ratio <= TARGET_RATIO ? 'OK' : 'OVER'}`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
