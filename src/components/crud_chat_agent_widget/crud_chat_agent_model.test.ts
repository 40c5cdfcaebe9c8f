/*
 * Runs CrudChatAgentModel against a fake port, so no network, timer or snack bar is involved. The
 * first table checks agentRequest alone, from opener values to request fields. The conversation
 * tests call start, then type and send where the opener waits for the user, and feed the answer
 * either straight into handleEvent or through the fake stream that listen opened. They read the
 * outcome from the chat history, the waiting and busy flags and the recorded errors. The last
 * group disposes the model while an answer is running or still being requested.
 */
import { ApiCallResponse, type StreamedHttpResponse } from '@/backend/api_requests/api_manager';
import { ResponseStreamMessage } from '@/backend/api_requests/api_streaming';
import { FakeResponseStreams } from '@/backend/api_requests/fake_response_stream';
import { GenericChatSource } from '@/backend/schema/enums/enums';
import {
  CrudChatAgentModel,
  kAgentErrorText,
  kAgentFailedContent,
  type AgentPort,
} from '@/components/crud_chat_agent_widget/crud_chat_agent_model';
import {
  agentRequest,
  type AgentRequest,
  type CrudChatAgentParams,
} from '@/components/crud_chat_agent_widget/crud_chat_agent_request';
import { createModel } from '@/quillon/models/quillon_model';

type Turn = { threadId: string; message: string | null; isInitialRequest: boolean };
const turn: Turn = { threadId: 't1', message: 'hi', isInitialRequest: false };

describe('what each opener asks the agent for', () => {
  // A row gives the opener's values, the turn and the fields the request must carry; null means no
  // request is formed. Entity id 0 has to come out as 0, because it stands for a new entry, while
  // an absent profile id comes out as null.
  it.each<[string, CrudChatAgentParams, Turn, Partial<AgentRequest> | null]>([
    [
      'a policy card completing its policy, opening by itself',
      { source: GenericChatSource.POLICY_QUOTE, policyId: 102, profileId: 7, title: 'x' },
      { threadId: 't1', message: null, isInitialRequest: true },
      {
        intent: 'POLICY_QUOTE',
        entityName: null,
        entityId: null,
        policyId: 102,
        profileId: 7,
        message: null,
        isInitialRequest: true,
      },
    ],
    [
      'the profile adding a home',
      { source: GenericChatSource.CRUD_OPERATION, entityName: 'HOME', entityId: 0, profileId: 7 },
      turn,
      { intent: 'CRUD_OPERATION', entityName: 'HOME', entityId: 0, policyId: null, profileId: 7 },
    ],
    [
      'the profile editing a vehicle',
      {
        source: GenericChatSource.CRUD_OPERATION,
        entityName: 'VEHICLE',
        entityId: 12,
        profileId: 7,
      },
      turn,
      { entityName: 'VEHICLE', entityId: 12, policyId: null, message: 'hi' },
    ],
    [
      'the profile editing the user, without a profile id',
      { source: GenericChatSource.CRUD_OPERATION, entityName: 'PERSON', entityId: null },
      turn,
      { entityName: 'PERSON', entityId: null, profileId: null },
    ],
    ...(['FAMILY_MEMBER', 'ASSOCIATION'] as const).map(
      (name) =>
        [
          `the profile editing a ${name}`,
          { source: GenericChatSource.CRUD_OPERATION, entityName: name, entityId: 3, profileId: 7 },
          turn,
          { intent: 'CRUD_OPERATION', entityName: name },
        ] as [string, CrudChatAgentParams, Turn, Partial<AgentRequest>],
    ),
    [
      'an entity name outside the list',
      {
        source: GenericChatSource.CRUD_OPERATION,
        entityName: 'users; DROP TABLE' as 'HOME',
        entityId: 1,
      },
      turn,
      null,
    ],
    [
      'a policy intent without a policy',
      { source: GenericChatSource.POLICY_QUOTE } as CrudChatAgentParams,
      turn,
      null,
    ],
  ])('%s', (_name, params, given, expected) => {
    const request = agentRequest(params, given);
    // toMatchObject ignores fields the row leaves out, so a row names only what it is about, while
    // the thread id is checked for every request formed.
    if (expected === null) expect(request).toBeNull();
    else expect(request).toMatchObject({ threadId: 't1', ...expected });
  });
});

function streamed(status = 200): ApiCallResponse {
  const streamedResponse: StreamedHttpResponse = {
    statusCode: status,
    headers: {},
    body: null,
    abortController: new AbortController(),
    cancel: jest.fn(),
  };
  // The model listens only when the response has succeeded and carries a streamedResponse; the
  // mocked cancel lets a test see that the connection was closed.
  return new ApiCallResponse(null, {}, status, { streamedResponse });
}

function event(name: string, data: unknown): ResponseStreamMessage {
  // A string goes out as it is: 'oops' stays invalid JSON, whereas stringify would turn it into a
  // valid JSON string.
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return new ResponseStreamMessage([`event: ${name}`, `data: ${text}`]);
}

function setUp(language = 'en') {
  const sent: AgentRequest[] = [];
  const errors: string[] = [];
  const streams = new FakeResponseStreams();
  let reply: () => Promise<ApiCallResponse> = async () => streamed();
  const port: AgentPort = {
    send: async (request) => {
      sent.push(request);
      return reply();
    },
    listen: streams.listen,
    showError: (text) => errors.push(text),
    languageCode: () => language,
    frame: (callback) => {
      callback();
      return () => {};
    },
    wait: async () => {},
  };
  const model = createModel(null, CrudChatAgentModel);
  // Must happen before start or send. Swapping it after construction works since the model's
  // listen and frame closures read this.port on each call.
  model.port = port;
  return {
    model,
    sent,
    errors,
    streams,
    replyWith: (fn: () => Promise<ApiCallResponse>) => (reply = fn),
    last: () => streams.last,
  };
}

/**
 * The default thread matches only after a test sets conversation.threadId to 'mine'; tests that
 * keep the generated id pass it in.
 */
const tok = (token: string, index: number | undefined, thread = 'mine') => ({
  token,
  ...(index === undefined ? {} : { index }),
  thread_id: thread,
});

const history = (model: CrudChatAgentModel) =>
  model.conversation.chatHistory.map((m) => `${m.role}: ${m.content}`);

const edit: CrudChatAgentParams = {
  source: GenericChatSource.CRUD_OPERATION,
  entityName: 'HOME',
  entityId: 0,
  profileId: 7,
};

describe('the conversation', () => {
  it('a policy sheet opens with its own request and stays busy until that answer ends', async () => {
    const t = setUp();
    await t.model.start({ source: GenericChatSource.POLICY_QUOTE, policyId: 102, profileId: 7 });
    expect(t.sent).toEqual([
      expect.objectContaining({ intent: 'POLICY_QUOTE', message: null, isInitialRequest: true }),
    ]);
    // start resolves once listening has begun, not when the answer ends, so the model is still
    // busy here. isWaiting stays false because send sets it and start does not: the opening
    // request shows no status line.
    expect(t.model.isBusy).toBe(true);
    expect(t.model.conversation.isWaiting).toBe(false);
    // With text in the field, isBusy alone can make canSend false; the same 'x' makes it true
    // again after the end.
    t.model.onInputChanged('x');
    expect(t.model.canSend).toBe(false);
    t.last()
      .event('token', tok('Eksik bilgiler:', 0, t.model.conversation.threadId))
      .end();
    expect(t.model.isBusy).toBe(false);
    expect(t.model.canSend).toBe(true);
  });

  it('an edit sheet waits for the user, and spaces alone can be sent', async () => {
    const t = setUp();
    await t.model.start(edit);
    expect(t.sent).toEqual([]);
    // canSend compares with the empty string and does not trim.
    t.model.onInputChanged('  ');
    expect(t.model.canSend).toBe(true);
    await t.model.send();
    expect(t.sent[0]).toMatchObject({ message: '  ', isInitialRequest: false, entityName: 'HOME' });
    expect(history(t.model)).toEqual(['user:   ']);
    expect(t.model.conversation.isWaiting).toBe(true);
    expect(t.model.conversation.stageText).toBe('Connecting...');
  });

  it('starts the status line in Turkish on a Turkish screen', async () => {
    const t = setUp('tr');
    await t.model.start(edit);
    t.model.onInputChanged('Merhaba');
    await t.model.send();
    expect(t.model.conversation.stageText).toBe('Bağlanıyor...');
  });

  // Carries both languages; the model picks one by the port's language code, so the English set-up
  // below shows 'Saving'.
  const stage = (thread: string) => ({
    message_en: 'Saving',
    message_tr: 'Kaydediliyor',
    thread_id: thread,
  });

  // After a send the state is one user message, waiting, and 'Connecting...'; a row that still
  // expects exactly this shows that its events were ignored. A token with index 0 ends the waiting
  // and resets the stage to '-' whatever its thread, but only a token of this thread writes text.
  it.each<
    [string, ResponseStreamMessage[], { messages: string[]; waiting: boolean; stage: string }]
  >([
    [
      'progress of this thread',
      [event('progress', stage('mine'))],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Saving',
      },
    ],
    [
      'progress of another thread',
      [event('progress', stage('old'))],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Connecting...',
      },
    ],
    [
      'a first token, then more',
      [event('token', tok('Ev', 0)), event('token', tok(' eklendi', 1))],
      {
        messages: ['user: Q', 'assistant: Ev eklendi'],
        waiting: false,
        stage: '-',
      },
    ],
    [
      'a first token of another thread ends the waiting only',
      [event('token', tok('x', 0, 'old'))],
      {
        messages: ['user: Q'],
        waiting: false,
        stage: '-',
      },
    ],
    [
      'a later token of another thread extends nothing',
      [event('token', tok('x', 2, 'old'))],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Connecting...',
      },
    ],
    [
      'data that is not JSON',
      [event('token', 'oops'), event('progress', 'oops')],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Connecting...',
      },
    ],
    [
      '"completed" and other names are ignored',
      [event('completed', { final_response: 'F' })],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Connecting...',
      },
    ],
  ])('%s', async (_name, events, expected) => {
    const t = setUp();
    await t.model.start(edit);
    // Set after start, which calls newThread, and before send, so that request and events agree on
    // the thread.
    t.model.conversation.threadId = 'mine';
    t.model.onInputChanged('Q');
    await t.model.send();
    // Awaited one by one: ' eklendi' with index 1 extends the bubble that 'Ev' with index 0
    // opened.
    for (const e of events) await t.model.handleEvent(e);
    expect(history(t.model)).toEqual(expected.messages);
    expect(t.model.conversation.isWaiting).toBe(expected.waiting);
    expect(t.model.conversation.stageText).toBe(expected.stage);
  });

  it('an opening answer that starts without its first piece still gets a bubble', async () => {
    const t = setUp();
    await t.model.start({ source: GenericChatSource.POLICY_QUOTE, policyId: 102 });
    t.model.conversation.threadId = 'mine';
    // Index 3 skips the branch that opens a bubble. The history is empty, so extendLast has
    // nothing to extend and the token is appended as a message of its own.
    await t.model.handleEvent(event('token', tok('Merhaba', 3)));
    expect(history(t.model)).toEqual(['assistant: Merhaba']);
  });

  it.each([
    [
      'a stream error',
      (t: ReturnType<typeof setUp>) => {
        t.last().cut(new Error('x'));
      },
    ],
    ['a refused request', () => {}],
  ])('%s adds the failure line, tells the user and lets them send again', async (name, fail) => {
    const t = setUp();
    await t.model.start(edit);
    // The 500 carries no stream, so ask itself calls failAnswer and then endAnswer('broken'),
    // which clears isBusy without adding a second failure line. The fail step of this row is
    // therefore empty.
    if (name === 'a refused request') t.replyWith(async () => new ApiCallResponse(null, {}, 500));
    t.model.onInputChanged('Q');
    await t.model.send();
    fail(t);
    expect(history(t.model)).toEqual(['user: Q', `assistant: ${kAgentFailedContent}`]);
    expect(t.errors).toEqual([kAgentErrorText]);
    expect(t.model.conversation.isWaiting).toBe(false);
    expect(t.model.isBusy).toBe(false);
  });

  // A row gives the opener, how its answer ends and the history expected before the failure line.
  // The policy rows expect none, since their request goes out without a user message.
  it.each<[string, CrudChatAgentParams, (t: ReturnType<typeof setUp>) => void, string[]]>([
    ['an edit answer that ends without any text', edit, (t) => t.last().end(), ['user: Q']],
    [
      'an edit answer silent after its stage',
      edit,
      (t) =>
        t
          .last()
          .event('progress', { message_en: 'S', thread_id: t.model.conversation.threadId })
          .fallSilent(),
      ['user: Q'],
    ],
    [
      "a policy sheet's opening answer that ends without any text",
      { source: GenericChatSource.POLICY_QUOTE, policyId: 102 },
      (t) => t.last().end(),
      [],
    ],
    [
      "a policy sheet's opening answer cut before any text",
      { source: GenericChatSource.POLICY_QUOTE, policyId: 102 },
      (t) => t.last().cut(),
      [],
    ],
  ])('%s ends in the failure line, not an endless wait', async (_n, params, fail, before) => {
    // Turkish shows the split: the history keeps the English constant, which the sheet translates
    // when drawing, while the notice is translated before it reaches showError.
    const t = setUp('tr');
    await t.model.start(params);
    // A policy opener already has a stream after start; an edit needs a send before there is one
    // to fail.
    if (params.source === GenericChatSource.CRUD_OPERATION) {
      t.model.onInputChanged('Q');
      await t.model.send();
    }
    fail(t);
    expect(history(t.model)).toEqual([...before, `assistant: ${kAgentFailedContent}`]);
    expect(t.errors).toEqual(['Sohbet yanıtı alınırken bir hata oluştu.']);
    expect(t.model.conversation.isWaiting).toBe(false);
    expect(t.model.isBusy).toBe(false);
  });

  it('an entity name outside the list sends nothing and reports the failure', async () => {
    const t = setUp();
    // The cast gets past the type so that the run-time check against kAgentEntityNames is reached.
    await t.model.start({ ...edit, entityName: 'free text' as 'HOME' });
    t.model.onInputChanged('Q');
    await t.model.send();
    expect(t.sent).toEqual([]);
    expect(history(t.model)).toEqual(['user: Q', `assistant: ${kAgentFailedContent}`]);
  });
});

describe('closing the sheet', () => {
  it('closes the running answer and ignores what still arrives', async () => {
    const t = setUp();
    await t.model.start({ source: GenericChatSource.POLICY_QUOTE, policyId: 102 });
    const running = t.last();
    t.model.dispose();
    expect(running.isCancelled).toBe(true);
    // Matching thread and index 0 would open a bubble, so the isDisposed check is what stops it.
    await t.model.handleEvent(event('token', tok('late', 0, t.model.conversation.threadId)));
    expect(t.model.conversation.chatHistory).toEqual([]);
  });

  it('closes an answer whose head arrives after the sheet went', async () => {
    const t = setUp();
    let release!: (r: ApiCallResponse) => void;
    t.replyWith(() => new Promise((resolve) => (release = resolve)));
    // Not awaited: start runs synchronously up to the pending reply, and that is also when release
    // gets its value.
    const starting = t.model.start({ source: GenericChatSource.POLICY_QUOTE, policyId: 102 });
    t.model.dispose();
    const late = streamed();
    release(late);
    await starting;
    // ask finds the model disposed after its await and cancels the connection itself; it does not
    // call listen, so no stream was opened.
    expect(late.streamedResponse!.cancel).toHaveBeenCalled();
    expect(t.streams.all).toEqual([]);
  });

  it("a second sheet starts its own answer and never hears the first one's", async () => {
    const first = setUp();
    await first.model.start({ source: GenericChatSource.POLICY_QUOTE, policyId: 102 });
    const firstStream = first.last();
    first.model.dispose();
    const second = setUp();
    await second.model.start({ source: GenericChatSource.POLICY_QUOTE, policyId: 102 });
    expect(firstStream.isCancelled).toBe(true);
    expect(second.sent).toHaveLength(1);
    expect(second.last()).not.toBe(firstStream);
    // What the first stream might still deliver reaches only the closed first sheet.
    firstStream.event('token', tok('old', 0, first.model.conversation.threadId));
    expect(second.model.conversation.chatHistory).toEqual([]);
  });
});
