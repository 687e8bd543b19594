/*
 * Pins how units are read from ingredient text, put back into words for a new amount, and
 * converted. The reading and wording cases are tables of input and expected result, run through
 * the exported functions alone. The last block ties the list of ids to the unit table, which are
 * kept in separate modules.
 */
import { describe, expect, it } from 'vitest';
import {
  convertAmount,
  sameFamily,
  unitInfo,
  unitAt,
  unitLabel,
  unitNamed,
  unitWordFor,
  type UnitId,
} from './units';
import { isUnitId, unitIds } from './unitIds';

describe('unit spellings', () => {
  it.each<[string, UnitId | undefined, string]>([
    ['tablespoons olive oil', 'tbsp', ' olive oil'],
    ['Tbsp. butter', 'tbsp', ' butter'],
    ['T butter', 'tbsp', ' butter'],
    ['t salt', 'tsp', ' salt'],
    ['tsp salt', 'tsp', ' salt'],
    ['fl oz milk', 'floz', ' milk'],
    ['fl. oz. milk', 'floz', ' milk'],
    ['fluid ounces milk', 'floz', ' milk'],
    ['oz. cheese', 'oz', ' cheese'],
    ['lbs beef', 'lb', ' beef'],
    ['g', 'g', ''],
    ['kg potatoes', 'kg', ' potatoes'],
    ['L water', 'l', ' water'],
    ['cloves garlic', 'clove', ' garlic'],
    ['tins tomatoes', 'can', ' tomatoes'],
    ['pinch of salt', 'pinch', ' of salt'],
    ['cm piece of ginger', 'cm', ' piece of ginger'],
    ['inches cinnamon stick', 'inch', ' cinnamon stick'],
    ['small bunch coriander', 'bunch', ' coriander'],
    ['large can chickpeas', 'can', ' chickpeas'],
    ['large cm', undefined, ''],
    // Words that only start like a unit are not units.
    ['large eggs', undefined, ''],
    ['lemon', undefined, ''],
    ['green onions', undefined, ''],
    ['tomatoes', undefined, ''],
    ['garlic', undefined, ''],
    ['candied peel', undefined, ''],
  ])('%s', (text, unit, rest) => {
    // Reading starts at index 0, so the third column is what remains after the unit and its full
    // stop: "Tbsp. butter" leaves " butter". "large cm" finds nothing, because a size word may
    // only precede a count unit and "l" fails with a letter after it.
    const found = unitAt(text, 0);
    expect(found?.unit).toBe(unit);
    // Rows that expect no unit skip this check, so their empty third column is only a filler.
    if (found) expect(text.slice(found.end)).toBe(rest);
  });

  // The unit must fill the trimmed text: in "cups flour" it ends at 4 of 10 characters, so nothing
  // is named.
  it('reads a field that holds only a unit', () => {
    expect(unitNamed(' cups ')).toBe('cup');
    expect(unitNamed('Tbsp.')).toBe('tbsp');
    expect(unitNamed('large')).toBeUndefined();
    expect(unitNamed('cups flour')).toBeUndefined();
  });
});

describe('unit words after a new amount', () => {
  it.each<[string, UnitId, number, string]>([
    ['tablespoon', 'tbsp', 2, 'tablespoons'],
    ['tablespoons', 'tbsp', 1, 'tablespoon'],
    ['Cup', 'cup', 3, 'Cups'],
    ['cups', 'cup', 0.5, 'cup'],
    ['tbsp', 'tbsp', 3, 'tbsp'],
    ['lbs', 'lb', 1, 'lb'],
    ['tins', 'can', 1, 'tin'],
    ['small bunch', 'bunch', 2, 'small bunches'],
    ['Large cans', 'can', 1, 'Large can'],
    // A length keeps its singular before a name ("2 inch piece"); a plural follows a smaller amount.
    ['inch', 'inch', 2, 'inch'],
    ['inches', 'inch', 1, 'inch'],
    ['cm', 'cm', 4.5, 'cm'],
  ])('%s for %s', (written, unit, amount, word) => {
    // The plural starts above one, so 0.5 gives "cup". "lbs" turns into "lb" because that pair is
    // also listed among the full words, while "tbsp" is only an abbreviation and stays as written.
    expect(unitWordFor(written, unit, amount)).toBe(word);
  });

  it('names units by their own short names', () => {
    expect(unitLabel('cup', 1)).toBe('cup');
    expect(unitLabel('cup', 1.5)).toBe('cups');
    expect(unitLabel('floz', 4)).toBe('fl oz');
    expect(unitLabel('tbsp', 2)).toBe('tbsp');
    expect(unitLabel('clove', 2)).toBe('cloves');
    expect(unitLabel('inch', 4)).toBe('inch');
  });
});

describe('conversion between units', () => {
  // Clove and head share the count family but have no size, so even they give undefined.
  it('converts within a family and refuses across', () => {
    expect(convertAmount(3, 'tsp', 'tbsp')).toBeCloseTo(1, 9);
    expect(convertAmount(16, 'tbsp', 'cup')).toBeCloseTo(1, 9);
    expect(convertAmount(1, 'cup', 'ml')).toBeCloseTo(236.588, 3);
    expect(convertAmount(1, 'lb', 'g')).toBeCloseTo(453.592, 3);
    expect(convertAmount(1, 'cup', 'g')).toBeUndefined();
    expect(convertAmount(1, 'inch', 'cm')).toBeCloseTo(2.54, 9);
    expect(convertAmount(3, 'cm', 'ml')).toBeUndefined();
    expect(convertAmount(3, 'cm', 'g')).toBeUndefined();
    expect(convertAmount(1, 'clove', 'head')).toBeUndefined();
  });

  // Count units add up only with themselves. Two missing units are equal and match, but a missing
  // one never matches a named unit.
  it('knows which units add up', () => {
    expect(sameFamily('g', 'lb')).toBe(true);
    expect(sameFamily('ml', 'cup')).toBe(true);
    expect(sameFamily('g', 'ml')).toBe(false);
    expect(sameFamily('clove', 'clove')).toBe(true);
    expect(sameFamily('clove', 'can')).toBe(false);
    expect(sameFamily(undefined, undefined)).toBe(true);
    expect(sameFamily(undefined, 'g')).toBe(false);
  });
});

describe('unit ids', () => {
  // An id without a row makes unitInfo throw; the type of the rows does not demand one for each
  // id.
  it.each(unitIds)('%s is described in the table', (id) => {
    expect(unitInfo(id).id).toBe(id);
  });

  // "toString" guards against a lookup that would reach inherited object properties.
  it.each<[unknown, boolean]>([
    ['tbsp', true],
    ['bag', true],
    ['Tbsp', false],
    ['tablespoon', false],
    ['toString', false],
    ['', false],
    [1, false],
    [undefined, false],
  ])('isUnitId(%j) is %s', (value, known) => {
    expect(isUnitId(value)).toBe(known);
  });
});
