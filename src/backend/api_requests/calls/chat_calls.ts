/*
 * Declares the chat calls: two that stream their answer, two that store a chat history, and one
 * that uploads a recording for transcription. All but the last are classes extending apiCall
 * directly. The id read by CreateChatHistoryCall is the kind of value UpdateChatHistoryCall needs
 * in its path, and the caller has to keep it in between.
 */
import {
  apiCall,
  arg,
  escaped,
  g,
  json,
  raw,
  sendApiCall,
  wrappedJson,
  type CallArgs,
} from '../api_call';
import { LanguageHeaderInterceptor, type YQApiInterceptor } from '../api_interceptor';
import type { ApiCallResponse } from '../api_manager';

/**
 * The position is sent under the short keys lat and lng, and as raw numbers like the two ids; only
 * the message and the thread id are escaped text.
 */
export class ChatStreamCall extends apiCall({
  callName: 'Chat Stream',
  method: 'POST',
  path: '/v1/policy/chat_with_insurance_policy/stream',
  args: {
    message: 'text',
    threadId: 'text',
    userId: 'int',
    latitude: 'double',
    longitude: 'double',
    policyId: 'int',
  },
  body: [
    ['message', escaped('message')],
    ['user_id', raw('userId')],
    ['policy_id', raw('policyId')],
    ['thread_id', escaped('threadId')],
    ['lat', raw('latitude')],
    ['lng', raw('longitude')],
  ],
  streaming: true,
}) {}

export class GenericChatStreamCall extends apiCall({
  callName: 'GenericChatStream',
  method: 'POST',
  path: '/v2/chat/stream',
  args: {
    intent: 'text',
    threadId: 'text',
    entityName: 'text',
    entityId: 'int',
    policyId: 'int',
    profileId: 'int',
    message: 'text',
    isInitialRequest: 'bool',
  },
  body: [
    ['intent', escaped('intent')],
    ['thread_id', escaped('threadId')],
    ['entity_name', escaped('entityName')],
    ['entity_id', raw('entityId')],
    ['policy_id', raw('policyId')],
    ['profile_id', raw('profileId')],
    ['message', escaped('message')],
    ['is_initial_request', raw('isInitialRequest')],
  ],
  streaming: true,
}) {}

export class CreateChatHistoryCall extends apiCall({
  callName: 'CreateChatHistory',
  method: 'POST',
  path: '/v1/policy/chat-history',
  args: { chatHistory: 'json', providerId: 'int', userId: 'int' },
  body: [
    ['user_id', raw('userId')],
    ['provider_id', raw('providerId')],
    // An array holding the message array as its only element.
    ['chat_history', wrappedJson('chatHistory')],
  ],
  getters: { chatHistoryId: g.int('$.chat_history.id') },
}) {}

/**
 * Sends the history without the extra array that the create call adds: messages [m1, m2] go out as
 * [m1, m2] here and as [[m1, m2]] there.
 */
export class UpdateChatHistoryCall extends apiCall({
  callName: 'UpdateChatHistory',
  method: 'PUT',
  path: '/v1/policy/chat-history/{chatHistoryId}',
  args: { chatHistoryId: 'int', chatHistory: 'json' },
  body: [['chat_history', json('chatHistory')]],
}) {}

/**
 * Used only for its decl; callers go through TranscribeVoiceCall below.
 */
const transcribeVoice = apiCall({
  callName: 'transcribeVoice',
  method: 'POST',
  path: '/v1/policy/transcribe',
  args: { audioFile: 'file' },
  bodyType: 'MULTIPART',
  contentType: 'multipart/form-data',
  parts: [['audio_file', arg('audioFile')]],
});

/** Stands alone: its `call` is static and it keeps its own interceptor list. */
export class TranscribeVoiceCall {
  static readonly decl = transcribeVoice.decl;
  /**
   * Built once when the module loads, so each transcription shares the same interceptor instance.
   */
  static readonly interceptors: readonly YQApiInterceptor[] = [new LanguageHeaderInterceptor()];

  /**
   * Makes the compiler reject both new and extends outside the class, leaving the static members
   * as its whole surface.
   */
  private constructor() {}

  /**
   * With the default of {}, call() compiles without a recording, so audioFile can be absent when
   * the arguments reach sendApiCall.
   */
  static call(args: CallArgs<{ audioFile: 'file' }> = {}): Promise<ApiCallResponse> {
    // Names the class rather than using this, so call still finds its interceptors when passed
    // around as a bare function.
    return sendApiCall(transcribeVoice.decl, args, TranscribeVoiceCall.interceptors);
  }
}
