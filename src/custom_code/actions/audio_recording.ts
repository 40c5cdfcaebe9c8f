/*
 * Starts and stops voice recordings and deals with the microphone permission around them. Starting
 * asks the recorder whether it may record, then either starts it or shows a hint. Stopping reads
 * the written file back and passes it on through a callback. Nothing about a running recording is
 * kept here, so the caller holds on to the recorder and passes the same one to both.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fontFace } from '@/quillon/theme/fonts';
import { kLightColours } from '@/quillon/theme/quillon_theme';

import {
  VoiceRecorder,
  microphonePermissionGranted,
  requestMicrophonePermission,
} from '@/platform/audio_recorder';
import { readFileBytes } from '@/platform/file_system';
import { makeUploadedFile } from '@/platform/make_uploaded_file';
import { snackbarController } from '@/quillon/controls/snackbar';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

export const kNoRecordPermissionText = 'You have not provided permission to record audio.';

/**
 * Built with `createElement` because a `.ts` file cannot contain JSX.
 */
export function showSnackbar(): void {
  snackbarController.hide();
  snackbarController.show({
    content: React.createElement(
      View,
      { style: { flexDirection: 'row' } },
      React.createElement(
        Text,
        {
          style: {
            color: kLightColours.onColour,
            fontSize: 14,
            fontFamily: fontFace('Urbanist', 400),
          },
        },
        kNoRecordPermissionText,
      ),
    ),
    durationMs: 4000,
  });
}

/**
 * Does not report the user's answer; `getPermissionStatus` has to be asked afterwards.
 */
export async function requestPermission(): Promise<void> {
  await requestMicrophonePermission();
}

export async function getPermissionStatus(): Promise<boolean> {
  return microphonePermissionGranted();
}

/** Starts a voice recording to "audio_<ms>.m4a" in the documents folder, or shows the hint. */
export async function startAudioRecording(
  state: { readonly mounted: boolean } | null,
  recorder: VoiceRecorder,
): Promise<void> {
  if (await recorder.hasPermission()) {
    // The time in the name gives recordings started in different milliseconds different files.
    await recorder.start(`audio_${Date.now()}.m4a`);
  } else if (state?.mounted ?? true) {
    // A null state counts as mounted, so the hint appears. Only `mounted: false` holds it back, as
    // the screen may have gone while the permission was being checked.
    showSnackbar();
  }
}

/**
 * Without a recorder, or when `stop` gives no path, the callback is not called, so a caller should
 * await the promise, not the callback, to learn that stopping is done.
 */
export async function stopAudioRecording(args: {
  audioName: string;
  audioRecorder: VoiceRecorder | null | undefined;
  onRecordingStopped: (path: string, file: YQUploadedFile) => void;
}): Promise<void> {
  const { audioName, audioRecorder, onRecordingStopped } = args;
  if (!audioRecorder) return;
  const path = await audioRecorder.stop();
  if (!path) return;
  const bytes = await readFileBytes(path);
  onRecordingStopped(path, makeUploadedFile(`${audioName}.m4a`, bytes));
}
