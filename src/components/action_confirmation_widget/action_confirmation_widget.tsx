import { useBrandColor } from '@/components/brand_color';
import type { DialogHandle } from '@/quillon/dialogs/dialog_host';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';

/**
 * Asks over the blurred screen. `onConfirm` receives the dialog's handle so the caller can close
 * this very dialog when its request is done.
 */
export function showActionConfirmation(
  message: string | null | undefined,
  onConfirm: (handle: DialogHandle) => Promise<void>,
): DialogHandle {
  return showConfirmation({
    question: message ?? '',
    cancel: {
      text: (t) => t.getText('2p80oxji'),
      testID: 'confirmation_cancel',
      face: 'labelLarge',
    },
    confirm: { text: (t) => t.getText('t8rsyv7r'), testID: 'confirmation_confirm' },
    onConfirm,
    useAccent: useBrandColor,
    testID: 'action_confirmation',
    look: {
      backdrop: 'blur',
      maxWidth: Infinity,
      height: 150,
      padding: { horizontal: 0, top: 0, bottom: 0 },
      questionFace: 'headlineSmall',
      questionStyle: { fontSize: 14 },
      buttonRadius: 12,
      labelSize: 12,
    },
  });
}
