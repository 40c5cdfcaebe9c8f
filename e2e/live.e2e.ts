import { ids, waitForId } from './app_page';
import {
  assert,
  assertEqual,
  demoSession,
  type Ctx,
  type E2ETest,
  type LoggedRequest,
} from './harness';

const isStream = (r: LoggedRequest) => r.path === '/v2/notifications/stream';
const isNotificationsReload = (r: LoggedRequest) => r.path.startsWith('/v1/notifications');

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

export const tests: E2ETest[] = [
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
      await waitForLog(ctx, 'a second stream', (l) => l.filter(isStream).length >= 2, 12_000);
      const waited = Date.now() - dropped;
      assert(waited >= 4_000 && waited <= 9_000, `reconnected after ${waited} ms`);
    },
  },
];
