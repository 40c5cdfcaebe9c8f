/*
 * Answers chat requests with server-sent events, and also stores chat histories and returns a
 * fixed transcription. Both chat routes check the body, choose the answer pieces, turn them into
 * events with answerEvents and pass those to streamAnswer, which writes them and keeps a log entry
 * up to date. world.streamControl can change the length and pace of an answer, or make it break
 * off or hang. The agent route also counts turns per thread, and that count selects the next
 * answer.
 */
import {
  agentAnswer,
  chatAnswer,
  chatStages,
  generatedAnswer,
  kPolicyQuoteTurns,
} from '../fixtures/chat';
import { SseWriter, sleep } from '../http_kit';
import type { StreamLogEntry } from '../world';
import {
  RouteList,
  bodyObject,
  fail,
  int,
  ok,
  ownPolicy,
  param,
  withBody,
  type Json,
  type RouteContext,
} from './route_kit';

const r = new RouteList();

// ---- chat ----------------------------------------------------------------------------

type StreamEvent = { name: string; data: unknown };

/**
 * Streams the events of one answer and records it in the stream log, noting a client that
 * closes the connection before the end. A test may set the pause between tokens; events then go
 * out whole, so a long answer is not slowed down by the split writes.
 */
async function streamAnswer(
  ctx: RouteContext,
  threadId: string,
  events: StreamEvent[],
): Promise<void> {
  const writer = new SseWriter(ctx.req, ctx.res);
  const entry: StreamLogEntry = {
    path: ctx.req.url?.split('?')[0] ?? '',
    threadId,
    openedAt: Date.now(),
    closedAt: null,
    closedByClient: false,
    tokensSent: 0,
  };
  // Logged before the first event and changed in place afterwards, so an answer that is still
  // running is already visible with its current token count.
  ctx.world.streamLog.push(entry);
  // Tells the server's own ending from the client's. It must be set before destroy() or end(),
  // because the close callback would otherwise record that ending as closedByClient.
  let finished = false;
  writer.onClose(() => {
    if (finished) return;
    entry.closedAt = Date.now();
    entry.closedByClient = true;
  });
  const { pauseMs: controlledPause, cutAfterTokens, hangAfterTokens } = ctx.world.streamControl;
  for (const [i, event] of events.entries()) {
    if (writer.closed) return;
    // Only tokens count, not progress events. With cutAfterTokens at 3, three tokens go out and
    // the break comes in place of the fourth. If the answer has exactly three, no further token
    // arrives to trigger it and the completed event is sent as usual. An undefined limit never
    // matches.
    if (event.name === 'token' && entry.tokensSent === cutAfterTokens) {
      // The connection breaks midway, as a dropped network would.
      finished = true;
      entry.closedAt = Date.now();
      writer.destroy();
      return;
    }
    // finished stays false here, so when the client does give up, the close callback fills in
    // closedAt and closedByClient. If both limits are equal, the cut above wins.
    if (event.name === 'token' && entry.tokensSent === hangAfterTokens) {
      // Nothing more comes; the connection stays open until the client gives up.
      return;
    }
    // An undefined pause and a pause of 0 differ: undefined uses the split writes and the
    // configured pause, while 0 sends whole events with no sleep. The value passed for split
    // writes never drops below 10, so a streamPauseMs of 60 gives 20 and one of 15 gives 10.
    if (controlledPause === undefined) {
      await writer.eventInChunks(
        event.name,
        event.data,
        Math.max(10, ctx.settings.streamPauseMs / 3),
      );
      await sleep(ctx.settings.streamPauseMs);
    } else {
      writer.event(event.name, event.data);
      if (controlledPause > 0) await sleep(controlledPause);
      // Let the socket drain now and then when there is no pause at all.
      else if (i % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
    }
    // A token during which the client left is not counted, so tokensSent can be lower than the
    // number of writes tried.
    if (event.name === 'token' && !writer.closed) entry.tokensSent++;
  }
  if (writer.closed) return;
  finished = true;
  entry.closedAt = Date.now();
  writer.end();
}

/**
 * Builds the fixed order of an answer: progress stages, then numbered tokens, then one completed
 * event. final_response joins the same pieces, so it equals the streamed tokens put together;
 * pieces "Yes" and ", it is" give "Yes, it is".
 */
function answerEvents(pieces: string[], threadId: string): StreamEvent[] {
  return [
    ...chatStages.map((stage) => ({ name: 'progress', data: { ...stage, thread_id: threadId } })),
    ...pieces.map((token, index) => ({
      name: 'token',
      data: { token, index, node: 'answer', thread_id: threadId },
    })),
    {
      name: 'completed',
      data: {
        final_response: pieces.join(''),
        thread_id: threadId,
        knowledge_scope: 'policy',
        intent_type: 'question',
        task_type: 'qa',
        chunk_links: '',
        has_call_to_action: 'false',
      },
    },
  ];
}

r.on('POST', '/v1/policy/chat_with_insurance_policy/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  // A question about one policy must be about one of the user's own.
  if (body.policy_id !== null && body.policy_id !== undefined) {
    if (!ownPolicy(ctx, int(body.policy_id))) return fail(404, 'Policy not found.');
  }
  const message = typeof body.message === 'string' ? body.message : '';
  const tokens = ctx.world.streamControl.tokens;
  // Compared with undefined so that a token count of 0 still selects the generated answer.
  const pieces = tokens === undefined ? chatAnswer(message) : generatedAnswer(tokens);
  await streamAnswer(
    ctx,
    String(body.thread_id ?? ''),
    answerEvents(pieces, String(body.thread_id ?? '')),
  );
  return undefined;
});

r.on('POST', '/v2/chat/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  const intent = String(body.intent ?? '');
  const threadId = String(body.thread_id ?? '');
  // The text "null" is treated like a missing name, as is anything that is not a string.
  const entity =
    typeof body.entity_name === 'string' && body.entity_name !== 'null' ? body.entity_name : null;
  let policy: Json | undefined;
  if (intent === 'POLICY_QUOTE') {
    policy = ownPolicy(ctx, int(body.policy_id));
    if (!policy) return fail(404, 'Policy not found.');
  }
  // Turns count from 0 and are advanced before streaming, so an answer the client breaks off still
  // uses up its turn. Requests without a thread_id share the counter of the empty id.
  const turn = ctx.world.agentTurns.get(threadId) ?? 0;
  ctx.world.agentTurns.set(threadId, turn + 1);
  const pieces = agentAnswer(intent, entity, turn);
  // With three quote turns, turns 0 and 1 leave the policy as it is, while turn 2 and later ones
  // complete it. Other intents never load a policy, so they cannot change one.
  const completes = policy !== undefined && turn >= kPolicyQuoteTurns.length - 1;
  // The last turn has everything it needs: the policy is complete once it starts answering.
  if (completes && policy) policy.has_missing_info = false;
  await streamAnswer(ctx, threadId, answerEvents(pieces, threadId));
  return undefined;
});

r.on('POST', '/v1/policy/chat-history', (ctx) =>
  withBody(ctx, (body) => {
    if (!Array.isArray(body.chat_history)) return fail(400, 'chat_history must be a list.');
    const id = ctx.world.nextId('chatHistory');
    // The owner is the session's user; the user_id in the body is only echoed back. Creation keeps
    // the first element of the list, or an empty list when there is none, while the PUT route
    // stores the list it receives whole.
    ctx.world.chatHistories.set(id, {
      userId: ctx.sessionUserId,
      history: body.chat_history[0] ?? [],
    });
    return ok({ chat_history: { id, user_id: int(body.user_id) ?? null } });
  }),
);

r.on('PUT', '/v1/policy/chat-history/:chatHistoryId', (ctx) =>
  withBody(ctx, (body) => {
    const id = param(ctx, 'chatHistoryId');
    // An unknown history and one of another user get the same 404, checked before the body's
    // content.
    if (id === undefined || ctx.world.chatHistories.get(id)?.userId !== ctx.sessionUserId)
      return fail(404, 'Chat history not found.');
    if (!Array.isArray(body.chat_history)) return fail(400, 'chat_history must be a list.');
    ctx.world.chatHistories.set(id, { userId: ctx.sessionUserId, history: body.chat_history });
    return ok({ chat_history: { id } });
  }),
);

r.on('POST', '/v1/policy/transcribe', (ctx) => {
  const audio = ctx.file('audio_file');
  if (!audio || audio.data.length === 0) return fail(400, 'An audio file is required.');
  // The text is the same for any recording; the upload only has to be present and not empty.
  return ok({ transcription: 'Kasko poliçemde cam kırılması teminatı var mı?' });
});

export const chatRoutes = r.routes;
