import type { UnitId } from './units';

// The recipe as it is understood from a post. Plain data only: it crosses from the worker by structured
// clone and may be kept for the session.

/** An amount as written: one number, or a range from min to max. */
export interface Amount {
  min: number;
  max?: number;
}

/** An amount with its unit; no unit means a count ("2 onions"). */
export interface Quantity {
  amount: Amount;
  unit?: UnitId;
}

export interface IngredientLine {
  /** The line exactly as the post gives it; always kept. */
  text: string;
  amount?: Amount;
  unit?: UnitId;
  /** The amount and unit as written ("1 1/2 cups"). */
  amountText?: string;
  /** The unit as written ("tablespoons"). */
  unitText?: string;
  /** What follows the amount and unit, as written ("flour, sifted"); shown beside a scaled amount. */
  rest: string;
  /** The ingredient itself ("flour"). */
  name: string;
  notes?: string;
  /** False for lines without an amount and for "to taste" and "optional" lines. */
  scalable: boolean;
}

export interface IngredientGroup {
  name?: string;
  lines: IngredientLine[];
}

export interface RecipeStep {
  text: string;
  /** The name of the section the step belongs to ("For the sauce"). */
  group?: string;
}

export interface RecipeYield {
  /** The number of servings (or pieces) it makes, when the text holds one. */
  amount?: number;
  text: string;
}

/** Whole minutes. */
export interface RecipeTimes {
  prep?: number;
  cook?: number;
  total?: number;
}

export type RecipeSource = 'jsonld' | 'wprm' | 'tasty' | 'headings';

export interface Recipe {
  source: RecipeSource;
  /** The recipe's own name, when its card or metadata gives one. */
  name?: string;
  yield?: RecipeYield;
  times?: RecipeTimes;
  groups: IngredientGroup[];
  steps: RecipeStep[];
}

/** How amounts are shown: as the post writes them, or converted. */
export type UnitsChoice = 'original' | 'metric' | 'us';
