/*
 * Exercises the file cache through its manager, against a mocked expo-sqlite that keeps database
 * files as bytes in a map. Resetting the manager while leaving those files alone plays the part of
 * an app restart, which is how persistence, early reads and shared opening are checked. Later
 * tests cover storing, replacing and deleting files, then the ownership rule: a cached file is
 * readable only by the user who cached it, and its bytes must be gone once the cache changes
 * hands. Those last checks search the raw file bytes, not just query results.
 */
import * as ExpoSQLite from 'expo-sqlite';

import { ADD_POLICY_SQL, GET_POLICY_SQL } from './queries/sqlite_queries';
import { DATABASE_NAME, GetDocumentRow, GetPolicyRow, SQLiteManager } from './sqlite_manager';

/**
 * The real typings lack these two mock-only members, hence the cast through `unknown`.
 */
const mock = ExpoSQLite as unknown as {
  __reset(): void;
  __files: Map<string, Uint8Array>;
};

/**
 * Drops the manager's state but not the mock's files, so a second call in one test behaves like a
 * restart over existing data.
 */
async function freshStart() {
  SQLiteManager.reset();
  await SQLiteManager.initialize();
  return SQLiteManager.instance;
}

// Both halves are needed: the mock holds the files, and the manager holds its own state, which
// would otherwise carry over into the next test.
beforeEach(() => {
  mock.__reset();
  SQLiteManager.reset();
});

const kUser = 7;

/**
 * Builds repeatable binary data: the bytes start 7, 38, 69 and pass through all 256 values before
 * repeating. Three megabytes become 4,194,304 base64 characters.
 */
function bigBase64(megabytes: number): string {
  const bytes = new Uint8Array(megabytes * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return Buffer.from(bytes).toString('base64');
}

describe('SQLiteManager', () => {
  it('seeds the database from the packaged file on first start and keeps it on the next', async () => {
    const db = await freshStart();
    expect(mock.__files.has(DATABASE_NAME)).toBe(true);
    await db.addPolicyToDB(11, 'JVBERi0xLjQ=', kUser);
    const first = mock.__files.get(DATABASE_NAME);

    const again = await freshStart();
    // Copying the packaged file again would have wiped policy 11 and changed these bytes.
    expect(mock.__files.get(DATABASE_NAME)).toEqual(first);
    expect((await again.getPolicy(11, kUser)).map((r) => r.policyPdf)).toEqual(['JVBERi0xLjQ=']);
  });

  it('a read issued before the cache is open waits for it and gets the stored rows', async () => {
    await freshStart();
    await SQLiteManager.instance.addPolicyToDB(6, 'UERG', kUser);
    SQLiteManager.reset();
    // Deliberately not awaited: the read has to be pending before `initialize` is called.
    const early = SQLiteManager.instance.getPolicy(6, kUser);
    const opening = SQLiteManager.initialize();
    expect((await early).map((r) => r.policyPdf)).toEqual(['UERG']);
    await expect(opening).resolves.toBeUndefined();
  });

  it('an early read and the start-up step share one opening of the database', async () => {
    // The spy has no replacement behaviour, so calls still reach the mock and are merely counted.
    const open = jest.spyOn(ExpoSQLite, 'openDatabaseAsync');
    const read = SQLiteManager.instance.getDocument(1, kUser);
    await Promise.all([
      read,
      SQLiteManager.initialize(),
      SQLiteManager.instance.getPolicy(1, kUser),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('a failed opening fails its callers and is tried again by the next one', async () => {
    // Only the first opening rejects; the next call falls through to the working mock. The read
    // below therefore succeeds only if the failed attempt was not kept and reused.
    const open = jest
      .spyOn(ExpoSQLite, 'openDatabaseAsync')
      .mockRejectedValueOnce(new Error('no disk'));
    await expect(SQLiteManager.initialize()).rejects.toThrow('no disk');
    await expect(SQLiteManager.instance.getPolicy(1, kUser)).resolves.toEqual([]);
    open.mockRestore();
  });

  it('reading a document works before the home screen has created its table', async () => {
    const db = await freshStart();
    await expect(db.getDocument(5, kUser)).resolves.toEqual([]);
  });

  it('a policy never stored reads as an empty list, then as the stored row', async () => {
    const db = await freshStart();
    expect(await db.getPolicy(3, kUser)).toEqual([]);
    await db.addPolicyToDB(3, 'QUJD', kUser);
    const rows = await db.getPolicy(3, kUser);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBeInstanceOf(GetPolicyRow);
    expect(rows[0]!.policyPdf).toBe('QUJD');
  });

  it('stores and reads back a multi-megabyte base64 PDF byte for byte', async () => {
    const db = await freshStart();
    const pdf = bigBase64(3);
    await db.addPolicyToDB(9, pdf, kUser);
    const [row] = await db.getPolicy(9, kUser);
    expect(row!.policyPdf!.length).toBe(pdf.length);
    // Comparing to a boolean keeps a failure from printing two strings of over four million
    // characters.
    expect(row!.policyPdf === pdf).toBe(true);
  });

  // The first text would end a quoted literal and drop the table if it were pasted into the
  // statement. Each text goes through both tables, and policy 5 staying empty shows that no extra
  // row appeared.
  it.each([
    ['quotes and semicolons', `a'); DROP TABLE user_policies; --"`],
    ['SQL keywords and percent signs', "' OR 1=1 -- %_"],
    ['non-ASCII text', 'Poliçe ğüşıöç 😀'],
  ])('stores a text with %s as data, not as SQL', async (_name, text) => {
    const db = await freshStart();
    await db.addPolicyToDB(4, text, kUser);
    await db.addDocumentToDB(4, text, kUser);
    expect((await db.getPolicy(4, kUser)).map((r) => r.policyPdf)).toEqual([text]);
    expect((await db.getDocument(4, kUser)).map((r) => r.fileBase64)).toEqual([text]);
    expect(await db.getPolicy(5, kUser)).toEqual([]);
  });

  // Unlike policies, documents have a primary key on their id, so the second save replaces the
  // first.
  it('adding a document twice for one id leaves one row with the second file', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(8, 'first', kUser);
    await db.addDocumentToDB(8, 'second', kUser);
    const rows = await db.getDocument(8, kUser);
    expect(rows.map((r) => r.fileBase64)).toEqual(['second']);
    expect(rows[0]).toBeInstanceOf(GetDocumentRow);
  });

  it('a multi-megabyte document file round-trips unchanged', async () => {
    const db = await freshStart();
    const file = bigBase64(2);
    await db.addDocumentToDB(21, file, kUser);
    expect((await db.getDocument(21, kUser))[0]!.fileBase64 === file).toBe(true);
  });

  it('a document without id fails before anything is stored', async () => {
    const db = await freshStart();
    // `performAddDocumentToDB` throws on undefined and null alike before its insert runs.
    await expect(db.addDocumentToDB(undefined, 'x', kUser)).rejects.toThrow();
    await expect(db.addDocumentToDB(null, 'x', kUser)).rejects.toThrow();
  });

  it('deleting a document that is not cached succeeds and changes nothing', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(1, 'keep', kUser);
    // A DELETE that matches no row is not an error in SQLite, so id 2 goes through and id 1 stays.
    await db.deleteDocument(2);
    expect((await db.getDocument(1, kUser)).map((r) => r.fileBase64)).toEqual(['keep']);
    await db.deleteDocument(1);
    expect(await db.getDocument(1, kUser)).toEqual([]);
  });

  it('forgetting everything drops every cached document and policy PDF, and the cache still works', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(1, 'id card', kUser);
    await db.addDocumentToDB(2, 'report', kUser);
    await db.addPolicyToDB(11, 'JVBERi0xLjQ=', kUser);
    await SQLiteManager.forgetEverything();
    expect(await db.getDocument(1, kUser)).toEqual([]);
    expect(await db.getDocument(2, kUser)).toEqual([]);
    expect(await db.getPolicy(11, kUser)).toEqual([]);
    // The same `db` reference is used after forgetting, so callers holding the instance need not
    // fetch a new one.
    await db.addDocumentToDB(1, 'again', kUser);
    expect((await db.getDocument(1, kUser)).map((r) => r.fileBase64)).toEqual(['again']);
  });

  it('creating the documents table again keeps its rows', async () => {
    const db = await freshStart();
    await db.addDocumentToDB(1, 'keep', kUser);
    await db.initLocalDocuments();
    expect((await db.getDocument(1, kUser)).map((r) => r.fileBase64)).toEqual(['keep']);
  });

  // The two rows show that the packaged table accepts a repeated policy id, so readers must expect
  // more than one row.
  it('storing a policy twice without a key on the seed table gives both rows', async () => {
    const db = await freshStart();
    await db.addPolicyToDB(2, 'a', kUser);
    await db.addPolicyToDB(2, 'b', kUser);
    expect((await db.getPolicy(2, kUser)).map((r) => r.policyPdf)).toEqual(['a', 'b']);
  });

  it('statements carry placeholders, never values', () => {
    expect(GET_POLICY_SQL).toContain('?');
    expect(ADD_POLICY_SQL.match(/\?/g)).toHaveLength(2);
  });

  describe('whose the cache is', () => {
    // Base64 is plain ASCII, and latin1 turns each byte into one character, so this 44-character
    // text can be searched for directly in the raw database bytes.
    const kFile = Buffer.from('%PDF-1.4 identity card of user 7').toString('base64');
    /** Every byte the cache keeps on the device, as text. */
    const onDisk = () =>
      [...mock.__files.values()].map((bytes) => Buffer.from(bytes).toString('latin1')).join();

    it('reads a cached file only for the user who cached it', async () => {
      const db = await freshStart();
      await db.addDocumentToDB(82, kFile, 7);
      await db.addPolicyToDB(101, kFile, 7);
      expect(await db.getDocument(82, 8)).toEqual([]);
      expect(await db.getPolicy(101, 8)).toEqual([]);
      expect(await db.getDocument(82, 0)).toEqual([]);
      // Finding the file again shows that the reads for users 8 and 0 came back empty without
      // clearing user 7's cache.
      expect((await db.getDocument(82, 7)).map((r) => r.fileBase64)).toEqual([kFile]);
    });

    it.each([
      ['serving another user', () => SQLiteManager.serve(8)],
      ['another user caching a file', () => SQLiteManager.instance.addDocumentToDB(5, 'QQ==', 8)],
      ['the session ending', () => SQLiteManager.forgetEverything()],
    ])("%s leaves no byte of the first user's files on the device", async (_case, next) => {
      const db = await freshStart();
      await db.addDocumentToDB(82, kFile, 7);
      await db.addPolicyToDB(101, kFile, 7);
      // Proves that the search can find the file at all; otherwise the negative check after `next`
      // could pass for the wrong reason.
      expect(onDisk()).toContain(kFile);
      await next();
      expect(onDisk()).not.toContain(kFile);
      // Asking as the first user again tells erased files apart from files merely hidden from user
      // 8.
      expect(await db.getDocument(82, 7)).toEqual([]);
      expect(await db.getPolicy(101, 7)).toEqual([]);
    });

    it('serving the same user again keeps their files', async () => {
      const db = await freshStart();
      // Served before and after the save, so the second call meets a cache already owned by user 7
      // and must leave it alone.
      await SQLiteManager.serve(7);
      await db.addDocumentToDB(82, kFile, 7);
      await SQLiteManager.serve(7);
      expect((await db.getDocument(82, 7)).map((r) => r.fileBase64)).toEqual([kFile]);
    });

    it('a file that cannot be deleted is scrubbed: its rows overwritten and its free pages gone', async () => {
      const db = await freshStart();
      await db.addDocumentToDB(82, bigBase64(1), 7);
      const kept = (await db.getDocument(82, 7))[0]!.fileBase64!;
      // Failing one deletion forces the fallback that empties the rows inside the existing file.
      const remove = jest
        .spyOn(ExpoSQLite, 'deleteDatabaseAsync')
        .mockRejectedValueOnce(new Error('busy'));
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await SQLiteManager.forgetEverything();
      // A value this large is split across database pages, so searching for the whole text would
      // miss remains. The 64-character piece recurs every 1,024 characters, because the bytes
      // repeat every 256 and base64 encodes them in threes, so leftover pages would likely reveal
      // it.
      expect(onDisk()).not.toContain(kept.slice(100, 164));
      expect(await db.getDocument(82, 7)).toEqual([]);
      remove.mockRestore();
    });

    it("a cache from before owners were kept counts as no one's", async () => {
      const db = await freshStart();
      await db.addDocumentToDB(82, kFile, 7);
      // A second connection to the same file removes the owner table behind the manager's back,
      // and the reset makes the next read open the database anew. With no owner recorded, even
      // user 7, who stored the file, gets nothing.
      const raw = await ExpoSQLite.openDatabaseAsync(DATABASE_NAME);
      await raw.execAsync('DROP TABLE cache_owner');
      SQLiteManager.reset();
      expect(await db.getDocument(82, 7)).toEqual([]);
    });
  });
});
