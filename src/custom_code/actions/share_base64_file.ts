import { shareFile, type SharedFileType } from '@/platform/sharing';
import { base64ToBytes } from '@/quillon/values/base64';

/** What a shared file is: the documents viewer shares PDFs and images. */
export type ShareKind = 'pdf' | 'image';

/**
 * The name comes from outside text: separators, control characters and leading dots would let
 * it leave the temporary folder, so they are replaced and stripped.
 */
function safeBaseName(fileName: string): string {
  return fileName
    .replace(/[/\\]/g, '_')
    .replace(/[\u0000-\u001f]/g, '')
    .replace(/^\.+/, '');
}

export function safePdfFileName(fileName: string): string {
  let name = safeBaseName(fileName);
  if (name === '' || name === '.pdf') name = `document${name}`;
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
}

type ImageType = SharedFileType & { extensions: readonly string[] };

const kImageTypes: readonly (ImageType & { magic: (b: Uint8Array) => boolean })[] = [
  {
    mimeType: 'image/png',
    uti: 'public.png',
    extensions: ['png'],
    magic: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  {
    mimeType: 'image/jpeg',
    uti: 'public.jpeg',
    extensions: ['jpg', 'jpeg'],
    magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mimeType: 'image/gif',
    uti: 'com.compuserve.gif',
    extensions: ['gif'],
    magic: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46,
  },
  {
    mimeType: 'image/webp',
    uti: 'org.webmproject.webp',
    extensions: ['webp'],
    magic: (b) => b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45,
  },
];

const kPdf: SharedFileType = { mimeType: 'application/pdf', uti: 'com.adobe.pdf' };

/**
 * The name and type a file is shared under. A PDF ends in ".pdf"; an image keeps an image
 * ending that matches its content (read from its first bytes), or gets one.
 */
export function shareTarget(
  fileName: string,
  kind: ShareKind,
  bytes: Uint8Array,
): SharedFileType & { fileName: string } {
  if (kind === 'pdf') return { fileName: safePdfFileName(fileName), ...kPdf };
  const base = safeBaseName(fileName);
  const dot = base.lastIndexOf('.');
  const ending = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  const type =
    kImageTypes.find((t) => t.magic(bytes)) ??
    kImageTypes.find((t) => t.extensions.includes(ending)) ??
    kImageTypes[1]!;
  const stem = type.extensions.includes(ending) ? base : base || 'image';
  const name = type.extensions.includes(ending) ? stem : `${stem}.${type.extensions[0]}`;
  return { fileName: name, mimeType: type.mimeType, uti: type.uti };
}

/** Writes a base64 file to a temporary file and opens the share sheet; never fails to the caller. */
export async function shareBase64File(
  base64: string,
  fileName: string,
  kind: ShareKind = 'pdf',
): Promise<void> {
  try {
    const bytes = base64ToBytes(base64.trim());
    const target = shareTarget(fileName, kind, bytes);
    await shareFile(target.fileName, bytes, { mimeType: target.mimeType, uti: target.uti });
  } catch (error) {
    console.log(`PDF Paylaşım Hatası: ${String(error)}`);
  }
}
