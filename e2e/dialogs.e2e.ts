// Browser flows of dialogs on the web: back and Escape close the topmost dialog first.
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { frameIds } from './frame_page';
import { settle } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Resolves once the page's own test id is visible. The flows use this to detect navigation,
 * because a changed address does not prove that the page has been drawn.
 */
async function waitForPage(page: Page, routeName: string): Promise<void> {
  await visible(page, ids.page(routeName)).waitFor({ state: 'visible', timeout: 20_000 });
}

async function openHome(ctx: Ctx): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession() });
  await page.goto(`${ctx.webUrl}/homePage`);
  await waitForPage(page, 'HomePage');
  return page;
}

async function openPopup(page: Page): Promise<void> {
  await visible(page, ids.bell).click();
  await visible(page, ids.notificationsPopup).waitFor();
}

/**
 * Has no visibility filter, unlike the other lookups: a pop-up that is merely hidden would still
 * match, so this resolves only when the element has left the DOM.
 */
const popupGone = (page: Page) =>
  page.locator(`[data-testid="${ids.notificationsPopup}"]`).waitFor({ state: 'detached' });

/** Browser back, without waiting for a page load (the app never reloads). */
const back = (page: Page) => page.evaluate(() => window.history.back());

/**
 * Goes through the drawer instead of loading the address, so home stays beneath and a later back
 * has somewhere to return to.
 */
async function openSettings(page: Page): Promise<void> {
  await visible(page, frameIds.drawerButton).click();
  await visible(page, frameIds.drawerEntry('settings')).click();
  await waitForPage(page, 'Settings');
}

export const tests: E2ETest[] = [
  {
    name: 'back on the first page with the pop-up open closes the pop-up and stays in the app',
    async run(ctx) {
      const page = await openHome(ctx);
      await openPopup(page);
      await back(page);
      await popupGone(page);
      // The address is read only after things calm down. Checked at once, it could still say home
      // while a navigation caused by the same back was under way.
      await settle(page);
      assert(page.url().includes('/homePage'), `still on home, got ${page.url()}`);
      await waitForPage(page, 'HomePage');
      // And the pop-up opens again as usual.
      await openPopup(page);
    },
  },
  {
    name: 'back with the pop-up open over a page closes it there; the next back shows the page beneath without it',
    async run(ctx) {
      const page = await openHome(ctx);
      await openSettings(page);
      await openPopup(page);
      await back(page);
      await popupGone(page);
      await settle(page);
      assert(page.url().includes('/settings'), `still on settings, got ${page.url()}`);
      // The first back was used up by the pop-up, so this second one is what leaves settings.
      await back(page);
      await waitForPage(page, 'HomePage');
      // Counts hidden copies as well, so zero means that no pop-up is left in the DOM at all.
      assertEqual(
        await page.locator(`[data-testid="${ids.notificationsPopup}"]`).count(),
        0,
        'no pop-up over home',
      );
    },
  },
  {
    name: 'Escape closes the topmost dialog first, then the one beneath',
    async run(ctx) {
      const page = await openHome(ctx);
      await openPopup(page);
      // Opens the details on top of the pop-up, which gives the two stacked dialogs that the
      // Escape presses take down one by one.
      await visible(page, ids.notificationRow(501)).click();
      await visible(page, ids.notificationDetails).waitFor();
      await page.keyboard.press('Escape');
      await page
        .locator(`[data-testid="${ids.notificationDetails}"]`)
        .waitFor({ state: 'detached' });
      // Checked after the details are gone and before the second Escape: this shows that one key
      // press closed one dialog and not both.
      await visible(page, ids.notificationsPopup).waitFor();
      await page.keyboard.press('Escape');
      await popupGone(page);
      assert(page.url().includes('/homePage'), `still on home, got ${page.url()}`);
    },
  },
  {
    name: 'a dialog closed by a tap leaves no dead step: the next back goes to the previous page',
    async run(ctx) {
      const page = await openHome(ctx);
      await openSettings(page);
      await openPopup(page);
      // Takes the last visible barrier in document order. The click position is an offset from the
      // barrier's top left corner, so the barrier must be more than 700 px tall for the tap to
      // land on it.
      await page
        .locator('[data-testid^="dialog_barrier_"] >> visible=true')
        .last()
        .click({ position: { x: 20, y: 700 } });
      await popupGone(page);
      await settle(page);
      // If closing by tap had left a history entry behind, this back would be spent on it and the
      // wait for home would time out.
      await back(page);
      await waitForPage(page, 'HomePage');
      assert(page.url().includes('/homePage'), `back on home, got ${page.url()}`);
    },
  },
];
