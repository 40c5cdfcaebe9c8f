import { forgetDocumentDetails } from '@/custom_code/actions/document_details_handoff';
import { forgetUser, type SessionEnd } from '@/custom_code/actions/forget_user';
import { takeVoiceQuestion } from '@/custom_code/actions/voice_question_handoff';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { onSessionRefused } from '@/backend/api_requests/session_refusal';
import { stopGlobalSSE } from '@/custom_code/actions/start_global_sse';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from '@/quillon/nav/nav';

/**
 * Ends the session and lands on sign-in: every road out of a session comes here (the drawer,
 * an expiry found by home, a refused token, the account's deletion). The router is told not to
 * react to the sign-out, so this navigates itself, and only while the caller is still shown.
 * The notification stream is closed first so it stops using the session that is about to go.
 * Nothing of the user stays: the cached files (the file itself, not only its rows), what the
 * app state stored and holds of them, and what a screen was handed in memory.
 */
export async function logOut(
  isMounted: () => boolean,
  end: SessionEnd = 'signedOut',
): Promise<void> {
  prepareAuthEvent();
  await endSession(end);
  clearRedirectLocation();
  goNamedAuth('login', isMounted());
}

/** The session's end itself, wherever it is found; `logOut` adds the way to sign-in. */
export async function endSession(end: SessionEnd): Promise<void> {
  stopGlobalSSE();
  await authManager.signOut();
  forgetDocumentDetails();
  takeVoiceQuestion();
  await forgetCachedFiles();
  forgetUser(end);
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
    await SQLiteManager.forgetEverything();
  } catch (error) {
    // A cache that cannot be opened holds nothing to forget; signing out goes on.
    console.log(`Cached files could not be removed: ${String(error)}`);
  }
}
