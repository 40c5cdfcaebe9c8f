// Browser flows of the assistant chat, against the stand-in backend.
import { checkAccessibility } from './axe';
import type { BrowserContext, Page } from 'playwright-core';

import { ids } from './app_page';
import { recordedASecond } from './waits';
import {
  assert,
  assertEqual,
  demoSession,
  kTestPosition,
  type Ctx,
  type E2ETest,
  type LoggedRequest,
} from './harness';

const kChatPath = '/v1/policy/chat_with_insurance_policy/stream';
/**
 * The position a question is expected to carry when the browser refuses the location; with a
 * granted one the tests expect kTestPosition.
 */
const kDefaultPosition = { lat: 38.3167599, lng: 26.6551152 };

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

type StreamLogEntry = {
  path: string;
  threadId: string;
  closedAt: number | null;
  closedByClient: boolean;
  tokensSent: number;
};

async function streamLog(ctx: Ctx): Promise<StreamLogEntry[]> {
  const res = await fetch(`${ctx.backendUrl}/__test/stream-log`);
  return (await res.json()) as StreamLogEntry[];
}

/**
 * A string must equal the whole path, while a pattern is tested against it. The log's order is
 * kept, and callers depend on that when they take the first or second question by position.
 */
async function requests(ctx: Ctx, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  return (await ctx.backendLog()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/**
 * Undefined is the one result that means "not yet": false, null, 0 or an empty array would end the
 * wait at once. That is why probes turn an empty list into undefined. The probe runs at least
 * once, the deadline is looked at after each failed try, and an error thrown by the probe ends the
 * wait immediately.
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
 * `query` has to bring its own question mark, as in '?policyId=101'. The options are spread after
 * the demo session, so a location given here wins over one from the session. On return the page is
 * visible, but the chosen policy may not be; tests that need it wait for the caption as well.
 */
async function openChat(
  ctx: Ctx,
  query = '',
  options: { location?: 'granted' | 'refused' } = {},
): Promise<Page> {
  const { page } = await ctx.newPage({ ...demoSession(), ...options });
  await page.goto(`${ctx.webUrl}/chatWithInsurancePolicy${query}`);
  await visible(page, ids.page('ChatWithInsurancePolicy')).waitFor({ timeout: 20_000 });
  return page;
}

/** Types a question and sends it once the send control has followed the text. */
async function ask(page: Page, question: string): Promise<void> {
  await visible(page, ids.chatField).fill(question);
  const send = visible(page, ids.chatSend);
  // Filling the field does not enable the control in the same instant. The offsetParent test
  // leaves out copies that are not displayed, so an enabled control on a covered page cannot end
  // the wait too early.
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (el) =>
          (el as HTMLElement).offsetParent !== null && el.getAttribute('aria-disabled') !== 'true',
      ),
    ids.chatSend,
    { timeout: 5_000 },
  );
  await send.click();
}

/**
 * Reads the drawn text, so markdown marks are gone, and folds each run of whitespace into one
 * space. It does not wait: with no answer on screen the list is empty, which tests use both to
 * detect the beginning of an answer and to check for an empty conversation.
 */
async function answerTexts(page: Page): Promise<string[]> {
  return page
    .locator(`[data-testid="${ids.chatAnswer}"] >> visible=true`)
    .allInnerTexts()
    .then((texts) => texts.map((t) => t.replace(/\s+/g, ' ').trim()));
}

async function captionOf(page: Page): Promise<string> {
  return (await visible(page, ids.chatCaption).innerText()).trim();
}

/** Serves the environment file with a short stream silence limit, as a deployment could. */
async function shortSilence(context: BrowserContext, ms: number): Promise<void> {
  // The route has to be in place before the page is opened, or the app could read the unchanged
  // file. The real file is fetched and a single key replaced, so the other settings stay as
  // served.
  await context.route('**/assets/environment_values/environment.json', async (route) => {
    const response = await route.fetch();
    const file = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...file, streamSilenceMs: ms } });
  });
}

/** Whether the visible copy of a control can be used. */
async function waitEnabled(page: Page, id: string): Promise<void> {
  // The same condition as in `ask`, for any control and with a longer limit. It does not click, so
  // it can prove that a control is usable again without starting anything.
  await page.waitForFunction(
    (testId) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(
        (el) =>
          (el as HTMLElement).offsetParent !== null && el.getAttribute('aria-disabled') !== 'true',
      ),
    id,
    { timeout: 10_000 },
  );
}

function bodyOf(request: LoggedRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

export const tests: E2ETest[] = [
  {
    name: 'a typed question streams its answer piece by piece and the conversation is saved',
    async run(ctx) {
      // Set before the question, because it shapes the stream that the question opens. The 120 ms
      // pause is longer than the 100 ms between two probes of waitFor, which gives the partial
      // texts a chance to be seen.
      await ctx.backendPost('/__test/stream-control', { pauseMs: 120 });
      const page = await openChat(ctx, '?policyId=101');
      // The caption shows that policy 101 is selected. Asking earlier could send the question
      // without the policy_id expected below.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Kasko - 34 KRV 07',
        ids.chatCaption,
      );
      await ask(page, 'Cam kırılması teminatım var mı?');
      await visible(page, ids.chatUserMessage).waitFor();
      // The answer grows while it streams: several different partial texts are seen.
      const seen = new Set<string>();
      // Each probe adds the current text to the set, where repeats vanish. The whole answer is
      // added too, so a size of 3 means at least two different partial texts came before it.
      await waitFor('the whole answer', async () => {
        const [text] = await answerTexts(page);
        if (text) seen.add(text);
        return text?.endsWith('mevcuttur.') ? text : undefined;
      });
      assert(seen.size >= 3, `the answer was drawn piece by piece, saw ${[...seen].join(' | ')}`);
      assertEqual(
        (await answerTexts(page))[0],
        'Kasko poliçenizde cam kırılması teminatı 25.000 TL limitle mevcuttur.',
        'the answer as markdown text',
      );
      await checkAccessibility(page, 'chat, answered');
      const [question] = await requests(ctx, 'POST', kChatPath);
      // The thread id is generated, so it is blanked on both sides and the remaining fields are
      // compared exactly.
      assertEqual(
        { ...bodyOf(question!), thread_id: undefined },
        {
          message: 'Cam kırılması teminatım var mı?',
          user_id: 7,
          policy_id: 101,
          lat: kTestPosition.latitude,
          lng: kTestPosition.longitude,
          thread_id: undefined,
        },
        'the question sent',
      );

      const created = await waitFor('the conversation to be created', async () => {
        const list = await requests(ctx, 'POST', '/v1/policy/chat-history');
        return list.length > 0 ? list : undefined;
      });
      // The creating request nests the messages one level deeper than the update does: here the
      // messages are in chat_history[0], while the PUT further down has them directly in
      // chat_history. The saved answer keeps its markdown stars, unlike the drawn text.
      const saved = bodyOf(created[0]!).chat_history as Record<string, unknown>[][];
      assertEqual(
        saved[0]!.map((m) => [m.role, m.content]),
        [
          ['user', 'Cam kırılması teminatım var mı?'],
          [
            'assistant',
            'Kasko poliçenizde **cam kırılması** teminatı 25.000 TL limitle mevcuttur.',
          ],
        ],
        'the saved conversation',
      );

      await ask(page, 'Poliçem ne zaman bitiyor?');
      const updated = await waitFor('the conversation to be updated', async () => {
        const list = await requests(ctx, 'PUT', /^\/v1\/policy\/chat-history\/\d+$/);
        return list.length > 0 ? list : undefined;
      });
      // The pattern accepts any number, so this is where the id is checked against the one from
      // the creation.
      assertEqual(updated[0]!.path, '/v1/policy/chat-history/1', 'updated under the created id');
      // Two questions and two answers: the update sends the earlier messages again, not just the
      // new pair.
      assertEqual(
        (bodyOf(updated[0]!).chat_history as unknown[]).length,
        4,
        'the whole conversation',
      );
      assertEqual(
        (await requests(ctx, 'POST', '/v1/policy/chat-history')).length,
        1,
        'created once',
      );
    },
  },
  {
    name: 'switching policy mid-answer closes the stream and the new policy is answered',
    async run(ctx) {
      // 400 tokens at 40 ms take about 16 seconds, so the answer is still running when the policy
      // is switched.
      await ctx.backendPost('/__test/stream-control', { tokens: 400, pauseMs: 40 });
      const page = await openChat(ctx, '?policyId=101');
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Kasko - 34 KRV 07',
        ids.chatCaption,
      );
      await ask(page, 'Teminatlarımı özetler misin?');
      // Switching before any text has arrived would not test a running answer.
      await waitFor('the answer to begin', async () =>
        (await answerTexts(page)).length > 0 ? true : undefined,
      );
      const [first] = await requests(ctx, 'POST', kChatPath);
      const firstThread = String(bodyOf(first!).thread_id);

      await visible(page, ids.chatNext).click();
      // The entry is found by thread, and one that is absent or still open counts as "not yet".
      const closed = await waitFor('the stand-in to see the stream closed', async () => {
        const entry = (await streamLog(ctx)).find((e) => e.threadId === firstThread);
        return entry?.closedByClient ? entry : undefined;
      });
      // Fewer than 400 tokens shows that the stream really ended midway and did not simply run out
      // before the switch.
      assert(closed.tokensSent < 400, `closed before its end, after ${closed.tokensSent} tokens`);
      assert((await captionOf(page)) !== 'Kasko - 34 KRV 07', 'another policy is shown');
      assertEqual(await answerTexts(page), [], 'the conversation starts empty');

      await ctx.backendPost('/__test/stream-control', { pauseMs: 20 });
      await ask(page, 'Bu poliçenin bitiş tarihi ne?');
      const answerText = await waitFor('the new answer', async () => {
        const [text] = await answerTexts(page);
        return text?.endsWith('geçerlidir.') ? text : undefined;
      });
      assert(answerText.startsWith('Poliçelerinizi inceledim.'), `new answer: ${answerText}`);
      // Skips the question about the first policy; the second entry is the one asked after the
      // switch.
      const [, second] = await requests(ctx, 'POST', kChatPath);
      assert(bodyOf(second!).policy_id !== 101, 'the question is about the new selection');
      assert(String(bodyOf(second!).thread_id) !== firstThread, 'in a new thread');
    },
  },
  {
    name: 'a question spoken into the bottom bar arrives as the first question; the bar works again',
    async run(ctx) {
      const { page } = await ctx.newPage({ ...demoSession() });
      await page.goto(`${ctx.webUrl}/homePage`);
      await visible(page, ids.page('HomePage')).waitFor({ timeout: 20_000 });
      await visible(page, ids.voiceRequest).click();
      // Stopping at once would leave hardly any sound to send, so the recording is first given its
      // second.
      await recordedASecond(page);
      await visible(page, ids.voiceStop).click();

      // Nothing is clicked to get here: stopping the recording is what leads to the chat.
      await visible(page, ids.page('ChatWithInsurancePolicy')).waitFor({ timeout: 20_000 });
      const first = visible(page, ids.chatUserMessage);
      await first.waitFor();
      assertEqual(
        (await first.innerText()).trim(),
        'Kasko poliçemde cam kırılması teminatı var mı?',
        'the spoken question comes first',
      );
      await waitFor('the answer', async () => {
        const [text] = await answerTexts(page);
        return text?.endsWith('mevcuttur.') ? text : undefined;
      });
      const [question] = await requests(ctx, 'POST', kChatPath);
      // The chat was reached from the home page with no policy chosen, and the question must say
      // so with an explicit null.
      assertEqual(bodyOf(question!).policy_id, null, 'asked about all policies');
      // Once the answer is in, the bar's microphone records again.
      await page.waitForFunction(
        (id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
            (el) =>
              (el as HTMLElement).offsetParent !== null &&
              el.getAttribute('aria-disabled') !== 'true',
          ),
        ids.voiceRequest,
        { timeout: 10_000 },
      );
      // An enabled look is not enough: the stop control has to appear, which shows that a second
      // recording has begun.
      await visible(page, ids.voiceRequest).click();
      await visible(page, ids.voiceStop).waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a refused location warns once and the question still goes out',
    async run(ctx) {
      const page = await openChat(ctx, '', { location: 'refused' });
      await visible(page, ids.locationWarning).waitFor({ timeout: 10_000 });
      await checkAccessibility(page, 'chat, location warning');
      assert(
        (await visible(page, ids.locationWarning).innerText()).includes('Location permission'),
        'the warning explains the permission',
      );
      await visible(page, ids.locationWarningOk).click();
      // The question is typed after the warning is gone, so the dialog cannot cover the field or
      // the send control.
      await visible(page, ids.locationWarning).waitFor({ state: 'hidden' });
      await ask(page, 'Merhaba');
      await waitFor('the answer', async () =>
        (await answerTexts(page)).length ? true : undefined,
      );
      const [question] = await requests(ctx, 'POST', kChatPath);
      const body = bodyOf(question!);
      assertEqual(
        { lat: body.lat, lng: body.lng },
        kDefaultPosition,
        'sent with the default position',
      );
    },
  },
  {
    name: 'a refused question over the limit shows the limit message with its settings link',
    async run(ctx) {
      // Armed before the question is sent. Status 422 on the chat path is what the app answers
      // with its limit message.
      await ctx.backendPost('/__test/fail-next', { method: 'POST', path: kChatPath, status: 422 });
      const page = await openChat(ctx);
      await ask(page, 'Bir soru daha');
      const limit = visible(page, ids.chatLimit);
      await limit.waitFor({ timeout: 10_000 });
      // Whitespace runs become one space, so a line break would show as a space here. None follows
      // "reached." because the two sentences come out directly joined.
      assertEqual(
        // Without the assistant icon's glyph.
        (await limit.innerText())
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
        'Message limit reached.You can check your usage details in the Settings page.',
        'the limit message',
      );
      await checkAccessibility(page, 'chat, message limit');
      await visible(page, 'chat_limit_settings_link').click();
      await visible(page, ids.page('Settings')).waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'an answer cut midway is not saved, says it was cut, and the next question goes out',
    async run(ctx) {
      // The stream breaks off after two tokens, long before the answer is complete.
      await ctx.backendPost('/__test/stream-control', { pauseMs: 40, cutAfterTokens: 2 });
      const page = await openChat(ctx, '?policyId=101');
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Kasko - 34 KRV 07',
        ids.chatCaption,
      );
      await ask(page, 'Cam kırılması teminatım var mı?');
      // Waiting for the mark first makes the count below meaningful: by then the app has finished
      // with the broken answer, and a save at that point would be wrong.
      await visible(page, ids.chatAnswerCut).waitFor({ timeout: 15_000 });
      assertEqual(
        (await visible(page, ids.chatAnswerCut).innerText()).trim(),
        'The answer was cut off before it finished.',
        'the cut answer is marked',
      );
      assertEqual(
        (await requests(ctx, 'POST', '/v1/policy/chat-history')).length,
        0,
        'the cut answer is not saved',
      );
      await checkAccessibility(page, 'chat, cut answer');

      // The new settings leave out the cut, and the next answer is expected to arrive whole.
      await ctx.backendPost('/__test/stream-control', { pauseMs: 10 });
      await ask(page, 'Poliçem ne zaman bitiyor?');
      const created = await waitFor('the conversation to be saved', async () => {
        const list = await requests(ctx, 'POST', '/v1/policy/chat-history');
        return list.length > 0 ? list : undefined;
      });
      const saved = bodyOf(created[0]!).chat_history as Record<string, unknown>[][];
      // The cut answer is not lost: it goes along, with its question, in the first save that
      // follows a whole answer. Hence four messages in a request that creates the conversation.
      assertEqual(
        saved[0]!.map((m) => m.role),
        ['user', 'assistant', 'user', 'assistant'],
        'saved once the next answer is whole',
      );
    },
  },
  {
    name: 'an answer that falls silent ends as failed after the silence limit; send works again',
    async run(ctx) {
      await ctx.backendPost('/__test/stream-control', { pauseMs: 30, hangAfterTokens: 2 });
      const { page, context } = await ctx.newPage({ ...demoSession() });
      // Must come before the page is opened, which is why this test does not use openChat. With
      // 1500 ms the silence ends well inside the 15 second waits below.
      await shortSilence(context, 1500);
      await page.goto(`${ctx.webUrl}/chatWithInsurancePolicy?policyId=101`);
      await visible(page, ids.page('ChatWithInsurancePolicy')).waitFor({ timeout: 20_000 });
      await ask(page, 'Teminatlarımı özetler misin?');
      const [question] = await waitFor('the question', async () => {
        const list = await requests(ctx, 'POST', kChatPath);
        return list.length > 0 ? list : undefined;
      });
      const thread = String(bodyOf(question!).thread_id);
      await visible(page, ids.chatAnswerCut).waitFor({ timeout: 15_000 });
      // The mark alone could appear while the connection stays open; the log shows that the app
      // let go of it as well.
      await waitFor('the app to close the silent stream', async () => {
        const entry = (await streamLog(ctx)).find((e) => e.threadId === thread);
        return entry?.closedByClient ? entry : undefined;
      });
      assertEqual(
        (await requests(ctx, 'POST', '/v1/policy/chat-history')).length,
        0,
        'nothing saved',
      );
      // The field is filled first and the control is then merely checked, so no further question
      // is sent.
      await visible(page, ids.chatField).fill('Bir soru daha');
      await waitEnabled(page, ids.chatSend);
    },
  },
  {
    name: 'the chat opened first and covered by Home from the tab bar closes its answer; the bar records',
    async run(ctx) {
      // About 16 seconds of answer, enough to leave the chat while it is still streaming.
      await ctx.backendPost('/__test/stream-control', { tokens: 400, pauseMs: 40 });
      const page = await openChat(ctx);
      await ask(page, 'Teminatlarımı özetler misin?');
      await waitFor('the answer to begin', async () =>
        (await answerTexts(page)).length > 0 ? true : undefined,
      );
      const [question] = await requests(ctx, 'POST', kChatPath);
      const thread = String(bodyOf(question!).thread_id);
      // A covered page stays mounted, so the stream does not end through the page being removed.
      // The app has to close it when Home comes to the front.
      await visible(page, ids.navPolicies).click();
      await visible(page, ids.page('HomePage')).waitFor({ timeout: 20_000 });
      const closed = await waitFor('the stand-in to see the stream closed', async () => {
        const entry = (await streamLog(ctx)).find((e) => e.threadId === thread);
        return entry?.closedByClient ? entry : undefined;
      });
      assert(closed.tokensSent < 400, `closed before its end, after ${closed.tokensSent} tokens`);
      // The bar's microphone must be usable again once the covered chat has given up its answer.
      await waitEnabled(page, ids.voiceRequest);
      assertEqual(
        (await requests(ctx, 'POST', '/v1/policy/chat-history')).length,
        0,
        'the closed answer is never saved',
      );
    },
  },
  {
    name: 'a long conversation is a named region the keyboard can focus and scroll',
    async run(ctx) {
      // Many tokens without a pause make an answer taller than its box without a long wait.
      await ctx.backendPost('/__test/stream-control', { tokens: 600, pauseMs: 0 });
      const page = await openChat(ctx);
      await ask(page, 'Poliçemi ayrıntılı anlatır mısın?');
      await waitFor('the conversation to be saved', async () =>
        (await requests(ctx, 'POST', '/v1/policy/chat-history')).length > 0 ? true : undefined,
      );
      const list = visible(page, ids.chatMessageList);
      // One reading takes all four values together. The content overflows when its full height is
      // greater than the visible height, and a tabIndex of 0 or more means the Tab key can reach
      // the region.
      const scroll = () =>
        list.evaluate((el) => ({
          top: el.scrollTop,
          overflows: el.scrollHeight > el.clientHeight,
          name: el.getAttribute('aria-label'),
          focusable: el.tabIndex >= 0,
        }));
      // The answer may reach the screen a moment after it was saved.
      const before = await waitFor('the conversation to be longer than its box', async () => {
        const now = await scroll();
        return now.overflows ? now : undefined;
      });
      assertEqual(before.name, 'Conversation', 'the region is named');
      assert(before.focusable, 'the region takes the focus');
      // Back to the top, so that a scroll position above 0 afterwards can be put down to the
      // PageDown key.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await list.focus();
      await page.keyboard.press('PageDown');
      // The browser may scroll over several frames, so the position is polled instead of read once
      // after the key press.
      await page.waitForFunction(
        (id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
            (el) => el.scrollTop > 0,
          ),
        ids.chatMessageList,
        { timeout: 5_000 },
      );
      await checkAccessibility(page, 'chat, long conversation scrolled');
    },
  },
];
