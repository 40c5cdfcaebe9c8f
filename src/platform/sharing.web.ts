import type { SharedFileType } from '@/platform/sharing';

/** Browsers have no share sheet for files: the file is offered as a download. */
export async function shareFile(
  fileName: string,
  bytes: Uint8Array,
  type: SharedFileType,
): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: type.mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
