// The one worker that runs SQLite for all of the app's database files, kept in the origin-private file
// system through the opfs-sahpool VFS. Requests are served one at a time, in the order they arrive.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './engine';
import { PoolLease } from './poolLease';
import { movableBuffers, type SqlRequest, type SqlResponse } from './protocol';

interface Connection {
  readonly path: string;
  /** How the file was asked to be opened; every connection to it, also after a hand-over, is made so. */
  readonly setup: FileSetup;
  /** The open engine connection; empty while the pool is handed to another tab. */
  engine: EngineConnection | undefined;
  /** Set while a new file waits for its creation step. */
  isNewFile: boolean;
}

interface FileSetup {
  commits: 'flushed' | 'logged';
  pageSize?: number;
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
function connect({ sqlite3, pool: files }: Pool, path: string, setup: FileSetup): EngineConnection {
  const engine = new EngineConnection(sqlite3, new files.OpfsSAHPoolDb(path), traceInto);
  try {
    if (setup.pageSize !== undefined) engine.usePageSize(setup.pageSize);
    if (setup.commits === 'logged') engine.useWriteAheadLog();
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
  connection.engine ??= connect(held, connection.path, connection.setup);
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
      const setup: FileSetup = { commits: request.commits, pageSize: request.pageSize };
      const opened = connect(held, request.path, setup);
      const create = !existed || opened.userVersion() === 0;
      if (create) opened.beginCreation();
      const conn = nextConnection++;
      connections.set(conn, {
        path: request.path,
        setup,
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

function failure(id: number, error: unknown, statements: string[]): SqlResponse {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, error: { name, message }, statements };
}

async function answer(request: SqlRequest): Promise<SqlResponse> {
  collected = request.trace ? [] : undefined;
  try {
    const value = await perform(request);
    return { id: request.id, ok: true, value, statements: collected ?? [] };
  } catch (error) {
    return failure(request.id, error, collected ?? []);
  } finally {
    collected = undefined;
  }
}

type InsertRequest = Extract<SqlRequest, { op: 'insert' }>;

/**
 * Inserts into one file that queued up while the worker was busy share one commit; each is answered
 * only once that commit is done. Undefined when they cannot (the file is in a transaction of its own,
 * or the shared one failed and was undone): then each is served on its own.
 */
async function answerTogether(group: InsertRequest[]): Promise<SqlResponse[] | undefined> {
  let engine: EngineConnection | undefined;
  try {
    engine = await engineOf(group[0]!.conn);
    if (engine.inTransaction()) return undefined;
    engine.beginShared();
    const responses: SqlResponse[] = [];
    for (const request of group) {
      collected = request.trace ? [] : undefined;
      try {
        const value = engine.insert(request.table, request.values, request.conflict);
        responses.push({ id: request.id, ok: true, value, statements: collected ?? [] });
      } catch (error) {
        responses.push(failure(request.id, error, collected ?? []));
        // An error that undid the whole transaction took the earlier inserts with it.
        if (!engine.inTransaction()) return undefined;
      } finally {
        collected = undefined;
      }
    }
    engine.commitShared();
    return responses;
  } catch {
    try {
      engine?.rollback();
    } catch {
      // Each insert is tried again on its own, which reports what is wrong.
    }
    return undefined;
  }
}

async function serve(group: SqlRequest[]): Promise<void> {
  running += group.length;
  let responses: SqlResponse[] | undefined;
  try {
    if (group.length > 1) responses = await answerTogether(group as InsertRequest[]);
    if (!responses) {
      responses = [];
      for (const request of group) responses.push(await answer(request));
    }
  } finally {
    running -= group.length;
  }
  responses.forEach((response, i) => {
    const request = group[i]!;
    if (request.op !== 'insert' || !request.moved) return reply(response, []);
    // Moved bytes go back to the page, answered or not.
    response.returned = request.values;
    reply(response, movableBuffers(request.values, 0));
  });
  lease?.considerHandOver();
}

// Every request is answered: one whose answer cannot be sent gets the reason instead.
function reply(response: SqlResponse, transfer: ArrayBuffer[]): void {
  try {
    scope.postMessage(response, transfer);
  } catch (error) {
    scope.postMessage(failure(response.id, error, response.statements));
  }
}

// Requests are served one at a time, in the order they arrive. After each, the worker lets the
// messages that came in meanwhile join the queue, so inserts waiting behind a slow operation go
// together.
const waiting: SqlRequest[] = [];
let draining = false;

const yieldToMessages = (() => {
  const channel = new MessageChannel();
  const resumes: (() => void)[] = [];
  channel.port1.onmessage = () => resumes.shift()?.();
  return () =>
    new Promise<void>((resume) => {
      resumes.push(resume);
      channel.port2.postMessage(null);
    });
})();

function nextGroup(): SqlRequest[] {
  const first = waiting.shift()!;
  const group = [first];
  if (first.op !== 'insert') return group;
  while (waiting[0]?.op === 'insert' && waiting[0].conn === first.conn) group.push(waiting.shift()!);
  return group;
}

async function drain(): Promise<void> {
  draining = true;
  try {
    while (waiting.length > 0) {
      await serve(nextGroup());
      await yieldToMessages();
    }
  } finally {
    draining = false;
  }
}

scope.addEventListener('message', (event: MessageEvent<SqlRequest>) => {
  waiting.push(event.data);
  if (!draining) void drain();
});
