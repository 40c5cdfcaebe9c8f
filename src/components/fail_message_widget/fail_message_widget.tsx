import { FailMessageModel } from '@/components/fail_message_widget/fail_message_model';
import { ResultMessageCard, useSelfClose } from '@/components/result_message/result_message_card';
import { showDialog, type DialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

/**
 * Counted in milliseconds and handed to useSelfClose, so the card itself ends its display and
 * whoever shows it needs no timer.
 */
export const kFailMessageCloseMs = 1500;

export type FailMessageWidgetProps = { message?: string | null };

/**
 * The message is tested for truthiness, so an empty string falls back to 'fail message' just as
 * null and undefined do. The title and its colour stay the same whatever the message.
 */
export function FailMessageWidget({ message }: FailMessageWidgetProps) {
  useModel(FailMessageModel);
  useSelfClose(kFailMessageCloseMs);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <ResultMessageCard
      testID="fail_message"
      circleColor="#FFA5BD"
      icon="close"
      iconColor={kLightColours.error}
      title={texts.getText('cbfue59y')}
      titleStyle={{ ...theme.titleMedium, color: kLightColours.error }}
      message={message ? message : 'fail message'}
      messageStyle={{ ...theme.bodyMedium, fontSize: 12, color: theme.secondaryText }}
    />
  );
}

/** Shows the failure message as a centred dialog; it closes itself after 1,500 ms. */
export function showFailMessage(message?: string | null): DialogHandle {
  // Passes the message on unchanged, null included, because the component picks the fallback. The
  // handle goes back to the caller.
  return showDialog(() => <FailMessageWidget message={message} />);
}
