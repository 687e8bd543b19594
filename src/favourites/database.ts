// The bookmark store: the user's favourite recipes in the local database file "Morvasta_database.db".
// One store object, made at start-up and handed to whoever reads or writes favourites; it tells its
// listeners of every favourite added, removed and listed (the offline pictures follow it).
import { getpostsModel } from '../content/records';
import { app_name } from '../core/appName';
import type { DebugLog } from '../platform/log';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from '../platform/sql/port';
import type { Platform } from '../platform/types';

/** The database name stem: the product's display name. */
export const db_name = app_name;

const SCHEMA_VERSION = 1;

// Only bookmarks is ever written or read; the other four tables are part of the file's fixed layout.
const CREATE_TABLES = [
  'CREATE TABLE categories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE proCategories(id INTEGER PRIMARY KEY, categoryID INTEGER, categoryTitle TEXT, categoryImg TEXT )',
  'CREATE TABLE bookmarks(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE tutorialsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT, img TEXT, categoryName TEXT, catID INTEGER )',
  'CREATE TABLE programsList(id INTEGER PRIMARY KEY, blogID INTEGER, title TEXT, content TEXT )',
] as const;

/** What the store did: told after the database work succeeded. */
export type BookmarkEvent =
  | { kind: 'added'; record: getpostsModel }
  | { kind: 'removed'; id: number }
  | { kind: 'listed'; records: readonly getpostsModel[] };

export type BookmarkListener = (event: BookmarkEvent) => void;

export class BookmarkStore {
  /** The pending or finished open of the database; empty until loadDatabase has found the directory. */
  db_handle: Promise<SqlDatabase> | undefined;

  // A favourite tapped before start-up has found the databases directory must not be lost: until
  // db_handle is set, operations wait here for it instead of failing.
  private handleSet!: (handle: Promise<SqlDatabase>) => void;
  private readonly handleReady: Promise<SqlDatabase>;
  private readonly listeners = new Set<BookmarkListener>();
  private readonly sql: SqlPort;
  private readonly log: DebugLog;

  constructor(platform: Pick<Platform, 'sql' | 'log'>) {
    this.sql = platform.sql;
    this.log = platform.log;
    this.handleReady = new Promise((resolve) => {
      this.handleSet = resolve;
    });
    // A failed open reaches every waiting operation; it is not also an unobserved failure.
    this.handleReady.catch(() => undefined);
  }

  /** Starts opening the database (creating it on first use) and returns once the open has been started. */
  async loadDatabase(): Promise<void> {
    const port = this.sql;
    const directory = await port.databasesPath();
    const path = port.join(directory, `${db_name}_database.db`);
    const opening = port.open(path, {
      version: SCHEMA_VERSION,
      onCreate: async (db) => {
        for (const statement of CREATE_TABLES) await db.execute(statement);
      },
    });
    opening.catch((error: unknown) => this.log.error(error));
    this.db_handle = opening;
    this.handleSet(opening);
  }

  async insertBookmark(record: getpostsModel): Promise<void> {
    const db = await this.openDatabase();
    await db.insert('bookmarks', { ...record.toMap() }, 'replace');
    this.tell({ kind: 'added', record });
  }

  /**
   * Inserts the record as insertBookmark does, unless a row for its id is there already: one statement,
   * so two tabs adding the same recipe at once leave one row. Answers whether it inserted.
   */
  async insertBookmarkOnce(record: getpostsModel): Promise<boolean> {
    const db = await this.openDatabase();
    const { blogID, title, content, img } = record.toMap();
    const inserted = await db.select(
      'INSERT INTO bookmarks (blogID, title, content, img) SELECT ?, ?, ?, ? ' +
        'WHERE NOT EXISTS (SELECT 1 FROM bookmarks WHERE blogID = ?) RETURNING id',
      [blogID, title, content, img, blogID],
    );
    if (inserted.length > 0) this.tell({ kind: 'added', record });
    return inserted.length > 0;
  }

  /** Inserts every record as insertBookmark does, in one transaction: all of them, or on a failure none. */
  async insertBookmarks(records: readonly getpostsModel[]): Promise<void> {
    const db = await this.openDatabase();
    await db.execute('BEGIN IMMEDIATE');
    try {
      for (const record of records) await db.insert('bookmarks', { ...record.toMap() }, 'replace');
      await db.execute('COMMIT');
    } catch (error) {
      // Some failures have undone the transaction already; the first error is the one to report.
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
    for (const record of records) this.tell({ kind: 'added', record });
  }

  async deleteCar(id: number): Promise<void> {
    const db = await this.openDatabase();
    await db.delete('bookmarks', 'blogID = ?', [id]);
    this.tell({ kind: 'removed', id });
  }

  async findImage(id: number): Promise<boolean> {
    const db = await this.openDatabase();
    const rows = await db.select('SELECT * FROM bookmarks WHERE blogID = ?', [id]);
    return rows.length > 0;
  }

  /** Every stored favourite, in the order the database returns them. */
  async getBookmark(): Promise<getpostsModel[]> {
    const db = await this.openDatabase();
    const rows = await db.select('SELECT * FROM bookmarks');
    const records = rows.map(recordOfRow);
    this.tell({ kind: 'listed', records });
    return records;
  }

  /** Hears every favourite added, removed and listed from now on; the returned function stops that. */
  subscribe(listener: BookmarkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private openDatabase(): Promise<SqlDatabase> {
    return this.db_handle ?? this.handleReady;
  }

  // A listener's failure is its own: the store's operation has succeeded and says so.
  private tell(event: BookmarkEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.log.error(error);
      }
    }
  }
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
