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
  private static _database?: SqlDatabase;

  static get instance(): SQLiteManager {
    return (SQLiteManager._instance ??= new SQLiteManager());
  }

  static async initialize(): Promise<void> {
    if (SQLiteManager._database) return;
    const db = await initializeDatabaseFromDbFile();
    // The documents table is made with the database, so a document can be read before
    // the home screen has started.
    await performInitLocalDocuments(db);
    SQLiteManager._database = db;
  }

  /** For tests: forget the open database so the next `initialize` opens it again. */
  static reset(): void {
    SQLiteManager._database = undefined;
  }

  initialize(): Promise<void> {
    return SQLiteManager.initialize();
  }

  private get database(): SqlDatabase {
    const db = SQLiteManager._database;
    if (!db) throw new Error('SQLiteManager used before initialize() finished.');
    return db;
  }

  private async _readQuery<R extends SqliteRow>(
    rows: Promise<SqlRowData[]>,
    kind: SqliteRowClass<R>,
  ): Promise<R[]> {
    return (await rows).map((data) => new kind(data));
  }

  async initLocalDocuments(): Promise<void> {
    await performInitLocalDocuments(this.database);
  }

  async addPolicyToDB(policyId: number, policyPdf: string): Promise<void> {
    await performAddPolicyToDB(this.database, policyId, policyPdf);
  }

  async getPolicy(policyId: number): Promise<GetPolicyRow[]> {
    return this._readQuery(performGetPolicy(this.database, policyId), GetPolicyRow);
  }

  async addDocumentToDB(docId: number | null | undefined, fileBase64: string): Promise<void> {
    await performAddDocumentToDB(this.database, docId, fileBase64);
  }

  async getDocument(docId: number): Promise<GetDocumentRow[]> {
    return this._readQuery(performGetDocument(this.database, docId), GetDocumentRow);
  }

  async deleteDocument(docId: number): Promise<void> {
    await performDeleteDocument(this.database, docId);
  }

  /** Removes every cached policy PDF and document file. */
  async clearCachedFiles(): Promise<void> {
    await performClearCachedFiles(this.database);
  }
}
