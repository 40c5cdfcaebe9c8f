/** What the documents list read of one document, for its details screen. */
export type DocumentDetails = {
  /** The extracted data; absent while the backend is still reading the document. */
  pageData?: unknown;
  documentType?: string;
  documentName?: string;
};

// Kept in memory only: the data holds identity and health details, so it never travels in
// the web address (and with it the browser history). Emptied at sign-out.
const handedOver = new Map<number, DocumentDetails>();

export function handOverDocumentDetails(documentId: number, details: DocumentDetails): void {
  handedOver.set(documentId, details);
}

/** The details handed over for the id; undefined after a reload (the screen fetches them). */
export function handedOverDocumentDetails(documentId: number): DocumentDetails | undefined {
  return handedOver.get(documentId);
}

export function forgetDocumentDetails(): void {
  handedOver.clear();
}

type Json = Record<string, unknown>;

/** The document as the screen shows it, from the answer of `GetUserDocumentCall`. */
export function documentDetailsFrom(body: unknown): DocumentDetails {
  const map = body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    pageData: map.str_output ?? undefined,
    documentType: text(map.doc_type),
    documentName: text(map.doc_name),
  };
}
