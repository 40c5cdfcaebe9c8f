import { sharePdfFile } from '@/platform/sharing';
import { base64ToBytes } from '@/quillon/values/base64';

/**
 * The name comes from outside text: separators and leading dots would let it leave the
 * temporary folder, so they are replaced and stripped.
 */
export function safePdfFileName(fileName: string): string {
  let name = fileName
    .replace(/[/\\]/g, '_')
    .replace(/[\u0000-\u001f]/g, '')
    .replace(/^\.+/, '');
  if (name === '' || name === '.pdf') name = `document${name}`;
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
}

/** Writes a base64 PDF to a temporary file and opens the share sheet; never fails to the caller. */
export async function shareBase64File(base64: string, fileName: string): Promise<void> {
  try {
    const bytes = base64ToBytes(base64.trim());
    await sharePdfFile(safePdfFileName(fileName), bytes);
  } catch (error) {
    console.log(`PDF Paylaşım Hatası: ${String(error)}`);
  }
}
