import type { RecordingOptions } from 'expo-audio';

import { kBaseRecordingOptions } from '@/platform/audio_recording_options';

/**
 * The same settings as on the phones. Browsers pick their own codec: the recorder prefers an MP4
 * container (AAC where the browser has it, Opus otherwise) so the ".m4a" upload name stays true,
 * and falls back to WebM/Opus where MP4 cannot be recorded.
 */
export const kRecordingOptions: RecordingOptions = {
  ...kBaseRecordingOptions,
  web: { mimeType: 'audio/mp4', bitsPerSecond: 128000 },
};

/** Container and codec choices, best first. */
const kWebRecordingTypes: readonly string[] = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
];

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

function releaseTracks(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

async function openMicrophone(): Promise<MediaStream> {
  const devices = mediaDevices();
  // Without a secure context the browser offers no microphone at all.
  if (!devices?.getUserMedia) throw new Error('Microphone access is not available here');
  return devices.getUserMedia({ audio: true });
}

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') {
    return undefined;
  }
  return kWebRecordingTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

// Browsers without a microphone entry in the Permissions API only tell us through getUserMedia.
let grantedByLastRequest = false;

/** One voice recorder on the browser's MediaRecorder; a model keeps one and creates it on first use. */
export class VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private starting: Promise<void> | null = null;
  private lastUri: string | null = null;

  async hasPermission(): Promise<boolean> {
    return microphonePermissionGranted();
  }

  /** Starts recording; browsers keep the recording in memory, so `fileName` is not used. */
  start(_fileName: string): Promise<void> {
    const starting = this.open().finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  private async open(): Promise<void> {
    // A second start must not leave the first microphone stream running.
    this.discard();
    const stream = await openMicrophone();
    try {
      if (typeof MediaRecorder === 'undefined') throw new Error('Recording is not available here');
      const mimeType = recordingType();
      const recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: kRecordingOptions.bitRate,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      };
      recorder.start();
      this.recorder = recorder;
      this.stream = stream;
      this.chunks = chunks;
    } catch (error) {
      releaseTracks(stream);
      throw error;
    }
  }

  /** Stops; a blob: address of the recording, or null when there is none. */
  async stop(): Promise<string | null> {
    // A stop tapped while the microphone is still opening waits for it, so the stream is released.
    if (this.starting) await this.starting.catch(() => undefined);
    const recorder = this.recorder;
    const stream = this.stream;
    const chunks = this.chunks;
    this.recorder = null;
    this.stream = null;
    this.chunks = [];
    if (!recorder) return null;
    try {
      await finish(recorder);
    } finally {
      releaseTracks(stream);
    }
    const blob = new Blob(chunks, { type: recorder.mimeType || recordingType() || '' });
    if (blob.size === 0) return null;
    // Callers read the bytes right away; only the newest recording keeps its address.
    if (this.lastUri) URL.revokeObjectURL(this.lastUri);
    this.lastUri = URL.createObjectURL(blob);
    return this.lastUri;
  }

  private discard(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.chunks = [];
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    releaseTracks(this.stream);
    this.stream = null;
  }
}

function finish(recorder: MediaRecorder): Promise<void> {
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve, reject) => {
    recorder.onstop = () => resolve();
    recorder.onerror = (event) => {
      const error = (event as Event & { error?: unknown }).error;
      reject(error instanceof Error ? error : new Error('The recording failed'));
    };
    recorder.stop();
  });
}

/** Asks the browser for the microphone; the answer is read with `microphonePermissionGranted`. */
export async function requestMicrophonePermission(): Promise<void> {
  try {
    releaseTracks(await openMicrophone());
    grantedByLastRequest = true;
  } catch {
    grantedByLastRequest = false;
  }
}

export async function microphonePermissionGranted(): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (permissions?.query) {
    try {
      const { state } = await permissions.query({ name: 'microphone' as PermissionName });
      if (state === 'granted') return true;
      if (state === 'denied') return false;
    } catch {
      // Not every browser knows the "microphone" permission name.
    }
  }
  return grantedByLastRequest;
}
