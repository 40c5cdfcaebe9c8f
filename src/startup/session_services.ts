import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { endSessionWhenRefused } from '@/components/left_drawer_widget/log_out';
import { initAppLifecycleListener } from '@/custom_code/actions/init_app_lifecycle_listener';
import { startGlobalSSE } from '@/custom_code/actions/start_global_sse';

/** What runs only while someone is signed in: started at a signed-in start and at each sign-in. */
export const kSessionServices = {
  /** The cache of policies and documents; a read before it is open waits for it. */
  openCache: () => SQLiteManager.initialize(),
  notificationStream: () => startGlobalSSE(),
  foregroundReloads: () => initAppLifecycleListener(),
  /** A signed-in call the backend refuses (401) ends the session as an expired token does. */
  endWhenRefused: () => void endSessionWhenRefused(),
};

export type SessionServices = typeof kSessionServices;
