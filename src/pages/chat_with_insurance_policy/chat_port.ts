/*
 * Puts the chat's effects on the rest of the app (requests, recording, position, dialogs, timers)
 * behind one object of functions, with a default object that forwards to the real services. For an
 * answer, `ask` gives the response head and `listen` then reads its events. For saving,
 * `createHistory` comes first, and the id that `createdHistoryId` finds in its answer is what
 * `updateHistory` needs.
 */
import { getUserPolicies } from '@/custom_code/actions/actions';
import {
  PostgreAPIGroup,
  StreamGroup,
  TranscribeVoiceCall,
} from '@/backend/api_requests/api_call_catalogue';
import {
  ApiManager,
  type ApiCallResponse,
  type StreamSubscription,
} from '@/backend/api_requests/api_manager';
import {
  listenToResponseStream,
  type ResponseStreamHandlers,
} from '@/backend/api_requests/api_streaming';
import {
  defaultVoiceRequestPort,
  type VoiceRequestPort,
} from '@/components/mobile_nav_widget/voice_request_port';
import { getPreciseLocation } from '@/custom_code/actions/get_precise_location';
import { showLocationWarning } from '@/pages/chat_with_insurance_policy/location_warning_dialog';
import { nextFrame, type FrameScheduler } from '@/quillon/frame_coalescer';
import type { LatLng } from '@/quillon/values/lat_lng';
import { pushNamed } from '@/quillon/nav/nav';
import { snackbarController } from '@/quillon/controls/snackbar';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { kLightColours } from '@/quillon/theme/quillon_theme';

export type QuestionArgs = {
  message: string;
  threadId: string;
  userId: number;
  latitude: number;
  longitude: number;
  /**
   * Null asks about all policies.
   */
  policyId: number | null;
};

/** Everything the chat reaches outside itself; tests put fakes here. */
export type ChatPort = {
  ask(args: QuestionArgs): Promise<ApiCallResponse>;
  /** Listens to a successful answer's stream; cancelling the subscription closes the request. */
  listen(response: ApiCallResponse, handlers: ResponseStreamHandlers): StreamSubscription;
  createHistory(args: {
    chatHistory: unknown;
    providerId: number;
    userId: number;
  }): Promise<ApiCallResponse>;
  updateHistory(args: { chatHistoryId: number; chatHistory: unknown }): Promise<ApiCallResponse>;
  /** The saved conversation's id in a creation answer, when there is one. */
  createdHistoryId(response: ApiCallResponse): number | null | undefined;
  transcribe(file: YQUploadedFile): Promise<ApiCallResponse>;
  /**
   * Null when no position could be had; the question can still go out with a default one.
   */
  locate(): Promise<LatLng | null>;
  warnAboutLocation(): Promise<void>;
  /** Reloads the policy cards into the app state. */
  loadPolicies(): Promise<void>;
  showError(text: string): void;
  openSettings(): void;
  /**
   * Only the recorder calls the chat needs, so a fake has five functions to supply.
   */
  voice: Pick<
    VoiceRequestPort,
    | 'requestPermission'
    | 'getPermissionStatus'
    | 'createRecorder'
    | 'startRecording'
    | 'stopRecording'
  >;
  registry: Pick<
    ApiManager,
    | 'activeStreamingResponseSubscriptions'
    | 'addActiveStreamingResponseSubscription'
    | 'cancelActiveStreamingResponseSubscription'
  >;
  frame: FrameScheduler;
  /**
   * Part of the port so that a test can hold or skip the chat's pauses.
   */
  wait(ms: number): Promise<void>;
};

export const defaultChatPort: ChatPort = {
  ask: (args) => StreamGroup.chatStreamCall.call(args),
  // The `!` holds only for a response that carries a stream, so the caller has to check
  // `streamedResponse` first, even on a successful status.
  listen: (response, handlers) => listenToResponseStream(response.streamedResponse!, handlers),
  createHistory: (args) => PostgreAPIGroup.createChatHistoryCall.call(args),
  updateHistory: (args) => PostgreAPIGroup.updateChatHistoryCall.call(args),
  // Works on the parsed body: `{ chat_history: { id: 5 } }` gives 5.
  createdHistoryId: (response) =>
    PostgreAPIGroup.createChatHistoryCall.chatHistoryId(response.jsonBody),
  transcribe: (file) => TranscribeVoiceCall.call({ audioFile: file }),
  locate: () => getPreciseLocation(),
  warnAboutLocation: () => showLocationWarning(),
  loadPolicies: () => getUserPolicies(),
  showError: (text) =>
    snackbarController.show({
      content: text,
      durationMs: 4000,
      style: { backgroundColor: kLightColours.error },
      textStyle: { color: kLightColours.onColour },
    }),
  openSettings: () => pushNamed('Settings'),
  voice: defaultVoiceRequestPort,
  registry: ApiManager.instance,
  frame: nextFrame,
  // Even a wait of 0 ms resolves in a later task, after the running one and its promise work.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
