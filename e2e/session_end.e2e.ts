// Browser flows of what the app knows at start and what a session leaves behind: the language in
// force from the first frame of a reload, the cache's owner, and a session's end by its roads.
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { fillAddDocument, openAddDocument } from './documents_page';
import { showTab } from './profile_page';
import { cacheHoldsAPdf, kUserFields, sessionIds, storedKeys } from './session_page';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Waits for the first visible copy, so a hidden copy on a covered page neither satisfies nor
 * blocks it.
 */
async function waitFor(page: Page, id: string, timeout = 20_000): Promise<void> {
  await visible(page, id).waitFor({ state: 'visible', timeout });
}

/** A signed-in demo user (7) whose stored language is `language`. */
async function signedIn(ctx: Ctx, language: 'en' | 'tr'): Promise<Page> {
  // The spreads keep the rest of the demo session and replace only the language, which is stored
  // as JSON, so with its quotes.
  const session = demoSession();
  const { page } = await ctx.newPage({
    ...session,
    localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
  });
  return page;
}

/** The languages the backend was asked in since `from`, for the requests under `prefix`. */
async function languagesAsked(ctx: Ctx, from: number, prefix: string): Promise<string[]> {
  // `from` is the log's length noted before the action, so earlier requests are left out. Repeats
  // collapse: five requests in English give ['en']. A request without the header adds an empty
  // string, and no request at all gives an empty list, so both fail a comparison with ['en'].
  const asked = (await ctx.backendLog()).slice(from).filter((r) => r.path.startsWith(prefix));
  return [...new Set(asked.map((r) => r.headers['zr-language'] ?? ''))];
}

/**
 * Shared by openOwnFiles and the test with two users, so the second user asks for exactly the
 * document the first one left in the cache.
 */
const kDocumentViewer = '/documentViewer?documentID=82&fileType=pdf&docName=Kimlik&fileName=k.pdf';

/** Opens user 7's identity card (82) and casco policy (101): both land in the cache. */
async function openOwnFiles(ctx: Ctx, page: Page): Promise<void> {
  await page.goto(`${ctx.webUrl}${kDocumentViewer}`);
  await waitFor(page, ids.documentPdf);
  await page.goto(`${ctx.webUrl}/policyViewer?policyId=101&caption=Kasko`);
  await waitFor(page, 'policy_pdf');
  // The later checks that no PDF is left would prove nothing if none had been cached, so this is
  // confirmed first.
  assert(await cacheHoldsAPdf(page, ctx.webUrl), 'the cache holds the opened files');
}

/** Signs in from the sign-in screen of a device that signed in before. */
async function signInAgain(ctx: Ctx, page: Page, email: string, code: string): Promise<void> {
  // Needs a page whose session is already gone. The code is sent first, and only then does the
  // card with the access code field appear, so the waits follow that order.
  await page.goto(`${ctx.webUrl}/login`);
  await waitFor(page, ids.sendCodeCard);
  await visible(page, ids.phoneOrEmail).fill(email);
  await visible(page, ids.sendCodeButton).click();
  await waitFor(page, ids.loginCard);
  await visible(page, ids.accessCode).fill(code);
  await visible(page, ids.signInButton).click();
  await waitFor(page, ids.page('HomePage'), 30_000);
}

/**
 * The language tests share one pattern: bring the page to the starting point, note the length of
 * the backend log, act, then check both the text shown and the language of the requests made
 * since. The session tests fill the cache first, end the session in one of three ways, and look at
 * what the browser still holds.
 */
export const tests: E2ETest[] = [
  {
    name: 'English chosen in Settings holds after a reload on the quotations list: its question and its requests',
    async run(ctx) {
      // Starts in Turkish, so English later can only come from the choice made in Settings.
      const page = await signedIn(ctx, 'tr');
      await page.goto(`${ctx.webUrl}/settings`);
      await waitFor(page, ids.page('Settings'));
      await visible(page, ids.settingsLanguage('en')).click();
      // The English heading shows that the switch has taken effect before the next address is
      // loaded.
      await page.getByText('Appearance').first().waitFor({ timeout: 5_000 });

      // Noted after the switch, so requests made in Turkish while Settings was loading do not
      // count.
      const from = (await ctx.backendLog()).length;
      // A full page load, not a move inside the app: the language in memory is lost and must be
      // read back from storage.
      await page.goto(`${ctx.webUrl}/quotations?policyId=101&policyCaption=Kasko`);
      await waitFor(page, sessionIds.quotationMark(302));
      await visible(page, sessionIds.quotationMark(302)).click();
      await visible(page, sessionIds.acceptQuotation).click();
      await waitFor(page, sessionIds.actionConfirmation);
      const question = await visible(page, sessionIds.actionConfirmation).innerText();
      assert(question.includes('Are you sure you want to accept quotation ?'), question);
      assertEqual(await languagesAsked(ctx, from, '/v1/quotations'), ['en'], 'asked in');
    },
  },
  {
    name: 'a reload on the profile in English shows a failed upload in English and sends it in English',
    async run(ctx) {
      const page = await signedIn(ctx, 'en');
      await page.goto(`${ctx.webUrl}/user`);
      await waitFor(page, ids.profileCard);
      await showTab(page, 'documents');
      await openAddDocument(page);
      await fillAddDocument(page, { name: 'Yeni tapu', type: 'Title Deed' });
      // Set once the form is filled and just before Save, so that the upload is the request that
      // meets the failure.
      await ctx.backendPost('/__test/fail-next', { method: 'POST', path: '/v1/user/documents' });
      const from = (await ctx.backendLog()).length;
      await visible(page, ids.addDocumentSave).click();
      await waitFor(page, sessionIds.addDocumentFailure);
      assertEqual(
        (await visible(page, sessionIds.addDocumentFailure).innerText()).trim(),
        "File couldn't be uploaded.",
        'failure text',
      );
      // The failed upload is in the log too, so its language can be checked although nothing was
      // stored.
      assertEqual(await languagesAsked(ctx, from, '/v1/user/documents'), ['en'], 'sent in');
    },
  },
  {
    name: 'a reload on the assessments list in English shows a failed start in English',
    async run(ctx) {
      const page = await signedIn(ctx, 'en');
      await page.goto(`${ctx.webUrl}/assesments`);
      await waitFor(page, ids.availableCard(1), 30_000);
      await ctx.backendPost('/__test/fail-next', { method: 'POST', path: '/v1/assessments/' });
      // The list has already loaded by now, so its own requests stay out of the check and the ones
      // that follow the click are what is judged.
      const from = (await ctx.backendLog()).length;
      await visible(page, ids.availableCard(1)).click();
      await waitFor(page, sessionIds.snackbar, 5_000);
      const shown = (await visible(page, sessionIds.snackbar).innerText()).trim();
      assert(shown.includes('Error while opening the assessment!'), `failure shown: ${shown}`);
      // The prefix has no closing slash, so it covers the list's address as well as those below
      // it.
      assertEqual(await languagesAsked(ctx, from, '/v1/assessments'), ['en'], 'asked in');
    },
  },
  {
    name: "after A's session ends without a sign-out and B signs in, A's document is not shown from the cache: the backend is asked",
    async run(ctx) {
      const page = await signedIn(ctx, 'en');
      await openOwnFiles(ctx, page);
      // The tab's session goes, as when it expires: nothing signs out.
      await page.evaluate(() => window.sessionStorage.clear());
      // Only sessionStorage was emptied; localStorage and the cache still hold what the first user
      // left. User 8 is set up with terms and walkthrough done because signInAgain waits for the
      // home page right after the code.
      await ctx.backendPost('/__test/onboarding-user', {
        userId: 8,
        termsAccepted: true,
        walkthroughCompleted: true,
      });
      await signInAgain(ctx, page, 'ece.kaya@example.com', '654321');

      // Taken after the sign-in, so the first user's download of the same document is not counted.
      const from = (await ctx.backendLog()).length;
      await page.goto(`${ctx.webUrl}${kDocumentViewer}`);
      await waitFor(page, ids.documentMissing);
      // Counts hidden copies too, unlike the `visible` helper, so a PDF on a covered page would
      // also fail.
      assertEqual(await page.locator(`[data-testid="${ids.documentPdf}"]`).count(), 0, 'no PDF');
      const asked = (await ctx.backendLog())
        .slice(from)
        .filter((r) => r.path === '/v1/user/document/82/download');
      // Zero would mean the answer came without asking the backend, and two that it was asked
      // twice.
      assertEqual(asked.length, 1, 'the backend is asked for the document B opened');
      // Covers policy 101 as well, which the second user never opened: the whole cache must be
      // free of the first user's PDFs, not just the entry asked for again.
      assert(!(await cacheHoldsAPdf(page, ctx.webUrl)), "no byte of A's files is left");
    },
  },
  {
    name: "after a sign-out the browser holds neither the user's fields nor any byte of their files",
    async run(ctx) {
      const page = await signedIn(ctx, 'en');
      await openOwnFiles(ctx, page);
      await page.goto(`${ctx.webUrl}/settings`);
      await waitFor(page, ids.page('Settings'));
      await visible(page, sessionIds.drawerButton).click();
      await visible(page, sessionIds.logoutBox).click();
      // The storage is read only once the sign-in screen is up, so the check does not run in the
      // middle of the sign-out.
      await waitFor(page, ids.signIn);
      const kept = await storedKeys(page);
      // Comparing the leftovers with an empty list, not just their number, lets a failure name the
      // fields that stayed.
      assertEqual(
        kept.filter((k) => kUserFields.includes(k)),
        [],
        'user fields left',
      );
      assert(
        kept.includes('yq_hasLoggedInBefore'),
        'the sign-in screen still greets a returning user',
      );
      assert(!(await cacheHoldsAPdf(page, ctx.webUrl)), 'a cached file is left');
    },
  },
  {
    name: "after an account's deletion only the device's settings stay, and sign-in greets a new user",
    async run(ctx) {
      const page = await signedIn(ctx, 'en');
      await openOwnFiles(ctx, page);
      await page.goto(`${ctx.webUrl}/settings`);
      await waitFor(page, ids.page('Settings'));
      await visible(page, ids.deleteAccount).click();
      await waitFor(page, ids.deleteUserDialog);
      await visible(page, ids.deleteUserConfirm).click();
      // The code card comes up directly here, whereas signInAgain, on a device that has signed in
      // before, meets the send-code card first.
      await waitFor(page, ids.loginCard);
      const kept = await storedKeys(page);
      // The expected list is narrowed to keys that are present, so a missing
      // yq_persistedAppVersion is accepted, while another key starting with yq_, such as
      // yq_hasLoggedInBefore, fails.
      assertEqual(
        kept.filter((k) => k.startsWith('yq_')),
        ['yq_deviceIdentifier', 'yq_persistedAppVersion'].filter((k) => kept.includes(k)),
        'stored fields left',
      );
      // Needed because the comparison above would also accept a missing device id.
      assert(kept.includes('yq_deviceIdentifier'), 'the device id stays');
      // This key lacks the yq_ prefix, so the comparison above does not look at it.
      assert(kept.includes('__locale_key__'), 'the language stays');
      assert(!(await cacheHoldsAPdf(page, ctx.webUrl)), 'a cached file is left');
    },
  },
  {
    name: 'the inbox opened by its address lists the notifications, and Settings reloaded shows the bell count',
    async run(ctx) {
      const page = await signedIn(ctx, 'en');
      await page.goto(`${ctx.webUrl}/inbox`);
      // Row ids end in a part that varies, so the prefix is matched and one visible row is enough.
      await page.locator('[data-testid^="inbox_row_"] >> visible=true').first().waitFor();
      // Loads the app afresh, so the count cannot be carried over in memory from the inbox.
      await page.goto(`${ctx.webUrl}/settings`);
      await waitFor(page, ids.page('Settings'));
      await waitFor(page, ids.badge, 10_000);
      // Empty text converts to 0 and text such as "9+" to NaN; neither is above 0, so the badge
      // must show a plain positive number.
      assert(Number((await visible(page, ids.badge).innerText()).trim()) > 0, 'an unread count');
    },
  },
];
