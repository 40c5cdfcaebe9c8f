import type { ApiCallResponse, StreamSubscription } from '@/backend/api_requests/api_manager';
import type {
  ResponseStreamHandlers,
  ResponseStreamMessage,
} from '@/backend/api_requests/api_streaming';
import { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import { Debouncer } from '@/quillon/controls/debouncer';
import { FocusNode, TextController } from '@/quillon/controls/text_controller';
import { FrameCoalescer, type FrameScheduler } from '@/quillon/frame_coalescer';
import { ChangeNotifier } from '@/quillon/models/change_notifier';
import { ScrollController } from '@/quillon/scroll_controller';
import {
  findLatestItemIndex,
  generateThreadId,
} from '@/components/conversation_values/conversation_values';

/** How a streamed answer ended: whole, cut (an error or silence), or closed without any text. */
export type AnswerEnd = 'complete' | 'broken' | 'empty';

/** Where running answers are published under a key; the API manager is one. */
export type AnswerRegistry = {
  readonly activeStreamingResponseSubscriptions: ReadonlyMap<string, StreamSubscription>;
  addActiveStreamingResponseSubscription(key: string, subscription: StreamSubscription): void;
  cancelActiveStreamingResponseSubscription(key: string): Promise<void>;
};

/** A registry of its own, for a conversation whose answers nobody else may cancel. */
export function privateAnswerRegistry(): AnswerRegistry {
  const map = new Map<string, StreamSubscription>();
  return {
    activeStreamingResponseSubscriptions: map,
    addActiveStreamingResponseSubscription: (key, subscription) => void map.set(key, subscription),
    async cancelActiveStreamingResponseSubscription(key) {
      await map.get(key)?.cancel();
      map.delete(key);
    },
  };
}

export type ConversationDeps = {
  /** The owner's redraw. */
  updatePage: () => void;
  /** Reads a successful answer's stream; cancelling the subscription closes the request. */
  listen: (response: ApiCallResponse, handlers: ResponseStreamHandlers) => StreamSubscription;
  frame: FrameScheduler;
  /** The owner's life: once it aborts, nothing is redrawn and every answer is closed. */
  signal: AbortSignal;
  /** Where the answers are published under their keys; read when used, so tests may swap it. */
  registry: () => AnswerRegistry;
};

export type AnswerHandlers = {
  onEvent: (message: ResponseStreamMessage) => void;
  /** Called once per error of the stream, before its end. */
  onError?: () => void;
  /** Called once when the answer's stream has ended by itself (never after a cancel). */
  onEnd: (end: AnswerEnd) => void;
};

type Answer = {
  subscription: StreamSubscription;
  thread: string;
  cut: boolean;
  hasText: boolean;
  /** Stopped by the conversation: the rest of a chunk being read is not handed on. */
  stopped: boolean;
};

/**
 * One streamed conversation with the assistant, as the chat screen and the chat agent sheet both
 * hold it: the messages, the thread, the waiting and status line, the input with its debounced
 * redraw, the list's scrolling, and the answers being streamed, each closed when it is replaced
 * or the owner goes. Its own listeners are the message list: what only changes the messages
 * (a piece of an answer) redraws the list alone, once per frame, not the whole screen.
 */
export class StreamedConversation extends ChangeNotifier {
  threadId = '';
  /** A question was sent and no piece of its answer has arrived. */
  isWaiting = false;
  stageText: string | undefined;

  readonly textController = new TextController();
  readonly inputFocusNode = new FocusNode();
  readonly listScrollController = new ScrollController();

  /** The answers still streaming, under their registry keys. */
  private readonly answers = new Map<string, Answer>();
  /** Indexes of answers whose stream was cut before their end; replaced, never changed. */
  private cutMarks: ReadonlySet<number> = new Set<number>();
  private readonly debouncer: Debouncer;
  private readonly drawSoon: FrameCoalescer;
  private scrollPending: number | null = null;
  private history: ChatMessageStruct[] = [];
  /**
   * Pieces of text for the message at `piecesAt`, not yet in it: an answer arrives in thousands
   * of pieces, and its message is made again once when the messages are read, not per piece.
   */
  private pieces: string[] = [];
  private piecesAt = -1;
  /** A chunk of the stream is being handed on; redraws asked meanwhile wait for its end. */
  private inChunk = false;
  private redrawAfterChunk = false;

  constructor(private readonly deps: ConversationDeps) {
    super();
    this.debouncer = new Debouncer(deps.signal);
    this.drawSoon = new FrameCoalescer(() => this.updateMessages(), deps.frame);
  }

  private get isGone(): boolean {
    return this.deps.signal.aborted;
  }

  // ---- drawing ---------------------------------------------------------------------------

  /** Redraws the owner now (the list with it); a pending redraw of the list is folded in. */
  updatePageNow(): void {
    if (this.isGone) return;
    this.drawSoon.cancel();
    this.scrollIfAsked();
    this.deps.updatePage();
  }

  private updateMessages(): void {
    if (this.isGone) return;
    this.scrollIfAsked();
    this.notifyListeners();
  }

  private scrollIfAsked(): void {
    if (this.scrollPending === null) return;
    const duration = this.scrollPending;
    this.scrollPending = null;
    void this.listScrollController.scrollToEnd(duration);
  }

  /**
   * Redraws the message list at the next frame, once however many pieces arrive before it; with
   * a duration, the list is also scrolled to its end then.
   */
  updatePageSoon(scrollMs?: number): void {
    if (this.isGone) return;
    if (scrollMs !== undefined) this.scrollPending = scrollMs;
    if (this.inChunk) this.redrawAfterChunk = true;
    else this.drawSoon.request();
  }

  /**
   * The end of a chunk whose events asked for a redraw: the list hears of it once, now; it paces
   * its own drawings, so no frame is asked for only to pass the news on. A scroll still waits
   * for the frame, as measuring the list's end lays the page out.
   */
  private afterChunk(): void {
    if (!this.redrawAfterChunk) return;
    this.redrawAfterChunk = false;
    if (this.scrollPending !== null) {
      this.drawSoon.request();
      return;
    }
    this.drawSoon.cancel();
    this.updateMessages();
  }

  /** The send control follows the text shortly after the last keystroke. */
  onInputChanged(text: string): void {
    this.textController.setText(text);
    this.debouncer.run('_model.textController', 400, () => this.updatePageNow());
  }

  clearInput(): void {
    this.textController.setText('');
    this.inputFocusNode.input?.clear();
  }

  // ---- the messages ----------------------------------------------------------------------

  /** A thread id unlike the current one: two made within one clock tick would be equal. */
  newThread(): string {
    let id = generateThreadId();
    while (id === this.threadId) id = generateThreadId();
    this.threadId = id;
    return id;
  }

  /** The messages, oldest first; a new array whenever one of them changed. */
  get chatHistory(): ChatMessageStruct[] {
    this.joinPieces();
    return this.history;
  }

  private set chatHistory(messages: ChatMessageStruct[]) {
    this.joinPieces();
    this.history = messages;
  }

  private joinPieces(): void {
    if (this.pieces.length === 0) return;
    const text = this.pieces.join('');
    const index = this.piecesAt;
    this.pieces = [];
    this.piecesAt = -1;
    const next = [...this.history];
    const message = next[index]!;
    next[index] = withContent(message, message.content + text);
    this.history = next;
  }

  /** Empties the conversation. */
  clear(): void {
    this.chatHistory = [];
    this.cutMarks = new Set();
  }

  append(message: ChatMessageStruct): void {
    this.chatHistory = [...this.chatHistory, message];
    if (message.role === 'assistant') this.noteText();
  }

  /** Appends a piece to the last message, whatever its role; false when there is none. */
  extendLast(piece: string): boolean {
    if (this.piecesAt < 0) {
      const index = findLatestItemIndex(this.history);
      if (!this.history[index]) return false;
      this.piecesAt = index;
    }
    this.pieces.push(piece);
    this.noteText();
    return true;
  }

  updateChatHistoryAtIndex(
    index: number,
    update: (message: ChatMessageStruct) => ChatMessageStruct,
  ): void {
    const current = this.chatHistory[index];
    if (!current) return;
    const next = [...this.chatHistory];
    next[index] = update(current);
    this.chatHistory = next;
  }

  get lastMessage(): ChatMessageStruct | undefined {
    return this.chatHistory[findLatestItemIndex(this.chatHistory)];
  }

  /** Whether the answer at this index was cut before its end. */
  isCutAt(index: number): boolean {
    return this.cutMarks.has(index);
  }

  /** The indexes of the answers cut before their end. */
  get cutIndexes(): ReadonlySet<number> {
    return this.cutMarks;
  }

  markCutAt(index: number): void {
    if (index >= 0) this.cutMarks = new Set(this.cutMarks).add(index);
  }

  /** Text that belongs to an answer of the current thread arrived. */
  private noteText(): void {
    for (const answer of this.answers.values()) {
      if (answer.thread === this.threadId) answer.hasText = true;
    }
  }

  // ---- the answers -----------------------------------------------------------------------

  /**
   * Follows a successful answer's stream under a key of the registry. The stream layer reports an
   * error and then the end; here they become one end: cut, empty (no text of this thread arrived)
   * or complete.
   */
  listen(key: string, response: ApiCallResponse, handlers: AnswerHandlers): void {
    const answer: Answer = {
      subscription: { cancel: () => undefined },
      thread: this.threadId,
      cut: false,
      hasText: false,
      stopped: false,
    };
    const forget = () => {
      if (this.answers.get(key) === answer) this.answers.delete(key);
    };
    answer.subscription = this.deps.listen(response, {
      onEvents: (messages) => {
        this.inChunk = true;
        try {
          for (const message of messages) {
            if (this.isGone || answer.stopped) break;
            try {
              handlers.onEvent(message);
            } catch (error) {
              // One event that cannot be handled does not lose the others.
              console.error('Stream event failed:', error);
            }
          }
        } finally {
          this.inChunk = false;
        }
        if (!this.isGone) this.afterChunk();
      },
      onError: () => {
        answer.cut = true;
        if (!this.isGone) handlers.onError?.();
      },
      onDone: () => {
        forget();
        if (this.isGone) return;
        // The list hears of it now, without waiting for a frame: it draws what came at once,
        // no longer at the streaming pace.
        this.drawSoon.cancel();
        this.updateMessages();
        handlers.onEnd(answer.cut ? 'broken' : answer.hasText ? 'complete' : 'empty');
      },
    });
    this.answers.set(key, answer);
    this.deps.registry().addActiveStreamingResponseSubscription(key, answer.subscription);
  }

  /** Whether an answer of this conversation is still streaming. */
  get isStreaming(): boolean {
    return this.answers.size > 0;
  }

  /**
   * Closes every answer still streaming, connection included. One still published under its key
   * is cancelled through the registry, which forgets it; one another screen's answer has since
   * replaced there is cancelled directly.
   */
  async stop(): Promise<void> {
    const running = [...this.answers.entries()];
    this.answers.clear();
    for (const [, answer] of running) answer.stopped = true;
    const registry = this.deps.registry();
    await Promise.all(
      running.map(([key, answer]) =>
        registry.activeStreamingResponseSubscriptions.get(key) === answer.subscription
          ? registry.cancelActiveStreamingResponseSubscription(key)
          : answer.subscription.cancel(),
      ),
    );
  }

  /** The owner went: answers are closed, timers stopped, controllers released. */
  dispose(): Promise<void> {
    const stopping = this.stop();
    this.drawSoon.cancel();
    this.debouncer.cancelAll();
    this.listScrollController.dispose();
    this.inputFocusNode.dispose();
    this.textController.dispose();
    return stopping;
  }
}

/** The message with another text, its other fields kept. */
export function withContent(message: ChatMessageStruct, content: string): ChatMessageStruct {
  return new ChatMessageStruct({ ...fieldsOf(message), content });
}

function fieldsOf(message: ChatMessageStruct) {
  return {
    role: message.role,
    content: message.content,
    productType: message.hasProductType() ? message.productType : null,
    isVoiceCommand: message.hasIsVoiceCommand() ? message.isVoiceCommand : null,
    location: message.hasLocation() ? message.location : null,
  };
}
