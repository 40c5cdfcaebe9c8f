import { pickOneFile } from '@/platform/document_picker';

/** A file picked for upload, named after the pick time. */
export class SelectedFile {
  constructor(
    readonly storagePath: string,
    readonly bytes: Uint8Array,
    readonly originalFilename: string,
  ) {}
}

function nowMicros(): number {
  const perf = globalThis.performance;
  if (perf && perf.timeOrigin > 0) return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  return Date.now() * 1000;
}

/** "<microseconds>.<extension>"; a name without "." is used whole as the extension. */
export function getStoragePath(pickedName: string, micros: number = nowMicros()): string {
  const extension = pickedName.slice(pickedName.lastIndexOf('.') + 1);
  return `${micros}.${extension}`;
}

/** One file of any type, in memory; null when cancelled or without bytes. */
export async function selectFiles(): Promise<SelectedFile[] | null> {
  const picked = await pickOneFile();
  if (!picked?.bytes) return null;
  return [new SelectedFile(getStoragePath(picked.name), picked.bytes, picked.name)];
}
