// The SQL port under Node: the same WebAssembly SQLite as the browser, whose Node build keeps databases in
// memory. Each file is loaded into memory on open and written back after every committed change (to a
// temporary file, then renamed over the old one), so a database survives being closed and reopened.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection, checkPageSize, checkVersion, headerUserVersion } from './engine';
import type { OpenOptions, SqlDatabase, SqlPort, SqlRow, SqlValue } from './port';

let engine: Promise<Sqlite3Static> | undefined;
function loadEngine(): Promise<Sqlite3Static> {
  return (engine ??= sqlite3InitModule());
}

async function readIfPresent(path: string): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await readFile(path));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function loadBytes(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined): EngineConnection['db'] {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes && bytes.length > 0) {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`Could not load the database file (SQLite code ${rc})`);
    }
  }
  return db;
}

let saveCounter = 0;

class NodeDatabase implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  users = 1;

  constructor(
    private readonly connection: EngineConnection,
    private readonly path: string,
    private readonly forget: () => void,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(() => this.connection.execute(sql, args));
  }
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.select(sql, args));
  }
  insert(table: string, values: Record<string, SqlValue>, conflict?: 'replace'): Promise<number> {
    return this.enqueue(() => this.connection.insert(table, values, conflict));
  }
  /** Node copies nothing between threads: the values are given back as they are. */
  insertMoving(
    table: string,
    values: Record<string, SqlValue>,
    conflict: 'replace' | undefined,
    giveBack: (values: Record<string, SqlValue>) => void,
  ): Promise<number> {
    return this.insert(table, values, conflict).finally(() => giveBack(values));
  }
  delete(table: string, where: string, args: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.connection.delete(table, where, args));
  }

  close(): Promise<void> {
    return this.enqueue(() => {
      this.users -= 1;
      if (this.users > 0) return;
      this.closed = true;
      this.connection.rollback();
      this.connection.close();
      this.forget();
    });
  }

  /** Writes the database to its file when a change has been committed since the last write. */
  async save(): Promise<void> {
    if (!this.connection.takeUnsaved()) return;
    const bytes = this.connection.exportBytes();
    const temporary = `${this.path}.${process.pid}.${++saveCounter}.tmp`;
    try {
      await writeFile(temporary, bytes, { flush: true });
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  // One operation at a time per database, each finished (file written) before the next starts.
  private enqueue<T>(operation: () => T): Promise<T> {
    const result = this.queue.then(async () => {
      if (this.closed) throw new Error(`The database ${this.path} is closed`);
      const value = operation();
      await this.save();
      return value;
    });
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export interface NodeSqlPort extends SqlPort {
  /** Called with the text of every statement run for a caller (creation and version write included). */
  onStatement?: (sql: string) => void;
}

export function createNodeSqlPort(directory: string): NodeSqlPort {
  const open = new Map<string, Promise<NodeDatabase>>();
  const port: NodeSqlPort = {
    databasesPath: () => Promise.resolve(directory),
    join: (dir, file) => join(dir, file),
    open(path: string, options: OpenOptions): Promise<SqlDatabase> {
      try {
        checkVersion(options.version);
        checkPageSize(options.pageSize);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      const key = resolve(path);
      const shared = open.get(key);
      if (shared) {
        // One connection per file, as two in-memory copies of one file would overwrite each other.
        return shared.then((db) => {
          db.users += 1;
          return db;
        });
      }
      const opening = openFile(key, options, () => open.delete(key));
      open.set(key, opening);
      opening.catch(() => open.delete(key));
      return opening;
    },
  };

  async function openFile(path: string, options: OpenOptions, forget: () => void): Promise<NodeDatabase> {
    const sqlite3 = await loadEngine();
    await mkdir(dirname(path), { recursive: true });
    const bytes = await readIfPresent(path);
    const isNew = headerUserVersion(bytes ?? new Uint8Array()) === 0;
    const connection = new EngineConnection(sqlite3, loadBytes(sqlite3, bytes), () => port.onStatement);
    const database = new NodeDatabase(connection, path, forget);
    if (!isNew) return database;
    try {
      if (options.pageSize !== undefined && !bytes?.length) connection.usePageSize(options.pageSize);
      connection.beginCreation();
      if (options.onCreate) await options.onCreate(creationView(connection), options.version);
      connection.commitCreation(options.version);
      await database.save();
    } catch (error) {
      connection.rollback();
      connection.close();
      throw error;
    }
    return database;
  }

  return port;
}

// What the creation step sees: the connection itself, unqueued, inside the creation transaction.
function creationView(connection: EngineConnection): SqlDatabase {
  const now = <T>(operation: () => T) => {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };
  return {
    execute: (sql, args) => now(() => connection.execute(sql, args)),
    select: (sql, args) => now(() => connection.select(sql, args)),
    insert: (table, values, conflict) => now(() => connection.insert(table, values, conflict)),
    delete: (table, where, args) => now(() => connection.delete(table, where, args)),
    close: () => Promise.reject(new Error('The database cannot be closed while it is being created')),
  };
}
