/*
 * Shows a one-button alert through the shared confirmation dialog, with each text looked up by key
 * through the translations object passed to the callback.
 */
import { useBrandColor } from '@/components/brand_color';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';

/** Why the chat asks for the position, shown once when it was not given; settles once closed. */
export async function showLocationWarning(): Promise<void> {
  // The await covers the closed member read at the end of this expression, not the handle that
  // showConfirmation returns.
  await showConfirmation({
    title: (t) => t.getText('ch4warnt'),
    question: (t) => t.getText('ch4warnb'),
    confirm: { text: (t) => t.getText('ch4warok'), testID: 'location_warning_ok', look: 'text' },
    // Confirming does nothing but close the dialog; the position is not asked for again here.
    onConfirm: (handle) => handle.close(),
    useAccent: useBrandColor,
    testID: 'location_warning',
    role: 'alert',
    look: {
      widthShare: 0.85,
      radius: 16,
      padding: { horizontal: 24, top: 20, bottom: 8 },
      gap: 12,
      align: 'start',
      questionFace: 'bodyMedium',
      questionStyle: { lineHeight: 20 },
      buttonHeight: 36,
      buttons: 'end',
    },
    dialog: { testID: 'location_warning_dialog' },
  }).closed;
}
