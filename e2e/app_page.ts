import type { Page } from 'playwright-core';

/** Test ids of the app's frame, in one place. */
export const ids = {
  splash: 'splash_cover',
  signIn: 'sign_in_placeholder',
  languageTr: 'language_tr',
  languageEn: 'language_en',
  page: (route: string) => `page_${route}`,
  bell: 'notification_bell',
  badge: 'notification_badge',
  notificationsPopup: 'notifications_popup',
  notificationRow: (id: number) => `notification_row_${id}`,
  notificationsViewAll: 'notifications_view_all',
  notificationsEmpty: 'unread_notifications_empty',
  notificationDetails: 'notification_details',
  notificationDetailsClose: 'notification_details_close',
  inboxRow: (id: number) => `inbox_row_${id}`,
};

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function waitForId(page: Page, id: string, timeout = 20_000): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}

export async function backgroundOf(page: Page, id: string): Promise<string> {
  return byId(page, id)
    .first()
    .evaluate((el) => {
      // The page's colour may sit on the element or on the first ancestor that paints one.
      let node: Element | null = el;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
        node = node.parentElement;
      }
      return '';
    });
}

export async function localItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}
