/*
 * Drives the chat model through whole conversations against a port of fakes: asking, reading a
 * streamed answer, saving, changing the subject and leaving. `setUp` builds the model and app
 * state, records the requests and lets a test choose the next answer; `onLoad` then runs before a
 * question is typed. Answer events reach the model either straight through `feed`, which calls
 * `handleEvent`, or through the fake stream that `last` returns, which can also end or break off.
 * `settle` lets pending promise work finish before the checks.
 */
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import {
  ApiCallResponse,
  ApiManager,
  type StreamedHttpResponse,
} from '@/backend/api_requests/api_manager';
import { ResponseStreamMessage } from '@/backend/api_requests/api_streaming';
import { FakeResponseStreams } from '@/backend/api_requests/fake_response_stream';
import { PolicyCardStruct } from '@/backend/schema/structs/policy_card_struct';
import type { ChatPort, QuestionArgs } from '@/pages/chat_with_insurance_policy/chat_port';
import {
  ChatWithInsurancePolicyModel,
  type ChatPath,
} from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_model';
import { LatLng } from '@/quillon/values/lat_lng';
import { createModel } from '@/quillon/models/quillon_model';

const kThread = 'thread-now';

/**
 * Builds a response head; with `streamed` false it carries no stream, as for a failed request or a
 * plain JSON answer. `cancel` is a mock, so a test can see that the model closed a response it
 * never listened to.
 */
function answer(status: number, body: unknown = null, streamed = true): ApiCallResponse {
  const streamedResponse: StreamedHttpResponse | undefined = streamed
    ? {
        statusCode: status,
        headers: {},
        body: null,
        abortController: new AbortController(),
        cancel: jest.fn(),
      }
    : undefined;
  return new ApiCallResponse(body, {}, status, { streamedResponse });
}

/**
 * A string goes out as it stands, so a test can send data that is not JSON; other values are
 * serialised. `event('ping', {})` gives the lines `event: ping` and `data: {}`.
 */
function event(name: string, data: unknown): ResponseStreamMessage {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return new ResponseStreamMessage([`event: ${name}`, `data: ${text}`]);
}

/** A chat wired to fakes: every request is recorded, every answer is under the test's control. */
function setUp(options: { position?: LatLng | null; userId?: number } = {}) {
  const asked: QuestionArgs[] = [];
  const created: unknown[] = [];
  const updated: { chatHistoryId: number; chatHistory: unknown }[] = [];
  const streams = new FakeResponseStreams();
  const errors: string[] = [];
  // Held as functions in variables, so that `answerWith` and `createWith` can swap them after the
  // port is built; the port calls whichever is current.
  let nextAnswer: () => Promise<ApiCallResponse> = async () => answer(200);
  let nextCreation: () => ApiCallResponse = () => answer(200, { chat_history: { id: 5 } }, false);
  const warned = jest.fn(async () => {});
  const port: ChatPort = {
    ask: async (args) => {
      // Recorded before the answer is made, so a question counts as asked even while its head is
      // held back.
      asked.push(args);
      return nextAnswer();
    },
    listen: streams.listen,
    createHistory: async (args) => {
      created.push(args.chatHistory);
      return nextCreation();
    },
    updateHistory: async (args) => {
      updated.push(args);
      return answer(200, {}, false);
    },
    // The real reader is used, so the creation answers in these tests must have the shape it
    // expects, with the id under `chat_history`.
    createdHistoryId: (r) => PostgreAPIGroup.createChatHistoryCall.chatHistoryId(r.jsonBody),
    transcribe: async () => answer(200, { transcription: 'Spoken question' }, false),
    // Leaving `position` out gives 41, 29; an explicit null means that no position could be had. A
    // plain `??` would mix up the two.
    locate: async () => (options.position === undefined ? new LatLng(41, 29) : options.position),
    warnAboutLocation: warned,
    loadPolicies: async () => {},
    showError: (text) => errors.push(text),
    openSettings: () => {},
    voice: {
      requestPermission: async () => {},
      getPermissionStatus: async () => true,
      createRecorder: () => ({}) as never,
      startRecording: async () => {},
      stopRecording: async () => null,
    },
    registry: new ApiManager(),
    // Runs the callback at once, so whatever goes through the frame scheduler is done without a
    // real frame. The returned function has nothing left to cancel.
    frame: (callback) => {
      callback();
      return () => {};
    },
    // Takes no time, yet the code after the pause still runs in a later microtask.
    wait: async () => {},
  };
  // The app state is reset here and not when a model is created, so a second model made without
  // `setUp` works on the same state. The location test depends on that.
  const app = YQAppState.resetForTest();
  app.userId = options.userId ?? 7;
  app.providerId = 1;
  app.currentLanguage = 'en';
  // Policy 103 is not finished, so that tests can show it being left out of the selector. The
  // entries are then All Policies, 101 and 105, at indexes 0 to 2.
  app.policyCards = [
    PolicyCardStruct.fromMap({ id: 101, caption: 'Kasko', processing_state: 'finished' }),
    PolicyCardStruct.fromMap({ id: 103, caption: 'Konut', processing_state: 'processing' }),
    PolicyCardStruct.fromMap({ id: 105, caption: 'DASK', processing_state: 'finished' }),
  ];
  const model = createModel(null, ChatWithInsurancePolicyModel);
  // Has to be set before `onLoad`, which already asks the port for the position.
  model.port = port;
  // Looked up at each call, because a later question opens another stream.
  const last = () => streams.last;
  return {
    model,
    app,
    asked,
    created,
    updated,
    streams,
    errors,
    warned,
    last,
    answerWith: (fn: () => Promise<ApiCallResponse>) => (nextAnswer = fn),
    createWith: (fn: () => ApiCallResponse) => (nextCreation = fn),
    // Returns when `sendTyped` has finished. With the default answer the stream is open by then,
    // but no event has come through it.
    async type(text: string) {
      model.onInputChanged(text);
      await model.sendTyped();
    },
    /** Feeds events to the latest answer as its stream would. */
    async feed(path: ChatPath, ...messages: ResponseStreamMessage[]) {
      // Awaited one by one, so an event is fully handled before the next. This goes past the
      // stream, which stays open until `end` is called.
      for (const m of messages) await model.handleEvent(path, m);
    },
    async end() {
      last().end();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of resolved promises has run out by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives lines such as `user: Q`, so that one comparison checks the order, the speaker and the
 * text.
 */
const contents = (model: ChatWithInsurancePolicyModel) =>
  model.conversation.chatHistory.map((m) => `${m.role}: ${m.content}`);

/** A question sent whose answer's head is held until `release`. */
async function sendWithHeldHead() {
  const t = setUp();
  await t.model.onLoad({});
  let release!: (r: ApiCallResponse) => void;
  // `release` gets its value only when the model calls `ask`, so it must not be used before the
  // `settle` below.
  t.answerWith(() => new Promise((resolve) => (release = resolve)));
  t.model.onInputChanged('Q');
  const sending = t.model.sendTyped();
  // The question goes out once the tap's own task is over.
  await settle();
  // `sending` is handed back unawaited, as it cannot finish before the head is released. It
  // travels inside an object because an async function that returned the promise itself would make
  // its caller wait for it.
  return { t, release: (r: ApiCallResponse) => release(r), sending };
}

// A token with index 0, or with no index, opens an assistant message, and higher indexes add to
// the last message: `Hel` at 0, `lo` at 1 and `!` at 2 make `Hello!`. Text from another thread is
// not added. A `completed` event brings its text in only when no token came before it.
describe('events of a streamed answer to a typed question', () => {
  const stage = (thread: string) => ({
    stage: 'retrieval',
    message_en: 'Reading',
    message_tr: 'Okunuyor',
    thread_id: thread,
  });
  // `index` is left out when undefined, for the case of an answer that opens without one.
  const token = (text: string, index: number | undefined, thread = kThread) => ({
    token: text,
    ...(index === undefined ? {} : { index }),
    thread_id: thread,
  });

  // Each row feeds its events to the answer to `Q` and gives the messages, the waiting flag and
  // the status line that must result. A row without `stage` expects the status line to be
  // undefined.
  it.each<
    [string, ResponseStreamMessage[], { messages: string[]; waiting: boolean; stage?: string }]
  >([
    [
      'progress of this thread',
      [event('progress', stage(kThread))],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Reading',
      },
    ],
    [
      'progress of another thread',
      [event('progress', stage('old'))],
      {
        messages: ['user: Q'],
        waiting: true,
      },
    ],
    [
      'a first token and the next ones',
      [
        event('token', token('Hel', 0)),
        event('token', token('lo', 1)),
        event('token', token('!', 2)),
      ],
      { messages: ['user: Q', 'assistant: Hello!'], waiting: false, stage: 'Preparing data…' },
    ],
    [
      'a token without an index opens the answer',
      [event('token', token('Hi', undefined))],
      {
        messages: ['user: Q', 'assistant: Hi'],
        waiting: false,
        stage: 'Preparing data…',
      },
    ],
    [
      "another thread's first token ends the waiting but adds nothing",
      [event('token', token('x', 0, 'old'))],
      { messages: ['user: Q'], waiting: false, stage: 'Preparing data…' },
    ],
    [
      "another thread's later token adds nothing",
      [event('token', token('x', 3, 'old'))],
      {
        messages: ['user: Q'],
        waiting: true,
      },
    ],
    [
      'a later token with no first one extends the question itself',
      [event('token', token('?', 4))],
      { messages: ['user: Q?'], waiting: true },
    ],
    [
      'completed with no tokens gives the final text',
      [event('completed', { final_response: 'All of it', thread_id: kThread })],
      { messages: ['user: Q', 'assistant: All of it'], waiting: false, stage: 'Preparing data…' },
    ],
    [
      'completed after tokens adds nothing',
      [
        event('token', token('A', 0)),
        event('completed', { final_response: 'A and more', thread_id: kThread }),
      ],
      { messages: ['user: Q', 'assistant: A'], waiting: false, stage: 'Preparing data…' },
    ],
    [
      'data that is not JSON changes nothing',
      [event('token', 'not json'), event('progress', '{broken')],
      { messages: ['user: Q'], waiting: true },
    ],
    [
      'data of the wrong shape changes nothing',
      [
        event('token', { token: 5, index: 'x', thread_id: kThread }),
        event('progress', { message_en: 3, thread_id: kThread }),
      ],
      { messages: ['user: Q'], waiting: true },
    ],
    [
      'a malformed completed still resets the status line',
      [event('completed', 'oops')],
      {
        messages: ['user: Q'],
        waiting: true,
        stage: 'Preparing data…',
      },
    ],
    ['unknown events are ignored', [event('ping', {})], { messages: ['user: Q'], waiting: true }],
  ])('%s', async (_name, messages, expected) => {
    const t = setUp();
    await t.model.onLoad({});
    // Fixed after loading and before the question, so that events built with `kThread` belong to
    // this conversation and those marked `old` do not.
    t.model.conversation.threadId = kThread;
    await t.type('Q');
    await t.feed('typed', ...messages);
    expect(contents(t.model)).toEqual(expected.messages);
    expect(t.model.conversation.isWaiting).toBe(expected.waiting);
    expect(t.model.conversation.stageText).toBe(expected.stage);
  });

  it('progress in Turkish shows the Turkish stage', async () => {
    const t = setUp();
    // `setUp` leaves the app in English and the event carries both texts, so it is the language
    // given to `onLoad` that selects `message_tr`.
    await t.model.onLoad({ languageCode: 'tr' });
    t.model.conversation.threadId = kThread;
    await t.type('Q');
    await t.feed('typed', event('progress', stage(kThread)));
    expect(t.model.conversation.stageText).toBe('Okunuyor');
  });
});

describe('asking', () => {
  it('sends the typed question with the position, the thread and the selected policy', async () => {
    const t = setUp();
    await t.model.onLoad({ policyId: 105 });
    // The spaces around the text must reach both the request and the history unchanged.
    await t.type('  Is glass covered? ');
    expect(t.asked).toEqual([
      {
        message: '  Is glass covered? ',
        threadId: t.model.conversation.threadId,
        userId: 7,
        latitude: 41,
        longitude: 29,
        policyId: 105,
      },
    ]);
    // The history keeps the policy by its caption, where the request sends the id 105, and the
    // position under the short names `lat` and `lng`.
    expect(t.model.conversation.chatHistory[0]!.toMap()).toEqual({
      role: 'user',
      content: '  Is glass covered? ',
      product_type: 'DASK',
      is_voice_command: false,
      location: { lat: 41, lng: 29 },
    });
    // `sendTyped` has returned, but the answer is still open, so the assistant stays busy and
    // sending stays closed.
    expect(t.app.isAssistantBusy).toBe(true);
    expect(t.model.canSend).toBe(false);
  });

  /** A typed question sent with the chat's pauses held until the test lets each one go. */
  async function sendWithHeldPauses() {
    const t = setUp();
    await t.model.onLoad({});
    // Each pause leaves its resolver here; `next` releases the oldest one and lets the step after
    // it run.
    const pauses: (() => void)[] = [];
    t.model.port.wait = () => new Promise<void>((resolve) => pauses.push(resolve));
    // A field with nothing but `clear`, enough to see that the visible input is emptied along with
    // the text controller.
    const field = { clear: jest.fn() };
    t.model.conversation.inputFocusNode.attach(field as never);
    // Counted from here on, after loading, so that only redraws caused by the sending show up.
    const redraws = { screen: 0, app: 0 };
    t.model.addListener(() => redraws.screen++);
    t.app.addListener(() => redraws.app++);
    t.model.onInputChanged('Q');
    // Not awaited: the call stops at its first held pause, and the state it has reached by then is
    // what the tests look at first.
    const sending = t.model.sendTyped();
    const next = async () => {
      pauses.shift()!();
      await settle();
    };
    return { t, field, redraws, sending, next };
  }

  it('the tap takes the question, clears the field and marks the assistant busy; the screen is drawn after it, and the question goes out last', async () => {
    const { t, field, redraws, sending, next } = await sendWithHeldPauses();
    expect(t.model.conversation.textController.text).toBe('');
    expect(field.clear).toHaveBeenCalled();
    expect(contents(t.model)).toEqual(['user: Q']);
    expect(t.app.isAssistantBusy).toBe(true);
    expect(t.model.canSend).toBe(false);
    // The state has already changed, but no listener has been told, so the tap's own task does no
    // redrawing.
    expect(redraws).toEqual({ screen: 0, app: 0 });
    expect(t.asked).toEqual([]);

    // The first pause is over: both the screen and the app state notify their listeners, while the
    // request still waits.
    await next();
    expect(redraws.screen).toBeGreaterThan(0);
    expect(redraws.app).toBeGreaterThan(0);
    expect(t.asked).toEqual([]);

    // The second pause is over, and only now does the question go out.
    await next();
    expect(t.asked.map((q) => q.message)).toEqual(['Q']);
    await sending;
    expect(t.streams.all).toHaveLength(1);
  });

  it('the microphone does not start a recording while the question is on its way', async () => {
    const { t, next } = await sendWithHeldPauses();
    // Called between the tap and the request, when nothing has been sent but the assistant is
    // already marked busy.
    await t.model.toggleRecording();
    expect(t.model.isRecordingVoice).toBe(false);
    // Both pauses are let go to show that the refused recording did not disturb the question or
    // free the assistant.
    await next();
    await next();
    expect(t.asked.map((q) => q.message)).toEqual(['Q']);
    expect(t.app.isAssistantBusy).toBe(true);
  });

  it('a new subject chosen before the question went out drops it', async () => {
    const { t, sending, next } = await sendWithHeldPauses();
    await t.model.selectNext();
    // Only one pause is released. The send has to notice the new subject right after it and stop;
    // if it went on to a second pause, `sending` would never resolve.
    await next();
    await sending;
    expect(t.asked).toEqual([]);
    expect(t.model.conversation.chatHistory).toEqual([]);
    expect(t.app.isAssistantBusy).toBe(false);
  });

  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('does not send %s', async (_name, text) => {
    const t = setUp();
    await t.model.onLoad({});
    await t.type(text);
    expect(t.asked).toEqual([]);
  });

  it('refuses to send without a signed-in user rather than as user 0', async () => {
    const t = setUp({ userId: 0 });
    await t.model.onLoad({});
    await t.type('Hello');
    expect(t.asked).toEqual([]);
    // The refusal has to come before the question joins the history, so no unanswered message is
    // left on the screen.
    expect(t.model.conversation.chatHistory).toEqual([]);
  });

  it.each([
    [422, 'Limit error'],
    [500, 'Can not get chat response.'],
    [-1, 'Can not get chat response.'],
  ])('an answer with status %i adds "%s" and frees the assistant', async (status, content) => {
    const t = setUp();
    await t.model.onLoad({});
    // These heads carry no stream, so no later event could end the waiting; the model has to
    // finish the question from the status alone.
    t.answerWith(async () => answer(status, null, false));
    await t.type('Q');
    expect(contents(t.model)).toEqual(['user: Q', `assistant: ${content}`]);
    expect(t.app.isAssistantBusy).toBe(false);
    expect(t.model.conversation.isWaiting).toBe(false);
  });

  it('a successful answer without a stream counts as failed instead of waiting forever', async () => {
    const t = setUp();
    await t.model.onLoad({});
    // The status says success but there is nothing to listen to, so checking the status is not
    // enough.
    t.answerWith(async () => answer(200, null, false));
    await t.type('Q');
    expect(contents(t.model)).toEqual(['user: Q', 'assistant: Can not get chat response.']);
    expect(t.app.isAssistantBusy).toBe(false);
  });

  it('asks the question the bottom bar carried in as the first one, about all policies', async () => {
    const t = setUp();
    t.app.isAssistantBusy = true; // set by the bar's recording
    // `onLoad` itself sends the carried-in question. Policy 101 is passed along with it, yet the
    // request must go out with a null policy.
    await t.model.onLoad({ policyId: 101, transcription: 'Spoken' });
    expect(t.asked[0]).toMatchObject({ message: 'Spoken', policyId: null });
    expect(t.model.conversation.chatHistory[0]!.toMap()).toMatchObject({
      role: 'user',
      content: 'Spoken',
      product_type: 'All Policies',
      is_voice_command: true,
    });
    // The flag set by the bar has to survive loading, because the answer is still running; it is
    // cleared only after the stream ends.
    expect(t.app.isAssistantBusy).toBe(true);
    await t.feed(
      'route',
      event('token', { token: 'A', index: 0, thread_id: t.model.conversation.threadId }),
    );
    await t.end();
    expect(t.app.isAssistantBusy).toBe(false);
    expect(t.created).toHaveLength(1);
  });

  it("hands the bottom bar's recording of a selected policy to the transcription and asks it", async () => {
    const t = setUp();
    await t.model.onLoad({ policyId: 101 });
    // One call covers both steps: the fake transcription returns `Spoken question`, which is then
    // asked about policy 101 and stored as a voice command.
    await t.model.onBarRecordingDone(true);
    expect(t.asked[0]).toMatchObject({ message: 'Spoken question', policyId: 101 });
    expect(t.model.conversation.chatHistory[0]!.isVoiceCommand).toBe(true);
    expect(t.model.conversation.isWaiting).toBe(true);
  });
});

describe('saving the conversation', () => {
  // One full round: the question, a single token holding the whole reply, then the end of the
  // stream. `end` waits for a timer, so the saving has run too when this returns.
  async function oneAnswer(t: ReturnType<typeof setUp>, question: string, reply: string) {
    await t.type(question);
    await t.feed(
      'typed',
      event('token', { token: reply, index: 0, thread_id: t.model.conversation.threadId }),
    );
    await t.end();
  }

  it('creates it at the end of the first answer and updates it after each later one', async () => {
    const t = setUp();
    await t.model.onLoad({});
    await oneAnswer(t, 'Q1', 'A1');
    expect(t.created).toEqual([
      [
        expect.objectContaining({ role: 'user', content: 'Q1' }),
        expect.objectContaining({ role: 'assistant', content: 'A1' }),
      ],
    ]);
    // The id 5 comes from the creation answer, and keeping it is what turns the next save into an
    // update.
    expect(t.model.chatHistoryId).toBe(5);
    expect(t.app.isAssistantBusy).toBe(false);
    await oneAnswer(t, 'Q2', 'A2');
    expect(t.created).toHaveLength(1);
    expect(t.updated).toHaveLength(1);
    expect(t.updated[0]!.chatHistoryId).toBe(5);
    // An update carries the whole conversation, here two questions and two answers, not just the
    // latest pair.
    expect((t.updated[0]!.chatHistory as unknown[]).length).toBe(4);
  });

  it('is sent after the task in which the answer ended, the whole answer drawn before', async () => {
    const t = setUp();
    await t.model.onLoad({});
    await t.type('Q1');
    const thread = t.model.conversation.threadId;
    await t.feed('typed', event('token', { token: 'A', index: 0, thread_id: thread }));
    await t.feed('typed', event('token', { token: '1', index: 1, thread_id: thread }));
    const drawn: string[] = [];
    // Subscribed after both tokens were handled, so only redraws caused by the end of the answer
    // are recorded.
    t.model.conversation.subscribe(() => drawn.push(t.model.conversation.lastMessage!.content));
    let resume!: () => void;
    // Swapped in after the question went out, so that the pause held is the one before saving and
    // not one of those before asking.
    t.model.port = { ...t.model.port, wait: () => new Promise((r) => (resume = r)) };
    t.last().end();
    await settle();
    // Exactly one redraw, with the text of both tokens, comes before the pause; the creation
    // request waits for `resume`.
    expect(drawn).toEqual(['A1']);
    expect(t.created).toEqual([]);
    resume();
    await settle();
    expect(t.created).toEqual([
      [
        expect.objectContaining({ role: 'user', content: 'Q1' }),
        expect.objectContaining({ role: 'assistant', content: 'A1' }),
      ],
    ]);
    expect(t.app.isAssistantBusy).toBe(false);
  });

  it.each([
    ['a creation answer without an id', () => answer(200, { chat_history: {} }, false)],
    ['a failed creation', () => answer(500, { error: 'x' }, false)],
  ])('after %s the next answer creates it again, never updating ".../null"', async (_n, reply) => {
    const t = setUp();
    await t.model.onLoad({});
    t.createWith(reply);
    await oneAnswer(t, 'Q1', 'A1');
    // -1 means that the conversation has no saved id, so the next save must create it instead of
    // updating.
    expect(t.model.chatHistoryId).toBe(-1);
    t.createWith(() => answer(200, { chat_history: { id: 9 } }, false));
    await oneAnswer(t, 'Q2', 'A2');
    expect(t.created).toHaveLength(2);
    expect(t.updated).toEqual([]);
    expect(t.model.chatHistoryId).toBe(9);
  });

  it('a stream error frees the assistant without saving', async () => {
    const t = setUp();
    await t.model.onLoad({});
    await t.type('Q');
    // Saving belongs to an answer that ended normally; a stream that fails only frees the
    // assistant.
    t.last().cut(new Error('reset'));
    await settle();
    expect(t.app.isAssistantBusy).toBe(false);
    expect(t.created).toEqual([]);
  });
});

describe('the policy selector', () => {
  it('offers "All Policies" and the finished policies only', async () => {
    const t = setUp();
    await t.model.onLoad({});
    expect(t.model.items.map((i) => i.caption)).toEqual(['All Policies', 'Kasko', 'DASK']);
    expect(t.model.caption).toBe('All Policies');
    expect(t.model.selectedPolicyId).toBeNull();
  });

  it.each([
    ['an id no card has', 999],
    ['a policy still processing', 103],
  ])('opened for %s, the chat is about all policies', async (_name, policyId) => {
    const t = setUp();
    await t.model.onLoad({ policyId });
    // Neither id has an entry in the selector, 999 for want of a card and 103 because its card is
    // not finished, so the choice falls back to index 0.
    expect(t.model.selectedIndex).toBe(0);
    expect(t.model.caption).toBe('All Policies');
    await t.type('Q');
    expect(t.asked[0]!.policyId).toBeNull();
  });

  // The selector goes round in a circle: from DASK, the last of three entries, the next one is All
  // Policies, and the one before All Policies is DASK again.
  it.each([
    ['forward from the last entry', 105, 'next', 'All Policies', null],
    ['back from "All Policies"', undefined, 'previous', 'DASK', 105],
    ['forward from "All Policies"', undefined, 'next', 'Kasko', 101],
  ] as const)('%s', async (_name, start, direction, caption, id) => {
    const t = setUp();
    await t.model.onLoad({ policyId: start });
    await (direction === 'next' ? t.model.selectNext() : t.model.selectPrevious());
    expect(t.model.caption).toBe(caption);
    expect(t.model.selectedPolicyId).toBe(id);
  });

  it('a new subject closes the running answer and starts an empty conversation', async () => {
    const t = setUp();
    await t.model.onLoad({});
    await t.type('Q');
    // The thread and the stream are taken before the change, since the model moves on to a new
    // thread.
    const thread = t.model.conversation.threadId;
    const running = t.last();
    await t.model.selectNext();
    expect(running.isCancelled).toBe(true);
    expect(t.model.conversation.chatHistory).toEqual([]);
    expect(t.model.chatHistoryId).toBe(-1);
    // Events are matched by thread id, so with a new one the tokens of the old answer can no
    // longer enter the new conversation.
    expect(t.model.conversation.threadId).not.toBe(thread);
    expect(t.app.isAssistantBusy).toBe(false);
  });

  it('an answer whose head arrives after the subject changed is closed, not read', async () => {
    const { t, release, sending } = await sendWithHeldHead();
    // At this moment the head has not arrived, so there is no subscription to cancel; the model
    // has to recognise the late response and close it itself.
    await t.model.selectNext();
    const late = answer(200);
    release(late);
    await sending;
    expect(late.streamedResponse!.cancel).toHaveBeenCalled();
    // Empty because `listen` was never called for the late answer.
    expect(t.streams.all).toEqual([]);
  });
});

describe('the screen going', () => {
  it('closes the running answer and frees the assistant', async () => {
    const t = setUp();
    await t.model.onLoad({});
    await t.type('Q');
    const running = t.last();
    t.model.dispose();
    // The checks wait for a timer, so the clean-up may finish shortly after `dispose` has
    // returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(running.isCancelled).toBe(true);
    expect(t.app.isAssistantBusy).toBe(false);
  });
});

describe('the location', () => {
  it('keeps a position it got and asks no more in this run', async () => {
    const t = setUp({ position: new LatLng(40.5, 30.5) });
    await t.model.onLoad({});
    expect(t.app.currentLocation).toEqual(new LatLng(40.5, 30.5));
    // The flag sits in the app state and not in the model, which is how it holds for chats opened
    // later.
    expect(t.app.locationRequested).toBe(true);
    expect(t.warned).not.toHaveBeenCalled();
  });

  it('without a position warns once and still sends the question with the default position', async () => {
    const t = setUp({ position: null });
    await t.model.onLoad({});
    expect(t.warned).toHaveBeenCalledTimes(1);
    await t.type('Q');
    expect(t.asked[0]).toMatchObject({ latitude: 38.3167599, longitude: 26.6551152 });
    // A second chat on the same app state. The request is already marked as made there, so this
    // one must neither locate nor warn, and the shared `warned` mock stays at one call.
    const again = createModel(null, ChatWithInsurancePolicyModel);
    // The port is copied before it is changed, so the assignment on the next line does not touch
    // an object that other models may hold.
    again.port = { ...again.port, locate: jest.fn(), warnAboutLocation: t.warned } as ChatPort;
    again.port.loadPolicies = async () => {};
    await again.onLoad({});
    expect(again.port.locate).not.toHaveBeenCalled();
    expect(t.warned).toHaveBeenCalledTimes(1);
  });
});

describe('an answer that breaks off', () => {
  const piece = (text: string, index: number) => ({
    token: text,
    index,
    thread_id: kThread,
  });

  // The rows act on the stream itself, because how it stops is what matters here. Text that has
  // arrived stays and is marked as cut: `Hel` and `lo` leave `Hello` with the mark. Where no text
  // of this thread came, the general failure text becomes the answer and there is no mark, even if
  // the stream ended normally.
  it.each<
    [
      string,
      (s: import('@/backend/api_requests/fake_response_stream').FakeResponseStream) => void,
      string[],
      boolean,
    ]
  >([
    [
      'cut midway',
      (s) => s.event('token', piece('Hel', 0)).event('token', piece('lo', 1)).cut(),
      ['user: Q', 'assistant: Hello'],
      true,
    ],
    [
      'cut before its first piece',
      (s) => s.cut(),
      ['user: Q', 'assistant: Can not get chat response.'],
      false,
    ],
    [
      'silent after a stage',
      (s) => s.event('progress', { message_en: 'Reading', thread_id: kThread }).fallSilent(),
      ['user: Q', 'assistant: Can not get chat response.'],
      false,
    ],
    [
      'ended with nothing in it',
      (s) => s.end(),
      ['user: Q', 'assistant: Can not get chat response.'],
      false,
    ],
    [
      'an HTML page instead of events',
      (s) => s.block(['<html><body>Bad gateway</body></html>']).end(),
      ['user: Q', 'assistant: Can not get chat response.'],
      false,
    ],
    [
      "ended with only another thread's answer",
      (s) => s.event('token', { token: 'x', index: 0, thread_id: 'old' }).end(),
      ['user: Q', 'assistant: Can not get chat response.'],
      false,
    ],
  ])(
    '%s: nothing is saved, the answer is marked failed and send works again',
    async (_n, run, messages, cut) => {
      const t = setUp();
      await t.model.onLoad({});
      t.model.conversation.threadId = kThread;
      await t.type('Q');
      run(t.last());
      await settle();
      expect(contents(t.model)).toEqual(messages);
      // Index 1 is the answer, after the question at index 0.
      expect(t.model.conversation.isCutAt(1)).toBe(cut);
      expect(t.model.conversation.isWaiting).toBe(false);
      expect(t.app.isAssistantBusy).toBe(false);
      expect(t.created).toEqual([]);
      expect(t.updated).toEqual([]);
      // Sending a second question shows that the model accepts input again, which the cleared
      // flags alone would not prove.
      await t.type('Again');
      expect(t.asked.map((q) => q.message)).toEqual(['Q', 'Again']);
    },
  );

  it('a whole answer after a failed one saves the conversation with both', async () => {
    const t = setUp();
    await t.model.onLoad({});
    t.model.conversation.threadId = kThread;
    await t.type('Q1');
    t.last().cut();
    await settle();
    await t.type('Q2');
    t.last().event('token', piece('A2', 0)).end();
    await settle();
    expect(t.created).toHaveLength(1);
    // The four messages are Q1, its failure text, Q2 and A2. The failed round saved nothing, so
    // this save is still a creation.
    expect((t.created[0] as unknown[]).length).toBe(4);
  });
});

describe('leaving the chat', () => {
  it('another page over the chat closes its answer, frees the bar and saves nothing later', async () => {
    const t = setUp();
    await t.model.onLoad({});
    t.model.conversation.threadId = kThread;
    await t.type('Q');
    const running = t.last();
    // Sent through the stream, so that part of an answer is on the screen when the chat is left.
    running.event('token', { token: 'Part', index: 0, thread_id: kThread });
    t.model.leaveScreen();
    await settle();
    expect(running.isCancelled).toBe(true);
    expect(t.app.isAssistantBusy).toBe(false);
    // This end comes after the cancelling and must not count as a finished answer, or the partial
    // text would be saved.
    running.end();
    await settle();
    expect(t.created).toEqual([]);
    // The text received so far stays in the conversation, marked as cut off.
    expect(t.model.conversation.isCutAt(1)).toBe(true);
  });

  it('an answer whose head comes after the chat was left is closed, and the bar is free', async () => {
    const { t, release, sending } = await sendWithHeldHead();
    // The request is out but its head is still held, so leaving has no stream to close yet.
    t.model.leaveScreen();
    const late = answer(200);
    release(late);
    await sending;
    expect(late.streamedResponse!.cancel).toHaveBeenCalled();
    expect(t.streams.all).toEqual([]);
    expect(t.app.isAssistantBusy).toBe(false);
    // Coming back makes the chat usable again. The one stream counted below belongs to `Again`,
    // since the late answer never opened one.
    t.model.showScreen();
    t.answerWith(async () => answer(200));
    await t.type('Again');
    expect(t.streams.all).toHaveLength(1);
  });
});

describe('notices in the screen language', () => {
  it.each([
    ['en', 'Error while transcribing audio !'],
    ['tr', 'Ses kaydı yazıya dökülürken bir hata oluştu !'],
  ])('a failed transcription in %s', async (language, text) => {
    const t = setUp();
    await t.model.onLoad({ policyId: 101, languageCode: language });
    // Changed after loading, on the port the model already holds, so the transcription fails with
    // 500 and the notice appears in the language given to `onLoad`.
    t.model.port.transcribe = async () => answer(500, null, false);
    await t.model.onBarRecordingDone(true);
    expect(t.errors).toEqual([text]);
  });
});
