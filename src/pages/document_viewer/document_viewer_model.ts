import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { ScreenModel } from '@/components/scaffold/screen_model';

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

  constructor(
    private readonly readCache: (id: number) => Promise<string | null> = async (id) =>
      (await SQLiteManager.instance.getDocument(id))[0]?.fileBase64 ?? null,
  ) {
    super();
  }

  /** Reads the local copy; the viewer never asks the backend. */
  async load(documentId: number | undefined): Promise<void> {
    let base64: string | null = null;
    try {
      base64 = documentId === undefined ? null : await this.readCache(documentId);
    } catch (error) {
      console.log(`Cached document could not be read: ${String(error)}`);
    }
    if (this.isDisposed) return;
    this.file = base64 ? { state: 'shown', base64 } : { state: 'missing' };
    this.notifyListeners();
  }
}
