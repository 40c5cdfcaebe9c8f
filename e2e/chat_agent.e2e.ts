// Browser flow of the chat agent sheet opened from a policy card, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { homeIds, showCard } from './home_page';

/**
 * Used both to pick the agent's requests and streams out of the logs and, in the last test, to
 * intercept the next request.
 */
const kAgentPath = '/v2/chat/stream';
// Seed order on the carousel: 103, 104, 102 (health, "!" badge), 101, 105.
const kHealthCard = 'Keym4y_2_of_5';

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Just the fields this flow reads; the log is cast to this shape without a check.
 */
type StreamLogEntry = { path: string; threadId: string; closedByClient: boolean };

/**
 * A probe says "not yet" with undefined; any other value, even false or an empty array, ends the
 * wait and is returned.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, ms = 15_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The order of the log is kept, so index 0 is the opening request the app sends by itself and
 * index 1 the first typed reply.
 */
async function agentRequests(ctx: Ctx): Promise<Record<string, unknown>[]> {
  return (await ctx.backendLog())
    .filter((r) => r.method === 'POST' && r.path === kAgentPath)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

async function answers(page: Page): Promise<string[]> {
  const texts = await page
    .locator(`[data-testid="${ids.agentAnswer}"] >> visible=true`)
    .allInnerTexts();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Waits for a fragment and returns the whole text of the first answer holding it. Since earlier
 * answers stay on screen, the fragment must belong to the expected answer alone, or an old one
 * would end the wait.
 */
async function answerContaining(page: Page, text: string): Promise<string> {
  return waitFor(`an answer with "${text}"`, async () =>
    (await answers(page)).find((a) => a.includes(text)),
  );
}

async function reply(page: Page, text: string): Promise<void> {
  await visible(page, ids.agentField).fill(text);
  // The send control follows the text with a delay, so the click waits until a copy of it is no
  // longer marked as disabled.
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      ),
    ids.agentSend,
    { timeout: 10_000 },
  );
  await visible(page, ids.agentSend).click();
}

export const tests: E2ETest[] = [
  {
    name: 'the "!" badge opens the agent, which completes the policy; closing ends its stream',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, homeIds.carousel).waitFor({ state: 'visible', timeout: 20_000 });
      // The index counts from 0: 2 is the third card, the one kHealthCard names and whose policy
      // is 102.
      await showCard(page, 2);
      const card = visible(page, kHealthCard);
      // Searched inside the card, so a badge on another card cannot be clicked by mistake.
      await card.locator(`[data-testid="${ids.missingInfoBadge}"]`).first().click();

      await visible(page, ids.agentSheet).waitFor({ timeout: 10_000 });
      assertEqual(
        (await visible(page, ids.agentTitle).innerText()).trim(),
        'Complete your policy information',
        'sheet title',
      );
      assertEqual(
        (await visible(page, ids.agentIntro).innerText()).trim(),
        'We are identifying the missing information.',
        'sheet intro',
      );
      // The agent opens the conversation itself.
      await answerContaining(page, 'ruhsat seri numarasını');
      await checkAccessibility(page, 'chat agent sheet');
      const [opening] = await agentRequests(ctx);
      // `entity_name` and `message` are expected as the text 'null', while `entity_id` is a real
      // null. The generated thread id is blanked here and compared with the next request further
      // down.
      assertEqual(
        { ...opening, thread_id: undefined },
        {
          intent: 'POLICY_QUOTE',
          thread_id: undefined,
          entity_name: 'null',
          entity_id: null,
          policy_id: 102,
          profile_id: 7,
          message: 'null',
          is_initial_request: true,
        },
        'the opening request',
      );

      await reply(page, '34 KRV 07 - AB123456');
      await answerContaining(page, 'kullanım şeklini');
      const second = (await agentRequests(ctx))[1]!;
      assertEqual(second.message, '34 KRV 07 - AB123456', 'the typed answer is sent');
      assertEqual(second.is_initial_request, false, 'not an opening request');
      assertEqual(second.thread_id, opening!.thread_id, 'in the same thread');

      // The last answer streams slowly; the sheet is closed while it does.
      await ctx.backendPost('/__test/stream-control', { pauseMs: 500 });
      await reply(page, 'Hususi');
      // The answers to the opening and to the first reply are already there, so a third one means
      // the slow answer has started and the sheet can be closed in the middle of it.
      await waitFor('the last answer to begin', async () =>
        (await answers(page)).length === 3 ? true : undefined,
      );
      // Remembers the length of the log before closing. Slicing from here later leaves out the
      // card requests made when the home page was opened.
      const before = (await ctx.backendLog()).length;
      await visible(page, ids.agentClose).click();
      await visible(page, ids.agentSheet).waitFor({ state: 'hidden', timeout: 5_000 });
      const closed = await waitFor('the stand-in to log the closed stream', async () => {
        const res = await fetch(`${ctx.backendUrl}/__test/stream-log`);
        const log = (await res.json()) as StreamLogEntry[];
        // Index 2 is the third agent stream, the slow one. Until it is logged as closed by the
        // app, the probe gives undefined and the wait goes on.
        return log.filter((e) => e.path === kAgentPath)[2]?.closedByClient ? log : undefined;
      });
      assertEqual(closed.filter((e) => e.path === kAgentPath).length, 3, 'three agent answers');

      // The cards reload and the completed policy no longer shows the badge.
      await waitFor('the cards to reload', async () => {
        const log = (await ctx.backendLog()).slice(before);
        return log.some((r) => r.method === 'GET' && r.path === '/v1/policy/user/7')
          ? true
          : undefined;
      });
      // A visible card is required as well as a missing badge: while the cards reload there may be
      // no card at all, and that must not pass for a completed policy.
      await page.waitForFunction(
        ({ cardId, badge }) => {
          const cards = Array.from(document.querySelectorAll(`[data-testid="${cardId}"]`));
          const shown = cards.find((c) => (c as HTMLElement).offsetParent !== null);
          return shown !== undefined && shown.querySelector(`[data-testid="${badge}"]`) === null;
        },
        { cardId: kHealthCard, badge: ids.missingInfoBadge },
        { timeout: 10_000 },
      );
      assert(
        (await visible(page, kHealthCard).locator('[data-testid^="quotations_badge_"]').count()) >
          0,
        'the card shows its quotations badge instead',
      );
    },
  },
  {
    name: "the agent's failure notice shows above its text field and send button",
    async run(ctx) {
      const { page, context } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, 'policy_carousel').waitFor({ state: 'visible', timeout: 20_000 });
      await visible(page, 'page_dots_2').click();
      const card = visible(page, kHealthCard);
      await card.locator(`[data-testid="${ids.missingInfoBadge}"]`).first().click();
      await visible(page, ids.agentSheet).waitFor({ timeout: 10_000 });
      // The opening answer has to be in before the route below is set, otherwise the refusal could
      // hit the opening request instead of the reply.
      await answerContaining(page, 'ruhsat seri numarasını');
      // The next answer is refused.
      await context.route(`**${kAgentPath}`, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
      await reply(page, '34 KRV 07');
      const notice = visible(page, 'snackbar');
      await notice.waitFor({ timeout: 10_000 });
      assert(
        (await notice.innerText()).includes('Error while getting chat response.'),
        'the failure notice',
      );
      // The failure appears twice: in the passing notice and as an answer in the conversation.
      await answerContaining(page, 'Can not get chat result.');
      // Vertical positions grow downwards, so the notice's bottom edge is y plus height. A notice
      // at 500 with a height of 48 ends at 548 and clears a field that starts at 560.
      const bar = (await notice.boundingBox())!;
      for (const id of [ids.agentField, ids.agentSend]) {
        const control = (await visible(page, id).boundingBox())!;
        assert(
          bar.y + bar.height <= control.y,
          `the notice (bottom ${bar.y + bar.height}) ends above ${id} (top ${control.y})`,
        );
      }
    },
  },
];
