import { kDefaultMaxUploadBytes } from '@/environment_values';

export { kDefaultMaxUploadBytes } from '@/environment_values';

/** What a policy file may be: the picker offers PDF, PNG and JPEG. */
export type UploadFileKind = 'pdf' | 'png' | 'jpeg';

/** Why a file is refused before anything is sent. */
export type UploadFileProblem = 'empty' | 'kind' | 'size';

export type UploadFileCheck =
  | { readonly ok: true; readonly kind: UploadFileKind }
  | { readonly ok: false; readonly problem: UploadFileProblem };

const kSignatures: readonly (readonly [UploadFileKind, readonly number[]])[] = [
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['jpeg', [0xff, 0xd8, 0xff]],
];

/** The kind the bytes themselves show, whatever the file's name says; null for any other. */
export function fileKindOf(bytes: Uint8Array | null | undefined): UploadFileKind | null {
  if (!bytes) return null;
  for (const [kind, signature] of kSignatures) {
    if (bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b)) {
      return kind;
    }
  }
  return null;
}

/** Whether a picked file may be sent: not empty, a PDF or an image by its bytes, not too big. */
export function checkUploadFile(
  bytes: Uint8Array | null | undefined,
  maxBytes: number = kDefaultMaxUploadBytes,
): UploadFileCheck {
  if (!bytes || bytes.length === 0) return { ok: false, problem: 'empty' };
  const kind = fileKindOf(bytes);
  if (kind === null) return { ok: false, problem: 'kind' };
  if (bytes.length > maxBytes) return { ok: false, problem: 'size' };
  return { ok: true, kind };
}

/** The size limit as users read it, in whole megabytes (at least 1). */
export function megabytesOf(maxBytes: number): number {
  return Math.max(1, Math.round(maxBytes / (1024 * 1024)));
}

/** What the user is told when a file is refused, in the interface language. */
export function uploadFileProblemText(
  problem: UploadFileProblem,
  maxBytes: number,
  texts: { getText(key: 'q7fk2pdf' | 'z3sz9lim' | 'z3sz9emp'): string },
): string {
  switch (problem) {
    case 'kind':
      return texts.getText('q7fk2pdf');
    case 'size':
      return `${texts.getText('z3sz9lim')}${megabytesOf(maxBytes)} MB.`;
    case 'empty':
      return texts.getText('z3sz9emp');
  }
}
