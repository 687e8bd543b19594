// A page that drives the web SQL port and the bookmark store directly, for the browser tests.
import { getpostsModel } from '../../../src/content/records';
import { BookmarkStore } from '../../../src/favourites/database';
import { debugLog } from '../../../src/platform/log';
import type { SqlDatabase, SqlValue } from '../../../src/platform/sql/port';
import { createWebSqlPort } from '../../../src/platform/sql/web';

const port = createWebSqlPort();
const statements: string[] = [];
port.onStatement = (sql) => statements.push(sql);
const bookmarks = new BookmarkStore({ sql: port, log: debugLog });
let notes: Promise<SqlDatabase> | undefined;

function db(): Promise<SqlDatabase> {
  if (!notes) throw new Error('call open() first');
  return notes;
}

/** How a value looks on the far side of the worker, in a form the test runner can read. */
function describe(value: SqlValue | undefined): string {
  if (value instanceof Uint8Array) return `bytes:${[...value].join(',')}`;
  if (typeof value === 'bigint') return `bigint:${value}`;
  return `${value === null ? 'null' : typeof value}:${String(value)}`;
}

const harness = {
  /** Opens (creating on first use) notes.db; returns the statements that the open ran. */
  async open(): Promise<string[]> {
    statements.length = 0;
    notes = port.open(port.join(await port.databasesPath(), 'notes.db'), {
      version: 1,
      onCreate: async (created) => {
        await created.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT, value)');
      },
    });
    await notes;
    return statements.splice(0);
  },
  async add(body: string): Promise<number> {
    return (await db()).insert('notes', { body });
  },
  async bodies(): Promise<string[]> {
    const rows = await (await db()).select('SELECT body FROM notes ORDER BY id');
    return rows.map((row) => String(row.body));
  },
  /** Stores each kind of value and reads it back through the worker. */
  async roundTrip(): Promise<string[]> {
    const values: SqlValue[] = [2n ** 62n + 1n, null, new Uint8Array([0, 7, 255]), 1.25, 'tomato & “basil”'];
    const database = await db();
    const ids = [];
    for (const value of values) ids.push(await database.insert('notes', { body: 'value', value }));
    const rows = await database.select(`SELECT value FROM notes WHERE id >= ? ORDER BY id`, [ids[0]!]);
    return rows.map((row) => describe(row.value));
  },
  /** The engine's own consistency check of the whole file: "ok" when sound. */
  async integrity(): Promise<string> {
    const rows = await (await db()).select('PRAGMA integrity_check');
    return rows.map((row) => String(row.integrity_check)).join('; ');
  },
  /** Inserts rows until the page goes away, noting in localStorage how many the port has acknowledged. */
  writeUntilUnload(): void {
    void (async () => {
      const database = await db();
      for (let i = 0; ; i++) {
        await database.insert('notes', { body: `row${i}` });
        localStorage.setItem('acknowledged', String(i + 1));
      }
    })();
  },
  async failure(sql: string): Promise<{ name: string; message: string } | null> {
    try {
      await (await db()).select(sql);
      return null;
    } catch (error) {
      const { name, message } = error as Error;
      return { name, message };
    }
  },
  bookmarks: {
    async load(): Promise<void> {
      await bookmarks.loadDatabase();
      await bookmarks.db_handle;
    },
    async add(id: number, title: string): Promise<void> {
      await bookmarks.insertBookmark(
        new getpostsModel({ id, title, content: '<p>body</p>', img: 'https://x.test/p.jpg' }),
      );
    },
    find: (id: number) => bookmarks.findImage(id),
    remove: (id: number) => bookmarks.deleteCar(id),
    async list(): Promise<{ id?: number; title?: string }[]> {
      return (await bookmarks.getBookmark()).map(({ id, title }) => ({ id, title }));
    },
  },
};

declare global {
  interface Window {
    sqlHarness: typeof harness;
  }
}
window.sqlHarness = harness;
document.getElementById('ready')!.textContent = 'ready';
