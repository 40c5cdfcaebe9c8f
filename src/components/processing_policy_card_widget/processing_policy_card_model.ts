import { QuillonModel } from '@/quillon/models/quillon_model';
import type { PolicyCardStruct } from '@/backend/schema/structs';
import { ProcessingType } from '@/backend/schema/enums/enums';
import {
  defaultDeletePolicyPort,
  deletePolicyAfterAsking,
  type DeletePolicyPort,
} from '@/components/delete_policy_confirmation_widget/delete_policy_flow';

/** The backend gave up reading the file: the card says so instead of waiting forever. */
export function readingFailed(policy: Pick<PolicyCardStruct, 'processingState'>): boolean {
  return policy.processingState === ProcessingType.failed;
}

export class ProcessingPolicyCardModel extends QuillonModel {
  port: DeletePolicyPort = defaultDeletePolicyPort;
  /** The answer of the last deletion: true deleted, false failed, null not asked or cancelled. */
  deleteResult: boolean | null = null;

  /** Deletes a policy whose reading failed, after asking, as the card menu does. */
  async deleteFailed(policyId: number, caption: string): Promise<void> {
    this.deleteResult = await deletePolicyAfterAsking({
      policyId,
      caption,
      from: 'menu',
      port: this.port,
    });
    if (!this.isDisposed) this.updatePage();
  }
}
