/*
 * Renders the whole screen with a fetch that fails once and then returns a document, and goes from
 * the failure view through its retry button to the document's name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UserDocumentDetailsWidget } from '@/pages/user_document_details/user_document_details_widget';

describe('UserDocumentDetailsWidget', () => {
  it.each<[string, ApiCallResponse]>([
    ['a refusal', new ApiCallResponse({ error: 'Document not found.' }, {}, 404)],
    ['a 200 with an empty body', new ApiCallResponse(null, {}, 200)],
  ])(
    'after %s says it could not load, never "documentName" or "being processed"',
    async (_case, failure) => {
      const answers = [
        failure,
        new ApiCallResponse(
          { doc_name: 'Kimlik', doc_type: 'Identity Card', str_output: { first_name: 'Deniz' } },
          {},
          200,
        ),
      ];
      // The id is above 0 because the screen passes a retry callback only for such ids.
      render(
        <UserDocumentDetailsWidget documentId={801} fetchDocument={async () => answers.shift()!} />,
      );
      const failed = await screen.findByTestId('document_details_failure');
      // This word is the fallback for a shown document without a name, so finding it would mean
      // the failure was taken for a document.
      expect(screen.queryByText('documentName')).toBeNull();
      expect(screen.queryByTestId('document_processing_card')).toBeNull();
      fireEvent.press(within(failed).getByTestId('load_failure_retry'));
      expect(await screen.findByText('Kimlik')).toBeOnTheScreen();
    },
  );
});
