/*
 * Checks what a browser shows and stores on its first visits to the app: the theme of the sign-in
 * screen, a generated identifier, a persisted user id, and the files, hosts and fonts of the first
 * load. The exported array begins with one test per row of the theme table and goes on with the
 * storage and loading tests. A run gets its page from ctx.newPage, whose options can preset the
 * colour scheme and local storage, then waits for a known element before it asserts. What it
 * compares comes from the page, from local storage or from the backend's request log.
 */
import { checkAccessibility } from './axe';
import { backgroundOf, ids, localItem, textsOffTheFaces, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type E2ETest, type LoggedRequest } from './harness';

const LIGHT_BG = 'rgb(246, 246, 246)';
const DARK_BG = 'rgb(10, 10, 10)';

/**
 * `stored` is text because local storage holds strings. That also makes 'false' truthy, so the
 * check in `run` still writes it; a row without `stored` leaves the storage empty and the system
 * scheme decides.
 */
const themeCases: { name: string; scheme: 'light' | 'dark'; stored?: string; bg: string }[] = [
  { name: 'follows a light system theme', scheme: 'light', bg: LIGHT_BG },
  { name: 'follows a dark system theme', scheme: 'dark', bg: DARK_BG },
  {
    name: 'a stored dark mode wins over a light system',
    scheme: 'light',
    stored: 'true',
    bg: DARK_BG,
  },
  {
    name: 'a stored light mode wins over a dark system',
    scheme: 'dark',
    stored: 'false',
    bg: LIGHT_BG,
  },
];

export const tests: E2ETest[] = [
  ...themeCases.map((c): E2ETest => ({
    name: `first screen ${c.name}`,
    async run(ctx) {
      const { page } = await ctx.newPage({
        colorScheme: c.scheme,
        localStorage: c.stored ? { __theme_mode__: c.stored } : {},
      });
      await page.goto(ctx.webUrl);
      await waitForId(page, ids.signIn);
      assertEqual(await backgroundOf(page, ids.page('login')), c.bg, 'page background');
      // The label follows the expected background, not the system scheme: a stored dark mode over
      // a light system is reported as dark.
      await checkAccessibility(page, `sign-in (${c.bg === DARK_BG ? 'dark' : 'light'})`);
    },
  })),
  {
    name: 'the device identifier is created once and kept across reloads',
    async run(ctx) {
      const { page } = await ctx.newPage();
      await page.goto(ctx.webUrl);
      await waitForId(page, ids.signIn);
      const first = await localItem(page, 'yq_deviceIdentifier');
      assert(first, 'a device identifier is stored');
      // The stored value is JSON, so the quotes have to come off before the pattern is tried.
      // `first` stays raw for the comparison after the reload.
      const id = JSON.parse(first) as string;
      // A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      assert(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id), id);
      await page.reload();
      await waitForId(page, ids.signIn);
      assertEqual(await localItem(page, 'yq_deviceIdentifier'), first, 'identifier after reload');
    },
  },
  {
    name: 'a persisted app-state field survives a reload',
    async run(ctx) {
      // The user id is only in the preferences: after a reload the app must read it back.
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/settings`);
      await waitForId(page, ids.page('Settings'));
      // The search below takes the first matching request, so those of the first load must be out
      // of the log before the page reloads.
      await ctx.backendReset();
      await page.reload();
      await waitForId(page, ids.page('Settings'));
      const until = Date.now() + 15_000;
      let stream: LoggedRequest | undefined;
      while (!stream && Date.now() < until) {
        stream = (await ctx.backendLog()).find((r) => r.path === '/v2/notifications/stream');
        if (!stream) await new Promise((r) => setTimeout(r, 200));
      }
      assert(
        stream,
        `the stream was opened after the reload: ${(await ctx.backendLog()).map((r) => r.path).join(', ')}`,
      );
      assertEqual(stream.query['user_id'], '7', 'user id read back from the preferences');
      assertEqual(await localItem(page, 'yq_userId'), '7', 'stored user id');
    },
  },
  {
    name: 'the first load finds every file it asks for, its icon among them, on our own hosts, with bold faces loaded',
    async run(ctx) {
      const { page } = await ctx.newPage();
      const missing: string[] = [];
      const outside: string[] = [];
      // Both listeners are attached before the page is opened, so the very first responses and
      // requests count too.
      page.on('response', (r) => {
        if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
      });
      page.on('request', (r) => {
        const host = new URL(r.url()).hostname;
        if (!['127.0.0.1', 'localhost'].includes(host) && !r.url().startsWith('data:')) {
          outside.push(r.url());
        }
      });
      await page.goto(ctx.webUrl);
      await waitForId(page, ids.loginCard);
      await page.waitForLoadState('networkidle');
      // Requests made through page.request do not reach the page's listeners, so the icon's status
      // is checked on its own.
      const icon = await page.request.get(`${ctx.webUrl}/favicon.ico`);
      assertEqual(icon.status(), 200, 'favicon served');
      assertEqual(missing, [], 'responses of 400 and above');
      assertEqual(outside, [], 'requests to outside hosts');
      assert(
        await page.evaluate(() => document.fonts.check('28px Urbanist_800ExtraBold')),
        'the extra-bold face is loaded',
      );
      const title = page.getByText('Karvela', { exact: true }).first();
      assertEqual(
        await title.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0]),
        'Urbanist_800ExtraBold',
        'the app name is drawn in its extra-bold face',
      );
      assertEqual(await textsOffTheFaces(page), [], 'texts outside the loaded faces');
    },
  },
];
