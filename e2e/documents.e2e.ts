// The user's documents: adding, opening from the local copy, deleting, signing out.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { fillAddDocument, openAddDocument } from './documents_page';
import { openProfile, showTab } from './profile_page';

/**
 * Skips hidden copies with the same test id. Taking the first match also keeps Playwright's strict
 * mode from failing when several copies are visible.
 */
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Method and path must both match exactly, so a preflight to the same path is not counted. The
 * result is a running total, which is why the tests compare it again after each step.
 */
const requests = async (ctx: Ctx, method: string, path: string) =>
  (await ctx.backendLog()).filter((r) => r.method === method && r.path === path).length;

/**
 * The tests tell a local copy from a download by this number: it stays the same when the viewer
 * opens a stored file.
 */
const downloads = (ctx: Ctx, id: number) =>
  requests(ctx, 'GET', `/v1/user/document/${id}/download`);

/**
 * Row 81 serves as the sign that the list has loaded, so this works only while the backend's demo
 * data contains that document.
 */
async function openDocuments(ctx: Ctx, language: 'en' | 'tr' = 'en'): Promise<Page> {
  const page = await openProfile(ctx, language);
  await showTab(page, 'documents');
  await visible(page, ids.documentRow(81)).waitFor({ state: 'visible', timeout: 10_000 });
  return page;
}

/**
 * Needs the documents list on screen and leaves the viewer open, so a caller that wants the list
 * again must go back itself. The last argument is the test id of the expected content, PDF or
 * image; waiting for it shows that the file was drawn and not just that the page opened.
 */
async function viewFromList(page: Page, id: number, shown: string): Promise<void> {
  await visible(page, ids.documentView(id)).click();
  await visible(page, ids.page('DocumentViewer')).waitFor({ state: 'visible', timeout: 10_000 });
  await visible(page, shown).waitFor({ state: 'visible', timeout: 10_000 });
}

export const tests: E2ETest[] = [
  {
    name: 'the document-type menu is a named listbox that axe accepts open, and the keyboard works it',
    async run(ctx) {
      const page = await openDocuments(ctx);
      await openAddDocument(page);
      const combo = visible(page, ids.documentTypeCombo);
      await combo.click();
      // Found by role and accessible name, so the test fails if the list loses its label. The name
      // is English, which fits the default language of the opened page.
      const list = page.getByRole('listbox', { name: 'Select Document Type' });
      await list.waitFor({ state: 'visible' });
      assertEqual(await combo.getAttribute('aria-expanded'), 'true', 'the combobox says open');
      // Compared while the menu is open, because the list and its id leave the DOM when it closes.
      assertEqual(
        await combo.getAttribute('aria-controls'),
        await list.getAttribute('id'),
        'the combobox names the list it controls',
      );
      assert((await list.getByRole('option').count()) >= 2, 'the types are options of the list');
      await checkAccessibility(page, 'add-document type menu open (en)');

      // The first option has the focus; two steps down and Enter choose the third.
      const names = await list.getByRole('option').allInnerTexts();
      // The focus moves from index 0 to 1 and then to 2, which is why names[2] is expected below.
      // The menu therefore needs at least three types.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // The combobox is read only after the list is gone, so its text and its expanded state are
      // those after the choice.
      await list.waitFor({ state: 'detached' });
      assert(
        (await combo.innerText()).includes(names[2]!.trim()),
        `the third type is chosen: ${await combo.innerText()}`,
      );
      assertEqual(await combo.getAttribute('aria-expanded'), 'false', 'closed after the choice');

      // Reopened, the chosen option is marked; Escape closes only the menu.
      await combo.click();
      await list.waitFor({ state: 'visible' });
      assertEqual(
        await list.getByRole('option', { name: names[2]!.trim() }).getAttribute('aria-selected'),
        'true',
        'the chosen type is selected',
      );
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      // The dialog must outlive the Escape that closed the menu inside it; one key press may not
      // close both.
      await visible(page, ids.addDocumentDialog).waitFor({ state: 'visible' });
      assertEqual(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        ids.documentTypeCombo,
        'the focus is back on the combobox',
      );
    },
  },
  {
    name: 'a user adds a PDF: it is sent once, listed as being read, and opens without a download',
    async run(ctx) {
      const page = await openDocuments(ctx);
      await checkAccessibility(page, 'profile, documents tab (en)');
      await openAddDocument(page);
      await checkAccessibility(page, 'add-document dialog');
      const save = visible(page, ids.addDocumentSave);
      // Read before anything is filled in, when name, type and file are all still missing.
      assertEqual(await save.getAttribute('aria-disabled'), 'true', 'Save waits for all three');
      await fillAddDocument(page, { name: 'Yeni tapu', type: 'Title Deed' });
      await checkAccessibility(page, 'add-document dialog, filled');
      assertEqual(
        (await visible(page, ids.addDocumentFileName).innerText()).trim(),
        'tapu.pdf',
        'file',
      );
      await save.click();
      // Waiting for the dialog to go first keeps the log from being read while the upload is still
      // on its way.
      await page
        .locator(`[data-testid="${ids.addDocumentDialog}"]`)
        .waitFor({ state: 'detached', timeout: 10_000 });

      const uploads = (await ctx.backendLog()).filter(
        (r) => r.method === 'POST' && r.path === '/v1/user/documents',
      );
      assertEqual(uploads.length, 1, 'one upload');
      assert(uploads[0]!.body.includes('Title Deed'), 'the label is the type sent');
      // The id this test expects the backend to give the new document. The row, the viewer and the
      // download counts below all rely on it.
      const id = 100;
      await visible(page, ids.documentRow(id)).waitFor({ state: 'visible', timeout: 10_000 });
      assertEqual(
        (await visible(page, ids.documentState(id)).innerText()).trim(),
        'Being read',
        'a new document is being read',
      );

      await viewFromList(page, id, ids.documentPdf);
      await checkAccessibility(page, 'document viewer, PDF');
      // The PDF is already on screen here, so zero downloads means that the bytes came from what
      // was kept at upload.
      assertEqual(await downloads(ctx, id), 0, 'kept at upload: no download');
      // Zero before the reload could still be explained by a file held in memory. The reload
      // clears that, so the second zero shows that the copy lasts.
      await page.reload();
      await visible(page, ids.documentPdf).waitFor({ state: 'visible', timeout: 15_000 });
      assertEqual(await downloads(ctx, id), 0, 'the viewer reads the local copy after a reload');
      // Guards against the reload sending the document a second time.
      assertEqual(await requests(ctx, 'POST', '/v1/user/documents'), 1, 'still one upload');
    },
  },
  {
    name: 'a document without a local copy is downloaded once, then opens from the copy after a reload',
    async run(ctx) {
      const page = await openDocuments(ctx);
      await viewFromList(page, 81, ids.documentPdf);
      assertEqual(await downloads(ctx, 81), 1, 'downloaded once');
      // A full page load and not a step back, so the second opening cannot use anything that the
      // first one left in memory.
      await page.goto(`${ctx.webUrl}/user`);
      await showTab(page, 'documents');
      await viewFromList(page, 81, ids.documentPdf);
      // Still one in total: a second download would make this two.
      assertEqual(await downloads(ctx, 81), 1, 'the second opening uses the copy');
    },
  },
  {
    name: 'an image document opens as an image',
    async run(ctx) {
      const page = await openDocuments(ctx, 'tr');
      assertEqual(
        (await visible(page, ids.documentState(91)).innerText()).trim(),
        'Okunuyor',
        'a photo still being read',
      );
      await checkAccessibility(page, 'profile, documents tab (tr)');
      // Passing the image's test id makes this wait fail if the photo were opened in the PDF view.
      await viewFromList(page, 91, ids.documentImage);
      await checkAccessibility(page, 'document viewer, image (tr)');
      assertEqual(await page.locator(`[data-testid="${ids.documentPdf}"]`).count(), 0, 'no PDF');
      await visible(page, ids.documentShare).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'deleting a document after confirming removes it on the backend and from the local copy',
    async run(ctx) {
      const page = await openDocuments(ctx);
      // Opening the document first puts a copy on the device. Without this step the check at the
      // end would find no local copy even if deletion left such copies alone.
      await viewFromList(page, 82, ids.documentPdf);
      await page.goBack();
      await visible(page, ids.documentDelete(82)).click();
      const question = await visible(page, ids.deleteDocumentQuestion).innerText();
      assert(question.includes('"Identity Card"'), question);
      await checkAccessibility(page, 'document deletion confirmation');
      await visible(page, ids.deleteDocumentCancel).click();
      // Checked before the second attempt, so that the single delete counted later can only come
      // from the confirmation.
      assertEqual(await requests(ctx, 'DELETE', '/v1/user/document/82'), 0, 'cancel sends nothing');

      await visible(page, ids.documentDelete(82)).click();
      await visible(page, ids.deleteDocumentConfirm).click();
      const message = await visible(page, ids.successMessage).innerText();
      assert(message.includes('Document deleted'), message);
      // The row must leave the DOM; the success message alone would not show that the list was
      // updated.
      await page
        .locator(`[data-testid="${ids.documentRow(82)}"]`)
        .waitFor({ state: 'detached', timeout: 10_000 });
      assertEqual(await requests(ctx, 'DELETE', '/v1/user/document/82'), 1, 'one delete');
      // The local copy went too.
      await page.goto(`${ctx.webUrl}/documentViewer?documentID=82&fileType=pdf&docName=Kimlik`);
      // The address names the deleted document directly, without going through the list, so a copy
      // left on the device would show up here as a PDF.
      await visible(page, ids.documentMissing).waitFor({ state: 'visible', timeout: 10_000 });
      await checkAccessibility(page, 'document viewer, missing');
    },
  },
  {
    name: 'signing out empties the local copies: after a new sign-in the document downloads again',
    async run(ctx) {
      const page = await openDocuments(ctx);
      await viewFromList(page, 81, ids.documentPdf);
      // The baseline for the end of the test: a copy now exists, so without signing out another
      // opening would leave this at one.
      assertEqual(await downloads(ctx, 81), 1, 'first download');
      await page.goBack();
      await visible(page, 'drawer_button').click();
      await visible(page, 'logout_box').click();
      // Sign-out must have finished before a new session is written, or its clean-up could remove
      // the values stored below.
      await visible(page, ids.signIn).waitFor({ state: 'visible', timeout: 15_000 });
      const session = demoSession();
      // Signs in by writing the demo session straight into the page's storage. The function runs
      // in the browser and cannot see the test's variables, so the session is passed in as an
      // argument.
      await page.evaluate((s) => {
        for (const [k, v] of Object.entries(s.sessionStorage)) window.sessionStorage.setItem(k, v);
        for (const [k, v] of Object.entries(s.localStorage)) window.localStorage.setItem(k, v);
      }, session);
      // Loads the app anew so that it starts from the session just stored.
      await page.goto(`${ctx.webUrl}/user`);
      await showTab(page, 'documents');
      await viewFromList(page, 81, ids.documentPdf);
      // One download before signing out and one after. A total of one would mean that the first
      // session's copy was still in use.
      assertEqual(await downloads(ctx, 81), 2, 'downloaded again after signing out');
    },
  },
  {
    name: 'each seeded class opens its extracted data from the Documents tab, in English and Turkish',
    async run(ctx) {
      // Pairs each document id with the class whose card it must open. Document 83 is left out
      // because it has no card yet; it is checked after the loop.
      const classes: [number, string][] = [
        [81, 'vehicleRegistration'],
        [82, 'identityCard'],
        [84, 'titleDeed'],
        [85, 'residentialLease'],
        [86, 'certificateOfResidence'],
        [87, 'populationRegister'],
        [88, 'medicalPrescription'],
        [89, 'healthCertificate'],
      ];
      // Each language gets a page of its own, and all eight documents are opened one after the
      // other within it.
      for (const language of ['en', 'tr'] as const) {
        const page = await openDocuments(ctx, language);
        for (const [id, classId] of classes) {
          await visible(page, ids.documentDetails(id)).click();
          await visible(page, ids.documentCard(classId)).waitFor({
            state: 'visible',
            timeout: 10_000,
          });
          // Compares the whole query string, so an additional parameter fails the test too.
          assertEqual(
            new URL(page.url()).search,
            `?documentId=${id}`,
            'only the id in the address',
          );
          // The next document is opened from the list, so the loop returns there and waits for the
          // row before going on.
          await page.goBack();
          await visible(page, ids.documentRow(id)).waitFor({ state: 'visible' });
        }
        // A document not read yet shows the processing card.
        await visible(page, ids.documentDetails(83)).click();
        await visible(page, ids.documentProcessing).waitFor({ state: 'visible', timeout: 10_000 });
        // Closes this language's browser context, so the English one is gone before the Turkish
        // one opens.
        await page.context().close();
      }
    },
  },
];
