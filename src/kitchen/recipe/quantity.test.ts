/*
 * Pins down how amounts are read from recipe text and how two quantities are summed. amountAt
 * reads at a given position and reports where the amount ends, while amountOf accepts a field only
 * if the amount is all it holds. addQuantities builds on the same min and optional max shape, and
 * gives undefined when the units cannot be combined.
 */
import { describe, expect, it } from 'vitest';
import { addQuantities, amountAt, amountOf } from './quantity';
import type { Amount, Quantity } from './types';

describe('amounts as recipes write them', () => {
  it.each<[string, Amount, string]>([
    ['2 eggs', { min: 2 }, ' eggs'],
    ['1.5 kg', { min: 1.5 }, ' kg'],
    ['1,5 kg', { min: 1.5 }, ' kg'],
    ['1,000 g', { min: 1000 }, ' g'],
    ['0,25 l', { min: 0.25 }, ' l'],
    ['1/2 cup', { min: 0.5 }, ' cup'],
    ['1⁄3 cup', { min: 1 / 3 }, ' cup'],
    ['½ cup', { min: 0.5 }, ' cup'],
    ['⅞ cup', { min: 7 / 8 }, ' cup'],
    ['1 1/2 cups', { min: 1.5 }, ' cups'],
    ['1-1/2 cups', { min: 1.5 }, ' cups'],
    ['1½ tsp', { min: 1.5 }, ' tsp'],
    ['1 ½ tsp', { min: 1.5 }, ' tsp'],
    ['2-3 cloves', { min: 2, max: 3 }, ' cloves'],
    ['2–3 cloves', { min: 2, max: 3 }, ' cloves'],
    ['2 - 3 cloves', { min: 2, max: 3 }, ' cloves'],
    ['2 to 3 cloves', { min: 2, max: 3 }, ' cloves'],
    ['1/2-1 tsp', { min: 0.5, max: 1 }, ' tsp'],
    ['1½-2 cups', { min: 1.5, max: 2 }, ' cups'],
    ['200g', { min: 200 }, 'g'],
    ['3 tomatoes', { min: 3 }, ' tomatoes'],
    // Not a range: the second number is not larger, so only the first is the amount.
    ['3-2 cups', { min: 3 }, '-2 cups'],
    // A fraction over zero is no fraction.
    ['1/0 cup', { min: 1 }, '/0 cup'],
    // "to" joins a range only before a number.
    ['2 tomatoes', { min: 2 }, ' tomatoes'],
  ])('%s', (text, amount, rest) => {
    // Reading starts at index 0. A comma is a decimal mark in "1,5" but groups thousands in
    // "1,000", where three digits follow it.
    const found = amountAt(text, 0);
    // Exact equality works for thirds because the expected value is the same division, 1 / 3.
    expect(found?.amount).toEqual(amount);
    // The remainder keeps its leading space, which shows that the end falls right after the last
    // character of the amount. In "3-2 cups" it falls before the hyphen.
    expect(text.slice(found?.end)).toBe(rest);
  });

  it('finds nothing where no number starts', () => {
    expect(amountAt('a pinch of salt', 0)).toBeUndefined();
    expect(amountAt('salt', 0)).toBeUndefined();
  });

  it('reads a field that holds only an amount, and refuses one with more in it', () => {
    // Spaces around the amount are allowed, but any other leftover text rejects the field.
    expect(amountOf(' 1 1/2 ')).toEqual({ min: 1.5 });
    expect(amountOf('2-3')).toEqual({ min: 2, max: 3 });
    expect(amountOf('200g/7oz')).toBeUndefined();
    // Zero counts as no amount, just like an empty field.
    expect(amountOf('0')).toBeUndefined();
    expect(amountOf('')).toBeUndefined();
  });
});

describe('adding quantities for a shopping list', () => {
  it.each<[string, Quantity, Quantity, Quantity | undefined]>([
    [
      'grams and kilograms',
      { amount: { min: 200 }, unit: 'g' },
      { amount: { min: 0.5 }, unit: 'kg' },
      { amount: { min: 700 }, unit: 'g' },
    ],
    [
      'a cup and tablespoons',
      { amount: { min: 1 }, unit: 'cup' },
      { amount: { min: 4 }, unit: 'tbsp' },
      { amount: { min: 1.25 }, unit: 'cup' },
    ],
    ['counts', { amount: { min: 2 } }, { amount: { min: 1 } }, { amount: { min: 3 } }],
    [
      'the same count unit',
      { amount: { min: 2 }, unit: 'clove' },
      { amount: { min: 3 }, unit: 'clove' },
      { amount: { min: 5 }, unit: 'clove' },
    ],
    [
      'a range and a number',
      { amount: { min: 2, max: 3 } },
      { amount: { min: 1 } },
      { amount: { min: 3, max: 4 } },
    ],
    [
      'ounces and pounds',
      { amount: { min: 8 }, unit: 'oz' },
      { amount: { min: 1 }, unit: 'lb' },
      { amount: { min: 24 }, unit: 'oz' },
    ],
    ['mass and volume', { amount: { min: 200 }, unit: 'g' }, { amount: { min: 1 }, unit: 'cup' }, undefined],
    [
      'cloves and heads',
      { amount: { min: 2 }, unit: 'clove' },
      { amount: { min: 1 }, unit: 'head' },
      undefined,
    ],
    ['a count and a measure', { amount: { min: 2 } }, { amount: { min: 100 }, unit: 'g' }, undefined],
  ])('%s', (_name, a, b, sum) => {
    // The sum is given in the first quantity's unit: 8 oz plus 1 lb is 8 + 16 = 24 oz, and 1 cup
    // plus 4 tbsp is 1.25 cup.
    const result = addQuantities(a, b);
    if (!sum) return expect(result).toBeUndefined();
    expect(result?.unit).toBe(sum.unit);
    // Unit conversion can leave floating-point residue, so sums are compared to six decimals
    // rather than exactly.
    expect(result?.amount.min).toBeCloseTo(sum.amount.min, 6);
    // A plain sum must have no max at all. With a range, the single number is added to both ends:
    // 2 to 3 plus 1 gives 3 to 4.
    if (sum.amount.max === undefined) expect(result?.amount.max).toBeUndefined();
    else expect(result?.amount.max).toBeCloseTo(sum.amount.max, 6);
  });
});
