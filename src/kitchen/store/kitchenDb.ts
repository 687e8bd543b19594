// The kitchen's own database file, "Morvasta Kitchen.db": what the user checked off while cooking, the step
// each recipe was left at, and the shopping list. A file of its own, so the bookmark file and the response
// cache keep exactly their shape.
import { app_name } from '../../core/appName';
import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from '../../platform/sql/port';

export const kitchenDatabaseFile = `${app_name} Kitchen.db`;
export const KITCHEN_SCHEMA_VERSION = 1;

const CREATE_TABLES = [
  `CREATE TABLE checks (
    recipe_id INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('ingredient', 'step')),
    item TEXT NOT NULL,
    checked_at INTEGER NOT NULL,
    PRIMARY KEY (recipe_id, kind, item)
  )`,
  `CREATE TABLE cook_steps (
    recipe_id INTEGER PRIMARY KEY,
    step INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE TABLE shopping_lines (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    amount_min REAL,
    amount_max REAL,
    unit TEXT,
    text TEXT NOT NULL,
    checked INTEGER NOT NULL DEFAULT 0,
    added_at INTEGER NOT NULL
  )`,
  `CREATE TABLE shopping_sources (
    line_id INTEGER NOT NULL,
    recipe_id INTEGER NOT NULL,
    recipe_title TEXT NOT NULL,
    PRIMARY KEY (line_id, recipe_id)
  )`,
] as const;

/**
 * A table a store keeps to itself, made on its first use: the function returned makes it once a database,
 * and tries again after a failure.
 */
export function tableOnFirstUse(createTable: string): (db: KitchenDb) => Promise<void> {
  const made = new WeakMap<KitchenDb, Promise<void>>();
  return (db) => {
    let ready = made.get(db);
    if (!ready) {
      ready = db.execute(createTable);
      made.set(db, ready);
      ready.catch(() => made.delete(db));
    }
    return ready;
  };
}

/** The statements a caller may run inside a transaction; each runs at once, not behind the queue. */
export interface KitchenStatements {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row; returns its row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
}

/**
 * The open kitchen database. Every operation waits for the one before it, so a transaction never takes in
 * a statement of another caller. Inside `transaction`, use only the statements it hands over: a call on
 * the database itself would wait for the transaction to end, which waits for it.
 */
export class KitchenDb implements KitchenStatements {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SqlDatabase) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(() => this.db.execute(sql, args));
  }

  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.db.select(sql, args));
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.enqueue(() => this.db.insert(table, values));
  }

  /** Runs `work` in one transaction: committed when it resolves, undone when it fails. */
  transaction<T>(work: (statements: KitchenStatements) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const statements: KitchenStatements = {
        execute: (sql, args) => this.db.execute(sql, args),
        select: (sql, args) => this.db.select(sql, args),
        insert: (table, values) => this.db.insert(table, values),
      };
      await this.db.execute('BEGIN IMMEDIATE');
      try {
        const result = await work(statements);
        await this.db.execute('COMMIT');
        return result;
      } catch (error) {
        // Some failures have undone the transaction already; the first error is the one to report.
        await this.db.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.db.close());
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

// One open database per SQL port and file, shared by everything in the kitchen and kept open.
const opened = new WeakMap<SqlPort, Map<string, Promise<KitchenDb>>>();

/** The kitchen database of this SQL port, opened (and on first use created) once; a failed open is tried again. */
export function openKitchenDatabase(sql: SqlPort): Promise<KitchenDb> {
  let byPath = opened.get(sql);
  if (!byPath) opened.set(sql, (byPath = new Map()));
  const files = byPath;
  return sql.databasesPath().then((directory) => {
    const path = sql.join(directory, kitchenDatabaseFile);
    let opening = files.get(path);
    if (!opening) {
      opening = sql
        .open(path, {
          version: KITCHEN_SCHEMA_VERSION,
          onCreate: async (db) => {
            for (const statement of CREATE_TABLES) await db.execute(statement);
          },
        })
        .then((db) => new KitchenDb(db));
      files.set(path, opening);
      opening.catch(() => files.delete(path));
    }
    return opening;
  });
}

/** Closes and forgets this port's kitchen database, as the end of a run would (tests reopen the file after it). */
export async function closeKitchenDatabase(sql: SqlPort): Promise<void> {
  const files = opened.get(sql);
  if (!files) return;
  opened.delete(sql);
  for (const opening of files.values()) {
    const db = await opening.catch(() => undefined);
    await db?.close();
  }
}

/** A recipe id as the site gives it: a whole number within the exact range. */
export function checkRecipeId(recipeId: number): void {
  if (!Number.isSafeInteger(recipeId)) throw new RangeError(`A recipe id is a whole number, not ${recipeId}`);
}

export function integerOf(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`Expected a stored number, found ${String(value)}`);
}
