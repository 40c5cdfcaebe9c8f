import { File } from 'expo-file-system';
import {
  clearSharedPayloads,
  getResolvedSharedPayloadsAsync,
  getSharedPayloads,
} from 'expo-sharing';
import { AppState } from 'react-native';

/** A file another app shared into this one. */
export interface SharedFile {
  path: string;
}

async function resolveFiles(): Promise<SharedFile[]> {
  const payloads = await getResolvedSharedPayloadsAsync();
  const files: SharedFile[] = [];
  for (const payload of payloads) {
    if (payload.contentUri) files.push({ path: payload.contentUri });
  }
  return files;
}

/** The files that launched the app, if it was opened by a share. */
export async function getInitialSharedFiles(): Promise<SharedFile[]> {
  if (getSharedPayloads().length === 0) return [];
  return resolveFiles();
}

/** Forgets the launch files so they are not delivered again. */
export function resetInitialSharedFiles(): void {
  clearSharedPayloads();
}

/**
 * Files shared while the app runs. The share receiver has no event of its own: a share
 * brings the app to the foreground, where its payloads are picked up and then cleared.
 */
export function subscribeToSharedFiles(listener: (files: SharedFile[]) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') return;
    void (async () => {
      try {
        if (getSharedPayloads().length === 0) return;
        const files = await resolveFiles();
        clearSharedPayloads();
        listener(files);
      } catch {
        // A share that cannot be resolved is dropped.
      }
    })();
  });
  return () => subscription.remove();
}

/** All bytes of a shared file, or null when nothing exists at the path. */
export async function readSharedFile(path: string): Promise<Uint8Array | null> {
  const file = new File(path);
  if (!file.exists) return null;
  return file.bytes();
}
