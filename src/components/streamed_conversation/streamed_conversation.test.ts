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
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  const abortController = new AbortController();
  const response = new ApiCallResponse(null, {}, 200, {
    streamedResponse: {
      statusCode: 200,
      headers: {},
      body,
      abortController,
      cancel: () => abortController.abort(),
    },
  });
  return {
    response,
    aborted: () => abortController.signal.aborted,
    /** Bytes the backend still sends; a stream the reader cancelled takes none. */
    send: (text: string) => {
      try {
        controller.enqueue(utf8.encode(text));
      } catch {
        // Cancelled by the reader.
      }
    },
    end: () => controller.close(),
    cut: () => controller.error(new TypeError('network error')),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(registry: AnswerRegistry = privateAnswerRegistry()) {
  const owner = new AbortController();
  const redraws = jest.fn();
  const conversation = new StreamedConversation({
    updatePage: redraws,
    listen: (response, handlers) => listenToResponseStream(response.streamedResponse!, handlers),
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
    expect(t.conversation.extendLast('x')).toBe(false);
    t.conversation.append(new ChatMessageStruct({ role: 'user', content: 'Q', productType: 'K' }));
    expect(t.conversation.extendLast('?')).toBe(true);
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
      jest.advanceTimersByTime(399);
      expect(t.redraws).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(t.redraws).toHaveBeenCalledTimes(1);
      expect(t.conversation.textController.text).toBe('ab');
    } finally {
      jest.useRealTimers();
    }
  });
});
