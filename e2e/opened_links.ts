// Links the app opens, kept in the page instead of leaving it: what went to window.open, and
// with `tel`, the tel: links the page would navigate to.
import type { BrowserContext, Page } from 'playwright-core';

type Recorded = { __opened: string[] };

/** From the next page of the context on, records the links instead of following them. */
export async function recordOpenedLinks(
  context: BrowserContext,
  { tel = false }: { tel?: boolean } = {},
): Promise<void> {
  await context.addInitScript(
    ({ tel }) => {
      const w = window as unknown as Recorded;
      w.__opened = [];
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
      if (!tel) return;
      // A tel: link is a navigation of the page itself: record it and stay.
      const nav = (window as unknown as { navigation?: EventTarget }).navigation;
      nav?.addEventListener('navigate', (event) => {
        const e = event as Event & { destination: { url: string } };
        if (e.destination.url.startsWith('tel:')) {
          w.__opened.push(e.destination.url);
          e.preventDefault();
        }
      });
    },
    { tel },
  );
}

/** The links opened so far. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Recorded).__opened);
}

/** The links opened, once there is at least one. */
export async function linksOnceOpened(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as unknown as Recorded).__opened.length > 0, undefined, {
    timeout: 5_000,
  });
  return openedLinks(page);
}
