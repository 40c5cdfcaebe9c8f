/** All bytes behind a blob: or http(s) address. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
}

/** Browsers have no temporary folder: the bytes become an object address. */
export function writeTempFile(_fileName: string, bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/** Browser recordings stay where the recorder put them. */
export async function moveToDocuments(path: string, _fileName: string): Promise<string> {
  return path;
}
