import type { Recipe } from '../recipe/types';

/** The cook-mode screen: the recipe's id and title as the detail screen holds them, and its understood recipe. */
export class cookmode {
  constructor(
    readonly recipeId: number,
    /** The title as received (HTML-escaped). */
    readonly title: string,
    readonly recipe: Recipe,
    readonly dark: boolean,
  ) {}
}

/** What a cook mode restored from a broken record shows: no steps. */
export const emptyRecipe: Recipe = { source: 'headings', groups: [], steps: [] };
