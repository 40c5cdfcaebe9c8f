import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class DeletePolicyConfirmationModel extends QuillonModel {
  deletePolicyResult: ApiCallResponse | null = null;

  /** Deletes the policy; true when it went (or no answer came back), false otherwise. */
  async confirm(policyId: number): Promise<boolean> {
    this.deletePolicyResult = await PostgreAPIGroup.deletePolicyCall.call({ policyId });
    return this.deletePolicyResult?.succeeded ?? true;
  }

  /** Cancel clears the ingest toggle for every watching screen; nothing is deleted. */
  cancel(): void {
    const state = YQAppState.instance();
    state.update(() => {
      state.policyIngestToggle = false;
    });
  }
}
