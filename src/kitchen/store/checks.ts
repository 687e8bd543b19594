// What the user checked off in a recipe (ingredients and steps) and the cook-mode step it was left at, kept
// per recipe id in the kitchen database.
import { checkRecipeId, integerOf, type KitchenDb } from './kitchenDb';

export type CheckKind = 'ingredient' | 'step';

/** A recipe's checks: ingredients by the key the view chose for a line, steps by their index. */
export interface RecipeChecks {
  ingredients: ReadonlySet<string>;
  steps: ReadonlySet<number>;
}

/** Ingredients are keyed by a text of the caller's choice (the line's index or its text); steps by index. */
export type CheckItem = { kind: 'ingredient'; key: string } | { kind: 'step'; index: number };

function itemKey(item: CheckItem): string {
  if (item.kind === 'step') {
    if (!Number.isSafeInteger(item.index) || item.index < 0)
      throw new RangeError(`A step index, not ${item.index}`);
    return String(item.index);
  }
  if (typeof item.key !== 'string' || item.key.length === 0)
    throw new RangeError('An ingredient needs a key');
  return item.key;
}

/** Checks or unchecks one ingredient or step of a recipe. */
export async function setChecked(
  db: KitchenDb,
  recipeId: number,
  item: CheckItem,
  checked: boolean,
  now: number = Date.now(),
): Promise<void> {
  checkRecipeId(recipeId);
  const key = itemKey(item);
  if (checked) {
    await db.execute(
      'INSERT INTO checks (recipe_id, kind, item, checked_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      [recipeId, item.kind, key, now],
    );
  } else {
    await db.execute('DELETE FROM checks WHERE recipe_id = ? AND kind = ? AND item = ?', [
      recipeId,
      item.kind,
      key,
    ]);
  }
}

export function checkItem(db: KitchenDb, recipeId: number, item: CheckItem): Promise<void> {
  return setChecked(db, recipeId, item, true);
}

export function uncheckItem(db: KitchenDb, recipeId: number, item: CheckItem): Promise<void> {
  return setChecked(db, recipeId, item, false);
}

/** Everything checked in a recipe. */
export async function listChecks(db: KitchenDb, recipeId: number): Promise<RecipeChecks> {
  checkRecipeId(recipeId);
  const rows = await db.select('SELECT kind, item FROM checks WHERE recipe_id = ?', [recipeId]);
  const ingredients = new Set<string>();
  const steps = new Set<number>();
  for (const row of rows) {
    if (row.kind === 'step') steps.add(Number(row.item));
    else ingredients.add(String(row.item));
  }
  return { ingredients, steps };
}

/** "Reset": clears every check of a recipe (the step it was left at stays; see forgetCurrentStep). */
export async function resetChecks(db: KitchenDb, recipeId: number): Promise<void> {
  checkRecipeId(recipeId);
  await db.execute('DELETE FROM checks WHERE recipe_id = ?', [recipeId]);
}

/** The cook-mode step a recipe was left at, if any. */
export async function getCurrentStep(db: KitchenDb, recipeId: number): Promise<number | undefined> {
  checkRecipeId(recipeId);
  const [row] = await db.select('SELECT step FROM cook_steps WHERE recipe_id = ?', [recipeId]);
  return row ? integerOf(row.step) : undefined;
}

export async function setCurrentStep(
  db: KitchenDb,
  recipeId: number,
  step: number,
  now: number = Date.now(),
): Promise<void> {
  checkRecipeId(recipeId);
  if (!Number.isSafeInteger(step) || step < 0) throw new RangeError(`A step index, not ${step}`);
  await db.execute(
    'INSERT INTO cook_steps (recipe_id, step, updated_at) VALUES (?, ?, ?) ' +
      'ON CONFLICT (recipe_id) DO UPDATE SET step = excluded.step, updated_at = excluded.updated_at',
    [recipeId, step, now],
  );
}

/** Forgets where a recipe was left, e.g. once its last step is done. */
export async function forgetCurrentStep(db: KitchenDb, recipeId: number): Promise<void> {
  checkRecipeId(recipeId);
  await db.execute('DELETE FROM cook_steps WHERE recipe_id = ?', [recipeId]);
}
