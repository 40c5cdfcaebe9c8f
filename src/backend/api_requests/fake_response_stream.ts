// For tests: a stand-in for `listenToResponseStream` that the test drives event by event. It
// keeps the real layer's rules (checked against it in fake_response_stream.test.ts): an error is
// followed by the end, nothing arrives after the end or after a cancel, and a cancel never ends.
import type { ApiCallResponse, StreamSubscription } from './api_manager';
import {
  ResponseStreamMessage,
  StreamSilenceError,
  type ResponseStreamHandlers,
} from './api_streaming';

/** One streamed answer under the test's control. */
export class FakeResponseStream implements StreamSubscription {
  /** How many times the listener cancelled it. */
  cancelCount = 0;
  private over = false;

  constructor(
    private readonly handlers: ResponseStreamHandlers,
    /** The answer it reads, when it was listened to through a response. */
    readonly response?: ApiCallResponse,
  ) {}

  get isCancelled(): boolean {
    return this.cancelCount > 0;
  }

  /** Whether the stream can still deliver anything. */
  get isOpen(): boolean {
    return !this.over && !this.isCancelled;
  }

  cancel(): Promise<void> {
    this.cancelCount++;
    this.response?.streamedResponse?.cancel();
    return Promise.resolve();
  }

  /** One event block, as the backend writes it; data that is not text is sent as JSON. */
  event(name: string, data: unknown): this {
    return this.chunk([[name, data]]);
  }

  /** Several events that arrive in one chunk of the stream. */
  chunk(events: readonly (readonly [name: string, data: unknown])[]): this {
    return this.deliver(
      events.map(([name, data]) => {
        const text = typeof data === 'string' ? data : JSON.stringify(data);
        return new ResponseStreamMessage([`event: ${name}`, `data: ${text}`]);
      }),
    );
  }

  /** A block of raw lines (a comment, a page of HTML, an empty block). */
  block(lines: readonly string[]): this {
    return this.deliver([new ResponseStreamMessage(lines)]);
  }

  private deliver(messages: readonly ResponseStreamMessage[]): this {
    if (!this.isOpen) return this;
    if (this.handlers.onEvents) this.handlers.onEvents(messages);
    else for (const message of messages) if (this.isOpen) this.handlers.onData?.(message);
    return this;
  }

  /** The backend closed the stream after its last event. */
  end(): void {
    if (!this.isOpen) return;
    this.over = true;
    this.handlers.onDone?.();
  }

  /** The connection broke: the error, then the end, as with any stream that breaks. */
  cut(error: unknown = new TypeError('network error')): void {
    if (!this.isOpen) return;
    this.over = true;
    this.handlers.onError?.(error);
    this.handlers.onDone?.();
  }

  /** The backend stopped sending for longer than the silence limit. */
  fallSilent(silenceMs = 60_000): void {
    this.cut(new StreamSilenceError(silenceMs));
  }
}

/** The `listen` of a screen's port, handing out one fake stream per answer. */
export class FakeResponseStreams {
  readonly all: FakeResponseStream[] = [];

  listen = (response: ApiCallResponse, handlers: ResponseStreamHandlers): FakeResponseStream => {
    const stream = new FakeResponseStream(handlers, response);
    this.all.push(stream);
    return stream;
  };

  get last(): FakeResponseStream {
    const stream = this.all[this.all.length - 1];
    if (!stream) throw new Error('no answer has been listened to');
    return stream;
  }
}
