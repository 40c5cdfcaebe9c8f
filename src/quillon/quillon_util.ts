import { colord } from 'colord';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { Linking, Text, View } from 'react-native';

import {
  VoiceRecorder,
  microphonePermissionGranted,
  requestMicrophonePermission,
} from '@/custom_code/platform/audio_recorder';
import { readFileBytes } from '@/custom_code/platform/file_system';
import { makeUploadedFile } from '@/custom_code/platform/make_uploaded_file';
import { fontFace } from '@/quillon/fonts';
import { rootController } from '@/quillon/root_controller';
import { snackbarController } from '@/quillon/snackbar';
import type { YQUploadedFile } from '@/quillon/uploaded_file';
import { kLightColours } from '@/quillon/quillon_theme';

export { castToType, getJsonField } from '@/quillon/json_util';
export { VoiceRecorder } from '@/custom_code/platform/audio_recorder';

export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (value as unknown) === '') return defaultValue;
  return value;
}

/** The colour as a hex text, or the default when the text is no CSS colour. */
export function colorFromCssString(text: string | null | undefined, defaultColor: string): string {
  try {
    if (!text) return defaultColor;
    const parsed = colord(text.trim());
    return parsed.isValid() ? parsed.toHex() : defaultColor;
  } catch {
    return defaultColor;
  }
}

export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[];
export function withoutNulls<T>(
  map: Readonly<Record<string, T | null | undefined>>,
): Record<string, T>;
export function withoutNulls(input: unknown): unknown {
  if (Array.isArray(input)) return input.filter((v) => v !== null && v !== undefined);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return [...list].map((v, i) => [i, v]);
}

/** The elements with the separator between neighbours; elements get keys so React can list them. */
export function divide(list: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(keyed(separator, `sep-${i}`));
    out.push(keyed(item, `item-${i}`));
  });
  return out;
}

export function addToStart(list: readonly ReactNode[], item: ReactNode): ReactNode[] {
  return [keyed(item, 'start'), ...list.map((v, i) => keyed(v, `item-${i}`))];
}

export function addToEnd(list: readonly ReactNode[], item: ReactNode): ReactNode[] {
  return [...list.map((v, i) => keyed(v, `item-${i}`)), keyed(item, 'end')];
}

export function around(list: readonly ReactNode[], item: ReactNode): ReactNode[] {
  return [keyed(item, 'start'), ...list.map((v, i) => keyed(v, `item-${i}`)), keyed(item, 'end')];
}

function keyed(node: ReactNode, key: string): ReactNode {
  return React.isValidElement(node) && node.key === null ? React.cloneElement(node, { key }) : node;
}

type Comparable = string | number | boolean | Date;

function compareKeys(a: Comparable, b: Comparable): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const x = Number(a);
  const y = Number(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list sorted by key; descending is the ascending order reversed. */
export function sortedList<T>(
  items: Iterable<T>,
  keyFn: (item: T) => Comparable,
  descending = false,
): T[] {
  const list = [...items].sort((a, b) => compareKeys(keyFn(a), keyFn(b)));
  return descending ? list.reverse() : list;
}

export function maybeHandleOverflow(
  text: string,
  limit: number,
  { replacement = '' }: { replacement?: string } = {},
): string {
  const chars = [...text];
  return chars.length > limit ? chars.slice(0, limit).join('') + replacement : text;
}

/** The text of an optional text controller, "" without one. */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

/** What a guarded state change needs: whether the view is still shown, and a rebuild. */
export type StateHandle = { readonly mounted: boolean; rebuild(): void };

/** Runs the change and rebuilds only while the view is shown; otherwise does nothing. */
export function safeSetState(state: StateHandle, change: () => void = () => {}): void {
  if (!state.mounted) return;
  change();
  state.rebuild();
}

/** A stable `StateHandle` for the calling component. */
export function useStateHandle(): StateHandle {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const doRebuild = useCallback(() => rebuild(), []);
  return useMemo(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      rebuild: doRebuild,
    }),
    [doRebuild],
  );
}

// Only these leave the app; javascript:, file:, data: and content: never do.
const kAllowedSchemes = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp']);

export async function launchURL(address: string): Promise<void> {
  const uri = address.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri)?.[1]?.toLowerCase();
  if (!scheme || !kAllowedSchemes.has(scheme) || /[\u0000-\u001f\u007f]/.test(uri)) {
    throw new Error(`Could not launch ${uri}: scheme not allowed`);
  }
  try {
    await Linking.openURL(uri);
  } catch (error) {
    throw new Error(`Could not launch ${uri}: ${String(error)}`);
  }
}

export const kNoRecordPermissionText = 'You have not provided permission to record audio.';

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

export async function requestPermission(): Promise<void> {
  await requestMicrophonePermission();
}

export async function getPermissionStatus(): Promise<boolean> {
  return microphonePermissionGranted();
}

/** Starts a voice recording to "audio_<ms>.m4a" in the documents folder, or shows the hint. */
export async function startAudioRecording(
  state: Pick<StateHandle, 'mounted'> | null,
  recorder: VoiceRecorder,
): Promise<void> {
  if (await recorder.hasPermission()) {
    await recorder.start(`audio_${Date.now()}.m4a`);
  } else if (state?.mounted ?? true) {
    showSnackbar();
  }
}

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

export type ThemeModeSetting = Parameters<typeof rootController.setThemeMode>[0];

export function setAppLanguage(languageCode: string): void {
  rootController.setLocale(languageCode);
}

export function setDarkModeSetting(mode: ThemeModeSetting): void {
  rootController.setThemeMode(mode);
}

/** Without a tour the element is returned as it is; with one, it is marked for the overlay. */
export function addWalkthrough(
  child: ReactNode,
  key: string,
  tutorial: { wrap(child: ReactNode, key: string): ReactNode } | null | undefined,
): ReactNode {
  return tutorial ? tutorial.wrap(child, key) : child;
}
