import { forgetDocumentDetails } from '@/actions/document_details_handoff';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { stopGlobalSSE } from '@/custom_code/actions/start_global_sse';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent } from '@/quillon/nav/nav';

/**
 * Signs the user out and lands on sign-in. The router is told not to react to the sign-out, so
 * this navigates itself, and only while the caller is still shown. The notification stream is
 * closed first so it stops using the session that is about to go.
 */
export async function logOut(isMounted: () => boolean): Promise<void> {
  prepareAuthEvent();
  stopGlobalSSE();
  await authManager.signOut();
  forgetDocumentDetails();
  clearRedirectLocation();
  goNamedAuth('login', isMounted());
}
