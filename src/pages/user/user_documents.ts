import type { TranslationKey } from '@/quillon/translations/translations';
// The rows of the Documents tab, from the documents answer.
import { isJsonObject, type Json } from '@/pages/user/profile_entities';

/** Where the backend is with reading a document. */
export type DocumentState = 'reading' | 'read' | 'failed' | 'unknown';

export type DocumentRow = {
  /** The document's id; 0 when the item has none. */
  id: number;
  /** The name shown: `doc_name`, "-" when empty. */
  name: string;
  docType: string;
  fileType: string;
  fileName: string;
  docName: string;
  state: DocumentState;
  /** The upload time as the backend wrote it; empty when absent. */
  createdAt: string;
  /** The eye opens the viewer only for the two kinds it shows. */
  viewable: boolean;
};

const text = (item: Json, member: string) => {
  const v = item[member];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

function stateOf(item: Json): DocumentState {
  const raw = text(item, 'processing_state') || text(item, 'status');
  switch (raw.toLowerCase()) {
    case 'processing':
    case 'pending':
    case 'queued':
      return 'reading';
    case 'finished':
    case 'processed':
    case 'completed':
      return 'read';
    case 'failed':
    case 'error':
      return 'failed';
    default:
      return 'unknown';
  }
}

/** The kinds the viewer shows; compared exactly, as the backend writes them. */
export function isViewableFileType(fileType: string): boolean {
  return fileType === 'pdf' || fileType === 'image';
}

export function documentRow(item: unknown): DocumentRow | null {
  if (!isJsonObject(item)) return null;
  const id = typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : 0;
  const docName = text(item, 'doc_name');
  const fileType = text(item, 'file_type');
  return {
    id,
    name: docName || '-',
    docName,
    docType: text(item, 'doc_type'),
    fileType,
    fileName: text(item, 'file_name'),
    state: stateOf(item),
    createdAt: text(item, 'created_at'),
    viewable: isViewableFileType(fileType),
  };
}

/**
 * Whether the documents answer can be read: every item's `id`, where there is one, is an
 * integer. An id of another kind (a number sent as text) fails the whole answer, as a record of
 * the wrong shape does, rather than turning every row into document 0.
 */
export function documentsReadable(body: unknown): boolean {
  const data = isJsonObject(body) ? body.data : undefined;
  const list = isJsonObject(data) ? data.documents : undefined;
  if (list === undefined || list === null) return true;
  const items = Array.isArray(list) ? list : [list];
  return items.every(
    (item) => !isJsonObject(item) || item.id === undefined || Number.isInteger(item.id),
  );
}

const kRowsOfAnswer = new WeakMap<object, DocumentRow[]>();

/**
 * The rows of the answer, in its order: a single item counts as a list of one. The same answer
 * gives the same rows, so what is worked out per row is kept while the answer stands.
 */
export function documentRows(body: unknown): DocumentRow[] {
  if (!isJsonObject(body)) return [];
  let rows = kRowsOfAnswer.get(body);
  if (!rows) {
    const data = body.data;
    const list = isJsonObject(data) ? data.documents : undefined;
    const items = list === undefined || list === null ? [] : Array.isArray(list) ? list : [list];
    rows = items.flatMap((item) => documentRow(item) ?? []);
    kRowsOfAnswer.set(body, rows);
  }
  return rows;
}

export const kDocumentStateTexts: Record<Exclude<DocumentState, 'unknown'>, TranslationKey> = {
  reading: 'docStateReading',
  read: 'docStateRead',
  failed: 'docStateFailed',
};
