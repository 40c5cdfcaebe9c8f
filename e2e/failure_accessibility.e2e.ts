// Each screen's failure state as a screen-reader user meets it, in English/light and Turkish/dark.
import type { Page, Route } from 'playwright-core';

import { checkAccessibility } from './axe';
import { answer, answerJson, kRefused } from './fault_routes';
import { demoSession, type Ctx, type E2ETest } from './harness';
import { homeIds } from './home_page';
import { failureIds } from './load_failure_page';
import { showTab } from './profile_page';
import { ids } from './app_page';

/**
 * Picks both the stored locale and, through schemeOf, the colour scheme, so a language is never
 * run in the other's theme.
 */
type Language = 'en' | 'tr';

/** English is checked in the light theme and Turkish in the dark one. */
const schemeOf = (language: Language) => (language === 'tr' ? 'dark' : 'light');

/**
 * Covered or hidden copies with the same test id are skipped, and first() keeps Playwright's
 * strict mode from throwing when several visible ones match. The locator is looked up again at
 * each use, so it can be made before the element exists.
 */
const shown = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * One screen and the way to make it fail. The patterns in calls and spoiled are tested against
 * whole request URLs; when both are empty, nothing is intercepted and the failure has to come from
 * the address itself.
 */
type FailingScreen = {
  name: string;
  address: string | ((ctx: Ctx) => string);
  /** The loads refused with a 500; none for an address that is refused before any load. */
  calls: RegExp[];
  /** Answers that load but cannot be shown. */
  spoiled?: { call: RegExp; json: unknown }[];
  /** What shows once the load has failed. */
  failure: string;
  /** Steps from the opened screen to the one whose load fails. */
  reach?: (page: Page) => Promise<void>;
};

/**
 * Where a pattern ends in (\?|$), it stops at that resource: the one for quotation 301 matches
 * /v1/quotations/301?x=1 but not /v1/quotations/301/coverage-compatibility. The order here also
 * decides which screens share a test.
 */
const screens: FailingScreen[] = [
  {
    name: 'quotations list',
    address: '/quotations?policyId=101&policyCaption=Kasko',
    calls: [/\/v1\/quotations\?/],
    failure: failureIds.failure,
  },
  {
    name: 'quotation detail',
    address: '/quotationDetail?quotationId=301',
    calls: [/\/v1\/quotations\/301(\?|$)/],
    failure: failureIds.failure,
  },
  {
    name: 'quotation score',
    address: '/quotationScore?quotationId=301',
    calls: [/\/v1\/quotations\/301\/coverage-compatibility/],
    failure: failureIds.failure,
  },
  {
    name: 'coverage comparison',
    address: `/coverageComparison?quotationIds=${encodeURIComponent('["301","302"]')}`,
    calls: [/\/v1\/quotations\/compare/],
    failure: failureIds.failure,
  },
  {
    name: 'policy details',
    address: '/structuredDataDisplay?policyId=101',
    calls: [/\/v2\/policy\/101/],
    failure: failureIds.failure,
  },
  {
    name: 'settings numbers',
    address: '/settings',
    calls: [/\/all-phone-numbers/],
    failure: failureIds.settingsNumbersFailure,
  },
  {
    name: 'assessments list',
    address: '/assesments',
    calls: [/\/v1\/assessments\/user\/\d+\/status/],
    failure: failureIds.failure,
  },
  {
    name: 'assessment questions',
    address: '/assesmentQuestions?userAssessmentId=32&showAnswered=true&totalQuestionCount=4',
    calls: [/\/v1\/assessments\/\d+\/questions/],
    failure: 'questions_load_failure',
  },
  {
    name: 'assessment result',
    address: '/assessmentResult?assessmentId=31',
    calls: [/\/v1\/assessments\/31\/results/, /\/v1\/assessments\/stream/],
    failure: 'results_load_failure',
    // Only waits and clicks nothing: after this sign, the results failure must appear without
    // further input.
    async reach(page) {
      await shown(page, ids.reportFailed).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'profile',
    address: '/user',
    calls: [/\/v1\/user-profiles\/7(\?|$)/],
    failure: 'user_profile_failure',
  },
  {
    name: 'documents',
    address: '/user',
    calls: [/\/v1\/user\/7\/documents/],
    failure: 'document_list_failure',
    // The profile itself has to load here, since the tabs are reached through it; the documents
    // pattern does not match the /v1/user-profiles/7 request.
    async reach(page) {
      await shown(page, ids.profileCard).waitFor({ timeout: 20_000 });
      await showTab(page, 'documents');
    },
  },
  {
    name: 'document details',
    address: '/userDocumentDetails?documentId=82',
    calls: [/\/v1\/user\/document\/82(\?|$)/],
    failure: 'document_details_failure',
  },
  {
    name: 'home wallet',
    address: '/homePage',
    calls: [/\/v1\/policy\/user\/\d+/],
    failure: homeIds.walletFailure,
  },
  {
    name: 'inbox',
    address: '/inbox',
    calls: [/\/v1\/notifications\?/],
    failure: failureIds.inboxFailure,
  },
  {
    name: 'quotation viewer, a file that is not a PDF',
    // A function because the backend takes a free port at start, so its URL is known only from
    // ctx. Encoding keeps the nested URL in one query value.
    address: (ctx) =>
      `/quotationViewer?pdfUrl=${encodeURIComponent(`${ctx.backendUrl}/files/broken.pdf`)}`,
    calls: [],
    failure: 'pdf_viewer_error',
  },
  {
    name: 'policy viewer, bytes that are not a PDF',
    address: '/policyViewer?policyId=102',
    calls: [],
    spoiled: [{ call: /\/v1\/policy\/102\/pdf/, json: { pdf_data: 'bm90IGEgUERG' } }],
    failure: 'pdf_viewer_error',
  },
  {
    name: 'unreadable address',
    address: '/quotations?policyId=abc',
    calls: [],
    failure: failureIds.unreadablePage,
  },
];

/**
 * Returns with the failure already visible, or throws when a wait times out. The page comes in a
 * browser context of its own, which the caller has to close.
 */
async function openFailing(ctx: Ctx, screen: FailingScreen, language: Language): Promise<Page> {
  const session = demoSession();
  const { page } = await ctx.newPage({
    colorScheme: schemeOf(language),
    sessionStorage: session.sessionStorage,
    localStorage: { ...session.localStorage, __locale_key__: language },
  });
  // Routes must be in place before goto, because a request that has already left is no longer
  // intercepted.
  for (const call of screen.calls) {
    // An OPTIONS preflight is passed on: a 500 to it would make the browser withhold the real
    // request, and the app would meet a network error instead of the refusal being tested.
    await page.route(call, (route: Route) =>
      route.request().method() === 'OPTIONS' ? route.fallback() : answer(route, kRefused),
    );
  }
  // These replies carry status 200, so the request succeeds and the failure arises only when the
  // app uses the content.
  for (const { call, json } of screen.spoiled ?? []) {
    await page.route(call, (route: Route) =>
      route.request().method() === 'OPTIONS' ? route.fallback() : answerJson(route, json),
    );
  }
  const address = typeof screen.address === 'string' ? screen.address : screen.address(ctx);
  await page.goto(`${ctx.webUrl}${address}`);
  await screen.reach?.(page);
  await shown(page, screen.failure).waitFor({ timeout: 20_000 });
  return page;
}

/** Screens per test, so each stays well inside the runner's time limit. */
const kScreensPerTest = 5;
/**
 * With 17 screens and 5 per test, ceil(17 / 5) gives 4 groups of 5, 5, 5 and 2; slice stops at the
 * end of the array, so the last group needs no special case.
 */
const groups = Array.from({ length: Math.ceil(screens.length / kScreensPerTest) }, (_, i) =>
  screens.slice(i * kScreensPerTest, (i + 1) * kScreensPerTest),
);

/**
 * Two languages times four groups give eight tests, all English ones first.
 */
export const tests: E2ETest[] = (['en', 'tr'] as const).flatMap((language) =>
  groups.map((group): E2ETest => ({
    name: `each screen's failure state passes the check (${language}, ${schemeOf(language)}: ${group.map((s) => s.name).join(', ')})`,
    async run(ctx) {
      // Screens run one after another, and the first that fails ends its group; the screen name in
      // the label tells which one it was.
      for (const screen of group) {
        const page = await openFailing(ctx, screen, language);
        await checkAccessibility(page, `${screen.name}, failed (${language})`);
        // Closing the context, not just the page, also drops its storage and routes before the
        // next screen opens.
        await page.context().close();
      }
    },
  })),
);
