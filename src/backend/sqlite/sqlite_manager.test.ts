import * as ExpoSQLite from 'expo-sqlite';

import { ADD_POLICY_SQL, GET_POLICY_SQL } from './queries/sqlite_queries';
import { DATABASE_NAME, GetDocumentRow, GetPolicyRow, SQLiteManager } from './sqlite_manager';

const mock = ExpoSQLite as unknown as {
  __reset(): void;
  __files: Map<string, Uint8Array>;
};

async function freshStart() {
  SQLiteManager.reset();
  await SQLiteManager.initialize();
  return SQLiteManager.instance;
}

beforeEach(() => {
  mock.__reset();
  SQLiteManager.reset();
});

function bigBase64(megabytes: number): string {
  const bytes = new Uint8Array(megabytes * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return Buffer.from(bytes).toString('base64');
}

describe('SQLiteManager', () => {
  it('seeds the database from the packaged file on first start and keeps it on the next', async () => {
    const db = await freshStart();
    expect(mock.__files.has(DATABASE_NAME)).toBe(true);
    await db.addPolicyToDB(11, 'JVBERi0xLjQ=');
    const first = mock.__files.get(DATABASE_NAME);

    const again = await freshStart();
    expect(mock.__files.get(DATABASE_NAME)).toEqual(first);
    expect((await again.getPolicy(11)).map((r) => r.policyPdf)).toEqual(['JVBERi0xLjQ=']);
  });

  it('an operation before initialize fails instead of running on nothing', async () => {
    await expect(SQLiteManager.instance.getPolicy(1)).rejects.toThrow(/initialize/);
  });

  it('reading a document works before the home screen has created its table', async () => {
    const db = await freshStart();
    await expect(db.getDocument(5)).resolves.toEqual([]);
  });

  it('a policy never stored reads as an empty list, then as the stored row', async () => {
    const db = await freshStart();
    expect(await db.getPolicy(3)).toEqual([]);
    await db.addPolicyToDB(3, 'QUJD');
    const rows = await db.getPolicy(3);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBeInstanceOf(GetPolicyRow);
    expect(rows[0]!.policyPdf).toBe('QUJD');
  });

  it('stores and reads back a multi-megabyte base64 PDF byte for byte', async () => {
    const db = await freshStart();
    const pdf = bigBase64(3);
    await db.addPolicyToDB(9, pdf);
    const [row] = await db.getPolicy(9);
    expect(row!.policyPdf!.length).toBe(pdf.length);
    expect(row!.policyPdf === pdf).toBe(true);
  });

  it.each([
    ['quotes and semicolons', `a'); DROP TABLE user_policies; --"`],
    ['SQL keywords and percent signs', "' OR 1=1 -- %_"],
    ['non-ASCII text', 'Poliçe ğüşıöç 😀'],
  ])('stores a text with %s as data, not as SQL', async (_name, text) => {
    const db = await freshStart();
    await db.addPolicyToDB(4, text);
    await db.addDocumentToDB(4, text);
    expect((await db.getPolicy(4)).map((r) => r.policyPdf)).toEqual([text]);
    expect((await db.getDocument(4)).map((r) => r.fileBase64)).toEqual([text]);
    expect(await db.getPolicy(5)).toEqual([]);
  });

  it('adding a document twice for one id leaves one row with the second file', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(8, 'first');
    await db.addDocumentToDB(8, 'second');
    const rows = await db.getDocument(8);
    expect(rows.map((r) => r.fileBase64)).toEqual(['second']);
    expect(rows[0]).toBeInstanceOf(GetDocumentRow);
  });

  it('a multi-megabyte document file round-trips unchanged', async () => {
    const db = await freshStart();
    const file = bigBase64(2);
    await db.addDocumentToDB(21, file);
    expect((await db.getDocument(21))[0]!.fileBase64 === file).toBe(true);
  });

  it('a document without id fails before anything is stored', async () => {
    const db = await freshStart();
    await expect(db.addDocumentToDB(undefined, 'x')).rejects.toThrow();
    await expect(db.addDocumentToDB(null, 'x')).rejects.toThrow();
  });

  it('deleting a document that is not cached succeeds and changes nothing', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(1, 'keep');
    await db.deleteDocument(2);
    expect((await db.getDocument(1)).map((r) => r.fileBase64)).toEqual(['keep']);
    await db.deleteDocument(1);
    expect(await db.getDocument(1)).toEqual([]);
  });

  it('clearing forgets every cached document and policy PDF, and the cache still works', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(1, 'id card');
    await db.addDocumentToDB(2, 'report');
    await db.addPolicyToDB(11, 'JVBERi0xLjQ=');
    await db.clearCachedFiles();
    expect(await db.getDocument(1)).toEqual([]);
    expect(await db.getDocument(2)).toEqual([]);
    expect(await db.getPolicy(11)).toEqual([]);
    await db.addDocumentToDB(1, 'again');
    expect((await db.getDocument(1)).map((r) => r.fileBase64)).toEqual(['again']);
  });

  it('creating the documents table again keeps its rows', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(1, 'keep');
    await db.initLocalDocuments();
    expect((await db.getDocument(1)).map((r) => r.fileBase64)).toEqual(['keep']);
  });

  it('storing a policy twice without a key on the seed table gives both rows', async () => {
    const db = await freshStart();
    await db.addPolicyToDB(2, 'a');
    await db.addPolicyToDB(2, 'b');
    expect((await db.getPolicy(2)).map((r) => r.policyPdf)).toEqual(['a', 'b']);
  });

  it('statements carry placeholders, never values', () => {
    expect(GET_POLICY_SQL).toContain('?');
    expect(ADD_POLICY_SQL.match(/\?/g)).toHaveLength(2);
  });
});
