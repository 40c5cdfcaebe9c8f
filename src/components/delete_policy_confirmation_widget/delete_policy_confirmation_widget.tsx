import { useBrandColor } from '@/components/brand_color';
import { DeletePolicyConfirmationModel } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_model';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { createModel, maybeDispose } from '@/quillon/models/quillon_model';
import { textFor } from '@/quillon/translations/internationalization';

/** The question, with the caption between straight double quotes, in the screen's language. */
export function deletePolicyQuestion(languageCode: string, caption: string): string {
  return textFor(languageCode, 'deletePolicyQuestion', { caption });
}

/**
 * Asks before deleting, centred; settles once closed with true (deleted), false (refused) or
 * nothing (Cancel, a tap beside it, back).
 */
export async function showDeletePolicyConfirmation(args: {
  policyId: number;
  caption: string;
}): Promise<boolean | undefined> {
  const model = createModel(null, DeletePolicyConfirmationModel);
  const dialog = showConfirmation<boolean>({
    question: (t) => deletePolicyQuestion(t.languageCode, args.caption),
    cancel: { text: (t) => t.getText('9f6noaoc'), testID: 'delete_policy_cancel' },
    confirm: { text: (t) => t.getText('32pqalbz'), testID: 'delete_policy_confirm' },
    onCancel: () => model.cancel(),
    onConfirm: async (handle) => handle.close(await model.confirm(args.policyId)),
    useAccent: useBrandColor,
    testID: 'delete_policy_confirmation',
  });
  const answer = await dialog.closed;
  maybeDispose(model);
  return answer;
}
