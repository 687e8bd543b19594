// What the bookmark file cannot hold of a favourite: its cooking time and servings as they were when it was
// added, and when that was. Kept beside the bookmark row by recipe id in the kitchen database, so the
// bookmark file keeps exactly its five tables and version. The table is this file's own; made on first use.
import type { SqlValue } from '../../platform/sql/port';
import {
  checkRecipeId,
  integerOf,
  tableOnFirstUse,
  type KitchenDb,
  type KitchenStatements,
} from './kitchenDb';

export interface FavouriteExtras {
  time?: string;
  Serving?: string;
  /** Milliseconds since 1970; 0 when not known (a favourite that was there before this table). */
  addedAt: number;
}

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS favourite_extras (
  recipe_id INTEGER PRIMARY KEY,
  cooking_time TEXT,
  servings TEXT,
  added_at INTEGER NOT NULL
)`;

/** Makes the table on its first use; other kitchen stores that read it call this first. */
export const favouriteExtrasTable = tableOnFirstUse(CREATE_TABLE);
const tableOf = favouriteExtrasTable;

const UPSERT =
  'INSERT INTO favourite_extras (recipe_id, cooking_time, servings, added_at) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (recipe_id) DO UPDATE SET cooking_time = excluded.cooking_time, ' +
  'servings = excluded.servings, added_at = excluded.added_at';

function row(id: number, extras: FavouriteExtras): SqlValue[] {
  checkRecipeId(id);
  const text = (value: string | undefined) => (value?.trim() ? value : null);
  return [id, text(extras.time), text(extras.Serving), Math.trunc(extras.addedAt)];
}

/**
 * Keeps what a favourite was added with. A favourite added again after its removal starts afresh (the
 * removal forgot its extras); extras already kept for it (an import wrote the file's) stay as they are,
 * but for the empty row of a favourite from before this table.
 */
export async function keepFavouriteExtras(db: KitchenDb, id: number, extras: FavouriteExtras): Promise<void> {
  const values = row(id, extras);
  await tableOf(db);
  await db.execute(`${UPSERT} WHERE favourite_extras.added_at = 0`, values);
}

/** Keeps the extras of many favourites in one transaction, replacing what was kept (an import's). */
export async function keepAllFavouriteExtras(
  db: KitchenDb,
  rows: readonly (readonly [number, FavouriteExtras])[],
): Promise<void> {
  const values = rows.map(([id, extras]) => row(id, extras));
  await tableOf(db);
  await db.transaction(async (tx: KitchenStatements) => {
    for (const value of values) await tx.execute(UPSERT, value);
  });
}

/**
 * Gives favourites that have no row yet (added before this table existed) an empty one, so that what is kept
 * for them is kept as for any favourite; rows already there stay as they are.
 */
export async function keepFavouritesFromBefore(db: KitchenDb, ids: readonly number[]): Promise<void> {
  const values = ids.filter(Number.isSafeInteger).map((id) => row(id, { addedAt: 0 }));
  if (values.length === 0) return;
  await tableOf(db);
  await db.transaction(async (tx: KitchenStatements) => {
    for (const value of values)
      await tx.execute(
        'INSERT INTO favourite_extras (recipe_id, cooking_time, servings, added_at) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (recipe_id) DO NOTHING',
        value,
      );
  });
}

export async function forgetFavouriteExtras(db: KitchenDb, id: number): Promise<void> {
  await tableOf(db);
  await db.execute('DELETE FROM favourite_extras WHERE recipe_id = ?', [id]);
}

/** Every favourite's extras, by recipe id. */
export async function allFavouriteExtras(db: KitchenDb): Promise<Map<number, FavouriteExtras>> {
  await tableOf(db);
  const rows = await db.select('SELECT * FROM favourite_extras');
  const out = new Map<number, FavouriteExtras>();
  for (const r of rows) {
    out.set(integerOf(r.recipe_id), {
      ...(typeof r.cooking_time === 'string' ? { time: r.cooking_time } : {}),
      ...(typeof r.servings === 'string' ? { Serving: r.servings } : {}),
      addedAt: integerOf(r.added_at),
    });
  }
  return out;
}
