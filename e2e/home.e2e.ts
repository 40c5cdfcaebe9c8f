// Browser flows of the policy wallet on the home screen, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids, smallControls, textsOffTheFaces } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { linksOnceOpened, recordOpenedLinks } from './opened_links';
import { cardAt, homeIds, showCard } from './home_page';
import { kSmallPhone, overlaps } from './viewport';
import { standsStill, waitUntil } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * The `size` is in CSS pixels. All three fields travel together, because `openHome` takes either a
 * complete look or none at all.
 */
type Look = {
  language: 'en' | 'tr';
  colorScheme: 'light' | 'dark';
  size: { width: number; height: number };
};

/**
 * Opens the wallet and returns once its first card is on show. It waits for the processing card at
 * index 0, whose id is `Key1y3_0_of_5`, so it only suits a wallet of five policies with an
 * unfinished one in front. Tests that need another wallet, such as the empty one, navigate by
 * themselves. Without `look`, the page keeps the settings that come with the demo session.
 */
async function openHome(ctx: Ctx, look?: Look): Promise<Page> {
  const session = demoSession();
  const { page, context } = await ctx.newPage({
    ...session,
    ...(look && {
      colorScheme: look.colorScheme,
      localStorage: { ...session.localStorage, __locale_key__: look.language },
    }),
  });
  // Set before the navigation, so the app's first layout already has this size and nothing has to
  // be laid out again while a test measures.
  if (look) await page.setViewportSize(look.size);
  // Links leave the app through window.open on the web; record them instead.
  await recordOpenedLinks(context);
  await page.goto(`${ctx.webUrl}/homePage`);
  await visible(page, ids.page('HomePage')).waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, homeIds.carousel).waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, homeIds.processingCard(0)).waitFor({ state: 'visible', timeout: 20_000 });
  // Every test that opens the wallet through here also checks the accessibility of its starting
  // state, so a failure at this point concerns the home screen and not the flow under test.
  await checkAccessibility(page, 'home');
  return page;
}

const showPage = showCard;

/**
 * Looks inside the visible copy of one card, since cards share inner ids such as `policy_caption`.
 * The inner match is not filtered by visibility and may yield several elements or none, so callers
 * add `.first()` or count the matches.
 */
const within = (page: Page, cardId: string, id: string) =>
  visible(page, cardId).locator(`[data-testid="${id}"]`);

/**
 * Reads the first caption found in the card. `innerText` waits for the element to exist, so a
 * wrong card id ends in a timeout and not in an empty string.
 */
async function captionOf(page: Page, cardId: string): Promise<string> {
  return (await within(page, cardId, homeIds.caption).first().innerText()).trim();
}

/** Turns the casco card over to its calls to action and waits until it lies still. */
async function turnCascoCard(page: Page): Promise<void> {
  // The card index is fixed at 3, so the caller must first bring that card into view with
  // `showPage(page, 3)`. A click on the caption is what turns the card.
  await within(page, homeIds.policyCard(3), homeIds.caption).first().click();
  await standsStill(visible(page, homeIds.glassCta));
}

/**
 * The expected numbers, captions and positions rest on the seeded wallet of five policies. A
 * change to the seed touches the ids too, because `homeIds` builds them with `of = 5` unless told
 * otherwise.
 */
export const tests: E2ETest[] = [
  {
    name: 'the carousel shows the policies newest upload first, unfinished ones as processing cards',
    async run(ctx) {
      const page = await openHome(ctx);
      // Seed: 103 processing (2 Mar), 104 failed (1 Mar), 102 (1 Feb), 101 (10 Jan), 105 (2025).
      assertEqual(await page.locator(homeIds.anyDot).count(), 5, 'one dot a policy');
      await visible(page, homeIds.processingCard(0)).waitFor();
      // Indexes start at 0, so this taps `page_dots_1` and brings up the second card. That is the
      // failed policy 104, which is also expected under a processing-card id, `Key1y3_1_of_5`.
      await showPage(page, 1);
      await visible(page, homeIds.processingCard(1)).waitFor();
      await showPage(page, 2);
      // From index 2 on the ids switch to the policy-card kind, so reading the caption through
      // `policyCard(2)` checks the card's kind as well as its place in the order.
      assertEqual(await captionOf(page, homeIds.policyCard(2)), 'Tamamlayıcı Sağlık', 'third card');
      await showPage(page, 3);
      assertEqual(await captionOf(page, homeIds.policyCard(3)), 'Kasko - 34 KRV 07', 'fourth card');
      await showPage(page, 4);
      assertEqual(await captionOf(page, homeIds.policyCard(4)), 'DASK - Kadıköy', 'fifth card');
      await checkAccessibility(page, 'home, last card');
      // The DASK policy lacks information in no renewal period: no badge at all.
      assertEqual(
        await within(page, homeIds.policyCard(4), homeIds.noBadge).count(),
        1,
        'no badge outside the renewal period',
      );
    },
  },
  {
    name: 'a card turns over to its calls to action and a call to action opens its link',
    async run(ctx) {
      const page = await openHome(ctx);
      // `turnCascoCard` does not move the carousel, so the casco card has to be in view first.
      await showPage(page, 3);
      await turnCascoCard(page);
      const glass = visible(page, homeIds.glassCta);
      await checkAccessibility(page, 'home, card turned');
      assertEqual(
        (await visible(page, homeIds.viewAllCta).innerText()).trim(),
        'View All (3)',
        'view all label',
      );
      // The chip is searched for inside the one call to action. Playwright refuses to click when a
      // locator matches several elements, so this also relies on the call to action having a
      // single chip.
      await glass.locator(`[data-testid="${homeIds.ctaChip}"]`).click();
      await visible(page, homeIds.ctaPopUp).waitFor({ state: 'visible', timeout: 5_000 });
      await checkAccessibility(page, 'call-to-action pop-up');
      await visible(page, homeIds.ctaLineWeb).click();
      // The address comes from the recorder that `openHome` installed before the page loaded. Only
      // the first recorded link is compared, which is the one the web line opened.
      const opened = await linksOnceOpened(page);
      assertEqual(opened[0], 'https://insurer.example.com/glass', 'opened address');
    },
  },
  {
    name: 'a finished ingestion turns the processing card into a policy card and raises the bell',
    async run(ctx) {
      const page = await openHome(ctx);
      await visible(page, homeIds.processingCard(0)).waitFor();
      const badge = visible(page, ids.badge);
      await badge.waitFor({ state: 'visible', timeout: 10_000 });
      // Read before the event is sent, as the baseline for the comparison at the end. With 2 on
      // the bell now, the test needs 3 or more later. Text that is not a number gives NaN, and
      // since nothing is greater than NaN the later wait would time out.
      const before = Number((await badge.innerText()).trim());
      // The event only reaches an open notification stream: send it once the stream answers.
      await waitUntil(
        async () =>
          (await ctx.backendLog()).some(
            (r) => r.method === 'GET' && r.path === '/v2/notifications/stream',
          ),
        'the notification stream',
        15_000,
      );
      // A logged request shows that the stream was asked for, not that an event can already reach
      // it. The post is therefore repeated until the backend reports at least one delivery, and an
      // answer without `delivered` counts as 0 and leads to another try.
      let delivered = 0;
      await waitUntil(async () => {
        const answer = (await ctx.backendPost('/__test/finish-ingestion', { policyId: 103 })) as {
          delivered?: number;
        };
        delivered = answer.delivered ?? 0;
        return delivered > 0;
      }, 'the stream to receive the event');
      // Policy 103 keeps its place at the front and changes its kind: the id at index 0 goes from
      // `Key1y3_0_of_5` to `Keym4y_0_of_5`.
      await visible(page, homeIds.policyCard(0)).waitFor({ state: 'visible', timeout: 10_000 });
      assertEqual(await captionOf(page, homeIds.policyCard(0)), 'Konut Sigortası', 'finished card');
      await page.waitForFunction(
        ({ id, n }) => {
          // This runs in the browser, where the `visible` helper is out of reach, so it looks at
          // every mounted copy of the badge. One copy above the baseline is enough.
          const els = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
          return els.some((el) => Number((el as HTMLElement).innerText.trim()) > n);
        },
        { id: ids.badge, n: before },
        { timeout: 10_000 },
      );
      const log = await ctx.backendLog();
      // The first of these requests belongs to the opening of the page. Nothing in the test
      // navigates or reloads after that, so a second one must come from the app itself in answer
      // to the event.
      const reloads = log.filter((r) => r.method === 'GET' && r.path === '/v1/policy/user/7');
      assert(reloads.length >= 2, `policies reloaded without a page reload (${reloads.length})`);
    },
  },
  {
    name: 'an empty wallet shows the no-policy view without dots',
    async run(ctx) {
      // The wallet has to be emptied before the page opens, or the first load would still fetch
      // the seeded policies. `openHome` is no use here because it waits for a carousel and a
      // processing card.
      await ctx.backendPost('/__test/seed-policies', { count: 0 });
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, homeIds.noPolicy).waitFor({ state: 'visible', timeout: 30_000 });
      // The first frame shows the view before the start-up puts the skeleton up: wait until the
      // policies have been asked for and the skeleton is gone again.
      await waitUntil(
        async () =>
          (await ctx.backendLog()).some(
            (r) => r.method === 'GET' && r.path === '/v1/policy/user/7',
          ),
        'the policies to be asked for',
      );
      await page
        .locator(`[data-testid="${homeIds.skeleton}"]`)
        .waitFor({ state: 'detached', timeout: 10_000 });
      // Waited for again because the earlier sighting may have been the first frame. After the
      // request and the skeleton's removal, the view stands for a list that loaded empty. The dot
      // count below does not wait, so it needs this settled state.
      await visible(page, homeIds.noPolicy).waitFor({ state: 'visible', timeout: 10_000 });
      await checkAccessibility(page, 'home, no policies');
      assertEqual(await page.locator(homeIds.anyDot).count(), 0, 'no dots');
    },
  },
  {
    name: 'home draws every text in a loaded face and gives every control a finger, in both themes and languages',
    async run(ctx) {
      // Two themes times two languages gives four rounds, each with a page of its own. `as const`
      // keeps the theme names as literal types for `newPage`, while the language only passes
      // through `JSON.stringify`, which turns `en` into `"en"` with its quotes.
      for (const colorScheme of ['light', 'dark'] as const) {
        for (const language of ['en', 'tr']) {
          const session = demoSession();
          const { page } = await ctx.newPage({
            colorScheme,
            sessionStorage: session.sessionStorage,
            localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
          });
          await page.setViewportSize({ width: 390, height: 844 });
          await page.goto(`${ctx.webUrl}/homePage`);
          await visible(page, homeIds.carousel).waitFor({ state: 'visible', timeout: 20_000 });
          // Measured once the faces have loaded and the first card has stopped growing in.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // A card that is still growing would give sizes that are too small, and its buttons
          // could be reported as under 44 wide or high although they end up large enough.
          await standsStill(cardAt(page, 0));
          const where = `${colorScheme}, ${language}`;
          assertEqual(await textsOffTheFaces(page), [], `texts outside the faces (${where})`);
          // The page dots are one control over their whole row, never a 16-wide strip each.
          const small = await smallControls(page);
          assertEqual(small, [], `controls under 44 × 44 (${where})`);
          await checkAccessibility(page, `home (${where})`);
          // `boundingBox` gives null for an element that is not drawn, so the assertion tests for
          // the box before its sizes. A row of 44 × 44 passes, one of 120 × 43 does not.
          const row = await visible(page, homeIds.dots).boundingBox();
          assert(row && row.height >= 44 && row.width >= 44, `dot row ${JSON.stringify(row)}`);
          // A policy card's own buttons: details, PDF, chat, audio summary and menu.
          await showPage(page, 2);
          // Measured a second time because the first round had a processing card in view. Index 2
          // is the first finished policy in the seeded order, and so the first card with these
          // buttons.
          const onCard = await smallControls(page);
          assertEqual(onCard, [], `controls under 44 × 44 on a policy card (${where})`);
          assertEqual(await textsOffTheFaces(page), [], `card texts outside the faces (${where})`);
          // Closes the whole context, so the pages of earlier rounds do not keep running beside
          // the next one.
          await page.context().close();
        }
      }
    },
  },
  {
    name: 'the processing card shimmers with a moving highlight',
    async run(ctx) {
      const page = await openHome(ctx);
      const band = within(page, homeIds.processingCard(0), homeIds.shimmerBand).first();
      // Being attached is enough: the test follows the band's position, which does not depend on
      // how much of it shows inside the card at that moment.
      await band.waitFor({ state: 'attached', timeout: 10_000 });
      const first = Math.round((await band.boundingBox())?.x ?? NaN);
      let now = first;
      // Positions are compared in whole pixels, so tiny shifts do not count as movement. From -120
      // a step to -119.6 still rounds to -120, while -118.9 rounds to -119 and ends the wait. A
      // missing box gives NaN, which the finite check turns down.
      await waitUntil(async () => {
        now = Math.round((await band.boundingBox())?.x ?? NaN);
        return Number.isFinite(now) && now !== first;
      }, `the band to move from x ${first}`);
    },
  },
  {
    name: "the processing card's shimmer stays inside the card's rounded corners",
    async run(ctx) {
      const page = await openHome(ctx);
      const band = within(page, homeIds.processingCard(0), homeIds.shimmerBand).first();
      await band.waitFor({ state: 'attached', timeout: 10_000 });
      // All measurements are taken in one call inside the browser, so the clip and the card are
      // compared in the same layout. Only plain values come back, since elements and live styles
      // cannot cross to the test process.
      const corners = await band.evaluate((el) => {
        // The band's direct parent is taken as the clipping element. A wrapper put between the two
        // would make this measure the wrong box.
        const clip = el.parentElement!;
        // The card's outline is the one drawn element with a border under the shimmer's holder.
        const card = [...clip.parentElement!.querySelectorAll('*')].find(
          (e) => getComputedStyle(e).borderTopWidth === '1px',
        )!;
        // The two boxes count as the same when position and size each differ by less than one
        // pixel: widths of 300 and 300.4 match, 300 and 301 do not.
        const c = clip.getBoundingClientRect();
        const k = card.getBoundingClientRect();
        return {
          overflow: getComputedStyle(clip).overflow,
          clipRadius: parseFloat(getComputedStyle(clip).borderTopLeftRadius),
          cardRadius: parseFloat(getComputedStyle(card).borderTopLeftRadius),
          sameBox:
            Math.abs(c.x - k.x) < 1 &&
            Math.abs(c.y - k.y) < 1 &&
            Math.abs(c.width - k.width) < 1 &&
            Math.abs(c.height - k.height) < 1,
        };
      });
      assertEqual(corners.overflow, 'hidden', 'the shimmer is clipped');
      // Without this the comparison below would prove nothing, because two square corners satisfy
      // it as well: 0 >= 0.
      assert(corners.cardRadius > 0, 'the card has rounded corners');
      assert(
        corners.clipRadius >= corners.cardRadius && corners.sameBox,
        `the clip follows the card: ${JSON.stringify(corners)}`,
      );
    },
  },
  ...(
    [
      { language: 'tr', colorScheme: 'dark', size: kSmallPhone },
      { language: 'en', colorScheme: 'light', size: { width: 390, height: 844 } },
    ] as const
  ).map((look): E2ETest => ({
    name: `at ${look.size.width}×${look.size.height} (${look.language}, ${look.colorScheme}) the processing and failed cards draw their blocks, texts and button apart, inside the card`,
    async run(ctx) {
      const page = await openHome(ctx, look);
      // The processing card: eight blocks and its text; the failed one: the top three blocks,
      // its two texts and its delete button.
      for (const [index, count] of [
        [0, 9],
        [1, 6],
      ] as const) {
        // The card must be brought into view first, since the lookup below only takes a visible
        // card.
        await showPage(page, index);
        const card = visible(page, homeIds.processingCard(index));
        // The function runs in the browser and cannot see `homeIds`, so the ids are handed over as
        // arguments.
        const shape = await card.evaluate(
          (el, [outlineId, blockId, textIds]) => {
            // `toJSON` turns the rectangle into a plain object with `x`, `y`, `width` and
            // `height`, which survives the trip back to the test.
            const box = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
            const outline = el.querySelector(`[data-testid="${outlineId}"]`)!;
            // One list of ids serves both kinds of card: an id that a card does not carry adds
            // nothing, so the processing card contributes one text and the failed card two texts
            // and its button.
            const parts = [
              ...el.querySelectorAll(`[data-testid="${blockId}"]`),
              ...textIds.flatMap((id) => [...el.querySelectorAll(`[data-testid="${id}"]`)]),
            ];
            // A part counts as cut when its content is more than one pixel taller than its box,
            // which leaves room for rounding. With a box of 40, content of 41 passes and 42 is
            // cut.
            const cut = parts.filter((e) => e.scrollHeight > e.clientHeight + 1).length;
            return { card: box(outline), parts: parts.map(box), cut };
          },
          [
            homeIds.mockCard,
            homeIds.mockBlock,
            [homeIds.processingText, homeIds.failedText, homeIds.failedBody, homeIds.failedDelete],
          ] as const,
        );
        const { card: c, parts } = shape;
        // The count guards the loops below, which would pass without a word if a block or text
        // were missing.
        assertEqual(parts.length, count, `card ${index}: its blocks, texts and button`);
        assertEqual(shape.cut, 0, `card ${index}: texts cut`);
        // Right and bottom edges may pass the card by half a pixel for fractional layout, left and
        // top by nothing. For a card at x 10 and 300 wide, a part ending at 310.5 is inside and
        // one ending at 311 is not.
        for (const [i, p] of parts.entries()) {
          assert(
            p.x >= c.x &&
              p.y >= c.y &&
              p.x + p.width <= c.x + c.width + 0.5 &&
              p.y + p.height <= c.y + c.height + 0.5,
            `card ${index}: part ${i} outside the card: ${JSON.stringify(p)} in ${JSON.stringify(c)}`,
          );
          // Comparing only with the parts that follow covers each pair once and never a part with
          // itself: 36 pairs for nine parts, 15 for six.
          for (const q of parts.slice(i + 1)) {
            assert(
              !overlaps(p, q),
              `card ${index}: ${JSON.stringify(p)} overlaps ${JSON.stringify(q)}`,
            );
          }
        }
      }
    },
  })),
  {
    name: 'a policy whose reading failed says so on its card and can be deleted from it',
    async run(ctx) {
      const page = await openHome(ctx);
      await showPage(page, 1);
      const card = homeIds.processingCard(1);
      // Waits for the failed state to be drawn. The count of the processing text further down does
      // not wait, and on a card not yet drawn it would be 0 for the wrong reason.
      await within(page, card, homeIds.failedText).waitFor();
      assertEqual(
        (await within(page, card, homeIds.failedText).innerText()).trim(),
        'Could not be read',
        'failed text',
      );
      assertEqual(
        await within(page, card, homeIds.processingText).count(),
        0,
        'no "upload in progress" on it',
      );
      await within(page, card, homeIds.failedDelete).click();
      // The confirmation is looked up on the whole page and not inside the card, unlike the button
      // that opens it.
      await visible(page, ids.deleteConfirm).click();
      await page.locator(homeIds.anyDot).nth(3).waitFor();
      await page.waitForFunction(
        (dots) => document.querySelectorAll(dots).length === 4,
        homeIds.anyDot,
        { timeout: 10_000 },
      );
      // Comparing the full list of DELETE requests shows both that policy 104 was the one deleted
      // and that no second request went out.
      const deleted = (await ctx.backendLog()).filter((r) => r.method === 'DELETE');
      assertEqual(
        deleted.map((r) => r.path),
        ['/v1/policy/104'],
        'the failed policy was deleted',
      );
    },
  },
  {
    name: "the card menu's Delete asks first; a refusal says so and keeps the card, a deletion removes it",
    async run(ctx) {
      const page = await openHome(ctx);
      await showPage(page, 4);
      // The whole path from menu button to confirmation, used once for the refusal and once for
      // the deletion. It starts with the menu closed, because the first click is on the card's
      // menu button.
      const openMenuDelete = async () => {
        await within(page, homeIds.policyCard(4), homeIds.cardMenuButton).click();
        await visible(page, ids.menuDelete).click();
        await visible(page, ids.deleteConfirm).click();
      };
      // The refusal has to be arranged before the confirmation is clicked, as that click sends the
      // DELETE. It is bound to the method and path of policy 105, the card at index 4.
      await ctx.backendPost('/__test/fail-next', { method: 'DELETE', path: '/v1/policy/105' });
      await openMenuDelete();
      await visible(page, ids.failMessage).waitFor();
      assert(
        (await visible(page, ids.failMessage).innerText()).includes(
          'Error while trying to delete your policy!',
        ),
        'refusal message',
      );
      await page.locator(`[data-testid="${ids.failMessage}"]`).waitFor({ state: 'detached' });
      // The menu stays open after a refusal; close it before trying again.
      await page.keyboard.press('Escape');
      await page.locator(`[data-testid="${ids.cardMenu}"]`).waitFor({ state: 'detached' });
      // The count does not wait. It is read after the message and the menu have gone, so a card
      // removed in spite of the refusal would have had time to disappear.
      assertEqual(await page.locator(homeIds.anyDot).count(), 5, 'card kept');

      await openMenuDelete();
      await visible(page, ids.successMessage).waitFor();
      assert(
        (await visible(page, ids.successMessage).innerText()).includes(
          'Your policy is deleted successfuly !',
        ),
        'deletion message',
      );
      await page.waitForFunction(
        (dots) => document.querySelectorAll(dots).length === 4,
        homeIds.anyDot,
        { timeout: 10_000 },
      );
      await page.locator(`[data-testid="${ids.cardMenu}"]`).waitFor({ state: 'detached' });
      // The refused request is logged as well, so two entries with the same path are expected: one
      // for the refusal and one for the deletion.
      const deleted = (await ctx.backendLog()).filter((r) => r.method === 'DELETE');
      assertEqual(
        deleted.map((r) => r.path),
        ['/v1/policy/105', '/v1/policy/105'],
        'asked twice, for the DASK policy',
      );
    },
  },
  {
    name: 'the call-to-action pop-up of the widest channel chip keeps clear of the screen edges',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      // Every channel on every call to action: the chips are as wide as they get.
      await page.route(/\/v1\/policy\/user\/7(\?|$)/, async (route) => {
        // The backend's own answer is fetched and changed, so everything but the channels stays as
        // seeded. Passing `response` to `fulfill` keeps its status and headers, and `json`
        // replaces the body. Cards without `cta_values` go through unchanged.
        const response = await route.fetch();
        const cards = (await response.json()) as { cta_values?: Record<string, unknown>[] }[];
        for (const card of cards) {
          for (const cta of card.cta_values ?? []) {
            cta['cta_value_phone'] = '+908502220001';
            cta['cta_value_email'] = 'help@insurer.example.com';
            cta['cta_value_site_url'] = 'https://insurer.example.com';
            cta['cta_value_name'] = 'Insurer';
          }
        }
        await route.fulfill({ response, json: cards });
      });
      // Navigation comes after the route is in place, or the first load could fetch the policies
      // with their original channels.
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, homeIds.carousel).waitFor({ state: 'visible', timeout: 20_000 });
      await showPage(page, 3);
      await turnCascoCard(page);
      await within(page, homeIds.glassCta, homeIds.ctaChip).click();
      // The pop-up has to stop moving before it is measured, otherwise the box could belong to a
      // frame of its opening.
      await standsStill(visible(page, homeIds.ctaPopUp));
      const box = await visible(page, homeIds.ctaPopUp).boundingBox();
      assert(box && box.x >= 8, `pop-up clear of the left edge, x ${box?.x}`);
      // The right limit is 390 - 8 = 382 and rests on the page being 390 wide: a pop-up at x 100
      // may be 282 wide at most. Another default width in `newPage` would call for another number
      // here.
      assert(box.x + box.width <= 390 - 8, `pop-up clear of the right edge, ${box.x + box.width}`);
    },
  },
];
