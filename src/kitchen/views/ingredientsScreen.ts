import type { Recipe } from '../recipe/types';

/** The ingredients view of an understood recipe: its post id and title as the detail screen holds them. */
export class ingredients {
  constructor(
    readonly recipeId: number | undefined,
    /** The title as received (HTML-escaped). */
    readonly title: string | undefined,
    readonly recipe: Recipe,
    readonly dark: boolean,
  ) {}
}
