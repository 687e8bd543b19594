// The SQL port in the browser (and in the native shell's web view): requests to the one SQLite worker,
// which keeps the files in the origin-private file system. The worker, and with it the SQLite
// WebAssembly, is started on first use and never before the first paint.
import { checkPageSize, checkVersion } from './engine';
import type { OpenOptions, SqlDatabase, SqlPort, SqlRow, SqlValue } from './port';
import { movableBuffers, type SqlRequestBody, type SqlResponse, type SqlResults } from './protocol';

const DATABASES_DIRECTORY = '/databases';

/**
 * What one posted request waits for, keyed in `pending` by its id until the worker answers or the
 * worker is given up.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  trace: ((sql: string) => void) | undefined;
  /**
   * Set only when buffers were moved to the worker; it receives the values the answer carries
   * back.
   */
  giveBack?: (values: Record<string, SqlValue>) => void;
}

/** Below this a copy costs less than it is worth moving the bytes. */
const MOVE_FROM_BYTES = 64 * 1024;

/**
 * Holds the promise rather than the worker, so calls made while the start is still waiting for the
 * paint share one worker.
 */
let worker: Promise<Worker> | undefined;
const pending = new Map<number, Pending>();
/**
 * Not reset when a worker is replaced, so an id is not used twice on one page.
 */
let nextRequest = 1;
// One connection per file for the whole page: the worker serves each file through one connection.
const openFiles = new Map<string, Promise<SqlDatabase & { users: number }>>();

/**
 * A frame callback runs before its frame is painted, so the zero timeout inside it is what moves
 * the start past the paint. Whichever of the frame and the 100 ms fallback comes first resolves
 * the promise.
 */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    // A hidden page draws no frames: do not wait for one.
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * Forgets the worker and its files as well as rejecting what is pending: otherwise a later open
 * would be handed a database whose connection died with the old worker.
 */
function failAll(error: Error): void {
  worker = undefined;
  openFiles.clear();
  for (const request of pending.values()) request.reject(error);
  pending.clear();
}

function startWorker(): Promise<Worker> {
  return (worker ??= afterFirstPaint().then(() => {
    const started = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'morvasta-sqlite',
    });
    started.addEventListener('message', (event: MessageEvent<SqlResponse>) => {
      const answer = event.data;
      const request = pending.get(answer.id);
      if (!request) return;
      pending.delete(answer.id);
      // Statements are traced and moved bytes handed back before the promise settles, so a caller
      // resuming after its await finds both done.
      for (const sql of answer.statements) request.trace?.(sql);
      if (answer.returned) request.giveBack?.(answer.returned);
      if (answer.ok) request.resolve(answer.value);
      else request.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
    });
    // A worker that fails to load or crashes takes its open databases with it; a later call starts anew.
    started.addEventListener('error', (event) => {
      // Keeps the browser from also reporting the error as an uncaught one of the page; callers
      // hear of it through their rejected promises.
      event.preventDefault();
      started.terminate();
      failAll(new Error(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
    });
    started.addEventListener('messageerror', () => {
      started.terminate();
      failAll(new Error('The database worker sent an unreadable answer'));
    });
    return started;
  }));
}

interface Moving {
  transfer: ArrayBuffer[];
  giveBack: (values: Record<string, SqlValue>) => void;
}

/**
 * Posts one request and resolves with its answer. Calls wait on the same worker promise, so they
 * are posted in the order they were made; `close` relies on that.
 */
async function call<K extends SqlRequestBody['op']>(
  body: Extract<SqlRequestBody, { op: K }>,
  trace: ((sql: string) => void) | undefined,
  moving?: Moving,
): Promise<SqlResults[K]> {
  const target = await startWorker();
  const id = nextRequest++;
  return new Promise<SqlResults[K]>((resolve, reject) => {
    const giveBack = moving?.giveBack;
    // Registered before posting, so the answer finds its entry.
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject, trace, giveBack });
    target.postMessage({ ...body, id, trace: trace !== undefined }, moving?.transfer ?? []);
  });
}

export interface WebSqlPort extends SqlPort {
  /** Called with the text of every statement run for a caller (creation and version write included). */
  onStatement?: (sql: string) => void;
}

class WebDatabase implements SqlDatabase {
  /**
   * How many opens share this connection: the first counts as 1, and `open` adds one for each
   * later caller.
   */
  users = 1;
  private closed = false;

  constructor(
    private readonly conn: number,
    private readonly trace: () => ((sql: string) => void) | undefined,
    private readonly forget: () => void,
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    // Posting happens only after an await, so the array is copied now; changes the caller makes to
    // it afterwards do not reach the worker.
    return this.send({ op: 'execute', conn: this.conn, sql, args: [...args] }).then(() => undefined);
  }
  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ op: 'select', conn: this.conn, sql, args: [...args] });
  }
  insert(table: string, values: Record<string, SqlValue>, conflict?: 'replace'): Promise<number> {
    return this.send({ op: 'insert', conn: this.conn, table, values: { ...values }, conflict });
  }
  /**
   * Moves large byte values instead of copying them. With the 65,536-byte limit, a 70,000-byte
   * array filling its whole buffer is moved, while a 60,000-byte one, or a view of part of a
   * buffer, is copied. Once posted, the caller's moved arrays are empty; `giveBack` receives
   * usable ones.
   */
  insertMoving(
    table: string,
    values: Record<string, SqlValue>,
    conflict: 'replace' | undefined,
    giveBack: (values: Record<string, SqlValue>) => void,
  ): Promise<number> {
    const moved = { ...values };
    const transfer = movableBuffers(moved, MOVE_FROM_BYTES);
    if (transfer.length === 0 || this.closed) {
      // Nothing was moved here, so the caller's own values go back, also when the insert fails or
      // the database is closed.
      return this.insert(table, moved, conflict).finally(() => giveBack(values));
    }
    const body = { op: 'insert' as const, conn: this.conn, table, values: moved, conflict, moved: true };
    return this.send(body, { transfer, giveBack });
  }
  delete(table: string, where: string, args: readonly SqlValue[]): Promise<number> {
    return this.send({ op: 'delete', conn: this.conn, table, where, args: [...args] });
  }
  /**
   * Only the last user closes the connection: after two opens, the first close lowers `users` from
   * 2 to 1 and returns, the second reaches 0 and goes on.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.users -= 1;
    if (this.users > 0) return;
    this.closed = true;
    // Forgotten before the worker answers, so an open made meanwhile sends its own request. That
    // one queues behind the close; the worker refuses a path that is still open.
    this.forget();
    // Goes past `send`, which rejects everything once `closed` is set.
    await call({ op: 'close', conn: this.conn }, this.trace());
  }

  private send<K extends SqlRequestBody['op']>(
    body: Extract<SqlRequestBody, { op: K }>,
    moving?: Moving,
  ): Promise<SqlResults[K]> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    return call(body, this.trace(), moving);
  }
}

export function createWebSqlPort(): WebSqlPort {
  const port: WebSqlPort = {
    databasesPath: () => Promise.resolve(DATABASES_DIRECTORY),
    // Trailing slashes are dropped first: '/databases/' and 'a.db' give '/databases/a.db'.
    join: (directory, file) => `${directory.replace(/\/+$/, '')}/${file}`,
    open(path: string, options: OpenOptions): Promise<SqlDatabase> {
      try {
        checkVersion(options.version);
        checkPageSize(options.pageSize);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      // A later open joins the first, even one still being created, and fails if that fails. Its
      // options are checked but otherwise unused.
      const shared = openFiles.get(path);
      if (shared) {
        return shared.then((db) => {
          db.users += 1;
          return db;
        });
      }
      const opening = openFile(path, options);
      // Stored before the open finishes, so simultaneous opens of one path send one request.
      openFiles.set(path, opening);
      // A failed open is dropped so the next attempt starts afresh; the caller still gets the
      // rejection from `opening` itself.
      opening.catch(() => openFiles.delete(path));
      return opening;
    },
  };
  const trace = () => port.onStatement;

  async function openFile(path: string, options: OpenOptions): Promise<WebDatabase> {
    const commits = options.commits ?? 'flushed';
    const { conn, create } = await call({ op: 'open', path, commits, pageSize: options.pageSize }, trace());
    const db = new WebDatabase(conn, trace, () => openFiles.delete(path));
    if (!create) return db;
    try {
      // The worker has already begun the creation, so what `onCreate` writes is committed together
      // with the version by `finishCreate`, or rolled back by `abortCreate`.
      await options.onCreate?.(creationView(db), options.version);
      await call({ op: 'finishCreate', conn, version: options.version }, trace());
    } catch (error) {
      // A failing abort is ignored so that the caller sees the error that stopped the creation.
      await call({ op: 'abortCreate', conn }, trace()).catch(() => undefined);
      throw error;
    }
    return db;
  }

  return port;
}

// The creation step works on the new connection but may not close it.
function creationView(db: WebDatabase): SqlDatabase {
  return {
    execute: (sql, args) => db.execute(sql, args),
    select: (sql, args) => db.select(sql, args),
    insert: (table, values, conflict) => db.insert(table, values, conflict),
    delete: (table, where, args) => db.delete(table, where, args),
    close: () => Promise.reject(new Error('The database cannot be closed while it is being created')),
  };
}
