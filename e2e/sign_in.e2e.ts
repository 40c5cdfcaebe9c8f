/*
 * Drives the sign-in page in a browser, from entering or requesting a code through consent to
 * home, and checks the screen, the backend's request log and localStorage against each other. A
 * test first posts any special backend state, then creates a page and opens it with openSignIn;
 * signInWithCode enters a code but leaves the outcome to the caller, which waits for consent, home
 * or an error. Requests are read from a log that grows during the test, so their order can be
 * compared as well as their bodies. Further tests cover what the page downloads before it is used,
 * deep links, the forced update, and control sizes.
 */
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { byId, ids, localItem, smallControls, textsOffTheFaces, waitForId } from './app_page';
import {
  assert,
  assertEqual,
  demoSession,
  type Ctx,
  type E2ETest,
  type LoggedRequest,
} from './harness';
import { settle, standsStill, waitUntil } from './waits';

/**
 * Start of the store address the update button must open. The test matches it with a trailing
 * star, so further parameters may follow.
 */
const kStoreUrl = 'https://play.google.com/store/apps/details?id=app.karvela.customer';

/**
 * Polls inside the page until the control is enabled, or disabled when enabled is false. It is
 * needed after typing, because buttons follow a field only after its debounce.
 */
async function waitEnabled(page: Page, id: string, enabled = true, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    ({ testId, want }) => {
      // Several copies of an id can be mounted. The first one that is laid out is taken;
      // offsetParent is also null for fixed elements, so the first copy of all serves when none
      // qualifies.
      const nodes = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`));
      const el = nodes.find((n) => (n as HTMLElement).offsetParent !== null) ?? nodes[0];
      // A control that is not there yet is neither enabled nor disabled: the polling goes on in
      // both cases.
      if (!el) return false;
      // With want true, aria-disabled="true" gives true !== true, so it keeps waiting; a missing
      // attribute gives false !== true and ends the wait.
      return (el.getAttribute('aria-disabled') === 'true') !== want;
    },
    { testId: id, want: enabled },
    { timeout },
  );
}

/**
 * Reads the state once, without waiting for it to change. A control without the attribute counts
 * as enabled. Where a change is expected after an action, use waitEnabled.
 */
async function isEnabled(page: Page, id: string): Promise<boolean> {
  return (await byId(page, id).first().getAttribute('aria-disabled')) !== 'true';
}

/** Cards scale in when they appear; sizes are measured once the card stands still. */
const settled = (page: Page, card: string) => standsStill(byId(page, card).first());

/**
 * Opens the given path, by default the root, and returns when sign-in is showing. For a path
 * inside the app that means after the redirect, so it cannot be used with a stored session that
 * goes straight home.
 */
async function openSignIn(ctx: Ctx, page: Page, path = ''): Promise<void> {
  await page.goto(`${ctx.webUrl}${path}`);
  await waitForId(page, ids.signIn);
}

/**
 * Needs the card with the code field, so it does not work while the send-code card is showing. It
 * waits for the button to become enabled after filling, then clicks and returns without waiting
 * for any answer.
 */
async function signInWithCode(page: Page, code: string): Promise<void> {
  await waitForId(page, ids.loginCard);
  await byId(page, ids.accessCode).fill(code);
  await waitEnabled(page, ids.signInButton);
  await byId(page, ids.signInButton).click();
}

/** The app's own requests (no preflights, no stream log lines), in the order they arrived. */
async function appRequests(ctx: Ctx): Promise<LoggedRequest[]> {
  return (await ctx.backendLog()).filter(
    (r) => r.method !== 'OPTIONS' && r.path !== '/v2/notifications/stream/log',
  );
}

/**
 * Returns the earliest logged request to the exact path, including one that arrived before the
 * call. The log is read before the deadline is checked, so there is at least one look even with a
 * timeout of 0; after that it looks again every 200 ms.
 */
async function waitForRequest(ctx: Ctx, path: string, timeout = 15_000): Promise<LoggedRequest> {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await appRequests(ctx)).find((r) => r.path === path);
    if (found) return found;
    if (Date.now() > until) throw new Error(`no request to ${path}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The parsed JSON body, or null when the request is undefined or has no body. Comparing null with
 * an expected object then fails with a readable difference instead of a thrown type error.
 */
const body = (r: LoggedRequest | undefined) => (r && r.body ? JSON.parse(r.body) : null);

export const tests: E2ETest[] = [
  {
    name: 'a first-time user asks for a code, accepts the agreements and lands on home, still signed in after a reload',
    async run(ctx) {
      // With the terms not accepted, a valid code leads to the consent card instead of home. The
      // state is posted before the page opens, so it is in place when the code is validated.
      await ctx.backendPost('/__test/onboarding-user', { userId: 7, termsAccepted: false });
      const { page } = await ctx.newPage();
      await openSignIn(ctx, page);
      await waitForId(page, ids.loginCard);
      await checkAccessibility(page, 'sign-in');
      assert(
        !(await isEnabled(page, ids.signInButton)),
        'Sign In disabled while the code is empty',
      );

      // A new code: the link, Return beside Send Code, and back to "login" on success.
      await byId(page, ids.getAccessCodeLink).click();
      await waitForId(page, ids.sendCodeCard);
      await waitForId(page, ids.returnButton);
      await checkAccessibility(page, 'sign-in, new code');
      assert(!(await isEnabled(page, ids.sendCodeButton)), 'Send Code disabled while empty');
      await byId(page, ids.phoneOrEmail).fill('deniz.yilmaz@example.com');
      // Send Code was disabled with an empty field; a filled address has to enable it before the
      // click can count.
      await waitEnabled(page, ids.sendCodeButton);
      await byId(page, ids.sendCodeButton).click();
      await waitForId(page, ids.loginCard);

      await signInWithCode(page, '123456');
      await waitForId(page, ids.acceptTermsCard);
      await checkAccessibility(page, 'sign-in, consent');
      assert(!(await isEnabled(page, ids.signInButton)), 'consent Sign In disabled at first');

      // The AI consent box alone does not enable Sign In.
      await byId(page, ids.aiConsentRow).locator(`[data-testid="${ids.tickBox}"]`).click();
      await byId(page, ids.aiConsentRow).locator(`[data-testid="${ids.tick}"]`).waitFor();
      assert(!(await isEnabled(page, ids.signInButton)), 'one box ticked is not enough');

      // The privacy notice can be read and closed; it ticks nothing.
      await byId(page, ids.privacyNotice).click();
      await waitForId(page, ids.privacySheet);
      await checkAccessibility(page, 'privacy notice sheet');
      await byId(page, ids.htmlViewerClose).click();
      // The sheet has to be gone before the next row is clicked, as it would otherwise lie over
      // it.
      await byId(page, ids.privacySheet).waitFor({ state: 'detached' });

      // The user agreement is read to its end in the consent reader, then accepted.
      await byId(page, ids.userAgreementText).click();
      await waitForId(page, ids.agreementSheet);
      // The pill is pressed only if it is there. count does not wait, and either way the next line
      // waits for Accept to become enabled.
      if (await byId(page, ids.readerPill).count()) await byId(page, ids.readerPill).click();
      await waitEnabled(page, ids.readerAccept);
      await checkAccessibility(page, 'user agreement sheet');
      await byId(page, ids.readerAccept).click();
      await byId(page, ids.agreementSheet).waitFor({ state: 'detached' });
      // Accepting in the reader ticks the agreement's row by itself. Together with the AI consent
      // ticked earlier, this is what enables Sign In.
      await byId(page, ids.userAgreementRow).locator(`[data-testid="${ids.tick}"]`).waitFor();
      await waitEnabled(page, ids.signInButton);

      await byId(page, ids.signInButton).click();
      await waitForId(page, ids.page('HomePage'));
      assertEqual(new URL(page.url()).pathname, '/homePage', 'path after sign-in');

      // The new session opens the notification stream for the user.
      const stream = await waitForRequest(ctx, '/v2/notifications/stream');
      assertEqual(stream.query['user_id'], '7', 'stream for the signed-in user');

      const requests = await appRequests(ctx);
      // Keeps the sign-in endpoints and drops whatever else home requests, so that unrelated calls
      // cannot disturb the order. Paths are matched whole, without their query.
      const onboarding = requests.filter((r) =>
        [
          '/v1/app-config',
          '/v1/user-onboarding/send-code',
          '/v1/user-onboarding/validate/shortcode',
          '/v1/users/agreements/',
          '/v1/users/accept-terms',
          '/v1/user-onboarding/claim',
          '/v1/auth/',
          '/v1/auth/log',
          '/v1/providers/1/wl-attributes',
        ].includes(r.path),
      );
      // The order matters: the code is validated before consent, and it is claimed only after the
      // terms are accepted. The agreements path appears twice, once for each document, and the two
      // are told apart by their queries below.
      assertEqual(
        onboarding.map((r) => `${r.method} ${r.path}`),
        [
          'GET /v1/app-config',
          'POST /v1/user-onboarding/send-code',
          'POST /v1/user-onboarding/validate/shortcode',
          'GET /v1/users/agreements/',
          'GET /v1/users/agreements/',
          'POST /v1/users/accept-terms',
          'POST /v1/user-onboarding/claim',
          'POST /v1/auth/',
          'POST /v1/auth/log',
          'GET /v1/providers/1/wl-attributes',
        ],
        'requests in order',
      );
      // Names the ten entries by position. This holds only because the comparison above has fixed
      // both their number and their order.
      const [config, send, validate, privacy, agreement, accept, claim, auth, log, wl] = onboarding;
      assertEqual(config?.query, { appname: 'karvela_customer' }, 'app-config query');
      assertEqual(body(send), { email_or_phone: 'deniz.yilmaz@example.com' }, 'send-code body');
      assertEqual(body(validate), { short_code: '123456' }, 'validate body');
      assertEqual(
        privacy?.query,
        {
          agreement_type: 'privacy_notice',
          target_role: 'consumer',
          language: 'en',
          provider_id: '1',
        },
        'privacy notice query',
      );
      assertEqual(
        agreement?.query,
        {
          agreement_type: 'user_agreement',
          target_role: 'consumer',
          language: 'en',
          provider_id: '1',
        },
        'user agreement query',
      );
      assertEqual(body(accept), { user_id: 7 }, 'accept-terms body');
      assertEqual(body(claim), { short_code: '123456' }, 'claim body');
      assertEqual(
        body(auth),
        { user_id: 7, auth_type: 'access_code', firebase_uid: '', password_hash: '' },
        'auth body',
      );
      assertEqual(
        body(log),
        { user_id: 7, auth_type: 'access_code', result: 'success', failure_reason: '' },
        'auth log body',
      );
      assertEqual(wl?.query, { theme_mode: '' }, 'white-label query');
      // These four calls need no signed-in user, so they have to carry the API key and the chosen
      // language themselves. The log holds header names in lower case.
      for (const r of [config, send, validate, claim]) {
        assert(r?.headers['zr-api-key'], `${r?.path} carries the API key`);
        assertEqual(r?.headers['zr-language'], 'en', `${r?.path} language header`);
      }

      assertEqual(await localItem(page, 'yq_hasLoggedInBefore'), 'true', 'signed in before');
      assertEqual(await localItem(page, 'yq_userId'), '7', 'user id stored');
      // Values are read as raw storage text. The version is stored as JSON, so its quotation marks
      // are part of the expected value.
      assertEqual(await localItem(page, 'yq_persistedAppVersion'), '"1.0.0"', 'version stored');
      // The branding is encoded twice: the outer parse gives a string and the inner one the
      // object. If the item is missing, the fallback parses to an empty string, on which the inner
      // parse throws, so the test fails here.
      const branding = JSON.parse(
        JSON.parse((await localItem(page, 'yq_whiteLabelAttributes')) ?? '""') as string,
      ) as Record<string, string>;
      assert(branding.primary_color, 'white-label colours stored');

      // Nothing is entered again after this, so reaching home shows that the stored session is
      // enough.
      await page.reload();
      await waitForId(page, ids.page('HomePage'));
      assertEqual(await byId(page, ids.signIn).count(), 0, 'no sign-in after the reload');
    },
  },
  {
    name: 'a returning user with a session goes straight to home',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(ctx.webUrl);
      await waitForId(page, ids.page('HomePage'));
      assertEqual(await byId(page, ids.signIn).count(), 0, 'sign-in not shown');
    },
  },
  {
    name: 'a device that signed in before starts at Send Code without Return',
    async run(ctx) {
      // Only the flag is stored, without a session. The user therefore still has to sign in, but
      // starts by asking for a new code.
      const { page } = await ctx.newPage({ localStorage: { yq_hasLoggedInBefore: 'true' } });
      await openSignIn(ctx, page);
      await waitForId(page, ids.sendCodeCard);
      await checkAccessibility(page, 'sign-in, returning user');
      assertEqual(await byId(page, ids.returnButton).count(), 0, 'no Return button');
      assertEqual(await byId(page, ids.loginCard).count(), 0, 'no login card');
    },
  },
  {
    name: "a wrong code shows the backend's error and keeps the code",
    async run(ctx) {
      const { page } = await ctx.newPage();
      await openSignIn(ctx, page);
      await signInWithCode(page, '000000');
      // The message closes by itself, so the accessibility check and the search for its text have
      // to follow at once.
      await waitForId(page, ids.failMessage);
      await checkAccessibility(page, 'sign-in, fail message');
      await page.getByText('The access code is invalid or has expired.').waitFor();
      // The message closes itself after 1,500 ms.
      await byId(page, ids.failMessage).waitFor({ state: 'detached', timeout: 4000 });
      await waitForId(page, ids.loginCard);
      // The code stays in the field, so a mistyped digit can be corrected without entering
      // everything again.
      assertEqual(await byId(page, ids.accessCode).inputValue(), '000000', 'code kept');
      const claims = (await appRequests(ctx)).filter((r) => r.path === '/v1/user-onboarding/claim');
      // Claiming would use the code, so a code that failed validation must not get that far.
      assertEqual(claims.length, 0, 'no claim after a failed validation');
      assertEqual(await localItem(page, 'yq_userId'), null, 'nothing stored');
      // Its icon is drawn as a shape: an error on the sign-in page does not fetch the icon font.
      const iconFont = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((r) => r.name)
          .filter((n) => /MaterialIcons/.test(n)),
      );
      assertEqual(iconFont, [], 'icon font fetched');
    },
  },
  {
    name: 'the sign-in page leaves the screens, the icon font and the cache for later; a touch fetches the screens, ready before home opens',
    async run(ctx) {
      const { page } = await ctx.newPage();
      // Notes whether the page shown while a screen's code loads ever appeared.
      await page.addInitScript((loadingId) => {
        new MutationObserver(() => {
          if (document.querySelector(`[data-testid="${loadingId}"]`)) {
            (window as { sawLoading?: boolean }).sawLoading = true;
          }
        }).observe(document, { childList: true, subtree: true });
      }, ids.pageLoading);
      // Collects the address of each finished request. The listener is attached before openSignIn,
      // so the page's first files are included.
      const fetched: string[] = [];
      page.on('requestfinished', (r) => fetched.push(r.url()));
      const seen = (pattern: RegExp) => fetched.some((url) => pattern.test(url));
      // Built files carry a hash in their names, so they are recognised by pattern.
      const kScreens = /signed_in_piece-[0-9a-f]+\.js$/;
      const kLater = [
        kScreens,
        /MaterialIcons[^/]*\.ttf$/,
        /wa-sqlite[^/]*\.wasm$/,
        /_400Regular\./,
      ];
      await openSignIn(ctx, page);
      // The three waits that follow the card give late downloads a chance to show up: first the
      // network falls quiet, then an idle callback queued behind the page's own runs, then the
      // page settles. Checking right after the card appeared could miss a file fetched a moment
      // later.
      await waitForId(page, ids.loginCard);
      await page.waitForLoadState('networkidle');
      // What the page puts off until it is idle has run and been answered.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
      await settle(page);
      assertEqual(
        fetched.filter((url) => kLater.some((p) => p.test(url))),
        [],
        'fetched before the user did anything',
      );
      // One script: a piece shared by two later ones would be fetched at start too.
      assertEqual(
        fetched
          .filter((url) => /\.js$/.test(url))
          .map((url) => /\/(\w+)-[0-9a-f]+\.js$/.exec(url)?.[1]),
        ['index'],
        'scripts the sign-in page loads',
      );
      // The globe of the language switch is drawn without the icon font.
      assert(await page.locator('svg path').first().isVisible(), 'the globe is drawn');

      // Clicking the field is the first touch. The screens must have arrived before the code is
      // sent; otherwise home could open on the loading page and the check below would depend on
      // timing.
      await byId(page, ids.accessCode).click();
      await waitUntil(
        () => seen(kScreens),
        'the first touch to fetch the signed-in screens',
        15_000,
      );
      await signInWithCode(page, '123456');
      await waitForId(page, ids.page('HomePage'));
      assert(
        !(await page.evaluate(() => (window as { sawLoading?: boolean }).sawLoading)),
        'home opened without the loading page',
      );
      // The same pattern was required to be absent before the touch, so the faces came with or
      // after it.
      assert(seen(/_400Regular\./), "home's faces were fetched too");
      assertEqual(await textsOffTheFaces(page), [], 'home texts outside the loaded faces');
    },
  },
  {
    name: 'a deep link opened before sign-in is shown after it',
    async run(ctx) {
      const { page } = await ctx.newPage();
      // Without a session the path is replaced by /login. The asked-for screen has to be
      // remembered through sign-in, which would otherwise end on home.
      await openSignIn(ctx, page, '/settings');
      assertEqual(new URL(page.url()).pathname, '/login', 'redirected to sign-in');
      await signInWithCode(page, '123456');
      await waitForId(page, ids.page('Settings'));
      assertEqual(new URL(page.url()).pathname, '/settings', 'the asked-for screen');
    },
  },
  {
    name: 'the forced-update dialog stops an app older than the required version',
    async run(ctx) {
      // The required version is far above the installed 1.0.0, so the dialog must appear. The
      // configuration is posted before the page opens because the app asks for it at start.
      await ctx.backendPost('/__test/app-config', {
        min_required_version: '9.0.0',
        latest_version: '9.1.0',
      });
      const { page, context } = await ctx.newPage();
      await openSignIn(ctx, page);
      await waitForId(page, ids.forceUpdateDialog);
      await checkAccessibility(page, 'forced-update dialog');
      assertEqual(await byId(page, ids.forceUpdateCurrent).innerText(), '1.0.0', 'installed');
      assertEqual(await byId(page, ids.forceUpdateLatest).innerText(), '9.1.0', 'latest');
      // An ordinary sign-in stores the installed version; while the update is being forced nothing
      // may be written.
      assertEqual(await localItem(page, 'yq_persistedAppVersion'), null, 'version not stored');
      // No wider than the sign-in card behind it.
      const update = await byId(page, 'force_update_card').boundingBox();
      // Either sign-in card may lie behind the dialog, so the selector accepts both and the first
      // match is measured.
      const signIn = await page
        .locator(`[data-testid="${ids.loginCard}"], [data-testid="${ids.sendCodeCard}"]`)
        .first()
        .boundingBox();
      assert(update && signIn, 'both cards on screen');
      assert(
        update.width <= signIn.width,
        `update card ${update.width} wide, sign-in card ${signIn.width}`,
      );

      // The store is out of reach here; answer its page so the opened address can be read.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
      );
      // The wait for the new page starts before the click, since a page opened before anyone
      // listens would be missed. It is awaited only after the click.
      const opened = context.waitForEvent('page', { timeout: 5000 });
      await byId(page, ids.forceUpdateNow).click();
      const store = await opened;
      await store.waitForURL(`${kStoreUrl}*`, { timeout: 5000 });
      // A failure to close the store page says nothing about the dialog, so it is ignored.
      await store.close().catch(() => undefined);
      // Coming back from the store finds the dialog still open.
      await waitForId(page, ids.forceUpdateDialog);
      // Exactly one dialog: returning must neither dismiss it nor put a second one on top.
      assertEqual(await byId(page, ids.forceUpdateDialog).count(), 1, 'dialog stays');
    },
  },
  {
    name: 'Enter sends the code from a field that offers one-time codes; every control takes a finger; the page language follows the switch',
    async run(ctx) {
      await ctx.backendPost('/__test/onboarding-user', { userId: 7, termsAccepted: false });
      const { page } = await ctx.newPage();
      // A phone-sized window, set before the page loads, so the control sizes are measured in the
      // layout a finger would use.
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignIn(ctx, page);
      await waitForId(page, ids.loginCard);
      // While a card scales in, its controls measure smaller than they are: at 90 per cent, a
      // 44-wide button would count as 39.6 and be reported.
      await settled(page, ids.loginCard);
      const field = byId(page, ids.accessCode);
      assertEqual(await field.getAttribute('autocomplete'), 'one-time-code', 'code autocomplete');
      assertEqual(await page.evaluate(() => document.documentElement.lang), 'en', 'page language');
      assertEqual(await smallControls(page), [], 'controls under 44 × 44 on the code card');
      assertEqual(await textsOffTheFaces(page), [], 'texts outside the loaded faces');

      await byId(page, ids.languageTr).click();
      // The switch is checked both ways, waiting for each change. It ends on English, so the rest
      // of the test runs in the language it started with.
      await page.waitForFunction(() => document.documentElement.lang === 'tr');
      await byId(page, ids.languageEn).click();
      await page.waitForFunction(() => document.documentElement.lang === 'en');

      await byId(page, ids.getAccessCodeLink).click();
      await waitForId(page, ids.sendCodeCard);
      await settled(page, ids.sendCodeCard);
      assertEqual(await smallControls(page), [], 'controls under 44 × 44 on the send-code card');
      // Return leads back to the code card, where the Enter key is tried next.
      await byId(page, ids.returnButton).click();
      await waitForId(page, ids.loginCard);

      // Enter right after typing, before the field's debounce has enabled Sign In.
      await field.fill('123456');
      await field.press('Enter');
      await waitForId(page, ids.acceptTermsCard);
      await settled(page, ids.acceptTermsCard);
      // The consent card shows after the first validation. Settling before the log is read gives a
      // duplicate request, for example from the key and the button both submitting, time to arrive
      // and be counted.
      await settle(page);
      const validations = (await appRequests(ctx)).filter(
        (r) => r.path === '/v1/user-onboarding/validate/shortcode',
      );
      assertEqual(validations.length, 1, 'one validation per Enter');
      assertEqual(body(validations[0]), { short_code: '123456' }, 'the typed code is sent');
      assertEqual(await smallControls(page), [], 'controls under 44 × 44 on the consent card');
      assertEqual(await textsOffTheFaces(page), [], 'consent texts outside the loaded faces');
    },
  },
];
