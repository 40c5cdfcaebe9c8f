import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { DeleteEntityConfirmationModel } from '@/components/delete_entity_confirmation_widget/delete_entity_confirmation_model';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export type DeleteEntityConfirmationWidgetProps = {
  tableName: string;
  entityId?: number;
  questionText?: string;
};

const kOnBrand = kLightColours.onColour;

/** Asks before deleting a profile entry; closes with true (deleted), false (refused) or nothing. */
export function DeleteEntityConfirmationWidget({
  tableName,
  entityId,
  questionText,
}: DeleteEntityConfirmationWidgetProps) {
  const model = useModel(DeleteEntityConfirmationModel);
  const handle = useDialogHandle<boolean>();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  const button = { width: 110, height: 40, elevation: 0, borderRadius: 8 };
  return (
    <View
      testID="delete_entity_confirmation"
      style={[
        styles.card,
        { width: Math.min(width * 0.8, 400), backgroundColor: theme.secondaryBackground },
      ]}
    >
      <Text
        testID="delete_entity_question"
        style={[theme.bodyLarge, styles.question, { color: theme.primaryText }]}
      >
        {questionText ? questionText : '-'}
      </Text>
      <View style={styles.buttons}>
        <YQButtonWidget
          testID="delete_entity_cancel"
          text={texts.getText('45mpp65h')}
          onPressed={async () => handle?.close()}
          options={{
            ...button,
            color: theme.secondaryBackground,
            textStyle: { ...theme.titleSmall, color: theme.primaryText },
            borderSide: { color: brand, width: 1 },
          }}
        />
        <YQButtonWidget
          testID="delete_entity_confirm"
          text={texts.getText('6tvqe95s')}
          onPressed={async () => {
            const deleted = await model.confirm(tableName, entityId ?? 0);
            handle?.close(deleted);
          }}
          options={{ ...button, color: brand, textStyle: { ...theme.titleSmall, color: kOnBrand } }}
        />
      </View>
    </View>
  );
}

/** Shows the question centred; settles with the dialog's answer once it has closed. */
export function showDeleteEntityConfirmation(
  props: DeleteEntityConfirmationWidgetProps,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    () => (
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        <DeleteEntityConfirmationWidget {...props} />
      </Pressable>
    ),
    { barrierColor: kBlurredBarrier },
  ).closed;
}

// The screen behind is dimmed a little more than the default, in place of a blur.
const kBlurredBarrier = 'rgba(0,0,0,0.6)';

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 20, alignItems: 'center', gap: 20 },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
});
