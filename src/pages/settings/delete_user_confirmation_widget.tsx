import { useBrandColor } from '@/components/brand_color';
import { DeleteUserConfirmationModel } from '@/pages/settings/delete_user_confirmation_model';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { createModel, maybeDispose } from '@/quillon/models/quillon_model';

/**
 * Asks before deleting the account. It fills the screen, so a tap beside the card does not
 * reach the barrier: only Cancel, the back action or a deletion end it.
 */
export async function showDeleteUserConfirmation(): Promise<void> {
  const model = createModel(null, DeleteUserConfirmationModel);
  const dialog = showConfirmation({
    question: (t) => t.getText('j3uyxe9b').trim(),
    cancel: { text: (t) => t.getText('yc7febrz'), testID: 'delete_user_cancel' },
    confirm: { text: (t) => t.getText('mdsm1wmq'), testID: 'delete_user_confirm' },
    onConfirm: async (handle) => {
      // Signed out and on sign-in: the dialog goes with the screens beneath it.
      if (await model.confirm(() => !model.isDisposed)) handle.close();
    },
    useAccent: useBrandColor,
    testID: 'delete_user_confirmation',
    look: {
      backdrop: 'screen',
      maxWidth: Infinity,
      minHeight: 150,
      radius: 16,
      padding: { horizontal: 16, top: 16, bottom: 16 },
      buttonRadius: 12,
    },
  });
  await dialog.closed;
  maybeDispose(model);
}
