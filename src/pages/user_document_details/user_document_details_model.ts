import {
  documentDetailsFrom,
  handedOverDocumentDetails,
  type DocumentDetails,
} from '@/custom_code/actions/document_details_handoff';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { LatestRequest } from '@/quillon/models/latest_request';
import { ScreenModel } from '@/components/scaffold/screen_model';

export type DocumentDetailsState =
  { kind: 'loading' } | { kind: 'shown'; document: DocumentDetails } | { kind: 'failed' };

export class UserDocumentDetailsModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  state: DocumentDetailsState = { kind: 'loading' };

  private readonly request = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  constructor(
    private readonly fetchDocument: (documentId: number) => Promise<ApiCallResponse> = (id) =>
      PostgreAPIGroup.getUserDocumentCall.call({ documentId: id }),
    private readonly handedOver: (documentId: number) => DocumentDetails | undefined = (id) =>
      handedOverDocumentDetails(id),
  ) {
    super();
  }

  /**
   * Shows what the documents list handed over; after a reload (nothing handed over) the
   * document is read again by its id.
   */
  async load(documentId: number | undefined): Promise<void> {
    const handed = documentId === undefined ? undefined : this.handedOver(documentId);
    if (handed) {
      this.show({ kind: 'shown', document: handed });
      return;
    }
    if (documentId === undefined || documentId < 1) {
      this.show({ kind: 'failed' });
      return;
    }
    if (this.state.kind === 'failed') this.show({ kind: 'loading' });
    const response = await this.request.send(() => this.fetchDocument(documentId));
    if (!response) {
      // Thrown, or dropped for a newer request: only a throw is the end of this load.
      if (this.request.error !== undefined) this.show({ kind: 'failed' });
      return;
    }
    // An empty or HTML body is no document: it must not read as "being processed".
    const body = response.jsonBody;
    const readable = !!body && typeof body === 'object' && !Array.isArray(body);
    this.show(
      response.succeeded && readable
        ? { kind: 'shown', document: documentDetailsFrom(body) }
        : { kind: 'failed' },
    );
  }

  private show(state: DocumentDetailsState): void {
    if (this.isDisposed) return;
    this.state = state;
    this.updatePage();
  }
}
