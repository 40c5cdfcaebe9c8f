import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { ScreenModel } from '@/components/scaffold/screen_model';
import { getJsonField } from '@/quillon/values/json_util';

/** Where the viewer's file comes from: the signed-in user's cache, else the backend. */
export type DocumentFiles = {
  /** The signed-in user's cached copy; another user's never comes back. */
  cached(documentId: number): Promise<string | null>;
  /** The file as the backend gives it to the signed-in user, or null when it will not. */
  download(documentId: number): Promise<string | null>;
  keep(documentId: number, base64: string): Promise<void>;
};

export const kDocumentFiles: DocumentFiles = {
  cached: async (id) =>
    (await SQLiteManager.instance.getDocument(id, YQAppState.instance().userId))[0]?.fileBase64 ??
    null,
  async download(documentId) {
    const response = await PostgreAPIGroup.downloadUserDocumentCall.call({ documentId });
    const base64 = response.succeeded ? getJsonField(response.jsonBody, '$.base64_data') : null;
    return typeof base64 === 'string' && base64 !== '' ? base64 : null;
  },
  keep: (id, base64) =>
    SQLiteManager.instance.addDocumentToDB(id, base64, YQAppState.instance().userId),
};

/** What the document area shows for a file kind; compared exactly. */
export function viewerKind(fileType: string | null | undefined): 'pdf' | 'image' | 'none' {
  return fileType === 'pdf' ? 'pdf' : fileType === 'image' ? 'image' : 'none';
}

/** The name line under the title. */
export function nameLine(docName: string | null | undefined): string {
  return docName ? docName : '-';
}

/** A data address for a cached image; a data address already given is kept as it is. */
export function imageSource(base64: string): string {
  if (base64.startsWith('data:')) return base64;
  const head = base64.slice(0, 16);
  const mime = head.startsWith('iVBOR')
    ? 'image/png'
    : head.startsWith('R0lG')
      ? 'image/gif'
      : head.startsWith('UklGR')
        ? 'image/webp'
        : 'image/jpeg';
  return `data:${mime};base64,${base64.trim()}`;
}

export type CachedFile =
  { state: 'loading' } | { state: 'missing' } | { state: 'shown'; base64: string };

export class DocumentViewerModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  file: CachedFile = { state: 'loading' };

  constructor(private readonly files: DocumentFiles = kDocumentFiles) {
    super();
  }

  /**
   * Shows the signed-in user's cached copy; without one (opened by its address, or cached by
   * someone else) the backend is asked, and what it gives is kept for the next opening.
   */
  async load(documentId: number | undefined): Promise<void> {
    let base64: string | null = null;
    if (documentId !== undefined) {
      try {
        base64 = await this.files.cached(documentId);
      } catch (error) {
        console.log(`Cached document could not be read: ${String(error)}`);
      }
      if (!base64 && !this.isDisposed) base64 = await this.fetch(documentId);
    }
    if (this.isDisposed) return;
    this.file = base64 ? { state: 'shown', base64 } : { state: 'missing' };
    this.updatePage();
  }

  private async fetch(documentId: number): Promise<string | null> {
    try {
      const base64 = await this.files.download(documentId);
      if (base64) await this.files.keep(documentId, base64).catch(() => undefined);
      return base64;
    } catch (error) {
      console.log(`Document could not be downloaded: ${String(error)}`);
      return null;
    }
  }
}
