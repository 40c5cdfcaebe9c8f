/*
 * Checks how screens behave when the call that loads their data fails, hangs or carries numbers as
 * strings, and how some single actions behave when tapped twice or refused. One table of screens
 * feeds three generated tests per screen: each opens the address with a fault already in place,
 * then waits for the failure state, the content or either one. Hand-written tests cover addresses
 * with unusable ids, double taps that must send one request, and a 401 that ends the session. What
 * was sent is judged by the hits of an injected fault or by the backend's log.
 */
import type { Page } from 'playwright-core';

import { ids, waitForId, byId } from './app_page';
import { assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import {
  failureIds,
  injectFault,
  shortCallTimeLimit,
  tryAgain,
  type Fault,
} from './load_failure_page';
import { quotationIds as q } from './quotations_page';

/** Each screen that loads its own data: where it lives, the call it loads by, what it then shows. */
const screens = [
  {
    name: 'quotations list',
    address: '/quotations?policyId=101',
    call: /\/v1\/quotations\?/,
    content: q.listOpen,
  },
  {
    name: 'quotation detail',
    address: '/quotationDetail?quotationId=301',
    call: /\/v1\/quotations\/301(\?|$)/,
    content: failureIds.quotationDetailCards,
  },
  {
    name: 'quotation score',
    address: '/quotationScore?quotationId=301',
    call: /\/v1\/quotations\/301\/coverage-compatibility/,
    content: q.scoreChart,
  },
  {
    name: 'coverage comparison',
    address: `/coverageComparison?quotationIds=${encodeURIComponent('["301","302"]')}`,
    call: /\/v1\/quotations\/compare/,
    content: failureIds.coverageTable,
  },
  {
    name: 'policy details',
    address: '/structuredDataDisplay?policyId=101',
    call: /\/v2\/policy\/101/,
    content: ids.detailsCertificate,
  },
  {
    name: 'settings numbers',
    address: '/settings',
    call: /\/all-phone-numbers/,
    content: failureIds.settingsWhatsApp,
    failure: failureIds.settingsNumbersFailure,
  },
] as const;

/**
 * Hidden copies of an id are passed over, and first() makes count() on the result either 0 or 1.
 */
const shown = (page: Page, id: string) => byId(page, id).locator('visible=true').first();

/**
 * The fault has to be in place before goto, because the screen sends its call while it opens. A
 * fault added later could miss that call.
 */
async function openWithFault(ctx: Ctx, screen: (typeof screens)[number], fault: Fault) {
  const { page } = await ctx.newPage(demoSession());
  if (fault === 'hang') await shortCallTimeLimit(page);
  const injected = await injectFault(page, screen.call, fault);
  await page.goto(`${ctx.webUrl}${screen.address}`);
  // Only the settings entry has a failure id of its own. The `in` test narrows the union, so the
  // other entries fall back to the shared id.
  return { page, injected, failure: 'failure' in screen ? screen.failure : failureIds.failure };
}

/**
 * Each address is paired with the path prefix under which its screen would load, so unrelated
 * requests do not count. The ids cover a word, zero, one bad entry beside a good one, and the
 * texts NaN and null.
 */
const unreadableAddresses = [
  ['/quotations?policyId=abc', '/v1/quotations'],
  ['/quotationDetail?quotationId=abc', '/v1/quotations'],
  ['/quotationScore?quotationId=0', '/v1/quotations'],
  [`/coverageComparison?quotationIds=${encodeURIComponent('["301","x"]')}`, '/v1/quotations'],
  ['/structuredDataDisplay?policyId=NaN', '/v2/policy'],
  ['/userDocumentDetails?documentId=null', '/v1/user/document'],
  ['/assesmentQuestions?userAssessmentId=null', '/v1/assessments'],
] as const;

export const tests: E2ETest[] = [
  {
    name: 'an address whose id names nothing sends nothing and offers the way back',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      for (const [address, prefix] of unreadableAddresses) {
        await ctx.backendReset();
        await page.goto(`${ctx.webUrl}${address}`);
        await waitForId(page, failureIds.unreadablePage);
        // The log is read only once the unreadable page is up. Read sooner, it could be empty just
        // because the screen had not yet acted.
        const sent = (await ctx.backendLog()).filter((r) => r.path.startsWith(prefix));
        assertEqual(
          sent.map((r) => r.path),
          [],
          `requests for ${address}`,
        );
      }
      // The way back is tried once, from the page the last address in the table left open.
      await byId(page, failureIds.unreadableBack).click();
      await waitForId(page, ids.page('HomePage'));
    },
  },
  ...screens.map((screen) => ({
    name: `${screen.name}: a failed load shows the failure state and Try again loads it`,
    async run(ctx: Ctx) {
      const { page, injected, failure } = await openWithFault(ctx, screen, 'fail');
      await shown(page, failure).waitFor({ timeout: 20_000 });
      // count() does not wait, so this comes after the failure is visible. Earlier, a 0 would only
      // mean that nothing had loaded yet.
      assertEqual(await shown(page, screen.content).count(), 0, 'no content beside the failure');
      // Healed before the retry, or Try again would run into the same fault.
      injected.heal();
      await tryAgain(page);
      await shown(page, screen.content).waitFor({ timeout: 20_000 });
    },
  })),
  ...screens.map((screen) => ({
    name: `${screen.name}: a call that never answers ends in the failure state`,
    async run(ctx: Ctx) {
      const { page, injected, failure } = await openWithFault(ctx, screen, 'hang');
      await shown(page, failure).waitFor({ timeout: 20_000 });
      // Without a hit, the failure state could have come from a screen that gave up before sending
      // its call.
      assertEqual(injected.hits() > 0, true, 'the call was sent');
    },
  })),
  ...screens.map((screen) => ({
    name: `${screen.name}: numbers sent as strings never blank the screen`,
    async run(ctx: Ctx) {
      const { page, failure } = await openWithFault(ctx, screen, 'stringNumbers');
      // Either the screen reads what it can or it says that it could not: never a blank page.
      await page
        .locator(`[data-testid="${failure}"], [data-testid="${screen.content}"]`)
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 20_000 });
    },
  })),
  {
    name: 'a double tap on Renew sends one approval, and a failed one says so',
    async run(ctx) {
      await ctx.backendPost('/__test/quotation-state', { policyId: 101, issuedQuotationId: 303 });
      const { page } = await ctx.newPage(demoSession());
      const injected = await injectFault(page, /\/approve_renewal/, 'fail');
      await page.goto(`${ctx.webUrl}/quotations?policyId=101&issuedQuotationId=303`);
      await shown(page, q.renew).dblclick();
      await page.getByText('The renewal could not be approved. Please try again.').waitFor();
      // Read after the message shows, when both taps are long in. A second approval would make
      // this 2.
      assertEqual(injected.hits(), 1, 'approvals sent');
    },
  },
  {
    name: 'a double tap on unlock sends one withdrawal',
    async run(ctx) {
      await ctx.backendPost('/__test/quotation-state', { policyId: 101, acceptedQuotationId: 301 });
      const { page } = await ctx.newPage(demoSession());
      // The first withdrawal is held until both taps are in.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so `release` is already the real resolver when this
      // line ends.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/v1\/quotations\/unlock/, async (route) => {
        // A preflight passes straight through. Only the withdrawal itself waits, and fallback()
        // then hands it on towards the backend.
        if (route.request().method() !== 'OPTIONS') await held;
        await route.fallback();
      });
      await page.goto(`${ctx.webUrl}/quotations?policyId=101&acceptedQuotationId=301`);
      await shown(page, q.unlock).dblclick();
      // dblclick() resolves after both clicks, so the second tap met a withdrawal still
      // unanswered. With a quick answer the list might have opened between the taps.
      release();
      await shown(page, q.listOpen).waitFor({ timeout: 20_000 });
      const unlocks = (await ctx.backendLog()).filter(
        (r) => r.method === 'POST' && r.path === '/v1/quotations/unlock',
      );
      assertEqual(unlocks.length, 1, 'withdrawals sent');
    },
  },
  {
    name: 'a signed-in call refused with 401 ends the session on the sign-in screen',
    async run(ctx) {
      const session = demoSession();
      // A session the backend does not know (ended elsewhere): every signed-in call is refused.
      const { page } = await ctx.newPage({
        ...session,
        sessionStorage: { ...session.sessionStorage, _auth_authentication_token_: 'ended-token' },
      });
      await page.goto(`${ctx.webUrl}/settings`);
      await waitForId(page, ids.signIn);
      const token = await page.evaluate(() =>
        window.sessionStorage.getItem('_auth_authentication_token_'),
      );
      // getItem gives null for a key that was removed, so a removed token and a blanked one both
      // pass.
      assertEqual(token ?? '', '', 'session token gone');
    },
  },
];
