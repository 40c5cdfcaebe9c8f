// Browsers cannot receive files shared by other apps: nothing ever arrives.

export interface SharedFile {
  path: string;
}

export async function getInitialSharedFiles(): Promise<SharedFile[]> {
  return [];
}

export function resetInitialSharedFiles(): void {}

export function subscribeToSharedFiles(_listener: (files: SharedFile[]) => void): () => void {
  return () => undefined;
}

export async function readSharedFile(_path: string): Promise<Uint8Array | null> {
  return null;
}
