import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { YQButtonWidget, type YQButtonOptions } from '@/quillon/controls/quillon_widgets';
import {
  showDialog,
  useDialogHandle,
  type DialogHandle,
  type DialogOptions,
} from '@/quillon/dialogs/dialog_host';
import {
  kLightColours,
  useQuillonTheme,
  type QuillonTheme,
  type TextStyleName,
} from '@/quillon/theme/quillon_theme';
import {
  useYQLocalizations,
  type YQLocalizations,
} from '@/quillon/translations/internationalization';

/** A text, or one read from the screen's translations while the dialog is drawn. */
export type ConfirmationText = string | ((texts: YQLocalizations) => string);

export type ConfirmationButton = {
  text: ConfirmationText;
  testID: string;
  /** Shows a spinner and ignores taps while its action runs; default true. */
  busy?: boolean;
  /** 'outlined' (accent border), 'filled' (accent fill) or 'text' (accent-free label). */
  look?: 'outlined' | 'filled' | 'text';
  /** In place of the look's label face. */
  face?: TextStyleName;
  /** Over the face. */
  textStyle?: TextStyle;
  /** The label colour of a 'text' button; default the accent. */
  ink?: 'accent' | 'secondaryText';
};

/** What each dialog sizes its own way; every field has the common value as default. */
export type ConfirmationLook = {
  /** Card width as a share of the screen width, never past `maxWidth`. */
  widthShare: number;
  maxWidth: number;
  height?: number;
  minHeight?: number;
  radius: number;
  padding: { horizontal: number; top: number; bottom: number };
  /** Between the card's blocks (title, question, details, buttons). */
  gap: number;
  align: 'center' | 'start';
  titleFace: TextStyleName;
  questionFace: TextStyleName;
  questionStyle?: TextStyle;
  questionInk: 'primaryText' | 'secondaryText';
  titleStyle?: TextStyle;
  buttonWidth?: number;
  buttonHeight: number;
  buttonRadius: number;
  buttonGap: number;
  /** 'row': Cancel then Confirm; 'column': Confirm over Cancel; 'end': a row at the end edge. */
  buttons: 'row' | 'column' | 'end';
  labelFace: TextStyleName;
  labelSize?: number;
  confirmElevation: number;
  /**
   * 'dim': the dimmed barrier shows and a tap beside the card closes it; 'screen': the card sits
   * on an area over the whole screen that takes the taps; 'blur': the same area, blurred.
   */
  backdrop: 'dim' | 'screen' | 'blur';
};

export const kConfirmationLook: ConfirmationLook = {
  widthShare: 0.8,
  maxWidth: 400,
  radius: 10,
  padding: { horizontal: 20, top: 20, bottom: 20 },
  gap: 20,
  align: 'center',
  titleFace: 'headlineSmall',
  questionFace: 'bodyLarge',
  questionInk: 'primaryText',
  buttonWidth: 100,
  buttonHeight: 40,
  buttonRadius: 8,
  buttonGap: 40,
  buttons: 'row',
  labelFace: 'titleSmall',
  confirmElevation: 1,
  backdrop: 'dim',
};

export type ConfirmationArgs<T> = {
  question: ConfirmationText;
  /** Absent: the dialog has only its Confirm button. */
  cancel?: ConfirmationButton;
  confirm: ConfirmationButton;
  /** Runs on Confirm; the dialog stays open until the action closes it through its handle. */
  onConfirm: (handle: DialogHandle<T>) => Promise<void> | void;
  /** Runs on Cancel before the dialog closes without an answer. */
  onCancel?: () => void;
  title?: ConfirmationText;
  /** Drawn between the question and the buttons. */
  details?: ReactNode;
  /** Drawn above everything else in the card (e.g. a close button). */
  header?: ReactNode;
  look?: Partial<ConfirmationLook>;
  /** The accent of the buttons; a hook so the colour follows the app while the dialog shows. */
  useAccent?: () => ColorValue;
  testID?: string;
  questionTestID?: string;
  /** For screen readers: 'alert' for a notice the user must acknowledge. */
  role?: 'alert';
  dialog?: DialogOptions;
};

function shown(text: ConfirmationText, texts: YQLocalizations): string {
  return typeof text === 'function' ? text(texts) : text;
}

function useThemeAccent(): ColorValue {
  return useQuillonTheme().primary;
}

function buttonOptions(
  button: ConfirmationButton,
  look: ConfirmationLook,
  theme: QuillonTheme,
  accent: ColorValue,
  elevation: number,
): YQButtonOptions {
  const face = { ...theme[button.face ?? look.labelFace] };
  if (look.labelSize !== undefined) face.fontSize = look.labelSize;
  const kind = button.look ?? 'filled';
  const common = {
    width: look.buttons === 'column' && kind === 'filled' ? Infinity : look.buttonWidth,
    height: look.buttonHeight,
    borderRadius: look.buttonRadius,
  };
  if (kind === 'filled')
    return {
      ...common,
      color: accent,
      elevation,
      textStyle: { ...face, color: kLightColours.onColour, ...button.textStyle },
    };
  if (kind === 'outlined')
    return {
      ...common,
      color: theme.secondaryBackground,
      elevation: 0,
      borderSide: { color: accent, width: 1 },
      textStyle: { ...face, color: theme.primaryText, ...button.textStyle },
    };
  return {
    height: look.buttonHeight,
    color: 'transparent',
    elevation: 0,
    padding: { horizontal: 16 },
    textStyle: {
      ...face,
      color: button.ink === 'secondaryText' ? theme.secondaryText : accent,
      ...button.textStyle,
    },
  };
}

/** The card of a confirmation: its question, optional blocks and its buttons. */
function ConfirmationCard<T>({ args }: { args: ConfirmationArgs<T> }) {
  const handle = useDialogHandle<T>();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const accent = (args.useAccent ?? useThemeAccent)();
  const window = useWindowDimensions();
  const look = { ...kConfirmationLook, ...args.look };
  const start = look.align === 'start';

  const cancel = args.cancel && { look: 'outlined' as const, ...args.cancel };
  const cancelButton = cancel && (
    <YQButtonWidget
      testID={cancel.testID}
      text={shown(cancel.text, texts)}
      showLoadingIndicator={cancel.busy ?? true}
      onPressed={async () => {
        args.onCancel?.();
        handle?.close();
      }}
      options={buttonOptions(cancel, look, theme, accent, 0)}
    />
  );
  const confirmButton = (
    <YQButtonWidget
      testID={args.confirm.testID}
      text={shown(args.confirm.text, texts)}
      showLoadingIndicator={args.confirm.busy ?? true}
      onPressed={async () => {
        if (handle) await args.onConfirm(handle);
      }}
      options={buttonOptions(args.confirm, look, theme, accent, look.confirmElevation)}
    />
  );
  const question = shown(args.question, texts);

  const cardStyle: ViewStyle = {
    width: Math.min(window.width * look.widthShare, look.maxWidth),
    height: look.height,
    minHeight: look.minHeight,
    borderRadius: look.radius,
    paddingHorizontal: look.padding.horizontal,
    paddingTop: look.padding.top,
    paddingBottom: look.padding.bottom,
    gap: look.gap,
    backgroundColor: theme.secondaryBackground,
    alignItems: start ? 'stretch' : 'center',
    justifyContent: 'center',
  };
  const textAlign = start ? 'left' : 'center';

  const card = (
    <Pressable
      accessible={false}
      testID={look.backdrop === 'dim' ? args.testID : undefined}
      accessibilityRole={args.role}
      onPress={() => Keyboard.dismiss()}
      style={[cardStyle, styles.plainCursor]}
    >
      {args.header}
      {args.title !== undefined && (
        <Text
          style={[theme[look.titleFace], { color: theme.primaryText, textAlign }, look.titleStyle]}
        >
          {shown(args.title, texts)}
        </Text>
      )}
      <Text
        testID={args.questionTestID}
        style={[
          theme[look.questionFace],
          { color: theme[look.questionInk], textAlign },
          look.questionStyle,
        ]}
      >
        {question ? question : '-'}
      </Text>
      {args.details}
      <View
        style={
          look.buttons === 'column'
            ? [styles.column, { gap: look.buttonGap }]
            : [
                styles.row,
                { gap: look.buttonGap },
                look.buttons === 'end' && { justifyContent: 'flex-end' },
              ]
        }
      >
        {look.buttons === 'column' ? (
          <>
            {confirmButton}
            {cancelButton}
          </>
        ) : (
          <>
            {cancelButton}
            {confirmButton}
          </>
        )}
      </View>
    </Pressable>
  );

  if (look.backdrop === 'dim') return card;
  // Over the whole screen, so a tap beside the card meets this area and not the barrier.
  return (
    <Pressable
      accessible={false}
      testID={args.testID}
      onPress={() => Keyboard.dismiss()}
      style={[styles.screen, styles.plainCursor, { width: window.width, height: window.height }]}
    >
      {look.backdrop === 'blur' && (
        <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
      )}
      {card}
    </Pressable>
  );
}

/**
 * Asks a question with Cancel and Confirm. Cancel closes without an answer; Confirm runs
 * `onConfirm`, which closes the dialog itself (with an answer) when its work allows.
 */
export function showConfirmation<T = unknown>(args: ConfirmationArgs<T>): DialogHandle<T> {
  return showDialog<T>(() => <ConfirmationCard args={args} />, args.dialog);
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  plainCursor: { cursor: 'auto' } as ViewStyle,
});
