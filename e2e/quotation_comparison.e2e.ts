// Browser flows of comparing quotations: the coverage table, the presales call, the streamed
// report and the score screen, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { BrowserContext, Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { reportRegion, scrollReportByKeyboard } from './report_page';
import { quotationIds as q } from './quotations_page';
import { assertTappable, overlaps } from './viewport';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * The 20 second default covers a first page load; callers pass a shorter limit where they expect a
 * quicker change.
 */
async function waitFor(page: Page, id: string, timeout = 20_000): Promise<void> {
  await visible(page, id).waitFor({ state: 'visible', timeout });
}

/** Serves the environment file with the presales allow-list set as a deployment would. */
async function allowPresales(context: BrowserContext, userIds: number[]): Promise<void> {
  // The served file is fetched and one key is laid over it, so the other settings keep their
  // values. The route sits on the context and must be registered before the page that reads the
  // file is opened.
  await context.route('**/assets/environment_values/environment.json', async (route) => {
    const response = await route.fetch();
    const file = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...file, presalesUserIds: userIds } });
  });
}

/**
 * Without presalesUserIds the environment file is left as served. An empty array still installs
 * the route, since it is truthy, and so sets an allow-list with nobody on it. Either way the route
 * is in place before goto.
 */
async function open(ctx: Ctx, path: string, presalesUserIds?: number[]): Promise<Page> {
  const { page, context } = await ctx.newPage({ ...demoSession() });
  if (presalesUserIds) await allowPresales(context, presalesUserIds);
  await page.goto(`${ctx.webUrl}${path}`);
  return page;
}

/**
 * The ids travel as a JSON array of strings, percent-encoded: [301, 302] becomes ["301","302"] and
 * then %5B%22301%22%2C%22302%22%5D. Their order is kept, and it decides the order of the columns.
 */
const comparisonPath = (quotationIds: number[]) =>
  `/coverageComparison?quotationIds=${encodeURIComponent(
    JSON.stringify(quotationIds.map(String)),
  )}`;

/**
 * A label wins over the text, so a cell that shows its value as a picture can be compared with one
 * that spells it out. The fallback applies only when the attribute is absent; an empty label is
 * returned as it is.
 */
async function cell(page: Page, row: number, column: number): Promise<string> {
  const el = visible(page, q.coverageCell(row, column));
  const label = await el.getAttribute('aria-label');
  return label ?? (await el.innerText()).trim();
}

/**
 * The request goes out from the test process and not from the page, so routes set on the page or
 * its context do not touch it.
 */
async function streamEvents(ctx: Ctx): Promise<{ event: string; ids: number[] }[]> {
  const res = await fetch(`${ctx.backendUrl}/__test/stream-events`);
  return (await res.json()) as { event: string; ids: number[] }[];
}

/**
 * The check runs at least once, and the deadline is looked at only after it has returned false. A
 * slow check can therefore overrun ms, and an error thrown inside it ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The chart's texts are in the theme's face, and no tick number lies under a data point. */
async function assertChartText(page: Page): Promise<void> {
  const chart = visible(page, q.scoreChart);
  // The computed value is the whole font-family list, so the test below proves that the theme's
  // face is named for each text, not which face was finally drawn.
  const faces = await chart
    .locator('svg text')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily));
  // With no texts at all the filter below would give an empty list and pass, so their presence is
  // asserted first.
  assert(faces.length > 0, 'chart texts drawn');
  assertEqual(
    faces.filter((f) => !f.includes('Urbanist')),
    [],
    'chart texts outside the theme face',
  );
  // Each touch circle is centred on its data point; the drawn dot is 3 across its stroke.
  const dots = await chart.locator(q.radarEntries).evaluateAll((els) =>
    els.map((el) => {
      // The touch circle is larger than the drawn dot, so its centre is taken and an 8 by 8 box is
      // laid around it. A circle at x = 100 that is 24 wide has its centre at 112, which gives a
      // box from 108 to 116.
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2 - 4, y: r.y + r.height / 2 - 4, width: 8, height: 8 };
    }),
  );
  const ticks = await chart.locator(q.radarTicks).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent ?? '', x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // The tick and dot counts guard the overlap check: if either list were empty, nothing could
  // overlap and the check would pass without testing anything.
  assertEqual(ticks.length, 5, 'five ticks');
  assert(dots.length > 0, 'data points drawn');
  // A tick is reported by its text as soon as one dot's box overlaps it, so a failure names the
  // hidden numbers.
  const hidden = ticks.filter((t) => dots.some((d) => overlaps(t, d))).map((t) => t.text);
  assertEqual(hidden, [], 'tick numbers under a data point');
}

export const tests: E2ETest[] = [
  {
    name: 'choosing three offers and comparing opens the table with their cells; no call button off the list',
    async run(ctx) {
      const page = await open(ctx, '/quotations?policyId=101&policyCaption=Kasko');
      await waitFor(page, q.card(301));
      // The offers are marked out of numeric order on purpose of the later checks: an address or
      // request that sorted the ids would read 301, 302, 303 and fail.
      for (const id of [302, 301, 303]) await visible(page, q.mark(id)).click();
      // A fourth is refused.
      await visible(page, q.mark(304)).click();
      assertEqual(
        (await visible(page, q.compare).innerText()).trim(),
        'Compare (3/3)',
        'compare label',
      );
      await visible(page, q.compare).click();
      await waitFor(page, ids.page('CoverageComparison'));
      await waitFor(page, q.coverageRow(0));
      // searchParams.get() has already undone the percent-encoding, so the value is compared as
      // plain JSON. The ids are strings here but numbers in the request body checked below.
      const query = new URL(page.url()).searchParams.get('quotationIds');
      assertEqual(query, '["302","301","303"]', 'ids in the address, in the order chosen');
      const compared = (await ctx.backendLog()).filter((r) => r.path === '/v1/quotations/compare');
      assertEqual(JSON.parse(compared[0]!.body), { quotation_ids: [302, 301, 303] }, 'request');

      // Rows are coverages and columns are offers in the chosen order, so the first column belongs
      // to 302, the second to 301 and the third to 303. The cells are read one after another into
      // the same shape as the expected table.
      const rows = [];
      for (let j = 0; j < 4; j++) {
        const cells = [];
        for (let k = 0; k < 3; k++) cells.push(await cell(page, j, k));
        rows.push(cells);
      }
      assertEqual(
        rows,
        [
          ['Included', 'Included', 'Included'],
          ['30.000 TL', '20.000 TL', 'Included'],
          ['2 x 7 gün', 'Not included', '1 x 15 gün'],
          ['Included', 'Included', 'Not included'],
        ],
        'cells',
      );
      assertEqual(
        (await visible(page, q.premium(0)).innerText()).trim(),
        '16.100,50 ₺',
        'first premium',
      );
      // This page was opened without an allow-list of its own, and the count includes hidden
      // copies, so the button must not be mounted at all.
      assertEqual(await page.locator(`[data-testid="${q.presalesCall}"]`).count(), 0, 'no call');
      await checkAccessibility(page, 'coverage comparison');
    },
  },
  {
    name: 'a table wider than the phone scrolls its cells and heads sideways while the coverage names stay',
    async run(ctx) {
      // Four offers make the rows wider than 390 points.
      const page = await open(ctx, comparisonPath([301, 302, 303, 304]));
      await waitFor(page, q.coverageRow(0));
      // boundingBox() gives null for an element that is not rendered, so each id asked for here
      // has to be on screen or at least laid out.
      const x = async (id: string) => (await visible(page, id).boundingBox())!.x;
      const before = {
        name: await x('coverage_name_0'),
        head: await x('comparison_head_0'),
        cell: await x('coverage_cell_0_0'),
        last: await x('coverage_cell_0_3'),
      };
      // The scroll offset is set directly on the scrolling element, so no gesture or its momentum
      // enters the measurement.
      await visible(page, q.coverageTableScroll).evaluate((el) => {
        el.scrollLeft = 40;
      });
      // The cells may follow the scroll a moment later, so the test waits until the first one has
      // moved by more than 30 of the 40 pixels. The real shift is then measured and used as the
      // yardstick for the head and the last column, while the name must have a shift of 0.
      await until(async () => (await x('coverage_cell_0_0')) < before.cell - 30, 'the cells move');
      const moved = (await x('coverage_cell_0_0')) - before.cell;
      assertEqual(await x('coverage_name_0'), before.name, 'the coverage name stays');
      assertEqual(
        (await x('comparison_head_0')) - before.head,
        moved,
        'the head follows its column',
      );
      assertEqual((await x('coverage_cell_0_3')) - before.last, moved, 'the last column too');
      await assertTappable(page, visible(page, q.coverageName(0)), 'coverage name');
      // The fourth column is reachable, not cut off at the edge.
      await assertTappable(page, visible(page, q.coverageCell(0, 3)), 'fourth column');
    },
  },
  {
    name: 'a user on the allow-list asks for a presales call and the backend receives it',
    async run(ctx) {
      // The demo session's user has id 7, the same number its profile is requested under, so this
      // list lets that user see the call button.
      const page = await open(ctx, comparisonPath([301, 302]), [7]);
      await waitFor(page, q.coverageRow(0));
      await visible(page, q.presalesCall).click();
      await waitFor(page, q.presalesDialog);
      await checkAccessibility(page, 'presales call dialog');
      assert(
        (await visible(page, q.presalesDialog).innerText()).includes(
          'Are you sure that you want to be called for selected quotations?',
        ),
        'question',
      );
      await visible(page, q.presalesConfirm).click();
      // The dialog must be gone from the document and not merely hidden, so the locator carries no
      // visible filter.
      await page.locator(`[data-testid="${q.presalesDialog}"]`).waitFor({ state: 'detached' });
      await page
        .getByText('Your request has been received. You will be called as soon as possible.')
        .waitFor();
      const res = await fetch(`${ctx.backendUrl}/__test/presales-calls`);
      // The outer array lists the calls, so equality with one inner pair proves that a single call
      // arrived and that it held both offers.
      assertEqual(await res.json(), [[301, 302]], 'presales call received');
    },
  },
  {
    name: 'a presales call the backend refuses says so and keeps the question open',
    async run(ctx) {
      // The failure is armed for this method and path alone, so the comparison itself still loads.
      await ctx.backendPost('/__test/fail-next', {
        method: 'POST',
        path: '/v1/quotations/presalescall',
      });
      const page = await open(ctx, comparisonPath([301, 302]), [7]);
      await waitFor(page, q.coverageRow(0));
      await visible(page, q.presalesCall).click();
      await visible(page, q.presalesConfirm).click();
      await page.getByText('Your call request could not be sent. Please try again.').waitFor();
      // The dialog is looked for after the message has appeared, which shows that the refusal did
      // not close it.
      await waitFor(page, q.presalesDialog);
    },
  },
  {
    name: 'the report streams to its end from the comparison',
    async run(ctx) {
      const page = await open(ctx, comparisonPath([301, 302]));
      await waitFor(page, q.reportButton);
      await visible(page, q.reportButton).click();
      await waitFor(page, ids.page('QuotationComparisonReport'));
      await visible(page, q.reportBox).waitFor({ timeout: 15_000 });
      await page
        .getByText('Fiyat/performans açısından ikinci teklif öne çıkıyor.')
        .first()
        .waitFor({ timeout: 15_000 });
      // Text on screen proves only that part of the report arrived. The end is taken from the
      // backend's own event list, so the accessibility check runs on the complete report.
      await until(
        async () => (await streamEvents(ctx)).some((e) => e.event === 'completed'),
        'the end of the stream',
      );
      await checkAccessibility(page, 'comparison report');
      const sent = (await ctx.backendLog()).filter((r) => r.path === '/v1/quotations/comparisons');
      assertEqual(JSON.parse(sent[0]!.body), { quotation_ids: [301, 302] }, 'route ids sent');
    },
  },
  {
    name: "the report button's shimmer keeps to the round badge",
    async run(ctx) {
      const page = await open(ctx, comparisonPath([301, 302]));
      await waitFor(page, 'comparison_report_button');
      // The band is searched for from the button's parent, which also finds one drawn beside the
      // button and not just inside it.
      const band = visible(page, 'comparison_report_button')
        .locator('xpath=..')
        .locator('[data-testid="shimmer_band"]')
        .first();
      // Being attached is enough, because the measurements below are taken from the band's parent
      // and not from the band.
      await band.waitFor({ state: 'attached', timeout: 10_000 });
      const clip = await band.evaluate((el) => {
        const holder = el.parentElement!;
        const r = holder.getBoundingClientRect();
        return {
          overflow: getComputedStyle(holder).overflow,
          radius: parseFloat(getComputedStyle(holder).borderTopLeftRadius),
          half: Math.min(r.width, r.height) / 2,
        };
      });
      assertEqual(clip.overflow, 'hidden', 'the shimmer is clipped');
      // A box is fully round once its corner radius reaches half of its shorter side. For a 40 by
      // 40 holder half is 20, so a radius of 19.5 or more passes; the 0.5 absorbs rounding.
      assert(clip.radius >= clip.half - 0.5, `a round clip: ${JSON.stringify(clip)}`);
    },
  },
  {
    name: 'a report stream that ends without any text shows the failure message and goes back',
    async run(ctx) {
      // The page is created here and not through open(), because the context is needed to put the
      // stream's route in place before goto.
      const { page, context } = await ctx.newPage({ ...demoSession() });
      // The reply is a successful event stream with an empty body, so the failure has to come from
      // the missing text and not from the status.
      await context.route('**/v1/quotations/comparisons', (route) =>
        route.fulfill({ status: 200, contentType: 'text/event-stream', body: '' }),
      );
      await page.goto(`${ctx.webUrl}${comparisonPath([301, 302])}`);
      await waitFor(page, 'comparison_report_button');
      await visible(page, 'comparison_report_button').click();
      await waitFor(page, ids.page('QuotationComparisonReport'));
      await waitFor(page, 'fail_message', 15_000);
      // In the screen's language, English here.
      assert(
        (await visible(page, 'fail_message').innerText()).includes(
          'Failed to generate the quote comparison report. Please try again.',
        ),
        'the report failed',
      );
      // Nothing of the waiting box, its turning badge least of all, lies over the message.
      const covered = await visible(page, 'fail_message').evaluate((card) => {
        // The card is probed at 27 points: nine across at tenths of its width and three down at
        // quarters of its height. Starting at 1 keeps the points off the edges, where rounded
        // corners could show what lies behind.
        const r = card.getBoundingClientRect();
        const hits: string[] = [];
        for (let i = 1; i < 10; i++) {
          for (let j = 1; j < 4; j++) {
            const top = document.elementFromPoint(
              r.x + (r.width * i) / 10,
              r.y + (r.height * j) / 4,
            );
            // elementFromPoint() returns the topmost element, and contains() accepts the card
            // itself as well as its children. Null means the point lies outside the viewport and
            // is reported as well.
            if (!top || !card.contains(top)) hits.push(`${i},${j}: ${top?.outerHTML.slice(0, 80)}`);
          }
        }
        return hits;
      });
      assertEqual(covered, [], 'nothing covers the failure message');
      assertEqual(
        await page.locator(`[data-testid="${ids.reportWaiting}"] >> visible=true`).count(),
        0,
        'the waiting box is gone once the report failed',
      );
      // Nothing is clicked after the failure, so reaching this page shows that the report screen
      // went back by itself.
      await waitFor(page, ids.page('CoverageComparison'));
    },
  },
  {
    name: 'a long report is a named region the keyboard can focus and scroll',
    async run(ctx) {
      // The length of the stream is set before the page opens, since the report is requested as
      // soon as its screen is shown.
      await ctx.backendPost('/__test/report-stream', { repeat: 8 });
      const page = await open(ctx, comparisonPath([301, 302]));
      await waitFor(page, 'comparison_report_button');
      await visible(page, 'comparison_report_button').click();
      await waitFor(page, ids.reportBox);
      // The text must have stopped growing before its height is compared with the box and the
      // keyboard scrolls it.
      await until(
        async () => (await streamEvents(ctx)).some((e) => e.event === 'completed'),
        'the end of the stream',
      );
      const region = reportRegion(page, ids.reportBox);
      assertEqual(await region.getAttribute('aria-label'), 'Report', 'the region is named');
      // Both halves matter: without overflow there is nothing to scroll, and with a negative
      // tabIndex the Tab key would not reach the region.
      assert(
        await region.evaluate((el) => el.scrollHeight > el.clientHeight && el.tabIndex >= 0),
        'a focusable region longer than its box',
      );
      await scrollReportByKeyboard(page, ids.reportBox);
      await checkAccessibility(page, 'comparison report, scrolled');
    },
  },
  {
    name: 'leaving the report mid-stream closes the connection',
    async run(ctx) {
      // The report is made long enough for the stream to be still running when the screen is
      // closed a few steps later.
      await ctx.backendPost('/__test/report-stream', { repeat: 300 });
      const page = await open(ctx, comparisonPath([301, 302]));
      await waitFor(page, q.reportButton);
      await visible(page, q.reportButton).click();
      await waitFor(page, q.reportBox);
      await visible(page, q.closePage).click();
      await waitFor(page, ids.page('CoverageComparison'));
      await until(
        async () => (await streamEvents(ctx)).some((e) => e.event === 'client-closed'),
        'the stand-in to see the connection closed',
      );
      // This is read only after the backend has noted the closed connection. Before that, a
      // missing 'completed' event could just mean that the stream was still under way.
      assertEqual(
        (await streamEvents(ctx)).filter((e) => e.event === 'completed').length,
        0,
        'the report never reached its end',
      );
    },
  },
  {
    name: 'the score screen draws the chart for a scored offer and "-" for one without a score',
    async run(ctx) {
      // The scores are set before the list is opened, since the score button of offer 301 is the
      // way into the chart.
      await ctx.backendPost('/__test/casco-scored', {});
      const page = await open(ctx, '/quotations?policyId=101&policyCaption=Kasko');
      await waitFor(page, q.score(301));
      await visible(page, q.score(301)).click();
      await waitFor(page, ids.page('QuotationScore'));
      await waitFor(page, q.scoreChart);
      assertEqual((await visible(page, q.scoreBadge).innerText()).trim(), '100', 'score');
      const polygons = await page
        .locator(`[data-testid="${q.scoreChart}"] >> visible=true`)
        .locator('polygon')
        .count();
      assert(polygons >= 2, `chart drawn (${polygons} polygons)`);
      assertEqual(
        (await visible(page, q.overlapLabel(0)).innerText()).trim(),
        '% 92',
        'first overlap',
      );
      await checkAccessibility(page, 'quotation score');
      await assertChartText(page);

      // The backend is still in its scored state, so the "-" belongs to offer 304 itself. Opening
      // by address also shows that the screen works from the id alone, without the list before it.
      const bare = await open(ctx, '/quotationScore?quotationId=304');
      await waitFor(bare, q.scoreChart);
      assertEqual((await visible(bare, q.scoreBadge).innerText()).trim(), '-', 'no score');
      await checkAccessibility(bare, 'quotation score, no score');
    },
  },
];
