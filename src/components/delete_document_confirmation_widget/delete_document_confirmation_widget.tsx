/*
 * Opens the delete question, runs the deletion on Confirm and shows the outcome as a second
 * message over the question. The model is created before the dialog opens and disposed of once
 * `closed` settles, whichever way it was closed. That can happen while the backend is still
 * answering; the model's `confirm` then only stores the response and notifies nobody.
 */
import { useBrandColor } from '@/components/brand_color';
import {
  DeleteDocumentConfirmationModel,
  deleteDocumentQuestion,
} from '@/components/delete_document_confirmation_widget/delete_document_confirmation_model';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { createModel, maybeDispose } from '@/quillon/models/quillon_model';
import { getText } from '@/quillon/translations/internationalization';

export type DeleteDocumentConfirmationArgs = { documentId: number; docType: string };

/** Asks, deletes the document and its local copy, tells the outcome; settles once closed. */
export async function showDeleteDocumentConfirmation(
  args: DeleteDocumentConfirmationArgs,
): Promise<unknown> {
  const model = createModel(null, DeleteDocumentConfirmationModel);
  const dialog = showConfirmation({
    question: (t) => deleteDocumentQuestion(t.languageCode, args.docType),
    questionTestID: 'delete_document_question',
    cancel: { text: (t) => t.getText('ybu30gl2'), testID: 'delete_document_cancel', busy: false },
    confirm: { text: (t) => t.getText('7d6t6t0i'), testID: 'delete_document_confirm' },
    onConfirm: async (handle) => {
      const deleted = await model.confirm(args.documentId);
      // Closed meanwhile (Cancel, barrier, back): the work is done, nothing more is shown.
      if (!handle.isOpen()) return;
      const message = deleted
        ? showSuccessMessage(getText('q92x9ul3'))
        : showFailMessage(getText('9zm8keiy'));
      // Keeps the question open beneath the message until the message is dismissed; only then do
      // both go.
      await message.closed;
      // No value is passed, so a caller learns that the dialog closed but not whether the document
      // was deleted.
      handle.close();
    },
    useAccent: useBrandColor,
    testID: 'delete_document_confirmation',
    look: { buttonWidth: 110, buttonGap: 24, confirmElevation: 0 },
  });
  const answer = await dialog.closed;
  maybeDispose(model);
  return answer;
}
