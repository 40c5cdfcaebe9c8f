// Test ids of the home screen's wallet, and moving its carousel.
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { standsStill } from './waits';

export const homeIds = {
  carousel: 'policy_carousel',
  dots: 'page_dots',
  dot: (index: number) => `page_dots_${index}`,
  /** Every dot: one per policy. */
  anyDot: '[data-testid^="page_dots_"]',
  processingCard: (index: number, of = 5) => `Key1y3_${index}_of_${of}`,
  policyCard: (index: number, of = 5) => `Keym4y_${index}_of_${of}`,
  /** The back of the casco card: its calls to action. */
  glassCta: 'Keyumh_1_of_3',
  caption: 'policy_caption',
  viewAllCta: 'view_all_cta_button',
  ctaChip: 'cta_chip',
  ctaPopUp: 'cta_pop_up',
  ctaLineWeb: 'cta_line_web',
  noPolicy: 'no_policy_view',
  /** The failure state in the wallet's place. */
  walletFailure: 'wallet_load_failure',
  skeleton: 'policy_card_skeleton_loader',
  noBadge: 'quotations_badge_none',
  shimmerBand: 'shimmer_band',
  failedText: 'policy_failed_text',
  failedBody: 'policy_failed_body',
  /** The outline of a placeholder card, and its grey blocks. */
  mockCard: 'mock_policy_card',
  mockBlock: 'mock_card_block',
  processingText: 'processing_policy_text',
  failedDelete: 'policy_failed_delete',
  cardMenuButton: 'policy_card_menu_button',
};

/** The carousel card at `index`, whatever its kind. */
export const cardAt = (page: Page, index: number) =>
  page
    .locator(
      `:is([data-testid^="Key1y3_${index}_of_"], [data-testid^="Keym4y_${index}_of_"]) >> visible=true`,
    )
    .first();

/** Taps the page dot and waits until its card has slid wholly into view and stopped. */
export async function showCard(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-testid="${homeIds.dot(index)}"] >> visible=true`)
    .first()
    .click();
  const card = cardAt(page, index);
  await card.waitFor({ state: 'visible', timeout: 10_000 });
  await card.evaluate(
    (el) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + 10_000;
        const loop = {
          step() {
            const r = el.getBoundingClientRect();
            if (r.x >= 0 && r.x + r.width <= window.innerWidth) resolve();
            else if (performance.now() > until) reject(new Error(`card at x ${r.x}`));
            else requestAnimationFrame(() => loop.step());
          },
        };
        loop.step();
      }),
  );
  await standsStill(card);
}

export { ids };
