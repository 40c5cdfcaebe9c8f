// Home's wallet and the inbox when their lists cannot be loaded: "could not load" is never "none".
import type { Page, Route } from 'playwright-core';

import { byId, ids, tourIds } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { answer, kHtml, kRefused } from './fault_routes';
import { homeIds } from './home_page';
import { failureIds, tryAgain } from './load_failure_page';
import { waitUntil } from './waits';

/**
 * Passes over hidden copies of an id and takes the first visible one, so clicks and waits meet a
 * single element and count() gives 0 or 1.
 */
const shown = (page: Page, id: string) => byId(page, id).locator('visible=true').first();

/**
 * Tested against whole request URLs when routing and against logged paths later; with no g flag,
 * test() keeps no position between calls.
 */
const kPolicies = /\/v1\/policy\/user\/\d+/;
const kNotifications = /\/v1\/notifications\?/;

type Kind = 'a 500 answer' | 'no connection' | 'an HTML body';
const kinds: Kind[] = ['a 500 answer', 'no connection', 'an HTML body'];

/** Breaks the calls matching `pattern` the given way until healed. */
async function breakCalls(page: Page, pattern: RegExp, kind: Kind) {
  // Both variables live in the closure the route handler shares with the returned functions:
  // heal() flips the flag and leaves the route registered, so later requests fall through.
  let active = true;
  let hits = 0;
  await page.route(pattern, async (route: Route) => {
    // A CORS preflight goes through uncounted, so the real request is the one that fails.
    if (!active || route.request().method() === 'OPTIONS') return route.fallback();
    hits++;
    if (kind === 'no connection') return route.abort('connectionrefused');
    return answer(route, kind === 'an HTML body' ? kHtml : kRefused);
  });
  return {
    heal: () => void (active = false),
    hits: () => hits,
  };
}

/**
 * Takes the log entries from index `from` on: with 12 entries logged before an action, from = 12
 * leaves only what came after.
 */
const pathsOf = async (ctx: Ctx, from: number) =>
  (await ctx.backendLog()).slice(from).map((r) => r.path);

/**
 * The three kinds each give a home test and an inbox test; with the reload test that makes seven.
 */
export const tests: E2ETest[] = [
  ...kinds.map((kind) => ({
    name: `home: ${kind} to the first policies load shows the failure state, and Try again loads the wallet`,
    async run(ctx: Ctx) {
      const { page } = await ctx.newPage(demoSession());
      const broken = await breakCalls(page, kPolicies, kind);
      await page.goto(`${ctx.webUrl}/homePage`);
      await shown(page, homeIds.walletFailure).waitFor({ timeout: 20_000 });
      // count() does not wait, so it comes after the failure state is drawn; earlier, a blank page
      // would also give 0.
      assertEqual(await shown(page, homeIds.noPolicy).count(), 0, 'no upload invitation');
      // The rest of home stays usable.
      await shown(page, ids.addPolicy).waitFor();
      await shown(page, tourIds.sos).click();
      await shown(page, tourIds.emergencySheet).waitFor();
      await shown(page, tourIds.emergencyClose).click();
      await byId(page, tourIds.emergencySheet).first().waitFor({ state: 'hidden' });

      broken.heal();
      // Read before the tap, so that the slice below starts at the retry's own requests.
      const before = (await ctx.backendLog()).length;
      await tryAgain(page);
      await shown(page, homeIds.carousel).waitFor({ timeout: 20_000 });
      assertEqual(await shown(page, homeIds.walletFailure).count(), 0, 'failure gone');
      // Other calls are dropped, then order is checked: a policy path followed by a notifications
      // path passes, the reverse fails.
      const sent = (await pathsOf(ctx, before)).filter(
        (p) => kPolicies.test(p) || p.startsWith('/v1/notifications'),
      );
      assert(
        sent.length >= 2 && kPolicies.test(sent[0]!) && sent[1]!.startsWith('/v1/notifications'),
        `policies, then notifications: ${sent.join(', ')}`,
      );
    },
  })),
  {
    name: 'home: a failed reload of known policies keeps showing them',
    async run(ctx: Ctx) {
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/homePage`);
      // The first load must succeed before the calls are broken, or there would be no known
      // policies to keep.
      await shown(page, homeIds.carousel).waitFor({ timeout: 20_000 });
      const broken = await breakCalls(page, kPolicies, 'a 500 answer');
      // The Policies tab opens a new home screen, which loads its wallet again.
      await shown(page, 'nav_policies').click();
      // The carousel was already on screen, so only a counted hit shows that the reload was tried
      // and refused before the checks below.
      await waitUntil(() => broken.hits() > 0, 'the policies asked for again', 20_000);
      await shown(page, homeIds.carousel).waitFor({ timeout: 20_000 });
      assertEqual(await shown(page, homeIds.walletFailure).count(), 0, 'no failure state');
      assertEqual(await shown(page, homeIds.noPolicy).count(), 0, 'no upload invitation');
    },
  },
  ...kinds.map((kind) => ({
    name: `inbox: ${kind} to the notifications load shows the failure state, and Try again lists them`,
    async run(ctx: Ctx) {
      const { page } = await ctx.newPage(demoSession());
      const broken = await breakCalls(page, kNotifications, kind);
      await page.goto(`${ctx.webUrl}/inbox`);
      await shown(page, failureIds.inboxFailure).waitFor({ timeout: 20_000 });
      // Checked once the failure state is up; the same row 501 must appear after healing, which
      // shows that the list was really loaded.
      assertEqual(await shown(page, ids.inboxRow(501)).count(), 0, 'no rows');
      broken.heal();
      await tryAgain(page);
      await shown(page, ids.inboxRow(501)).waitFor({ timeout: 20_000 });
      assertEqual(await shown(page, failureIds.inboxFailure).count(), 0, 'failure gone');
    },
  })),
];
