import { shareAsync } from 'expo-sharing';

import { writeTempFile } from '@/platform/file_system';

/** Writes the PDF into the temporary folder and opens the share sheet for it. */
export async function sharePdfFile(fileName: string, bytes: Uint8Array): Promise<void> {
  const uri = writeTempFile(fileName, bytes);
  await shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    anchor: { x: 0, y: 0, width: 300, height: 300 },
  });
}
