// Browser flows of the settings screen against the stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { packagedApiKeys } from '../dev-backend/server';
import { backgroundOf, ids, localItem, smallControls } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { linksOnceOpened, recordOpenedLinks } from './opened_links';
import { settle, waitUntil } from './waits';

/**
 * Expected page backgrounds, written the way a computed style spells a colour. backgroundOf's
 * answer is compared with them as text, so the spaces after the commas count.
 */
const LIGHT_BG = 'rgb(246, 246, 246)';
const DARK_BG = 'rgb(10, 10, 10)';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Opens settings as the signed-in demo user and returns once the page and its WhatsApp row are
 * visible. A test that needs other backend data has to post it before calling this, because the
 * rows are already filled when it returns. Link recording and clipboard permission are set up
 * ahead of the navigation, so they are in force from the page's first moment.
 */
async function openSettings(ctx: Ctx): Promise<Page> {
  const { page, context } = await ctx.newPage({ ...demoSession() });
  // Links leave the app through window.open on the web; record them instead.
  await recordOpenedLinks(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.webUrl });
  await page.goto(`${ctx.webUrl}/settings`);
  await visible(page, ids.page('Settings')).waitFor({ state: 'visible', timeout: 20_000 });
  // The page's frame alone is not enough: the tests read the contact rows straight away, so the
  // row must be there too.
  await visible(page, ids.communicationText('whatsapp')).waitFor({ timeout: 10_000 });
  return page;
}

/**
 * Reads the first visible copy and trims it. innerText waits for the element to turn up, so this
 * suits text that must exist; for a control that should be absent use countOf.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await visible(page, id).innerText()).trim();
}

/**
 * Polls until the text matches exactly. Use it after an action whose result arrives later, such as
 * a save that goes through the backend.
 */
async function waitForText(page: Page, id: string, text: string): Promise<void> {
  let seen = '';
  await waitUntil(
    async () => {
      // A read that throws counts as empty text, so the polling goes on when the element cannot be
      // read for a moment.
      seen = await textOf(page, id).catch(() => '');
      return seen === text;
    },
    `${id} to read ${JSON.stringify(text)} (last ${JSON.stringify(seen)})`,
  );
}

/**
 * Counts visible copies at this instant without waiting. A 0 proves absence only if the caller has
 * first waited for something that shows the screen is up to date.
 */
async function countOf(page: Page, id: string): Promise<number> {
  return page.locator(`[data-testid="${id}"] >> visible=true`).count();
}

/**
 * Requests logged so far for one method and exact path, in log order. The log is cumulative: after
 * an add and an edit, the POST list holds both, the edit at index 1. Nothing is awaited, so call
 * it once the screen shows the outcome.
 */
async function requestsTo(ctx: Ctx, method: string, path: string) {
  return (await ctx.backendLog()).filter((r) => r.method === method && r.path === path);
}

/**
 * The 7 in both paths is the demo user's id. The list is read with GET from the first path; the
 * second takes the POST that saves the user's own number and the DELETE that removes it.
 */
const kNumbers = '/v1/user-profiles/7/all-phone-numbers';
const kOwnNumber = '/v1/user-profiles/7/whatsapp-number';

/**
 * Expects the number dialog to be open or opening, replaces whatever the field holds with the
 * typed text and saves. It returns when no visible dialog is left; the row may still show the old
 * number then, so callers go on with waitForText.
 */
async function saveInDialog(page: Page, typed: string): Promise<void> {
  await visible(page, ids.numberDialog).waitFor({ timeout: 5_000 });
  await checkAccessibility(page, 'WhatsApp number dialog');
  await visible(page, ids.numberField).fill(typed);
  await visible(page, ids.saveNumber).click();
  await visible(page, ids.numberDialog).waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Each test opens its own page. Checks such as "one deletion" or "the second save" count entries
 * in the backend log, so they rely on the log holding only the requests of the running test.
 */
export const tests: E2ETest[] = [
  {
    name: 'in Turkish every settings control is named in Turkish, says its state and is at least 44 × 44',
    async run(ctx) {
      const page = await openSettings(ctx);
      await visible(page, ids.settingsLanguage('tr')).click();
      // The Turkish title shows that the language has changed; reading the labels earlier could
      // still give the English ones.
      await page.getByText('Ayarlar').first().waitFor();
      const named = {
        [ids.copyDeliveryEmail]: 'E-posta adresini kopyala',
        [ids.whatsAppEdit]: 'WhatsApp numarasını düzenle',
        [ids.whatsAppDelete]: 'WhatsApp numarasını sil',
      };
      for (const [id, name] of Object.entries(named)) {
        // A control that is not on the page is passed over. While the provider's WhatsApp line is
        // shown there are no edit and delete buttons, so their names are checked only when the
        // user's own number is on screen.
        if ((await page.locator(`[data-testid="${id}"]`).count()) === 0) continue;
        assertEqual(await visible(page, id).getAttribute('aria-label'), name, `${id} name`);
      }
      // Gathers accessible names that look like untranslated keys: lower-case words or digits
      // joined by underscores. "copy_email" would be caught, "Ayarlar" would not, and neither
      // would a key of a single word. Elements without a box on screen are left out.
      const keyNames = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-label]'))
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => el.getAttribute('aria-label') ?? '')
          .filter((label) => /^[a-z0-9]+(_[a-z0-9]+)+$/.test(label)),
      );
      assertEqual(keyNames, [], 'names that are internal keys');
      // Gives "role:checked" for each radio. Promise.all keeps the order of the list, so the
      // expected values below read light, dark, Turkish, English.
      const states = async () =>
        Promise.all(
          [
            ids.themeLight,
            ids.themeDark,
            ids.settingsLanguage('tr'),
            ids.settingsLanguage('en'),
          ].map(
            async (id) =>
              `${await visible(page, id).getAttribute('role')}:${await visible(page, id).getAttribute('aria-checked')}`,
          ),
        );
      assertEqual(
        await states(),
        ['radio:true', 'radio:false', 'radio:true', 'radio:false'],
        'states',
      );
      await visible(page, ids.themeDark).click();
      // Waits for the dark radio to report itself chosen before the rest is examined, so that the
      // final accessibility check sees the dark theme. Any mounted copy with this id may satisfy
      // it.
      await page.waitForFunction(
        (id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
            (el) => el.getAttribute('aria-checked') === 'true',
          ),
        ids.themeDark,
      );
      const aiSwitch = visible(page, ids.aiPermissionSwitch);
      assertEqual(await aiSwitch.getAttribute('role'), 'switch', 'the switch says what it is');
      // The switch's starting position is not assumed; the test only demands that its announced
      // state differs after a click.
      const before = await aiSwitch.getAttribute('aria-checked');
      await aiSwitch.click();
      assert((await aiSwitch.getAttribute('aria-checked')) !== before, 'the switch says it moved');
      assertEqual(await smallControls(page), [], 'controls under 44 × 44');
      await checkAccessibility(page, 'settings (tr, dark)');
    },
  },
  {
    name: 'dark theme and Turkish chosen on settings change the screen at once and survive a reload',
    async run(ctx) {
      const page = await openSettings(ctx);
      assertEqual(await backgroundOf(page, ids.page('Settings')), LIGHT_BG, 'light at first');
      assert((await page.getByText('Appearance').count()) > 0, 'English at first');
      await checkAccessibility(page, 'settings (light, English)');

      await visible(page, ids.themeDark).click();
      // Read straight after the click with no wait for a reload or a request, since the theme has
      // to change in place.
      assertEqual(await backgroundOf(page, ids.page('Settings')), DARK_BG, 'dark at once');
      assertEqual(await localItem(page, '__theme_mode__'), 'true', 'dark mode stored');
      await checkAccessibility(page, 'settings (dark, English)');

      // Marks where the log stands before the language changes. Taken after the click, it could
      // swallow the first reload; left out, the requests of the page's opening would be counted as
      // reloads.
      const before = (await ctx.backendLog()).length;
      await visible(page, ids.settingsLanguage('tr')).click();
      await page.getByText('Görünüm').first().waitFor({ timeout: 5_000 });
      assertEqual(await page.getByText('Appearance').count(), 0, 'no English label left');
      await checkAccessibility(page, 'settings (dark, Turkish)');
      // The notifications and then the policies are reloaded in the new language.
      let reloads: { path: string; language: string }[] = [];
      // Each poll rebuilds the list from the log and stops at two or more entries. The comparison
      // below then wants exactly two, so an additional reload seen by that time fails the test. A
      // request without the language header is listed with an empty language and fails too.
      await waitUntil(async () => {
        reloads = (await ctx.backendLog())
          .slice(before)
          .filter((r) => r.path.startsWith('/v1/notifications') || r.path.startsWith('/v1/policy/'))
          .map((r) => ({ path: r.path, language: r.headers['zr-language'] ?? '' }));
        return reloads.length >= 2;
      }, 'the notifications and policies to be reloaded');
      assertEqual(
        reloads.map((r) => [
          r.path.startsWith('/v1/notifications') ? 'notifications' : 'policies',
          r.language,
        ]),
        [
          ['notifications', 'tr'],
          ['policies', 'tr'],
        ],
        'reloads in Turkish, notifications first',
      );

      // Storage has to carry both choices through the reload: the Turkish heading and the dark
      // background are checked again on the new page.
      await page.reload();
      await visible(page, ids.page('Settings')).waitFor({ timeout: 20_000 });
      await page.getByText('Görünüm').first().waitFor({ timeout: 5_000 });
      assertEqual(await backgroundOf(page, ids.page('Settings')), DARK_BG, 'dark after reload');

      // And back: light and English, kept as well.
      await visible(page, ids.themeLight).click();
      await visible(page, ids.page('Settings')).waitFor();
      await checkAccessibility(page, 'settings (light, Turkish)');
      await visible(page, ids.settingsLanguage('en')).click();
      await page.getByText('Appearance').first().waitFor({ timeout: 5_000 });
      await page.reload();
      await visible(page, ids.page('Settings')).waitFor({ timeout: 20_000 });
      await page.getByText('Appearance').first().waitFor({ timeout: 5_000 });
      assertEqual(await backgroundOf(page, ids.page('Settings')), LIGHT_BG, 'light after reload');
    },
  },
  {
    name: "the provider's WhatsApp line takes the place of the user's number and opens a chat",
    // No setup post is made here, so the backend's default applies: the provider has a WhatsApp
    // line, and it hides the user's number together with its edit and delete buttons.
    async run(ctx) {
      const page = await openSettings(ctx);
      assertEqual(await textOf(page, ids.communicationText('whatsapp')), '(555) 123 45 67', 'line');
      assertEqual(await countOf(page, ids.whatsAppEdit), 0, 'no edit button');
      assertEqual(await countOf(page, ids.whatsAppDelete), 0, 'no delete button');
      assertEqual(
        await textOf(page, ids.communicationText('provider_phone')),
        '(850) 123 45 67',
        'provider phone',
      );
      // (A phone link replaces the location on the web rather than opening a window.)
      await visible(page, ids.communicationText('whatsapp')).click();
      const opened = await linksOnceOpened(page);
      // The chat address is built from the digits of the shown number behind the country code:
      // (555) 123 45 67 becomes 90 followed by 5551234567. The whole list is compared, so a second
      // opened link would fail.
      assertEqual(opened, ['https://wa.me/905551234567'], 'chat link opened');
    },
  },
  {
    name: 'a user deletes, adds and edits their WhatsApp number; the backend and the screen follow',
    async run(ctx) {
      // Takes the provider's line away, so the row shows the user's own number and offers its
      // buttons. It has to come before openSettings, which waits for the row to be filled.
      await ctx.backendPost('/__test/provider-phones', { whatsapp: false });
      const page = await openSettings(ctx);
      const row = ids.communicationText('whatsapp');
      assertEqual(await textOf(page, row), '(532) 123 45 67', 'the seeded number');

      // Delete, after confirming.
      await visible(page, ids.whatsAppDelete).click();
      await visible(page, ids.confirmationConfirm).waitFor();
      await checkAccessibility(page, 'number deletion confirmation');
      await visible(page, ids.confirmationConfirm).click();
      // A dash stands in the row when there is no number. Waiting for it also makes the request
      // count and the missing button below safe to read at once.
      await waitForText(page, row, '-');
      assertEqual((await requestsTo(ctx, 'DELETE', kOwnNumber)).length, 1, 'deletion sent');
      assertEqual(await countOf(page, ids.whatsAppDelete), 0, 'no delete button without a number');

      // Add: the number is pasted with the country code.
      await visible(page, ids.whatsAppEdit).click();
      // Twelve digits are typed, 905327654321. The country code is dropped, so the row shows (532)
      // 765 43 21 and the request carries the ten digits 5327654321.
      await saveInDialog(page, '+90 532 765 43 21');
      await waitForText(page, row, '(532) 765 43 21');
      let saves = await requestsTo(ctx, 'POST', kOwnNumber);
      assertEqual(
        saves.map((r) => JSON.parse(r.body)),
        [{ whatsapp_number: '5327654321' }],
        'added',
      );
      // With a number saved again, the delete button has to return.
      await visible(page, ids.whatsAppDelete).waitFor({ timeout: 5_000 });

      // Edit: the dialog starts from the saved number.
      await visible(page, ids.whatsAppEdit).click();
      await visible(page, ids.numberField).waitFor();
      assertEqual(await visible(page, ids.numberField).inputValue(), '(532) 765 43 21', 'start');
      // Here a leading 0 is dropped instead of a country code: 0533 111 22 33 is sent as
      // 5331112233.
      await saveInDialog(page, '0533 111 22 33');
      await waitForText(page, row, '(533) 111 22 33');
      saves = await requestsTo(ctx, 'POST', kOwnNumber);
      // Index 0 is the earlier add, so the edit is the second POST to this path.
      assertEqual(JSON.parse(saves[1]!.body), { whatsapp_number: '5331112233' }, 'edited');

      await visible(page, row).click();
      const opened = await linksOnceOpened(page);
      assertEqual(opened, ['https://wa.me/905331112233'], 'chat with the own number');
    },
  },
  {
    name: 'Save stays disabled until the number is complete',
    async run(ctx) {
      await ctx.backendPost('/__test/provider-phones', { whatsapp: false });
      const page = await openSettings(ctx);
      await visible(page, ids.whatsAppEdit).click();
      // The dialog opens with the saved number in it, so the field is emptied before the mask is
      // tried key by key.
      await visible(page, ids.numberField).fill('');
      // Typed one key at a time so that the mask runs on each. The letters are dropped and 532123
      // remains, shown as (532) 123: six digits of the ten a number needs.
      await visible(page, ids.numberField).pressSequentially('53abc2123');
      assertEqual(await visible(page, ids.numberField).inputValue(), '(532) 123', 'masked');
      // force sends the click without Playwright's own checks that the button is ready for it, so
      // the test can show that pressing the disabled button has no effect.
      await visible(page, ids.saveNumber).click({ force: true });
      await settle(page);
      assertEqual((await requestsTo(ctx, 'POST', kOwnNumber)).length, 0, 'nothing sent');
      // Back into the field, the cursor at the end, as a tap after the text puts it.
      await visible(page, ids.numberField).click();
      await visible(page, ids.numberField).press('End');
      await visible(page, ids.numberField).press('Backspace');
      assertEqual(await visible(page, ids.numberField).inputValue(), '(532) 12', 'backspace');
      // Over a separator: from (532) 1 a backspace leaves (532.
      await visible(page, ids.numberField).press('Backspace');
      assertEqual(await visible(page, ids.numberField).inputValue(), '(532) 1', 'one digit left');
      await visible(page, ids.numberField).press('Backspace');
      assertEqual(await visible(page, ids.numberField).inputValue(), '(532', 'separator gone');
      // An edit in the middle moves the cursor to the end.
      await visible(page, ids.numberField).press('Home');
      await visible(page, ids.numberField).press('ArrowRight');
      await visible(page, ids.numberField).press('9');
      await visible(page, ids.numberField).press('8');
      assertEqual(await visible(page, ids.numberField).inputValue(), '(953) 28', 'then at the end');
    },
  },
  {
    name: 'copying the delivery address puts it on the clipboard',
    async run(ctx) {
      const page = await openSettings(ctx);
      assertEqual(
        await textOf(page, ids.communicationText('delivery_email')),
        'deniz.7@inbox.karvela.example',
        'address shown',
      );
      // A known value goes in first, so that the wait below can tell that the button has written
      // something. Reading and writing here need the permissions granted in openSettings.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await visible(page, ids.copyDeliveryEmail).click();
      await waitUntil(
        async () => (await page.evaluate(() => navigator.clipboard.readText())) !== 'before',
        'the clipboard to change',
        5_000,
      );
      assertEqual(
        await page.evaluate(() => navigator.clipboard.readText()),
        'deniz.7@inbox.karvela.example',
        'clipboard',
      );
    },
  },
  {
    name: 'deleting the account after confirming lands on sign-in and the old session is refused',
    async run(ctx) {
      const page = await openSettings(ctx);
      await visible(page, ids.deleteAccount).click();
      await visible(page, ids.deleteUserDialog).waitFor();
      await checkAccessibility(page, 'account deletion dialog');
      await visible(page, ids.deleteUserConfirm).click();
      await visible(page, ids.signIn).waitFor({ state: 'visible', timeout: 15_000 });
      assert(page.url().includes('/login'), `sign-in location, got ${page.url()}`);
      // The page changed underneath an open dialog, so its disappearance is checked separately
      // from the arrival at sign-in.
      assertEqual(await countOf(page, ids.deleteUserDialog), 0, 'the dialog went too');
      assertEqual((await requestsTo(ctx, 'DELETE', '/v1/users/7')).length, 1, 'deletion sent');

      // Sent from the test process rather than the page, with the token the session had, so the
      // answer shows what the backend does with it whatever the page has cleared.
      const refused = await fetch(`${ctx.backendUrl}${kNumbers}`, {
        headers: {
          Authorization: 'Bearer demo-token-7',
          'ZR-API-key': packagedApiKeys().staticKey,
        },
      });
      assertEqual(refused.status, 401, 'the old token is refused');
      // The deleted user is not greeted as a returning one: nothing of theirs is kept.
      assertEqual(await localItem(page, 'yq_hasLoggedInBefore'), null, 'not a returning user');
      assertEqual(await localItem(page, 'yq_userId'), null, 'no user id kept');

      // Settings is still in the browser history. Going back must not bring it up for a user who
      // no longer exists.
      await page.goBack();
      await settle(page);
      assertEqual(await countOf(page, ids.page('Settings')), 0, 'back does not reopen settings');
    },
  },
  {
    name: 'cancelling the dialogs changes nothing',
    async run(ctx) {
      // The user's own number has to be on screen, since the edit and delete buttons opened below
      // are missing while the provider's line is shown.
      await ctx.backendPost('/__test/provider-phones', { whatsapp: false });
      const page = await openSettings(ctx);

      await visible(page, ids.deleteAccount).click();
      await visible(page, ids.deleteUserDialog).waitFor();
      // A tap beside the card does not close it; Cancel does.
      await page.mouse.click(20, 120);
      await settle(page);
      assertEqual(await countOf(page, ids.deleteUserDialog), 1, 'still open');
      await visible(page, ids.deleteUserCancel).click();
      await visible(page, ids.deleteUserDialog).waitFor({ state: 'detached' });

      await visible(page, ids.whatsAppDelete).click();
      await visible(page, ids.confirmationCancel).click();
      // Looked up without the visible filter, so the button has to leave the document; being
      // hidden would not do.
      await page
        .locator(`[data-testid="${ids.confirmationCancel}"]`)
        .waitFor({ state: 'detached', timeout: 5_000 });
      await settle(page);

      // Counted before the dialog opens, because opening the page has fetched the numbers already
      // and only a further fetch proves the refresh.
      const fetchesBefore = (await requestsTo(ctx, 'GET', kNumbers)).length;
      await visible(page, ids.whatsAppEdit).click();
      // A complete number that differs from the saved one is left in the field. If closing the
      // dialog saved it, the POST would appear in the log and the row would change, and both are
      // checked at the end.
      await visible(page, ids.numberField).fill('5327654321');
      await page.keyboard.press('Escape');
      await page.mouse.click(195, 40);
      await visible(page, ids.numberDialog).waitFor({ state: 'detached', timeout: 5_000 });
      // Closing the number dialog fetches the numbers again, nothing else.
      await waitUntil(
        async () => (await requestsTo(ctx, 'GET', kNumbers)).length > fetchesBefore,
        'the numbers to be fetched again after the dialog closed',
        5_000,
      );

      // Looks at the DELETE and POST requests of the whole test, so one list covers all three
      // cancelled dialogs. Posts under /v2/notifications are set aside, as they do not come from
      // these dialogs.
      const changes = (await ctx.backendLog()).filter(
        (r) => r.method === 'DELETE' || r.method === 'POST',
      );
      assertEqual(
        changes.filter((r) => !r.path.startsWith('/v2/notifications')).map((r) => r.path),
        [],
        'nothing changed',
      );
      assertEqual(await textOf(page, ids.communicationText('whatsapp')), '(532) 123 45 67', 'kept');
      assert(page.url().includes('/settings'), 'still on settings');
    },
  },
];
