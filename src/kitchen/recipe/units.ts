// The units ingredient lines are written in: how sites spell them, what they measure, and how big they are.
// Mass is measured in grams and volume in millilitres; a count unit (a clove, a can) has no size, so it
// converts to nothing and adds only to itself.

import type { UnitId } from './unitIds';

export type { UnitId };

export type UnitFamily = 'mass' | 'volume' | 'length' | 'count';
export type UnitSystem = 'metric' | 'us' | 'none';

export interface UnitInfo {
  id: UnitId;
  family: UnitFamily;
  system: UnitSystem;
  /** Grams (mass), millilitres (volume) or millimetres (length) in one of it; counts have none. */
  size?: number;
  /** Shown after an amount of at most one. */
  one: string;
  /** Shown after an amount above one. */
  many: string;
}

interface UnitRow extends UnitInfo {
  /** Full words as [singular, plural]: the plural follows the amount when a line is scaled. */
  words: readonly (readonly [string, string])[];
  /** Abbreviations, matched in any case; they stay as written whatever the amount. */
  short: readonly string[];
  /** Abbreviations whose case carries the meaning (T is a tablespoon, t a teaspoon). */
  exact?: readonly string[];
}

const ML_PER_TSP = 4.92892159375;
const shownAsWord = new Set<UnitId>(['cup', 'pint', 'quart', 'gallon']);

const mass = measure('mass');
const volume = measure('volume');
const length = measure('length');

const rows: readonly UnitRow[] = [
  mass('mg', 'metric', 0.001, [['milligram', 'milligrams']], ['mg']),
  mass(
    'g',
    'metric',
    1,
    [
      ['gram', 'grams'],
      ['gramme', 'grammes'],
    ],
    ['g', 'gr', 'grs', 'gm', 'gms'],
  ),
  mass(
    'kg',
    'metric',
    1000,
    [
      ['kilogram', 'kilograms'],
      ['kilogramme', 'kilogrammes'],
      ['kilo', 'kilos'],
    ],
    ['kg', 'kgs'],
  ),
  volume(
    'ml',
    'metric',
    1,
    [
      ['millilitre', 'millilitres'],
      ['milliliter', 'milliliters'],
    ],
    ['ml', 'mls'],
  ),
  volume(
    'cl',
    'metric',
    10,
    [
      ['centilitre', 'centilitres'],
      ['centiliter', 'centiliters'],
    ],
    ['cl'],
  ),
  volume(
    'dl',
    'metric',
    100,
    [
      ['decilitre', 'decilitres'],
      ['deciliter', 'deciliters'],
    ],
    ['dl'],
  ),
  volume(
    'l',
    'metric',
    1000,
    [
      ['litre', 'litres'],
      ['liter', 'liters'],
    ],
    ['l', 'ltr', 'ltrs', 'lt'],
  ),
  volume('tsp', 'us', ML_PER_TSP, [['teaspoon', 'teaspoons']], ['tsp', 'tsps', 'tspn', 'tspns'], ['t']),
  volume(
    'tbsp',
    'us',
    3 * ML_PER_TSP,
    [['tablespoon', 'tablespoons']],
    ['tbsp', 'tbsps', 'tbs', 'tbl', 'tbls', 'tblsp', 'tblspn'],
    ['T', 'Tb'],
  ),
  volume(
    'floz',
    'us',
    6 * ML_PER_TSP,
    [
      ['fluid ounce', 'fluid ounces'],
      ['fl ounce', 'fl ounces'],
    ],
    ['fl oz', 'fl. oz', 'fl.oz', 'floz'],
  ),
  volume('cup', 'us', 48 * ML_PER_TSP, [['cup', 'cups']], ['c'], ['C']),
  volume('pint', 'us', 96 * ML_PER_TSP, [['pint', 'pints']], ['pt', 'pts']),
  volume('quart', 'us', 192 * ML_PER_TSP, [['quart', 'quarts']], ['qt', 'qts']),
  volume('gallon', 'us', 768 * ML_PER_TSP, [['gallon', 'gallons']], ['gal', 'gals']),
  mass('oz', 'us', 28.349523125, [['ounce', 'ounces']], ['oz']),
  mass(
    'lb',
    'us',
    453.59237,
    [
      ['pound', 'pounds'],
      ['lb', 'lbs'],
    ],
    ['lb', 'lbs'],
  ),
  // Lengths ("3 cm piece of ginger", "1 inch cinnamon stick") convert only to lengths.
  length(
    'mm',
    'metric',
    1,
    [
      ['millimetre', 'millimetres'],
      ['millimeter', 'millimeters'],
    ],
    ['mm'],
  ),
  length(
    'cm',
    'metric',
    10,
    [
      ['centimetre', 'centimetres'],
      ['centimeter', 'centimeters'],
    ],
    ['cm', 'cms'],
  ),
  length('inch', 'us', 25.4, [['inch', 'inches']], []),
  count('stick', [['stick', 'sticks']]),
  count('clove', [['clove', 'cloves']]),
  count('pinch', [['pinch', 'pinches']]),
  count('dash', [['dash', 'dashes']]),
  count('can', [
    ['can', 'cans'],
    ['tin', 'tins'],
  ]),
  count('slice', [['slice', 'slices']]),
  count('handful', [['handful', 'handfuls']]),
  count('bunch', [['bunch', 'bunches']]),
  count('sprig', [['sprig', 'sprigs']]),
  count('piece', [['piece', 'pieces']], ['pc', 'pcs']),
  count(
    'package',
    [
      ['package', 'packages'],
      ['packet', 'packets'],
      ['pack', 'packs'],
    ],
    ['pkg', 'pkgs'],
  ),
  count('head', [['head', 'heads']]),
  count('stalk', [['stalk', 'stalks']]),
  count('knob', [['knob', 'knobs']]),
  count('rasher', [['rasher', 'rashers']]),
  count('sheet', [['sheet', 'sheets']]),
  count('jar', [['jar', 'jars']]),
  count('bottle', [['bottle', 'bottles']]),
  count('sachet', [['sachet', 'sachets']]),
  count('bag', [['bag', 'bags']]),
];

/** The row maker of a measured family: a unit of it has a size. */
function measure(family: 'mass' | 'volume' | 'length') {
  return (
    id: UnitId,
    system: UnitSystem,
    size: number,
    words: UnitRow['words'],
    short: string[],
    exact?: string[],
  ): UnitRow => row(id, family, system, size, words, short, exact);
}

function count(id: UnitId, words: UnitRow['words'], short: string[] = []): UnitRow {
  return row(id, 'count', 'none', undefined, words, short);
}

function row(
  id: UnitId,
  family: UnitFamily,
  system: UnitSystem,
  size: number | undefined,
  words: UnitRow['words'],
  short: string[],
  exact?: string[],
): UnitRow {
  // Most measures show as their abbreviation ("tbsp", "fl oz"); cups and their big brothers, and counts,
  // as the word ("cups", "cloves").
  const [first] = words;
  const abbreviated = family !== 'count' && short.length > 0 && !shownAsWord.has(id);
  const one = abbreviated ? (short[0] ?? id) : (first?.[0] ?? id);
  // A length before a name is no plural: "4 inch piece of ginger".
  const many = abbreviated || family === 'length' ? one : (first?.[1] ?? id);
  return {
    id,
    family,
    system,
    ...(size === undefined ? {} : { size }),
    one,
    many,
    words,
    short,
    ...(exact ? { exact } : {}),
  };
}

const byId = new Map<UnitId, UnitRow>(rows.map((unit) => [unit.id, unit]));

/** What is known of a unit. */
export function unitInfo(id: UnitId): UnitInfo {
  const found = byId.get(id);
  if (!found) throw new RangeError(`Unknown unit ${id}`);
  return found;
}

export function unitFamily(id: UnitId | undefined): UnitFamily {
  return id ? unitInfo(id).family : 'count';
}

/** Whether amounts in the two units can be added or converted into each other. */
export function sameFamily(a: UnitId | undefined, b: UnitId | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const family = unitFamily(a);
  return family !== 'count' && family === unitFamily(b);
}

/** An amount in one unit expressed in another of the same family; undefined across families. */
export function convertAmount(value: number, from: UnitId, to: UnitId): number | undefined {
  if (from === to) return value;
  const source = unitInfo(from);
  const target = unitInfo(to);
  if (!source.size || !target.size || source.family !== target.family) return undefined;
  return (value * source.size) / target.size;
}

interface Spelling {
  text: string;
  unit: UnitId;
  exact: boolean;
}

// Longest first, so "fl oz" wins over "fl" and "tbsp" over "t".
const spellings: readonly Spelling[] = rows
  .flatMap((unit) => [
    ...unit.words.flat().map((text) => ({ text, unit: unit.id, exact: false })),
    ...unit.short.map((text) => ({ text, unit: unit.id, exact: false })),
    ...(unit.exact ?? []).map((text) => ({ text, unit: unit.id, exact: true })),
  ])
  .sort((a, b) => b.text.length - a.text.length);

export interface FoundUnit {
  unit: UnitId;
  /** The unit as written, without a trailing full stop. */
  text: string;
  /** Where the unit (and its full stop) ends. */
  end: number;
}

/** How big a counted unit is, written before it: "small bunch", "large can", "heaped handful". */
const SIZE_WORD = /^(?:small|medium|large|big|heaped|heaping|level|generous|good) /i;

/**
 * The unit written at `at` in `text`, if one starts there and ends at a word boundary; a count unit may
 * have its size before it ("small bunch").
 */
export function unitAt(text: string, at: number): FoundUnit | undefined {
  const sized = SIZE_WORD.exec(text.slice(at, at + 10));
  if (sized) {
    const found = bareUnitAt(text, at + sized[0].length);
    if (found && unitInfo(found.unit).family === 'count')
      return { ...found, text: text.slice(at, at + sized[0].length) + found.text };
  }
  return bareUnitAt(text, at);
}

function bareUnitAt(text: string, at: number): FoundUnit | undefined {
  for (const spelling of spellings) {
    const written = text.slice(at, at + spelling.text.length);
    const same = spelling.exact ? written === spelling.text : written.toLowerCase() === spelling.text;
    if (!same) continue;
    let end = at + spelling.text.length;
    if (text[end] === '.') end++;
    if (isLetterOrDigit(text[end])) continue;
    return { unit: spelling.unit, text: written, end };
  }
  return undefined;
}

/** The unit a whole text names ("cups", "Tbsp."), as plugins give it in a field of its own. */
export function unitNamed(text: string): UnitId | undefined {
  const trimmed = text.trim();
  const found = unitAt(trimmed, 0);
  return found && found.end === trimmed.length ? found.unit : undefined;
}

/**
 * The unit word as the author wrote it, in the number that `amount` needs: "tablespoon" becomes
 * "tablespoons" above one and back, "small bunch" "small bunches"; abbreviations stay as written, and so
 * does a length's word in the singular ("2 inch piece").
 */
export function unitWordFor(written: string, unit: UnitId, amount: number): string {
  const row = byId.get(unit);
  const sized = SIZE_WORD.exec(written);
  const prefix = sized && row?.family === 'count' ? sized[0] : '';
  const word = written.slice(prefix.length);
  const lower = word.toLowerCase();
  for (const [singular, plural] of row?.words ?? []) {
    if (lower !== singular && lower !== plural) continue;
    if (row?.family === 'length' && amount > 1) return written;
    return prefix + sameCase(amount > 1 ? plural : singular, word);
  }
  return written;
}

/** The unit's own short name for `amount`: "cup" or "cups", "tbsp", "g". */
export function unitLabel(unit: UnitId, amount: number): string {
  const info = unitInfo(unit);
  return amount > 1 ? info.many : info.one;
}

function sameCase(word: string, model: string): string {
  if (model.length > 1 && model === model.toUpperCase()) return word.toUpperCase();
  const first = model.charAt(0);
  return first !== first.toLowerCase() ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

function isLetterOrDigit(char: string | undefined): boolean {
  return char !== undefined && /[\p{L}\p{N}]/u.test(char);
}
