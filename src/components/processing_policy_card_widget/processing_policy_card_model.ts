import { QuillonModel } from '@/quillon/models/quillon_model';
import { getUserPolicies } from '@/actions/actions';
import type { PolicyCardStruct } from '@/backend/schema/structs';
import { ProcessingType } from '@/backend/schema/enums/enums';
import { showDeletePolicyConfirmation } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { getText } from '@/quillon/translations/internationalization';

/** The backend gave up reading the file: the card says so instead of waiting forever. */
export function readingFailed(policy: Pick<PolicyCardStruct, 'processingState'>): boolean {
  return policy.processingState === ProcessingType.failed;
}

/** What the user can do with a file that could not be read. */
export type FailedReadingPort = {
  confirmDelete(args: { policyId: number; caption: string }): Promise<boolean | undefined>;
  reloadPolicies(): Promise<void>;
  showSuccess(text: string): Promise<unknown>;
  showFailure(text: string): Promise<unknown>;
};

export const defaultFailedReadingPort: FailedReadingPort = {
  confirmDelete: (args) => showDeletePolicyConfirmation(args),
  reloadPolicies: () => getUserPolicies(),
  showSuccess: (text) => showSuccessMessage(text).closed,
  showFailure: (text) => showFailMessage(text).closed,
};

export class ProcessingPolicyCardModel extends QuillonModel {
  port: FailedReadingPort = defaultFailedReadingPort;
  /** The answer of the last deletion: true deleted, false failed, null not asked or cancelled. */
  deleteResult: boolean | null = null;

  /** Deletes a policy whose reading failed, after asking, as the card menu does. */
  async deleteFailed(policyId: number, caption: string): Promise<void> {
    const answer = await this.port.confirmDelete({ policyId, caption });
    this.deleteResult = answer ?? null;
    if (answer === true) {
      await this.port.reloadPolicies();
      await this.port.showSuccess(getText('rre924yf'));
    } else if (answer === false) {
      await this.port.showFailure(getText('3b3uc337'));
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
