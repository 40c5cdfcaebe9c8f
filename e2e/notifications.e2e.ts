// Browser flows of the notifications: the bell's count, the pop-up, the details and the inbox.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { frameIds } from './frame_page';
import { waitUntil } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Waits for the visible copy, because a page covered by another is still mounted and would match
 * at once by its id alone.
 */
async function waitForPage(page: Page, routeName: string): Promise<void> {
  await visible(page, ids.page(routeName)).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Polls inside the page until one badge that is laid out reads exactly the expected text.
 * offsetParent is null under display: none, which keeps the badges of covered pages from matching
 * with an old count. Polling is needed since the count changes some time after the action behind
 * it.
 */
async function waitForBadge(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    ({ id, text }) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent?.trim() === text,
      ),
    { id: ids.badge, text: expected },
    { timeout: 15_000 },
  );
}

/** Ids of the visible inbox rows, top to bottom. */
async function inboxOrder(page: Page): Promise<number[]> {
  // Sorted by position on the screen, as document order need not be what the user sees. The id is
  // what follows the prefix: inbox_row_501 gives 501.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="inbox_row_"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((el) => Number(el.getAttribute('data-testid')!.slice('inbox_row_'.length))),
  );
}

/**
 * Computed opacity belongs to one element and does not include that of its parents or children.
 * Reading the wrong one of row and card would give 1 for a dimmed row. Without a card inside, the
 * row itself is read.
 */
async function rowOpacity(page: Page, id: number): Promise<number> {
  return visible(page, ids.inboxRow(id)).evaluate((row) => {
    // The card inside the tappable row carries the dimming.
    const card = row.querySelector('[data-testid="inbox_notification_card"]') ?? row;
    return Number(getComputedStyle(card).opacity);
  });
}

async function openHome(ctx: Ctx): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession() });
  await page.goto(`${ctx.webUrl}/homePage`);
  await waitForPage(page, 'HomePage');
  return page;
}

/**
 * The link to the inbox is reached through the pop-up, so the bell has to be tapped first.
 */
async function openInboxFromBell(page: Page): Promise<void> {
  await visible(page, ids.bell).click();
  await visible(page, ids.notificationsViewAll).click();
  await waitForPage(page, 'Inbox');
}

export const tests: E2ETest[] = [
  {
    name: 'a body sent as HTML reads as plain text in the pop-up, the details and the inbox',
    async run(ctx) {
      const { page, context } = await ctx.newPage({ ...demoSession() });
      // Set on the context before the page opens, so the first load of the notifications is
      // already altered.
      await context.route('**/v1/notifications?*', async (route) => {
        // The real answer is fetched and only the body of 501 is replaced, so the other
        // notifications stay as the backend sent them.
        const response = await route.fetch();
        const body = (await response.json()) as { data: Record<string, unknown>[] };
        for (const n of body.data) {
          if (n.notification_id === 501)
            n.body_html = '<p>Kasko &amp; <b>Trafik</b> cüzdanınıza eklendi.</p>';
        }
        // Status and headers come from the real response, while `json` supplies the changed body.
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');
      // What must be left of the HTML above: the tags are gone and the entity &amp; has become a
      // plain ampersand.
      const plain = 'Kasko & Trafik cüzdanınıza eklendi.';
      await visible(page, ids.bell).click();
      const row = visible(page, ids.notificationRow(501));
      await row.waitFor();
      const rowBody = await row.locator('[data-testid="notification_row_body"]').textContent();
      assertEqual(rowBody?.trim(), plain, 'pop-up row body');
      await row.click();
      const details = visible(page, 'notification_details_body');
      assertEqual((await details.innerText()).trim(), plain, 'details body');
      await visible(page, ids.notificationDetailsClose).click();
      await visible(page, ids.notificationsViewAll).click();
      await waitForPage(page, 'Inbox');
      const inbox = visible(page, ids.inboxRow(501));
      assert((await inbox.innerText()).includes(plain), `inbox row: ${await inbox.innerText()}`);
      // Looks at the text of the whole page, so a raw tag outside the three places checked above
      // is caught too.
      const tags = await page.evaluate(() => document.body.innerText.includes('<p>'));
      assert(!tags, 'a tag shows on the page');
    },
  },
  {
    name: 'opening an unread notification marks it read on the backend and lowers every badge',
    async run(ctx) {
      const page = await openHome(ctx);
      // Seeded: 501 and 502 unread, 503 and 504 read.
      await waitForBadge(page, '2');

      await visible(page, ids.bell).click();
      await visible(page, ids.notificationsPopup).waitFor();
      await checkAccessibility(page, 'notifications pop-up');
      // count() answers at once, so it relies on the pop-up having been awaited above. In a pop-up
      // not yet open, 503 would be missing for the wrong reason.
      assertEqual(await visible(page, ids.notificationRow(503)).count(), 0, 'read one not listed');
      await visible(page, ids.notificationRow(501)).click();
      await visible(page, ids.notificationDetails).waitFor();
      await waitForBadge(page, '1');
      await checkAccessibility(page, 'notification details');

      const marks = (await ctx.backendLog()).filter(
        (r) => r.method === 'PATCH' && r.path.endsWith('/mark-read'),
      );
      // The whole list is compared: a second request for 501, or one for 502, fails just as a
      // missing one does.
      assertEqual(
        marks.map((r) => r.path),
        ['/v1/notifications/501/mark-read'],
        'mark-read requests',
      );

      await visible(page, ids.notificationDetailsClose).click();
      // Waits until the details have left the page, so the counts below are taken on the pop-up
      // alone.
      await visible(page, ids.notificationDetails).waitFor({ state: 'detached' });
      assertEqual(await visible(page, ids.notificationRow(501)).count(), 0, 'row left the pop-up');
      // The counterpart of the check above: an emptied or closed pop-up would also show no row
      // 501, but it would not show 502.
      assertEqual(await visible(page, ids.notificationRow(502)).count(), 1, 'other row stays');

      // The next screen's header shows the same count.
      await visible(page, ids.notificationsViewAll).click();
      await waitForPage(page, 'Inbox');
      await waitForBadge(page, '1');
    },
  },
  {
    name: 'the inbox lists every notification newest first with the read ones dimmed',
    async run(ctx) {
      const page = await openHome(ctx);
      await waitForBadge(page, '2');
      await openInboxFromBell(page);
      await visible(page, ids.inboxRow(503)).waitFor();
      await checkAccessibility(page, 'inbox');

      // 501 stands above 502 while 504 stands above 503, so sorting by id in either direction
      // would fail here.
      assertEqual(await inboxOrder(page), [501, 502, 504, 503], 'newest first');
      assertEqual(await rowOpacity(page, 501), 1, 'unread row opaque');
      assertEqual(await rowOpacity(page, 503), 0.55, 'read row dimmed');

      await visible(page, ids.inboxRow(502)).click();
      await visible(page, ids.notificationDetails).waitFor();
      await waitForBadge(page, '1');
      await checkAccessibility(page, 'inbox, notification details');
      // The inbox is not reopened in between, so the row must take on its read look while it stays
      // on the screen.
      assertEqual(await rowOpacity(page, 502), 0.55, 'opened row dimmed');
    },
  },
  {
    name: 'a notification pushed on the stream shows in the pop-up and the inbox without a reload',
    async run(ctx) {
      const page = await openHome(ctx);
      // Waiting for the starting count gives the later 3 its meaning: the two seeded unread ones
      // plus the pushed one.
      await waitForBadge(page, '2');
      // The app-wide stream must be open before anything is pushed on it.
      await waitUntil(
        async () =>
          (await ctx.backendLog()).some(
            (r) => r.method === 'GET' && r.path === '/v2/notifications/stream',
          ),
        'the notification stream to open',
        15_000,
      );
      // The reply names the new notification's id, which the test cannot know beforehand, and how
      // many streams received it.
      const pushed = (await ctx.backendPost('/__test/push-notification', {
        title: 'Teklifiniz hazır',
        body_html: 'Yeni bir teklif geldi.',
        notification_type: 'info',
      })) as { notification: { notification_id: number }; delivered: number };
      // With no stream reached, the waits below would time out without showing why.
      assert(pushed.delivered > 0, 'delivered to the open stream');
      const id = pushed.notification.notification_id;

      await waitForBadge(page, '3');
      await visible(page, ids.bell).click();
      await visible(page, ids.notificationRow(id)).waitFor();

      await visible(page, ids.notificationsViewAll).click();
      await waitForPage(page, 'Inbox');
      await visible(page, ids.inboxRow(id)).waitFor();
      // Newest first puts the pushed one at index 0.
      assertEqual((await inboxOrder(page))[0], id, 'pushed one on top');
    },
  },
  {
    name: "a notification read in the inbox lowers the home screen's bell when going back",
    async run(ctx) {
      const page = await openHome(ctx);
      await waitForBadge(page, '2');
      // Goes in by the drawer and not by the bell, so the notification is read without the pop-up
      // being opened.
      await visible(page, frameIds.drawerButton).click();
      await visible(page, frameIds.drawerEntry('inbox')).click();
      await waitForPage(page, 'Inbox');
      await visible(page, ids.inboxRow(501)).click();
      await visible(page, ids.notificationDetails).waitFor();
      await visible(page, ids.notificationDetailsClose).click();
      await visible(page, ids.notificationDetails).waitFor({ state: 'detached' });
      await page.goBack();
      await waitForPage(page, 'HomePage');
      // The bell read 2 when home was left. A 1 here means that the reading done in the inbox
      // reached this screen as well.
      await waitForBadge(page, '1');
    },
  },
];
