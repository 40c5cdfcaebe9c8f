import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class PresalesAgentCallConfirmationModel extends QuillonModel {
  /** The answer of the last confirmation. */
  presalesResponse: ApiCallResponse | undefined = undefined;

  /** Asks for the call; true when it succeeded (the dialog then closes). */
  async confirm(quotationIds: readonly number[]): Promise<boolean> {
    const response = await PostgreAPIGroup.presalesCallCall.call({ quotationIds });
    this.presalesResponse = response;
    if (!this.isDisposed) this.notifyListeners();
    return response.succeeded;
  }
}
