// Checks that a control a user needs is on the screen and takes a tap, whatever the phone's size.
import type { Locator, Page } from 'playwright-core';

import { assert } from './harness';

export const kSmallPhone = { width: 360, height: 640 };

type Box = { x: number; y: number; width: number; height: number };

/** Scrolls the control into view and checks it lies inside the window and a tap reaches it. */
export async function assertTappable(page: Page, control: Locator, what: string): Promise<Box> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert(box, `${what}: not drawn`);
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  assert(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= view.width + 0.5 &&
      box.y + box.height <= view.height + 0.5,
    `${what}: outside the ${view.width}×${view.height} window at ${JSON.stringify(box)}`,
  );
  // Whatever lies on top at the centre takes the tap: it must be the control or inside it.
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
  assert(hit, `${what}: covered by another element at its centre`);
  return box;
}

/** Whether two drawn boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
