/*
 * Sends one delete request for a profile entry, picked by table name and id, and keeps the raw
 * response on the model beside the boolean it returns. The request function is a constructor
 * parameter, so a caller can replace the backend call.
 */
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { QuillonModel } from '@/quillon/models/quillon_model';

export type DeleteEntity = (tableName: string, entityId: number) => Promise<ApiCallResponse>;

export class DeleteEntityConfirmationModel extends QuillonModel {
  deleteResponse: ApiCallResponse | undefined = undefined;

  constructor(
    private readonly deleteEntity: DeleteEntity = (entityType, entityId) =>
      PostgreAPIGroup.deleteProfileEntityCall.call({ entityType, entityId }),
  ) {
    super();
  }

  /** Deletes the entry; true when it went (or no answer came back), false otherwise. */
  async confirm(tableName: string, entityId: number): Promise<boolean> {
    this.deleteResponse = await this.deleteEntity(tableName, entityId);
    return this.deleteResponse?.succeeded ?? true;
  }
}
