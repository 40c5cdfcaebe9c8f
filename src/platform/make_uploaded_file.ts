import { YQUploadedFile } from '@/quillon/values/uploaded_file';

/** One place that builds in-memory files, so every action fills `name` and `bytes` alike. */
export function makeUploadedFile(name: string | undefined, bytes: Uint8Array): YQUploadedFile {
  return new YQUploadedFile({ name, bytes });
}
