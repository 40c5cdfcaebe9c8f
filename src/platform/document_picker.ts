import { getDocumentAsync } from 'expo-document-picker';

import { readFileBytes } from '@/platform/file_system';

export type PickedFile = {
  name: string;
  bytes: Uint8Array | null;
  /** Set instead of `bytes` when the file is larger than allowed; nothing was read. */
  tooLarge?: boolean;
};

export type PickOptions = { maxBytes?: number };

const kMimeByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Opens the system picker for one file, loaded into memory; null when cancelled. */
export async function pickOneFile(
  extensions?: readonly string[],
  { maxBytes }: PickOptions = {},
): Promise<PickedFile | null> {
  const type = extensions?.length
    ? [...new Set(extensions.map((e) => kMimeByExtension[e.toLowerCase()] ?? '*/*'))]
    : '*/*';
  const result = await getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Checked before reading, so an oversized file is never held in memory.
  const size = asset.file?.size ?? asset.size;
  if (maxBytes !== undefined && size !== undefined && size > maxBytes) {
    return { name: asset.name, bytes: null, tooLarge: true };
  }
  let bytes: Uint8Array | null = null;
  try {
    bytes = asset.file
      ? new Uint8Array(await asset.file.arrayBuffer())
      : await readFileBytes(asset.uri);
  } catch {
    bytes = null;
  }
  // A size the picker did not know is checked once the bytes are read.
  if (maxBytes !== undefined && bytes && bytes.length > maxBytes) {
    return { name: asset.name, bytes: null, tooLarge: true };
  }
  return { name: asset.name, bytes };
}
