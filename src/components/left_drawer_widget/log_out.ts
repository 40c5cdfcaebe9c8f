import { forgetDocumentDetails } from '@/custom_code/actions/document_details_handoff';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { onSessionRefused } from '@/backend/api_requests/session_refusal';
import { stopGlobalSSE } from '@/custom_code/actions/start_global_sse';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from '@/quillon/nav/nav';

/**
 * Signs the user out and lands on sign-in. The router is told not to react to the sign-out, so
 * this navigates itself, and only while the caller is still shown. The notification stream is
 * closed first so it stops using the session that is about to go. The cached policy PDFs and
 * documents go too: the next user of the device must not see them.
 */
export async function logOut(isMounted: () => boolean): Promise<void> {
  prepareAuthEvent();
  stopGlobalSSE();
  await authManager.signOut();
  forgetDocumentDetails();
  await forgetCachedFiles();
  clearRedirectLocation();
  goNamedAuth('login', isMounted());
}

let endingRefusedSession = false;

/**
 * From now on a signed-in call that the backend answers 401 ends the session as an expired one
 * does: signed out and on the sign-in screen. Several calls refused at once end it once.
 */
export function endSessionWhenRefused(): () => void {
  return onSessionRefused((callName) => {
    if (endingRefusedSession) return;
    endingRefusedSession = true;
    console.log(`${callName} was refused the session; signing out`);
    logOut(() => true)
      .catch((error) => console.log(`Signing out failed: ${String(error)}`))
      .finally(() => {
        endingRefusedSession = false;
      });
  });
}

async function forgetCachedFiles(): Promise<void> {
  try {
    await SQLiteManager.instance.clearCachedFiles();
  } catch (error) {
    // A cache that cannot be opened holds nothing to forget; signing out goes on.
    console.log(`Cached files could not be removed: ${String(error)}`);
  }
}
