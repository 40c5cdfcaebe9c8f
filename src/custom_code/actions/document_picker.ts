import { YQAppState } from '@/app_state';
import { makeUploadedFile } from '@/platform/make_uploaded_file';
import { pickOneFile } from '@/platform/document_picker';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

/** A file picked by the document picker. */
export class SelectedFile {
  constructor(
    /** The picked file's name as the picker reports it. */
    readonly storagePath: string,
    readonly bytes: Uint8Array,
  ) {}
}

/** One file of the given extensions, in memory; null when cancelled or without bytes. */
export async function selectFiles(
  allowedExtensions: readonly string[],
): Promise<SelectedFile[] | null> {
  const picked = await pickOneFile(allowedExtensions);
  if (!picked?.bytes) return null;
  return [new SelectedFile(picked.name, picked.bytes)];
}

export type PickedDocument =
  { kind: 'none' } | { kind: 'tooLarge'; name: string } | { kind: 'picked'; file: SelectedFile };

/** One file of any type, refused unread when larger than `maxBytes`. */
export async function selectDocumentFile(maxBytes: number): Promise<PickedDocument> {
  const picked = await pickOneFile(undefined, { maxBytes });
  if (picked?.tooLarge) return { kind: 'tooLarge', name: picked.name };
  if (!picked?.bytes || picked.bytes.length === 0) return { kind: 'none' };
  return { kind: 'picked', file: new SelectedFile(picked.name, picked.bytes) };
}

/** One PDF, PNG or JPG file; its name is also kept in the app state. */
export async function documentPicker(): Promise<YQUploadedFile | null> {
  const selected = await selectFiles(['pdf', 'png', 'jpg']);
  if (!selected) return null;
  const files = selected.map((f) => makeUploadedFile(f.storagePath.split('/').pop(), f.bytes));
  const first = files[0]!;
  // Written without notifying: nobody redraws from this name.
  YQAppState.instance().lastPickedDocumentName = first.name ?? '';
  return first;
}
