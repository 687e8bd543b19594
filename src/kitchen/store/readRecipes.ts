// Recipes understood from posts, kept by post id in the kitchen database, so a favourite's recipe is there
// offline and after a reload even when it came from data the favourite's stored body does not hold (the SEO
// plugin's graph, the site's servings and time fields). The table is this file's own; it is made on first use.
import type { Recipe } from '../recipe/types';
import { favouriteExtrasTable } from './favouriteExtras';
import { checkRecipeId, tableOnFirstUse, type KitchenDb } from './kitchenDb';
import { recipeFromText } from './recipeText';

export { recipeFromText };

/** How a stored recipe is written; a row of another format is passed over (and read again from the post). */
export const STORED_RECIPE_FORMAT = 1;

/**
 * Rows kept at most besides the favourites' (never let go while they are favourites): the least recently
 * used go first. A recipe is a few kilobytes.
 */
export const KEPT_RECIPES = 500;

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS read_recipes (
  recipe_id INTEGER PRIMARY KEY,
  format INTEGER NOT NULL,
  recipe TEXT NOT NULL,
  used_at INTEGER NOT NULL
)`;

const tableOf = tableOnFirstUse(CREATE_TABLE);

/** Keeps `recipe` as the one understood for the post, replacing what was kept for it. */
export async function keepRecipe(
  db: KitchenDb,
  recipeId: number,
  recipe: Recipe,
  now: number = Date.now(),
  limit: number = KEPT_RECIPES,
): Promise<void> {
  checkRecipeId(recipeId);
  await tableOf(db);
  await db.execute(
    'INSERT INTO read_recipes (recipe_id, format, recipe, used_at) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT (recipe_id) DO UPDATE SET format = excluded.format, recipe = excluded.recipe, ' +
      'used_at = excluded.used_at',
    [recipeId, STORED_RECIPE_FORMAT, JSON.stringify(recipe), now],
  );
  await favouriteExtrasTable(db);
  await db.execute(
    'DELETE FROM read_recipes WHERE recipe_id NOT IN (SELECT recipe_id FROM favourite_extras) ' +
      'AND recipe_id NOT IN (SELECT recipe_id FROM read_recipes ' +
      'WHERE recipe_id NOT IN (SELECT recipe_id FROM favourite_extras) ' +
      'ORDER BY used_at DESC, recipe_id DESC LIMIT ?)',
    [limit],
  );
}

/** The recipe kept for the post, marked as used now; nothing when none is kept or the row is not readable. */
export async function keptRecipe(
  db: KitchenDb,
  recipeId: number,
  now: number = Date.now(),
): Promise<Recipe | undefined> {
  checkRecipeId(recipeId);
  await tableOf(db);
  const [row] = await db.select('SELECT format, recipe FROM read_recipes WHERE recipe_id = ?', [recipeId]);
  if (!row || row.format !== STORED_RECIPE_FORMAT || typeof row.recipe !== 'string') return undefined;
  const recipe = recipeFromText(row.recipe);
  if (recipe) await db.execute('UPDATE read_recipes SET used_at = ? WHERE recipe_id = ?', [now, recipeId]);
  return recipe;
}

/** Forgets the post's recipe: its post no longer holds one. */
export async function forgetRecipe(db: KitchenDb, recipeId: number): Promise<void> {
  checkRecipeId(recipeId);
  await tableOf(db);
  await db.execute('DELETE FROM read_recipes WHERE recipe_id = ?', [recipeId]);
}
