// The shopping list's quantity arithmetic: the recipe module's units, sums and figures, amounts shown as the
// author's units are ("1 ¼ cups", "700 g"). A unit the module does not know ("2 knobs butter") adds only to
// the same word.
import { addAmounts, addQuantities } from '../recipe/quantity';
import type { Quantity } from '../recipe/types';
import { formatQuantity } from '../recipe/scale';
import { sameFamily, unitInfo, type UnitId } from '../recipe/units';
import type { QuantityMath, ShoppingQuantity } from './merge';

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
    return sameWord(a.unit, b.unit) ? { amount: addAmounts(a.amount, b.amount), unit: a.unit! } : undefined;
  },
  format(q) {
    const unit = knownUnit(q.unit);
    if (unit || q.unit === undefined)
      return formatQuantity(unit ? { amount: q.amount, unit } : { amount: q.amount }, 'original');
    return `${formatQuantity({ amount: q.amount }, 'original')} ${q.unit}`;
  },
};
