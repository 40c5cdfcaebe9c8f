import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class DeletePolicyConfirmationModel extends QuillonModel {
  deletePolicyResult: ApiCallResponse | null = null;

  /** Deletes the policy; true when the backend confirms it, false otherwise. */
  async confirm(policyId: number): Promise<boolean> {
    const response = await PostgreAPIGroup.deletePolicyCall.call({ policyId });
    this.deletePolicyResult = response;
    return response.succeeded;
  }

  /** Cancel clears the ingest toggle for every watching screen; nothing is deleted. */
  cancel(): void {
    const state = YQAppState.instance();
    state.update(() => {
      state.policyIngestToggle = false;
    });
  }
}
