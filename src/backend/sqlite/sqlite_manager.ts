import { importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import {
  performAddDocumentToDB,
  performAddPolicyToDB,
  performClearCachedFiles,
  performDeleteDocument,
  performGetDocument,
  performGetPolicy,
  performInitLocalDocuments,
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
  };
}

registerRowTypes(GetPolicyRow, GetDocumentRow, GetAllRow);

export class SQLiteManager {
  private static _instance?: SQLiteManager;
  private static _opening?: Promise<SqlDatabase>;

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

  /** For tests: forget the open database so the next `initialize` opens it again. */
  static reset(): void {
    SQLiteManager._opening = undefined;
  }

  initialize(): Promise<void> {
    return SQLiteManager.initialize();
  }

  private get database(): Promise<SqlDatabase> {
    return SQLiteManager.open();
  }

  private async _readQuery<R extends SqliteRow>(
    query: (db: SqlDatabase) => Promise<SqlRowData[]>,
    kind: SqliteRowClass<R>,
  ): Promise<R[]> {
    return (await query(await this.database)).map((data) => new kind(data));
  }

  async initLocalDocuments(): Promise<void> {
    await performInitLocalDocuments(await this.database);
  }

  async addPolicyToDB(policyId: number, policyPdf: string): Promise<void> {
    await performAddPolicyToDB(await this.database, policyId, policyPdf);
  }

  async getPolicy(policyId: number): Promise<GetPolicyRow[]> {
    return this._readQuery((db) => performGetPolicy(db, policyId), GetPolicyRow);
  }

  async addDocumentToDB(docId: number | null | undefined, fileBase64: string): Promise<void> {
    await performAddDocumentToDB(await this.database, docId, fileBase64);
  }

  async getDocument(docId: number): Promise<GetDocumentRow[]> {
    return this._readQuery((db) => performGetDocument(db, docId), GetDocumentRow);
  }

  async deleteDocument(docId: number): Promise<void> {
    await performDeleteDocument(await this.database, docId);
  }

  /** Removes every cached policy PDF and document file. */
  async clearCachedFiles(): Promise<void> {
    await performClearCachedFiles(await this.database);
  }
}
