/*
 * Runs the bookmark store against real SQLite files and records the statements it sends. Before
 * each test a new temporary directory, an empty statement log and an unopened store are set up;
 * start opens the file, and restart closes it and puts a new store on the same directory. Store
 * operations wait for the open, so a test must call start or loadDatabase before awaiting one. The
 * tests cover the file's layout, the favourites' rows and the events told to listeners.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getpostsModel } from '../content/records';
import { DebugLog } from '../platform/log';
import { createNodeSqlPort, type NodeSqlPort } from '../platform/sql/node';
import { BookmarkStore, db_name, type BookmarkEvent } from './database';

/**
 * Spelled out here instead of taken from the store, so a change to the layout fails a test. The
 * order counts too: it is compared with the statement log and with the tables in the file.
 */
const CREATE_TABLES = [
  'CREATE TABLE categories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE proCategories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE tutorialsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE programsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT )',
];

/**
 * Carries a featured picture URL, a time and a serving count, for which the bookmarks table has no
 * columns; the tests rely on these getting lost on the way back.
 */
const soup = new getpostsModel({
  id: 42,
  title: 'Tomato Soup &amp; Basil',
  content: '<p>Simmer the tomatoes.</p>',
  img: 'https://example.test/soup.jpg',
  jetpack_featured_media_url: 'https://example.test/soup-large.jpg',
  time: '25 min',
  Serving: '4',
});
const salad = new getpostsModel({
  id: 7,
  title: 'Salad',
  content: '<p>Toss.</p>',
  img: 'https://example.test/s.jpg',
});

let directory: string;
let statements: string[];
let store: BookmarkStore;

function newPort(): NodeSqlPort {
  const port = createNodeSqlPort(directory);
  // The callback looks up statements when it runs, so assigning a new array starts a new log for a
  // port that is already open.
  port.onStatement = (sql) => statements.push(sql);
  return port;
}

/** The store of one run of the app, as start-up makes it. */
function newStore(port: NodeSqlPort = newPort()): BookmarkStore {
  return new BookmarkStore({ sql: port, log: new DebugLog() });
}

/**
 * These helpers look up store at each call, so after restart they reach the new store and not the
 * closed one.
 */
const loadDatabase = () => store.loadDatabase();
const insertBookmark = (record: getpostsModel) => store.insertBookmark(record);
const deleteCar = (id: number) => store.deleteCar(id);
const findImage = (id: number) => store.findImage(id);
const getBookmark = () => store.getBookmark();

/** Starts the store as start-up does and waits until the file is open. */
async function start(): Promise<void> {
  await loadDatabase();
  // loadDatabase returns while the open is still under way, so its handle is awaited as well; a
  // failed open would reject here.
  await store.db_handle;
}

/** Ends this run of the app: closes the file and forgets the handle, as a restart would. */
async function restart(): Promise<void> {
  // Closed before the new store is made, so two runs never hold the file at the same time.
  await (await store.db_handle)?.close();
  statements = [];
  store = newStore();
}

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-bookmarks-'));
  statements = [];
  store = newStore();
});

afterEach(async () => {
  // The handle is undefined if the test never loaded the database and rejected if the open failed;
  // in both cases there is nothing to close and the directory is still removed.
  await (await store.db_handle?.catch(() => undefined))?.close();
  await rm(directory, { recursive: true, force: true });
});

describe('the database file', () => {
  it('is created on first start with the five tables in order and schema version 1', async () => {
    await start();
    expect(db_name).toBe('Morvasta');
    // The version is set inside the same transaction as the tables, so a first start that breaks
    // off leaves neither behind.
    expect(statements).toEqual(['BEGIN IMMEDIATE', ...CREATE_TABLES, 'PRAGMA user_version = 1', 'COMMIT']);
    const db = await store.db_handle!;
    const tables = await db.select("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((row) => row.sql)).toEqual(CREATE_TABLES);
    const bytes = await readFile(join(directory, 'Morvasta_database.db'));
    // SQLite keeps the user version as a big-endian 32-bit number at byte 60 of the file header,
    // so this reads the schema version from the file itself.
    expect(bytes.readUInt32BE(60)).toBe(1);
    expect(await getBookmark()).toEqual([]);
  });

  it('is reopened on the next start without running any statement, keeping its rows', async () => {
    await start();
    await insertBookmark(soup);
    await restart();

    await start();
    // restart emptied the log, so nothing here means the tables were not created again. This has
    // to come before getBookmark, whose SELECT would be logged.
    expect(statements).toEqual([]);
    expect((await getBookmark()).map((record) => record.id)).toEqual([42]);
  });

  it('fails every waiting operation with the open’s own error when the file cannot be opened', async () => {
    await writeFile(join(directory, 'Morvasta_database.db'), 'this is not a database');
    // Called before loadDatabase, so it waits on the store's internal promise, while the
    // getBookmark below takes db_handle directly. Both ways must give the same error.
    const early = findImage(42);
    await loadDatabase();
    await expect(early).rejects.toThrow('not an SQLite database');
    await expect(getBookmark()).rejects.toThrow('not an SQLite database');
    expect(await readFile(join(directory, 'Morvasta_database.db'), 'utf8')).toBe('this is not a database');
  });
});

describe('favourites', () => {
  it('stores, finds, lists and deletes a recipe, reading back only id, title, content and image', async () => {
    await start();
    expect(await findImage(42)).toBe(false);
    await insertBookmark(soup);
    expect(await findImage(42)).toBe(true);

    const [stored, ...rest] = await getBookmark();
    expect(rest).toEqual([]);
    expect(stored).toBeInstanceOf(getpostsModel);
    expect(stored).toMatchObject({ id: 42, title: soup.title, content: soup.content, img: soup.img });
    // Rows are turned back into records from four columns, so whatever else soup carried is
    // undefined and not an empty text.
    expect(stored?.jetpack_featured_media_url).toBeUndefined();
    expect(stored?.time).toBeUndefined();
    expect(stored?.Serving).toBeUndefined();

    await deleteCar(42);
    expect(await findImage(42)).toBe(false);
    expect(await getBookmark()).toEqual([]);
  });

  it('keeps character references in the title exactly as delivered', async () => {
    await start();
    await insertBookmark(soup);
    const db = await store.db_handle!;
    // Read straight from the table: the insert names four columns, which leaves categoryName and
    // catID null.
    expect(await db.select('SELECT title, categoryName, catID FROM bookmarks')).toEqual([
      { title: 'Tomato Soup &amp; Basil', categoryName: null, catID: null },
    ]);
    expect((await getBookmark())[0]?.title).toBe('Tomato Soup &amp; Basil');
  });

  it('adds a row on every insert, lists both rows of one id, and one delete removes both', async () => {
    await start();
    await insertBookmark(soup);
    await insertBookmark(salad);
    await insertBookmark(soup);
    // The statement says OR REPLACE, yet nothing is replaced: blogID is not unique and no primary
    // key is supplied, so the second soup becomes a third row.
    expect((await getBookmark()).map((record) => record.id)).toEqual([42, 7, 42]);

    await deleteCar(42);
    expect((await getBookmark()).map((record) => record.id)).toEqual([7]);
  });

  it('inserts once: two adds of one id at once leave one row, and only the one that inserted is told', async () => {
    await start();
    const heard: BookmarkEvent[] = [];
    store.subscribe((event) => heard.push(event));
    // Both calls start before either has finished. The check and the insert are one statement, so
    // the second finds the row of the first, gets nothing back from RETURNING and answers false.
    expect(await Promise.all([store.insertBookmarkOnce(soup), store.insertBookmarkOnce(soup)])).toEqual([
      true,
      false,
    ]);
    expect(await store.insertBookmarkOnce(salad)).toBe(true);
    const rows = await getBookmark();
    expect(rows.map((record) => [record.id, record.title, record.content, record.img])).toEqual([
      [42, soup.title, soup.content, soup.img],
      [7, salad.title, salad.content, salad.img],
    ]);
    // Three calls but two inserts, so two events; the filter drops the 'listed' event that
    // getBookmark added.
    expect(heard.filter((event) => event.kind === 'added')).toHaveLength(2);
  });

  it('changes nothing and does not fail when deleting an id without a row', async () => {
    await start();
    await insertBookmark(salad);
    await expect(deleteCar(42)).resolves.toBeUndefined();
    expect((await getBookmark()).map((record) => record.id)).toEqual([7]);
  });

  it('binds every value as an argument, never into the statement text', async () => {
    await start();
    // Drops the statements logged while the tables were created, leaving those of the four calls
    // below.
    statements = [];
    await insertBookmark(soup);
    await findImage(42);
    await deleteCar(42);
    await getBookmark();
    expect(statements).toEqual([
      'INSERT OR REPLACE INTO "bookmarks" ("blogID", "title", "content", "img") VALUES (?, ?, ?, ?)',
      'SELECT * FROM bookmarks WHERE blogID = ?',
      'DELETE FROM "bookmarks" WHERE blogID = ?',
      'SELECT * FROM bookmarks',
    ]);
  });

  it('lets operations called before loadDatabase wait for the open and then succeed', async () => {
    // Not awaited here: until loadDatabase hands over the handle this promise cannot settle, and
    // the test would hang.
    const inserted = insertBookmark(soup);
    const found = findImage(42);
    expect(store.db_handle).toBeUndefined();
    await start();
    await inserted;
    // Both operations waited on the same promise and go on in the order they were called, so the
    // lookup already sees the inserted row.
    expect(await found).toBe(true);
    expect((await getBookmark()).map((record) => record.title)).toEqual([soup.title]);
  });
});

describe('what the store tells its listeners', () => {
  it('tells of every insert, delete and listing once its database work is done, and nothing after stopping', async () => {
    const heard: BookmarkEvent[] = [];
    const stop = store.subscribe((event) => heard.push(event));
    await start();
    await insertBookmark(soup);
    expect(heard).toEqual([{ kind: 'added', record: soup }]);
    // A lookup tells listeners nothing, which is why the events after the first are just the
    // listing and the removal.
    await findImage(42);
    const listed = await getBookmark();
    await deleteCar(42);
    expect(heard.slice(1)).toEqual([
      { kind: 'listed', records: listed },
      { kind: 'removed', id: 42 },
    ]);
    stop();
    await insertBookmark(salad);
    expect(heard).toHaveLength(3);
  });

  it('tells nothing of a failed insert', async () => {
    const heard: BookmarkEvent[] = [];
    store.subscribe((event) => heard.push(event));
    await start();
    const db = await store.db_handle!;
    // Makes SQLite itself refuse the next insert, so the failure comes from the database and not
    // from a replaced method.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON bookmarks BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(insertBookmark(soup)).rejects.toThrow('full');
    // The event is told after the awaited insert, so an insert that throws never gets that far.
    expect(heard).toEqual([]);
  });

  it('a failing listener neither fails the operation nor keeps the others from hearing', async () => {
    const heard: string[] = [];
    // Registered first on purpose: a Set is walked in insertion order, so the second listener
    // hears the event only if the loop goes on after this error.
    store.subscribe(() => {
      throw new Error('listener broke');
    });
    store.subscribe((event) => heard.push(event.kind));
    await start();
    await expect(insertBookmark(soup)).resolves.toBeUndefined();
    expect(heard).toEqual(['added']);
    // The row was written before the listeners were called, so the error of one of them cannot
    // undo it.
    expect(await findImage(42)).toBe(true);
  });
});
