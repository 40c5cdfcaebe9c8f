import { getDocumentAsync } from 'expo-document-picker';

import { readFileBytes } from '@/platform/file_system';

export type PickedFile = { name: string; bytes: Uint8Array | null };

const kMimeByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Opens the system picker for one file, loaded into memory; null when cancelled. */
export async function pickOneFile(extensions?: readonly string[]): Promise<PickedFile | null> {
  const type = extensions?.length
    ? [...new Set(extensions.map((e) => kMimeByExtension[e.toLowerCase()] ?? '*/*'))]
    : '*/*';
  const result = await getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  let bytes: Uint8Array | null = null;
  try {
    bytes = asset.file
      ? new Uint8Array(await asset.file.arrayBuffer())
      : await readFileBytes(asset.uri);
  } catch {
    bytes = null;
  }
  return { name: asset.name, bytes };
}
