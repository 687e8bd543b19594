import {
  amountText,
  centimetres,
  fractions,
  halves,
  inches,
  largeMetric,
  shownTop,
  smallMetric,
  type Rounding,
} from './format';
import { restForCount } from './nouns';
import { scaleAmount } from './quantity';
import type { Amount, IngredientLine, Quantity, UnitsChoice } from './types';
import { tidyLine } from './ingredientLine';
import { unitInfo, unitLabel, unitWordFor, type UnitId } from './units';

// Ingredient lines scaled and shown in the units chosen. In "original" every line keeps its unit; the
// converted views ("metric", "us") show each measure in the unit that fits its size, so 3 tsp become
// 1 tbsp and 1000 g 1 kg. Volume converts to volume and mass to mass, never one into the other.

export interface ScaledLine {
  /** The amount and unit to show in bold ("1 ⅓ cups"); empty for a line without an amount. */
  amount: string;
  /** What follows the amount ("flour, sifted"). */
  rest: string;
  /** The whole line as shown. */
  text: string;
  /** False for a line shown as written, whatever the servings: no amount, "to taste", or unread. */
  scaled: boolean;
}

/** One rung of a ladder of units: the unit, and the least amount of it worth writing. */
type Rung = readonly [UnitId, number];

const US_VOLUME: readonly Rung[] = [
  ['tsp', 0],
  ['tbsp', 1],
  ['cup', 0.25],
  ['gallon', 1],
];
const US_MASS: readonly Rung[] = [
  ['oz', 0],
  ['lb', 1],
];
const SPOONS: readonly Rung[] = [
  ['tsp', 0],
  ['tbsp', 1],
];
/** Spoon measures stay spoons in the metric view up to four tablespoons, as metric recipes write them. */
const SPOON_LIMIT_ML = 4 * 14.78676478125;
/** How far short of a larger unit's least amount still shows in it (2.9 tsp as 1 tbsp). */
const LADDER_SLACK = 0.95;

/** The line at `factor` times its amounts, in `units`. */
export function scaleLine(line: IngredientLine, factor: number, units: UnitsChoice): ScaledLine {
  if (!line.scalable || !line.amount) return asWritten(line);
  // A factor that is no size (nought, negative, not a number) leaves the amounts as written.
  if (!(factor > 0 && Number.isFinite(factor))) factor = 1;
  if (factor === 1 && units === 'original') return asWritten(line, true);
  const quantity: Quantity = {
    amount: scaleAmount(line.amount, factor),
    ...(line.unit ? { unit: line.unit } : {}),
  };
  const shown = shownQuantity(quantity, units, line.unitText);
  const rest = line.unit ? line.rest : restForCount(line.rest, line.name, shown.top > 1);
  return joined(shown.text, rest, true);
}

/**
 * A quantity as it is shown in `units` ("1 ⅓ cups", "250 g", "2 onions" shows as "2"). `unitText`, the
 * unit as the author wrote it, is kept in the original view.
 */
export function formatQuantity(quantity: Quantity, units: UnitsChoice, unitText?: string): string {
  return shownQuantity(quantity, units, unitText).text;
}

interface Shown {
  text: string;
  /** The shown top figure, which decides "onion" or "onions". */
  top: number;
}

function shownQuantity(quantity: Quantity, units: UnitsChoice, unitText?: string): Shown {
  const { amount, unit } = quantity;
  if (!unit) return figure(amount, halves);
  const info = unitInfo(unit);
  if (info.family === 'count') return withUnit(amount, halves, unit, unitText);
  if (info.family === 'length') return length(amount, unit, units, unitText);
  if (units === 'original' || !info.size) return withUnit(amount, roundingFor(unit), unit, unitText);
  const base = scaleAmount(amount, info.size);
  if (info.family === 'mass') return units === 'us' ? usMass(base) : metric(base, 'g', 'kg');
  if (units === 'us') return onLadder(base, US_VOLUME);
  const spoon = unit === 'tsp' || unit === 'tbsp';
  return spoon && (base.max ?? base.min) < SPOON_LIMIT_ML ? onLadder(base, SPOONS) : metric(base, 'ml', 'l');
}

/** A length, in centimetres in the metric view and inches in the US one, as pan sizes are. */
function length(amount: Amount, unit: UnitId, units: UnitsChoice, unitText?: string): Shown {
  const system = unitInfo(unit).system;
  const target: UnitId | undefined =
    units === 'metric' && system !== 'metric' ? 'cm' : units === 'us' && system !== 'us' ? 'inch' : undefined;
  if (!target) return withUnit(amount, unit === 'inch' ? inches : centimetres, unit, unitText);
  const inTarget = scaleAmount(amount, (unitInfo(unit).size ?? 1) / (unitInfo(target).size ?? 1));
  return withUnit(inTarget, target === 'inch' ? inches : centimetres, target);
}

function roundingFor(unit: UnitId): Rounding {
  if (unitInfo(unit).system === 'us') return fractions;
  if (unit === 'kg' || unit === 'l' || unit === 'dl' || unit === 'cl') return largeMetric;
  return smallMetric;
}

/** Grams or millilitres, moving to kilograms or litres from a thousand. */
function metric(base: Amount, small: UnitId, large: UnitId): Shown {
  const inSmall = shownTop(base, smallMetric);
  if (inSmall < 1000) return withUnit(base, smallMetric, small);
  return withUnit(scaleAmount(base, 1 / 1000), largeMetric, large);
}

/** Ounces, moving to pounds from sixteen; less than a quarter ounce (a yeast packet) stays in grams. */
function usMass(grams: Amount): Shown {
  if (shownTop(inUnit(grams, 'oz'), fractions) < 0.25) return metric(grams, 'g', 'kg');
  return onLadder(grams, US_MASS);
}

/**
 * The largest unit of the ladder that the amount fills to within a few per cent of its least amount. Not
 * its rounded figure: 3 tbsp round to ¼ cup in eighths, a third more than the recipe asks for.
 */
function onLadder(base: Amount, ladder: readonly Rung[]): Shown {
  let chosen: Rung | undefined;
  for (const rung of ladder) {
    const inRung = inUnit(base, rung[0]);
    if (!chosen || (inRung.max ?? inRung.min) >= rung[1] * LADDER_SLACK) chosen = rung;
  }
  const unit = chosen?.[0] ?? 'tsp';
  return withUnit(inUnit(base, unit), fractions, unit);
}

/** An amount in grams or millilitres expressed in `unit`. */
function inUnit(base: Amount, unit: UnitId): Amount {
  const size = unitInfo(unit).size ?? 1;
  return scaleAmount(base, 1 / size);
}

function withUnit(amount: Amount, rounding: Rounding, unit: UnitId, written?: string): Shown {
  const number = figure(amount, rounding);
  const word = written ? unitWordFor(written, unit, number.top) : unitLabel(unit, number.top);
  return { text: `${number.text} ${word}`, top: number.top };
}

function figure(amount: Amount, rounding: Rounding): Shown {
  return { text: amountText(amount, rounding), top: shownTop(amount, rounding) };
}

/** The line as the post writes it, its amount (when it has one) apart from the rest. */
function asWritten(line: IngredientLine, scaled = false): ScaledLine {
  const tidy = tidyLine(line.text);
  if (!line.amountText || !tidy.startsWith(line.amountText))
    return { amount: '', rest: tidy, text: tidy, scaled };
  return joined(line.amountText, tidy.slice(line.amountText.length).trim(), scaled);
}

function joined(amount: string, rest: string, scaled: boolean): ScaledLine {
  return { amount, rest, text: rest ? `${amount} ${rest}` : amount, scaled };
}
