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
import {
  StreamedConversation,
  privateAnswerRegistry,
  type AnswerEnd,
} from '@/components/streamed_conversation/streamed_conversation';
import { nextFrame, type FrameScheduler } from '@/quillon/frame_coalescer';
import { currentLocalizations, YQLocalizations } from '@/quillon/translations/internationalization';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { snackbarController } from '@/quillon/controls/snackbar';
import { kLightColours } from '@/quillon/theme/quillon_theme';

/** The failure line as the conversation keeps it; the sheet shows it in its language. */
export const kAgentFailedContent = 'Can not get chat result.';
/** The snack bar's text in English; the sheet shows it in its language. */
export const kAgentErrorText = 'Error while getting chat response.';

/** Everything the sheet reaches outside itself; tests put fakes here. */
export type AgentPort = {
  send(request: AgentRequest): Promise<ApiCallResponse>;
  listen(response: ApiCallResponse, handlers: ResponseStreamHandlers): StreamSubscription;
  /** Shows a failure notice that far above the bottom edge of the screen. */
  showError(text: string, bottomInset: number): void;
  /** The language of the texts the sheet writes itself. */
  languageCode(): string;
  frame: FrameScheduler;
  wait(ms: number): Promise<void>;
};

export const defaultAgentPort: AgentPort = {
  send: (request) => PostgreAPIGroup.genericChatStreamCall.call(request),
  listen: (response, handlers) => listenToResponseStream(response.streamedResponse!, handlers),
  showError: (text, bottomInset) =>
    snackbarController.show({
      content: createElement(AgentErrorText, { text }),
      durationMs: 4000,
      style: { backgroundColor: kLightColours.secondary },
      bottomInset,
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

/** The key the sheet's one answer runs under in its own registry. */
const kAgentStreamKey = 'agent';

/**
 * One conversation with the backend's agent, for one opener's intent. It lives as long as its
 * sheet: closing the sheet closes the running answer's connection.
 */
export class CrudChatAgentModel extends QuillonModel {
  message: string | undefined = undefined;
  isBusy = false;
  /** From the input row's top to the bottom of the screen: the failure notice shows above it. */
  inputRowInset = 0;

  params: CrudChatAgentParams | null = null;
  port: AgentPort = defaultAgentPort;

  /** The sheet keeps its answers to itself: no other screen may cancel them. */
  private readonly registry = privateAnswerRegistry();
  readonly conversation = new StreamedConversation({
    updatePage: () => this.updatePage(),
    listen: (response, handlers) => this.port.listen(response, handlers),
    frame: (callback) => this.port.frame(callback),
    signal: this.signal,
    registry: () => this.registry,
  });
  private started = false;

  constructor() {
    super();
    this.conversation.stageText = '-';
  }

  private text(key: string): string {
    const language = this.port.languageCode() === 'tr' ? 'tr' : 'en';
    return new YQLocalizations({ languageCode: language }).getText(key);
  }

  /** Not trimmed: spaces alone count as text. */
  get canSend(): boolean {
    return this.conversation.textController.text !== '' && !this.isBusy;
  }

  onInputChanged(text: string): void {
    this.conversation.onInputChanged(text);
  }

  /** After the first frame: the thread, and for a policy the agent's own opening request. */
  async start(params: CrudChatAgentParams): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.params = params;
    this.conversation.newThread();
    this.updatePage();
    if (params.source !== GenericChatSource.POLICY_QUOTE) return;
    this.isBusy = true;
    this.updatePage();
    await this.ask(null, true);
  }

  /** The send control. */
  async send(): Promise<void> {
    if (!this.canSend || !this.params) return;
    const text = this.conversation.textController.text;
    this.conversation.append(new ChatMessageStruct({ role: 'user', content: text }));
    this.updatePage();
    this.message = text;
    this.conversation.stageText = this.text('ag4conn1');
    this.conversation.isWaiting = true;
    this.isBusy = true;
    await this.port.wait(400);
    if (this.isDisposed) return;
    await this.conversation.listScrollController.scrollToEnd(500);
    if (this.isDisposed) return;
    this.conversation.clearInput();
    this.updatePage();
    await this.ask(text, false);
    if (this.isDisposed) return;
    await this.conversation.listScrollController.scrollToEnd(500);
  }

  private async ask(message: string | null, isInitialRequest: boolean): Promise<void> {
    const request = agentRequest(this.params!, {
      threadId: this.conversation.threadId,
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
      this.conversation.listen(kAgentStreamKey, response, {
        onEvent: (item) => void this.handleEvent(item),
        onError: () => this.failAnswer(),
        onEnd: (end) => this.endAnswer(end),
      });
    } else {
      this.failAnswer();
      this.endAnswer('broken');
    }
  }

  /** One event of the agent's answer. */
  async handleEvent(item: ResponseStreamMessage): Promise<void> {
    if (this.isDisposed) return;
    const event = item.serverSentEvent;
    if (event.event === 'progress') {
      const stage = recordOf(ChatStreamStageStruct.maybeFromMap, event.jsonData);
      if (!stage || stage.threadId !== this.conversation.threadId) return;
      this.conversation.stageText =
        this.port.languageCode() === 'tr' ? stage.messageTr : stage.messageEn;
      // The opening request shows no status line, so its stages are only kept; the status line is
      // the list's own.
      if (this.conversation.isWaiting) this.conversation.updatePageSoon();
      return;
    }
    if (event.event !== 'token') return;
    const token = recordOf(ChatStreamTokenStruct.maybeFromMap, event.jsonData);
    const mine = token !== null && token.threadId === this.conversation.threadId;
    if (token && token.index === 0) {
      this.conversation.stageText = '-';
      this.conversation.isWaiting = false;
      if (mine) {
        this.conversation.append(this.assistant(token.token));
        this.conversation.updatePageSoon();
      }
      return;
    }
    // An answer that begins without its first piece still gets a bubble of its own.
    if (mine && !this.conversation.extendLast(token.token)) {
      this.conversation.append(this.assistant(token.token));
    }
    this.conversation.updatePageSoon(500);
  }

  private assistant(content: string): ChatMessageStruct {
    return new ChatMessageStruct({ role: 'assistant', content });
  }

  private failAnswer(): void {
    if (this.isDisposed) return;
    this.conversation.append(this.assistant(kAgentFailedContent));
    this.conversation.isWaiting = false;
    this.updatePage();
    this.port.showError(this.text('agentResponseError'), this.inputRowInset);
  }

  /** An answer that ended without any text fails as a broken one does: never an endless wait. */
  private endAnswer(end: AnswerEnd): void {
    if (this.isDisposed) return;
    if (end === 'empty') this.failAnswer();
    this.isBusy = false;
    this.updatePage();
  }

  dispose(): void {
    if (this.isDisposed) return;
    // The sheet went: its answer stops here, on the wire too.
    super.dispose();
    void this.conversation.dispose();
  }
}
