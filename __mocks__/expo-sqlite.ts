// Real SQL in jest: the same async surface as expo-sqlite, over sql.js.
import fs from 'fs';
import path from 'path';

type Param = string | number | null | Uint8Array;
/**
 * Just the part of sql.js that the mock calls, typed by hand because the module comes in through
 * require.
 */
type SqlJsDb = {
  run(sql: string, params?: Param[]): void;
  exec(sql: string): unknown;
  prepare(sql: string): {
    bind(p: Param[]): void;
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    free(): void;
  };
  getRowsModified(): number;
  export(): Uint8Array;
  close(): void;
};

const initSqlJs = require('sql.js/dist/sql-wasm-inline.js') as () => Promise<{
  Database: new (data?: Uint8Array) => SqlJsDb;
}>;

/**
 * Saved database images by name. A handle writes its image here after each change, so a later open
 * of the same name finds the data again.
 */
const files = new Map<string, Uint8Array>();
let sqlPromise: ReturnType<typeof initSqlJs> | null = null;
/**
 * Caches the promise rather than its result, so two opens that start together share one sql.js
 * initialisation.
 */
const sql = () => (sqlPromise ??= initSqlJs());

export const defaultDatabaseDirectory = 'file:///mock/SQLite';

/**
 * Accepts both call styles: (sql, [1, 2]) and (sql, 1, 2) each bind [1, 2]. A lone Uint8Array is
 * not an Array, so it stays a single blob parameter.
 */
function flatten(params: unknown[]): Param[] {
  if (params.length === 1 && Array.isArray(params[0])) return params[0] as Param[];
  return params as Param[];
}

class MockDatabase {
  constructor(
    readonly databasePath: string,
    private db: SqlJsDb,
  ) {}
  private persist() {
    files.set(this.databasePath, this.db.export());
  }
  async execAsync(source: string) {
    this.db.exec(source);
    this.persist();
  }
  async runAsync(source: string, ...params: unknown[]) {
    this.db.run(source, flatten(params));
    // Read before persist, because export in sql.js closes and reopens the database, which loses
    // the count.
    const changes = this.db.getRowsModified();
    this.persist();
    return { changes, lastInsertRowId: 0 };
  }
  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const stmt = this.db.prepare(source);
    stmt.bind(flatten(params));
    const rows: T[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as T);
    // Statements hold memory inside the WASM module that garbage collection does not reach, so
    // each is freed once its rows are copied out.
    stmt.free();
    return rows;
  }
  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    // Runs the whole query and keeps the first row; no rows gives null.
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }
  async withTransactionAsync(task: () => Promise<void>) {
    await task();
  }
  async closeAsync() {
    this.persist();
  }
}

export async function openDatabaseAsync(name: string) {
  const { Database } = await sql();
  // The handle loads its own copy of the image, so it sees what was persisted before this open. An
  // unknown name starts empty.
  const existing = files.get(name);
  return new MockDatabase(name, existing ? new Database(existing) : new Database());
}

export async function importDatabaseFromAssetAsync(
  name: string,
  opts?: { assetId?: number; forceOverwrite?: boolean },
) {
  // An import leaves existing data alone unless forceOverwrite is set.
  if (files.has(name) && !opts?.forceOverwrite) return;
  const p = path.join(__dirname, '..', 'assets', 'database', 'user_policies.db');
  files.set(name, new Uint8Array(fs.readFileSync(p)));
}

export async function deleteDatabaseAsync(name: string) {
  files.delete(name);
}

export const __files = files;
export const __reset = () => files.clear();
