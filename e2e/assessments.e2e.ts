// Risk assessments against the stand-in: the list, a run of questions, the result and its report.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assessmentIds as a } from './assessments_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { reportRegion, scrollReportByKeyboard } from './report_page';
import { kSmallPhone, overlaps } from './viewport';
import { settle, textBecomes, waitUntil } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * innerText follows what is rendered, and the trim drops the space around it, so callers can
 * compare with exact strings.
 */
const text = async (page: Page, id: string) => (await visible(page, id).innerText()).trim();

/**
 * Returns with offer 1 on screen, so a caller may tap a card at once. English and the session's
 * own look apply unless a test passes others.
 */
async function openList(
  ctx: Ctx,
  language: 'en' | 'tr' = 'en',
  look: { colorScheme?: 'light' | 'dark'; size?: { width: number; height: number } } = {},
): Promise<Page> {
  const session = demoSession();
  // The session's own localStorage is spread first and the locale added to it; replacing the
  // object instead would drop the entries demoSession put there. The locale is stored as JSON, so
  // en becomes "en" with its quotes.
  const { page } = await ctx.newPage({
    ...session,
    colorScheme: look.colorScheme,
    localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
  });
  // Sized before the navigation, so the list is laid out at this size from the start rather than
  // resized afterwards.
  if (look.size) await page.setViewportSize(look.size);
  await page.goto(`${ctx.webUrl}/assesments`);
  await visible(page, ids.page('Assesments')).waitFor({ timeout: 30_000 });
  await visible(page, ids.availableCard(1)).waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Polls inside the browser, so the test id and the wanted ending travel as an argument; the
 * function can't reach this module's variables. A counter under display: none has a null
 * offsetParent and is passed over, which keeps a covered page from satisfying the wait. Matching
 * the ending allows other text before "1/3".
 */
async function waitForQuestion(page: Page, counter: string): Promise<void> {
  await page.waitForFunction(
    ({ id, want }) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent?.endsWith(want),
      ),
    { id: a.questionCounter, want: counter },
    { timeout: 15_000 },
  );
}

const currentPage = (page: Page) => visible(page, a.currentQuestionPage);

/**
 * Scoped to the current question's page, because other mounted question pages may carry the same
 * ids. Unlike visible(), it takes no first match, so a click throws if the id occurs twice within
 * that page.
 */
const onCurrent = (page: Page, id: string) => currentPage(page).locator(`[data-testid="${id}"]`);

/**
 * Clicking toggles: on a choice that is already saved it clears the answer, which the deselecting
 * test relies on.
 */
async function choose(page: Page, choiceId: string): Promise<void> {
  await onCurrent(page, a.choice(choiceId)).click();
  // The save goes out at once: wait for its answer.
  await settle(page);
}

/**
 * Doesn't wait for the following question. Callers follow it with waitForQuestion, otherwise the
 * next choose could still act on the old page.
 */
async function next(page: Page): Promise<void> {
  await onCurrent(page, a.next).click();
}

/**
 * Reduces the backend's log to "question=choice" strings in log order, so choosing 111 for
 * question 11 reads "11=111" and a cleared answer "31=-1". Callers settle first, through choose,
 * so the save is already logged.
 */
async function answersSent(ctx: Ctx): Promise<string[]> {
  const log = await ctx.backendLog();
  return log
    .filter((r) => r.method === 'POST' && r.path === '/v1/assessments/answer')
    .map((r) => {
      const body = JSON.parse(r.body) as { question_id: number; answer_value: string };
      return `${body.question_id}=${body.answer_value}`;
    });
}

export const tests: E2ETest[] = [
  {
    name: 'the list shows runs and offers, with "Coming Soon" on the one not open yet',
    async run(ctx) {
      const page = await openList(ctx);
      assertEqual(await text(page, a.progressBadge(31)), '0 / 0', 'scored run badge');
      // Run 32 has four questions, two of them answered. While answered ones are hidden they drop
      // out of both numbers, giving 0 / 2; showing them gives 2 / 4. A run with nothing left open,
      // such as 31, reads 0 / 0.
      assertEqual(await text(page, a.progressBadge(32)), '0 / 2', 'half-way run badge');
      assertEqual(await text(page, a.comingSoon(4)), 'Coming Soon', 'disabled offer');
      await checkAccessibility(page, 'assessments');
      await visible(page, a.showAnswered(32)).click();
      await textBecomes(visible(page, a.progressBadge(32)), '2 / 4');
      await checkAccessibility(page, 'assessments, answered shown');
      // A tap on the disabled offer starts nothing.
      await visible(page, ids.availableCard(4)).click();
      // The log must be read after the page is quiet: a start request still on its way would be
      // missed and the count of zero would prove nothing.
      await settle(page);
      const log = await ctx.backendLog();
      assertEqual(
        log.filter((r) => r.method === 'POST' && r.path === '/v1/assessments/').length,
        0,
        'no start sent',
      );
    },
  },
  {
    name: 'on a small phone in Turkish a run’s name reads whole beside its progress badge',
    async run(ctx) {
      const page = await openList(ctx, 'tr', { colorScheme: 'dark', size: kSmallPhone });
      for (const run of [31, 32]) {
        // Measures everything in one call, so the boxes belong to the same layout. Only
        // serialisable values can leave the browser, hence toJSON on each rectangle. A missing
        // name counts as cut, and one pixel of overflow is tolerated for rounding.
        const shape = await visible(page, ids.takenCard(run)).evaluate(
          (card, [nameId, badgeId]) => {
            const box = (el: Element | null) => el && el.getBoundingClientRect().toJSON();
            const name = card.querySelector(`[data-testid="${nameId}"]`) as HTMLElement | null;
            return {
              card: box(card),
              name: box(name),
              badge: box(card.querySelector(`[data-testid="${badgeId}"]`)),
              text: name?.textContent ?? '',
              cut: name ? name.scrollHeight > name.clientHeight + 1 : true,
            };
          },
          [a.takenName(run), a.progressBadge(run)],
        );
        const { card, name, badge } = shape;
        // Also narrows the three boxes from possibly null, which the geometry below depends on.
        assert(card && name && badge, `run ${run} draws its card, name and badge`);
        // Half a pixel of slack on each side absorbs fractional layout: with a card from x 16 to
        // 374, a box ending at 374.4 is inside and one ending at 374.6 is not.
        const inside = (b: typeof card) =>
          b.x >= card.x - 0.5 &&
          b.y >= card.y - 0.5 &&
          b.x + b.width <= card.x + card.width + 0.5 &&
          b.y + b.height <= card.y + card.height + 0.5;
        assert(
          inside(name) && inside(badge),
          `run ${run} inside its card: ${JSON.stringify(shape)}`,
        );
        assert(!overlaps(name, badge), `run ${run}: badge over the name: ${JSON.stringify(shape)}`);
        assert(!shape.cut, `run ${run}: name cut: ${JSON.stringify(shape)}`);
      }
      // A name wrapped over several lines may come back with line breaks, so runs of whitespace
      // become one space before comparing.
      assertEqual(
        (await text(page, a.takenName(32))).replace(/\s+/g, ' '),
        'Seyahat Risk Analizi',
        'the long name',
      );
    },
  },
  {
    name: 'a user answers every question, completes the run and reads the report beside the chart',
    async run(ctx) {
      const page = await openList(ctx);
      await visible(page, ids.availableCard(1)).click();
      await visible(page, ids.page('AssesmentQuestions')).waitFor({ timeout: 15_000 });
      await waitForQuestion(page, '1/3');
      // Checked before the first choice, while no answer has been given; the same button is
      // pressed below once all three are in.
      assert(
        await visible(page, ids.saveAndQuit).isDisabled(),
        'Save and Quit waits for enough answers',
      );
      await checkAccessibility(page, 'assessment questions');
      await choose(page, '111');
      await next(page);
      await waitForQuestion(page, '2/3');
      await choose(page, '122');
      await next(page);
      await waitForQuestion(page, '3/3');
      await choose(page, '131');
      // Each question was answered once and in order, so the joined string also catches a save
      // that is doubled, missing or out of order.
      assertEqual((await answersSent(ctx)).join(','), '11=111,12=122,13=131', 'answers saved');
      await visible(page, ids.saveAndQuit).click();
      await visible(page, ids.page('AssessmentResult')).waitFor({ timeout: 15_000 });
      await visible(page, a.resultsChart).waitFor({ timeout: 15_000 });
      // Waits for a closing sentence of the report, since the text arrives in pieces and an
      // earlier read could find it half written. The checks on the heading and on the absent
      // thinking steps need the text at this stage.
      await page.waitForFunction(
        (id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) =>
            el.textContent?.includes('güçlendirme raporu alınması önerilir.'),
          ),
        a.reportText,
        { timeout: 20_000 },
      );
      const report = await text(page, a.reportText);
      assert(report.includes('Değerlendirme özeti'), `report heading shown: ${report}`);
      assert(!report.includes('Boyutlar'), 'thinking steps are not shown');
      await checkAccessibility(page, 'assessment result');
      const log = await ctx.backendLog();
      // Counted after the report has streamed in, so a chart request repeated on each arriving
      // piece would show up here as more than one.
      assertEqual(
        log.filter((r) => r.path.endsWith('/results') && r.method === 'GET').length,
        1,
        'the chart is asked for once, not per streamed piece',
      );
    },
  },
  {
    name: 'leaving a run half-way and coming back resumes with what is still open',
    async run(ctx) {
      const page = await openList(ctx);
      await visible(page, ids.availableCard(1)).click();
      await waitForQuestion(page, '1/3');
      await choose(page, '112');
      await onCurrent(page, a.close).click();
      await visible(page, ids.page('Assesments')).waitFor();
      // The run is now among the user's runs, with two questions open.
      const badge = page.locator(`${a.progressBadgesFrom('4')} >> visible=true`).first();
      // One of three questions is answered, so the new run shows 0 / 2. Its id isn't known
      // beforehand, so any badge whose run id starts with 4 is looked at.
      await page.waitForFunction(
        (badges) =>
          Array.from(document.querySelectorAll(badges)).some(
            (el) => el.textContent?.trim() === '0 / 2',
          ),
        a.progressBadgesFrom('4'),
        { timeout: 10_000 },
      );
      // The run's id is recovered from the badge's own test id: progress_badge_41 would give "41".
      // It stays a string, and is turned into a number where takenCard needs one.
      const runId = (await badge.getAttribute('data-testid'))!.replace(a.progressBadgePrefix, '');
      await visible(page, ids.takenCard(Number(runId))).click();
      // The answered question is left out on resuming, so the counter starts again at 1 of the 2
      // still open.
      await waitForQuestion(page, '1/2');
      assertEqual(
        await onCurrent(page, a.questionText).innerText(),
        'Aracınız geceleri nerede park ediliyor?',
        'the first open question',
      );
      // With the answered ones shown, the first question comes back with its choice.
      await onCurrent(page, a.close).click();
      await visible(page, `show_answered_${runId}`).click();
      await visible(page, ids.takenCard(Number(runId))).click();
      // The total is back to 3 because the answered question is included again, and it comes
      // first.
      await waitForQuestion(page, '1/3');
      assertEqual(
        await onCurrent(page, a.choice('112')).getAttribute('aria-checked'),
        'true',
        'saved choice shown',
      );
    },
  },
  {
    name: 'deselecting an answer clears it on the backend',
    async run(ctx) {
      const page = await openList(ctx);
      // Without this the run would open on its two unanswered questions, and there would be no
      // saved choice to clear.
      await visible(page, a.showAnswered(32)).click();
      await visible(page, ids.takenCard(32)).click();
      await waitForQuestion(page, '1/4');
      // 312 is the choice already saved for question 31, so this click deselects it and the app
      // sends -1 in place of a choice.
      await choose(page, '312');
      assertEqual((await answersSent(ctx)).join(','), '31=-1', 'the deselection sent');
      assert(await onCurrent(page, a.next).isDisabled(), 'Next waits for an answer');
      await onCurrent(page, a.close).click();
      await visible(page, ids.page('Assesments')).waitFor();
      // The badge still counts answered questions, so clearing one of two moves it from 2 / 4 to 1
      // / 4. The wait gives the list time to take up the change.
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === '1 / 4',
        a.progressBadge(32),
        { timeout: 10_000 },
      );
    },
  },
  {
    name: 'a failed start shows the failure in the screen’s language and stays on the list',
    async run(ctx) {
      const cases = [
        ['en', 'Error while opening the assessment!'],
        ['tr', 'Değerlendirmeyi açarken beklenmedik bir sorun oluştu!'],
      ] as const;
      for (const [language, expected] of cases) {
        const page = await openList(ctx, language);
        // Armed after the list has loaded and just before the tap, so the start request is the one
        // it meets.
        await ctx.backendPost('/__test/fail-next', { method: 'POST', path: '/v1/assessments/' });
        await visible(page, ids.availableCard(1)).click();
        await visible(page, a.snackbar).waitFor({ timeout: 5_000 });
        assertEqual(await text(page, 'snackbar'), expected, `failure shown in ${language}`);
        await page.close();
      }
      const page = await openList(ctx);
      await ctx.backendPost('/__test/fail-next', { method: 'POST', path: '/v1/assessments/' });
      await visible(page, ids.availableCard(1)).click();
      await visible(page, a.snackbar).waitFor({ timeout: 5_000 });
      await checkAccessibility(page, 'assessments, failed start');
      const shown = await text(page, a.snackbar);
      // Either language passes here; the exact wording for each one is compared in the loop above.
      assert(
        shown.includes('Error while opening the assessment!') ||
          shown.includes('Değerlendirmeyi açarken'),
        `failure shown: ${shown}`,
      );
      // count() doesn't wait, so the page has to be quiet first. It also counts hidden copies, so
      // a questions screen mounted out of sight would fail this.
      await settle(page);
      assertEqual(
        await page.locator(`[data-testid="${ids.page('AssesmentQuestions')}"]`).count(),
        0,
        'no questions screen',
      );
      await visible(page, ids.page('Assesments')).waitFor();
    },
  },
  {
    name: 'another user’s result shows the failure, asked for once',
    async run(ctx) {
      await ctx.backendPost('/__test/seed-other-user');
      const session = demoSession();
      const { page } = await ctx.newPage(session);
      await page.goto(`${ctx.webUrl}/assessmentResult?assessmentId=801`);
      await visible(page, a.resultsLoadFailure).waitFor({ timeout: 30_000 });
      await visible(page, a.reportFailure).waitFor();
      await checkAccessibility(page, 'assessment result, refused');
      // Gives a repeated request time to reach the log; without it a count of one could simply be
      // read too early.
      await settle(page);
      const log = await ctx.backendLog();
      assertEqual(
        log.filter((r) => r.path === '/v1/assessments/801/results').length,
        1,
        'no request loop',
      );
    },
  },
  {
    name: 'leaving the result while the report streams leaves the stream running',
    async run(ctx) {
      // Set before the result is opened, so the stream is long enough to be still running when the
      // page is closed.
      await ctx.backendPost('/__test/assessment-report', { repeat: 6 });
      const page = await openList(ctx);
      await visible(page, ids.takenCard(31)).click();
      await visible(page, a.reportText).waitFor({ timeout: 15_000 });
      await visible(page, a.closePage).click();
      await visible(page, ids.page('Assesments')).waitFor();
      // Asked from the test process, not the page, so reading the progress doesn't depend on the
      // app or add to its requests.
      const streams = async () =>
        (await (await fetch(`${ctx.backendUrl}/__test/assessment-streams`)).json()) as {
          sent: number;
          total: number;
          closedByClient: boolean;
        }[];
      // Taken once the list is back. Any growth in sent after this point happened with the result
      // already left.
      const before = (await streams())[0]!;
      await waitUntil(
        async () => (await streams())[0]!.sent > before.sent,
        'the report to go on streaming',
      );
      const after = (await streams())[0]!;
      assert(after.sent > before.sent, `still streaming (${before.sent} → ${after.sent})`);
      assertEqual(after.closedByClient, false, 'not closed by the app');
    },
  },
  {
    name: 'a report stream that ends without any text says the report failed; Try again asks again',
    async run(ctx) {
      const { page, context } = await ctx.newPage({ ...demoSession() });
      let asked = 0;
      // Registered before the navigation so that it catches the very first request. That one gets
      // a successful but empty event stream; later ones go through to the backend, which lets the
      // retry show a real report.
      await context.route('**/v1/assessments/stream', async (route) => {
        asked++;
        if (asked === 1) {
          await route.fulfill({ status: 200, contentType: 'text/event-stream', body: '' });
        } else {
          await route.continue();
        }
      });
      await page.goto(`${ctx.webUrl}/assessmentResult?assessmentId=31`);
      await visible(page, ids.reportFailed).waitFor({ timeout: 30_000 });
      assertEqual(
        (await visible(page, ids.reportFailed).innerText()).includes(
          'The evaluation could not be prepared. Please try again.',
        ),
        true,
        'the failure says what happened',
      );
      await checkAccessibility(page, 'assessment result, report failed');
      await visible(page, 'load_failure_retry').click();
      await visible(page, ids.reportText).waitFor({ timeout: 15_000 });
      // Exactly two: the empty stream and the one retry. An automatic repeat by the app would
      // raise the count.
      assertEqual(asked, 2, 'asked again');
    },
  },
  {
    name: 'a long assessment report scrolls to its last line in its box, also by keyboard',
    async run(ctx) {
      const { page, context } = await ctx.newPage({ ...demoSession() });
      const paragraph =
        'Konutunuzun yapı riski, bölgenin deprem geçmişi ve binanın yaşı birlikte ' +
        'değerlendirildiğinde orta düzeydedir. ';
      // 62 pieces: a heading, 60 numbered paragraphs and a last line whose text is unique, so it
      // can be located on its own.
      const parts = [
        '## Değerlendirme\n\n',
        ...Array.from({ length: 60 }, (_, i) => `${i + 1}. ${paragraph.repeat(2)}\n\n`),
        'Raporun son satırı.',
      ];
      // Each piece becomes one server-sent event, ended by a blank line. JSON.stringify escapes
      // the line breaks inside the text; left raw, the "\n\n" in a paragraph would end its event
      // early.
      const body = parts
        .map((part) => `data: ${JSON.stringify({ content: [{ type: 'text', text: part }] })}\n\n`)
        .join('');
      await context.route('**/v1/assessments/stream', (route) =>
        route.fulfill({ status: 200, contentType: 'text/event-stream', body }),
      );
      await page.goto(`${ctx.webUrl}/assessmentResult?assessmentId=31`);
      const last = page.getByText('Raporun son satırı.').first();
      // Being in the document is enough here; whether the line can be seen is measured after
      // scrolling.
      await last.waitFor({ state: 'attached', timeout: 30_000 });
      const region = reportRegion(page, ids.reportText);
      assertEqual(await region.getAttribute('aria-label'), 'Report', 'the region is named');
      const box = await visible(page, ids.reportText).boundingBox();
      // The lower edge is y plus height: a box at y 200 with height 600 ends at 800 and passes,
      // one with height 700 ends at 900 and fails.
      assert(
        box && box.y + box.height <= 844,
        `the report box ends on the screen (${JSON.stringify(box)})`,
      );
      // scrollHeight includes the part out of view. A short report would fit without scrolling and
      // make the steps below pass for nothing.
      const height = await region.evaluate((el) => el.scrollHeight);
      assert(height > 4000, `a long report (${height} px)`);
      await scrollReportByKeyboard(page, ids.reportText);
      await last.scrollIntoViewIfNeeded();
      const line = await last.boundingBox();
      // Both boxes are relative to the viewport, and the report box was measured before scrolling.
      // The line must therefore have moved within a box that stayed in place; scrolling the whole
      // page instead would not bring the two together reliably.
      assert(
        line && box && line.y >= box.y && line.y + line.height <= box.y + box.height,
        `the last line shows inside the report box (${JSON.stringify(line)} in ${JSON.stringify(box)})`,
      );
      await checkAccessibility(page, 'assessment result, long report scrolled');
    },
  },
];
