// The assessment, profile and document screens when a call never answers or sends numbers as
// strings: the call's time limit ends in the failure state, Try again loads, nothing goes blank.
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { demoSession, type Ctx, type E2ETest } from './harness';
import { injectFault, shortCallTimeLimit } from './load_failure_page';

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * One row for each screen under test. `pattern` must match the call that fills the screen, since
 * that is the call to be disturbed, and `failure` and `loaded` name the two states the tests
 * accept.
 */
type Screen = {
  name: string;
  path: string;
  pattern: RegExp;
  /** The failure state's test id on this screen. */
  failure: string;
  /** Shown once the data has loaded. */
  loaded: string;
  /** Opens the part of the screen that loads (a tab), when it is not shown at once. */
  reach?: (page: Page) => Promise<void>;
};

/**
 * Both kinds of test run from this table, so a new row gets its own hanging-call test and joins
 * the loop over string numbers. An id in `path` has to agree with the one in `pattern` and
 * `loaded`.
 */
const screens: Screen[] = [
  {
    name: 'the assessments list',
    path: '/assesments',
    pattern: /\/v1\/assessments\/user\/\d+\/status/,
    failure: 'load_failure',
    loaded: ids.takenCard(32),
  },
  {
    name: 'the questions of a run',
    path: '/assesmentQuestions?userAssessmentId=32&showAnswered=true',
    pattern: /\/v1\/assessments\/32\/questions/,
    failure: 'questions_load_failure',
    loaded: 'question_page_current',
  },
  {
    name: 'the assessment result chart',
    path: '/assessmentResult?assessmentId=31',
    pattern: /\/v1\/assessments\/31\/results/,
    failure: 'results_load_failure',
    loaded: 'results_chart',
  },
  {
    name: 'the profile',
    path: '/user',
    pattern: /\/v1\/user-profiles\/7(\?|$)/,
    failure: 'user_profile_failure',
    loaded: ids.profileCard,
  },
  {
    name: 'the documents list',
    path: '/user',
    pattern: /\/v1\/user\/7\/documents/,
    failure: 'document_list_failure',
    loaded: ids.documentRow(81),
    // The documents share the address `/user` with the profile and sit behind a tab. Only the
    // documents call is disturbed here, so the profile card appears first and the tab can then be
    // clicked.
    reach: async (page) => {
      await visible(page, ids.profileCard).waitFor({ timeout: 30_000 });
      await visible(page, ids.userTab('documents')).click();
    },
  },
  {
    name: 'document details',
    path: '/userDocumentDetails?documentId=82',
    pattern: /\/v1\/user\/document\/82(\?|$)/,
    failure: 'document_details_failure',
    loaded: ids.documentCard('identityCard'),
  },
];

/**
 * Both routes are set up before the navigation, so the very first call already meets the fault and
 * the short time limit. It returns without waiting for either state, which is left to the caller.
 */
async function open(ctx: Ctx, screen: Screen, fault: 'hang' | 'stringNumbers') {
  const session = demoSession();
  const { page } = await ctx.newPage({
    ...session,
    localStorage: { ...session.localStorage, __locale_key__: JSON.stringify('en') },
  });
  await shortCallTimeLimit(page);
  const injected = await injectFault(page, screen.pattern, fault);
  await page.goto(`${ctx.webUrl}${screen.path}`);
  await screen.reach?.(page);
  return { page, injected };
}

export const tests: E2ETest[] = [
  ...screens.map((screen): E2ETest => ({
    name: `${screen.name}: a call that never answers ends in the failure state; Try again loads`,
    async run(ctx) {
      const { page, injected } = await open(ctx, screen, 'hang');
      await visible(page, screen.failure).waitFor({ timeout: 30_000 });
      // Healing comes before the click, because the retry sends a new call that would hang again.
      // The call that already hangs is not answered by this.
      injected.heal();
      await visible(page, screen.failure).locator('[data-testid="load_failure_retry"]').click();
      await visible(page, screen.loaded).waitFor({ timeout: 15_000 });
    },
  })),
  {
    name: 'numbers sent as strings never blank these screens: each shows its data or the failure',
    async run(ctx) {
      for (const screen of screens) {
        const { page } = await open(ctx, screen, 'stringNumbers');
        // Either state will do. `.first()` keeps the locator to one element in case both are on
        // show.
        await visible(page, screen.failure)
          .or(visible(page, screen.loaded))
          .first()
          .waitFor({ timeout: 30_000 })
          .catch(() => {
            // Replaces Playwright's timeout error, so that a failure in the loop names the screen
            // it happened on.
            throw new Error(`${screen.name}: neither its data nor the failure state`);
          });
        await page.context().close();
      }
    },
  },
];
