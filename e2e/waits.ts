// Waits on what the page shows or sends, never on the clock.
import type { Locator, Page, Request } from 'playwright-core';

const inFlight = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests that have not been answered yet (a stream counts once answered). */
export function trackRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('response', (r) => open.delete(r.request()));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Resolves once the page has drawn `count` more frames. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // A method, not a named arrow: the test compiler wraps those in a helper the page lacks.
        const loop = {
          left: n,
          step() {
            loop.left -= 1;
            if (loop.left <= 0) resolve();
            else requestAnimationFrame(() => loop.step());
          },
        };
        requestAnimationFrame(() => loop.step());
      }),
    count,
  );
}

/** Polls a condition until it holds; the message says what was awaited. */
export async function waitUntil(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until whatever the last action set off has finished: the page drew its frames and every
 * request it sent has an answer, twice in a row (an answer may send the next request).
 */
export async function settle(page: Page, timeout = 15_000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('settle needs a page made by ctx.newPage');
  const until = Date.now() + timeout;
  let quietRounds = 0;
  while (quietRounds < 2) {
    await frames(page, 2);
    if (open.size === 0) quietRounds += 1;
    else {
      quietRounds = 0;
      if (Date.now() > until) {
        throw new Error(`requests still open: ${[...open].map((r) => r.url()).join(' ')}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Waits until the element has kept its place, size and opacity for `count` frames. */
export async function standsStill(locator: Locator, count = 5, timeout = 10_000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  await locator.evaluate(
    (el, { n, ms }) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + ms;
        const loop = {
          last: '',
          same: 0,
          step() {
            const r = el.getBoundingClientRect();
            const now = `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            loop.same = now === loop.last ? loop.same + 1 : 0;
            loop.last = now;
            if (loop.same >= n) resolve();
            else if (performance.now() > until) reject(new Error(`still moving at ${now}`));
            else requestAnimationFrame(() => loop.step());
          },
        };
        requestAnimationFrame(() => loop.step());
      }),
    { n: count, ms: timeout },
  );
}

/** Waits until the element's text reads `expected`; the error names the last text seen. */
export async function textBecomes(locator: Locator, expected: string, timeout = 10_000) {
  let seen = '';
  await waitUntil(
    async () => {
      seen = ((await locator.innerText().catch(() => '')) ?? '').trim();
      return seen === expected;
    },
    `the text "${expected}" (last seen "${seen}")`,
    timeout,
  );
}

/** Waits until a recording has run for a whole second, as its timer shows. */
export async function recordedASecond(page: Page): Promise<void> {
  await page
    .getByText(/^00:0[1-9]$/)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}
