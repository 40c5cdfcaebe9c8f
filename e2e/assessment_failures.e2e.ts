// The assessment screens when the backend fails or answers oddly: each says so and offers a way on.
import type { Page, Route } from 'playwright-core';

import { ids } from './app_page';
import { answer, answerJson, kHtml, kRefused } from './fault_routes';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * The locale is spread in last, so it wins over one in the session and the English texts the tests
 * compare hold. The size is set before the caller navigates, so the first layout already uses it.
 */
async function signedIn(ctx: Ctx, size?: { width: number; height: number }): Promise<Page> {
  const session = demoSession();
  const { page } = await ctx.newPage({
    ...session,
    localStorage: { ...session.localStorage, __locale_key__: JSON.stringify('en') },
  });
  if (size) await page.setViewportSize(size);
  return page;
}

/** The first `times` requests matching `url` are refused with a 500; later ones go through. */
async function refuseFirst(page: Page, url: RegExp, times = 1): Promise<() => number> {
  // The count lives in this closure, one for each call, and goes on rising after the refusals end.
  // With `times` at 2, requests 1 and 2 are refused and the third passes.
  let seen = 0;
  await page.route(url, async (route: Route) => {
    seen++;
    if (seen <= times) {
      await answer(route, kRefused);
    } else {
      // `fallback` hands the request to a matching handler registered earlier, or to the network
      // if there is none.
      await route.fallback();
    }
  });
  // A function and not a number, so the caller reads the count as it is at that moment.
  return () => seen;
}

/** The control lies inside the window and is what a tap at its centre reaches. */
async function tappable(page: Page, id: string): Promise<void> {
  // Measured before the trial click, because that click may scroll the control into view and would
  // hide that it started outside the window.
  const box = await visible(page, id).boundingBox();
  const view = page.viewportSize()!;
  assert(box, `${id} has a box`);
  assert(
    box.y >= 0 &&
      box.y + box.height <= view.height &&
      box.x >= 0 &&
      box.x + box.width <= view.width,
    `${id} inside the ${view.width}×${view.height} window: ${JSON.stringify(box)}`,
  );
  // A trial click runs the checks of a real one, including whether something else covers the
  // control, but does not press it.
  await visible(page, id).click({ trial: true, timeout: 2_000 });
}

/**
 * The retry button has the same id in every failure box, so it is looked up inside the box named
 * by `id`.
 */
const retryIn = (page: Page, id: string) =>
  page
    .locator(`[data-testid="${id}"] >> visible=true`)
    .locator('[data-testid="load_failure_retry"]');

/**
 * Each test opens its own page through `signedIn`, so routes set in one do not carry over to the
 * next.
 */
export const tests: E2ETest[] = [
  {
    name: 'a failed assessments list shows the failure, and Try again loads it',
    async run(ctx) {
      const page = await signedIn(ctx);
      await refuseFirst(page, /\/v1\/assessments\/user\/\d+\/status/);
      await page.goto(`${ctx.webUrl}/assesments`);
      await visible(page, 'load_failure').waitFor({ timeout: 30_000 });
      // The count takes in covered copies too, and does not wait; it means something only because
      // the failure is already on screen.
      assertEqual(await page.locator('[data-testid="taken_grid"]').count(), 0, 'no empty grids');
      await retryIn(page, 'load_failure').click();
      await visible(page, ids.availableCard(1)).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'a run with every answer given but not completed opens its questions, Save and Quit within reach',
    async run(ctx) {
      const page = await signedIn(ctx);
      // The real answer is fetched and only run 32 is altered, so the rest of the list stays as
      // the backend sent it.
      await page.route(/\/v1\/assessments\/user\/\d+\/status/, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          data: { taken: Record<string, unknown>[] };
        };
        for (const run of body.data.taken) {
          if (run.user_assessment_id === 32) {
            Object.assign(run, { answered_count: 4, unanswered_count: 0, completion_date: '' });
          }
        }
        // Passing `response` keeps the original status and headers, while `json` replaces the
        // body.
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${ctx.webUrl}/assesments`);
      await visible(page, ids.takenCard(32)).waitFor({ timeout: 30_000 });
      // Shows that the altered run reached the screen before the card is pressed.
      assertEqual(
        (await visible(page, 'progress_badge_32').innerText()).trim(),
        '4 / 4',
        'the badge counts the answers',
      );
      await visible(page, ids.takenCard(32)).click();
      await visible(page, 'question_page_current').waitFor({ timeout: 15_000 });
      await tappable(page, ids.saveAndQuit);
      const log = await ctx.backendLog();
      assert(
        log.some(
          (r) => r.path === '/v1/assessments/32/questions' && r.query.get_answered === 'true',
        ),
        'the answered questions are asked for',
      );
    },
  },
  {
    name: 'questions that fail to load show the failure; Try again loads them; the way back leads to the list',
    async run(ctx) {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.webUrl}/assesments`);
      await visible(page, ids.takenCard(32)).waitFor({ timeout: 30_000 });
      // Set only after the list has loaded. Pressing the card leads to two requests, one from the
      // list and one from the screen; with a single refusal the second would succeed and no
      // failure would show.
      const seen = await refuseFirst(page, /\/v1\/assessments\/\d+\/questions/, 2);
      await visible(page, ids.takenCard(32)).click();
      await visible(page, 'questions_load_failure').waitFor({ timeout: 15_000 });
      // Exactly 2 also means the refusals are used up, so the request made by Try again goes
      // through.
      assertEqual(seen(), 2, 'the list’s request and the screen’s were both refused');
      await retryIn(page, 'questions_load_failure').click();
      await visible(page, 'question_page_current').waitFor({ timeout: 15_000 });
      // Once more, failing, and this time leave by the way back.
      await page.goto(`${ctx.webUrl}/assesmentQuestions?userAssessmentId=32`);
      // The handler registered last is asked first. This one answers every questions request
      // itself, so the earlier `refuseFirst` handler no longer sees any, and the reload below is
      // bound to fail.
      await page.route(/\/v1\/assessments\/\d+\/questions/, (route) => answer(route, kHtml));
      await page.reload();
      await visible(page, 'questions_load_failure').waitFor({ timeout: 30_000 });
      await visible(page, 'questions_back_to_list').click();
      await visible(page, ids.page('Assesments')).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'questions opened without a readable run ask for nothing and offer the way back',
    async run(ctx) {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.webUrl}/assesmentQuestions?userAssessmentId=abc`);
      // The router turns an address whose run does not read away before the screen is built.
      await visible(page, 'unreadable_address_back').waitFor({ timeout: 30_000 });
      // Read only once the way back is visible, when the address has already been dealt with.
      const log = await ctx.backendLog();
      // Comparing the paths with an empty list, rather than a count with 0, lets a failure name
      // the requests that were made.
      assertEqual(
        log.filter((r) => r.path.includes('/questions')).map((r) => r.path),
        [],
        'no questions request',
      );
    },
  },
  {
    name: 'a failed chart and a failed report each say so; Try again draws the chart',
    async run(ctx) {
      const page = await signedIn(ctx);
      await refuseFirst(page, /\/v1\/assessments\/31\/results/);
      // Unlike the chart, which is refused once, the report is refused every time, so only the
      // chart can recover below.
      await page.route(/\/v1\/assessments\/stream/, (route) => answer(route, kRefused));
      await page.goto(`${ctx.webUrl}/assessmentResult?assessmentId=31`);
      await visible(page, 'results_load_failure').waitFor({ timeout: 30_000 });
      await visible(page, 'report_failure').waitFor({ timeout: 15_000 });
      assertEqual(
        await page.locator('[data-testid="report_waiting"] >> visible=true').count(),
        0,
        'the waiting badge has stopped',
      );
      await retryIn(page, 'results_load_failure').click();
      await visible(page, 'results_chart').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'a score with a fraction is drawn on the chart',
    async run(ctx) {
      const page = await signedIn(ctx);
      // One fractional score among whole ones: 72.5 beside 88 and 64.
      await page.route(/\/v1\/assessments\/31\/results/, (route) =>
        answerJson(route, {
          data: [
            { dimension_id: 1, short_name: 'Yapı', score_percentage: 72.5 },
            { dimension_id: 2, short_name: 'Güvenlik', score_percentage: 88 },
            { dimension_id: 3, short_name: 'Kullanım', score_percentage: 64 },
          ],
        }),
      );
      await page.goto(`${ctx.webUrl}/assessmentResult?assessmentId=31`);
      await visible(page, 'results_chart').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'at 360×640 a long question with eight choices scrolls, and every move stays within reach',
    async run(ctx) {
      const page = await signedIn(ctx, { width: 360, height: 640 });
      await page.route(/\/v1\/assessments\/\d+\/questions/, async (route) => {
        // Ids run from `90` to `97`, so the eighth and last choice is `choice_97`. The repeated
        // text makes the list taller than the small window.
        const choices = Array.from({ length: 8 }, (_, i) => ({
          id: `9${i}`,
          text: `Seçenek ${i + 1}: ${'uzun bir açıklama '.repeat(3)}`,
          order: i,
        }));
        const question = (id: number) => ({
          id,
          text: `Soru ${id}: ${'Evinizin yapısı ve çevresi hakkında ayrıntılı bir soru. '.repeat(6)}`,
          type: 'single',
          order: id,
          choices,
          answer_value: '90',
        });
        await answerJson(route, { data: { questions: [question(1), question(2)] } });
      });
      // The total in the address agrees with the two questions served, and the counter is later
      // expected to end in `2/2`.
      await page.goto(
        `${ctx.webUrl}/assesmentQuestions?userAssessmentId=32&showAnswered=true&totalQuestionCount=2`,
      );
      // Later lookups go through this locator, so they follow whichever question page is current
      // when they run.
      const current = page.locator('[data-testid="question_page_current"] >> visible=true');
      await current.waitFor({ timeout: 30_000 });
      for (const id of ['question_next', 'question_previous']) {
        const box = await current.locator(`[data-testid="${id}"]`).boundingBox();
        assert(box && box.y + box.height <= 640, `${id} inside the window: ${JSON.stringify(box)}`);
      }
      await tappable(page, ids.saveAndQuit);
      // The last choice can be scrolled to and chosen.
      const last = current.locator('[data-testid="choice_97"]');
      await last.scrollIntoViewIfNeeded();
      // Measured again after the scroll, since boxes are relative to the window: a top of 600 with
      // a height of 60 ends at 660 and would fail.
      const box = await last.boundingBox();
      assert(
        box && box.y >= 0 && box.y + box.height <= 640,
        `last choice reachable: ${JSON.stringify(box)}`,
      );
      await current.locator('[data-testid="question_next"]').click();
      // `offsetParent` is null for an element that is not rendered, so a counter on a hidden page
      // cannot satisfy the wait.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="question_counter"]')).some(
            (el) => (el as HTMLElement).offsetParent !== null && el.textContent?.endsWith('2/2'),
          ),
        undefined,
        { timeout: 10_000 },
      );
    },
  },
  {
    name: 'the loading spinner has a spoken name, and each Show Answered switch is a 44×44 target',
    async run(ctx) {
      const page = await signedIn(ctx);
      let hold = true;
      const held: Route[] = [];
      // A held request is neither answered nor passed on, which keeps the spinner up for as long
      // as the test needs it.
      await page.route(/\/v1\/assessments\/user\/\d+\/status/, async (route) => {
        if (hold) held.push(route);
        else await route.fallback();
      });
      await page.goto(`${ctx.webUrl}/assesments`);
      const spinner = visible(page, 'assessments_loading');
      await spinner.waitFor({ timeout: 30_000 });
      assertEqual(await spinner.getAttribute('aria-label'), 'Loading', 'the spinner’s name');
      // Cleared before the held requests are released, so one that arrives meanwhile passes
      // straight through instead of being held for good.
      hold = false;
      for (const route of held) await route.fallback();
      await visible(page, ids.takenCard(32)).waitFor({ timeout: 15_000 });
      for (const id of ['show_answered_31', 'show_answered_32']) {
        const box = await visible(page, id).boundingBox();
        assert(box && box.width >= 44 && box.height >= 44, `${id} is ${JSON.stringify(box)}`);
      }
      await visible(page, 'show_answered_32').click();
      // Polls because the badge changes some time after the click. The space around the slash is
      // part of the expected text, and `?.` keeps the wait going if the badge is briefly absent.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="progress_badge_32"]')?.textContent?.trim() ===
          '2 / 4',
        undefined,
        { timeout: 10_000 },
      );
    },
  },
];
