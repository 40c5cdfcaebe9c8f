import * as ExpoSQLite from 'expo-sqlite';

import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { YQDevEnvironmentValues } from '@/environment_values';

/** A small PDF as the backend and the cache hold it: base64 text. */
export const kPdf = 'JVBERi0xLjQKJcOkw7zDtsOfCg==';

/** User 7 signed in, an empty cache open, and every backend request answered by `fetch`. */
export async function freshViewerWorld(fetch: FetchFunction): Promise<void> {
  YQAppState.resetForTest().userId = 7;
  (ExpoSQLite as unknown as { __reset(): void }).__reset();
  SQLiteManager.reset();
  await SQLiteManager.initialize();
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = fetch;
}
