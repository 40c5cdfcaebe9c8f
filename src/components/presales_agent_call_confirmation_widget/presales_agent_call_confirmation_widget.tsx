/*
 * Opens a dialog that asks whether the user wants to be called about the given quotations and, on
 * confirm, hands their ids to a model that sends the request. The model's boolean answer decides
 * whether the dialog closes, and the dialog's `closed` promise in turn releases the model. The
 * caller gets the dialog's handle back at once, before the user has answered.
 */
import { useBrandColor } from '@/components/brand_color';
import { PresalesAgentCallConfirmationModel } from '@/components/presales_agent_call_confirmation_widget/presales_agent_call_confirmation_model';
import type { DialogHandle } from '@/quillon/dialogs/dialog_host';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { createModel, maybeDispose } from '@/quillon/models/quillon_model';

export const kPresalesQuestion = {
  en: 'Are you sure that you want to be called for selected quotations? If you accept, you will be called in first chance',
  tr: 'Seçtiğiniz tekliflerle ilgili aranmak istediğinize emin misiniz ? Kabul etmeniz durumunda en kısa zamanda telefonla aranacaksınız. ',
};

/** Asks whether a sales agent may call about the compared quotations; Confirm registers it. */
export function showPresalesAgentCallConfirmation(quotationIds: readonly number[]): DialogHandle {
  const model = createModel(null, PresalesAgentCallConfirmationModel);
  const dialog = showConfirmation({
    question: (t) => (t.languageCode === 'tr' ? kPresalesQuestion.tr : kPresalesQuestion.en),
    cancel: { text: (t) => t.getText('e2ke4cu4'), testID: 'presales_cancel', busy: false },
    confirm: { text: (t) => t.getText('t1msiyp1'), testID: 'presales_confirm' },
    onConfirm: async (handle) => {
      // A failed request leaves the dialog open, with the message, to try again.
      if (await model.confirm(quotationIds)) handle.close();
    },
    useAccent: useBrandColor,
    testID: 'presales_dialog',
    look: {
      questionStyle: { fontSize: 14 },
      buttonRadius: 12,
      labelFace: 'labelLarge',
      labelSize: 12,
    },
  });
  // Waits for the close so that one model serves every retry. `confirm` checks `isDisposed` after
  // its request, so an answer that comes after this does not update a disposed model.
  void dialog.closed.then(() => maybeDispose(model));
  return dialog;
}
