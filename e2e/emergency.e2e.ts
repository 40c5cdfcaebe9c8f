// The SOS sheet on the home screen: its kinds, the three-second countdown, Cancel, and silence.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { byId, ids, tourIds, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { homeIds } from './home_page';
import { assertTappable, kSmallPhone, overlaps } from './viewport';
import { settle, waitUntil } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Waits for the carousel as well as the page, so callers start from a home screen whose content is
 * drawn.
 */
async function openHome(ctx: Ctx): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession() });
  await page.goto(`${ctx.webUrl}/homePage`);
  await visible(page, ids.page('HomePage')).waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, homeIds.carousel).waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

/** The app's requests, without the notification stream's own traffic. */
async function appRequests(ctx: Ctx): Promise<string[]> {
  // Preflight requests are left out too. Each entry reads like "GET /v1/app-config", and order and
  // repeats are kept, so two results can be compared as whole lists.
  return (await ctx.backendLog())
    .filter((r) => r.method !== 'OPTIONS' && !r.path.startsWith('/v2/notifications/stream'))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * The log once the home screen's start-up has run to its end: its last step, the version check,
 * comes after the local documents are ready, which can take a while on a busy machine.
 */
async function settledRequests(ctx: Ctx, page: Page): Promise<string[]> {
  await waitUntil(
    async () => (await appRequests(ctx)).includes('GET /v1/app-config'),
    'the start-up to check the app version',
    30_000,
  );
  // The version check has been sent by now, but other requests may still be trailing. The log is
  // read again after the pause so that they are part of the result.
  await settle(page);
  return appRequests(ctx);
}

async function numberShown(page: Page): Promise<string> {
  return (await visible(page, tourIds.countdownNumber).innerText()).trim();
}

/**
 * A missing attribute gives null and so counts as not selected.
 */
const selected = async (page: Page, kind: string) =>
  (await visible(page, tourIds.emergencyTile(kind)).getAttribute('aria-checked')) === 'true';

/** Home on a 360×640 phone with the page's clock held and the emergency sheet open at its choice. */
async function openSheetOnSmallPhone(ctx: Ctx): Promise<Page> {
  const page = await openHome(ctx);
  await page.setViewportSize(kSmallPhone);
  await visible(page, tourIds.sos).waitFor({ state: 'visible', timeout: 10_000 });
  // The clock is replaced after the home screen has loaded, so start-up runs on real time, and
  // before the sheet opens, so the countdown uses the timers that the test can advance.
  await page.clock.install();
  await visible(page, tourIds.sos).click();
  await visible(page, tourIds.emergencyChoosing).waitFor();
  return page;
}

/** The boxes of the shown copies of `testIds`, all read in the same frame. */
function boxesInOneFrame(
  page: Page,
  testIds: string[],
): Promise<Record<string, { x: number; y: number; width: number; height: number }>> {
  // A single synchronous call in the page reads all the boxes, so no scrolling can happen between
  // two of them. Separate boundingBox calls could mix positions from different moments and report
  // overlaps that were never drawn.
  return page.evaluate((wanted) => {
    const out: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const id of wanted) {
      // Several copies can share a test id while covered pages stay mounted; the first one that is
      // really shown is measured.
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) =>
        el.checkVisibility(),
      );
      // Throwing here is what lets the caller read boxes[id] without checking: every id asked for
      // has a box, or the call fails with its name.
      if (!shown) throw new Error(`${id} is not shown`);
      const r = shown.getBoundingClientRect();
      // Copied into a plain object so that the numbers survive the trip back from the browser to
      // the test.
      out[id] = { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    return out;
  }, testIds);
}

export const tests: E2ETest[] = [
  {
    name: 'SOS opens the sheet; a kind counts 3-2-1-0 into the microphone, Cancel stops it, and nothing is sent',
    async run(ctx) {
      const page = await openHome(ctx);
      await visible(page, tourIds.sos).waitFor({ state: 'visible', timeout: 10_000 });
      // The baseline for the last check. Taken too early, it would miss late start-up requests,
      // and these would then look as if the sheet had sent them.
      const before = await settledRequests(ctx, page);
      await page.clock.install();

      await visible(page, tourIds.sos).click();
      await waitForId(page, tourIds.emergencySheet);
      await visible(page, tourIds.emergencyChoosing).waitFor();
      await checkAccessibility(page, 'emergency sheet');

      // Counting, then Cancel at 2 s: back to choosing, and the 3 s mark passes without an end.
      await visible(page, tourIds.emergencyTile('other')).click();
      assertEqual(await numberShown(page), '3', 'starts at 3');
      await checkAccessibility(page, 'emergency sheet, counting');
      // Two of the three seconds pass, so the number goes from 3 to 1 and the countdown is still
      // running when Cancel is pressed.
      await page.clock.runFor(2_000);
      assertEqual(await numberShown(page), '1', 'one second left');
      await visible(page, tourIds.emergencyCancel).click();
      await visible(page, tourIds.emergencyChoosing).waitFor();
      // With the two seconds before, this is five seconds after the choice, well past the point
      // where a countdown that was still running would have ended.
      await page.clock.runFor(3_000);
      assertEqual(await byId(page, tourIds.emergencyMicrophone).count(), 0, 'no end after Cancel');
      assert(!(await selected(page, 'other')), 'Cancel clears the choice');

      // A new choice counts from 3 again; other tiles are locked meanwhile.
      await visible(page, tourIds.emergencyTile('health')).click();
      assertEqual(await numberShown(page), '3', 'a new choice starts at 3');
      await visible(page, tourIds.emergencyTile('road')).click();
      assert(await selected(page, 'health'), 'the choice stays');
      assert(!(await selected(page, 'road')), 'a second tile is locked');
      // Advances one second at a time: 2 after the first and 1 after the second. The third second,
      // run below, reaches zero and brings the microphone.
      for (const expected of ['2', '1']) {
        await page.clock.runFor(1_000);
        assertEqual(await numberShown(page), expected, `shows ${expected}`);
      }
      await page.clock.runFor(1_000);
      await visible(page, tourIds.emergencyMicrophone).waitFor();
      assertEqual(await byId(page, tourIds.emergencyCancel).count(), 0, 'no Cancel when finished');
      await checkAccessibility(page, 'emergency sheet, microphone');
      // Five more seconds show that the microphone stays and that no timer sends the sheet back to
      // its choice.
      await page.clock.runFor(5_000);
      await visible(page, tourIds.emergencyMicrophone).waitFor();

      // Closing and opening again starts afresh.
      await visible(page, tourIds.emergencyClose).click();
      // Waits until the sheet has left the DOM, so the one opened next is a new sheet and not the
      // old one still closing.
      await byId(page, tourIds.emergencySheet).waitFor({ state: 'detached' });
      await visible(page, tourIds.sos).click();
      await visible(page, tourIds.emergencyChoosing).waitFor();
      await visible(page, tourIds.emergencyClose).click();

      // The lists must match entry by entry, so this covers the cancelled countdown, the finished
      // one and the reopening together.
      assertEqual(await appRequests(ctx), before, 'the sheet sends no request');
    },
  },
  {
    name: 'on a 360×640 phone the counting sheet keeps Cancel reachable and draws nothing over the tiles',
    async run(ctx) {
      const page = await openSheetOnSmallPhone(ctx);
      await assertTappable(page, visible(page, tourIds.emergencyClose), 'close');
      await visible(page, tourIds.emergencyTile('other')).click();
      await visible(page, tourIds.emergencyCancel).waitFor();

      // Read in one frame: the sheet may still be scrolling the countdown into view.
      const tileIds = ['home', 'health', 'road', 'other'].map((k) => tourIds.emergencyTile(k));
      const drawnIds = ['emergency_notice', tourIds.countdown, tourIds.emergencyCancel];
      const boxes = await boxesInOneFrame(page, [...tileIds, ...drawnIds]);
      const tiles = tileIds.map((id) => boxes[id]!);
      // Checks each of the three drawn elements against all four tiles, twelve pairs in total.
      for (const id of drawnIds) {
        assert(!tiles.some((t) => overlaps(t, boxes[id]!)), `${id} is drawn over a tile`);
      }
      const sheet = (await visible(page, tourIds.emergencySheet).boundingBox())!;
      const cancel = await assertTappable(page, visible(page, tourIds.emergencyCancel), 'Cancel');
      // Compares bottom edges: a Cancel that reached past the end of the sheet would be cut off
      // there.
      assert(cancel.y + cancel.height <= sheet.y + sheet.height, 'Cancel below the sheet edge');
      // A trial click runs Playwright's checks, among them that nothing covers the button, without
      // pressing it. The real click follows.
      await visible(page, tourIds.emergencyCancel).click({ trial: true, timeout: 2_000 });
      await visible(page, tourIds.emergencyCancel).click();
      await visible(page, tourIds.emergencyChoosing).waitFor();
    },
  },
  {
    name: 'on a 360×640 phone choosing a kind brings the countdown and Cancel into view without a swipe',
    async run(ctx) {
      const page = await openSheetOnSmallPhone(ctx);
      await visible(page, tourIds.emergencyTile('home')).click();
      const cancel = visible(page, tourIds.emergencyCancel);
      await cancel.waitFor();
      // True only when the whole height fits on the screen: on the 640 px phone a 48 px button at
      // y 600 ends at 648 and does not count. A box that cannot be read gives false instead of an
      // error, so the polling below simply tries again.
      const inView = async (id: string) => {
        const box = await visible(page, id)
          .boundingBox({ timeout: 1_000 })
          .catch(() => null);
        return box !== null && box.y >= 0 && box.y + box.height <= kSmallPhone.height;
      };
      await waitUntil(
        async () => (await inView(tourIds.emergencyCancel)) && (await inView(tourIds.countdown)),
        'the countdown and Cancel to be in view',
      );
      // Nothing was scrolled by the test: the tap lands on Cancel where it is drawn.
      const box = (await cancel.boundingBox())!;
      // A raw mouse click at the centre of the box. Clicking through the locator would scroll the
      // button into view first and hide the very problem this test looks for.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await visible(page, tourIds.emergencyChoosing).waitFor();
    },
  },
  {
    name: 'without the emergency permission the home screen offers no SOS sheet',
    async run(ctx) {
      // Set before home opens, because the app reads the permissions while it starts.
      await ctx.backendPost('/__test/permissions', { consumer_emergency_call_enabled: 'false' });
      const page = await openHome(ctx);
      await settledRequests(ctx, page);
      // Shows that the app did ask for the permissions. Without this, a missing button could just
      // mean that they had not been requested yet.
      assert(
        (await appRequests(ctx)).includes('GET /v1/users/7/permissions'),
        'permissions were read',
      );
      assertEqual(await byId(page, tourIds.sos).count(), 0, 'no SOS button');
      assertEqual(await byId(page, tourIds.emergencySheet).count(), 0, 'no sheet');
    },
  },
];
