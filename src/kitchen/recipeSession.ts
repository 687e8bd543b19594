// What the recipe tools keep for the whole run, made on first use from the installed platform: the book of
// recipes read from the records met, the scale each recipe was left at, and the units chosen.
import { currentPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { kitchenServices } from './cook/kitchenServices';
import { convertStepText } from './recipe/stepText';
import { readRecipeOffThread } from './recipe/recipeReader';
import { RecipeBook } from './recipeBook';
import type { IngredientsDeps, IngredientsSession } from './views/ingredients';

export interface RecipeSession {
  readonly book: RecipeBook;
  readonly ingredients: IngredientsSession;
}

const made = new WeakMap<Platform, RecipeSession>();

export function recipeSession(platform: Platform = currentPlatform()): RecipeSession {
  let session = made.get(platform);
  if (!session) {
    const { kitchen } = kitchenServices(platform);
    session = {
      book: new RecipeBook({ read: readRecipeOffThread, kitchen, log: platform.log }),
      ingredients: { scales: new Map() },
    };
    made.set(platform, session);
  }
  return session;
}

/** What the ingredients view's state is made with. */
export function ingredientsDeps(platform: Platform = currentPlatform()): IngredientsDeps {
  return {
    session: recipeSession(platform).ingredients,
    prefs: platform.prefs,
    checks: kitchenServices(platform).checks,
    convertStep: convertStepText,
    log: platform.log,
  };
}
