import { shareAsync } from 'expo-sharing';

import { writeTempFile } from '@/platform/file_system';

export type SharedFileType = { mimeType: string; uti: string };

/** Writes the file into the temporary folder and opens the share sheet for it. */
export async function shareFile(
  fileName: string,
  bytes: Uint8Array,
  type: SharedFileType,
): Promise<void> {
  const uri = writeTempFile(fileName, bytes);
  await shareAsync(uri, {
    mimeType: type.mimeType,
    UTI: type.uti,
    anchor: { x: 0, y: 0, width: 300, height: 300 },
  });
}
