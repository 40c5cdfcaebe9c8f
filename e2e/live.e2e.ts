/*
 * Checks when the app opens its notification stream, which token it sends, and what a pushed
 * notification or a dropped connection sets off. The evidence is the backend's request log, which
 * `waitForLog` polls until a condition holds and `streams` reads once. To show that nothing opens,
 * a test installs the page's clock before loading, lets `runClock` skip past a retry and then
 * reads the log. The reconnect test measures real time, so it leaves the clock alone.
 */
import type { Page } from 'playwright-core';

import { byId, ids, waitForId } from './app_page';
import { frameIds } from './frame_page';
import {
  assert,
  assertEqual,
  demoSession,
  type Ctx,
  type E2ETest,
  type LoggedRequest,
} from './harness';
import { settle } from './waits';

const isStream = (r: LoggedRequest) => r.path === '/v2/notifications/stream';
/**
 * The stream's path begins with `/v2`, so it never counts as a reload and the two filters cannot
 * overlap.
 */
const isNotificationsReload = (r: LoggedRequest) => r.path.startsWith('/v1/notifications');

/**
 * Reads the log about every 200 ms and returns the very log that satisfied `pred`, so callers can
 * search it without another request. The deadline is checked after the predicate, so the log is
 * looked at least once even with `ms` at 0.
 */
async function waitForLog(
  ctx: Ctx,
  what: string,
  pred: (log: LoggedRequest[]) => boolean,
  ms = 15_000,
) {
  const until = Date.now() + ms;
  for (;;) {
    const log = await ctx.backendLog();
    if (pred(log)) return log;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Longer than one retry of the stream, so a stream that would open has opened. */
const kLongerThanARetryMs = 6_500;

/**
 * Lets the page's clock run `ms` ahead at once, firing every timer due on the way (the page's
 * clock is installed before it loads), then waits for what they sent to be answered.
 */
async function runClock(page: Page, ms: number): Promise<void> {
  // The clock only fires the timers. Requests they start still take real time, so without the
  // second wait the log could be read too early.
  await page.clock.runFor(ms);
  await settle(page);
}

/**
 * A snapshot that does not wait: use it after `waitForLog` or `runClock`.
 */
const streams = async (ctx: Ctx) => (await ctx.backendLog()).filter(isStream);

export const tests: E2ETest[] = [
  {
    name: 'no stream opens while signing in is still at the consent step; the session opens it with its token',
    async run(ctx) {
      await ctx.backendPost('/__test/onboarding-user', { userId: 7, termsAccepted: false });
      const { page } = await ctx.newPage();
      await page.clock.install();
      await page.goto(`${ctx.webUrl}/login`);
      await waitForId(page, ids.loginCard);
      await byId(page, ids.accessCode).fill('123456');
      await byId(page, ids.signInButton).click();
      await waitForId(page, ids.acceptTermsCard);
      // At this point the code has been accepted but the terms have not. Skipping 6.5 seconds
      // gives a stream that retries about every five seconds the chance to show up.
      await runClock(page, kLongerThanARetryMs);
      assertEqual(await streams(ctx), [], 'no stream during the consent step');

      await byId(page, ids.aiConsentRow).locator(`[data-testid="${ids.tickBox}"]`).click();
      await byId(page, ids.userAgreementText).click();
      await waitForId(page, ids.agreementSheet);
      // The pill is clicked only if it is there, and `count` does not wait for it.
      if (await byId(page, ids.readerPill).count()) await byId(page, ids.readerPill).click();
      // The accept button is ready once `aria-disabled` is anything but `true`, so a missing
      // attribute counts as enabled.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
        ids.readerAccept,
      );
      await byId(page, ids.readerAccept).click();
      await byId(page, ids.agreementSheet).waitFor({ state: 'detached' });
      await byId(page, ids.signInButton).click();
      await waitForId(page, ids.page('HomePage'));
      await waitForLog(ctx, 'the stream', (l) => l.some(isStream));
      // One more second on the page's clock lets a duplicate stream appear before the count is
      // taken.
      await runClock(page, 1_000);
      const opened = await streams(ctx);
      assertEqual(opened.length, 1, 'one stream for the new session');
      assertEqual(opened[0]!.headers['authorization'], 'Bearer demo-token-7', 'stream token');
    },
  },
  {
    name: 'after log-out and a reload no stream opens and nothing is reloaded',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.clock.install();
      await page.goto(`${ctx.webUrl}/homePage`);
      await waitForId(page, ids.page('HomePage'));
      // The signed-in stream must be in the log before logging out, because the last assertion
      // expects exactly one over the whole test.
      await waitForLog(ctx, 'the stream', (l) => l.some(isStream));
      await byId(page, frameIds.drawerButton).click();
      await byId(page, 'logout_button').click();
      await waitForId(page, ids.signIn);
      await page.reload();
      await waitForId(page, ids.signIn);
      // Marks the end of the log, so only requests sent after the reload are judged. With 40
      // entries now, the slice starts at the 41st.
      const before = (await ctx.backendLog()).length;
      await runClock(page, kLongerThanARetryMs);
      const after = (await ctx.backendLog()).slice(before);
      assertEqual(after.filter(isStream).length, 0, 'no stream after log-out');
      // OPTIONS requests are left out because they are the browser's preflights and load no data.
      const tokenless = after.filter(
        (r) =>
          r.method !== 'OPTIONS' && (isNotificationsReload(r) || r.path.startsWith('/v1/policy')),
      );
      assertEqual(tokenless.length, 0, 'no reloads without a session');
      assertEqual((await streams(ctx)).length, 1, 'only the signed-in stream ever opened');
    },
  },
  {
    name: 'a fresh tab that holds only a saved user id opens no stream',
    async run(ctx) {
      // Only the local storage of the demo session is handed over. Its session storage is left
      // out, which makes this a tab without a session.
      const { page } = await ctx.newPage({ localStorage: demoSession().localStorage });
      await page.clock.install();
      await page.goto(ctx.webUrl);
      await waitForId(page, ids.signIn);
      await runClock(page, kLongerThanARetryMs);
      assertEqual(await streams(ctx), [], 'no stream without a session');
    },
  },
  {
    name: 'a signed-in user opens the notification stream with the session token',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/settings`);
      await waitForId(page, ids.page('Settings'));
      const log = await waitForLog(ctx, 'the stream', (l) => l.some(isStream));
      const stream = log.find(isStream)!;
      assertEqual(stream.query['user_id'], '7', 'stream user');
      assertEqual(stream.headers['authorization'], 'Bearer demo-token-7', 'token on the stream');
      assert(stream.headers['zr-api-key'], 'the stream sends its key');
    },
  },
  {
    name: 'a pushed notification reloads the notifications without a page reload',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/settings`);
      await waitForId(page, ids.page('Settings'));
      await waitForLog(ctx, 'the stream', (l) => l.some(isStream));
      // The baseline is taken once the stream is open and before the push, so the loads of the
      // opening page are not mistaken for a reload.
      const before = (await ctx.backendLog()).filter(isNotificationsReload).length;
      await ctx.backendPost('/__test/push-notification', {
        id: 900,
        title: 'New quotation',
        body: 'An insurer sent a new offer.',
        type: 'quotation_created',
        is_read: false,
        created_at: new Date().toISOString(),
      });
      await waitForLog(
        ctx,
        'a notifications reload',
        (l) => l.filter(isNotificationsReload).length > before,
      );
    },
  },
  {
    name: 'a dropped stream is opened again about five seconds later',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/settings`);
      await waitForId(page, ids.page('Settings'));
      await waitForLog(ctx, 'the stream', (l) => l.some(isStream));
      await ctx.backendPost('/__test/drop-streams');
      const dropped = Date.now();
      // The limit of 12 seconds lies above the 9 allowed below, so a reconnect after 10 seconds
      // fails with its measured time and not with a plain timeout.
      await waitForLog(ctx, 'a second stream', (l) => l.filter(isStream).length >= 2, 12_000);
      const waited = Date.now() - dropped;
      assert(waited >= 4_000 && waited <= 9_000, `reconnected after ${waited} ms`);
    },
  },
];
