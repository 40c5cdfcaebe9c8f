import { YQAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { ResponseStreamMessage } from '@/backend/api_requests/api_streaming';
import { ProcessingType } from '@/backend/schema/enums/enums';
import {
  ChatMessageStruct,
  ChatStreamFinalObjectStruct,
  ChatStreamStageStruct,
  ChatStreamTokenStruct,
  LocationStruct,
} from '@/backend/schema/structs/chat_message_struct';
import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import type { VoiceRecorder } from '@/platform/audio_recorder';
import { defaultChatPort, type ChatPort } from '@/pages/chat_with_insurance_policy/chat_port';
import {
  kAllPoliciesEnglish,
  kChatFailedContent,
  kHistoryUpdateErrorKey,
  kLimitErrorContent,
  kRecordingErrorKey,
  kTranscriptionErrorKey,
  preparingText,
  textIn,
} from '@/pages/chat_with_insurance_policy/chat_texts';
import {
  convertChatHistoryToJson,
  createPolicyCaptionItemJson,
  findPolicyIndexById,
  isChatInputEmpty,
  parseLatLng,
} from '@/pages/chat_with_insurance_policy/chat_values';
import { getJsonField } from '@/quillon/values/json_util';
import { ScreenModel } from '@/components/scaffold/screen_model';
import {
  StreamedConversation,
  type AnswerEnd,
} from '@/components/streamed_conversation/streamed_conversation';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

/** The four ways a question reaches the assistant. */
export type ChatPath = 'typed' | 'microphone' | 'bottomBar' | 'route';

type RequestKind = 'chat' | 'transcription' | 'create' | 'update';

export const kChatStreamKey = 'chat stream';
export const kVoiceChatStreamKey = 'voiceChatStream';

type PathRules = {
  key: string;
  isVoice: boolean;
  /** How a "progress" event scrolls the list: after a pause, over a time; null for not at all. */
  progressScroll: { pauseMs: number; durationMs: number } | null;
  /** Whether "completed" puts the preparing text back on the status line. */
  completedResetsStage: boolean;
};

export const kPathRules: Record<ChatPath, PathRules> = {
  typed: {
    key: kChatStreamKey,
    isVoice: false,
    progressScroll: { pauseMs: 0, durationMs: 400 },
    completedResetsStage: true,
  },
  microphone: {
    key: kChatStreamKey,
    isVoice: true,
    progressScroll: { pauseMs: 500, durationMs: 100 },
    completedResetsStage: false,
  },
  bottomBar: {
    key: kChatStreamKey,
    isVoice: true,
    progressScroll: { pauseMs: 500, durationMs: 100 },
    completedResetsStage: false,
  },
  route: {
    key: kVoiceChatStreamKey,
    isVoice: true,
    progressScroll: null,
    completedResetsStage: false,
  },
};

/** One entry of the policy selector: "All Policies" (id null) or a policy card as a map. */
export type PolicyItem = Record<string, unknown> & { caption?: unknown; id?: unknown };

/** A record of the event's data, or none when the data is not an object of the right shape. */
function recordOf<R>(read: (data: unknown) => R | null, data: unknown): R | null {
  try {
    return read(data);
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The assistant chat: the policy selector, the conversation, questions typed or spoken, the
 * answers streamed in, and the conversation saved after every answer.
 */
export class ChatWithInsurancePolicyModel extends ScreenModel {
  protected readonly top = 'header';
  items: PolicyItem[] = [];
  selectedIndex = 0;
  selectedPolicyId: number | null = null;
  chatHistoryId = -1;
  message: string | undefined = undefined;
  isRecordingVoice = false;
  recordedFile = new YQUploadedFile({ bytes: new Uint8Array(0) });
  audioRecorder: VoiceRecorder | undefined = undefined;
  deviceLocation: unknown = undefined;
  /** The latest answer of each request kind on each path. */
  readonly responses: Partial<Record<`${ChatPath}.${RequestKind}`, ApiCallResponse>> = {};

  port: ChatPort = defaultChatPort;

  /** The messages, the thread, the status line, the input and the answers streaming in. */
  readonly conversation = new StreamedConversation({
    updatePage: () => this.updatePage(),
    listen: (response, handlers) => this.port.listen(response, handlers),
    frame: (callback) => this.port.frame(callback),
    signal: this.signal,
    registry: () => this.port.registry,
  });

  private loaded = false;
  /** Another page is shown over this one. */
  private hidden = false;

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.headerModel = this.createChild(HeaderModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }

  private get app(): YQAppState {
    return YQAppState.instance();
  }

  private get language(): string {
    return this.app.currentLanguage;
  }

  /** The busy flag lives in the app state, so the bottom bar follows it too. */
  private setBusy(busy: boolean): void {
    const app = this.app;
    app.update(() => (app.isAssistantBusy = busy));
  }

  // ---- what the view shows --------------------------------------------------------------

  /** The caption of the shown selector entry; "-" before the selector is filled. */
  get caption(): string {
    if (this.items.length === 0) return '-';
    const value = getJsonField(this.items[this.selectedIndex], '$["caption"]');
    const text = value === null || value === undefined ? '' : String(value);
    return text === '' ? '-' : text;
  }

  /** The caption a new message is labelled with. */
  private get productType(): string {
    return textOf(getJsonField(this.items[this.selectedIndex], '$.caption'));
  }

  get canSend(): boolean {
    return !isChatInputEmpty(this.conversation.textController.text) && !this.app.isAssistantBusy;
  }

  onInputChanged(text: string): void {
    this.conversation.onInputChanged(text);
  }

  // ---- opening ----------------------------------------------------------------------------

  /** Runs once after the first frame. */
  async onLoad(params: {
    policyId?: number | null;
    transcription?: string | null;
    /** The screen's language; the app-state language follows it, as on the home screen. */
    languageCode?: string;
  }): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const app = this.app;
    if (params.languageCode) app.currentLanguage = params.languageCode;
    if (!app.locationRequested) await this.lookUpLocation();
    if (this.isDisposed) return;

    const transcription = params.transcription ?? '';
    if (transcription === '') {
      this.conversation.newThread();
      this.conversation.clear();
      this.chatHistoryId = -1;
      this.updatePage();
      this.setBusy(false);
    } else {
      await this.askRouteTranscription(transcription);
      if (this.isDisposed) return;
    }

    // Opened straight from its address, the wallet may not have been loaded yet.
    if (app.policyCards.length === 0) await this.port.loadPolicies().catch(() => undefined);
    if (this.isDisposed) return;
    this.fillSelector(params.policyId ?? null);
  }

  private fillSelector(policyId: number | null): void {
    const finished = this.app.policyCards.filter(
      (card) => card.processingState === ProcessingType.finished,
    );
    this.items = [
      createPolicyCaptionItemJson(textIn(this.language, 'ch4allpl')),
      ...finished.map((card) => card.toMap() as PolicyItem),
    ];
    const index = policyId === null ? 0 : findPolicyIndexById(this.items, policyId);
    // A policy that is not (or no longer) among the finished ones: the chat is about all of them.
    this.selectedIndex = index < 0 ? 0 : index;
    this.selectedPolicyId = index < 0 ? null : this.idAt(this.selectedIndex);
    this.updatePage();
  }

  private idAt(index: number): number | null {
    const id = this.items[index]?.id;
    return typeof id === 'number' ? id : null;
  }

  private async lookUpLocation(): Promise<void> {
    const app = this.app;
    const position = await this.port.locate();
    this.deviceLocation = position;
    app.locationRequested = true;
    if (position) app.currentLocation = position;
    this.updatePage();
    if (!position && !this.isDisposed) await this.port.warnAboutLocation();
  }

  // ---- the selector -----------------------------------------------------------------------

  async selectNext(): Promise<void> {
    const last = Math.abs(this.items.length - 1);
    await this.select(this.selectedIndex === last ? 0 : this.selectedIndex + 1);
  }

  async selectPrevious(): Promise<void> {
    const last = Math.abs(this.items.length - 1);
    await this.select(this.selectedIndex < 1 ? last : this.selectedIndex - 1);
  }

  /** A new subject starts a new, empty conversation; the running answer is stopped. */
  private async select(index: number): Promise<void> {
    this.setBusy(false);
    this.selectedIndex = index;
    this.selectedPolicyId = this.idAt(index);
    this.conversation.clear();
    this.chatHistoryId = -1;
    this.conversation.newThread();
    this.updatePage();
    // Every answer of this screen, the one carried in by the route too.
    await this.conversation.stop();
  }

  // ---- asking -----------------------------------------------------------------------------

  private userMessage(content: string, isVoice: boolean, productType = this.productType) {
    const location = this.app.currentLocation;
    return new ChatMessageStruct({
      role: 'user',
      content,
      productType,
      isVoiceCommand: isVoice,
      location: new LocationStruct({
        lat: parseLatLng(location, 'lat'),
        lng: parseLatLng(location, 'lng'),
      }),
    });
  }

  /** Without a signed-in user there is nobody to ask for: nothing is sent as user 0. */
  private get hasUser(): boolean {
    return this.app.userId > 0;
  }

  private question(message: string, policyId: number | null) {
    const location = this.app.currentLocation;
    return {
      message,
      threadId: this.conversation.threadId,
      userId: this.app.userId,
      latitude: parseLatLng(location, 'lat'),
      longitude: parseLatLng(location, 'lng'),
      policyId,
    };
  }

  /** The send control. */
  async sendTyped(): Promise<void> {
    if (!this.canSend || !this.hasUser) return;
    const text = this.conversation.textController.text;
    this.message = text;
    const thread = this.conversation.threadId;
    // The tap itself only takes the question, clears the field and marks the assistant busy;
    // the screen that follows (the question in the list, the controls turned off, the bottom
    // bar) is drawn in a task of its own, and the request starts after that.
    this.conversation.clearInput();
    this.conversation.append(this.userMessage(text, false));
    this.app.isAssistantBusy = true;
    await this.port.wait(0);
    // A new subject or the screen's end meanwhile dropped the question.
    if (this.isDisposed || thread !== this.conversation.threadId) return;
    this.setBusy(true);
    this.updatePage();
    await this.port.wait(0);
    if (this.isDisposed || thread !== this.conversation.threadId) return;

    const response = await this.port.ask(this.question(text, this.selectedPolicyId));
    this.responses['typed.chat'] = response;
    if (!this.stillAsking(thread, response)) return;
    if (response.succeeded && response.streamedResponse) {
      this.listenTo('typed', response);
      this.conversation.isWaiting = true;
      // Only the list shows the wait: the screen around it is not drawn again.
      this.conversation.updatePageSoon();
      await this.conversation.listScrollController.scrollToEnd(400);
    } else {
      this.refuse(response);
      this.updatePage();
    }
  }

  /**
   * Whether an answer that just arrived still belongs here. One that comes back after the
   * subject changed or the screen went is closed at once instead of being read.
   */
  private stillAsking(thread: string, response: ApiCallResponse): boolean {
    if (!this.isDisposed && thread === this.conversation.threadId && !this.hidden) return true;
    response.streamedResponse?.cancel();
    // Left while the question went out: it stays unanswered, and the assistant is free.
    if (this.hidden) this.failAnswer(thread, false);
    return false;
  }

  /** A refused question: the limit message on 422, else the failure line; sending works again. */
  private refuse(response: ApiCallResponse): void {
    this.conversation.isWaiting = false;
    this.setBusy(false);
    const content = response.statusCode === 422 ? kLimitErrorContent : kChatFailedContent;
    this.conversation.append(
      new ChatMessageStruct({ role: 'assistant', content, productType: this.productType }),
    );
  }

  /** The screen's microphone: starts a recording, or stops it and asks what was said. */
  async toggleRecording(): Promise<void> {
    if (this.isRecordingVoice) await this.stopRecordingAndAsk();
    else await this.startRecording();
  }

  private async startRecording(): Promise<void> {
    // As the control shows it: no recording while the assistant is busy (a question just sent,
    // whose controls are not drawn as turned off yet, included).
    if (this.app.isAssistantBusy) return;
    const voice = this.port.voice;
    await voice.requestPermission();
    if (!(await voice.getPermissionStatus())) {
      this.port.showError(textIn(this.language, kRecordingErrorKey));
      return;
    }
    this.isRecordingVoice = true;
    this.updatePage();
    this.setBusy(true);
    try {
      this.audioRecorder ??= voice.createRecorder();
      await voice.startRecording(this.audioRecorder);
    } catch {
      // A recorder that cannot start must not leave the chat recording with nothing behind it.
      this.isRecordingVoice = false;
      this.setBusy(false);
      this.port.showError(textIn(this.language, kRecordingErrorKey));
      this.updatePage();
    }
  }

  private async stopRecordingAndAsk(): Promise<void> {
    this.isRecordingVoice = false;
    this.updatePage();
    try {
      const file = await this.port.voice.stopRecording('recordedFileBytes', this.audioRecorder);
      if (file) this.recordedFile = file;
    } catch {
      // Whatever was recorded before is transcribed; a failure below reports it.
    }
    await this.transcribeAndAsk('microphone', this.recordedFile);
  }

  /** What the bottom bar hands over when a policy is selected: its recording, to be asked here. */
  onBarRecordingDone = async (_done: boolean): Promise<void> => {
    await this.transcribeAndAsk('bottomBar', this.mobileNavModel.recordedFile);
  };

  private async transcribeAndAsk(path: 'microphone' | 'bottomBar', file: YQUploadedFile) {
    const response = await this.port.transcribe(file).catch((e: unknown) => failure(e));
    this.responses[`${path}.transcription`] = response;
    if (this.isDisposed) return;
    if (!response.succeeded) {
      this.port.showError(textIn(this.language, kTranscriptionErrorKey));
      this.setBusy(false);
      this.updatePage();
      return;
    }
    if (!this.hasUser) {
      this.setBusy(false);
      return;
    }
    const question = textOf(getJsonField(response.jsonBody, '$.transcription'));
    this.conversation.append(this.userMessage(question, true));
    this.updatePage();
    await this.port.wait(500);
    await this.conversation.listScrollController.scrollToEnd(400);
    this.conversation.isWaiting = true;
    this.updatePage();
    void this.conversation.listScrollController.scrollToEnd(400);

    const thread = this.conversation.threadId;
    const answer = await this.port.ask(this.question(question, this.selectedPolicyId));
    this.responses[`${path}.chat`] = answer;
    if (!this.stillAsking(thread, answer)) return;
    if (answer.succeeded && answer.streamedResponse) this.listenTo(path, answer);
    else this.refuse(answer);
    this.updatePage();
  }

  /** The question the bottom bar transcribed on another screen, asked as this chat opens. */
  private async askRouteTranscription(transcription: string): Promise<void> {
    this.conversation.append(this.userMessage(transcription, true, kAllPoliciesEnglish));
    this.conversation.newThread();
    this.updatePage();
    if (!this.hasUser) {
      this.setBusy(false);
      return;
    }
    const thread = this.conversation.threadId;
    const response = await this.port.ask(this.question(transcription, null));
    this.responses['route.chat'] = response;
    if (!this.stillAsking(thread, response)) return;
    if (response.succeeded && response.streamedResponse) {
      this.listenTo('route', response);
      this.conversation.isWaiting = true;
    } else {
      this.refuse(response);
    }
    this.updatePage();
  }

  // ---- the answer -------------------------------------------------------------------------

  private listenTo(path: ChatPath, response: ApiCallResponse): void {
    const thread = this.conversation.threadId;
    this.conversation.listen(kPathRules[path].key, response, {
      onEvent: (message) => void this.handleEvent(path, message),
      onError: () => {
        if (thread === this.conversation.threadId) this.setBusy(false);
      },
      onEnd: (end) => void this.endAnswer(path, thread, end),
    });
  }

  private belongs(record: { threadId: string } | null): boolean {
    return record !== null && record.threadId === this.conversation.threadId;
  }

  /** One event of a streamed answer; see the rules per event name. */
  async handleEvent(path: ChatPath, message: ResponseStreamMessage): Promise<void> {
    if (this.isDisposed) return;
    const rules = kPathRules[path];
    const event = message.serverSentEvent;
    switch (event.event) {
      case 'progress': {
        const stage = recordOf(ChatStreamStageStruct.maybeFromMap, event.jsonData);
        if (!this.belongs(stage)) return;
        this.conversation.stageText = this.language === 'tr' ? stage!.messageTr : stage!.messageEn;
        // The status line is the list's own.
        this.conversation.updatePageSoon();
        const scroll = rules.progressScroll;
        if (!scroll) return;
        if (scroll.pauseMs > 0) await this.port.wait(scroll.pauseMs);
        await this.conversation.listScrollController.scrollToEnd(scroll.durationMs);
        return;
      }
      case 'token': {
        const token = recordOf(ChatStreamTokenStruct.maybeFromMap, event.jsonData);
        if (token && token.index === 0) {
          this.conversation.isWaiting = false;
          this.conversation.stageText = preparingText(this.language);
          if (this.belongs(token)) {
            this.conversation.append(this.assistantMessage(token.token, rules));
          }
          this.conversation.updatePageSoon();
        } else if (this.belongs(token) && this.conversation.extendLast(token!.token)) {
          this.conversation.updatePageSoon();
        }
        return;
      }
      case 'completed': {
        const final = recordOf(ChatStreamFinalObjectStruct.maybeFromMap, event.jsonData);
        if (this.belongs(final) && this.conversation.lastMessage?.role === 'user') {
          this.conversation.isWaiting = false;
          this.conversation.append(this.assistantMessage(final!.finalResponse, rules));
        }
        if (rules.completedResetsStage) this.conversation.stageText = preparingText(this.language);
        // Only the messages changed: the list alone is redrawn, with the last pieces.
        this.conversation.updatePageSoon();
        return;
      }
      default:
        return;
    }
  }

  private assistantMessage(content: string, rules: PathRules): ChatMessageStruct {
    return new ChatMessageStruct({
      role: 'assistant',
      content,
      productType: this.productType,
      isVoiceCommand: rules.isVoice,
    });
  }

  updateChatHistoryAtIndex(
    index: number,
    update: (message: ChatMessageStruct) => ChatMessageStruct,
  ): void {
    this.conversation.updateChatHistoryAtIndex(index, update);
  }

  /** A whole answer is saved; one cut midway or ending without any text is not. */
  private async endAnswer(path: ChatPath, thread: string, end: AnswerEnd): Promise<void> {
    if (end === 'complete') await this.finishAnswer(path, thread);
    else this.failAnswer(thread, end === 'broken');
  }

  /**
   * An answer that broke off (an error, a stream gone silent, or one that ended with nothing of
   * this thread in it): what came of it stays, marked as cut, or the failure line stands in for
   * it; nothing is saved and the assistant is free again.
   */
  private failAnswer(thread: string, cut: boolean): void {
    if (this.isDisposed || thread !== this.conversation.threadId) return;
    this.conversation.isWaiting = false;
    const last = this.conversation.lastMessage;
    if (cut && last?.role === 'assistant') {
      this.conversation.markCutAt(this.conversation.chatHistory.length - 1);
    } else {
      this.conversation.append(
        new ChatMessageStruct({
          role: 'assistant',
          content: kChatFailedContent,
          productType: this.productType,
        }),
      );
    }
    this.setBusy(false);
    this.updatePage();
  }

  /**
   * The screen is no longer the one shown (another page on top of it, or the tab bar put one
   * there while this one stays mounted): its answers are closed and never saved.
   */
  leaveScreen(): void {
    this.hidden = true;
    if (this.isDisposed || !this.conversation.isStreaming) return;
    const thread = this.conversation.threadId;
    void this.conversation.stop();
    this.failAnswer(thread, true);
  }

  /** The screen is the one shown again. */
  showScreen(): void {
    this.hidden = false;
  }

  /** The end of an answer: the whole conversation is saved, then the assistant is free again. */
  private async finishAnswer(path: ChatPath, thread: string): Promise<void> {
    if (this.isDisposed || thread !== this.conversation.threadId) return;
    const conversation = convertChatHistoryToJson(this.conversation.chatHistory);
    // Sending a long conversation takes a moment: the answer's last drawing, asked for as the
    // stream ended, goes first.
    await this.port.wait(0);
    if (this.chatHistoryId === -1) {
      const response = await this.port
        .createHistory({
          chatHistory: conversation,
          providerId: this.app.providerId,
          userId: this.app.userId,
        })
        .catch((e: unknown) => failure(e));
      this.responses[`${path}.create`] = response;
      // A conversation that changed meanwhile is a new one and is created on its own.
      if (response.succeeded && !this.isDisposed && thread === this.conversation.threadId) {
        const id = this.port.createdHistoryId(response);
        // Without an id there is nothing to update: the next answer creates it again.
        this.chatHistoryId = typeof id === 'number' && Number.isInteger(id) ? id : -1;
      }
    } else {
      const response = await this.port
        .updateHistory({ chatHistoryId: this.chatHistoryId, chatHistory: conversation })
        .catch(() => undefined);
      if (response) this.responses[`${path}.update`] = response;
      if (response && !response.succeeded && !this.isDisposed) {
        this.port.showError(textIn(this.language, kHistoryUpdateErrorKey));
      }
    }
    if (this.isDisposed || thread !== this.conversation.threadId) return;
    this.conversation.stageText = preparingText(this.language);
    this.setBusy(false);
    this.updatePage();
  }

  /** The link of the limit message. */
  openSettings(): void {
    this.port.openSettings();
  }

  dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    void this.conversation.dispose().then(() => this.setBusy(false));
  }
}

/** Calls answer failures as values; anything thrown past them is treated the same way. */
function failure(error: unknown): ApiCallResponse {
  return ApiCallResponse.failure(error);
}
