// Browser flows of the screen frame: the drawer, the voice request and the consent reader.
import { chromium, type Page } from 'playwright-core';

import { assert, assertEqual, demoSession, findChromium, type Ctx, type E2ETest } from './harness';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const byId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

async function waitForPage(page: Page, routeName: string): Promise<void> {
  await byId(page, `page_${routeName}`).waitFor({ state: 'visible', timeout: 20_000 });
}

/** A page of our own browser with a fake microphone, signed in like `ctx.newPage(demoSession())`. */
async function newMicrophonePage(ctx: Ctx) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['microphone'],
  });
  const session = demoSession();
  await context.addInitScript(
    ({ local, store }) => {
      if (window.sessionStorage.getItem('__e2e_seeded__')) return;
      for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(store)) window.sessionStorage.setItem(k, v);
      window.sessionStorage.setItem('__e2e_seeded__', '1');
    },
    { local: session.localStorage, store: session.sessionStorage },
  );
  const page = await context.newPage();
  return { page, close: () => browser.close() };
}

export const tests: E2ETest[] = [
  {
    name: 'the drawer opens and its entries replace the page they were opened on',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');

      await byId(page, 'drawer_button').click();
      await byId(page, 'left_drawer').waitFor({ state: 'visible' });
      await byId(page, 'drawer_settings').click();
      await waitForPage(page, 'Settings');
      assert(page.url().includes('/settings'), `settings location, got ${page.url()}`);
      assertEqual(await byId(page, 'left_drawer').count(), 0, 'drawer closed after the move');

      await byId(page, 'drawer_button').click();
      await byId(page, 'drawer_inbox').click();
      await waitForPage(page, 'Inbox');
      assert(page.url().includes('/inbox'), `inbox location, got ${page.url()}`);

      // Settings was replaced: one step back lands on home, not on settings.
      await page.goBack();
      await waitForPage(page, 'HomePage');
    },
  },
  {
    name: 'a voice request uploads the recording and opens the chat with its transcription',
    async run(ctx) {
      const { page, close } = await newMicrophonePage(ctx);
      try {
        await page.goto(`${ctx.webUrl}/homePage`);
        await waitForPage(page, 'HomePage');
        await byId(page, 'voice_request_button').click();
        await byId(page, 'voice_stop_button').waitFor({ state: 'visible', timeout: 10_000 });
        await page.waitForTimeout(1500);
        await byId(page, 'voice_stop_button').click();

        await waitForPage(page, 'ChatWithInsurancePolicy');
        const url = decodeURIComponent(page.url());
        assert(
          url.includes('transcription=Kasko poliçemde cam kırılması teminatı var mı?'),
          `chat opened with the transcription, got ${url}`,
        );
        const uploads = (await ctx.backendLog()).filter((r) => r.path === '/v1/policy/transcribe');
        assertEqual(uploads.length, 1, 'one transcription upload');
        const upload = uploads[0]!;
        assertEqual(upload.method, 'POST', 'upload method');
        assert(
          (upload.headers['content-type'] ?? '').startsWith('multipart/form-data'),
          `multipart upload, got ${upload.headers['content-type']}`,
        );
        assert(/name="audio_file"/.test(upload.body), 'the audio file part is named audio_file');
      } finally {
        await close();
      }
    },
  },
  {
    name: 'the consent reader enables Accept only after scrolling to the end',
    async run(ctx) {
      const { page } = await ctx.newPage();
      await page.goto(`${ctx.webUrl}/login`);
      await byId(page, 'consent_preview_open').waitFor({ state: 'visible', timeout: 20_000 });
      await byId(page, 'consent_preview_open').click();
      const accept = byId(page, 'scroll_to_accept_accept');
      await accept.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      assertEqual(await accept.getAttribute('aria-disabled'), 'true', 'Accept before reading');
      assertEqual(await byId(page, 'scroll_to_accept_pill').count(), 1, 'the pill shows');

      const body = byId(page, 'scroll_to_accept_body');
      await body.hover();
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(300);
      assertEqual(await accept.getAttribute('aria-disabled'), 'true', 'Accept half way');

      await byId(page, 'scroll_to_accept_pill').click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="scroll_to_accept_accept"]')
            ?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 5000 },
      );
      assertEqual(await byId(page, 'scroll_to_accept_pill').count(), 0, 'the pill is gone');
      await accept.click();
      await byId(page, 'scroll_to_accept').waitFor({ state: 'detached' });
    },
  },
];
