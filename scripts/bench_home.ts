/**
 * Home-screen benchmark, with 3 and with 200 policies shaped like real ones (calls to action)
 * seeded in the stand-in backend, in interleaved rounds: the time from opening the home screen in
 * Chromium to its first policy card on screen, and the time from tapping a page dot next to the
 * active one to the carousel showing that page.
 * Run: npx tsx scripts/bench_home.ts   (E2E_SKIP_BUILD=1 reuses dist/; BENCH_ROUNDS=n, default 7)
 */
import type { Page } from 'playwright-core';

import { buildWeb, demoSession, startAll, type Ctx } from '../e2e/harness';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7) | 0);
const COUNTS = [3, 200] as const;
const FIRST_CARD_TARGET = 1.5;
const TAP_TARGET = 1.2;
const FIRST_CARD = '[data-testid="test_policy_card_loaded"] >> visible=true';
/** The dots tapped after opening, each next to the active one. */
const TAPS = [1, 2, 1];

/** Ms from the tap to the card centred, to its first move and to the dot's selected state. */
type Tap = { shown: number; moved: number | null; selected: number | null };
/** What the page notes about the latest tap, in its own clock. */
type Marks = { __tap?: { at: number; left: number; moved?: number; selected?: number } };
type Round = { firstCard: number; taps: Tap[] };

/** A finished card's test id. */
const cardId = (index: number, count: number) => `Keym4y_${index}_of_${count}`;

/** Taps dot `index` and waits for its card to sit centred on screen. */
async function tapDot(page: Page, index: number, count: number): Promise<Tap> {
  const card = cardId(index, count);
  await page.evaluate((card) => {
    const w = window as unknown as Marks;
    w.__tap = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        const el = document.querySelector(`[data-testid="${card}"]`);
        w.__tap = { at: performance.now(), left: el ? el.getBoundingClientRect().left : NaN };
      },
      { capture: true, once: true },
    );
  }, card);
  await page.locator(`[data-testid="page_dots_${index}"] >> visible=true`).first().click();
  const result = await page.waitForFunction(
    ({ dot, card }) => {
      const w = window as unknown as Marks;
      const tap = w.__tap;
      if (!tap) return false;
      const now = performance.now();
      const selected = document.querySelector(`[data-testid="${dot}"]`);
      if (tap.selected === undefined && selected?.getAttribute('aria-selected') === 'true') {
        tap.selected = now;
      }
      const boxes = Array.from(document.querySelectorAll(`[data-testid="${card}"]`))
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.width > 0);
      if (tap.moved === undefined && boxes.some((box) => Math.abs(box.left - tap.left) > 1)) {
        tap.moved = now;
      }
      const centred = boxes.some(
        (box) => Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 2,
      );
      if (!centred) return false;
      return {
        shown: now - tap.at,
        moved: tap.moved === undefined ? null : tap.moved - tap.at,
        selected: tap.selected === undefined ? null : tap.selected - tap.at,
      };
    },
    { dot: `page_dots_${index}`, card },
    { polling: 'raf', timeout: 15_000 },
  );
  const tap = (await result.jsonValue()) as Tap;
  // Let the pager finish its slide before the next tap.
  await page.waitForTimeout(700);
  return tap;
}

async function homeRound(ctx: Ctx, count: number): Promise<Round> {
  await ctx.backendReset();
  await ctx.backendPost('/__test/seed-policies', { count, realistic: true });
  const { page, context } = await ctx.newPage({ ...demoSession() });
  try {
    const started = Date.now();
    await page.goto(`${ctx.webUrl}/homePage`);
    await page.locator(FIRST_CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    const firstCard = Date.now() - started;
    const log = await ctx.backendLog();
    // Another run writing the shared web export's environment would send us elsewhere.
    if (!log.some((r) => r.path === '/v1/policy/user/7')) {
      throw new Error('the page did not reach this stand-in backend');
    }
    await page
      .locator(`[data-testid="${cardId(0, count)}"]`)
      .first()
      .waitFor();
    await page.waitForTimeout(1000);
    const taps: Tap[] = [];
    for (const index of TAPS) taps.push(await tapDot(page, index, count));
    return { firstCard, taps };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const spread = (values: number[]) =>
  `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;

function line(label: string, few: number[], many: number[], target?: number): string {
  const ratio = median(many) / median(few);
  const verdict =
    target === undefined ? '' : `<= ${target}x ${ratio <= target ? 'met' : 'NOT MET'}`;
  return `  ${label.padEnd(30)}${spread(few).padEnd(24)}${spread(many).padEnd(24)}${`${ratio.toFixed(2)}x`.padEnd(8)}${verdict}`.trimEnd();
}

async function main() {
  buildWeb();
  const { ctx, close } = await startAll();
  try {
    await homeRound(ctx, 3); // warm the browser cache
    const rounds: Record<number, Round[]> = { 3: [], 200: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const count of COUNTS) rounds[count]!.push(await homeRound(ctx, count));
    }
    const few = rounds[3]!;
    const many = rounds[200]!;
    const taps = (rs: Round[]) => rs.flatMap((r) => r.taps);
    const marks = (rs: Round[], key: 'moved' | 'selected') =>
      taps(rs).flatMap((t) => (t[key] === null ? [] : [t[key]]));
    const out = [
      '',
      `Home screen: 3 against 200 policies with calls to action, ${ROUNDS} interleaved rounds`,
      `(${TAPS.length} dot taps each, to dots ${TAPS.join(', ')}), median (min–max)`,
      `  ${''.padEnd(30)}${'3 policies'.padEnd(24)}${'200 policies'.padEnd(24)}${'ratio'.padEnd(8)}target`,
      line(
        'open to first card',
        few.map((r) => r.firstCard),
        many.map((r) => r.firstCard),
        FIRST_CARD_TARGET,
      ),
      line(
        'dot tap to its page shown',
        taps(few).map((t) => t.shown),
        taps(many).map((t) => t.shown),
        TAP_TARGET,
      ),
    ];
    // Where the page shows them: the slide's first frame, and the dot's own selected state.
    for (const [key, label] of [
      ['moved', 'dot tap to the slide starting'],
      ['selected', 'dot tap to the dot selected'],
    ] as const) {
      const a = marks(few, key);
      const b = marks(many, key);
      if (a.length > 0 && b.length > 0) out.push(line(label, a, b));
    }
    console.log(out.join('\n'));
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
