import { YQDevEnvironmentValues } from '@/environment_values';

import type { StreamSubscription, StreamedHttpResponse } from './api_manager';
import type { EventSink } from './sse/event_sink';
import { LineSplitter } from './sse/line_splitter';
import { ResponseStreamMessage } from './sse/response_stream_message';
import { ServerSentEventLineTransformer } from './sse/server_sent_event_line_transformer';
import { Utf8ChunkDecoder } from './sse/utf8_chunk_decoder';

export type { EventSink } from './sse/event_sink';
export { LineSplitter } from './sse/line_splitter';
export { parseGeminiAction, type GeminiAction } from './sse/parse_gemini_action';
export { ResponseStreamMessage } from './sse/response_stream_message';
export { ServerSentEvent } from './sse/server_sent_event';
export { ServerSentEventLineTransformer } from './sse/server_sent_event_line_transformer';
export { Utf8ChunkDecoder } from './sse/utf8_chunk_decoder';

export interface ResponseStreamHandlers {
  /** One event; not called when `onEvents` is given. */
  onData?: (message: ResponseStreamMessage) => void;
  /**
   * The events one chunk of the stream completed, in order, in one call: a long answer arrives
   * in thousands of small events, and its reader need not do its work once per event.
   */
  onEvents?: (messages: readonly ResponseStreamMessage[]) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A streamed answer stayed silent longer than its limit and was closed as failed. */
export class StreamSilenceError extends Error {
  constructor(readonly silenceMs: number) {
    super(`The stream sent nothing for ${silenceMs} ms`);
    this.name = 'StreamSilenceError';
  }
}

export type ListenOptions = {
  /** The longest quiet between two pieces of the stream; the environment's setting by default. */
  silenceMs?: number;
};

/** The bytes of a streamed answer: the pipeline's streamed response, or any chunk source. */
export type ByteSource =
  StreamedHttpResponse | ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

/** A handler that throws must not end the stream for the others, as with any listener. */
function guarded<A extends unknown[]>(fn: ((...args: A) => void) | undefined) {
  return (...args: A) => {
    if (!fn) return;
    try {
      fn(...args);
    } catch (error) {
      console.error('Stream handler failed:', error);
    }
  };
}

/** Gathers the events of one chunk and hands them on together once the chunk is read. */
class MessageSink implements EventSink<readonly string[]> {
  private pending: ResponseStreamMessage[] = [];

  constructor(
    private readonly deliver: (messages: readonly ResponseStreamMessage[]) => void,
    private readonly onError: (error: unknown) => void,
    private readonly onDone: () => void,
  ) {}
  add(lines: readonly string[]): void {
    this.pending.push(new ResponseStreamMessage(lines));
  }
  /** The chunk is read: its events go out, before any error or end that follows them. */
  flush(): void {
    if (this.pending.length === 0) return;
    const messages = this.pending;
    this.pending = [];
    this.deliver(messages);
  }
  addError(error: unknown): void {
    this.flush();
    this.onError(error);
  }
  close(): void {
    this.flush();
    this.onDone();
  }
}

/** Events one at a time, each guarded on its own, or all of a chunk in one call. */
function deliveryOf(handlers: ResponseStreamHandlers) {
  if (handlers.onEvents) return guarded(handlers.onEvents);
  const onData = guarded(handlers.onData);
  return (messages: readonly ResponseStreamMessage[]) => {
    for (const message of messages) onData(message);
  };
}

/**
 * The reading chain without a source: feed it byte chunks, errors and the end.
 * Bytes are decoded as UTF-8, split into lines, gathered into blocks and wrapped as messages;
 * the messages a chunk completes are delivered when that chunk has been read.
 */
export function createResponseStreamSink(handlers: ResponseStreamHandlers): EventSink<Uint8Array> {
  const messages = new MessageSink(
    deliveryOf(handlers),
    guarded(handlers.onError),
    guarded(handlers.onDone),
  );
  const blocks = new ServerSentEventLineTransformer().bindLines(messages);
  const decoder = new Utf8ChunkDecoder(new LineSplitter(blocks));
  return {
    add(chunk) {
      decoder.add(chunk);
      messages.flush();
    },
    addError: (error) => decoder.addError(error),
    close: () => decoder.close(),
  };
}

function isStreamedHttpResponse(source: ByteSource): source is StreamedHttpResponse {
  return typeof source === 'object' && source !== null && 'abortController' in source;
}

function isReadableStream(source: ByteSource): source is ReadableStream<Uint8Array> {
  return typeof (source as ReadableStream<Uint8Array>).getReader === 'function';
}

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

function readerOf(source: ByteSource): ChunkReader {
  const stream = isStreamedHttpResponse(source) ? source.body : source;
  if (stream === null) {
    return { read: async () => ({ done: true }), cancel: async () => undefined };
  }
  if (isReadableStream(stream)) {
    const reader = stream.getReader();
    return {
      read: () => reader.read(),
      cancel: () => reader.cancel(),
    };
  }
  const iterator = stream[Symbol.asyncIterator]();
  return {
    read: async () => {
      const next = await iterator.next();
      return next.done ? { done: true } : { done: false, value: next.value };
    },
    cancel: async () => {
      await iterator.return?.();
    },
  };
}

/** A running streamed answer; cancelling it also aborts its HTTP request. */
export class ResponseStreamSubscription implements StreamSubscription {
  private _cancelled = false;
  private _done = false;
  private cancelling?: Promise<void>;

  constructor(
    private readonly reader: ChunkReader,
    private readonly abort: () => void,
    private readonly onCancel: () => void = () => undefined,
  ) {}

  get isCancelled(): boolean {
    return this._cancelled;
  }

  /** The stream ended by itself (its end was delivered). */
  get isDone(): boolean {
    return this._done;
  }

  cancel(): Promise<void> {
    if (this.cancelling) return this.cancelling;
    this._cancelled = true;
    this.onCancel();
    if (this._done) return (this.cancelling = Promise.resolve());
    this.abort();
    this.cancelling = this.reader.cancel().catch(() => undefined);
    return this.cancelling;
  }

  /** @internal */
  markDone(): void {
    this._done = true;
  }
}

/** How long the reader keeps on reading chunks that are already there before it lets go. */
const kReadSliceMs = 8;

/** A macrotask: what the page has waiting (a frame, input) runs before the promise settles. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Listens to the events of a streamed answer. Malformed UTF-8 and errors of the HTTP stream
 * reach `onError`, and then the end reaches `onDone`, as for any stream that breaks. A stream
 * that stays silent longer than its limit is closed (the request aborted) and ends the same way,
 * with a `StreamSilenceError`. A cancelled subscription delivers nothing more, not even done.
 */
export function listenToResponseStream(
  source: ByteSource,
  handlers: ResponseStreamHandlers,
  options: ListenOptions = {},
): ResponseStreamSubscription {
  const reader = readerOf(source);
  const abort = isStreamedHttpResponse(source) ? () => source.cancel() : () => undefined;
  const subscription = new ResponseStreamSubscription(reader, abort, () => quiet());
  const silenceMs = options.silenceMs ?? YQDevEnvironmentValues.instance.streamSilenceMs;
  // Set once the stream is over for the listener: ended, broken, fallen silent or cancelled.
  let over = false;
  const live = <A extends unknown[]>(fn: ((...args: A) => void) | undefined) =>
    fn
      ? (...args: A) => {
          if (!subscription.isCancelled) fn(...args);
        }
      : undefined;
  const sink = createResponseStreamSink({
    onData: live(handlers.onData),
    onEvents: live(handlers.onEvents),
    onError: live(handlers.onError),
    onDone: () => {
      if (subscription.isCancelled) return;
      subscription.markDone();
      handlers.onDone?.();
    },
  });
  let silence: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    if (silence !== undefined) clearTimeout(silence);
    silence = undefined;
  };
  const finish = (error?: unknown) => {
    if (over) return;
    over = true;
    quiet();
    if (subscription.isCancelled) return;
    if (error !== undefined) sink.addError(error);
    sink.close();
  };
  // One timer for the whole stream: a chunk only notes the time, and the timer, when it fires
  // early, waits for the rest of the quiet it still needs (cheaper than a timer per chunk).
  let lastHeard = Date.now();
  const checkSilence = () => {
    silence = undefined;
    if (over || subscription.isCancelled) return;
    const quietFor = Date.now() - lastHeard;
    if (quietFor < silenceMs) {
      silence = setTimeout(checkSilence, silenceMs - quietFor);
      return;
    }
    // The connection is closed as a cut one would be; what follows on it is not read.
    abort();
    reader.cancel().catch(() => undefined);
    finish(new StreamSilenceError(silenceMs));
  };
  if (silenceMs > 0 && Number.isFinite(silenceMs)) silence = setTimeout(checkSilence, silenceMs);
  void (async () => {
    try {
      let sliceStart = Date.now();
      for (;;) {
        const { done, value } = await reader.read();
        if (subscription.isCancelled || over) return quiet();
        if (done) break;
        lastHeard = Date.now();
        if (value && value.length > 0) sink.add(value);
        // Chunks that queued up while the page was busy resolve one read after another within
        // one task; after a slice of them, let the page draw and take input before the rest.
        if (lastHeard - sliceStart >= kReadSliceMs) {
          await yieldToPage();
          sliceStart = Date.now();
          if (subscription.isCancelled || over) return quiet();
        }
      }
    } catch (error) {
      if (subscription.isCancelled || over) return quiet();
      return finish(error);
    }
    finish();
  })();
  return subscription;
}
