// The SQL port: what the app asks of an embedded SQLite. The browser runs the official WebAssembly build
// in a worker with the file kept in the origin-private file system; Node tests run the same engine.
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement with bound arguments. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with bound arguments and returns its rows as column maps, in the engine's order. */
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** INSERT [OR <conflict>] INTO table (columns of values, in their order); returns the new row id. */
  insert(table: string, values: Record<string, SqlValue>, conflict?: 'replace'): Promise<number>;
  /**
   * As insert, for large rows: byte values are moved to the engine and back instead of copied each way.
   * The arrays passed in are left empty from the call on; `giveBack` receives values holding their
   * contents before the insert settles, whether it succeeds or fails (a port that copies gives back
   * what it was given). Only when the engine itself is lost are they lost with it. Optional: a caller
   * without it uses insert.
   */
  insertMoving?(
    table: string,
    values: Record<string, SqlValue>,
    conflict: 'replace' | undefined,
    giveBack: (values: Record<string, SqlValue>) => void,
  ): Promise<number>;
  /** DELETE FROM table WHERE <where> with bound arguments; returns the number of rows removed. */
  delete(table: string, where: string, args: readonly SqlValue[]): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs only when the file is new, before the version is recorded. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /**
   * How commits reach the disk. 'flushed' (the default): the engine's own rollback journal, every commit
   * flushed before it completes. 'logged': a write-ahead log kept by this one connection, flushed only
   * when the log is folded back into the file; a commit is written but not flushed, so a reload or a
   * crash of the page loses nothing committed, while a power cut may lose the latest commits (never the
   * file's soundness). For files that can be rebuilt, such as a cache. A file once opened 'logged' keeps
   * its log and must be opened 'logged' from then on. Neither runs a statement the caller would see.
   * The Node port writes the whole file after each change either way and takes this as a hint only.
   */
  commits?: 'flushed' | 'logged';
  /**
   * The page size of a file this open creates (a power of two from 512 to 65536); a file that exists
   * keeps its own. Large pages cut the number of file operations a large row costs.
   */
  pageSize?: number;
}

export interface SqlPort {
  /** The platform's directory for the app's databases. */
  databasesPath(): Promise<string>;
  /** Joins a directory and a file name with the platform's separator. */
  join(directory: string, file: string): string;
  open(path: string, options: OpenOptions): Promise<SqlDatabase>;
}
