import { File, Paths } from 'expo-file-system';

/** All bytes of a local file, by path or file:// address. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  return new File(path).bytes();
}

/** Writes (or overwrites) a file directly inside the temporary folder; returns its address. */
export function writeTempFile(fileName: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** Moves a file into the documents folder under the given name; returns the new address. */
export async function moveToDocuments(path: string, fileName: string): Promise<string> {
  const source = new File(path);
  const target = new File(Paths.document, fileName);
  if (target.exists) target.delete();
  await source.move(target);
  return target.uri;
}
