// What the session-end and start-up language flows read: ids, the stored fields, the cache file.
import type { Page } from 'playwright-core';

export const sessionIds = {
  drawerButton: 'drawer_button',
  logoutBox: 'logout_box',
  quotationMark: (id: number) => `quotation_mark_${id}`,
  acceptQuotation: 'accept_quotation',
  actionConfirmation: 'action_confirmation',
  snackbar: 'snackbar',
  addDocumentFailure: 'add_document_failure',
};

/** The stored fields that name or identify the user. */
export const kUserFields = ['yq_name', 'yq_surname', 'yq_userId', 'yq_profileId', 'yq_providerId'];

/** The page's localStorage keys, sorted. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

// Source text, so the test runner's compiler adds no helpers the page does not have.
const kReadCacheFiles = `(async () => {
  const texts = [];
  async function walk(dir) {
    for await (const handle of dir.values()) {
      if (handle.kind === 'directory') await walk(handle);
      else {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 8192) {
          text += String.fromCharCode(...bytes.subarray(i, i + 8192));
        }
        texts.push(text);
      }
    }
  }
  try {
    await walk(await navigator.storage.getDirectory());
  } catch {
    return null;
  }
  return texts.some((t) => t.includes('%PDF') || t.includes('JVBER'));
})()`;

/**
 * Whether any file of the origin's private file system (where the web cache keeps its
 * database) holds a PDF, as bytes ("%PDF") or as the base64 text the cache stores ("JVBER").
 * Read from a page of the origin that does not run the app, so no database holds the files.
 */
export async function cacheHoldsAPdf(page: Page, origin: string): Promise<boolean> {
  await page.goto(`${origin}/favicon.ico`);
  // The app's database worker lets go of the files as the page goes: read once they open.
  for (let attempt = 0; attempt < 200; attempt++) {
    const found = (await page.evaluate(kReadCacheFiles)) as boolean | null;
    if (found !== null) return found;
  }
  throw new Error('the cache files could not be read');
}
