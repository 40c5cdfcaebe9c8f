/*
 * Drives the app's routes in the browser. Each test opens a new page, with or without a demo
 * session, goes to an address and waits for an element's test id before it reads paths, counts or
 * texts, because those reads do not wait by themselves. The exported array is what the runner
 * loads and runs in order.
 */
import { checkAccessibility } from './axe';
import { byId, ids, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type E2ETest } from './harness';

export const tests: E2ETest[] = [
  {
    name: 'a deep link without a session lands on /login',
    async run(ctx) {
      const { page } = await ctx.newPage();
      await page.goto(`${ctx.webUrl}/quotations?policyId=5`);
      await waitForId(page, ids.signIn);
      assertEqual(new URL(page.url()).pathname, '/login', 'path');
    },
  },
  {
    name: 'a deep link with a session opens the screen with its parameters',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/quotations?policyId=5&policyCaption=Deep%20Link`);
      await waitForId(page, ids.page('Quotations'));
      // The path check below cannot see the query; this text can, since it appears only if
      // policyCaption arrived with %20 decoded to a space.
      await page.getByText('Quotations for Deep Link').waitFor();
      assertEqual(new URL(page.url()).pathname, '/quotations', 'path');
    },
  },
  {
    name: 'the first second shows only the splash cover, which lifts in the frame that draws the page',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      // Notes any moment with neither the splash nor the page's own content (the covered blank).
      await page.addInitScript(
        ({ splash, covered }) => {
          // An init script runs before the page's own scripts, so the observer is in place for the
          // first change. Its callback runs after a batch of DOM changes, so a splash removed and
          // a page uncovered in one go leave no mark.
          new MutationObserver(() => {
            const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
            if (!has(splash) && has(covered)) (window as { sawBare?: boolean }).sawBare = true;
          }).observe(document, { childList: true, subtree: true });
        },
        { splash: ids.splash, covered: ids.pageCovered },
      );
      const started = Date.now();
      await page.goto(`${ctx.webUrl}/settings`);
      await waitForId(page, ids.splash);
      // Whatever has mounted by now, the page itself must still be covered.
      if (Date.now() - started < 800) {
        // Read only while under 800 ms have passed: after a slow load the splash may be about to
        // lift, and the count could rightly be 1.
        assertEqual(await byId(page, ids.page('Settings')).count(), 0, 'page hidden under splash');
      }
      await waitForId(page, ids.page('Settings'));
      assert(Date.now() - started >= 1000, 'splash lasted at least a second');
      // The count is read at once, without waiting, so a splash that outlives the page's
      // appearance fails here.
      assertEqual(await byId(page, ids.splash).count(), 0, 'splash gone');
      assert(
        !(await page.evaluate(() => (window as { sawBare?: boolean }).sawBare)),
        'a blank page showed between the splash and the screen',
      );
    },
  },
  {
    name: 'the browser back button walks back through pushed screens',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForId(page, ids.page('HomePage'));
      await page.locator('[data-testid="nav_assessments"] >> visible=true').click();
      await waitForId(page, ids.page('Assesments'));
      assertEqual(new URL(page.url()).pathname, '/assesments', 'pushed path');
      await page.locator('[data-testid="me"] >> visible=true').click();
      await waitForId(page, ids.page('User'));
      assertEqual(new URL(page.url()).pathname, '/user', 'second pushed path');
      // One step back from /user is expected to land on /homePage, with /assesments not in
      // between.
      await page.goBack();
      await waitForId(page, ids.page('HomePage'));
      assertEqual(new URL(page.url()).pathname, '/homePage', 'back to home');
    },
  },
  {
    name: 'the sign-in texts follow the language switch and survive a reload',
    async run(ctx) {
      const { page } = await ctx.newPage();
      await page.goto(`${ctx.webUrl}/login`);
      await waitForId(page, ids.signIn);
      await byId(page, ids.languageEn).click();
      const en = await byId(page, ids.signIn).innerText();
      await byId(page, ids.languageTr).click();
      // innerText puts line breaks between blocks and textContent does not, so they are stripped
      // from the English text. Otherwise the two would differ from the start and the wait would
      // end before the switch.
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="sign_in_screen"]')?.textContent !== before,
        en.replace(/\n/g, ''),
      );
      const tr = await byId(page, ids.signIn).innerText();
      await checkAccessibility(page, 'sign-in (Turkish)');
      assert(tr !== en, 'Turkish differs from English');
      await page.reload();
      await waitForId(page, ids.signIn);
      assertEqual(await byId(page, ids.signIn).innerText(), tr, 'Turkish after reload');
      // The same round in the other direction shows that a reload follows the last choice, not one
      // fixed language.
      await byId(page, ids.languageEn).click();
      await page.reload();
      await waitForId(page, ids.signIn);
      assertEqual(await byId(page, ids.signIn).innerText(), en, 'English after reload');
    },
  },
];
