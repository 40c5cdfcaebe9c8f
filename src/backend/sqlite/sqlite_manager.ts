import { deleteDatabaseAsync, importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import {
  performAddDocumentToDB,
  performAddPolicyToDB,
  performDeleteDocument,
  performGetCacheOwner,
  performGetDocument,
  performGetPolicy,
  performInitLocalDocuments,
  performScrubCachedFiles,
  performSetCacheOwner,
  type SqlDatabase,
  type SqlRowData,
} from './queries/sqlite_queries';
import { seedDatabaseAsset } from './seed_database_asset';
import { registerRowTypes } from '@/quillon/nav/serialization_util';

export const DATABASE_NAME = 'policies_d_b.db';

/** A result row; `data` maps column names to values. */
export class SqliteRow {
  constructor(readonly data: SqlRowData) {}

  protected text(column: string): string | null {
    const value = this.data[column];
    return typeof value === 'string' ? value : null;
  }
}

export class GetPolicyRow extends SqliteRow {
  get policyPdf(): string | null {
    return this.text('policy_pdf');
  }
}

export class GetDocumentRow extends SqliteRow {
  get fileBase64(): string | null {
    return this.text('file_base64');
  }
}

/** A row kind without a query of its own; page parameters may name it. */
export class GetAllRow extends SqliteRow {}

export type SqliteRowClass<R extends SqliteRow> = new (data: SqlRowData) => R;

/**
 * Opens the database, seeding it from the packaged file only when it is missing:
 * an existing database is never replaced.
 */
export async function initializeDatabaseFromDbFile(): Promise<SqlDatabase> {
  await importDatabaseFromAssetAsync(DATABASE_NAME, {
    assetId: seedDatabaseAsset,
    forceOverwrite: false,
  });
  const db = await openDatabaseAsync(DATABASE_NAME);
  return {
    execAsync: (source) => db.execAsync(source),
    runAsync: (source, params) => db.runAsync(source, params),
    getAllAsync: <T>(source: string, params: Parameters<SqlDatabase['runAsync']>[1]) =>
      db.getAllAsync<T>(source, params),
    closeAsync: () => db.closeAsync(),
  };
}

registerRowTypes(GetPolicyRow, GetDocumentRow, GetAllRow);

/**
 * The cache of policy PDFs and document files, and whose they are: it holds one user's files at
 * a time, reads them only for that user, and is wiped (its file deleted, not just its rows) when
 * the session ends or someone else's files would go in.
 */
export class SQLiteManager {
  private static _instance?: SQLiteManager;
  private static _opening?: Promise<SqlDatabase>;
  /** Every operation waits for the one before, so a wipe never meets a statement half-way. */
  private static _queue: Promise<unknown> = Promise.resolve();

  static get instance(): SQLiteManager {
    return (SQLiteManager._instance ??= new SQLiteManager());
  }

  /**
   * Opens the cache. Start-up runs this after the first frame; a caller that comes earlier
   * shares the same opening (or starts it), so it waits for the rows instead of failing.
   */
  static async initialize(): Promise<void> {
    await SQLiteManager.open();
  }

  /**
   * At each session's start: the cache serves `userId`, so a cache left by anyone else (a
   * session that ended without signing out: a closed tab, an expiry) is wiped first.
   */
  static serve(userId: number): Promise<void> {
    return SQLiteManager.exclusive(async () => {
      if (userId < 1) return;
      const db = await SQLiteManager.open();
      if ((await performGetCacheOwner(db)) === userId) return;
      await SQLiteManager.wipe();
      await performSetCacheOwner(await SQLiteManager.open(), userId);
    });
  }

  /** At a session's end: the database file goes with every byte of every file, and a new one is made. */
  static forgetEverything(): Promise<void> {
    return SQLiteManager.exclusive(() => SQLiteManager.wipe());
  }

  private static exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = SQLiteManager._queue.then(task, task);
    SQLiteManager._queue = run.catch(() => undefined);
    return run;
  }

  private static open(): Promise<SqlDatabase> {
    if (SQLiteManager._opening) return SQLiteManager._opening;
    const opening = (async () => {
      const db = await initializeDatabaseFromDbFile();
      // The documents table is made with the database, so a document can be read before
      // the home screen has started.
      await performInitLocalDocuments(db);
      return db;
    })();
    SQLiteManager._opening = opening;
    // A failed opening is tried again by the next caller.
    opening.catch(() => {
      if (SQLiteManager._opening === opening) SQLiteManager._opening = undefined;
    });
    return opening;
  }

  /**
   * Deletes the file rather than its rows: deleted rows stay readable in a database's free
   * pages. Should the file not go, its rows are overwritten and the file rebuilt without them.
   */
  private static async wipe(): Promise<void> {
    const opening = SQLiteManager._opening;
    SQLiteManager._opening = undefined;
    let db: SqlDatabase | null = null;
    try {
      db = opening ? await opening : null;
    } catch {
      // A cache that never opened has nothing open to close.
    }
    try {
      await db?.closeAsync();
      await deleteDatabaseAsync(DATABASE_NAME);
    } catch (error) {
      console.log(`The cache file could not be deleted: ${String(error)}`);
      await performScrubCachedFiles(await SQLiteManager.open());
    }
  }

  /** For tests: forget the open database so the next `initialize` opens it again. */
  static reset(): void {
    SQLiteManager._opening = undefined;
    SQLiteManager._queue = Promise.resolve();
  }

  initialize(): Promise<void> {
    return SQLiteManager.initialize();
  }

  /** The open database, once it holds `userId`'s files; null while it holds anyone else's. */
  private async databaseOf(userId: number): Promise<SqlDatabase | null> {
    const db = await SQLiteManager.open();
    return userId > 0 && (await performGetCacheOwner(db)) === userId ? db : null;
  }

  /** The open database made `userId`'s, wiping another user's files first. */
  private async databaseFor(userId: number): Promise<SqlDatabase | null> {
    if (userId < 1) return null;
    const db = await this.databaseOf(userId);
    if (db) return db;
    await SQLiteManager.wipe();
    const fresh = await SQLiteManager.open();
    await performSetCacheOwner(fresh, userId);
    return fresh;
  }

  private read<R extends SqliteRow>(
    userId: number,
    query: (db: SqlDatabase) => Promise<SqlRowData[]>,
    kind: SqliteRowClass<R>,
  ): Promise<R[]> {
    return SQLiteManager.exclusive(async () => {
      const db = await this.databaseOf(userId);
      return db ? (await query(db)).map((data) => new kind(data)) : [];
    });
  }

  private write(userId: number, statement: (db: SqlDatabase) => Promise<void>): Promise<void> {
    return SQLiteManager.exclusive(async () => {
      const db = await this.databaseFor(userId);
      if (db) await statement(db);
    });
  }

  async initLocalDocuments(): Promise<void> {
    await SQLiteManager.exclusive(async () =>
      performInitLocalDocuments(await SQLiteManager.open()),
    );
  }

  /** Keeps the policy's PDF for `userId`; nothing is kept without a user. */
  addPolicyToDB(policyId: number, policyPdf: string, userId: number): Promise<void> {
    return this.write(userId, (db) => performAddPolicyToDB(db, policyId, policyPdf));
  }

  /** The cached PDF of the policy, only for the user who cached it. */
  getPolicy(policyId: number, userId: number): Promise<GetPolicyRow[]> {
    return this.read(userId, (db) => performGetPolicy(db, policyId), GetPolicyRow);
  }

  addDocumentToDB(
    docId: number | null | undefined,
    fileBase64: string,
    userId: number,
  ): Promise<void> {
    if (docId === null || docId === undefined) {
      return Promise.reject(new Error('A document id is required.'));
    }
    return this.write(userId, (db) => performAddDocumentToDB(db, docId, fileBase64));
  }

  /** The cached file of the document, only for the user who cached it. */
  getDocument(docId: number, userId: number): Promise<GetDocumentRow[]> {
    return this.read(userId, (db) => performGetDocument(db, docId), GetDocumentRow);
  }

  async deleteDocument(docId: number): Promise<void> {
    await SQLiteManager.exclusive(async () =>
      performDeleteDocument(await SQLiteManager.open(), docId),
    );
  }
}
