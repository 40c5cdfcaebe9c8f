// Browser flows of the policy wallet on the home screen, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { smallControls, textsOffTheFaces } from './app_page';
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
      // The first frame shows the view before the start-up puts the skeleton up: wait until the
      // policies have been asked for and the skeleton is gone again.
      for (let i = 0; i < 100; i++) {
        const log = await ctx.backendLog();
        if (log.some((r) => r.method === 'GET' && r.path === '/v1/policy/user/7')) break;
        await page.waitForTimeout(100);
      }
      await page
        .locator('[data-testid="policy_card_skeleton_loader"]')
        .waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'no_policy_view').waitFor({ state: 'visible', timeout: 10_000 });
      await checkAccessibility(page, 'home, no policies');
      assertEqual(await page.locator('[data-testid^="page_dots_"]').count(), 0, 'no dots');
    },
  },
  {
    name: 'home draws every text in a loaded face and gives every control a finger, in both themes and languages',
    async run(ctx) {
      for (const colorScheme of ['light', 'dark'] as const) {
        for (const language of ['en', 'tr']) {
          const session = demoSession();
          const { page } = await ctx.newPage({
            colorScheme,
            sessionStorage: session.sessionStorage,
            localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
          });
          await page.setViewportSize({ width: 390, height: 844 });
          await page.goto(`${ctx.webUrl}/homePage`);
          await visible(page, 'policy_carousel').waitFor({ state: 'visible', timeout: 20_000 });
          await page.waitForTimeout(500);
          const where = `${colorScheme}, ${language}`;
          assertEqual(await textsOffTheFaces(page), [], `texts outside the faces (${where})`);
          // The page dots are one control over their whole row, never a 16-wide strip each.
          const small = await smallControls(page);
          assertEqual(small, [], `controls under 44 × 44 (${where})`);
          await checkAccessibility(page, `home (${where})`);
          const row = await visible(page, 'page_dots').boundingBox();
          assert(row && row.height >= 44 && row.width >= 44, `dot row ${JSON.stringify(row)}`);
          // A policy card's own buttons: details, PDF, chat, audio summary and menu.
          await showPage(page, 2);
          const onCard = await smallControls(page);
          assertEqual(onCard, [], `controls under 44 × 44 on a policy card (${where})`);
          assertEqual(await textsOffTheFaces(page), [], `card texts outside the faces (${where})`);
          await page.context().close();
        }
      }
    },
  },
  {
    name: 'the processing card shimmers with a moving highlight',
    async run(ctx) {
      const page = await openHome(ctx);
      const band = visible(page, 'Key1y3_0_of_5').locator('[data-testid="shimmer_band"]').first();
      await band.waitFor({ state: 'attached', timeout: 10_000 });
      const xs: number[] = [];
      for (let i = 0; i < 4; i++) {
        xs.push((await band.boundingBox())?.x ?? NaN);
        await page.waitForTimeout(300);
      }
      assert(new Set(xs.map(Math.round)).size > 1, `the band moves: ${xs.join(', ')}`);
    },
  },
  {
    name: 'a policy whose reading failed says so on its card and can be deleted from it',
    async run(ctx) {
      const page = await openHome(ctx);
      await showPage(page, 1);
      const card = visible(page, 'Key1y3_1_of_5');
      await card.locator('[data-testid="policy_failed_text"]').waitFor();
      assertEqual(
        (await card.locator('[data-testid="policy_failed_text"]').innerText()).trim(),
        'Could not be read',
        'failed text',
      );
      assertEqual(
        await card.locator('[data-testid="processing_policy_text"]').count(),
        0,
        'no "upload in progress" on it',
      );
      await card.locator('[data-testid="policy_failed_delete"]').click();
      await visible(page, 'delete_policy_confirm').click();
      await page.locator('[data-testid^="page_dots_"]').nth(3).waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="page_dots_"]').length === 4,
        undefined,
        { timeout: 10_000 },
      );
      const deleted = (await ctx.backendLog()).filter((r) => r.method === 'DELETE');
      assertEqual(
        deleted.map((r) => r.path),
        ['/v1/policy/104'],
        'the failed policy was deleted',
      );
    },
  },
  {
    name: "the card menu's Delete asks first; a refusal says so and keeps the card, a deletion removes it",
    async run(ctx) {
      const page = await openHome(ctx);
      await showPage(page, 4);
      const openMenuDelete = async () => {
        await visible(page, 'Keym4y_4_of_5')
          .locator('[data-testid="policy_card_menu_button"]')
          .click();
        await visible(page, 'policy_menu_delete').click();
        await visible(page, 'delete_policy_confirm').click();
      };
      await ctx.backendPost('/__test/fail-next', { method: 'DELETE', path: '/v1/policy/105' });
      await openMenuDelete();
      await visible(page, 'fail_message').waitFor();
      assert(
        (await visible(page, 'fail_message').innerText()).includes(
          'Error while trying to delete your policy!',
        ),
        'refusal message',
      );
      await page.locator('[data-testid="fail_message"]').waitFor({ state: 'detached' });
      // The menu stays open after a refusal; close it before trying again.
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="policy_card_menu"]').waitFor({ state: 'detached' });
      assertEqual(await page.locator('[data-testid^="page_dots_"]').count(), 5, 'card kept');

      await openMenuDelete();
      await visible(page, 'success_message').waitFor();
      assert(
        (await visible(page, 'success_message').innerText()).includes(
          'Your policy is deleted successfuly !',
        ),
        'deletion message',
      );
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="page_dots_"]').length === 4,
        undefined,
        { timeout: 10_000 },
      );
      await page.locator('[data-testid="policy_card_menu"]').waitFor({ state: 'detached' });
      const deleted = (await ctx.backendLog()).filter((r) => r.method === 'DELETE');
      assertEqual(
        deleted.map((r) => r.path),
        ['/v1/policy/105', '/v1/policy/105'],
        'asked twice, for the DASK policy',
      );
    },
  },
  {
    name: 'the call-to-action pop-up of the widest channel chip keeps clear of the screen edges',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      // Every channel on every call to action: the chips are as wide as they get.
      await page.route(/\/v1\/policy\/user\/7(\?|$)/, async (route) => {
        const response = await route.fetch();
        const cards = (await response.json()) as { cta_values?: Record<string, unknown>[] }[];
        for (const card of cards) {
          for (const cta of card.cta_values ?? []) {
            cta['cta_value_phone'] = '+908502220001';
            cta['cta_value_email'] = 'help@insurer.example.com';
            cta['cta_value_site_url'] = 'https://insurer.example.com';
            cta['cta_value_name'] = 'Insurer';
          }
        }
        await route.fulfill({ response, json: cards });
      });
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, 'policy_carousel').waitFor({ state: 'visible', timeout: 20_000 });
      await showPage(page, 3);
      await visible(page, 'Keym4y_3_of_5')
        .locator('[data-testid="policy_caption"]')
        .first()
        .click();
      await page.waitForTimeout(600);
      await visible(page, 'Keyumh_1_of_3').locator('[data-testid="cta_chip"]').click();
      await visible(page, 'cta_pop_up').waitFor({ state: 'visible', timeout: 5_000 });
      await page.waitForTimeout(300);
      const box = await visible(page, 'cta_pop_up').boundingBox();
      assert(box && box.x >= 8, `pop-up clear of the left edge, x ${box?.x}`);
      assert(box.x + box.width <= 390 - 8, `pop-up clear of the right edge, ${box.x + box.width}`);
    },
  },
];
