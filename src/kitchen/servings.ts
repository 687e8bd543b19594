import { fractions } from './recipe/format';
import type { Recipe } from './recipe/types';

// How much of a recipe is made: servings when the recipe says how many it serves, otherwise batches of
// what it makes. The stepper moves by one serving (or one batch, down to half of one); the quick choices
// are multiples of the recipe as written.

export type Scale =
  | { kind: 'servings'; /** What the recipe serves as written. */ base: number; servings: number }
  | { kind: 'batches'; batches: number };

/** The quick choices, as multiples of the recipe as written. */
export const quickMultiples: readonly number[] = [0.5, 2, 3];

/** Past this many times the recipe the stepper stops. */
const MAX_FACTOR = 50;
const EPSILON = 1e-9;

/** The recipe as written: its yield when it gives a number of servings, else one batch. */
export function startScale(recipe: Pick<Recipe, 'yield'>): Scale {
  const base = recipe.yield?.amount;
  return base !== undefined && Number.isFinite(base) && base > 0
    ? { kind: 'servings', base, servings: base }
    : { kind: 'batches', batches: 1 };
}

/** What every amount is multiplied by. */
export function scaleFactor(scale: Scale): number {
  return scale.kind === 'servings' ? scale.servings / scale.base : scale.batches;
}

export function canFewer(scale: Scale): boolean {
  return scale.kind === 'servings' ? scale.servings > 1 + EPSILON : scale.batches > 0.5 + EPSILON;
}

export function canMore(scale: Scale): boolean {
  return scaleFactor(more(scale)) <= MAX_FACTOR + EPSILON;
}

/** One serving (or batch) more: from a part of one, the next whole one. */
export function more(scale: Scale): Scale {
  if (scale.kind === 'servings') return { ...scale, servings: Math.floor(scale.servings + EPSILON) + 1 };
  const batches = scale.batches < 1 - EPSILON ? 1 : Math.floor(scale.batches + EPSILON) + 1;
  return { kind: 'batches', batches };
}

/** One serving (or batch) fewer, never below one serving or half a batch. */
export function fewer(scale: Scale): Scale {
  if (!canFewer(scale)) return scale;
  if (scale.kind === 'servings')
    return { ...scale, servings: Math.max(1, Math.ceil(scale.servings - EPSILON) - 1) };
  const batches = scale.batches <= 1 + EPSILON ? 0.5 : Math.ceil(scale.batches - EPSILON) - 1;
  return { kind: 'batches', batches };
}

/** `multiple` times the recipe as written. */
export function timesWritten(scale: Scale, multiple: number): Scale {
  return scale.kind === 'servings'
    ? { ...scale, servings: scale.base * multiple }
    : { kind: 'batches', batches: multiple };
}

/** Whether the scale stands at `multiple` times the recipe as written. */
export function isTimesWritten(scale: Scale, multiple: number): boolean {
  return Math.abs(scaleFactor(scale) - multiple) < EPSILON;
}

/** "6 servings", "1 serving", "1 ½ servings"; for batches "×1", "×½", "×2". */
export function scaleText(scale: Scale): string {
  if (scale.kind === 'batches') return `×${multipleText(scale.batches)}`;
  const count = multipleText(scale.servings);
  return `${count} ${count === '1' ? 'serving' : 'servings'}`;
}

/** A multiple as the quick choices write it: "½", "2". */
export function multipleText(value: number): string {
  return fractions.text(fractions.round(value));
}
