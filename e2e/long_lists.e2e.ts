// Browser flows of lists that grow with the user's data, seeded large in the stand-in backend:
// only the rows near the screen are drawn, and scrolling reaches the last one.
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { homeIds, showCard } from './home_page';

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/** The rows of the list in the page at all, on screen or not. */
const drawnIds = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));

/**
 * Scrolls the list holding the rows a screen at a time to its end; gives the last row's id once
 * it is on screen.
 */
async function scrollToEnd(page: Page, prefix: string): Promise<{ last: string }> {
  // Runs in the page once per animation frame until it returns something truthy: each false means
  // one more step on the next frame. The list must overflow its box, since one that fits without
  // scrolling never gives a result and runs into the 30 second limit.
  const result = await page.waitForFunction(
    (prefix) => {
      // Each poll calls the function afresh and its locals are lost, so the count of still frames
      // is kept on the window.
      const w = window as unknown as { __walk?: { still: number } };
      const walk = (w.__walk ??= { still: 0 });
      const rows = Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`));
      let el = rows[0]?.parentElement ?? null;
      // Climbs from the first row to the nearest ancestor whose content is taller than its box,
      // with one pixel of slack for rounding. It ends at null when no row is drawn yet, and the
      // next frame tries again.
      while (el && !(el.scrollHeight > el.clientHeight + 1)) el = el.parentElement;
      if (!el) return false;
      const before = el.scrollTop;
      // The browser clamps scrollTop to the furthest position, so a value that does not change
      // means the end was reached for now. Should the list grow meanwhile, the next step moves
      // again and the count restarts at 0.
      el.scrollTop = before + el.clientHeight;
      // The end: a few frames in a row that move it no further, the rows drawn meanwhile.
      walk.still = el.scrollTop === before ? walk.still + 1 : 0;
      if (walk.still < 10) return false;
      const last = rows[rows.length - 1]!;
      const box = last.getBoundingClientRect();
      // The last row in document order must have a height and lie with its bottom edge inside the
      // window. Being in the page is not enough.
      if (box.height === 0 || box.bottom > window.innerHeight) return false;
      // Cleared so that a later walk in the same window starts from zero. The test that opens
      // lists one after another would otherwise begin with ten still frames already counted.
      w.__walk = undefined;
      return { last: last.getAttribute('data-testid') };
    },
    prefix,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await result.jsonValue()) as { seen: string[]; last: string };
}

export const tests: E2ETest[] = [
  {
    name: 'a hundred offers: the list draws the first ones only, and scrolling reaches the last',
    async run(ctx: Ctx) {
      await ctx.backendReset();
      // Seeded after the reset and before the page opens, so the first load already meets the long
      // list.
      await ctx.backendPost('/__test/seed-scale', { quotations: 100 });
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/quotations?policyId=101&policyCaption=Kasko`);
      await visible(page, 'quotation_list_open').waitFor({ timeout: 20_000 });
      await page.locator('[data-testid^="quotation_card_"] >> visible=true').first().waitFor();
      const first = await drawnIds(page, 'quotation_card_');
      // 50 is a loose ceiling, not the expected number: it tells a window of rows from a list that
      // draws all 100.
      assert(first.length < 50, `the open list drew ${first.length} of 100 cards at once`);
      const { last } = await scrollToEnd(page, 'quotation_card_');
      const end = await drawnIds(page, 'quotation_card_');
      // Checked again at the end, because a list that only adds rows while scrolling would start
      // small and hold 100 by now.
      assert(end.length < 50, `at its end the list holds ${end.length} of 100 cards`);
      // Shows that scrolling brought the last card in, so the walk was not trivially done.
      assert(!first.includes(last), `the last card ${last} was drawn at the start already`);
      // Card and mark share the part after the prefix: quotation_card_7 gives quotation_mark_7.
      // Ticking it shows that a row drawn late still answers a tap.
      const mark = last.replace('quotation_card_', 'quotation_mark_');
      await visible(page, mark).click();
      await page.waitForFunction(
        (mark) =>
          document.querySelector(`[data-testid="${mark}"]`)?.getAttribute('aria-checked') ===
          'true',
        mark,
      );
    },
  },
  {
    name: 'five hundred documents and two hundred of each entity: each profile tab draws a window of rows',
    async run(ctx: Ctx) {
      await ctx.backendReset();
      await ctx.backendPost('/__test/seed-scale', { documents: 500, entities: 200 });
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/user`);
      await visible(page, ids.profileCard).waitFor({ timeout: 20_000 });
      // Home is shown on opening; each other tab is built when first tapped.
      const tabs = [
        ['home', 'entity_card_home_'],
        ['vehicle', 'entity_card_vehicle_'],
        ['family', 'entity_card_family_'],
        ['documents', 'document_row_'],
      ] as const;
      for (const [tab, prefix] of tabs) {
        if (tab !== 'home') await visible(page, ids.userTab(tab)).click();
        await page.locator(`[data-testid^="${prefix}"] >> visible=true`).first().waitFor();
        // The prefix keeps rows of the other tabs out of the count, even if those tabs stay in the
        // page.
        const drawn = await drawnIds(page, prefix);
        assert(drawn.length < 50, `the ${tab} tab drew ${drawn.length} rows at once`);
      }
    },
  },
  {
    name: 'opened from home while a card still shows its reading, each list scrolls to its last row',
    async run(ctx: Ctx) {
      await ctx.backendReset();
      await ctx.backendPost('/__test/seed-scale', {
        documents: 500,
        entities: 200,
        quotations: 100,
      });
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      // The card of a policy being read shimmers for as long as home lies beneath.
      await visible(page, homeIds.shimmerBand).waitFor({ timeout: 20_000 });
      await showCard(page, 3);
      // The badge is looked up inside card 3, so a badge of the same id on another card cannot be
      // clicked instead.
      await page
        .locator(
          `[data-testid="${homeIds.policyCard(3)}"] >> visible=true >> [data-testid="quotations_badge_count"]`,
        )
        .click();
      await page.locator('[data-testid^="quotation_card_"] >> visible=true').first().waitFor();
      // Taken before the walk, as the record of what was drawn without scrolling.
      const offers = await drawnIds(page, 'quotation_card_');
      const lastOffer = (await scrollToEnd(page, 'quotation_card_')).last;
      assert(!offers.includes(lastOffer), `the offers' end ${lastOffer} was drawn at the start`);
      await page.goBack();
      await visible(page, 'me').click();
      await visible(page, ids.entityCard('home', 40_000)).waitFor({ timeout: 20_000 });
      // The homes are numbered from 40000, the card awaited above, so the 200th is 40000 + 199 =
      // 40199.
      assertEqual(
        (await scrollToEnd(page, 'entity_card_home_')).last,
        'entity_card_home_40199',
        'the Home tab reaches its 200th home',
      );
      await visible(page, ids.userTab('documents')).click();
      await page.locator('[data-testid^="document_row_"] >> visible=true').first().waitFor();
      const documents = await drawnIds(page, 'document_row_');
      const lastDocument = (await scrollToEnd(page, 'document_row_')).last;
      assert(
        !documents.includes(lastDocument),
        `the documents' end ${lastDocument} was drawn at once`,
      );
    },
  },
];
