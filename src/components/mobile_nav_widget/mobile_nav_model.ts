import { YQAppState } from '@/app_state';
import { type ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VoiceRequestPort } from '@/components/mobile_nav_widget/voice_request_port';
import type { VoiceRecorder } from '@/platform/audio_recorder';
import { micPermissionText } from '@/components/mobile_nav_widget/nav_tabs';
import { currentLocalizations, getText } from '@/quillon/translations/internationalization';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { QuillonTimerController } from '@/quillon/controls/quillon_timer';
import { getJsonField } from '@/quillon/values/json_util';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

function transcriptionOf(response: ApiCallResponse | null | undefined): string | undefined {
  const value = getJsonField(response?.jsonBody, '$.transcription');
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export class MobileNavModel extends QuillonModel {
  isProcessing = false;
  audioRecorder: VoiceRecorder | undefined = undefined;
  timerController = new QuillonTimerController();
  recordedFile: YQUploadedFile = new YQUploadedFile({ bytes: new Uint8Array(0) });
  transcriptionResponse: ApiCallResponse | null | undefined = undefined;

  /** The device and backend side of the voice request, given by the bar as it first records. */
  voice: VoiceRequestPort | undefined = undefined;

  /** This bar's recording is running (app state only says that some bar records). */
  private recording = false;

  /** Rebuilds the bar itself. */
  private rebuildBar(): void {
    if (!this.isDisposed) this.updatePage();
  }

  /** Rebuilds the owning screen and, for a bar without an owner, the bar. */
  private rebuildPage(change: () => void): void {
    this.updatePage(change);
    this.rebuildBar();
  }

  /** The microphone: ask for the permission, then record with a running timer. */
  async startVoiceRequest(port?: VoiceRequestPort): Promise<void> {
    const appState = YQAppState.instance();
    this.voice ??= port;
    const voice = this.voice;
    if (!voice) return;
    await voice.requestPermission();
    if (!(await voice.getPermissionStatus())) {
      voice.showError(micPermissionText(currentLocalizations().languageCode));
      return;
    }
    this.rebuildPage(() => {
      appState.isRecording = true;
      appState.isAssistantBusy = true;
    });
    this.timerController.onStartTimer();
    this.recording = true;
    try {
      this.audioRecorder ??= voice.createRecorder();
      await voice.startRecording(this.audioRecorder);
    } catch {
      this.recording = false;
      // A recorder that cannot start must not leave the bar in a recording with nothing behind it.
      this.timerController.onResetTimer();
      this.rebuildPage(() => {
        appState.isRecording = false;
        appState.isAssistantBusy = false;
      });
    }
  }

  /**
   * The stop button. Without a policy the recording is transcribed and the chat opens with the
   * text; with one it goes to the screen's own action.
   */
  async stopVoiceRequest(
    policyId: unknown,
    onRecordingDone: (done: boolean) => Promise<void>,
  ): Promise<void> {
    const appState = YQAppState.instance();
    const voice = this.voice;
    if (!voice) return;
    this.recording = false;
    this.rebuildPage(() => {
      appState.isRecording = false;
    });
    this.isProcessing = true;
    this.rebuildBar();
    this.timerController.onResetTimer();
    try {
      const file = await voice.stopRecording('recordedFileBytes1', this.audioRecorder);
      if (!file) {
        // Nothing was recorded: the earlier recording must not go out again as a new question,
        // and the user learns that this one failed.
        this.failTranscription('recordingFailed');
        return;
      }
      this.recordedFile = file;
      if (policyId === undefined || policyId === null) {
        const response = await voice.transcribe(this.recordedFile);
        this.transcriptionResponse = response;
        if (!response || response.succeeded) {
          this.isProcessing = false;
          this.rebuildBar();
          // The assistant stays busy: the chat clears it once it has taken the question.
          voice.openChat(transcriptionOf(response));
        } else {
          this.failTranscription();
        }
      } else {
        await onRecordingDone(true);
        this.isProcessing = false;
        this.rebuildBar();
      }
    } catch {
      // A recorder or upload that throws must not leave the microphone spinning and disabled.
      this.failTranscription();
    }
    this.rebuildBar();
  }

  private failTranscription(
    key: 'transcriptionFailed' | 'recordingFailed' = 'transcriptionFailed',
  ): void {
    // In the language the screen speaks.
    this.voice?.showError(getText(key));
    this.isProcessing = false;
    this.rebuildBar();
    this.rebuildPage(() => {
      YQAppState.instance().isAssistantBusy = false;
    });
  }

  /** The system back button during a recording discards it. */
  async onBack(): Promise<void> {
    const appState = YQAppState.instance();
    if (appState.isRecording) {
      this.recording = false;
      await this.discardRecording();
      this.timerController.onResetTimer();
      appState.isRecording = false;
      this.rebuildBar();
    }
    this.rebuildBar();
  }

  /**
   * The screen of this bar is left (browser back, another page on top): its recording is
   * stopped and thrown away, the microphone freed and the assistant free again.
   */
  leaveScreen(): void {
    if (!this.recording) return;
    this.recording = false;
    void this.discardRecording();
    this.timerController.onResetTimer();
    const appState = YQAppState.instance();
    appState.update(() => {
      appState.isRecording = false;
      appState.isAssistantBusy = false;
    });
    this.rebuildBar();
  }

  private async discardRecording(): Promise<void> {
    try {
      await this.voice?.stopRecording('recordedFileBytes2', this.audioRecorder);
    } catch {
      // The recording is thrown away either way.
    }
  }

  dispose(): void {
    this.leaveScreen();
    this.timerController.dispose();
    super.dispose();
  }
}
