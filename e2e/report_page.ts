// A streamed report's box: the scrolling region inside it, as the keyboard reaches it.
import type { Locator, Page } from 'playwright-core';

/** The named scrolling region of the report box `boxId`. */
export function reportRegion(page: Page, boxId: string): Locator {
  return page
    .locator(`[data-testid="${boxId}"] >> visible=true`)
    .locator('[role="region"]')
    .first();
}

/** Focuses the report's region, presses End and waits until the region has scrolled. */
export async function scrollReportByKeyboard(page: Page, boxId: string): Promise<void> {
  await reportRegion(page, boxId).focus();
  await page.keyboard.press('End');
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] [role="region"]`)).some(
        (el) => el.scrollTop > 0,
      ),
    boxId,
    { timeout: 5_000 },
  );
}
