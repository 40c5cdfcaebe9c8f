import { YQAppState } from '@/app_state';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { initAppLifecycleListener } from '@/custom_code/actions/init_app_lifecycle_listener';
import { startGlobalSSE } from '@/custom_code/actions/start_global_sse';
import { endSession, endSessionWhenRefused } from '@/components/left_drawer_widget/log_out';

/** What runs only while someone is signed in: started at a signed-in start and at each sign-in. */
export const kSessionServices = {
  /**
   * The cache of policies and documents, made the signed-in user's: a cache someone else left
   * (a session that ended without signing out) is wiped before anything reads it.
   */
  openCache: () => SQLiteManager.serve(YQAppState.instance().userId),
  notificationStream: () => startGlobalSSE(),
  foregroundReloads: () => initAppLifecycleListener(),
  /** A session found run out at start ends as any other: nothing of its user stays. */
  endExpiredSession: () => endSession('signedOut'),
  /** A signed-in call the backend refuses (401) ends the session as an expired token does. */
  endWhenRefused: () => void endSessionWhenRefused(),
};

export type SessionServices = typeof kSessionServices;
