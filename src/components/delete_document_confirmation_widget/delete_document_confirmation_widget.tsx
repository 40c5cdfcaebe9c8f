import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import {
  DeleteDocumentConfirmationModel,
  deleteDocumentQuestion,
} from '@/components/delete_document_confirmation_widget/delete_document_confirmation_model';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export type DeleteDocumentConfirmationWidgetProps = { documentId: number; docType: string };

const kOnBrand = kLightColours.onColour;

/** Asks, deletes the document and its local copy, tells the outcome and closes. */
export function DeleteDocumentConfirmationWidget({
  documentId,
  docType,
}: DeleteDocumentConfirmationWidgetProps) {
  const model = useModel(DeleteDocumentConfirmationModel);
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  const button = { width: 110, height: 40, elevation: 0, borderRadius: 8 };

  const onConfirm = async () => {
    const deleted = await model.confirm(documentId);
    // Closed meanwhile (Cancel, barrier, back): the work is done, nothing more is shown.
    if (!handle?.isOpen()) return;
    const message = deleted
      ? showSuccessMessage(texts.getText('q92x9ul3'))
      : showFailMessage(texts.getText('9zm8keiy'));
    await message.closed;
    handle.close();
  };

  return (
    <View
      testID="delete_document_confirmation"
      style={[
        styles.card,
        { width: Math.min(width * 0.8, 400), backgroundColor: theme.secondaryBackground },
      ]}
    >
      <Text
        testID="delete_document_question"
        style={[theme.bodyLarge, styles.question, { color: theme.primaryText }]}
      >
        {deleteDocumentQuestion(texts.languageCode, docType)}
      </Text>
      <View style={styles.buttons}>
        <YQButtonWidget
          testID="delete_document_cancel"
          text={texts.getText('ybu30gl2')}
          showLoadingIndicator={false}
          onPressed={() => handle?.close()}
          options={{
            ...button,
            color: theme.secondaryBackground,
            textStyle: { ...theme.titleSmall, color: theme.primaryText },
            borderSide: { color: brand, width: 1 },
          }}
        />
        <YQButtonWidget
          testID="delete_document_confirm"
          text={texts.getText('7d6t6t0i')}
          onPressed={onConfirm}
          options={{ ...button, color: brand, textStyle: { ...theme.titleSmall, color: kOnBrand } }}
        />
      </View>
    </View>
  );
}

/** Opens the question centred; settles once it has closed, however. */
export function showDeleteDocumentConfirmation(
  props: DeleteDocumentConfirmationWidgetProps,
): Promise<unknown> {
  return showDialog(() => (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
      <DeleteDocumentConfirmationWidget {...props} />
    </Pressable>
  )).closed;
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 20, alignItems: 'center', gap: 20 },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
});
