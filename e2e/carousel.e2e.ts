// Browser flows of swiping the policy carousel on the home screen.
import type { Page } from 'playwright-core';

import { assert, demoSession, type Ctx, type E2ETest } from './harness';
import { frames, standsStill } from './waits';

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

async function openHome(ctx: Ctx): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession() });
  await page.goto(`${ctx.webUrl}/homePage`);
  await visible(page, 'page_HomePage').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'policy_carousel').waitFor({ state: 'visible', timeout: 20_000 });
  // Seed: 103 processing, 104 failed, then three finished cards.
  await visible(page, 'Key1y3_0_of_5').waitFor();
  return page;
}

/** The index of the card whose centre is nearest the screen's centre. */
async function shownIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid*="_of_5"]')).filter((el) =>
      /^Key(1y3|m4y)_\d+_of_5$/.test(el.getAttribute('data-testid') ?? ''),
    );
    let best = -1;
    let bestDistance = Infinity;
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      if (box.width === 0) continue;
      const distance = Math.abs(box.left + box.width / 2 - window.innerWidth / 2);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = Number(/_(\d+)_of_/.exec(card.getAttribute('data-testid')!)![1]);
      }
    }
    return best;
  });
}

/** A slow drag across the carousel: `share` of its width over `ms`, in small steps. */
async function slowSwipe(page: Page, direction: 1 | -1, share = 0.6, ms = 1200): Promise<void> {
  const box = await visible(page, 'policy_carousel').boundingBox();
  assert(box, 'the carousel is on screen');
  const y = box.y + box.height * 0.4;
  const from = direction > 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = from - direction * box.width * share;
  const steps = 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Paced by the page's frames (about 60 a second), so the drag is slow whatever the load.
  const framesPerStep = Math.max(1, Math.round(ms / steps / 16.7));
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from + ((to - from) * i) / steps, y);
    await frames(page, framesPerStep);
  }
  // Held still a moment before letting go, as a slow swipe ends.
  await frames(page, 9);
  await page.mouse.up();
  // The first card moves with the whole row: once it stands still, the carousel has settled.
  await frames(page, 2);
  await standsStill(page.locator('[data-testid="Key1y3_0_of_5"]').first());
}

export const tests: E2ETest[] = [
  {
    name: 'slow swipes move the carousel one card, also when they start on a processing card',
    async run(ctx) {
      const page = await openHome(ctx);
      const seen: number[] = [await shownIndex(page)];
      for (const direction of [1, 1, -1, -1] as const) {
        await slowSwipe(page, direction);
        seen.push(await shownIndex(page));
      }
      assert(
        JSON.stringify(seen) === JSON.stringify([0, 1, 2, 1, 0]),
        `cards shown after each swipe: ${JSON.stringify(seen)}`,
      );
    },
  },
  {
    name: 'a short slow drag springs back to the card it started on',
    async run(ctx) {
      const page = await openHome(ctx);
      await slowSwipe(page, 1, 0.2);
      assert((await shownIndex(page)) === 0, 'still on the first card');
    },
  },
];
