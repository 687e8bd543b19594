// A page with one database file for each commit mode and the app's response cache, on the browser's
// SQL port, for the browser tests and the store benchmark.
import {
  CachingHttpClient,
  ResponseCache,
  cacheDatabaseFile,
  openResponseCache,
} from '../../../src/content/responseCache';
import { systemClock } from '../../../src/platform/clock';
import { HttpConnectionError, type HttpClient } from '../../../src/platform/http/types';
import type { SqlDatabase } from '../../../src/platform/sql/port';
import { createWebSqlPort } from '../../../src/platform/sql/web';

type Commits = 'flushed' | 'logged';

const port = createWebSqlPort();
const files = new Map<Commits, Promise<SqlDatabase>>();

function db(commits: Commits): Promise<SqlDatabase> {
  let opening = files.get(commits);
  if (!opening) {
    opening = port.open(`/databases/${commits} commits.db`, {
      version: 1,
      commits,
      // The logged file is made as the response cache makes its file.
      pageSize: commits === 'logged' ? 65536 : undefined,
      onCreate: (created) => created.execute('CREATE TABLE rows(id INTEGER PRIMARY KEY, body)'),
    });
    files.set(commits, opening);
  }
  return opening;
}

let shared: Promise<SqlDatabase> | undefined;
function sharedFile(commits: Commits): Promise<SqlDatabase> {
  return (shared ??= port.open('/databases/older file.db', {
    version: 1,
    commits,
    onCreate: (created) => created.execute('CREATE TABLE rows(id INTEGER PRIMARY KEY, body)'),
  }));
}

/** The settings a connection to a file runs with, as the engine reports them. */
async function settingsOf(database: SqlDatabase): Promise<Record<string, string>> {
  const settings: Record<string, string> = {};
  for (const name of ['journal_mode', 'locking_mode', 'synchronous', 'page_size']) {
    const [row] = await database.select(`PRAGMA ${name}`);
    settings[name] = String(Object.values(row ?? {})[0]);
  }
  return settings;
}

/** A client that is never reached: every request fails as if the server were down. */
const unreachable: HttpClient = {
  get: (url) => Promise.reject(new HttpConnectionError(url, new Error('refused'))),
};

const harness = {
  settings: async (commits: Commits) => settingsOf(await db(commits)),
  async add(commits: Commits, body: string): Promise<number> {
    return (await db(commits)).insert('rows', { body });
  },
  /** Inserts a row of the given number of bytes; the benchmark's large answer. */
  async addBytes(commits: Commits, size: number): Promise<number> {
    return (await db(commits)).insert('rows', { body: new Uint8Array(size).fill(7) });
  },
  /** Sends all inserts at once behind a large one, so they queue up in the worker; each one's outcome. */
  async addAll(commits: Commits, rows: { id?: number; body: string }[]): Promise<string[]> {
    const database = await db(commits);
    const slow = database.insert('rows', { body: new Uint8Array(3_000_000) });
    const outcomes = rows.map((row) =>
      database.insert('rows', row).then(
        (id) => `ok ${id}`,
        (error: Error) => `failed ${error.message}`,
      ),
    );
    await slow;
    return Promise.all(outcomes);
  },
  /**
   * Moves rows of the given sizes into a table at once (behind a large one, so they queue up), and tells
   * for each: how it ended, what was left of the array passed in, and whether the bytes came back whole.
   */
  async moveRows(commits: Commits, table: string, sizes: number[]): Promise<string[]> {
    const database = await db(commits);
    const slow = database.insert('rows', { body: new Uint8Array(3_000_000) });
    const outcomes = sizes.map(async (size, i) => {
      const sent = new Uint8Array(size).fill(i + 1);
      let back: Uint8Array | undefined;
      const outcome = await database.insertMoving!(table, { body: sent }, undefined, (values) => {
        back = values.body as Uint8Array;
      }).then(
        () => 'ok',
        (error: Error) => `failed ${error.message}`,
      );
      const whole = back?.byteLength === size && back.every((byte) => byte === i + 1);
      return `${outcome}; left ${sent.byteLength}; back ${whole ? 'whole' : 'NOT whole'}`;
    });
    await slow;
    return Promise.all(outcomes);
  },
  async bodies(commits: Commits): Promise<string[]> {
    const rows = await (
      await db(commits)
    ).select('SELECT body FROM rows WHERE typeof(body) = ? ORDER BY id', ['text']);
    return rows.map((row) => String(row.body));
  },
  async integrity(commits: Commits): Promise<string> {
    const rows = await (await db(commits)).select('PRAGMA integrity_check');
    return rows.map((row) => String(row.integrity_check)).join('; ');
  },
  /** Inserts rows until the page goes away, noting in localStorage how many were acknowledged. */
  writeUntilUnload(commits: Commits): void {
    void (async () => {
      const database = await db(commits);
      for (let i = 0; ; i++) {
        await database.insert('rows', { body: `row${i}` });
        localStorage.setItem(`acknowledged ${commits}`, String(i + 1));
      }
    })();
  },
  /** A file made with flushed commits, later opened with logged ones (a cache file from before). */
  shared: {
    async add(commits: Commits, body: string): Promise<void> {
      await (await sharedFile(commits)).insert('rows', { body });
    },
    async bodies(commits: Commits): Promise<string[]> {
      const rows = await (await sharedFile(commits)).select('SELECT body FROM rows ORDER BY id');
      return rows.map((row) => String(row.body));
    },
    settings: async (commits: Commits) => settingsOf(await sharedFile(commits)),
    async integrity(commits: Commits): Promise<string> {
      const rows = await (await sharedFile(commits)).select('PRAGMA integrity_check');
      return rows.map((row) => String(row.integrity_check)).join('; ');
    },
  },
  cache: {
    /** Stores an answer the way a query does; the text of the response's body afterwards. */
    async store(address: string, text: string): Promise<string> {
      const cache = new ResponseCache({ sql: port, clock: systemClock });
      const raw = new TextEncoder().encode(text);
      const response = {
        status: 200,
        headers: { 'content-type': 'application/json' },
        data: null,
        url: address,
        raw,
      };
      await cache.store('GET', address, response, 60_000);
      return new TextDecoder().decode(response.raw);
    },
    /** What a query gets back for the address while the server cannot be reached. */
    async fallback(address: string): Promise<unknown> {
      const cache = new ResponseCache({ sql: port, clock: systemClock });
      const client = new CachingHttpClient(unreachable, cache, { maxAgeMs: 60_000, forceRefresh: true });
      return (await client.get(address)).data;
    },
    /** The cache file's settings, read through the cache's own connection. */
    async settings(): Promise<Record<string, string>> {
      await openResponseCache(port);
      const path = port.join(await port.databasesPath(), cacheDatabaseFile);
      const database = await port.open(path, { version: 1, commits: 'logged' });
      return settingsOf(database);
    },
  },
};

declare global {
  interface Window {
    commitsHarness: typeof harness;
  }
}
window.commitsHarness = harness;
document.getElementById('ready')!.textContent = 'ready';
