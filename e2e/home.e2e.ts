// Browser flows of the policy wallet on the home screen, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

async function openHome(ctx: Ctx): Promise<Page> {
  const { page, context } = await ctx.newPage({ ...demoSession() });
  // Links leave the app through window.open on the web; record them instead of opening tabs.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto(`${ctx.webUrl}/homePage`);
  await visible(page, 'page_HomePage').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'policy_carousel').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, 'Key1y3_0_of_5').waitFor({ state: 'visible', timeout: 20_000 });
  await checkAccessibility(page, 'home');
  return page;
}

async function showPage(page: Page, index: number): Promise<void> {
  await visible(page, `page_dots_${index}`).click();
  await page.waitForTimeout(700);
}

async function captionOf(page: Page, cardId: string): Promise<string> {
  return (
    await visible(page, cardId).locator('[data-testid="policy_caption"]').first().innerText()
  ).trim();
}

export const tests: E2ETest[] = [
  {
    name: 'the carousel shows the policies newest upload first, unfinished ones as processing cards',
    async run(ctx) {
      const page = await openHome(ctx);
      // Seed: 103 processing (2 Mar), 104 failed (1 Mar), 102 (1 Feb), 101 (10 Jan), 105 (2025).
      assertEqual(await page.locator('[data-testid^="page_dots_"]').count(), 5, 'one dot a policy');
      await visible(page, 'Key1y3_0_of_5').waitFor();
      await showPage(page, 1);
      await visible(page, 'Key1y3_1_of_5').waitFor();
      await showPage(page, 2);
      assertEqual(await captionOf(page, 'Keym4y_2_of_5'), 'Tamamlayıcı Sağlık', 'third card');
      await showPage(page, 3);
      assertEqual(await captionOf(page, 'Keym4y_3_of_5'), 'Kasko - 34 KRV 07', 'fourth card');
      await showPage(page, 4);
      assertEqual(await captionOf(page, 'Keym4y_4_of_5'), 'DASK - Kadıköy', 'fifth card');
      await checkAccessibility(page, 'home, last card');
      // The DASK policy lacks information in no renewal period: no badge at all.
      assertEqual(
        await visible(page, 'Keym4y_4_of_5')
          .locator('[data-testid="quotations_badge_none"]')
          .count(),
        1,
        'no badge outside the renewal period',
      );
    },
  },
  {
    name: 'a card turns over to its calls to action and a call to action opens its link',
    async run(ctx) {
      const page = await openHome(ctx);
      await showPage(page, 3);
      const card = visible(page, 'Keym4y_3_of_5');
      await card.locator('[data-testid="policy_caption"]').first().click();
      await page.waitForTimeout(600);
      const glass = visible(page, 'Keyumh_1_of_3');
      await glass.waitFor({ state: 'visible', timeout: 5_000 });
      await checkAccessibility(page, 'home, card turned');
      assertEqual(
        (await visible(page, 'view_all_cta_button').innerText()).trim(),
        'View All (3)',
        'view all label',
      );
      await glass.locator('[data-testid="cta_chip"]').click();
      await visible(page, 'cta_pop_up').waitFor({ state: 'visible', timeout: 5_000 });
      await checkAccessibility(page, 'call-to-action pop-up');
      await visible(page, 'cta_line_web').click();
      await page.waitForFunction(
        () => (window as unknown as { __opened: string[] }).__opened.length > 0,
        undefined,
        { timeout: 5_000 },
      );
      const opened = await page.evaluate(
        () => (window as unknown as { __opened: string[] }).__opened,
      );
      assertEqual(opened[0], 'https://insurer.example.com/glass', 'opened address');
    },
  },
  {
    name: 'a finished ingestion turns the processing card into a policy card and raises the bell',
    async run(ctx) {
      const page = await openHome(ctx);
      await visible(page, 'Key1y3_0_of_5').waitFor();
      const badge = visible(page, 'notification_badge');
      await badge.waitFor({ state: 'visible', timeout: 10_000 });
      const before = Number((await badge.innerText()).trim());
      // Give the notification stream a moment to connect before the event is sent.
      let delivered = 0;
      for (let i = 0; i < 20 && delivered === 0; i++) {
        await page.waitForTimeout(500);
        const answer = (await ctx.backendPost('/__test/finish-ingestion', { policyId: 103 })) as {
          delivered?: number;
        };
        delivered = answer.delivered ?? 0;
      }
      assert(delivered > 0, 'the stream received the event');
      await visible(page, 'Keym4y_0_of_5').waitFor({ state: 'visible', timeout: 10_000 });
      assertEqual(await captionOf(page, 'Keym4y_0_of_5'), 'Konut Sigortası', 'finished card');
      await page.waitForFunction(
        (n) => {
          const els = Array.from(document.querySelectorAll('[data-testid="notification_badge"]'));
          return els.some((el) => Number((el as HTMLElement).innerText.trim()) > n);
        },
        before,
        { timeout: 10_000 },
      );
      const log = await ctx.backendLog();
      const reloads = log.filter((r) => r.method === 'GET' && r.path === '/v1/policy/user/7');
      assert(reloads.length >= 2, `policies reloaded without a page reload (${reloads.length})`);
    },
  },
  {
    name: 'an empty wallet shows the no-policy view without dots',
    async run(ctx) {
      await ctx.backendPost('/__test/seed-policies', { count: 0 });
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, 'no_policy_view').waitFor({ state: 'visible', timeout: 30_000 });
      await checkAccessibility(page, 'home, no policies');
      assertEqual(await page.locator('[data-testid^="page_dots_"]').count(), 0, 'no dots');
    },
  },
];
