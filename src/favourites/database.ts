// The bookmark store: the user's favourite recipes in the local database file "Morvasta_database.db".
// Five free functions over one module-wide handle; no store object.
import { getpostsModel } from '../content/records';
import { currentPlatform } from '../platform/current';
import { debugLog } from '../platform/log';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from '../platform/sql/port';
import { favouriteStored, favouritesListed } from '../pwa/favourites';

/** The database name stem: the product's display name. */
export const db_name = 'Morvasta';

/** The pending or finished open of the database; empty until loadDatabase has found the directory. */
export let db_handle: Promise<SqlDatabase> | undefined;

const SCHEMA_VERSION = 1;

// Only bookmarks is ever written or read; the other four tables are part of the file's fixed layout.
const CREATE_TABLES = [
  'CREATE TABLE categories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE proCategories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE tutorialsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE programsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT )',
] as const;

// A favourite tapped before start-up has found the databases directory must not be lost: until
// db_handle is set, operations wait here for it instead of failing.
let handleSet!: (handle: Promise<SqlDatabase>) => void;
let handleReady: Promise<SqlDatabase>;
function resetHandle(): void {
  db_handle = undefined;
  handleReady = new Promise((resolve) => {
    handleSet = resolve;
  });
  // A failed open reaches every waiting operation; it is not also an unobserved failure.
  handleReady.catch(() => undefined);
}
resetHandle();

function openDatabase(): Promise<SqlDatabase> {
  return db_handle ?? handleReady;
}

/** Starts opening the database (creating it on first use) and returns once the open has been started. */
export async function loadDatabase(port: SqlPort = currentPlatform().sql): Promise<void> {
  const directory = await port.databasesPath();
  const path = port.join(directory, `${db_name}_database.db`);
  const opening = port.open(path, {
    version: SCHEMA_VERSION,
    onCreate: async (db) => {
      for (const statement of CREATE_TABLES) await db.execute(statement);
    },
  });
  opening.catch((error: unknown) => debugLog.error(error));
  db_handle = opening;
  handleSet(opening);
}

export async function insertBookmark(record: getpostsModel): Promise<void> {
  const db = await openDatabase();
  await db.insert('bookmarks', { ...record.toMap() }, 'replace');
  // Offline use: keep the origin's storage and this favourite's pictures (never fails the insert).
  void favouriteStored(record);
}

export async function deleteCar(id: number): Promise<void> {
  const db = await openDatabase();
  await db.delete('bookmarks', 'blogID = ?', [id]);
}

export async function findImage(id: number): Promise<boolean> {
  const db = await openDatabase();
  const rows = await db.select('SELECT * FROM bookmarks WHERE blogID = ?', [id]);
  return rows.length > 0;
}

/** Every stored favourite, in the order the database returns them. */
export async function getBookmark(): Promise<getpostsModel[]> {
  const db = await openDatabase();
  const rows = await db.select('SELECT * FROM bookmarks');
  const records = rows.map(recordOfRow);
  // Pictures kept for favourites that are gone may leave the offline cache.
  void favouritesListed(records);
  return records;
}

// The table holds no picture URL of the feed, cooking time or servings: those stay empty.
function recordOfRow(row: SqlRow): getpostsModel {
  return new getpostsModel({
    id: integerOf(row.blogID),
    title: textOf(row.title),
    content: textOf(row.content),
    img: textOf(row.img),
  });
}

function textOf(value: SqlValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function integerOf(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new Error(`The stored recipe id ${value} is beyond the exact range`);
    }
    return Number(value);
  }
  return undefined;
}

/** Back to the state of a fresh start: no handle, operations waiting for the next loadDatabase. */
export function resetForTests(): void {
  resetHandle();
}
