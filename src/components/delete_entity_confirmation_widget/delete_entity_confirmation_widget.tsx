import { useBrandColor } from '@/components/brand_color';
import { DeleteEntityConfirmationModel } from '@/components/delete_entity_confirmation_widget/delete_entity_confirmation_model';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { createModel, maybeDispose } from '@/quillon/models/quillon_model';

export type DeleteEntityConfirmationArgs = {
  tableName: string;
  entityId?: number;
  questionText?: string;
};

// The screen behind is dimmed a little more than the default, in place of a blur.
const kBlurredBarrier = 'rgba(0,0,0,0.6)';

/** Asks before deleting a profile entry; settles with true (deleted), false (refused) or nothing. */
export async function showDeleteEntityConfirmation(
  args: DeleteEntityConfirmationArgs,
): Promise<boolean | undefined> {
  const model = createModel(null, DeleteEntityConfirmationModel);
  const dialog = showConfirmation<boolean>({
    question: args.questionText ?? '',
    questionTestID: 'delete_entity_question',
    cancel: { text: (t) => t.getText('45mpp65h'), testID: 'delete_entity_cancel' },
    confirm: { text: (t) => t.getText('6tvqe95s'), testID: 'delete_entity_confirm' },
    onConfirm: async (handle) =>
      handle.close(await model.confirm(args.tableName, args.entityId ?? 0)),
    useAccent: useBrandColor,
    testID: 'delete_entity_confirmation',
    look: { buttonWidth: 110, buttonGap: 24, confirmElevation: 0 },
    dialog: { barrierColor: kBlurredBarrier },
  });
  const answer = await dialog.closed;
  maybeDispose(model);
  return answer;
}
