/*
 * Checks the road of a streamed answer from raw bytes to server-sent events, and then the
 * subscriptions that read it. The first groups push chunks straight into a sink through `feed`,
 * which needs no waiting, and compare the text blocks or parsed events that come out. The
 * listening tests put a hand-made `ReadableStream` behind `listenToResponseStream` and cover
 * errors, silence and cancelling, so they wait on promises or timers. The last group uses the
 * shared `ApiManager` instance and empties its map after each test.
 */
import { ApiManager, type StreamedHttpResponse } from './api_manager';
import {
  createResponseStreamSink,
  listenToResponseStream,
  parseGeminiAction,
  ResponseStreamMessage,
  ServerSentEvent,
  StreamSilenceError,
} from './api_streaming';
import { nodeGlobals } from '../../../test/node_globals';

const NodeReadableStream = nodeGlobals().ReadableStream;
const utf8 = new TextEncoder();

/**
 * `done` is a count, not a flag, so a stream that reported its end twice would show up as 2.
 */
interface Seen {
  blocks: string[];
  errors: unknown[];
  done: number;
}

/** Feeds the chain text chunks (as UTF-8) or raw byte chunks, in order. */
function feed(chunks: (string | number[])[]): Seen {
  const seen: Seen = { blocks: [], errors: [], done: 0 };
  const sink = createResponseStreamSink({
    onData: (m) => seen.blocks.push(m.message),
    onError: (e) => seen.errors.push(e),
    onDone: () => seen.done++,
  });
  for (const chunk of chunks) {
    sink.add(typeof chunk === 'string' ? utf8.encode(chunk) : new Uint8Array(chunk));
  }
  // Closing delivers a block that is still pending and then reports the end; without it the tests
  // of unfinished streams would see nothing.
  sink.close();
  return seen;
}

/**
 * Parses each block again from its text, so these tests cover block building and field parsing
 * together.
 */
function events(chunks: (string | number[])[]) {
  return feed(chunks).blocks.map((b) => {
    const e = new ResponseStreamMessage(b).serverSentEvent;
    return { event: e.event, data: e.data, json: e.jsonData };
  });
}

/** Every way of cutting the text into two chunks. */
function everySplit(text: string): string[][] {
  const out: string[][] = [];
  // Both ends are included, so the cuts with an empty first or second chunk are tried too: a text
  // of 18 characters gives 19 pairs.
  for (let i = 0; i <= text.length; i++) out.push([text.slice(0, i), text.slice(i)]);
  return out;
}

describe('line splitting across chunk borders', () => {
  it.each([
    ['LF', 'data: a\n\ndata: b\n\n'],
    ['CRLF', 'data: a\r\n\r\ndata: b\r\n\r\n'],
    ['lone CR', 'data: a\r\rdata: b\r\r'],
    ['CR then LF mixes', 'data: a\r\n\ndata: b\r\r\n'],
    ['LF then CR mixes', 'data: a\n\rdata: b\n\r\n'],
  ])('%s terminators give the same two events wherever the chunk is cut', (_name, text) => {
    // In the mixed rows each event still ends with two terminators: `\r\n\n` is a CRLF and an LF,
    // `\r\r\n` a CR and a CRLF. A splitter that forgot a CR at a chunk's end would count one
    // terminator too many for some cuts.
    for (const chunks of everySplit(text)) {
      expect(feed(chunks).blocks).toEqual(['data: a', 'data: b']);
    }
  });

  it('a CRLF pair split between chunks is one terminator, not an extra empty line', () => {
    // Put together, the text has one CRLF after `a` and two after `b`, hence a single block of two
    // lines. Taking the CR and LF as separate terminators would end the block right after `data:
    // a`.
    expect(feed(['data: a\r', '\n', 'data: b\r', '\n\r', '\n']).blocks).toEqual([
      'data: a\ndata: b',
    ]);
  });

  it('a CR at the end of one chunk and an empty next chunk still pairs with a later LF', () => {
    // The empty chunk must not clear the memory of the CR. If it did, the LF would count as an
    // empty line and the last CRLF would add an empty block.
    expect(feed(['data: a\r', '', '\n\r\n']).blocks).toEqual(['data: a']);
  });

  it('a last line without terminator is delivered when the stream ends', () => {
    expect(feed(['event: token\ndata: {"x":1}']).blocks).toEqual(['event: token\ndata: {"x":1}']);
  });
});

describe('UTF-8 decoding', () => {
  it('joins a multi-byte character split across chunks', () => {
    const bytes = Array.from(utf8.encode('data: çğü 😀\n\n'));
    // Starts at 1 and stops before the length, so both chunks hold bytes. The cuts fall inside the
    // two-byte letters as well as the four-byte emoji.
    for (let cut = 1; cut < bytes.length; cut++) {
      const seen = feed([bytes.slice(0, cut), bytes.slice(cut)]);
      expect(seen.errors).toEqual([]);
      expect(seen.blocks).toEqual(['data: çğü 😀']);
    }
  });

  it('joins a four-byte character delivered one byte per chunk', () => {
    const bytes = Array.from(utf8.encode('data: 😀\n\n'));
    expect(feed(bytes.map((b) => [b])).blocks).toEqual(['data: 😀']);
  });

  it('reports a malformed sequence as an error of the stream and keeps reading', () => {
    // 0xff cannot occur in UTF-8. The middle chunk is a `d`, that byte and a line feed, so the
    // damaged line stays in the block and `data: b` joins it as the second line.
    const seen = feed(['data: a\n\n', [0x64, 0xff, 0x0a], 'data: b\n\n']);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(TypeError);
    expect(seen.blocks).toEqual(['data: a', 'd\uFFFD\ndata: b']);
    expect(seen.done).toBe(1);
  });

  it('one invalid byte keeps every valid event of the same chunk, in order', () => {
    // The bad byte sits between two sound events, which shows that decoding neither drops what
    // came before it nor stops there.
    const chunk = [...utf8.encode('data: a\n\ndata: '), 0xff, ...utf8.encode('\n\ndata: ç\n\n')];
    const seen = feed([chunk]);
    expect(seen.blocks).toEqual(['data: a', 'data: \uFFFD', 'data: ç']);
    expect(seen.errors).toHaveLength(1);
  });

  it('a split character after a malformed byte in an earlier chunk is still joined', () => {
    const euro = Array.from(utf8.encode('€'));
    // 0xc3 opens a two-byte character, but 0x28 is a plain `(`, so the first becomes U+FFFD and
    // the second survives. The three bytes of the euro sign then arrive as one and two, which
    // checks that a decoder that has met an error still holds back unfinished characters.
    const seen = feed([
      [0xc3, 0x28, 0x0a],
      [0x0a, ...euro.slice(0, 1)],
      [...euro.slice(1), 0x0a],
    ]);
    expect(seen.blocks).toEqual(['\uFFFD(', '€']);
    expect(seen.errors).toHaveLength(1);
  });

  it('reports a character cut off by the end of the stream as an error', () => {
    // 0xe2 0x82 are the first two of the euro sign's three bytes. Just the end of the stream can
    // show that the third will not come, so the error and the U+FFFD appear at closing.
    const seen = feed(['data: a\n\n', [0xe2, 0x82]]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.blocks).toEqual(['data: a', '\uFFFD']);
    expect(seen.done).toBe(1);
  });
});

describe('event blocks', () => {
  // An empty line ends a block even when nothing is pending, which is why extra empty lines yield
  // empty blocks. At the end of the stream a block is delivered just if it holds something.
  it.each([
    ['two empty lines in a row give an empty block', 'data: a\n\n\n', ['data: a', '']],
    ['two empty lines at the start give two empty blocks', '\n\ndata: a\n\n', ['', '', 'data: a']],
    ['a line of blanks is part of the block', 'data: a\n  \n\n', ['data: a\n  ']],
    ['an empty pending block is not emitted at the end', 'data: a\n\n', ['data: a']],
    ['an empty stream gives no block', '', []],
  ])('%s', (_name, text, blocks) => {
    expect(feed([text]).blocks).toEqual(blocks);
  });

  it('a stream that ends without its empty line still delivers the last event, then done', () => {
    const seen = feed(['event: completed\n', 'data: {"ok":true}']);
    expect(seen.blocks).toEqual(['event: completed\ndata: {"ok":true}']);
    expect(seen.done).toBe(1);
  });

  it('an error of the line stream passes unchanged and keeps the pending block', () => {
    const seen: Seen = { blocks: [], errors: [], done: 0 };
    // There is no `onDone` and no closing here: the block has to come out through its empty line
    // alone, with the error having arrived between its two lines.
    const sink = createResponseStreamSink({
      onData: (m) => seen.blocks.push(m.message),
      onError: (e) => seen.errors.push(e),
    });
    const boom = new Error('socket closed');
    sink.add(utf8.encode('event: token\n'));
    sink.addError(boom);
    sink.add(utf8.encode('data: x\n\n'));
    expect(seen.errors).toEqual([boom]);
    expect(seen.blocks).toEqual(['event: token\ndata: x']);
  });
});

describe('event parsing', () => {
  // Field names must match exactly: a capital or a leading blank makes the line an unknown field.
  // Values lose all blanks around them, where the server-sent events standard removes a single
  // leading space.
  it.each([
    [
      'event, JSON data and empty line give one event with its object',
      'event: token\ndata: {"token":"Mer"}\n\n',
      [{ event: 'token', data: '{"token":"Mer"}', json: { token: 'Mer' } }],
    ],
    [
      'two data lines are joined by a newline',
      'data: x\ndata: y\n\n',
      [{ event: '', data: 'x\ny' }],
    ],
    [
      'an empty data line after x leaves one newline',
      'data: x\ndata:\n\n',
      [{ event: '', data: 'x\n' }],
    ],
    ['the second event line wins', 'event: a\nevent: b\ndata: 1\n\n', [{ event: 'b', data: '1' }]],
    ['a capital E event line is skipped', 'Event: token\ndata: 1\n\n', [{ event: '', data: '1' }]],
    [
      'a blank before the field name is skipped',
      'event: t\n data: 1\n\n',
      [{ event: 't', data: '' }],
    ],
    ['values are trimmed in full', 'event:   t  \ndata:   v   \n\n', [{ event: 't', data: 'v' }]],
    [
      'id, retry and comments change nothing',
      'id: 4\nretry: 10\n: hi\ndata: 1\n\n',
      [{ event: '', data: '1' }],
    ],
    ['a line without colon is skipped', 'data\ndata: 2\n\n', [{ event: '', data: '2' }]],
  ])('%s', (_name, text, expected) => {
    const got = events([text]);
    expect(got.map(({ event, data }) => ({ event, data }))).toEqual(
      expected.map(({ event, data }) => ({ event, data })),
    );
    // `json` is compared just in rows that name it; in the others the decoded value is left open.
    expected.forEach((e, i) => {
      if ('json' in e) expect(got[i]!.json).toEqual(e.json);
    });
  });

  it('an empty block is an event with empty name and data and no JSON', () => {
    const e = new ResponseStreamMessage('').serverSentEvent;
    expect([e.event, e.data, e.jsonData]).toEqual(['', '', null]);
  });

  // An empty text, plain words and JSON that is cut off all give null, so a handler can read
  // `jsonData` without a try.
  it.each([[''], ['not json'], ['{"a":']])('data %j gives jsonData null', (data) => {
    expect(new ServerSentEvent('token', data).jsonData).toBeNull();
  });

  it('parses a block once and decodes its JSON once', () => {
    const message = new ResponseStreamMessage('data: {"a":1}');
    const event = message.serverSentEvent;
    // `toBe` compares identity. Parsing a second time would give an equal but different object and
    // fail here, both for the event and for its decoded JSON.
    expect(message.serverSentEvent).toBe(event);
    expect(event.jsonData).toBe(event.jsonData);
  });
});

/**
 * Hands out one chunk per pull and then ends in one of three ways: with the given error, by
 * closing, or, with `hold`, by staying open and silent.
 */
function byteStream(chunks: string[], opts: { failWith?: Error; hold?: boolean } = {}) {
  let index = 0;
  let cancelled = false;
  const stream = new NodeReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) {
        controller.enqueue(utf8.encode(chunks[index++]!));
      } else if (opts.failWith) {
        controller.error(opts.failWith);
      } else if (!opts.hold) {
        controller.close();
      } else {
        // A promise that does not settle keeps this pull pending, so the stream neither ends nor
        // asks again, like a server that has stopped talking.
        return new Promise<void>(() => undefined);
      }
    },
    cancel() {
      cancelled = true;
    },
  });
  // A function, because `cancelled` changes later; the plain value would be fixed at false on
  // return.
  return { stream, wasCancelled: () => cancelled };
}

/**
 * `ended` resolves on `onDone` alone. A cancelled subscription reports no end, so tests that
 * cancel must wait with `flush` instead.
 */
function collect(source: Parameters<typeof listenToResponseStream>[0]) {
  const seen = { events: [] as string[], errors: [] as unknown[], done: 0 };
  // The executor of a promise runs at once, so `finish` is set before the listener below can call
  // it.
  let finish!: () => void;
  const ended = new Promise<void>((r) => (finish = r));
  const subscription = listenToResponseStream(source, {
    onData: (m) => seen.events.push(m.serverSentEvent.event),
    onError: (e) => seen.errors.push(e),
    onDone: () => {
      seen.done++;
      finish();
    },
  });
  return { seen, ended, subscription };
}

/**
 * Gives pending reads and callbacks 10 ms of real time, for tests where no event marks the moment
 * to look.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

/** A 200 whose body is `stream`, cancelled through its own abort controller. */
function answered(stream: StreamedHttpResponse['body']) {
  const abortController = new AbortController();
  const response: StreamedHttpResponse = {
    statusCode: 200,
    headers: {},
    body: stream,
    abortController,
    // Aborts the controller and leaves the stream alone. When `wasCancelled()` is true in a test,
    // the listener itself must have cancelled the body.
    cancel: () => abortController.abort(),
  };
  return { response, abortController };
}

describe('listening to a streamed answer', () => {
  it('reads a ReadableStream of chunks to its end', async () => {
    // The chunk border falls inside the word `token`, so the second event is complete only with
    // the second chunk.
    const { stream } = byteStream(['event: progress\n\nevent: tok', 'en\n\nevent: completed\n\n']);
    const { seen, ended } = collect(stream);
    await ended;
    expect(seen.events).toEqual(['progress', 'token', 'completed']);
    expect(seen.done).toBe(1);
  });

  it('an error of the HTTP stream reaches the error handler', async () => {
    const failure = new Error('connection reset');
    const { stream } = byteStream(['event: token\n\n'], { failWith: failure });
    const { seen, ended } = collect(stream);
    // Resolves after a failure as well, since the end is reported behind the error.
    await ended;
    expect(seen.events).toEqual(['token']);
    expect(seen.errors).toEqual([failure]);
  });

  it('a cancelled subscription aborts the request and delivers nothing more, not even done', async () => {
    const { stream, wasCancelled } = byteStream(['event: token\n\n'], { hold: true });
    const { response, abortController } = answered(stream);
    const { seen, subscription } = collect(response);
    // Lets the first event through before cancelling; the held stream would otherwise leave open
    // whether anything had been read at all.
    await flush();
    expect(seen.events).toEqual(['token']);
    await subscription.cancel();
    await flush();
    expect(abortController.signal.aborted).toBe(true);
    expect(wasCancelled()).toBe(true);
    expect(seen.done).toBe(0);
  });

  it('an error of the HTTP stream is followed by the end, as for any stream that breaks', async () => {
    const { stream } = byteStream(['event: token\n\n'], { failWith: new Error('reset') });
    // One shared list records the sequence, which separate counters could not show: the error has
    // to come before the end.
    const order: string[] = [];
    listenToResponseStream(stream, {
      onData: (m) => order.push(m.serverSentEvent.event),
      onError: () => order.push('error'),
      onDone: () => order.push('done'),
    });
    await flush();
    expect(order).toEqual(['token', 'error', 'done']);
  });

  // The first row shows that the limit already runs before any chunk, the second that it runs
  // again after one.
  it.each([
    ['silent from the start', [] as string[]],
    ['silent after its first event', ['event: token\n\n']],
  ])('a stream %s longer than its limit is closed and ends as a broken one', async (_n, chunks) => {
    const { stream, wasCancelled } = byteStream(chunks, { hold: true });
    const { response, abortController } = answered(stream);
    const seen = { events: [] as string[], errors: [] as unknown[], done: 0 };
    listenToResponseStream(
      response,
      {
        onData: (m) => seen.events.push(m.serverSentEvent.event),
        onError: (e) => seen.errors.push(e),
        onDone: () => seen.done++,
      },
      { silenceMs: 30 },
    );
    // 80 ms is well past the 30 ms limit, leaving room for a second error or a second end to show
    // up if the limit fired again.
    await new Promise((r) => setTimeout(r, 80));
    expect(seen.events).toEqual(chunks.length ? ['token'] : []);
    expect(seen.errors).toEqual([expect.any(StreamSilenceError)]);
    expect(seen.done).toBe(1);
    expect(abortController.signal.aborted).toBe(true);
    expect(wasCancelled()).toBe(true);
  });

  it('a stream that keeps talking within its limit is not cut', async () => {
    // The page's clock, not the machine's: a busy test run must not stretch the gaps.
    jest.useFakeTimers();
    try {
      // The source is an async generator, so this also shows that the listener takes an async
      // iterable and not just a `ReadableStream`.
      async function* slow() {
        for (const text of ['event: a\n\n', 'event: b\n\n', 'event: c\n\n']) {
          await new Promise((r) => setTimeout(r, 20));
          yield utf8.encode(text);
        }
      }
      const seen = { events: [] as string[], errors: 0, done: 0 };
      listenToResponseStream(
        slow(),
        {
          onData: (m) => seen.events.push(m.serverSentEvent.event),
          onError: () => seen.errors++,
          onDone: () => seen.done++,
        },
        { silenceMs: 45 },
      );
      // Three gaps of 20 ms: 60 ms in all, longer than the limit, but never 45 ms of quiet.
      for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(15);
      expect(seen).toEqual({ events: ['a', 'b', 'c'], errors: 0, done: 1 });
    } finally {
      // In a `finally` so that a failed check cannot leave the fake clock on, where the real waits
      // of later tests would hang.
      jest.useRealTimers();
    }
  });

  it('a cancelled stream does not fall silent later', async () => {
    const { stream } = byteStream([], { hold: true });
    const seen = { errors: 0, done: 0 };
    const subscription = listenToResponseStream(
      stream,
      { onData: () => undefined, onError: () => seen.errors++, onDone: () => seen.done++ },
      { silenceMs: 20 },
    );
    await subscription.cancel();
    // Waits past the 20 ms limit, so a silence timer that outlived the cancel would have fired and
    // been counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual({ errors: 0, done: 0 });
  });

  it('a handler cancelling mid-chunk stops the events after it', async () => {
    const { stream } = byteStream(['event: a\n\nevent: b\n\nevent: c\n\n']);
    const got: string[] = [];
    const subscription = listenToResponseStream(stream, {
      // The handler uses `subscription` before the call's result looks assigned. That works
      // because delivery starts only after `listenToResponseStream` has returned; a synchronous
      // first event would throw on the unset constant.
      onData: (m) => {
        got.push(m.serverSentEvent.event);
        if (m.serverSentEvent.event === 'b') void subscription.cancel();
      },
    });
    await flush();
    expect(got).toEqual(['a', 'b']);
  });
});

describe('the events of a chunk, in one call', () => {
  /** Feeds the chain byte chunks and notes what each `onEvents` call held, and the rest. */
  function feedInBatches(chunks: (string | number[])[]) {
    const calls: string[] = [];
    const sink = createResponseStreamSink({
      // Each call becomes one string, so `a,b,c` means three events in one call, and three entries
      // would mean three calls.
      onEvents: (messages) => calls.push(messages.map((m) => m.serverSentEvent.event).join(',')),
      onError: (e) => calls.push(`error ${(e as Error).name}`),
      onDone: () => calls.push('done'),
    });
    for (const chunk of chunks) {
      sink.add(typeof chunk === 'string' ? utf8.encode(chunk) : new Uint8Array(chunk));
    }
    sink.close();
    return calls;
  }

  // The lone `event: a` is delivered by the closing, not by a chunk. In the last row the middle
  // block holds nothing but the replaced byte, so its event name is empty and the call reads
  // `a,,b`.
  it.each<[string, (string | number[])[], string[]]>([
    [
      'a chunk of many events is one call, in order',
      ['event: a\n\nevent: b\n\nevent: c\n\n'],
      ['a,b,c', 'done'],
    ],
    [
      'an event split across chunks arrives with the chunk that completes it',
      ['event: a\n\nevent: t', 'ok', 'en\n\nevent: c\n\n'],
      ['a', 'token,c', 'done'],
    ],
    ['a chunk that completes no event makes no call', ['event: a', '\n'], ['a', 'done']],
    [
      'the events of a chunk with a malformed byte come first, then its error',
      [[...utf8.encode('event: a\n\n'), 0xff, ...utf8.encode('\n\nevent: b\n\n')]],
      ['a,,b', 'error MalformedUtf8Error', 'done'],
    ],
  ])('%s', (_name, chunks, expected) => {
    expect(feedInBatches(chunks)).toEqual(expected);
  });

  it('reads a stream to its end in calls per chunk', async () => {
    const { stream } = byteStream(['event: a\n\nevent: b\n\nevent: ', 'c\n\n']);
    const calls: string[][] = [];
    let finish!: () => void;
    const ended = new Promise<void>((r) => (finish = r));
    listenToResponseStream(stream, {
      onEvents: (messages) => calls.push(messages.map((m) => m.serverSentEvent.event)),
      onDone: () => finish(),
    });
    await ended;
    // The unfinished `event: ` at the end of the first chunk is held back and counted with the
    // second, which completes it.
    expect(calls).toEqual([['a', 'b'], ['c']]);
  });
});

describe('parseGeminiAction', () => {
  // Wraps one item in the list the parser looks into, so each row shows just the item that
  // matters.
  const content = (item: unknown) => JSON.stringify({ content: [item] });
  // Of several marked words the first wins, so `x **Risk** y **z**` gives `Risk`. A thinking item
  // with no match on a single line gets the fixed text, while a text item without text gives an
  // empty string. Everything else, malformed JSON and a non-string text included, gives null.
  it.each([
    [
      'a word between two pairs of asterisks',
      content({ type: 'thinking', thinking: 'x **Risk** y **z**' }),
      { type: 'thinking', result: 'Risk' },
    ],
    [
      'a thinking item without asterisks',
      content({ type: 'thinking', thinking: 'plain' }),
      { type: 'thinking', result: 'Analiz yapılıyor...' },
    ],
    [
      'asterisks across a line break do not match',
      content({ type: 'thinking', thinking: '**a\nb**' }),
      { type: 'thinking', result: 'Analiz yapılıyor...' },
    ],
    [
      'a thinking item without text',
      content({ type: 'thinking' }),
      { type: 'thinking', result: 'Analiz yapılıyor...' },
    ],
    ['a text item', content({ type: 'text', text: 'Sonuç' }), { type: 'text', result: 'Sonuç' }],
    ['a text item without text', content({ type: 'text' }), { type: 'text', result: '' }],
    ['another type', content({ type: 'tool_use' }), null],
    ['an empty content list', '{"content":[]}', null],
    ['no content', '{"x":1}', null],
    ['content that is no list', '{"content":"x"}', null],
    ['text that is no JSON', 'nope', null],
    ['a blank text', '   ', null],
    ['a text of the wrong kind', content({ type: 'text', text: 5 }), null],
    ['a JSON array', '[1]', null],
  ])('%s', async (_name, data, expected) => {
    // `resolves` also fails on a rejection, so the rows with broken input show that the parser
    // answers null instead of throwing.
    await expect(parseGeminiAction(data)).resolves.toEqual(expected);
  });
});

describe('the subscription registry', () => {
  const key = 'chat stream';

  // The map lives on the shared instance and would carry entries into the next test. Clearing it
  // forgets the subscriptions without cancelling them.
  afterEach(() => ApiManager.instance.activeStreamingResponseSubscriptions.clear());

  it('registering a key twice leaves the first stream running; cancelling stops only the second', async () => {
    const first = collect(byteStream(['event: a\n\n'], { hold: true }).stream);
    const second = collect(byteStream(['event: b\n\n'], { hold: true }).stream);
    ApiManager.instance.addActiveStreamingResponseSubscription(key, first.subscription);
    // Replaces the entry and does not stop the stream that was there. From here on the first
    // stream can be reached only through its own subscription.
    ApiManager.instance.addActiveStreamingResponseSubscription(key, second.subscription);
    await ApiManager.instance.cancelActiveStreamingResponseSubscription(key);
    expect(second.subscription.isCancelled).toBe(true);
    expect(first.subscription.isCancelled).toBe(false);
    expect(ApiManager.instance.activeStreamingResponseSubscriptions.has(key)).toBe(false);
    // The registry no longer knows this one, and its stream is held open, so the test has to stop
    // it by hand.
    await first.subscription.cancel();
  });

  it('cancelling a key that was never registered completes at once', async () => {
    await expect(
      ApiManager.instance.cancelActiveStreamingResponseSubscription('assessmentStream'),
    ).resolves.toBeUndefined();
  });

  it('cancelling a stream that already ended changes nothing', async () => {
    const done = collect(byteStream(['event: a\n\n']).stream);
    // Waiting for the end first makes the later cancel meet a finished stream; `done` staying at 1
    // shows that the end is not reported a second time.
    await done.ended;
    ApiManager.instance.addActiveStreamingResponseSubscription(key, done.subscription);
    await ApiManager.instance.cancelActiveStreamingResponseSubscription(key);
    expect(done.seen.done).toBe(1);
  });
});
