/*
 * Runs the model against fake dependencies that write to one log, so a single array shows both
 * what was called and in which order. The second table checks the question's wording by language
 * code and document type.
 */
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  DeleteDocumentConfirmationModel,
  deleteDocumentQuestion,
} from '@/components/delete_document_confirmation_widget/delete_document_confirmation_model';

describe('deleting a document', () => {
  // Each status goes into a real ApiCallResponse, so the expected boolean also rests on how that
  // class derives `succeeded`.
  it.each([
    ['a deletion', 200, true],
    ['a refusal', 404, false],
    ['a transport failure', -1, false],
  ])('%s removes the local copy all the same and answers %s', async (_, status, deleted) => {
    const log: string[] = [];
    const model = new DeleteDocumentConfirmationModel({
      deleteDocument: async (id) => {
        log.push(`DELETE ${id}`);
        return new ApiCallResponse(null, {}, status);
      },
      forgetCachedCopy: async (id) => void log.push(`forget ${id}`),
    });
    expect(await model.confirm(81)).toBe(deleted);
    // Comparing the whole array also fixes the order: the local copy goes second.
    expect(log).toEqual(['DELETE 81', 'forget 81']);
  });

  it.each([
    ['en', 'Identity Card', 'Are you sure you want to delete the "Identity Card" document?'],
    ['en', '', 'Are you sure you want to delete the "" document?'],
    ['tr', 'Tapu', '"Tapu" belgesini silmek istediğinizden emin misiniz?'],
  ])('asks in %s about %j', (language, type, question) => {
    expect(deleteDocumentQuestion(language, type)).toBe(question);
  });
});
