// One connection to an open SQLite database of the WebAssembly engine, shared by the Node port and the
// browser's worker so both run the same statement code. Everything here is synchronous: the engine is.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './port';

export type StatementTrace = (sql: string) => void;

const SQLITE_HEADER = 'SQLite format 3\0';

/** The schema version kept in a database file's header (big-endian at offset 60); 0 for an empty file. */
export function headerUserVersion(bytes: Uint8Array): number {
  if (bytes.length === 0) return 0;
  if (bytes.length < 100 || new TextDecoder().decode(bytes.subarray(0, 16)) !== SQLITE_HEADER) {
    throw new Error('The file is not an SQLite database');
  }
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(60);
}

export function quoteIdentifier(name: string): string {
  if (name.length === 0 || name.includes('\0'))
    throw new Error(`Bad SQL identifier: ${JSON.stringify(name)}`);
  return `"${name.replaceAll('"', '""')}"`;
}

export function checkPageSize(size: number | undefined): void {
  if (size === undefined) return;
  if (!Number.isInteger(size) || size < 512 || size > 65536 || (size & (size - 1)) !== 0) {
    throw new Error(`A page size is a power of two from 512 to 65536, not ${size}`);
  }
}

/** How much a write-ahead log may hold before it is folded into the file, whatever the page size. */
const LOG_BYTES = 4 * 1024 * 1024;

export function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new Error(`A schema version is a positive integer, not ${version}`);
  }
}

// What may follow the one statement: blanks, semicolons and comments.
const NOTHING_MORE = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;

function checkValue(value: unknown, index: number): void {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array ||
    (typeof value === 'number' && Number.isFinite(value))
  ) {
    return;
  }
  throw new Error(`Argument ${index + 1} is not an SQL value: ${String(value)}`);
}

export class EngineConnection {
  /** A change has been made that is not yet known to be saved (the Node port writes the file then). */
  private unsaved = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
    private readonly trace: () => StatementTrace | undefined,
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.run(sql, args, () => {});
  }

  select(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    const rows: SqlRow[] = [];
    this.run(sql, args, (stmt) => {
      rows.push({ ...(stmt.get({}) as SqlRow) });
    });
    return rows;
  }

  insert(table: string, values: Record<string, SqlValue>, conflict?: 'replace'): number {
    const columns = Object.keys(values);
    const verb = conflict === 'replace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
    const sql =
      columns.length === 0
        ? `${verb} ${quoteIdentifier(table)} DEFAULT VALUES`
        : `${verb} ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns
            .map(() => '?')
            .join(', ')})`;
    this.run(
      sql,
      columns.map((column) => values[column] as SqlValue),
      () => {},
    );
    const rowId = this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!);
    if (rowId > BigInt(Number.MAX_SAFE_INTEGER)) throw new Error(`Row id ${rowId} is beyond the exact range`);
    return Number(rowId);
  }

  delete(table: string, where: string, args: readonly SqlValue[]): number {
    this.run(`DELETE FROM ${quoteIdentifier(table)} WHERE ${where}`, args, () => {});
    return Number(this.sqlite3.capi.sqlite3_changes64(this.db.pointer!));
  }

  /**
   * Commits go to a write-ahead log that only this connection uses (so the log needs no shared memory,
   * which the file pool does not offer), flushed when the log is folded into the file, not per commit.
   * Must run before the file is first read. Not traced: opening is not the caller's work.
   */
  useWriteAheadLog(): void {
    this.db.exec('PRAGMA locking_mode = EXCLUSIVE');
    const mode = String(this.db.selectValue('PRAGMA journal_mode = WAL'));
    if (mode.toLowerCase() !== 'wal') throw new Error(`The database stays in ${mode} journal mode`);
    this.db.exec('PRAGMA synchronous = NORMAL');
    // Fold the log in at about the same size whatever the page size, and trim it back to that size.
    const pageSize = Number(this.db.selectValue('PRAGMA page_size'));
    this.db.exec(`PRAGMA wal_autocheckpoint = ${Math.max(1, Math.floor(LOG_BYTES / pageSize))}`);
    this.db.exec(`PRAGMA journal_size_limit = ${LOG_BYTES}`);
  }

  /** The page size the file gets if it is still empty; must run before anything is written. */
  usePageSize(size: number): void {
    checkPageSize(size);
    this.db.exec(`PRAGMA page_size = ${size}`);
  }

  /** The schema version, read without a traced statement: opening is not the caller's work. */
  userVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version'));
  }

  beginCreation(): void {
    this.execute('BEGIN IMMEDIATE');
  }

  commitCreation(version: number): void {
    checkVersion(version);
    this.execute(`PRAGMA user_version = ${version}`);
    this.execute('COMMIT');
  }

  /** A transaction around several of the callers' statements, which they did not ask for: not traced. */
  beginShared(): void {
    this.db.exec('BEGIN');
  }

  commitShared(): void {
    this.db.exec('COMMIT');
  }

  /** Undoes an unfinished creation; safe to call when no transaction is open. */
  rollback(): void {
    if (!this.inTransaction()) return;
    this.execute('ROLLBACK');
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0;
  }

  /** True once per committed change: the caller saves the file then. */
  takeUnsaved(): boolean {
    if (!this.unsaved || this.inTransaction()) return false;
    this.unsaved = false;
    return true;
  }

  /** The whole database as the bytes of its file. */
  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!);
  }

  close(): void {
    this.db.close();
  }

  private run(sql: string, args: readonly SqlValue[], onRow: (stmt: PreparedStatement) => void): void {
    args.forEach(checkValue);
    this.trace()?.(sql);
    const stmt = this.db.prepare(sql);
    try {
      const first = this.sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '';
      if (!NOTHING_MORE.test(sql.slice(first.length))) {
        throw new Error('One statement at a time: the text holds more than one');
      }
      if (stmt.parameterCount !== args.length) {
        throw new Error(`The statement takes ${stmt.parameterCount} arguments, ${args.length} were given`);
      }
      if (args.length > 0) stmt.bind([...args]);
      if (this.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) === 0) this.unsaved = true;
      while (stmt.step()) onRow(stmt);
    } finally {
      stmt.finalize();
    }
  }
}
