// A recipe's ingredients as shopping lines, at the servings and in the units the ingredients view shows:
// each line's text as shown there, its amount scaled and (in the converted views) in the unit system chosen,
// so that lines added from recipes in different units still add up.
import { scaleAmount } from '../recipe/quantity';
import { scaleLine } from '../recipe/scale';
import type { Quantity, Recipe, UnitsChoice } from '../recipe/types';
import { convertAmount, unitInfo, type UnitId } from '../recipe/units';
import type { RecipeShoppingLine } from './merge';

/** The unit a converted view counts a measure in, for a sum across recipes. */
function countedIn(unit: UnitId, units: UnitsChoice): UnitId | undefined {
  if (units === 'original') return undefined;
  const info = unitInfo(unit);
  if (!info.size || info.family === 'count') return undefined;
  // Spoons are spoons in both views, as the ingredients view shows them.
  if (unit === 'tsp' || unit === 'tbsp') return undefined;
  if (info.system === (units === 'metric' ? 'metric' : 'us')) return undefined;
  return countingUnits[units][info.family];
}

/** The unit each measured family is counted in when the list is in metric or US measures. */
const countingUnits: Record<'metric' | 'us', Record<'mass' | 'volume' | 'length', UnitId>> = {
  metric: { mass: 'g', volume: 'ml', length: 'cm' },
  us: { mass: 'oz', volume: 'cup', length: 'inch' },
};

function inUnits(quantity: Quantity, units: UnitsChoice): Quantity {
  if (!quantity.unit) return quantity;
  const target = countedIn(quantity.unit, units);
  const factor = target ? convertAmount(1, quantity.unit, target) : undefined;
  if (!target || factor === undefined) return quantity;
  return { amount: scaleAmount(quantity.amount, factor), unit: target };
}

export function shoppingLinesOf(
  recipe: Pick<Recipe, 'groups'>,
  factor: number,
  units: UnitsChoice,
  source: { recipeId: number; recipeTitle: string },
): RecipeShoppingLine[] {
  return recipe.groups.flatMap((group) =>
    group.lines.map((line) => {
      const shown = scaleLine(line, factor, units);
      const name = line.name.trim() || shown.text;
      if (!line.scalable || !line.amount) return { name, text: shown.text, ...source };
      const quantity = inUnits(
        { amount: scaleAmount(line.amount, factor), ...(line.unit ? { unit: line.unit } : {}) },
        units,
      );
      return {
        name,
        amount: quantity.amount,
        ...(quantity.unit ? { unit: quantity.unit } : {}),
        text: shown.text,
        ...source,
      };
    }),
  );
}
