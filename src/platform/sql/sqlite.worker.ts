// The one worker that runs SQLite for all of the app's database files, kept in the origin-private file
// system through the opfs-sahpool VFS. Requests are served one at a time, in the order they arrive.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './engine';
import { PoolLease } from './poolLease';
import type { SqlRequest, SqlResponse } from './protocol';

interface Connection {
  readonly path: string;
  readonly commits: 'flushed' | 'logged';
  /** The open engine connection; empty while the pool is handed to another tab. */
  engine: EngineConnection | undefined;
  /** Set while a new file waits for its creation step. */
  isNewFile: boolean;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const connections = new Map<number, Connection>();
let nextConnection = 1;
let running = 0;
let collected: string[] | undefined;

const engine: Promise<Sqlite3Static> = sqlite3InitModule();
let lease: PoolLease | undefined;

async function pool() {
  const sqlite3 = await engine;
  lease ??= new PoolLease(sqlite3, {
    closeAll() {
      for (const connection of connections.values()) {
        connection.engine?.close();
        connection.engine = undefined;
      }
    },
    isIdle: () =>
      running === 0 && [...connections.values()].every((connection) => !connection.engine?.inTransaction()),
  });
  return { sqlite3, pool: await lease.acquire() };
}

const traceInto = () => (collected ? (sql: string) => collected?.push(sql) : undefined);

type Pool = Awaited<ReturnType<typeof pool>>;

// Every connection to a file, first or after the pool came back from another tab, is set up alike.
function connect({ sqlite3, pool: files }: Pool, path: string, commits: Connection['commits']) {
  const engine = new EngineConnection(sqlite3, new files.OpfsSAHPoolDb(path), traceInto);
  try {
    if (commits === 'logged') engine.useWriteAheadLog();
  } catch (error) {
    engine.close();
    throw error;
  }
  return engine;
}

async function engineOf(id: number): Promise<EngineConnection> {
  const connection = connections.get(id);
  if (!connection) throw new Error('The database is closed');
  const held = await pool();
  connection.engine ??= connect(held, connection.path, connection.commits);
  return connection.engine;
}

async function perform(request: SqlRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      for (const connection of connections.values()) {
        if (connection.path === request.path) throw new Error(`${request.path} is already open`);
      }
      const held = await pool();
      // The pool lists its files by URL path ("a b.db" is kept as "a%20b.db"): compare in that form.
      const existed = held.pool.getFileNames().includes(new URL(request.path, 'file://localhost/').pathname);
      const opened = connect(held, request.path, request.commits);
      const create = !existed || opened.userVersion() === 0;
      if (create) opened.beginCreation();
      const conn = nextConnection++;
      connections.set(conn, {
        path: request.path,
        commits: request.commits,
        engine: opened,
        isNewFile: !existed,
      });
      return { conn, create };
    }
    case 'finishCreate':
      (await engineOf(request.conn)).commitCreation(request.version);
      connections.get(request.conn)!.isNewFile = false;
      return null;
    case 'abortCreate': {
      const connection = connections.get(request.conn);
      connections.delete(request.conn);
      if (!connection?.engine) return null;
      connection.engine.rollback();
      connection.engine.close();
      // A file that only this failed creation made is removed again.
      if (connection.isNewFile) {
        const { pool: files } = await pool();
        files.unlink(connection.path);
        files.unlink(`${connection.path}-wal`);
      }
      return null;
    }
    case 'execute':
      (await engineOf(request.conn)).execute(request.sql, request.args);
      return null;
    case 'select':
      return (await engineOf(request.conn)).select(request.sql, request.args);
    case 'insert':
      return (await engineOf(request.conn)).insert(request.table, request.values, request.conflict);
    case 'delete':
      return (await engineOf(request.conn)).delete(request.table, request.where, request.args);
    case 'close': {
      const connection = connections.get(request.conn);
      connections.delete(request.conn);
      connection?.engine?.rollback();
      connection?.engine?.close();
      return null;
    }
  }
}

async function serve(request: SqlRequest): Promise<void> {
  running += 1;
  collected = request.trace ? [] : undefined;
  let response: SqlResponse;
  try {
    const value = await perform(request);
    response = { id: request.id, ok: true, value, statements: collected ?? [] };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    response = { id: request.id, ok: false, error: { name, message }, statements: collected ?? [] };
  } finally {
    collected = undefined;
    running -= 1;
  }
  scope.postMessage(response);
  lease?.considerHandOver();
}

let queue = Promise.resolve();
scope.addEventListener('message', (event: MessageEvent<SqlRequest>) => {
  queue = queue.then(() => serve(event.data));
});
