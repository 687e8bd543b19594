// The units' ids alone, without their spellings and sizes: enough to check a kept recipe's shape where the
// reader itself is not loaded (restoring a screen at start).

export const unitIds = [
  'mg',
  'g',
  'kg',
  'ml',
  'cl',
  'dl',
  'l',
  'tsp',
  'tbsp',
  'floz',
  'cup',
  'pint',
  'quart',
  'gallon',
  'oz',
  'lb',
  'mm',
  'cm',
  'inch',
  'stick',
  'clove',
  'pinch',
  'dash',
  'can',
  'slice',
  'handful',
  'bunch',
  'sprig',
  'piece',
  'package',
  'head',
  'stalk',
  'knob',
  'rasher',
  'sheet',
  'jar',
  'bottle',
  'sachet',
  'bag',
] as const;

export type UnitId = (typeof unitIds)[number];

const known: ReadonlySet<string> = new Set(unitIds);

export function isUnitId(value: unknown): value is UnitId {
  return typeof value === 'string' && known.has(value);
}
