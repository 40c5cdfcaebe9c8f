/*
 * Runs StreamedConversation against the real stream reader, feeding it response bodies whose
 * bytes, end and failure the tests control. setUp wires a conversation to a registry and a frame
 * scheduler that fires at once, and collects events, ends and redraws in arrays and a mock. A test
 * sends text, lets pending reads run with settle, and then looks at what was collected. The cases
 * cover how an answer's end is classified, who closes it, how pieces join into messages, and how
 * one chunk of many events is handled.
 */
import { ApiCallResponse, ApiManager } from '@/backend/api_requests/api_manager';
import { listenToResponseStream } from '@/backend/api_requests/api_streaming';
import { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import {
  StreamedConversation,
  privateAnswerRegistry,
  type AnswerEnd,
  type AnswerRegistry,
} from '@/components/streamed_conversation/streamed_conversation';

const utf8 = new TextEncoder();

/** A streamed answer whose body the test writes, ends or breaks. */
function controlledAnswer() {
  // Assigned by start, which the stream constructor calls synchronously, so it is set before
  // anything below can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  const abortController = new AbortController();
  const response = new ApiCallResponse(null, {}, 200, {
    streamedResponse: {
      statusCode: 200,
      headers: {},
      body,
      abortController,
      // Cancelling only raises the abort signal, which is what aborted() reads back.
      cancel: () => abortController.abort(),
    },
  });
  return {
    response,
    aborted: () => abortController.signal.aborted,
    /** Bytes the backend still sends; a stream the reader cancelled takes none. */
    send: (text: string) => {
      try {
        // enqueue throws once the stream is closed or cancelled; swallowing that lets a test send
        // after a stop.
        controller.enqueue(utf8.encode(text));
      } catch {
        // Cancelled by the reader.
      }
    },
    end: () => controller.close(),
    cut: () => controller.error(new TypeError('network error')),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chunks written before it can
 * be read and handed on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing the same registry to two calls puts two conversations in competition for its keys.
 */
function setUp(registry: AnswerRegistry = privateAnswerRegistry()) {
  const owner = new AbortController();
  const redraws = jest.fn();
  const conversation = new StreamedConversation({
    updatePage: redraws,
    listen: (response, handlers) => listenToResponseStream(response.streamedResponse!, handlers),
    // Runs the callback synchronously, so a requested redraw happens within the call and there is
    // never one left to cancel.
    frame: (callback) => {
      callback();
      return () => {};
    },
    signal: owner.signal,
    registry: () => registry,
  });
  conversation.newThread();
  const ends: AnswerEnd[] = [];
  const events: string[] = [];
  const listen = (key = 'k') => {
    const answer = controlledAnswer();
    conversation.listen(key, answer.response, {
      onEvent: (m) => {
        events.push(m.serverSentEvent.event);
        // Only a token appends an assistant message, and that append is what marks the running
        // answer as having text. A progress event is recorded but leaves the answer counted as
        // empty.
        if (m.serverSentEvent.event === 'token') {
          conversation.append(new ChatMessageStruct({ role: 'assistant', content: 'x' }));
        }
      },
      onEnd: (end) => ends.push(end),
    });
    return answer;
  };
  return { conversation, owner, redraws, ends, events, listen, registry };
}

describe('how an answer ends', () => {
  it.each<[string, (a: ReturnType<typeof controlledAnswer>) => void, AnswerEnd]>([
    ['text and then the end', (a) => (a.send('event: token\ndata: {}\n\n'), a.end()), 'complete'],
    ['the end with no text', (a) => a.end(), 'empty'],
    [
      'only a stage, then the end',
      (a) => (a.send('event: progress\ndata: {}\n\n'), a.end()),
      'empty',
    ],
    [
      'an HTML page instead of events',
      (a) => (a.send('<html><body>x</body></html>\n'), a.end()),
      'empty',
    ],
    ['text and then a cut', (a) => (a.send('event: token\ndata: {}\n\n'), a.cut()), 'broken'],
    ['a cut before anything', (a) => a.cut(), 'broken'],
  ])('%s', async (_name, run, expected) => {
    const t = setUp();
    run(t.listen());
    await settle();
    await settle();
    // Comparing the whole array also checks that there is one end only: a cut is reported as an
    // error and then as done, yet must give a single 'broken', even when text came first.
    expect(t.ends).toEqual([expected]);
    expect(t.conversation.isStreaming).toBe(false);
  });
});

describe('closing answers', () => {
  it('closes its own answer through the registry, which forgets it', async () => {
    const registry = new ApiManager();
    const t = setUp(registry);
    const answer = t.listen('chat stream');
    await t.conversation.stop();
    expect(answer.aborted()).toBe(true);
    expect(registry.activeStreamingResponseSubscriptions.has('chat stream')).toBe(false);
    // Sent after the stop, so the empty arrays below show that a cancelled answer delivers neither
    // events nor an end.
    answer.send('event: token\ndata: {}\n\n');
    await settle();
    expect(t.events).toEqual([]);
    expect(t.ends).toEqual([]);
  });

  it("leaves another screen's answer that replaced its own under the key", async () => {
    const registry = new ApiManager();
    const mine = setUp(registry);
    const first = mine.listen('chat stream');
    const other = setUp(registry);
    // Publishes under the key the first answer used, so the registry now holds the second
    // subscription. Stopping the first conversation must notice the mismatch and cancel its own
    // answer directly.
    const second = other.listen('chat stream');
    await mine.conversation.stop();
    expect(first.aborted()).toBe(true);
    expect(second.aborted()).toBe(false);
    expect(registry.activeStreamingResponseSubscriptions.has('chat stream')).toBe(true);
  });

  it('once its owner is gone, nothing is drawn or handled any more', async () => {
    const t = setUp();
    const answer = t.listen();
    t.owner.abort();
    // Drops redraws counted so far, leaving only those made after the owner aborted.
    t.redraws.mockClear();
    answer.send('event: token\ndata: {}\n\n');
    answer.end();
    await settle();
    t.conversation.updatePageSoon();
    expect(t.events).toEqual([]);
    expect(t.ends).toEqual([]);
    expect(t.redraws).not.toHaveBeenCalled();
  });
});

describe('the messages', () => {
  it('a piece extends the last message, and a new thread differs from the old one', () => {
    const t = setUp();
    // With no message to extend, the piece is refused and not kept for later: the content below is
    // 'Q?', without the 'x'.
    expect(t.conversation.extendLast('x')).toBe(false);
    t.conversation.append(new ChatMessageStruct({ role: 'user', content: 'Q', productType: 'K' }));
    expect(t.conversation.extendLast('?')).toBe(true);
    // Reading chatHistory is what joins the waiting '?' into the message; the rebuilt message must
    // keep its product type and gain no other fields.
    expect(t.conversation.chatHistory[0]!.toMap()).toEqual({
      role: 'user',
      content: 'Q?',
      product_type: 'K',
    });
    const before = t.conversation.threadId;
    expect(t.conversation.newThread()).not.toBe(before);
  });

  it('the input redraws 400 ms after the last keystroke, once', () => {
    jest.useFakeTimers();
    try {
      const t = setUp();
      t.conversation.onInputChanged('a');
      jest.advanceTimersByTime(300);
      t.conversation.onInputChanged('ab');
      // The second keystroke at 300 ms restarts the 400 ms wait, so nothing is drawn at 699 ms and
      // the single redraw comes at 700 ms.
      jest.advanceTimersByTime(399);
      expect(t.redraws).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(t.redraws).toHaveBeenCalledTimes(1);
      expect(t.conversation.textController.text).toBe('ab');
    } finally {
      // Later tests wait on real timeouts in settle and would hang if the fake timers stayed.
      jest.useRealTimers();
    }
  });
});

describe('a chunk of many events', () => {
  // Builds all the events as one string, so that a single send delivers them in one chunk.
  const tokens = (pieces: string[]) =>
    pieces.map((piece) => `event: token\ndata: ${JSON.stringify({ token: piece })}\n\n`).join('');

  /** A conversation whose answer's tokens extend its last message, as the screens do. */
  function extending(onEvent?: (event: string) => void) {
    const t = setUp();
    // Gives extendLast a message to extend. It is appended before listening, so it does not count
    // as text of the answer.
    t.conversation.append(new ChatMessageStruct({ role: 'assistant', content: '' }));
    const answer = controlledAnswer();
    t.conversation.listen('k', answer.response, {
      onEvent: (m) => {
        // Runs before the piece is added: a throw here loses this piece, while a stop here still
        // lets it in.
        onEvent?.(m.serverSentEvent.data);
        const data = m.serverSentEvent.jsonData as { token: string };
        t.conversation.extendLast(data.token);
        t.conversation.updatePageSoon();
      },
      onEnd: (end) => t.ends.push(end),
    });
    const notified = jest.fn();
    t.conversation.addListener(notified);
    return { ...t, answer, notified };
  }

  it('tells the list once, with one new message holding all its pieces', async () => {
    const t = extending();
    const before = t.conversation.chatHistory;
    t.answer.send(tokens(['Kasko ', 'poliçeniz ', 'geçerlidir.']));
    await settle();
    // Each of the three events asks for a redraw, but requests made inside a chunk are merged into
    // one notification at its end.
    expect(t.notified).toHaveBeenCalledTimes(1);
    const after = t.conversation.chatHistory;
    expect(after).not.toBe(before);
    expect(after[0]!.content).toBe('Kasko poliçeniz geçerlidir.');
    // Read again without a change: the same messages.
    expect(t.conversation.chatHistory).toBe(after);
  });

  it('pieces split across chunks join in order', async () => {
    const t = extending();
    const text = tokens(['a', 'b', 'c', 'd']);
    // Each event is 34 characters long, so the cut at 30 falls inside the first one's JSON, just
    // after {"token":"a, and the reader has to hold that part until the rest arrives.
    t.answer.send(text.slice(0, 30));
    await settle();
    t.answer.send(text.slice(30));
    t.answer.end();
    await settle();
    await settle();
    expect(t.conversation.chatHistory[0]!.content).toBe('abcd');
    expect(t.ends).toEqual(['complete']);
  });

  it('an event its handler fails on does not lose the others of the chunk', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const t = extending((data) => {
        if (data.includes('bad')) throw new Error('cannot handle');
      });
      t.answer.send(tokens(['a', 'bad', 'c']));
      await settle();
      expect(t.conversation.chatHistory[0]!.content).toBe('ac');
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      error.mockRestore();
    }
  });

  it('stopped by one of its events, hands on none of the events after it', async () => {
    const t = extending((data) => {
      // stop marks the answer as stopped before its first await, so the loop over the chunk sees
      // it at the next event without the promise being awaited.
      if (data.includes('stop')) void t.conversation.stop();
    });
    t.answer.send(tokens(['a', 'stop', 'c']));
    await settle();
    // The piece that triggered the stop is still added, as its handler runs to the end; 'c' is
    // never handed on.
    expect(t.conversation.chatHistory[0]!.content).toBe('astop');
    expect(t.answer.aborted()).toBe(true);
  });
});
