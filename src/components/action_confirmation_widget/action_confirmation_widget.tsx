import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionConfirmationModel } from '@/components/action_confirmation_widget/action_confirmation_model';
import { useBrandColor } from '@/components/brand_color';
import { showDialog, useDialogHandle, type DialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export type ActionConfirmationWidgetProps = {
  message?: string | null;
  /** Runs the caller's request; the caller closes the dialog itself. */
  onConfirm: () => Promise<void>;
};

export function ActionConfirmationWidget({ message, onConfirm }: ActionConfirmationWidgetProps) {
  useModel(ActionConfirmationModel);
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width, height } = useWindowDimensions();
  return (
    <View testID="action_confirmation" style={{ width, height }}>
      <BlurView intensity={40} tint="default" style={StyleSheet.absoluteFill} />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={[styles.card, { width: width * 0.8, backgroundColor: theme.secondaryBackground }]}
        >
          <Text style={[theme.headlineSmall, styles.question]}>{message ? message : '-'}</Text>
          <View style={styles.buttons}>
            <YQButtonWidget
              testID="confirmation_cancel"
              text={texts.getText('2p80oxji')}
              // Closes only the dialog this confirmation lives in, busy Confirm or not.
              onPressed={async () => handle?.close()}
              showLoadingIndicator
              options={{
                width: 100,
                height: 40,
                color: theme.secondaryBackground,
                textStyle: { ...theme.labelLarge, fontSize: 12, color: theme.primaryText },
                elevation: 0,
                borderSide: { color: brand, width: 1 },
                borderRadius: 12,
              }}
            />
            <YQButtonWidget
              testID="confirmation_confirm"
              text={texts.getText('t8rsyv7r')}
              onPressed={onConfirm}
              showLoadingIndicator
              options={{
                width: 100,
                height: 40,
                color: brand,
                textStyle: { ...theme.titleSmall, fontSize: 12, color: kLightColours.onColour },
                elevation: 1,
                borderSide: { color: 'transparent', width: 1 },
                borderRadius: 12,
              }}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the confirmation over the whole screen. `onConfirm` receives the dialog's handle so the
 * caller can close this very dialog when its request is done.
 */
export function showActionConfirmation(
  message: string | null | undefined,
  onConfirm: (handle: DialogHandle) => Promise<void>,
): DialogHandle {
  return showDialog((handle) => (
    <ActionConfirmationWidget message={message} onConfirm={() => onConfirm(handle)} />
  ));
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { height: 150, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  question: { fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 40, marginTop: 20 },
});
