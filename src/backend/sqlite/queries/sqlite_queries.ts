/** One statement per operation; every value goes in as a bound parameter. */

export type SqlValue = string | number | null;

/** The part of expo-sqlite's async database the statements use. */
export interface SqlDatabase {
  /**
   * Takes no parameters, so only fixed statements go through it; values need `runAsync` or
   * `getAllAsync`.
   */
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  closeAsync(): Promise<void>;
}

/**
 * Rows come back keyed by column name, such as `policy_pdf`.
 */
export type SqlRowData = Record<string, unknown>;

export const GET_POLICY_SQL = 'SELECT policy_pdf FROM user_policies WHERE policy_id = ?';
/**
 * A plain insert: storing the same policy id twice adds a second row unless the table itself
 * forbids it.
 */
export const ADD_POLICY_SQL = 'INSERT INTO user_policies (policy_id, policy_pdf) VALUES (?, ?)';
export const GET_DOCUMENT_SQL = 'SELECT file_base64 FROM local_file_storage WHERE doc_id = ?';
/**
 * Replacing relies on `doc_id` being the primary key; without that key, a second save would add a
 * row.
 */
export const ADD_DOCUMENT_SQL =
  'INSERT OR REPLACE INTO local_file_storage (doc_id, file_base64) VALUES (?, ?)';
export const DELETE_DOCUMENT_SQL = 'DELETE FROM local_file_storage WHERE doc_id = ?';
export const CLEAR_POLICIES_SQL = 'DELETE FROM user_policies';
export const CLEAR_DOCUMENTS_SQL = 'DELETE FROM local_file_storage';
/**
 * The table has no key, so keeping it to one row is up to `performSetCacheOwner`.
 */
export const INIT_CACHE_OWNER_SQL =
  'CREATE TABLE IF NOT EXISTS cache_owner (user_id INTEGER NOT NULL)';
export const GET_CACHE_OWNER_SQL = 'SELECT user_id FROM cache_owner LIMIT 1';
export const CLEAR_CACHE_OWNER_SQL = 'DELETE FROM cache_owner';
export const SET_CACHE_OWNER_SQL = 'INSERT INTO cache_owner (user_id) VALUES (?)';
export const INIT_LOCAL_DOCUMENTS_SQL =
  'CREATE TABLE IF NOT EXISTS local_file_storage (doc_id INTEGER PRIMARY KEY, file_base64 TEXT)';

export function performGetPolicy(db: SqlDatabase, policyId: number): Promise<SqlRowData[]> {
  return db.getAllAsync<SqlRowData>(GET_POLICY_SQL, [policyId]);
}

export async function performAddPolicyToDB(
  db: SqlDatabase,
  policyId: number,
  policyPdf: string,
): Promise<void> {
  await db.runAsync(ADD_POLICY_SQL, [policyId, policyPdf]);
}

export function performGetDocument(db: SqlDatabase, docId: number): Promise<SqlRowData[]> {
  return db.getAllAsync<SqlRowData>(GET_DOCUMENT_SQL, [docId]);
}

export async function performAddDocumentToDB(
  db: SqlDatabase,
  docId: number | null | undefined,
  fileBase64: string,
): Promise<void> {
  // SQLite would fill a null integer primary key with a generated id, leaving a file stored under
  // a number nobody asked for.
  if (docId === null || docId === undefined) throw new Error('A document id is required.');
  await db.runAsync(ADD_DOCUMENT_SQL, [docId, fileBase64]);
}

export async function performDeleteDocument(db: SqlDatabase, docId: number): Promise<void> {
  await db.runAsync(DELETE_DOCUMENT_SQL, [docId]);
}

export async function performInitLocalDocuments(db: SqlDatabase): Promise<void> {
  await db.execAsync(INIT_LOCAL_DOCUMENTS_SQL);
}

/** The user whose files the cache holds, or null when it holds no one's. */
export async function performGetCacheOwner(db: SqlDatabase): Promise<number | null> {
  // Creating the table first lets a database that never had one read as ownerless instead of
  // failing.
  await db.execAsync(INIT_CACHE_OWNER_SQL);
  const rows = await db.getAllAsync<{ user_id: unknown }>(GET_CACHE_OWNER_SQL, []);
  const owner = rows[0]?.user_id;
  // An empty table gives no first row and so null; a row holding 7 gives 7.
  return typeof owner === 'number' ? owner : null;
}

export async function performSetCacheOwner(db: SqlDatabase, userId: number): Promise<void> {
  await db.execAsync(INIT_CACHE_OWNER_SQL);
  // Clearing before inserting keeps one owner at most. If the insert then fails, the cache reads
  // as ownerless rather than as the previous user's.
  await db.runAsync(CLEAR_CACHE_OWNER_SQL, []);
  await db.runAsync(SET_CACHE_OWNER_SQL, [userId]);
}

/**
 * Empties both file caches and their owner, overwriting what the rows held and rebuilding the
 * file without the freed pages: they held identity and health documents.
 */
export async function performScrubCachedFiles(db: SqlDatabase): Promise<void> {
  // Must precede the deletes, because it only affects content deleted after it is switched on.
  // Both file tables must already exist here; only the owner table is created on demand.
  await db.execAsync('PRAGMA secure_delete = ON');
  await db.runAsync(CLEAR_DOCUMENTS_SQL, []);
  await db.runAsync(CLEAR_POLICIES_SQL, []);
  await db.execAsync(INIT_CACHE_OWNER_SQL);
  await db.runAsync(CLEAR_CACHE_OWNER_SQL, []);
  // Runs last so that it drops the pages the deletes freed. SQLite refuses VACUUM inside a
  // transaction, so this function can't be wrapped in one.
  await db.execAsync('VACUUM');
}
