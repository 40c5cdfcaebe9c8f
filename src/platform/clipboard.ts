/*
 * Writes text to the system clipboard and reads it back through expo-clipboard.
 */
import { getStringAsync, setStringAsync } from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}

export async function pasteText(): Promise<string> {
  return getStringAsync();
}
