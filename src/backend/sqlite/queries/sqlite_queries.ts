/** One statement per operation; every value goes in as a bound parameter. */

export type SqlValue = string | number | null;

/** The part of expo-sqlite's async database the statements use. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
}

export type SqlRowData = Record<string, unknown>;

export const GET_POLICY_SQL = 'SELECT policy_pdf FROM user_policies WHERE policy_id = ?';
export const ADD_POLICY_SQL = 'INSERT INTO user_policies (policy_id, policy_pdf) VALUES (?, ?)';
export const GET_DOCUMENT_SQL = 'SELECT file_base64 FROM local_file_storage WHERE doc_id = ?';
export const ADD_DOCUMENT_SQL =
  'INSERT OR REPLACE INTO local_file_storage (doc_id, file_base64) VALUES (?, ?)';
export const DELETE_DOCUMENT_SQL = 'DELETE FROM local_file_storage WHERE doc_id = ?';
export const CLEAR_POLICIES_SQL = 'DELETE FROM user_policies';
export const CLEAR_DOCUMENTS_SQL = 'DELETE FROM local_file_storage';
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
  if (docId === null || docId === undefined) throw new Error('A document id is required.');
  await db.runAsync(ADD_DOCUMENT_SQL, [docId, fileBase64]);
}

export async function performDeleteDocument(db: SqlDatabase, docId: number): Promise<void> {
  await db.runAsync(DELETE_DOCUMENT_SQL, [docId]);
}

export async function performInitLocalDocuments(db: SqlDatabase): Promise<void> {
  await db.execAsync(INIT_LOCAL_DOCUMENTS_SQL);
}

/** Empties both file caches: they hold identity and health documents of the signed-in user. */
export async function performClearCachedFiles(db: SqlDatabase): Promise<void> {
  await db.runAsync(CLEAR_DOCUMENTS_SQL, []);
  await db.runAsync(CLEAR_POLICIES_SQL, []);
}
