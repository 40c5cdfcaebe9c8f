import { agentAnswer, chatAnswer, chatStages } from '../fixtures/chat';
import { SseWriter } from '../http_kit';
import {
  RouteList,
  bodyObject,
  fail,
  int,
  ok,
  param,
  streamPieces,
  withBody,
  type RouteContext,
} from './route_kit';

const r = new RouteList();

// ---- chat ----------------------------------------------------------------------------

async function chatStream(ctx: RouteContext, pieces: string[], threadId: string): Promise<void> {
  const writer = new SseWriter(ctx.req, ctx.res);
  await streamPieces(writer, ctx.settings.streamPauseMs, [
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
  ]);
}

r.on('POST', '/v1/policy/chat_with_insurance_policy/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  const message = typeof body.message === 'string' ? body.message : '';
  await chatStream(ctx, chatAnswer(message), String(body.thread_id ?? ''));
  return undefined;
});

r.on('POST', '/v2/chat/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  const entity =
    typeof body.entity_name === 'string' && body.entity_name !== 'null' ? body.entity_name : null;
  await chatStream(
    ctx,
    agentAnswer(String(body.intent ?? ''), entity),
    String(body.thread_id ?? ''),
  );
  return undefined;
});

r.on('POST', '/v1/policy/chat-history', (ctx) =>
  withBody(ctx, (body) => {
    if (!Array.isArray(body.chat_history)) return fail(400, 'chat_history must be a list.');
    const id = ctx.world.nextId('chatHistory');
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
  return ok({ transcription: 'Kasko poliçemde cam kırılması teminatı var mı?' });
});

export const chatRoutes = r.routes;
