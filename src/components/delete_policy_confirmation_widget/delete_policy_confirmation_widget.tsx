import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { DeletePolicyConfirmationModel } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_model';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations, textFor } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export type DeletePolicyConfirmationWidgetProps = { policyId: number; caption: string };

/** The question, with the caption between straight double quotes, in the screen's language. */
export function deletePolicyQuestion(languageCode: string, caption: string): string {
  return textFor(languageCode, 'deletePolicyQuestion', { caption });
}

/** Asks before deleting; closes with true (deleted), false (refused) or nothing (Cancel). */
export function DeletePolicyConfirmationWidget({
  policyId,
  caption,
}: DeletePolicyConfirmationWidgetProps) {
  const model = useModel(DeletePolicyConfirmationModel);
  const handle = useDialogHandle<boolean>();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="delete_policy_confirmation"
      style={[
        styles.card,
        { width: Math.min(width * 0.8, 400), backgroundColor: theme.secondaryBackground },
      ]}
    >
      <Text style={[theme.bodyLarge, styles.question, { color: theme.primaryText }]}>
        {deletePolicyQuestion(texts.languageCode, caption)}
      </Text>
      <View style={styles.buttons}>
        <YQButtonWidget
          testID="delete_policy_cancel"
          text={texts.getText('9f6noaoc')}
          onPressed={async () => {
            model.cancel();
            handle?.close();
          }}
          options={{
            width: 100,
            height: 40,
            color: theme.secondaryBackground,
            textStyle: { ...theme.titleSmall, color: theme.primaryText },
            elevation: 0,
            borderSide: { color: brand, width: 1 },
            borderRadius: 8,
          }}
        />
        <YQButtonWidget
          testID="delete_policy_confirm"
          text={texts.getText('32pqalbz')}
          onPressed={async () => {
            const deleted = await model.confirm(policyId);
            handle?.close(deleted);
          }}
          options={{
            width: 100,
            height: 40,
            color: brand,
            textStyle: { ...theme.titleSmall, color: kLightColours.onColour },
            elevation: 1,
            borderRadius: 8,
          }}
        />
      </View>
    </View>
  );
}

/** Shows the question centred; settles with the dialog's answer once it has closed. */
export async function showDeletePolicyConfirmation(args: {
  policyId: number;
  caption: string;
}): Promise<boolean | undefined> {
  return showDialog<boolean>(() => (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
      <DeletePolicyConfirmationWidget policyId={args.policyId} caption={args.caption} />
    </Pressable>
  )).closed;
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 20, alignItems: 'center', gap: 20 },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
});
