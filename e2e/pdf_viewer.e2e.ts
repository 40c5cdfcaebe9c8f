// Browser flows of the two PDF screens: a quotation PDF by address, a policy PDF by its cached bytes.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { settle, waitUntil } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Not limited to visible ones, so the count covers pages that are scrolled out of view.
 */
const canvases = (page: Page) => page.locator('canvas[data-testid^="pdf_page_"]');

async function waitFor(page: Page, id: string, timeout = 20_000): Promise<void> {
  await visible(page, id).waitFor({ state: 'visible', timeout });
}

/** Waits until every page is drawn; answers the page count the viewer reports. */
async function loadedPageCount(page: Page): Promise<number> {
  // The marker only has to be attached, as it need not be something the user sees. Its aria-label
  // carries the page count, and a missing label turns into 0, which fails the comparisons with 2.
  const marker = page.locator('[data-testid="pdf_viewer_loaded"]').first();
  await marker.waitFor({ state: 'attached', timeout: 20_000 });
  return Number(await marker.getAttribute('aria-label'));
}

/**
 * No session is passed, so the screen has to open for someone not signed in. Leaving out `pdfUrl`
 * drops the query altogether, and the address is encoded so that its own special characters do not
 * split the query.
 */
async function openQuotationViewer(ctx: Ctx, pdfUrl?: string): Promise<Page> {
  const { page } = await ctx.newPage();
  const query = pdfUrl === undefined ? '' : `?pdfUrl=${encodeURIComponent(pdfUrl)}`;
  await page.goto(`${ctx.webUrl}/quotationViewer${query}`);
  await waitFor(page, 'page_QuotationViewer');
  return page;
}

/**
 * The path is compared in full, so another policy's document is not counted. The method check
 * leaves preflights out.
 */
async function pdfRequests(ctx: Ctx, policyId: number): Promise<number> {
  const log = await ctx.backendLog();
  return log.filter((r) => r.method === 'GET' && r.path === `/v1/policy/${policyId}/pdf`).length;
}

async function drawnPixels(page: Page, pageNumber: number): Promise<number> {
  return page.locator(`canvas[data-testid="pdf_page_${pageNumber}"]`).evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Four bytes stand for each pixel, in the order red, green, blue, alpha. A pixel counts when
    // red is below 128 and it is not fully transparent. An untouched canvas is 0, 0, 0, 0: its red
    // would count as dark, and the alpha test is what keeps it out. White paper has red 255 and is
    // left out too.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
    return dark;
  });
}

export const tests: E2ETest[] = [
  {
    name: 'the quotation viewer draws both pages of a PDF given by its address, without a session',
    async run(ctx) {
      const page = await openQuotationViewer(ctx, `${ctx.backendUrl}/files/sample-2page.pdf`);
      assertEqual(await loadedPageCount(page), 2, 'reported pages');
      assertEqual(await canvases(page).count(), 2, 'page canvases');
      assert((await drawnPixels(page, 1)) > 0, 'the first page carries drawn text');
      await checkAccessibility(page, 'quotation viewer');
      assertEqual(new URL(page.url()).pathname, '/quotationViewer', 'no sign-in redirect');
      // The pages scroll inside the viewer; they must not push the bottom bar below the screen.
      const bar = await visible(page, 'nav_policies').boundingBox();
      // y is the top edge, so y plus height is the lower one: 780 + 64 = 844 still passes and 785
      // + 64 = 849 does not. A bar that is not visible has no box and fails as well.
      assert(bar !== null && bar.y + bar.height <= 844, `bottom bar on screen (${bar?.y})`);
      const log = await ctx.backendLog();
      assert(
        log.some((r) => r.path === '/files/sample-2page.pdf'),
        'the document came from the given address',
      );
    },
  },
  {
    name: 'the quotation viewer without an address shows the packaged two-page sample',
    async run(ctx) {
      const page = await openQuotationViewer(ctx);
      assertEqual(await loadedPageCount(page), 2, 'reported pages');
      assertEqual(await canvases(page).count(), 2, 'page canvases');
      const log = await ctx.backendLog();
      // Two pages alone would not tell the sample from a backend file that also has two, so the
      // log must show no request for a file.
      assert(!log.some((r) => r.path.startsWith('/files/')), 'the sample is not the backend’s');
    },
  },
  {
    name: 'a file that is not a PDF ends in the error state instead of spinning',
    async run(ctx) {
      const page = await openQuotationViewer(ctx, `${ctx.backendUrl}/files/broken.pdf`);
      await waitFor(page, 'pdf_viewer_error');
      await checkAccessibility(page, 'quotation viewer, error');
      // Counted only after the error state is up, since a spinner seen earlier would be quite in
      // order.
      assertEqual(await page.locator('[data-testid="pdf_viewer_loading"]').count(), 0, 'spinner');
      assertEqual(await canvases(page).count(), 0, 'page canvases');
    },
  },
  {
    name: 'a javascript: address shows no viewer and runs nothing',
    async run(ctx) {
      const { page } = await ctx.newPage();
      const dialogs: string[] = [];
      // Listens before the page opens, so an early dialog is not missed. Each one is noted and
      // dismissed, because an open dialog blocks the page.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.goto(
        `${ctx.webUrl}/quotationViewer?pdfUrl=${encodeURIComponent('javascript:alert(1)')}`,
      );
      await waitFor(page, 'page_QuotationViewer');
      // Nothing can be awaited when nothing should happen, so the page is left to come to rest
      // before the two absences are checked.
      await settle(page);
      assertEqual(await page.locator('[data-testid="pdf_viewer"]').count(), 0, 'viewers');
      assertEqual(dialogs, [], 'dialogs opened');
    },
  },
  {
    name: 'a policy PDF is fetched once, drawn from its bytes, and read from the cache when reopened',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/policyViewer?policyId=102&caption=Health%20Policy`);
      await waitFor(page, 'page_PolicyViewer');
      await waitFor(page, 'policy_pdf');
      assertEqual(await loadedPageCount(page), 2, 'reported pages on first opening');
      assertEqual(await canvases(page).count(), 2, 'page canvases on first opening');
      assertEqual(
        (await visible(page, 'policy_viewer_caption').innerText()).trim(),
        'Health Policy',
        'caption',
      );
      await waitFor(page, 'policy_share_button');
      await checkAccessibility(page, 'policy viewer');
      // The log is not reset later in this test, so this 1 is also the base for the count after
      // the reload.
      assertEqual(await pdfRequests(ctx, 102), 1, 'requests on first opening');

      // A reload discards what the page holds in memory, so bytes shown without a new request must
      // come from storage that outlives it.
      await page.reload();
      await waitFor(page, 'page_PolicyViewer');
      await waitFor(page, 'policy_pdf');
      assertEqual(await loadedPageCount(page), 2, 'reported pages on reopening');
      assertEqual(await pdfRequests(ctx, 102), 1, 'requests after reopening');
    },
  },
  {
    name: 'a policy without a PDF keeps its placeholder and asks again on the next opening',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      // Policy 104 failed processing: the backend has no document for it.
      await page.goto(`${ctx.webUrl}/policyViewer?policyId=104`);
      await waitFor(page, 'page_PolicyViewer');
      await waitFor(page, 'policy_pdf_placeholder');
      // The placeholder alone does not prove that the document was asked for, so the request is
      // awaited before the page settles.
      await waitUntil(
        async () => (await pdfRequests(ctx, 104)) > 0,
        'the document to be asked for',
      );
      await settle(page);
      await checkAccessibility(page, 'policy viewer, no document');
      assertEqual(await page.locator('[data-testid="policy_pdf"]').count(), 0, 'document shown');
      // This address carries no caption, and the screen then shows the word `caption` itself.
      assertEqual(
        (await visible(page, 'policy_viewer_caption').innerText()).trim(),
        'caption',
        'caption fallback',
      );
      // Exactly 1 after settling: the missing document is not asked for over and over while the
      // screen stays open.
      assertEqual(await pdfRequests(ctx, 104), 1, 'requests on first opening');

      await page.reload();
      await waitFor(page, 'policy_pdf_placeholder');
      // The log runs on across the reload, so the second opening brings the total to 1 + 1 = 2.
      // The wait accepts more than 2 so that it can end, and the exact check after settling then
      // catches a surplus request.
      await waitUntil(async () => (await pdfRequests(ctx, 104)) >= 2, 'the document asked again');
      await settle(page);
      assertEqual(await pdfRequests(ctx, 104), 2, 'requests after reopening');
    },
  },
];
