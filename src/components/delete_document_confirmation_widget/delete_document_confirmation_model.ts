import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { QuillonModel } from '@/quillon/models/quillon_model';

export type DeleteDocumentDeps = {
  deleteDocument(documentId: number): Promise<ApiCallResponse>;
  forgetCachedCopy(documentId: number): Promise<void>;
};

export const kDeleteDocumentDeps: DeleteDocumentDeps = {
  deleteDocument: (documentId) => PostgreAPIGroup.deleteUserDocumentCall.call({ documentId }),
  forgetCachedCopy: (documentId) => SQLiteManager.instance.deleteDocument(documentId),
};

/** The question, naming the document by its type between straight double quotes. */
export function deleteDocumentQuestion(languageCode: string, docType: string): string {
  return languageCode === 'tr'
    ? `"${docType}" belgesini silmek istediğinizden emin misiniz?`
    : `Are you sure you want to delete the "${docType}" document?`;
}

export class DeleteDocumentConfirmationModel extends QuillonModel {
  deleteDocumentResponse: ApiCallResponse | undefined = undefined;

  constructor(private readonly deps: DeleteDocumentDeps = kDeleteDocumentDeps) {
    super();
  }

  /**
   * Deletes on the backend, then drops the local copy whatever the backend said (the next view
   * downloads it again). True when the backend deleted it, or gave no answer at all.
   */
  async confirm(documentId: number): Promise<boolean> {
    const response = await this.deps.deleteDocument(documentId);
    this.deleteDocumentResponse = response;
    try {
      await this.deps.forgetCachedCopy(documentId);
    } catch (error) {
      console.log(`Cached document could not be removed: ${String(error)}`);
    }
    return response?.succeeded ?? true;
  }
}
