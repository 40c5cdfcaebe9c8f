// Where a tab bar draws its indicator against its labels, and a finger swipe across its pages.
import type { Page } from 'playwright-core';

import { assert } from './harness';
import { frames, standsStill } from './waits';

type Span = { left: number; right: number };

/** A touch swipe across the element, `dx` pixels to the right (negative: to the left). */
export async function touchSwipe(page: Page, id: string, dx: number): Promise<void> {
  const box = (await page.locator(`[data-testid="${id}"] >> visible=true`).first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x0 = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    const x = x0 + (dx * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // One move a frame, as a finger's come.
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Checks the indicator, once it stands still, spans the selected tab's label (the glyphs, not the
 * box around them) and reaches under no other label.
 */
export async function assertIndicatorUnder(
  page: Page,
  indicatorID: string,
  tabIDs: readonly string[],
  selected: number,
  what: string,
): Promise<void> {
  await standsStill(page.locator(`[data-testid="${indicatorID}"] >> visible=true`).first());
  const { indicator, labels } = await page.evaluate(
    ({ indicatorID, tabIDs }) => {
      // The stack keeps covered screens mounted: the drawn copy is the one with a size.
      const drawn = (id: string) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
          (el) => el.getBoundingClientRect().width > 0 && el.getClientRects().length > 0,
        );
      const span = (r: DOMRect) => ({ left: r.left, right: r.right });
      const glyphs = (el: Element | undefined) => {
        if (!el) return null;
        const range = document.createRange();
        range.selectNodeContents(el);
        return span(range.getBoundingClientRect());
      };
      const bar = drawn(indicatorID);
      return {
        indicator: bar ? span(bar.getBoundingClientRect()) : null,
        labels: tabIDs.map((id) => glyphs(drawn(id))),
      };
    },
    { indicatorID, tabIDs },
  );
  assert(indicator, `${what}: no indicator drawn`);
  const label = labels[selected] as Span | null;
  assert(label, `${what}: the selected label is not drawn`);
  const where = `indicator ${JSON.stringify(indicator)}, labels ${JSON.stringify(labels)}`;
  assert(
    indicator.left <= label.left + 1 && indicator.right >= label.right - 1,
    `${what}: the indicator does not span the selected label (${where})`,
  );
  labels.forEach((other, i) => {
    if (i === selected || !other) return;
    assert(
      indicator.right <= other.left + 1 || indicator.left >= other.right - 1,
      `${what}: the indicator reaches under label ${i} (${where})`,
    );
  });
}
