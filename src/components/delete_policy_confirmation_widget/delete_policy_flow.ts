import { getUserPolicies } from '@/custom_code/actions/actions';
import { showDeletePolicyConfirmation } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { getText } from '@/quillon/translations/internationalization';
import type { TranslationKey } from '@/quillon/translations/translations';

/** What deleting a policy needs from the app; tests pass their own. */
export type DeletePolicyPort = {
  confirmDelete(args: { policyId: number; caption: string }): Promise<boolean | undefined>;
  reloadPolicies(): Promise<void>;
  showSuccess(text: string): Promise<unknown>;
  showFailure(text: string): Promise<unknown>;
};

export const defaultDeletePolicyPort: DeletePolicyPort = {
  confirmDelete: (args) => showDeletePolicyConfirmation(args),
  reloadPolicies: () => getUserPolicies(),
  showSuccess: (text) => showSuccessMessage(text).closed,
  showFailure: (text) => showFailMessage(text).closed,
};

export type DeletePolicyTexts = { deleted: TranslationKey; failed: TranslationKey };

/**
 * Asks, deletes, reloads the wallet and says how it went. The answer: true deleted, false
 * refused, null when the question was dismissed (nothing is said then).
 */
export async function deletePolicyAfterAsking(
  args: { policyId: number; caption: string },
  texts: DeletePolicyTexts,
  port: DeletePolicyPort = defaultDeletePolicyPort,
  onAnswer?: (answer: boolean | null) => void,
): Promise<boolean | null> {
  const answer = (await port.confirmDelete(args)) ?? null;
  onAnswer?.(answer);
  if (answer === true) {
    await port.reloadPolicies();
    await port.showSuccess(getText(texts.deleted));
  } else if (answer === false) {
    await port.showFailure(getText(texts.failed));
  }
  return answer;
}
