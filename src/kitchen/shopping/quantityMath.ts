// The shopping list's quantity arithmetic over the recipe module's units and amounts. A unit the module does
// not know ("2 knobs butter") adds only to the same word.
import { addQuantities } from '../recipe/quantity';
import type { Quantity } from '../recipe/types';
import { sameFamily, unitInfo, unitLabel, type UnitId } from '../recipe/units';
import type { QuantityMath, ShoppingAmount, ShoppingQuantity } from './merge';

function knownUnit(unit: string | undefined): UnitId | undefined {
  if (unit === undefined) return undefined;
  try {
    return unitInfo(unit as UnitId).id;
  } catch {
    return undefined;
  }
}

/** A quantity in the recipe module's terms, or undefined when its unit is not one the module knows. */
function asQuantity(q: ShoppingQuantity): Quantity | undefined {
  if (q.unit === undefined) return { amount: q.amount };
  const unit = knownUnit(q.unit);
  return unit ? { amount: q.amount, unit } : undefined;
}

const sameWord = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();

function sumOfAmounts(a: ShoppingAmount, b: ShoppingAmount): ShoppingAmount {
  if (a.max === undefined && b.max === undefined) return { min: a.min + b.min };
  return { min: a.min + b.min, max: (a.max ?? a.min) + (b.max ?? b.min) };
}

const FRACTIONS: readonly (readonly [number, string])[] = [
  [1 / 8, '⅛'],
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [3 / 8, '⅜'],
  [1 / 2, '½'],
  [5 / 8, '⅝'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
  [7 / 8, '⅞'],
];

/** Cups, spoons and counts read best in kitchen fractions: "1 ¼", "⅓", "3". */
function asFraction(value: number): string {
  let whole = Math.floor(value);
  const part = value - whole;
  let best: readonly [number, string] = [0, ''];
  for (const candidate of [[0, ''] as const, ...FRACTIONS, [1, ''] as const]) {
    if (Math.abs(candidate[0] - part) < Math.abs(best[0] - part)) best = candidate;
  }
  if (best[0] === 1) whole += 1;
  if (best[1] === '') return String(whole === 0 && value > 0 ? trimmed(value, 2) : whole);
  return whole === 0 ? best[1] : `${whole} ${best[1]}`;
}

function trimmed(value: number, places: number): string {
  return String(Number(value.toFixed(places)));
}

/** Metric amounts in decimals: whole grams and millilitres, up to two places of a kilogram or litre. */
function asDecimal(value: number, unit: UnitId): string {
  const small = unit === 'g' || unit === 'ml' || unit === 'mg';
  return small && value >= 10 ? String(Math.round(value)) : trimmed(value, small ? 1 : 2);
}

function formatAmount(amount: ShoppingAmount, unit: UnitId | undefined): string {
  const metric = unit !== undefined && unitInfo(unit).system === 'metric';
  const one = (value: number) => (metric ? asDecimal(value, unit!) : asFraction(value));
  return amount.max === undefined ? one(amount.min) : `${one(amount.min)}–${one(amount.max)}`;
}

export const recipeQuantityMath: QuantityMath = {
  compatible(a, b) {
    const x = asQuantity(a);
    const y = asQuantity(b);
    if (x && y) return sameFamily(x.unit, y.unit);
    return sameWord(a.unit, b.unit);
  },
  add(a, b) {
    const x = asQuantity(a);
    const y = asQuantity(b);
    if (x && y) return addQuantities(x, y);
    return sameWord(a.unit, b.unit) ? { amount: sumOfAmounts(a.amount, b.amount), unit: a.unit! } : undefined;
  },
  format(q) {
    const unit = knownUnit(q.unit);
    const amount = formatAmount(q.amount, unit);
    const total = q.amount.max ?? q.amount.min;
    if (unit) return `${amount} ${unitLabel(unit, total)}`;
    return q.unit === undefined ? amount : `${amount} ${q.unit}`;
  },
};
