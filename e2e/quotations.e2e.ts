// Browser flows of a policy's quotations: the list from a card's badge, acceptance, withdrawal,
// renewal and a quotation's detail with its two tabs, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { homeIds, showCard } from './home_page';
import { quotationIds as q } from './quotations_page';
import { assertIndicatorUnder, touchSwipe } from './tab_bar';
import { kSmallPhone } from './viewport';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * The visible filter is part of the locator, so a copy on a covered page does not end the wait.
 */
async function waitFor(page: Page, id: string, timeout = 20_000): Promise<void> {
  await visible(page, id).waitFor({ state: 'visible', timeout });
}

/** The casco policy's card on the home screen (the fourth, newest upload first). */
const kCascoCard = homeIds.policyCard(3);

/**
 * The index passed to showCard must agree with kCascoCard. Both count from zero, so 3 is the
 * fourth card.
 */
async function openHomeAtCasco(ctx: Ctx): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession() });
  await page.goto(`${ctx.webUrl}/homePage`);
  await waitFor(page, homeIds.carousel);
  await showCard(page, 3);
  return page;
}

/**
 * The query is appended as it stands, so callers must pass it already encoded.
 */
async function openQuotations(ctx: Ctx, query: string): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession() });
  await page.goto(`${ctx.webUrl}/quotations?${query}`);
  await waitFor(page, ids.page('Quotations'));
  return page;
}

/** The quotation ids of the visible cards, top to bottom. */
async function cardOrder(page: Page): Promise<number[]> {
  // evaluateAll() returns the elements in document order, so the result matches the screen as long
  // as the list is laid out in that order.
  const found = await page
    .locator(`${q.anyCard} >> visible=true`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  // Cutting the prefix leaves the id, which Number() converts. A test id with any other text left
  // over would become NaN and fail the comparison with the expected order.
  return found.map((id) => Number(id.replace(q.cardPrefix, '')));
}

/**
 * Both fields must match exactly, including a trailing slash in the path. The result keeps the
 * order of the log, and callers use its length to prove that something was sent once or not at
 * all.
 */
async function sentPaths(ctx: Ctx, method: string, path: string) {
  return (await ctx.backendLog()).filter((r) => r.method === method && r.path === path);
}

/** The contrast ratio of two CSS rgb() colours, as the accessibility guidelines count it. */
function contrastRatio(a: string, b: string): number {
  // The relative luminance of one colour: each channel is scaled to 0 to 1, made linear and
  // weighted. Only the first three numbers are used, so the alpha of an rgba() colour is ignored.
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours
  // give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

export const tests: E2ETest[] = [
  {
    name: "a card's badge opens the offers, best score first, and a failing logo shows the placeholder",
    async run(ctx) {
      // The scores are set before the home screen loads, so the list is already scored when the
      // badge opens it.
      await ctx.backendPost('/__test/casco-scored', {});
      const page = await openHomeAtCasco(ctx);
      // The badge is looked up inside the visible casco card, because its test id is not tied to a
      // policy.
      const badge = page.locator(
        `[data-testid="${kCascoCard}"] >> visible=true >> [data-testid="${q.badge('count')}"]`,
      );
      const bubble = badge.locator(`[data-testid="${q.badgeBubble}"]`);
      assertEqual((await bubble.innerText()).trim(), '4', 'badge counts the seeded offers');
      await badge.click();
      await waitFor(page, q.card(301));
      assertEqual(
        (await visible(page, q.title).innerText()).trim(),
        'Quotations for Kasko - 34 KRV 07',
        'title',
      );
      // The scores 100, 85 and 9 tell a numeric sort from a text sort: compared as strings, "9"
      // would come first and "100" last. The offer without a score goes to the end.
      assertEqual(await cardOrder(page), [301, 302, 303, 304], 'numeric score order');
      const scores = [];
      for (const id of [301, 302, 303, 304]) {
        scores.push((await visible(page, q.score(id)).innerText()).trim());
      }
      assertEqual(scores, ['100', '85', '9', '-'], 'scores as received, "-" for none');
      // The notice belongs to the unscored list, as the acceptance and casco notice flows show, so
      // it must be absent here.
      assertEqual(await page.locator(`[data-testid="${q.cascoNotice}"]`).count(), 0, 'no notice');
      // The picture each logo ends up drawing: the insurer's own, or the packaged placeholder.
      const drawn = (id: number) =>
        page.waitForFunction(
          (testId) =>
            document.querySelector(`[data-testid="${testId}"] img`)?.getAttribute('src') ?? false,
          q.logo(id),
          { timeout: 10_000 },
        );
      // The source changes only after the insurer's picture has failed to load, so it is polled.
      // The test id is passed as an argument because the function runs in the browser, where q
      // does not exist.
      await page.waitForFunction(
        (id) =>
          /error_image/.test(
            document.querySelector(`[data-testid="${id}"] img`)?.getAttribute('src') ?? '',
          ),
        q.logo(304),
        { timeout: 10_000 },
      );
      // drawn() polls until the image has a source, since false keeps waitForFunction going. The
      // handle it resolves to still has to be turned into a string with jsonValue().
      assert(
        /\/files\/insurer-\d+\.png$/.test(String(await (await drawn(301)).jsonValue())),
        'a logo that loads is shown',
      );
      await checkAccessibility(page, 'quotations, scored');
    },
  },
  {
    name: 'accepting an offer after confirming shows it as accepted and the card badge follows',
    async run(ctx) {
      const page = await openHomeAtCasco(ctx);
      await page
        .locator(
          `[data-testid="${kCascoCard}"] >> visible=true >> [data-testid="${q.badge('count')}"]`,
        )
        .click();
      await waitFor(page, q.card(302));
      // Not scored: cheapest first, with the casco notice and no score circles.
      assertEqual(await cardOrder(page), [303, 302, 301, 304], 'premium order');
      await waitFor(page, q.cascoNotice);
      assertEqual(await page.locator(q.anyScore).count(), 0, 'no scores');

      // Offer 302 is second in the premium order, so its move to the top after acceptance can be
      // seen. Accepting the first one would leave the order unchanged.
      await visible(page, q.mark(302)).click();
      await checkAccessibility(page, 'quotations, one marked');
      await visible(page, q.accept).click();
      await waitFor(page, q.acceptConfirmation);
      await checkAccessibility(page, 'quotation acceptance confirmation');
      await visible(page, ids.confirmationConfirm).click();
      await waitFor(page, q.listAccepted);
      assertEqual(
        (await visible(page, q.headingHighlight).innerText()).trim(),
        'Accepted',
        'heading',
      );
      assertEqual(await cardOrder(page), [302, 303, 301, 304], 'accepted first, then the others');
      await waitFor(page, q.unlock);
      assertEqual(await page.locator(`[data-testid="${q.accept}"]`).count(), 0, 'no accept');
      // One entry in the log shows that the confirmation sent the acceptance and did not send it
      // twice.
      assertEqual((await sentPaths(ctx, 'POST', '/v1/quotations/302/accept')).length, 1, 'sent');
      await checkAccessibility(page, 'quotations, accepted');

      // Going back returns to the home screen without a reload, so the card has to learn of the
      // acceptance by itself.
      await page.goBack();
      await waitFor(page, ids.page('HomePage'));
      const accepted = page.locator(
        `[data-testid="${kCascoCard}"] >> visible=true >> [data-testid="${q.badge('accepted')}"]`,
      );
      // The badge is waited for and not just counted, as it may change from the count to the
      // accepted state after the screen is shown.
      await accepted.waitFor({ state: 'visible', timeout: 10_000 });
      const bubble = accepted.locator(`[data-testid="${q.badgeBubble}"]`);
      assertEqual((await bubble.innerText()).trim(), '1', 'accepted badge');
    },
  },
  {
    name: 'a second acceptance answers that a quotation is already accepted',
    async run(ctx) {
      // The home screen is drawn before the state changes. In the other order the card would carry
      // the 'accepted' badge, and the 'count' badge clicked below would not be found.
      const page = await openHomeAtCasco(ctx);
      // Accepted elsewhere after the card was drawn.
      await ctx.backendPost('/__test/quotation-state', { policyId: 101, acceptedQuotationId: 301 });
      await page
        .locator(
          `[data-testid="${kCascoCard}"] >> visible=true >> [data-testid="${q.badge('count')}"]`,
        )
        .click();
      await visible(page, q.mark(303)).click();
      await visible(page, q.accept).click();
      await visible(page, ids.confirmationConfirm).click();
      await waitFor(page, ids.failMessage);
      assert(
        (await visible(page, ids.failMessage).innerText()).includes(
          'Some quotation already accepted !',
        ),
        'already-accepted message',
      );
      // Nothing dismisses the message here, so the wait also proves that it goes away by itself.
      // The open list is checked after that.
      await page.locator(`[data-testid="${ids.failMessage}"]`).waitFor({ state: 'detached' });
      await waitFor(page, q.listOpen);
    },
  },
  {
    name: 'withdrawing an acceptance returns the open list with nothing selected',
    async run(ctx) {
      // The accepted offer is set in the backend and also named in the address below, so that both
      // agree when the page opens.
      await ctx.backendPost('/__test/quotation-state', { policyId: 101, acceptedQuotationId: 301 });
      const page = await openQuotations(
        ctx,
        'policyId=101&acceptedQuotationId=301&policyCaption=Kasko',
      );
      await waitFor(page, q.listAccepted);
      await visible(page, q.unlock).click();
      await waitFor(page, q.listOpen);
      await waitFor(page, q.accept);
      // count() does not wait, so the open list and its accept button are waited for first.
      // Otherwise a list still being drawn would pass as having nothing selected.
      assertEqual(await page.locator(q.checkedMark).count(), 0, 'nothing selected');
      const unlocks = await sentPaths(ctx, 'POST', '/v1/quotations/unlock');
      // Comparing the whole array proves that exactly one request was sent. Its body names the
      // policy and not the quotation.
      assertEqual(
        unlocks.map((r) => JSON.parse(r.body)),
        [{ insurance_policy_id: 101 }],
        'body',
      );
    },
  },
  {
    name: 'an issued offer is renewed from its card; the backend sees the approval',
    async run(ctx) {
      // The state is set before the home screen loads, because the card must show its 'issued'
      // badge for the click below.
      await ctx.backendPost('/__test/quotation-state', { policyId: 101, issuedQuotationId: 303 });
      const page = await openHomeAtCasco(ctx);
      await page
        .locator(
          `[data-testid="${kCascoCard}"] >> visible=true >> [data-testid="${q.badge('issued')}"]`,
        )
        .click();
      await waitFor(page, q.listIssued);
      assertEqual(
        (await visible(page, q.headingHighlight).innerText()).trim(),
        'Issued',
        'heading',
      );
      await checkAccessibility(page, 'quotations, issued');
      assertEqual(await page.locator(`[data-testid="${q.accept}"]`).count(), 0, 'no accept');
      // Renew is the view's one control: its text reads against the card as the card's own texts do.
      const colours = await visible(page, q.renew)
        .getByText('Renew Card')
        .evaluate((el) => {
          // The climb starts at the text and stops at the nearest ancestor with a gradient, the
          // surface the text is read against. If none is found, card becomes null and the list of
          // colours is empty.
          let card: Element | null = el;
          while (card && !getComputedStyle(card).backgroundImage.includes('gradient'))
            card = card.parentElement;
          return {
            text: getComputedStyle(el).color,
            card:
              (card ? getComputedStyle(card).backgroundImage : '').match(/rgba?\([^)]*\)/g) ?? [],
          };
        });
      // An empty list must fail here, because Math.min() of nothing is Infinity and the ratio
      // check below would then pass.
      assert(colours.card.length > 0, 'the card draws a gradient');
      // The text may lie over any part of the gradient, so it is compared with each colour stop
      // and the lowest ratio counts. With ratios of 5.2 and 3.4 the result is 3.4, which still
      // passes the limit of 3.
      const ratio = Math.min(...colours.card.map((stop) => contrastRatio(colours.text, stop)));
      assert(ratio >= 3, `Renew Card reads at ${ratio.toFixed(2)}:1 on the issued card`);
      await visible(page, q.renew).click();
      // The message is looked for before the home screen, since it may not stay long once the
      // renewal is done.
      await page.getByText('Policy replacement complete.').first().waitFor({ timeout: 5_000 });
      await waitFor(page, ids.page('HomePage'));
      assertEqual(new URL(page.url()).pathname, '/homePage', 'home after renewal');
      const approvals = await sentPaths(ctx, 'POST', '/v1/policy/101/approve_renewal');
      // The policy is named in the path and the issued quotation in the body, so both are checked,
      // along with there being just one approval.
      assertEqual(
        approvals.map((r) => JSON.parse(r.body)),
        [{ quotation_id: 303 }],
        'approval',
      );
    },
  },
  {
    name: "the detail's tab indicator lies under the selected label, tapped or swiped, at both sizes and languages",
    async run(ctx) {
      // The positions 0 and 1 given to assertIndicatorUnder refer to this order, so details must
      // stay before PDF.
      const tabIDs = [q.detailTab('details'), q.detailTab('pdf')];
      // Language, colour scheme and size vary together, so two passes cover both values of each
      // without running every combination.
      const looks = [
        { language: 'en', scheme: 'light', size: { width: 390, height: 844 } },
        { language: 'tr', scheme: 'dark', size: kSmallPhone },
      ] as const;
      for (const look of looks) {
        const session = demoSession();
        const { page, context } = await ctx.newPage({
          ...session,
          colorScheme: look.scheme,
          localStorage: { ...session.localStorage, __locale_key__: look.language },
        });
        await page.setViewportSize(look.size);
        await page.goto(`${ctx.webUrl}/quotations?policyId=101&policyCaption=Kasko`);
        await visible(page, q.detail(302)).click();
        await waitFor(page, q.detailCard('quotation'));
        const at = `${look.language} ${look.size.width}×${look.size.height}`;
        await assertIndicatorUnder(page, q.detailIndicator, tabIDs, 0, `${at}, at first`);
        await visible(page, q.detailTab('pdf')).click();
        await assertIndicatorUnder(page, q.detailIndicator, tabIDs, 1, `${at}, PDF tapped`);
        // A swipe of 300 moves to the right and brings back the details; the one of -300 below
        // moves left to the PDF.
        await touchSwipe(page, q.detailPages, 300);
        // The tab has to report itself selected before the indicator is measured. Measuring
        // straight after the swipe could catch the previous tab still selected.
        await page
          .locator(
            `[data-testid="${q.detailTab('details')}"][aria-selected="true"] >> visible=true`,
          )
          .waitFor({ timeout: 5_000 });
        await assertIndicatorUnder(page, q.detailIndicator, tabIDs, 0, `${at}, details swiped`);
        await touchSwipe(page, q.detailPages, -300);
        await page
          .locator(`[data-testid="${q.detailTab('pdf')}"][aria-selected="true"] >> visible=true`)
          .waitFor({ timeout: 5_000 });
        await assertIndicatorUnder(page, q.detailIndicator, tabIDs, 1, `${at}, PDF swiped`);
        // The whole context is closed, so the next pass starts with its own locale and colour
        // scheme and no page left open.
        await context.close();
      }
    },
  },
  {
    name: 'the detail opens with its tabs; tapping and swiping switch them; the PDF tab draws',
    async run(ctx) {
      const page = await openQuotations(ctx, 'policyId=101&policyCaption=Kasko');
      await visible(page, q.detail(302)).click();
      await waitFor(page, ids.page('QuotationDetail'));
      await waitFor(page, q.detailCard('quotation'));
      assertEqual(
        (await visible(page, q.detailPolicyNo).innerText()).trim(),
        'TKL-2026-302',
        'policy number',
      );
      await waitFor(page, q.detailCard('vehicle'));
      await checkAccessibility(page, 'quotation detail');
      // The selected tab is read from the page at every call, so the helper can be used again
      // after a switch.
      const selected = async () =>
        page.locator(`${q.selectedDetailTab} >> visible=true`).getAttribute('data-testid');
      assertEqual(await selected(), q.detailTab('details'), 'details first');
      const detailRequests = async () => (await sentPaths(ctx, 'GET', '/v1/quotations/302')).length;
      // Opening the detail has already requested it, so the count so far is the baseline. The
      // check after the switch asks for more than this and not for an exact number.
      const before = await detailRequests();

      await visible(page, q.detailTab('pdf')).click();
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
        q.detailTab('pdf'),
      );
      const loaded = page.locator(`[data-testid="${q.pdfLoaded}"]`).first();
      // The marker only has to be attached, since it is read for its label. That label holds the
      // number of loaded pages as text, hence the comparison with '2'.
      await loaded.waitFor({ state: 'attached', timeout: 20_000 });
      assertEqual(await loaded.getAttribute('aria-label'), '2', 'both PDF pages');
      await checkAccessibility(page, 'quotation detail, PDF tab');
      // The log shows that the file itself was requested from the backend, which the marker alone
      // would not prove.
      assert(
        (await sentPaths(ctx, 'GET', '/files/quotation-302.pdf')).length > 0,
        "the quotation's PDF was fetched",
      );
      assert((await detailRequests()) > before, 'a tab switch asks for the detail again');

      // A finger swipe to the right brings the details back.
      await touchSwipe(page, q.detailPages, 300);
      // The swipe settles over a short time, so the selection is polled in the browser until the
      // details tab reports it.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
        q.detailTab('details'),
        { timeout: 5_000 },
      );
      await waitFor(page, q.detailCard('quotation'));
    },
  },
  {
    name: 'the casco notice opens the complete-assessment dialog, whose Start opens the questions',
    async run(ctx) {
      const page = await openQuotations(ctx, 'policyId=101&policyCaption=Kasko');
      await waitFor(page, q.cascoNotice);
      const button = visible(page, q.cascoGetStarted);
      assertEqual((await button.innerText()).trim(), 'Get started', 'notice button');
      await button.click();
      await waitFor(page, q.completeAssessmentCard);
      const card = visible(page, q.completeAssessmentCard);
      assert(
        (await card.innerText()).includes(
          'Would you like to find the best casco quotation for you?',
        ),
        'dialog offers the casco assessment',
      );
      // "Not Now" closes it and starts nothing.
      await visible(page, q.completeAssessmentNotNow).click();
      // The dialog must be gone before the log is read, so that the answer to "Not Now" has been
      // handled when the absence of a start is checked.
      await page
        .locator(`[data-testid="${q.completeAssessmentCard}"]`)
        .waitFor({ state: 'detached' });
      assertEqual((await sentPaths(ctx, 'POST', '/v1/assessments/')).length, 0, 'no start sent');
      await waitFor(page, q.listOpen);

      // The notice is used a second time, which also shows that declining left it in place.
      await visible(page, q.cascoGetStarted).click();
      await visible(page, q.completeAssessmentStart).click();
      await waitFor(page, ids.page('AssesmentQuestions'));
      const starts = await sentPaths(ctx, 'POST', '/v1/assessments/');
      // The log covers both openings of the dialog, so a single entry means that only Start sent a
      // request.
      assertEqual(starts.length, 1, 'one start sent');
      // The id in the request is compared here and the id in the address just below, so the
      // questions shown belong to the assessment that was started.
      assertEqual(
        (JSON.parse(starts[0]!.body) as { assessment_id: number }).assessment_id,
        1,
        'the casco assessment is started',
      );
      assert(page.url().includes('assessmentId=1'), `questions of the casco run: ${page.url()}`);
      assertEqual(
        await page.locator(`[data-testid="${q.completeAssessmentCard}"]`).count(),
        0,
        'dialog closed',
      );
    },
  },
];
