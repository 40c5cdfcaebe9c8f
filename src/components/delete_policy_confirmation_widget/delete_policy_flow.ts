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

/** What each place that deletes a policy says afterwards. */
export const kDeletePolicyTexts = {
  /** The delete button of a card that is not a policy. */
  card: { deleted: '93vzuypa', failed: 'rcsp7ucu' },
  /** The card menu, and the card of a policy whose reading failed. */
  menu: { deleted: 'rre924yf', failed: '3b3uc337' },
} as const satisfies Record<string, DeletePolicyTexts>;

/**
 * The one delete-policy flow: asks, deletes, reloads the wallet and says how it went. The
 * answer: true deleted, false refused, null when the question was dismissed (nothing is said
 * then). `onAnswer` hears it before anything is reloaded or said.
 */
export async function deletePolicyAfterAsking(args: {
  policyId: number;
  caption: string;
  from: keyof typeof kDeletePolicyTexts;
  onAnswer?: (answer: boolean | null) => void;
  port?: DeletePolicyPort;
}): Promise<boolean | null> {
  const { policyId, caption, onAnswer, port = defaultDeletePolicyPort } = args;
  const texts = kDeletePolicyTexts[args.from];
  const answer = (await port.confirmDelete({ policyId, caption })) ?? null;
  onAnswer?.(answer);
  if (answer === true) {
    await port.reloadPolicies();
    await port.showSuccess(getText(texts.deleted));
  } else if (answer === false) {
    await port.showFailure(getText(texts.failed));
  }
  return answer;
}
