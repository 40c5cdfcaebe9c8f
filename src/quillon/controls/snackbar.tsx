import React, { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '@/quillon/models/change_notifier';
import { fontFace } from '@/quillon/theme/fonts';
import { kLightColours } from '@/quillon/theme/quillon_theme';

export type SnackbarRequest = {
  /** A text, or any content row. */
  content: ReactNode;
  durationMs: number;
  /** Floating bars keep a margin around them. */
  floating?: boolean;
  style?: ViewStyle;
  textStyle?: TextStyle;
  /** How far above the bottom edge the bar sits, to keep the controls under it free. */
  bottomInset?: number;
};

/** The one snack bar of the app: showing a new one hides the one showing. */
export class SnackbarController extends ChangeNotifier {
  current: (SnackbarRequest & { id: number }) | null = null;
  private nextId = 1;

  show(request: SnackbarRequest): void {
    this.current = { ...request, id: this.nextId++ };
    this.notifyListeners();
  }

  hide(): void {
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const snackbarController = new SnackbarController();

/** Shows `text` for four seconds in white on `fill`, the error red unless told. */
export function showMessageBar(text: string, fill: string = kLightColours.error): void {
  snackbarController.show({
    content: text,
    durationMs: 4000,
    style: { backgroundColor: fill },
    textStyle: { color: kLightColours.onColour },
  });
}

/** Mounted once by the root; draws the snack bar that is showing. */
export function SnackbarHost({
  controller = snackbarController,
}: {
  controller?: SnackbarController;
}) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const current = controller.current;
  useEffect(() => {
    if (!current) return;
    const id = setTimeout(() => {
      if (controller.current?.id === current.id) controller.hide();
    }, current.durationMs);
    return () => clearTimeout(id);
  }, [controller, current]);
  if (!current) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.overlay, { paddingBottom: current.bottomInset ?? 0 }]}
    >
      <View
        accessibilityRole="alert"
        testID="snackbar"
        style={[styles.bar, current.floating && styles.floating, current.style]}
      >
        {typeof current.content === 'string' ? (
          <Text style={[styles.text, current.textStyle]}>{current.content}</Text>
        ) : (
          current.content
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  floating: { margin: 12, borderRadius: 4 },
  text: { color: kLightColours.onColour, fontSize: 14, fontFamily: fontFace('Urbanist', 400) },
});
