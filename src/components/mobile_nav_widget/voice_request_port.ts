/*
 * Joins the voice request to the recording actions, the transcription call, the message bar and
 * navigation, behind a type the model uses instead of those modules. The model asks for
 * permission, creates a recorder, starts and stops it, and then, without a policy, transcribes the
 * file and opens the chat.
 */
import { TranscribeVoiceCall } from '@/backend/api_requests/api_call_catalogue';
import { type ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  getPermissionStatus,
  requestPermission,
  startAudioRecording,
  stopAudioRecording,
} from '@/custom_code/actions/audio_recording';
import { handOverVoiceQuestion } from '@/custom_code/actions/voice_question_handoff';
import { VoiceRecorder } from '@/platform/audio_recorder';
import { pushNamed } from '@/quillon/nav/nav';
import { showMessageBar } from '@/quillon/controls/snackbar';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

/** The device and backend facilities the voice request uses; tests put fakes here. */
export type VoiceRequestPort = {
  /**
   * The model ignores this answer and asks getPermissionStatus afterwards.
   */
  requestPermission(): Promise<unknown>;
  getPermissionStatus(): Promise<boolean>;
  /**
   * Called only while the model holds no recorder; later recordings reuse it.
   */
  createRecorder(): VoiceRecorder;
  startRecording(recorder: VoiceRecorder): Promise<void>;
  /** The finished recording under `audioName` + ".m4a", or null when the recorder gave none. */
  stopRecording(
    audioName: string,
    recorder: VoiceRecorder | undefined,
  ): Promise<YQUploadedFile | null>;
  transcribe(file: YQUploadedFile): Promise<ApiCallResponse | null | undefined>;
  showError(text: string): void;
  /**
   * Undefined when the answer held no transcription; the chat opens all the same.
   */
  openChat(transcription: string | undefined): void;
};

export const defaultVoiceRequestPort: VoiceRequestPort = {
  requestPermission: () => requestPermission(),
  getPermissionStatus: () => getPermissionStatus(),
  createRecorder: () => new VoiceRecorder(),
  startRecording: (recorder) => startAudioRecording(null, recorder),
  async stopRecording(audioName, recorder) {
    // Filled by the callback while the stop is awaited. If it stays null, the model reports a
    // failed recording.
    let file: YQUploadedFile | null = null;
    await stopAudioRecording({
      audioName,
      audioRecorder: recorder,
      onRecordingStopped: (_path, recorded) => (file = recorded),
    });
    return file;
  },
  transcribe: (file) => TranscribeVoiceCall.call({ audioFile: file }),
  showError: (text) => showMessageBar(text),
  openChat: (transcription) => {
    // Handed over before the push, so the question is already waiting when the chat opens.
    handOverVoiceQuestion(transcription);
    pushNamed('ChatWithInsurancePolicy', {});
  },
};
