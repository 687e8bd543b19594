/*
 * Runs the Node SQL port against real files in a temporary directory made anew for each test. Most
 * tests open the same `items.db` through one helper, which registers the database for closing
 * afterwards. Persistence is checked either by reading the file's bytes or by opening it through a
 * second port, whose separate map of open files forces a load from disk. Traced statements from
 * these ports gather in one shared array, so tests can assert exactly what SQL ran.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPort, type NodeSqlPort } from './node';
import type { OpenOptions, SqlDatabase, SqlValue } from './port';

let directory: string;
let port: NodeSqlPort;
/**
 * The trace callbacks look this variable up on every call, so a test may assign a new array midway
 * and later statements land there.
 */
let statements: string[];
/**
 * Holds one entry per successful open, even when two opens return the same object, so cleanup
 * makes enough closes to bring its user count to zero.
 */
const opened: SqlDatabase[] = [];

const schema: OpenOptions = {
  version: 3,
  onCreate: async (db) => {
    // `amount` has no declared type, so SQLite applies no conversion and stores what was bound.
    // `id` is an alias of the row id, which is why `insert` returns it.
    await db.execute('CREATE TABLE items(id INTEGER PRIMARY KEY, label TEXT, amount, data BLOB)');
  },
};

async function openItems(p: NodeSqlPort = port, options: OpenOptions = schema): Promise<SqlDatabase> {
  const db = await p.open(p.join(directory, 'items.db'), options);
  opened.push(db);
  return db;
}

/** A second process's view: a fresh port reading the file as it is on disk now. */
function freshPort(): NodeSqlPort {
  const other = createNodeSqlPort(directory);
  other.onStatement = (sql) => statements.push(sql);
  return other;
}

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-sql-'));
  statements = [];
  port = createNodeSqlPort(directory);
  port.onStatement = (sql) => statements.push(sql);
});

afterEach(async () => {
  // `splice(0)` empties the list for the next test while handing over its entries. A database the
  // test already closed rejects a further close, and that rejection is ignored.
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
  await rm(directory, { recursive: true, force: true });
});

describe('opening a file', () => {
  it('creates a new file once, in one transaction, and records the version in its header', async () => {
    await openItems();
    expect(statements).toEqual([
      'BEGIN IMMEDIATE',
      'CREATE TABLE items(id INTEGER PRIMARY KEY, label TEXT, amount, data BLOB)',
      'PRAGMA user_version = 3',
      'COMMIT',
    ]);
    // The database is still open here: opening resolves only after the creation has been written
    // to disk.
    const bytes = await readFile(join(directory, 'items.db'));
    expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    expect(bytes.readUInt32BE(60)).toBe(3);
  });

  it('reopens an existing file without running a statement and keeps its rows', async () => {
    const first = await openItems();
    await first.insert('items', { label: 'kept' });
    await first.close();
    statements = [];

    const again = await openItems(freshPort());
    // The stored version 3 is not 0, so the open returns before the creation steps.
    expect(statements).toEqual([]);
    expect(await again.select('SELECT label FROM items')).toEqual([{ label: 'kept' }]);
  });

  it('leaves no file and no lasting state when the creation step fails', async () => {
    const failing: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE a(x)');
        // The repeated table fails after the first one succeeded, inside the creation transaction.
        // The error skips the commit and the save, so no file is ever written.
        await db.execute('CREATE TABLE a(x)');
      },
    };
    await expect(openItems(port, failing)).rejects.toThrow(/already exists/);
    expect(await readdir(directory)).toEqual([]);
    // The same port is used on purpose: a failed open must drop its entry from the map, or this
    // call would receive the old rejection.
    const db = await openItems();
    expect(await db.select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'items' },
    ]);
  });

  it.each([0, -1, 1.5])('refuses the schema version %s without touching the directory', async (version) => {
    await expect(openItems(port, { ...schema, version })).rejects.toThrow('positive integer');
    expect(await readdir(directory)).toEqual([]);
  });

  it('gives a new file the page size asked for; a file that exists keeps its own', async () => {
    await (await openItems(port, { ...schema, pageSize: 65536 })).close();
    const bytes = await readFile(join(directory, 'items.db'));
    // The header keeps 65536 as 1 (it does not fit in its two bytes).
    expect(bytes.readUInt16BE(16)).toBe(1);
    expect(bytes.length % 65536).toBe(0);
    const again = await openItems(freshPort(), { ...schema, pageSize: 1024 });
    // The insert makes the port rewrite the whole file, so the header read below comes from a save
    // made after the 1024 request.
    await again.insert('items', { label: 'read back' });
    expect(await again.select('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
    expect((await readFile(join(directory, 'items.db'))).readUInt16BE(16)).toBe(1);
  });

  // Each size breaks a different condition: 100 is too small, 1000 is in range but 1000 & 999 is
  // 992 rather than 0, 131072 is a power of two but too large, and 0.5 is no integer.
  it.each([100, 1000, 131072, 0.5])(
    'refuses the page size %s without touching the directory',
    async (size) => {
      await expect(openItems(port, { ...schema, pageSize: size })).rejects.toThrow('power of two');
      expect(await readdir(directory)).toEqual([]);
    },
  );

  it('refuses a file that is not a database and leaves it as it was', async () => {
    const path = join(directory, 'items.db');
    await writeFile(path, 'not a database, but somebody’s notes');
    await expect(openItems()).rejects.toThrow('not an SQLite database');
    expect(await readFile(path, 'utf8')).toBe('not a database, but somebody’s notes');
  });

  it('shares one connection between opens of one path and closes it with the last user', async () => {
    const a = await openItems();
    // Both names refer to one object with two users. The first close lowers the count to 1 and
    // leaves it usable; the second reaches 0 and closes the connection.
    const b = await openItems();
    await a.insert('items', { label: 'through a' });
    expect(await b.select('SELECT label FROM items')).toEqual([{ label: 'through a' }]);
    await a.close();
    await b.insert('items', { label: 'through b' });
    await b.close();
    await expect(b.select('SELECT 1')).rejects.toThrow('is closed');
    const reopened = await openItems(freshPort());
    expect(await reopened.select('SELECT label FROM items ORDER BY id')).toEqual([
      { label: 'through a' },
      { label: 'through b' },
    ]);
  });
});

describe('statements', () => {
  it('carries every value kind across unchanged', async () => {
    const db = await openItems();
    // The bigint is 2^53 + 1, which a double cannot hold, so a detour through `number` would
    // change it.
    const values: SqlValue[] = [
      9007199254740993n,
      -7,
      2.5,
      null,
      'é &amp; “quotes”',
      new Uint8Array([0, 1, 255]),
    ];
    for (const value of values) await db.insert('items', { amount: value });
    const rows = await db.select('SELECT amount FROM items ORDER BY id');
    expect(rows.map((row) => row.amount)).toEqual(values);
  });

  it('saves each committed change to the file before the operation completes', async () => {
    const db = await openItems();
    const id = await db.insert('items', { label: 'one' });
    // The first database stays open, so the row can only be seen if the insert had already
    // replaced the file when it resolved.
    expect(await (await openItems(freshPort())).select('SELECT id, label FROM items')).toEqual([
      { id, label: 'one' },
    ]);
    expect(await db.delete('items', 'id = ?', [id])).toBe(1);
    const after = createNodeSqlPort(directory);
    expect(await (await openItems(after)).select('SELECT * FROM items')).toEqual([]);
    expect((await readdir(directory)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('inserts with the replace rule and deletes by a bound where clause', async () => {
    const db = await openItems();
    expect(await db.insert('items', { id: 5, label: 'old' })).toBe(5);
    expect(await db.insert('items', { id: 5, label: 'new' }, 'replace')).toBe(5);
    await expect(db.insert('items', { id: 5, label: 'clash' })).rejects.toThrow(/UNIQUE/);
    expect(await db.select('SELECT label FROM items WHERE id = ?', [5])).toEqual([{ label: 'new' }]);
    // The quotes arrive as part of a bound value, not as SQL, so the text is compared literally
    // and matches no row.
    expect(await db.delete('items', 'label = ?', ["x' OR '1'='1"])).toBe(0);
    expect(await db.delete('items', 'label = ?', ['new'])).toBe(1);
    expect(statements).toContain('INSERT OR REPLACE INTO "items" ("id", "label") VALUES (?, ?)');
  });

  // Bad values are refused before the statement is prepared, an unknown table while preparing, and
  // extra statements or a wrong argument count after preparing but before the first step.
  it.each<[string, string, unknown[], RegExp]>([
    ['two statements in one text', 'SELECT 1; DELETE FROM items', [], /One statement at a time/],
    ['too few arguments', 'SELECT * FROM items WHERE id = ? AND label = ?', [1], /takes 2 arguments, 1/],
    ['too many arguments', 'SELECT * FROM items WHERE id = ?', [1, 2], /takes 1 arguments, 2/],
    ['an undefined argument', 'SELECT ?', [undefined], /not an SQL value/],
    ['a non-finite number', 'SELECT ?', [Number.NaN], /not an SQL value/],
    ['an object argument', 'SELECT ?', [{}], /not an SQL value/],
    ['an unknown table', 'SELECT * FROM nowhere', [], /no such table/],
  ])('rejects %s', async (_case, sql, args, message) => {
    const db = await openItems();
    await db.insert('items', { label: 'stays' });
    await expect(db.select(sql, args as SqlValue[])).rejects.toThrow(message);
    // Also shows that a rejected operation does not block the queue for the next one.
    expect(await db.select('SELECT label FROM items')).toEqual([{ label: 'stays' }]);
  });

  it('accepts a trailing semicolon and comment after the one statement', async () => {
    const db = await openItems();
    expect(await db.select('SELECT 1 AS one; -- the only statement')).toEqual([{ one: 1 }]);
  });
});
