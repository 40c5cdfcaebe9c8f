// Browser flows of the screen frame: the drawer, the voice request and the consent reader.
import { checkAccessibility } from './axe';
import { type Page } from 'playwright-core';

import { ids } from './app_page';
import { frameIds } from './frame_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { frames, recordedASecond, settle, standsStill, waitUntil } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const byId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Waits for the visible copy, so a page that is mounted but covered by another does not count as
 * reached.
 */
async function waitForPage(page: Page, routeName: string): Promise<void> {
  await byId(page, ids.page(routeName)).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Keeps every microphone stream the app opens, to check that none is left running. */
async function watchMicrophone(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts in every new document, so this has to be called
  // before goto. Each full load or reload starts again with an empty list.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Without bind, the saved function would lose its receiver and the browser would reject the
    // call as an illegal invocation.
    const open = devices.getUserMedia.bind(devices);
    const opened: MediaStream[] = [];
    (window as unknown as { __e2eStreams: MediaStream[] }).__e2eStreams = opened;
    // The app gets the very stream that is recorded here, so the track states read later are those
    // of the app's own tracks. A refusal from the browser passes through and adds nothing.
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      opened.push(stream);
      return stream;
    };
  });
}

/** The states of the microphone tracks the app opened that are still running. */
async function liveMicrophoneTracks(page: Page): Promise<string[]> {
  // Needs watchMicrophone to have run before the page loaded. An empty result means that nothing
  // is running, whether the tracks were stopped or never opened.
  return page.evaluate(() =>
    (window as unknown as { __e2eStreams: MediaStream[] }).__e2eStreams
      .flatMap((stream) => stream.getTracks().map((track) => track.readyState))
      .filter((state) => state !== 'ended'),
  );
}

/**
 * The log is kept by the backend, not by the page, so it survives navigation and reloads within a
 * test.
 */
const transcribeUploads = async (ctx: Ctx) =>
  (await ctx.backendLog()).filter((r) => r.path === '/v1/policy/transcribe');

export const tests: E2ETest[] = [
  {
    name: 'every screen keeps the window height and scrolls inside, with its bottom bar in view',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      // Lower than the harness default of 844, so content is more likely to outgrow the window;
      // the bottom bar check below relies on the same 700.
      await page.setViewportSize({ width: 390, height: 700 });
      const screens: [string, string][] = [
        ['/settings', 'Settings'],
        ['/assesments', 'Assesments'],
        ['/structuredDataDisplay?policyId=101', 'StructuredDataDisplay'],
        ['/user', 'User'],
        ['/quotations?policyId=101', 'Quotations'],
        ['/homePage', 'HomePage'],
      ];
      for (const [path, route] of screens) {
        await page.goto(`${ctx.webUrl}${path}`);
        await waitForPage(page, route);
        await settle(page);
        // A bar that is still moving would be measured at a position it does not keep.
        await standsStill(byId(page, frameIds.mobileNav));
        // The document's scrollHeight is never below the viewport height, so equality means no
        // overflow: content 50 pixels too tall would give 750 against 700.
        const sizes = await page.evaluate(() => ({
          document: document.documentElement.scrollHeight,
          window: window.innerHeight,
        }));
        assertEqual(sizes.document, sizes.window, `${route}: the page itself does not scroll`);
        const bar = await byId(page, frameIds.mobileNav).boundingBox();
        // The extra pixel absorbs fractional layout: a bar at y 636.4 with height 64 ends at 700.4
        // and passes, while one ending at 702 fails. A null box means the bar is not visible.
        assert(bar !== null && bar.y + bar.height <= 700 + 1, `${route}: bottom bar in view`);
      }
    },
  },
  {
    name: 'a stop that yields no recording sends nothing and gives the microphone back',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      // A recorder that hands over no data, as when the recording failed on the device.
      // (A plain script: the test runner's compiler would add helpers the page lacks.)
      await page.addInitScript(
        "Object.defineProperty(MediaRecorder.prototype, 'ondataavailable', " +
          '{ configurable: true, get() { return null; }, set() {} });',
      );
      // Loaded only after the override is registered. The empty setter swallows the handler the
      // app assigns to ondataavailable, so recorded data never reaches it, though the recorder
      // itself still starts and stops.
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');
      await byId(page, ids.voiceRequest).click();
      await recordedASecond(page);
      await byId(page, ids.voiceStop).click();
      await byId(page, ids.voiceRequest).waitFor({ state: 'visible', timeout: 10_000 });
      // Comes before the count of zero, because an upload still on its way would not be in the log
      // yet.
      await settle(page);
      assertEqual((await transcribeUploads(ctx)).length, 0, 'nothing uploaded');
      assert(page.url().includes('/homePage'), `still on home, got ${page.url()}`);
      // Null means that the attribute is absent; a value of 'false' would fail this check too.
      assertEqual(
        await byId(page, ids.voiceRequest).getAttribute('aria-disabled'),
        null,
        'the microphone can be used again',
      );
    },
  },
  {
    name: 'browser back during a recording discards it and frees the microphone',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      await watchMicrophone(page);
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');
      // Going to settings through the drawer puts a page on top of home, which gives browser back
      // somewhere to return to within the app.
      await byId(page, frameIds.drawerButton).click();
      await byId(page, frameIds.drawerEntry('settings')).click();
      await waitForPage(page, 'Settings');
      await byId(page, ids.voiceRequest).click();
      await recordedASecond(page);

      // Leaves while the recording is still running; the stop button is never pressed.
      await page.goBack();
      await waitForPage(page, 'HomePage');
      await byId(page, ids.voiceRequest).waitFor({ state: 'visible', timeout: 5_000 });
      assertEqual(await byId(page, ids.voiceStop).count(), 0, 'no recording on home');
      // Polled, since the tracks may end slightly after home is shown again.
      await waitUntil(
        async () => (await liveMicrophoneTracks(page)).length === 0,
        'the microphone to be released',
      );
      // Checked before the second recording starts, so an upload here could only be the discarded
      // one.
      assertEqual((await transcribeUploads(ctx)).length, 0, 'nothing uploaded');

      // The microphone works again on the page the user came back to.
      await byId(page, ids.voiceRequest).click();
      await recordedASecond(page);
      await byId(page, ids.voiceStop).click();
      await waitForPage(page, 'ChatWithInsurancePolicy');
      const uploads = await transcribeUploads(ctx);
      // The count covers the whole test: had the discarded recording been sent late, there would
      // be two.
      assertEqual(uploads.length, 1, 'one upload of the new recording');
      // The multipart headers and boundaries alone are far shorter than 1000 characters, so an
      // empty file would not pass.
      assert(uploads[0]!.body.length > 1000, 'the upload holds a real recording');
    },
  },
  {
    name: 'on the web the bar hides while the keyboard takes part of the visual viewport',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      // Headless Chromium draws no on-screen keyboard: a stand-in visual viewport shrinks instead.
      await page.addInitScript(() => {
        const target = new EventTarget();
        // Object.assign returns its target, so viewport and target are one object: the app can
        // read height from it and also listen to it for resize.
        const viewport = Object.assign(target, { height: window.innerHeight, scale: 1 });
        Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
        // The height changes before the event is sent, so listeners read the new value. With an
        // innerHeight of 844, a keyboard of 320 leaves 524, and 0 restores 844. The innerHeight
        // itself stays the same, and that gap is what marks the keyboard.
        (window as unknown as { __e2eKeyboard: (h: number) => void }).__e2eKeyboard = (h) => {
          viewport.height = window.innerHeight - h;
          target.dispatchEvent(new Event('resize'));
        };
      });
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');
      await byId(page, frameIds.mobileNavBar).waitFor({ state: 'visible' });
      // The height travels as an argument because a function run by evaluate cannot see variables
      // of the test.
      const keyboard = (h: number) =>
        page.evaluate((height) => {
          (window as unknown as { __e2eKeyboard: (h: number) => void }).__e2eKeyboard(height);
        }, h);
      // The locator that follows matches visible bars only, so its 'detached' state is reached
      // whether the bar is removed or merely hidden.
      await keyboard(320);
      await page
        .locator(`[data-testid="${frameIds.mobileNavBar}"] >> visible=true`)
        .waitFor({ state: 'detached', timeout: 5_000 });
      await keyboard(0);
      await byId(page, frameIds.mobileNavBar).waitFor({ state: 'visible', timeout: 5_000 });
    },
  },
  {
    name: 'the drawer opens and its entries replace the page they were opened on',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');

      await byId(page, frameIds.drawerButton).click();
      await byId(page, frameIds.drawer).waitFor({ state: 'visible' });
      await checkAccessibility(page, 'drawer');
      // The labels line up whatever the width of their icons.
      const starts: number[] = [];
      // The entries share one drawer, so their label positions can be compared directly while it
      // stays open.
      for (const entry of (['inbox', 'profile', 'settings'] as const).map(frameIds.drawerEntry)) {
        // The entry's label: its last text (icons are drawn as texts too).
        const box = await byId(page, entry).locator('div[dir="auto"]').last().boundingBox();
        assert(box, `${entry} label shown`);
        // Rounding lets sub-pixel differences pass: 71.6 and 72.3 both become 72, and the set
        // below keeps a single value.
        starts.push(Math.round(box.x));
      }
      assert(new Set(starts).size === 1, `labels start at ${starts.join(', ')}`);
      await byId(page, frameIds.drawerEntry('settings')).click();
      await waitForPage(page, 'Settings');
      assert(page.url().includes('/settings'), `settings location, got ${page.url()}`);
      // The count takes in visible drawers only, so a drawer that stays mounted but hidden still
      // counts as closed.
      assertEqual(await byId(page, frameIds.drawer).count(), 0, 'drawer closed after the move');

      // This time the drawer is opened from settings, and the replacement is tested on that page:
      // history should go from home, settings to home, inbox.
      await byId(page, frameIds.drawerButton).click();
      await byId(page, frameIds.drawerEntry('inbox')).click();
      await waitForPage(page, 'Inbox');
      assert(page.url().includes('/inbox'), `inbox location, got ${page.url()}`);

      // Settings was replaced: one step back lands on home, not on settings.
      await page.goBack();
      // Had inbox been added on top of settings, settings would show here and this wait would time
      // out.
      await waitForPage(page, 'HomePage');
    },
  },
  {
    name: 'a voice request uploads the recording and opens the chat with its transcription',
    async run(ctx) {
      // The harness browser has a fake microphone and grants it to every page.
      const { page } = await ctx.newPage({ ...demoSession() });
      // Has to precede goto, so that the app's first request for the microphone is already
      // recorded.
      await watchMicrophone(page);
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForPage(page, 'HomePage');
      await byId(page, ids.voiceRequest).click();
      await recordedASecond(page);
      await byId(page, ids.voiceStop).click();

      await waitForPage(page, 'ChatWithInsurancePolicy');
      // The question is asked in the chat, handed over in memory: never in the address (and so
      // never in the browser history).
      const question = 'Kasko poliçemde cam kırılması teminatı var mı?';
      // hasText matches a part of the message, so other text in the same bubble does no harm.
      const asked = page.locator(`[data-testid="${ids.chatUserMessage}"]`, { hasText: question });
      await asked.first().waitFor();
      // Decoded first, because spaces and Turkish letters are percent-encoded in an address and
      // the plain question would never be found in it.
      const url = decodeURIComponent(page.url());
      assert(!url.includes('transcription') && !url.includes(question), `address ${url}`);
      const uploads = (await ctx.backendLog()).filter((r) => r.path === '/v1/policy/transcribe');
      assertEqual(uploads.length, 1, 'one transcription upload');
      const upload = uploads[0]!;
      assertEqual(upload.method, 'POST', 'upload method');
      assert(
        (upload.headers['content-type'] ?? '').startsWith('multipart/form-data'),
        `multipart upload, got ${upload.headers['content-type']}`,
      );
      // Expects the two part headers in this order, followed by the blank line that ends them.
      // Group 1 is the file name and group 2 the media type; the match ends exactly where the
      // file's bytes begin.
      const part =
        /Content-Disposition: form-data; name="audio_file"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)\r\n\r\n/.exec(
          upload.body,
        );
      assert(part, 'the audio file part is named audio_file');
      assertEqual(part[1], 'recordedFileBytes1.m4a', 'uploaded file name');
      // The browser records MP4 here, which matches the ".m4a" name.
      assertEqual(part[2], 'audio/mp4', 'uploaded media type');
      // Starts at the first byte of the file and runs to the end of the body, so the closing
      // boundary is included in the length.
      const recorded = upload.body.slice(part.index + part[0].length);
      assert(recorded.length > 1000, `a real recording was uploaded, got ${recorded.length} bytes`);
      // An MP4 file opens with a box whose first four bytes are its size and whose next four are
      // its type, hence positions 4 to 7.
      assert(recorded.slice(4, 8) === 'ftyp', 'the recording is an MP4 file');

      // Read before the reload below, which would replace the window and its list of streams.
      const streams = await page.evaluate(() =>
        (window as unknown as { __e2eStreams: MediaStream[] }).__e2eStreams.map((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      );
      // Without this, the next check would pass on an empty list even if no stream had been seen.
      assert(streams.length > 0, 'the app opened the microphone');
      assertEqual(
        streams.flat().filter((state) => state !== 'ended'),
        [],
        'microphone released',
      );
      // A reload clears what the page holds in memory but keeps its address and storage, so a
      // question left in either could show up again.
      await page.reload();
      await waitForPage(page, 'ChatWithInsurancePolicy');
      assertEqual(
        await page.locator(`[data-testid="${ids.chatUserMessage}"]`).count(),
        0,
        'a reload opens an empty chat',
      );
    },
  },
  {
    name: 'the consent reader enables Accept only after scrolling to the end',
    async run(ctx) {
      // No session is passed, so the app starts signed out and the flow can go through the login
      // page.
      const { page } = await ctx.newPage();
      // The demo agreement fits on one screen; a long one makes the reader scroll.
      await page.route('**/v1/users/agreements/**', async (route) => {
        // The real request is still made, and its status and headers are reused; only the
        // agreement text is exchanged.
        const response = await route.fetch();
        const json = (await response.json()) as { content?: string; data?: { content?: string } };
        const long = Array.from({ length: 60 }, (_, i) => `<p>Clause ${i + 1}.</p>`).join('');
        // The text may sit under data or at the top level, and it is replaced wherever the answer
        // keeps it.
        if (json.data) json.data.content = long;
        else json.content = long;
        await route.fulfill({ response, json });
      });
      await page.goto(`${ctx.webUrl}/login`);
      // User 8 has not accepted the terms yet: signing in leads to the consent step.
      await byId(page, ids.accessCode).waitFor({ state: 'visible', timeout: 20_000 });
      await byId(page, ids.accessCode).fill('654321');
      await byId(page, ids.signInButton).click();
      await byId(page, ids.userAgreementText).waitFor({ state: 'visible', timeout: 10_000 });
      await byId(page, ids.userAgreementText).click();
      const accept = byId(page, ids.readerAccept);
      await accept.waitFor({ state: 'visible' });
      // The long text has arrived and the reader has stopped growing in.
      await settle(page);
      // The scroll position and size are used next, so the body must have its final place before
      // the pointer is moved onto it.
      await standsStill(byId(page, frameIds.readerBody));
      assertEqual(await accept.getAttribute('aria-disabled'), 'true', 'Accept before reading');
      assertEqual(await byId(page, ids.readerPill).count(), 1, 'the pill shows');
      await checkAccessibility(page, 'consent reader');

      const body = byId(page, frameIds.readerBody);
      // Wheel events go to whatever lies under the pointer, so it must be over the reader first.
      await body.hover();
      // A move of 200 pixels scrolls the text but leaves most of the 60 clauses below, so the end
      // is not reached.
      await page.mouse.wheel(0, 200);
      // mouse.wheel returns without waiting for the scrolling to happen, so the page is checked
      // once per frame until some position is above zero.
      await body.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            const loop = {
              step() {
                // The element that scrolls may be the body itself or one nested in it, so all of
                // them are looked at.
                const nodes = [el, ...Array.from(el.querySelectorAll('*'))];
                if (nodes.some((node) => node.scrollTop > 0)) resolve();
                else requestAnimationFrame(() => loop.step());
              },
            };
            loop.step();
          }),
      );
      // Gives the app a few frames to react to the scroll; checked at once, Accept would still be
      // disabled even if any scrolling enabled it.
      await frames(page, 3);
      assertEqual(await accept.getAttribute('aria-disabled'), 'true', 'Accept half way');

      // Pressing the pill takes the place of scrolling the rest by hand, and Accept must become
      // available as a result.
      await byId(page, ids.readerPill).click();
      // Polled because the change follows the scrolling. Both a removed attribute and 'false'
      // count as enabled.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
        ids.readerAccept,
        { timeout: 5000 },
      );
      assertEqual(await byId(page, ids.readerPill).count(), 0, 'the pill is gone');
      await accept.click();
      // Accepting must also close the reader, not just register the click.
      await byId(page, frameIds.reader).waitFor({ state: 'detached' });
    },
  },
];
