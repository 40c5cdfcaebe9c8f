// The profile, its documents and a document's details when the backend fails: each says so.
import type { Page, Route } from 'playwright-core';

import { ids } from './app_page';
import { answer, kHtml, kRefused, type Reply } from './fault_routes';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { fillAddDocument, openAddDocument, openFilePicker } from './documents_page';
import { showTab } from './profile_page';

/**
 * The locator is evaluated anew at every action, so hidden copies that share a test id are passed
 * over each time. first() keeps strict mode from throwing when several visible elements match.
 */
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * The retry button's test id is shared by the failure views, so it is looked up inside the
 * container with the given id. A retry button of another failed section is never clicked by
 * mistake.
 */
const retryIn = (page: Page, id: string) =>
  page
    .locator(`[data-testid="${id}"] >> visible=true`)
    .locator('[data-testid="load_failure_retry"]');

/**
 * The locale is merged over the session's own localStorage. Without the inner spread, the other
 * entries that demoSession() stores would be replaced by the locale alone.
 */
async function signedIn(ctx: Ctx, language: 'en' | 'tr' = 'en'): Promise<Page> {
  const session = demoSession();
  const { page } = await ctx.newPage({
    ...session,
    localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
  });
  return page;
}

/** The first `times` GET requests matching `url` get `reply`; later ones go through. */
async function spoilFirst(page: Page, url: RegExp, reply: Reply, times = 1): Promise<void> {
  // The count lives in this call's closure, so two spoiled addresses on one page are counted
  // separately.
  let seen = 0;
  await page.route(url, async (route: Route) => {
    // The method is tested before the increment, so a POST to the same address does not use up a
    // spoiled reply. With times = 1 the first GET makes seen 1 and is answered with the reply; the
    // second makes it 2 and falls through to the next handler or the network.
    if (route.request().method() === 'GET' && ++seen <= times) await answer(route, reply);
    else await route.fallback();
  });
}

const refused = kRefused;
const html = kHtml;

export const tests: E2ETest[] = [
  {
    name: 'a failed profile shows the failure, not empty fallbacks, and Try again loads it',
    async run(ctx) {
      const page = await signedIn(ctx);
      // The route has to be in place before goto, because the profile is read while the page
      // loads. The pattern ends at a query or the end of the address, so /user-profiles/70 or a
      // deeper path does not use up the one spoiled reply.
      await spoilFirst(page, /\/v1\/user-profiles\/7(\?|$)/, refused);
      await page.goto(`${ctx.webUrl}/user`);
      await visible(page, 'user_profile_failure').waitFor({ timeout: 30_000 });
      // count() does not wait, so it is taken only once the failure is on screen. It has no
      // visible filter, so even a hidden card would fail the check.
      assertEqual(await page.locator(`[data-testid="${ids.profileCard}"]`).count(), 0, 'no card');
      // This click causes the second GET, which spoilFirst lets through to the backend.
      await retryIn(page, 'user_profile_failure').click();
      await visible(page, ids.profileCard).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'a documents list answered with HTML shows the failure, and Try again lists them',
    async run(ctx) {
      const page = await signedIn(ctx);
      await spoilFirst(page, /\/v1\/user\/7\/documents/, html);
      await page.goto(`${ctx.webUrl}/user`);
      // Only the documents address is spoiled, so the profile card still appears and its tabs can
      // be used.
      await visible(page, ids.profileCard).waitFor({ timeout: 30_000 });
      await showTab(page, 'documents');
      await visible(page, 'document_list_failure').waitFor({ timeout: 15_000 });
      await retryIn(page, 'document_list_failure').click();
      await visible(page, ids.documentRow(81)).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'the documents list names each known type in the interface language',
    async run(ctx) {
      const page = await signedIn(ctx);
      await page.goto(`${ctx.webUrl}/user`);
      await visible(page, ids.profileCard).waitFor({ timeout: 30_000 });
      await showTab(page, 'documents');
      await visible(page, ids.documentRow(84)).waitFor({ timeout: 15_000 });
      const type = async (id: number) =>
        (await visible(page, `document_type_${id}`).innerText()).trim();
      assertEqual(await type(84), 'Title Deed', 'sent as "Tapu"');
      await visible(page, ids.documentRow(85)).scrollIntoViewIfNeeded();
      assertEqual(await type(85), 'Residential Lease Agreement', 'sent as "Kira Sözleşmesi"');
      assertEqual(await type(81), 'Vehicle Registration Document', 'sent in English');
    },
  },
  {
    name: 'the eye on a file the viewer cannot show says so; the add dialog offers PDF or image only',
    async run(ctx) {
      const page = await signedIn(ctx);
      await page.route(/\/v1\/user\/7\/documents/, async (route) => {
        // The backend's real reply is fetched and just document 81 is altered in it. Status,
        // headers and the other rows stay as they were sent.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { documents: Record<string, unknown>[] } };
        for (const d of body.data.documents) if (d.id === 81) d.file_type = 'docx';
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${ctx.webUrl}/user`);
      await visible(page, ids.profileCard).waitFor({ timeout: 30_000 });
      await showTab(page, 'documents');
      await visible(page, ids.documentView(81)).click();
      await visible(page, 'fail_message').waitFor({ timeout: 15_000 });
      assert(
        (await visible(page, 'fail_message').innerText()).includes('cannot be shown'),
        'the message says why',
      );
      assertEqual(
        await page.locator(`[data-testid="${ids.page('DocumentViewer')}"]`).count(),
        0,
        'no viewer',
      );
      // The locator matches visible elements only, so 'detached' is reached when the message is
      // either hidden or removed. The add dialog is opened after that.
      await visible(page, 'fail_message').waitFor({ state: 'detached', timeout: 10_000 });
      await openAddDocument(page);
      const picker = await openFilePicker(page);
      const accept = await picker.element().getAttribute('accept');
      assertEqual(accept, 'application/pdf,image/png,image/jpeg', 'what the picker offers');
      // Both the name and the MIME type claim a PDF, and setFiles does not apply the accept list.
      // Only the bytes, which lack the %PDF header, can give the file away.
      await picker.setFiles({
        name: 'notes.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('just some text, not a PDF'),
      });
      await visible(page, 'add_document_refused').waitFor({ timeout: 10_000 });
      assertEqual(
        await visible(page, ids.addDocumentSave).getAttribute('aria-disabled'),
        'true',
        'nothing to save',
      );
    },
  },
  {
    name: 'a failed upload is told in the language of the screen opened by its address',
    async run(ctx) {
      // The const assertion keeps each language as the literal 'en' or 'tr', which signedIn
      // requires; a plain string would not compile.
      for (const [language, expected] of [
        ['en', "File couldn't be uploaded."],
        ['tr', 'Dosya yüklenemedi.'],
      ] as const) {
        const page = await signedIn(ctx, language);
        await page.goto(`${ctx.webUrl}/user`);
        await visible(page, ids.profileCard).waitFor({ timeout: 30_000 });
        await showTab(page, 'documents');
        // The failure is armed inside the loop because each language makes an upload of its own.
        await ctx.backendPost('/__test/fail-next', { method: 'POST', path: '/v1/user/documents' });
        await openAddDocument(page);
        await fillAddDocument(page, { name: 'Tapu' });
        await visible(page, ids.addDocumentSave).click();
        await visible(page, 'add_document_failure').waitFor({ timeout: 15_000 });
        assertEqual(
          (await visible(page, 'add_document_failure').innerText()).trim(),
          expected,
          `the failure in ${language}`,
        );
        await page.close();
      }
    },
  },
  {
    name: 'document details after a reload: a failed read shows the failure, and Try again shows the card',
    async run(ctx) {
      const page = await signedIn(ctx);
      await spoilFirst(page, /\/v1\/user\/document\/82(\?|$)/, html);
      await page.goto(`${ctx.webUrl}/userDocumentDetails?documentId=82`);
      await visible(page, 'document_details_failure').waitFor({ timeout: 30_000 });
      // Two counts are added, so a sum of 0 proves that both are absent.
      assertEqual(
        (await page.getByText('documentName').count()) +
          (await page.locator(`[data-testid="${ids.documentProcessing}"]`).count()),
        0,
        'neither the bare key nor "being processed"',
      );
      await retryIn(page, 'document_details_failure').click();
      await visible(page, ids.documentCard('identityCard')).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'the profile’s two spinners have spoken names',
    async run(ctx) {
      const page = await signedIn(ctx, 'tr');
      // A route that is neither answered nor passed on stays pending, which keeps its spinner on
      // screen for as long as the checks need.
      const held: Route[] = [];
      let holdProfile = true;
      await page.route(/\/v1\/user-profiles\/7(\?|$)/, async (route) => {
        if (holdProfile) held.push(route);
        else await route.fallback();
      });
      await page.route(/\/v1\/user\/7\/documents/, (route) => void held.push(route));
      await page.goto(`${ctx.webUrl}/user`);
      const profileSpinner = visible(page, 'user_profile_spinner');
      await profileSpinner.waitFor({ timeout: 30_000 });
      assertEqual(await profileSpinner.getAttribute('aria-label'), 'Yükleniyor', 'profile spinner');
      // The flag drops before the held request is released, so a repeated profile read passes
      // straight through instead of being held too.
      holdProfile = false;
      // Both handlers push to the same queue and shift() takes the oldest entry. This relies on
      // the profile request having been sent before any documents request.
      await held.shift()!.fallback();
      await visible(page, ids.profileCard).waitFor({ timeout: 15_000 });
      await showTab(page, 'documents');
      const listSpinner = visible(page, 'document_list_spinner');
      await listSpinner.waitFor({ timeout: 15_000 });
      // The documents request is never released, so the spinner cannot vanish between the wait and
      // this reading.
      assertEqual(await listSpinner.getAttribute('aria-label'), 'Yükleniyor', 'documents spinner');
    },
  },
];
