/*
 * Shows a short success notice as a result card in a dialog that closes itself. showSuccessMessage
 * opens the dialog and passes its text to the widget, which sets up its model and closing timer
 * and then fills the card.
 */
import { ResultMessageCard, useSelfClose } from '@/components/result_message/result_message_card';
import { SuccessMessageModel } from '@/components/success_message_widget/success_message_model';
import { showDialog, type DialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export const kSuccessMessageCloseMs = 700;

export type SuccessMessageWidgetProps = { message?: string | null };

/**
 * A null, missing or empty message falls back to a fixed English text, while the title comes from
 * the translations. Icon and title take their green from the light palette whatever the current
 * theme is.
 */
export function SuccessMessageWidget({ message }: SuccessMessageWidgetProps) {
  useModel(SuccessMessageModel);
  useSelfClose(kSuccessMessageCloseMs);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <ResultMessageCard
      testID="success_message"
      circleColor="#E6F4EA"
      icon="check-circle"
      iconColor={kLightColours.success}
      title={texts.getText('wjgx7fyh')}
      titleStyle={{ ...theme.titleMedium, color: kLightColours.success }}
      message={message ? message : 'success message'}
      messageStyle={{ ...theme.bodyMedium, color: theme.secondaryText }}
    />
  );
}

/** Shows the success message as a centred dialog; it closes itself after 700 ms. */
export function showSuccessMessage(message?: string | null): DialogHandle {
  return showDialog(() => <SuccessMessageWidget message={message} />);
}
