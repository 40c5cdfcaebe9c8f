import {
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type RecordingOptions,
} from 'expo-audio';

import { kBaseRecordingOptions } from '@/platform/audio_recording_options';
import { moveToDocuments } from '@/platform/file_system';

/** AAC-LC, 128 kbit/s, 44.1 kHz stereo, in an .m4a container. */
export const kRecordingOptions: RecordingOptions = {
  ...kBaseRecordingOptions,
  web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
};

type Recorder = InstanceType<typeof AudioModule.AudioRecorder>;

/** One voice recorder; a model keeps one and creates it on first use. */
export class VoiceRecorder {
  private recorder: Recorder | null = null;
  private targetName: string | null = null;

  async hasPermission(): Promise<boolean> {
    const status = await getRecordingPermissionsAsync();
    return status.granted;
  }

  /** Starts recording; the file ends up in the documents folder under `fileName`. */
  async start(fileName: string): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // eslint-disable-next-line import/namespace -- AudioModule is an object, not a namespace
    this.recorder ??= new AudioModule.AudioRecorder(kRecordingOptions);
    await this.recorder.prepareToRecordAsync(kRecordingOptions);
    this.targetName = fileName;
    this.recorder.record();
  }

  /** Stops; the path of the file written, or null when there is none. */
  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri) return null;
    const name = this.targetName;
    this.targetName = null;
    return name ? moveToDocuments(uri, name) : uri;
  }
}

export async function requestMicrophonePermission(): Promise<void> {
  await requestRecordingPermissionsAsync();
}

export async function microphonePermissionGranted(): Promise<boolean> {
  return (await getRecordingPermissionsAsync()).granted;
}
