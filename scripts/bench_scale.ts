/**
 * Scale benchmark: the lists that grow with a user's data, with 3 records and with many, seeded
 * in the stand-in backend (its "/__test/seed-scale" route), in interleaved rounds at 4× CPU:
 * the time to the list's first row on screen and the longest task while opening it and while
 * scrolling it to its end (the worst round decides the target; the rounds' median beside it says
 * how much of that was one round's bad luck on a busy machine). Each list is opened from home as a
 * user opens it, by a tap on its control, so home stays beneath it.
 * Prints figures and targets; a missed target is not a failure, a broken run is (exit 1).
 * Run: npx tsx scripts/bench_scale.ts   (E2E_SKIP_BUILD=1 E2E_DIST=dir reuses an export;
 *   BENCH_ROUNDS=n, default 5; BENCH_SCALE_ONLY=text runs the lists whose label holds it)
 */
import type { Page } from 'playwright-core';

import { ids } from '../e2e/app_page';
import { homeIds, showCard } from '../e2e/home_page';
import { buildWeb, demoSession, startAll, type Ctx } from '../e2e/harness';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5) | 0);
const CPU = 4;
const TARGET = { ratio: 1.3, longestTask: 100 };

type Scenario = {
  label: string;
  few: number;
  many: number;
  unit: string;
  seed: (count: number) => Record<string, number>;
  /** Opens the screen from home, marking where the timing starts. */
  open: (page: Page) => Promise<void>;
  /** The first row's test id prefix. */
  row: string;
};

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

const scenarios: Scenario[] = [
  {
    label: 'documents tab',
    few: 3,
    many: 500,
    unit: 'docs',
    seed: (documents) => ({ documents }),
    open: async (page) => {
      await visible(page, 'me').click();
      await visible(page, ids.profileCard).waitFor({ timeout: 60_000 });
      await settle(page);
      await markStart(page);
      await visible(page, ids.userTab('documents')).click();
    },
    row: 'document_row_',
  },
  {
    label: 'profile, Home tab',
    few: 3,
    many: 200,
    unit: 'entities',
    seed: (entities) => ({ entities }),
    open: async (page) => {
      await markStart(page);
      await visible(page, 'me').click();
    },
    row: 'entity_card_home_',
  },
  {
    label: 'quotations list',
    few: 3,
    many: 100,
    unit: 'quotations',
    seed: (quotations) => ({ quotations }),
    open: async (page) => {
      // The casco policy's card, its badge counting the offers.
      await showCard(page, 3);
      await settle(page);
      await markStart(page);
      await page
        .locator(
          `[data-testid="${homeIds.policyCard(3)}"] >> visible=true >> [data-testid="quotations_badge_count"]`,
        )
        .click();
    },
    row: 'quotation_card_',
  },
];

/** In the page: long tasks as they end, and the time the measured part starts. */
const kWatchTasks = `(() => {
  window.__bench = { start: 0, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

type Marks = { __bench: { start: number; tasks: [number, number][] } };

/** Waits until the page has had a moment with nothing to do. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 4000 })),
  );
}

async function markStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Marks).__bench.start = performance.now();
  });
}

/** The longest task that ended after `from` (ms in the page's clock), 0 when none was long. */
async function longestTaskSince(page: Page, from: number, to = Infinity): Promise<number> {
  return page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...(window as unknown as Marks).__bench.tasks
          .filter(([start, duration]) => start + duration > from! && start < to!)
          .map(([, duration]) => duration),
      ),
    [from, to],
  );
}

/**
 * Scrolls the first row's scrolling parent to its end, a quarter of its height a frame (about 15
 * screens a second at 60 frames: a hard fling); the page's times.
 */
async function scrollToEnd(page: Page, row: string): Promise<{ from: number; to: number }> {
  const result = await page.waitForFunction(
    (row) => {
      type W = { __scroll?: { el: Element; from: number; still: number } };
      const w = window as unknown as W;
      if (!w.__scroll) {
        const first = Array.from(document.querySelectorAll(`[data-testid^="${row}"]`)).find(
          (el) => el.getBoundingClientRect().height > 0,
        );
        let el = first?.parentElement ?? null;
        while (
          el &&
          !(
            el.scrollHeight > el.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY)
          )
        )
          el = el.parentElement;
        if (!el) return { from: performance.now(), to: performance.now() };
        w.__scroll = { el, from: performance.now(), still: 0 };
      }
      const s = w.__scroll;
      const before = s.el.scrollTop;
      s.el.scrollTop = before + s.el.clientHeight / 4;
      // At the end once a few frames in a row move it no further (a windowed list grows).
      s.still = s.el.scrollTop === before ? s.still + 1 : 0;
      if (s.still < 5) return false;
      const done = { from: s.from, to: performance.now() };
      w.__scroll = undefined;
      return done;
    },
    row,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await result.jsonValue()) as { from: number; to: number };
}

type Round = { first: number; openTask: number; scrollTask: number };

async function round(ctx: Ctx, scenario: Scenario, count: number): Promise<Round> {
  await ctx.backendReset();
  await ctx.backendPost('/__test/seed-scale', scenario.seed(count));
  const { page, context } = await ctx.newPage({ ...demoSession() });
  try {
    await context.addInitScript(kWatchTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // The app starts on home, once; the timing is of the screen opened from there.
    await page.goto(`${ctx.webUrl}/homePage`);
    await visible(page, 'test_policy_card_loaded').waitFor({ timeout: 60_000 });
    await settle(page);
    await scenario.open(page);
    const shown = await page.waitForFunction(
      (row) => {
        const el = Array.from(document.querySelectorAll(`[data-testid^="${row}"]`)).find((e) => {
          const box = e.getBoundingClientRect();
          return (
            box.height > 0 &&
            box.top < window.innerHeight &&
            box.left >= 0 &&
            box.left < window.innerWidth
          );
        });
        return el ? performance.now() : false;
      },
      scenario.row,
      { polling: 'raf', timeout: 120_000 },
    );
    const shownAt = (await shown.jsonValue()) as number;
    const start = await page.evaluate(() => (window as unknown as Marks).__bench.start);
    const first = shownAt - start;
    // What the opening does after the first row: until the page is idle.
    await settle(page);
    const openTask = await longestTaskSince(page, start);
    const scrolled = await scrollToEnd(page, scenario.row);
    const scrollTask = await longestTaskSince(page, scrolled.from, scrolled.to + 1);
    return { first, openTask, scrollTask };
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
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
const pad = (cells: string[], widths: number[]) =>
  `  ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('')}`.trimEnd();

async function main() {
  buildWeb();
  const { ctx, close } = await startAll();
  const widths = [34, 26, 26, 8];
  const out = [
    '',
    `Scale: lists with 3 records against many, at ${CPU}x CPU, ${ROUNDS} interleaved rounds,`,
    'median (min–max); the longest task is the worst round (the median round in brackets);',
    'scrolling a quarter screen a frame',
  ];
  try {
    const only = process.env.BENCH_SCALE_ONLY;
    for (const scenario of scenarios.filter((s) => !only || s.label.includes(only))) {
      await round(ctx, scenario, scenario.few); // warm the browser cache
      const rounds: Record<'few' | 'many', Round[]> = { few: [], many: [] };
      for (let i = 0; i < ROUNDS; i++) {
        rounds.few.push(await round(ctx, scenario, scenario.few));
        rounds.many.push(await round(ctx, scenario, scenario.many));
      }
      const ratio =
        median(rounds.many.map((r) => r.first)) / median(rounds.few.map((r) => r.first));
      const worst = (rs: Round[], key: 'openTask' | 'scrollTask') =>
        Math.round(Math.max(...rs.map((r) => r[key])));
      const typical = (rs: Round[], key: 'openTask' | 'scrollTask') =>
        `${worst(rs, key)} ms (median ${Math.round(median(rs.map((r) => r[key])))})`;
      out.push(
        pad(
          [
            scenario.label,
            `${scenario.few} ${scenario.unit}`,
            `${scenario.many} ${scenario.unit}`,
            'ratio',
            'target',
          ],
          widths,
        ),
      );
      out.push(
        pad(
          [
            'time to first row',
            spread(rounds.few.map((r) => r.first)),
            spread(rounds.many.map((r) => r.first)),
            `${ratio.toFixed(2)}x`,
            `<= ${TARGET.ratio}x ${verdict(ratio <= TARGET.ratio)}`,
          ],
          widths,
        ),
      );
      for (const [key, label] of [
        ['openTask', 'longest task, opening'],
        ['scrollTask', 'longest task, scrolling to end'],
      ] as const) {
        const many = worst(rounds.many, key);
        out.push(
          pad(
            [
              label,
              typical(rounds.few, key),
              typical(rounds.many, key),
              '',
              `<= ${TARGET.longestTask} ms ${verdict(many <= TARGET.longestTask)}`,
            ],
            widths,
          ),
        );
      }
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
