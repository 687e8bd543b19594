import { fractions } from './format';
import type { Recipe } from './types';

// How much of a recipe is made, for a servings stepper: servings when the recipe says how many it
// serves, else batches of what it makes ("×1"). The stepper moves by one serving or batch (down to half
// a batch); the quick choices are multiples of the recipe as written. Values never change: every move
// gives a new scale.

const MAX_SERVINGS = 100;
const MAX_BATCHES = 50;
const EPSILON = 1e-9;

export class ServingsScale {
  /** The quick choices, as multiples of the recipe as written. */
  static readonly quickMultiples: readonly number[] = [0.5, 2, 3];

  private constructor(
    /** What the recipe serves as written; undefined when it is scaled in batches. */
    readonly base: number | undefined,
    /** Servings, or batches. */
    readonly value: number,
  ) {}

  /** The recipe as written: its yield when that gives a number, else one batch. */
  static forRecipe(recipe: Pick<Recipe, 'yield'>): ServingsScale {
    const base = recipe.yield?.amount;
    return base !== undefined && Number.isFinite(base) && base > 0
      ? new ServingsScale(base, base)
      : new ServingsScale(undefined, 1);
  }

  get mode(): 'servings' | 'batches' {
    return this.base === undefined ? 'batches' : 'servings';
  }

  /** What every amount is multiplied by. */
  get factor(): number {
    return this.base === undefined ? this.value : this.value / this.base;
  }

  /** "4 servings", "1 serving", "1 ½ servings"; in batches "×1", "×½", "×2". */
  get label(): string {
    const figure = fractions.text(fractions.round(this.value));
    if (this.base === undefined) return `×${figure}`;
    return `${figure} ${Math.abs(this.value - 1) < EPSILON ? 'serving' : 'servings'}`;
  }

  /** The label of a quick choice ("×½", "×2"). */
  static quickLabel(multiple: number): string {
    return `×${fractions.text(fractions.round(multiple))}`;
  }

  get canFewer(): boolean {
    return this.base === undefined ? this.value > 0.5 + EPSILON : this.value > 1 + EPSILON;
  }

  get canMore(): boolean {
    return this.value < (this.base === undefined ? MAX_BATCHES : MAX_SERVINGS) - EPSILON;
  }

  /** One serving (or batch) fewer; a whole batch halves once. */
  fewer(): ServingsScale {
    if (!this.canFewer) return this;
    const whole = Math.ceil(this.value - EPSILON) - 1;
    const next = this.base === undefined && whole < 1 ? 0.5 : Math.max(1, whole);
    return new ServingsScale(this.base, next);
  }

  /** One serving (or batch) more: from a part of one, the next whole one. */
  more(): ServingsScale {
    if (!this.canMore) return this;
    return new ServingsScale(this.base, Math.floor(this.value + EPSILON) + 1);
  }

  /** The recipe as written times `multiple` (a quick choice). */
  times(multiple: number): ServingsScale {
    if (!(multiple > 0)) return this;
    return new ServingsScale(this.base, this.base === undefined ? multiple : this.base * multiple);
  }

  /** Whether this is the recipe as written times `multiple`, for marking the quick choice in use. */
  isAt(multiple: number): boolean {
    return Math.abs(this.factor - multiple) < EPSILON;
  }
}
