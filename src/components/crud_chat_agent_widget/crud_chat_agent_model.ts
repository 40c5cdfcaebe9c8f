import { createElement } from 'react';

import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse, StreamSubscription } from '@/backend/api_requests/api_manager';
import {
  listenToResponseStream,
  type ResponseStreamHandlers,
  type ResponseStreamMessage,
} from '@/backend/api_requests/api_streaming';
import { GenericChatSource } from '@/backend/schema/enums/enums';
import {
  ChatMessageStruct,
  ChatStreamStageStruct,
  ChatStreamTokenStruct,
} from '@/backend/schema/structs/chat_message_struct';
import { AgentErrorText } from '@/components/crud_chat_agent_widget/agent_error_text';
import {
  agentRequest,
  type AgentRequest,
  type CrudChatAgentParams,
} from '@/components/crud_chat_agent_widget/crud_chat_agent_request';
import { Debouncer } from '@/quillon/controls/debouncer';
import { FocusNode, TextController } from '@/quillon/controls/text_controller';
import {
  findLatestItemIndex,
  generateThreadId,
} from '@/components/conversation_values/conversation_values';
import { FrameCoalescer, nextFrame, type FrameScheduler } from '@/quillon/frame_coalescer';
import { currentLocalizations, YQLocalizations } from '@/quillon/translations/internationalization';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { ScrollController } from '@/quillon/scroll_controller';
import { snackbarController } from '@/quillon/controls/snackbar';
import { kLightColours } from '@/quillon/theme/quillon_theme';

export const kAgentFailedContent = 'Can not get chat result.';
export const kAgentErrorText = 'Error while getting chat response.';

/** Everything the sheet reaches outside itself; tests put fakes here. */
export type AgentPort = {
  send(request: AgentRequest): Promise<ApiCallResponse>;
  listen(response: ApiCallResponse, handlers: ResponseStreamHandlers): StreamSubscription;
  showError(text: string): void;
  /** The language of the texts the sheet writes itself. */
  languageCode(): string;
  frame: FrameScheduler;
  wait(ms: number): Promise<void>;
};

export const defaultAgentPort: AgentPort = {
  send: (request) => PostgreAPIGroup.genericChatStreamCall.call(request),
  listen: (response, handlers) => listenToResponseStream(response.streamedResponse!, handlers),
  showError: (text) =>
    snackbarController.show({
      content: createElement(AgentErrorText, { text }),
      durationMs: 4000,
      style: { backgroundColor: kLightColours.secondary },
    }),
  languageCode: () => currentLocalizations().languageCode,
  frame: nextFrame,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function recordOf<R>(read: (data: unknown) => R | null, data: unknown): R | null {
  try {
    return read(data);
  } catch {
    return null;
  }
}

/**
 * One conversation with the backend's agent, for one opener's intent. It lives as long as its
 * sheet: closing the sheet closes the running answer's connection.
 */
export class CrudChatAgentModel extends QuillonModel {
  chatHistory: ChatMessageStruct[] = [];
  message: string | undefined = undefined;
  threadId = '';
  stageText = '-';
  isWaiting = false;
  isBusy = false;
  listScrollController = new ScrollController();
  inputFocusNode = new FocusNode();
  textController = new TextController();

  params: CrudChatAgentParams | null = null;
  port: AgentPort = defaultAgentPort;

  private readonly debouncer = new Debouncer(this.signal);
  private stream: StreamSubscription | null = null;
  private drawSoon: FrameCoalescer | null = null;
  private scrollPending = false;
  private started = false;

  initState(): void {
    this.listScrollController = new ScrollController();
  }

  rebuild(): void {
    if (this.isDisposed) return;
    this.drawSoon?.cancel();
    this.flushScroll();
    this.notifyListeners();
  }

  /** Redraws (and scrolls, when asked) once per frame however many pieces arrive. */
  private rebuildSoon(scroll = false): void {
    if (this.isDisposed) return;
    this.scrollPending ||= scroll;
    this.drawSoon ??= new FrameCoalescer(() => this.rebuild(), this.port.frame);
    this.drawSoon.request();
  }

  private flushScroll(): void {
    if (!this.scrollPending) return;
    this.scrollPending = false;
    void this.listScrollController.scrollToEnd(500);
  }

  private text(key: string): string {
    const language = this.port.languageCode() === 'tr' ? 'tr' : 'en';
    return new YQLocalizations({ languageCode: language }).getText(key);
  }

  /** Not trimmed: spaces alone count as text. */
  get canSend(): boolean {
    return this.textController.text !== '' && !this.isBusy;
  }

  onInputChanged(text: string): void {
    this.textController.setText(text);
    this.debouncer.run('_model.textController', 400, () => this.rebuild());
  }

  /** After the first frame: the thread, and for a policy the agent's own opening request. */
  async start(params: CrudChatAgentParams): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.params = params;
    this.threadId = generateThreadId();
    this.rebuild();
    if (params.source !== GenericChatSource.POLICY_QUOTE) return;
    this.isBusy = true;
    this.rebuild();
    await this.ask(null, true);
  }

  /** The send control. */
  async send(): Promise<void> {
    if (!this.canSend || !this.params) return;
    const text = this.textController.text;
    this.chatHistory = [
      ...this.chatHistory,
      new ChatMessageStruct({ role: 'user', content: text }),
    ];
    this.rebuild();
    this.message = text;
    this.stageText = this.text('ag4conn1');
    this.isWaiting = true;
    this.isBusy = true;
    await this.port.wait(400);
    if (this.isDisposed) return;
    await this.listScrollController.scrollToEnd(500);
    if (this.isDisposed) return;
    this.textController.setText('');
    this.inputFocusNode.input?.clear();
    this.rebuild();
    await this.ask(text, false);
    if (this.isDisposed) return;
    await this.listScrollController.scrollToEnd(500);
  }

  private async ask(message: string | null, isInitialRequest: boolean): Promise<void> {
    const request = agentRequest(this.params!, {
      threadId: this.threadId,
      message,
      isInitialRequest,
    });
    // Values that form no request are not sent at all.
    const response = request ? await this.port.send(request) : null;
    if (this.isDisposed) {
      response?.streamedResponse?.cancel();
      return;
    }
    if (response?.succeeded && response.streamedResponse) {
      this.stream = this.port.listen(response, {
        onData: (item) => void this.handleEvent(item),
        onError: () => this.failAnswer(),
        onDone: () => this.endAnswer(),
      });
    } else {
      this.failAnswer();
      this.endAnswer();
    }
  }

  /** One event of the agent's answer. */
  async handleEvent(item: ResponseStreamMessage): Promise<void> {
    if (this.isDisposed) return;
    const event = item.serverSentEvent;
    if (event.event === 'progress') {
      const stage = recordOf(ChatStreamStageStruct.maybeFromMap, event.jsonData);
      if (!stage || stage.threadId !== this.threadId) return;
      this.stageText = this.port.languageCode() === 'tr' ? stage.messageTr : stage.messageEn;
      // The opening request shows no status line, so its stages are only kept.
      if (this.isWaiting) this.rebuild();
      return;
    }
    if (event.event !== 'token') return;
    const token = recordOf(ChatStreamTokenStruct.maybeFromMap, event.jsonData);
    const mine = token !== null && token.threadId === this.threadId;
    if (token && token.index === 0) {
      this.stageText = '-';
      this.isWaiting = false;
      if (mine) {
        this.chatHistory = [...this.chatHistory, this.assistant(token.token)];
        this.rebuildSoon();
      }
      return;
    }
    if (mine) {
      const index = findLatestItemIndex(this.chatHistory);
      const last = this.chatHistory[index];
      if (last) {
        const next = [...this.chatHistory];
        next[index] = new ChatMessageStruct({
          role: last.role,
          content: last.content + token.token,
        });
        this.chatHistory = next;
      } else {
        // An answer that begins without its first piece still gets a bubble of its own.
        this.chatHistory = [this.assistant(token.token)];
      }
    }
    this.rebuildSoon(true);
  }

  private assistant(content: string): ChatMessageStruct {
    return new ChatMessageStruct({ role: 'assistant', content });
  }

  private failAnswer(): void {
    this.stream = null;
    if (this.isDisposed) return;
    this.chatHistory = [...this.chatHistory, this.assistant(kAgentFailedContent)];
    this.isWaiting = false;
    this.rebuild();
    this.port.showError(kAgentErrorText);
  }

  private endAnswer(): void {
    this.stream = null;
    if (this.isDisposed) return;
    this.isBusy = false;
    this.rebuild();
  }

  /** Whether the status line shows under this message instead of its answer. */
  showsStatusAt(index: number): boolean {
    return this.isWaiting && index === findLatestItemIndex(this.chatHistory);
  }

  dispose(): void {
    if (this.isDisposed) return;
    // The sheet went: its answer stops here, on the wire too.
    const running = this.stream;
    this.stream = null;
    void running?.cancel();
    this.drawSoon?.cancel();
    super.dispose();
    this.listScrollController.dispose();
    this.inputFocusNode.dispose();
    this.textController.dispose();
  }
}
