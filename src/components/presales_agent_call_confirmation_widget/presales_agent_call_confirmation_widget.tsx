import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { PresalesAgentCallConfirmationModel } from '@/components/presales_agent_call_confirmation_widget/presales_agent_call_confirmation_model';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { showDialog, useDialogHandle, type DialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export const kPresalesQuestion = {
  en: 'Are you sure that you want to be called for selected quotations? If you accept, you will be called in first chance',
  tr: 'Seçtiğiniz tekliflerle ilgili aranmak istediğinize emin misiniz ? Kabul etmeniz durumunda en kısa zamanda telefonla aranacaksınız. ',
};

export type PresalesAgentCallConfirmationWidgetProps = { quotationIds: readonly number[] };

/** Asks whether a sales agent may call about the compared quotations; Confirm registers it. */
export function PresalesAgentCallConfirmationWidget({
  quotationIds,
}: PresalesAgentCallConfirmationWidgetProps) {
  const model = useModel(PresalesAgentCallConfirmationModel);
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessible={false}
      testID="presales_dialog"
      onPress={Keyboard.dismiss}
      style={[
        styles.card,
        { width: Math.min(width * 0.8, 400), backgroundColor: theme.secondaryBackground },
      ]}
    >
      <Text style={[theme.bodyLarge, styles.question, { color: theme.primaryText }]}>
        {texts.languageCode === 'tr' ? kPresalesQuestion.tr : kPresalesQuestion.en}
      </Text>
      <View style={styles.buttons}>
        <YQButtonWidget
          testID="presales_cancel"
          text={texts.getText('e2ke4cu4')}
          onPressed={async () => handle?.close()}
          showLoadingIndicator={false}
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
          testID="presales_confirm"
          text={texts.getText('t1msiyp1')}
          onPressed={async () => {
            // A failed request leaves the dialog open, with the message, to try again.
            if (await model.confirm(quotationIds)) handle?.close();
          }}
          options={{
            width: 100,
            height: 40,
            color: brand,
            textStyle: { ...theme.labelLarge, fontSize: 12, color: P.white },
            elevation: 1,
            borderSide: { color: P.transparent, width: 1 },
            borderRadius: 12,
          }}
        />
      </View>
    </Pressable>
  );
}

/** Opens the question over the comparison; resolves once it is closed. */
export function showPresalesAgentCallConfirmation(quotationIds: readonly number[]): DialogHandle {
  return showDialog(() => <PresalesAgentCallConfirmationWidget quotationIds={quotationIds} />);
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 20, alignItems: 'center', cursor: 'auto' },
  question: { fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 40, marginTop: 20 },
});
