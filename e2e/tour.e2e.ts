// The first-run road: welcome dialog, the home tutorial over the sample screen, and its end.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { byId, ids, tourIds, waitForId } from './app_page';
import { assert, assertEqual, type Ctx, type E2ETest, type LoggedRequest } from './harness';
import { settle } from './waits';

/**
 * Each pair is the test id of an element and the text of the bubble that explains it, in the order
 * the tour visits them. The order matters: the walk compares bubble i with entry i, and the
 * keyboard test reads entry 1 as the second mark. The walk also treats index 9 as the last mark,
 * so adding or removing an entry means changing that bound too.
 */
const kEnglish = [
  ['containerBildoulf', 'Listen to a voice summary of your policy.'],
  ['iconButtonD405nrco', 'View your policy PDF document.'],
  ['iconButton7uerfgjo', 'Review your policy details.'],
  ['iconButtonJhehp0ts', 'Ask AI anything about your policy.'],
  ['iconM5ktag7c', 'Flip the card to discover quick actions.'],
  ['iconK51m49jl', 'Access the main menu here.'],
  ['column1uknxu37', 'Complete the assessment for the most accurate quote.'],
  ['iconButtonLjat6ph6', 'Ask your questions using voice.'],
  [
    'containerDe0d0aad',
    'Review, compare, and accept the renewal offers that best match your risk profile.',
  ],
  ['container9o05snhj', 'Upload all your policies to Karvela and master the chaos!'],
] as const;

const kCompletion = '/v1/users/walkthrough-completed';

/** Signs user 7, whose walkthrough is not completed, in from the sign-in screen. */
async function firstSignIn(ctx: Ctx, language: 'en' | 'tr'): Promise<Page> {
  // The user is set up before any page opens, so the sign-in below already meets an unfinished
  // walkthrough and the welcome dialog appears.
  await ctx.backendPost('/__test/onboarding-user', { userId: 7, walkthroughCompleted: false });
  const { page } = await ctx.newPage();
  // The light jumps instead of gliding, so its place can be read at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(ctx.webUrl);
  await waitForId(page, ids.loginCard);
  // The language is chosen before signing in and decides which tutorial page follows:
  // WalkthroughPageEn for 'en', WalkthroughPage for 'tr'. English clicks nothing, so it relies on
  // the sign-in screen starting in English.
  if (language === 'tr') await byId(page, ids.languageTr).click();
  await byId(page, ids.accessCode).fill('123456');
  // The button is marked aria-disabled until the form can be sent. A button not yet in the
  // document also passes this check, since undefined differs from 'true'; the click below then
  // waits for it.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    ids.signInButton,
  );
  await byId(page, ids.signInButton).click();
  await waitForId(page, tourIds.welcomeDialog);
  await checkAccessibility(page, `welcome dialog (${language})`);
  return page;
}

/**
 * Reads the log anew at each call, so calling it again later shows requests that came in between.
 */
async function completions(ctx: Ctx): Promise<LoggedRequest[]> {
  return (await ctx.backendLog()).filter((r) => r.method === 'POST' && r.path === kCompletion);
}

/**
 * Polls every 100 ms and returns as soon as there are at least `count` requests, so it cannot
 * notice one too many. Tests that demand exactly one call completions again afterwards. The
 * deadline is checked after the look at the log, so the log is read at least once.
 */
async function waitForCompletions(ctx: Ctx, count: number): Promise<LoggedRequest[]> {
  const until = Date.now() + 10_000;
  for (;;) {
    const found = await completions(ctx);
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`expected ${count} completion requests`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits for the bubble to be visible before reading it, so some callers use it only to know that
 * the tour is showing. The text comes back untrimmed; callers trim it before comparing.
 */
async function bubbleText(page: Page): Promise<string> {
  const bubble = byId(page, tourIds.overlay).locator(`[data-testid="${tourIds.bubble}"]`);
  await bubble.first().waitFor({ state: 'visible' });
  return bubble.first().innerText();
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; the assert turns that into a failure
 * naming the id.
 */
async function boxOf(page: Page, id: string): Promise<Box> {
  const box = await byId(page, id).first().boundingBox();
  assert(box, `${id} has a box`);
  return box;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout. With inner.x at 100, an outer.x of
 * 100.4 still encloses it, while 100.6 does not.
 */
const encloses = (outer: Box, inner: Box) =>
  outer.x <= inner.x + 0.5 &&
  outer.y <= inner.y + 0.5 &&
  outer.x + outer.width >= inner.x + inner.width - 0.5 &&
  outer.y + outer.height >= inner.y + inner.height - 0.5;

/**
 * The checks for exactly one completion request need a log that holds none from an earlier test.
 */
export const tests: E2ETest[] = [
  {
    name: 'Get Started walks the ten marks of the English page; finishing marks it completed once and lands on home',
    async run(ctx) {
      const page = await firstSignIn(ctx, 'en');
      // Only the first line of the dialog is the greeting; the rest of its text is not compared.
      assertEqual(
        (await byId(page, 'walkthrough_welcome').innerText()).split('\n')[0]?.trim(),
        'Welcome Deniz !',
        'greeting',
      );
      await byId(page, tourIds.welcomeStart).click();
      await waitForId(page, ids.page('WalkthroughPageEn'));
      await waitForId(page, tourIds.overlay);
      assertEqual(new URL(page.url()).pathname, '/walkthroughPageEn', 'English tutorial path');
      await bubbleText(page);
      await checkAccessibility(page, 'tutorial (English page)');

      for (const [i, [key, text]] of kEnglish.entries()) {
        assertEqual((await bubbleText(page)).trim(), text, `bubble ${i + 1}`);
        await waitForId(page, tourIds.litArea);
        // The lit area is measured anew at each mark, and the same box serves both the check and
        // the place of the tap.
        const lit = await boxOf(page, tourIds.litArea);
        assert(encloses(lit, await boxOf(page, key)), `mark ${i + 1} lights ${key}`);
        assert(await byId(page, tourIds.skip).isVisible(), `SKIP at mark ${i + 1}`);
        if (i === 0)
          assertEqual((await byId(page, tourIds.skip).innerText()).trim(), 'SKIP', 'skip');
        // Alternate a tap on the lit element and a tap on the shade.
        if (i % 2 === 0) await page.mouse.click(lit.x + lit.width / 2, lit.y + lit.height / 2);
        else await page.mouse.click(4, lit.y > 400 ? 120 : 700);
        // Waits for the text to change, or the next round could read the old bubble. The tap at
        // index 9 ends the tour, so no new text would come and the wait would time out.
        if (i < 9) {
          await page.waitForFunction(
            ({ id, before }) =>
              document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() !== before,
            { id: tourIds.bubble, before: text.trim() },
          );
        }
      }

      await byId(page, tourIds.overlay).waitFor({ state: 'detached' });
      await waitForId(page, ids.page('HomePage'));
      const sent = await waitForCompletions(ctx, 1);
      // A request without a body is read as null, so it fails the comparison instead of breaking
      // JSON.parse.
      assertEqual(JSON.parse(sent[0]?.body ?? 'null'), { user_id: 7 }, 'completion body');
      await settle(page);
      // Counted again once the page has settled, because a second request might arrive just after
      // the first.
      assertEqual((await completions(ctx)).length, 1, 'one completion request');
      assertEqual(await byId(page, tourIds.welcomeDialog).count(), 0, 'no welcome again');
    },
  },
  {
    name: 'on the Turkish page ATLA (skip) ends the tour at once and marks the walkthrough completed',
    async run(ctx) {
      const page = await firstSignIn(ctx, 'tr');
      await byId(page, tourIds.welcomeStart).click();
      await waitForId(page, ids.page('WalkthroughPage'));
      await waitForId(page, tourIds.overlay);
      assertEqual(
        (await bubbleText(page)).trim(),
        'Poliçenizin bir özetini sesli olarak dinleyin.',
        'Turkish first bubble',
      );
      await checkAccessibility(page, 'tutorial (Turkish page)');
      assertEqual((await byId(page, tourIds.skip).innerText()).trim(), 'ATLA', 'Turkish skip');
      // One tap on the shade moves to the second mark, so SKIP is tried in the middle of the tour.
      await page.mouse.click(4, 700);
      assertEqual((await bubbleText(page)).trim(), 'Poliçe PDF belgenizi görüntüleyin.', 'mark 2');

      await byId(page, tourIds.skip).click();
      // The short limit of one second is what holds the tour to ending at once.
      await byId(page, tourIds.overlay).waitFor({ state: 'detached', timeout: 1_000 });
      await waitForId(page, ids.page('HomePage'));
      await waitForCompletions(ctx, 1);
      await settle(page);
      assertEqual((await completions(ctx)).length, 1, 'one completion request');
    },
  },
  {
    name: 'the sample logo loads without a failing request, and Forward after leaving mid-tour starts no second tour',
    async run(ctx) {
      const page = await firstSignIn(ctx, 'en');
      const failed: string[] = [];
      // Listening starts before the tutorial is opened, so the requests of its sample screen are
      // seen. Two kinds land in the same list: requests that failed, and those whose address has a
      // scheme other than http, https, data or blob, such as file.
      page.on('requestfailed', (r) => failed.push(r.url()));
      page.on('request', (r) => {
        if (!/^(https?|data|blob):/.test(r.url())) failed.push(r.url());
      });
      await byId(page, tourIds.welcomeStart).click();
      await waitForId(page, tourIds.overlay);
      await bubbleText(page);
      // An image that failed to load also counts as complete, so a natural width above zero is
      // needed to show that the logo was really decoded.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('img')).some(
            (img) =>
              img.complete && img.naturalWidth > 0 && img.src.includes('default_provider_logo'),
          ),
        undefined,
        { timeout: 10_000 },
      );
      assertEqual(failed, [], 'requests that failed or left the web');

      // Leave at the second mark, then come forward again.
      await page.mouse.click(4, 700);
      // Going back in mid-tour also counts as finishing it: home appears and one completion
      // request is sent.
      await page.goBack();
      await waitForId(page, ids.page('HomePage'));
      await waitForCompletions(ctx, 1);
      // Forward returns to the tutorial's history entry, from which the app must end on the home
      // path with no overlay and the completion count still at one.
      await page.goForward();
      await page.waitForURL((url) => url.pathname === '/homePage', { timeout: 10_000 });
      await waitForId(page, ids.page('HomePage'));
      assertEqual(await byId(page, tourIds.overlay).count(), 0, 'no second tour');
      assertEqual((await completions(ctx)).length, 1, 'one completion request');
    },
  },
  {
    name: 'with the keyboard, Tab stays on the bubble and SKIP while the tour shows, and Escape skips it',
    async run(ctx) {
      const page = await firstSignIn(ctx, 'en');
      await byId(page, tourIds.welcomeStart).click();
      await waitForId(page, tourIds.overlay);
      await bubbleText(page);
      const focused: string[] = [];
      // Five presses of Tab and then one of Shift+Tab, so focus goes round more than once and is
      // also tried backwards.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(i === 5 ? 'Shift+Tab' : 'Tab');
        // Notes the nearest test id at or above the focused element, or 'body' when there is none,
        // which the check below counts as having left the tour.
        focused.push(
          await page.evaluate(
            () =>
              document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ??
              'body',
          ),
        );
      }
      assertEqual(
        focused.filter((id) => id !== tourIds.shade && id !== tourIds.skip),
        [],
        `focus left the tour: ${focused.join(' ')}`,
      );
      // Without this, focus stuck on just one of the two would pass the check above.
      assert(focused.includes(tourIds.shade) && focused.includes(tourIds.skip), focused.join(' '));
      // Enter on the bubble moves on, as a tap does.
      await byId(page, tourIds.shade).focus();
      await page.keyboard.press('Enter');
      assertEqual((await bubbleText(page)).trim(), kEnglish[1][1], 'Enter goes to mark 2');
      await page.keyboard.press('Escape');
      await byId(page, tourIds.overlay).waitFor({ state: 'detached', timeout: 5_000 });
      await waitForId(page, ids.page('HomePage'));
      await waitForCompletions(ctx, 1);
    },
  },
  {
    name: 'Skip in the welcome dialog marks the walkthrough completed and stays on home without a tour',
    async run(ctx) {
      const page = await firstSignIn(ctx, 'en');
      // Skipping here never opens the tutorial, yet it must send the completion request just as
      // finishing the tour does.
      await byId(page, tourIds.welcomeSkip).click();
      await byId(page, tourIds.welcomeDialog).waitFor({ state: 'detached' });
      await waitForCompletions(ctx, 1);
      await waitForId(page, ids.page('HomePage'));
      assertEqual(new URL(page.url()).pathname, '/homePage', 'home path');
      assertEqual(await byId(page, tourIds.overlay).count(), 0, 'no tour');
    },
  },
];
