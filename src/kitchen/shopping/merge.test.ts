/*
 * Checks which shopping lines add up to one and how the sum is written. Items are built as a
 * recipe would give them, then passed with the existing list to mergeIntoList, which answers with
 * a plan: existing lines that changed, and lines to add. The plan is worked out with
 * recipeQuantityMath, so units and fractions are tested along with the merging. The remaining
 * cases cover the ingredient key, the shared text and the written amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  ingredientKey,
  itemOfRecipeLine,
  mergeIntoList,
  shoppingListText,
  type NewShoppingItem,
  type ShoppingLine,
} from './merge';
import { recipeQuantityMath } from './quantityMath';

const soup = { recipeId: 42, recipeTitle: 'Tomato Soup' };
const bread = { recipeId: 7, recipeTitle: 'Bread' };

/**
 * A single number becomes an amount with `min` alone, a pair becomes a range, and an amount or
 * unit not given is left out. Items come from the soup unless `from` says otherwise, so most pairs
 * share one source.
 */
function item(
  text: string,
  name: string,
  amount?: number | [number, number],
  unit?: string,
  from = soup,
): NewShoppingItem {
  return itemOfRecipeLine({
    text,
    name,
    ...(amount === undefined
      ? {}
      : { amount: typeof amount === 'number' ? { min: amount } : { min: amount[0], max: amount[1] } }),
    ...(unit ? { unit } : {}),
    ...from,
  });
}

const line = (id: number, from: NewShoppingItem, checked = false): ShoppingLine => ({ ...from, id, checked });

/** Every line after adding `second` to a list holding `first`, as its text. */
function afterAdding(first: NewShoppingItem, second: NewShoppingItem, checked = false): string[] {
  const existing = [line(1, first, checked)];
  // The existing line has id 1, and a merge into it comes back under that id in `changed`.
  const plan = mergeIntoList(existing, [second], recipeQuantityMath);
  const byId = new Map(plan.changed.map((l) => [l.id, l]));
  // Applies the plan as a list would: a changed line takes the place of the one with its id, and
  // added lines follow at the end.
  return [...existing.map((l) => byId.get(l.id) ?? l), ...plan.added].map((l) => l.text);
}

describe('merge rules', () => {
  it.each([
    ['counts of one ingredient', item('2 onions', 'onions', 2), item('1 onion', 'onion', 1), ['3 onions']],
    ['a count in the singular twice', item('1 egg', 'egg', 1), item('1 egg', 'egg', 1), ['2 eggs']],
    ['berries and a berry', item('1 berry', 'berry', 1), item('2 berries', 'berries', 2), ['3 berries']],
    [
      'grams and kilograms',
      item('200 g flour', 'flour', 200, 'g'),
      item('0.5 kg flour', 'flour', 0.5, 'kg'),
      ['700 g flour'],
    ],
    [
      'a cup and spoons',
      item('1 cup milk', 'milk', 1, 'cup'),
      item('4 tbsp milk', 'milk', 4, 'tbsp'),
      ['1 ¼ cups milk'],
    ],
    [
      'a range and a number',
      item('2-3 carrots', 'carrots', [2, 3]),
      item('1 carrot', 'carrot', 1),
      ['3–4 carrots'],
    ],
    [
      'cloves and cloves',
      item('2 cloves garlic', 'garlic', 2, 'clove'),
      item('1 clove garlic', 'garlic', 1, 'clove'),
      ['3 cloves garlic'],
    ],
    [
      'a name in other case and spacing',
      item('1 cup Plain  Flour', 'Plain  Flour', 1, 'cup'),
      item('1 cup plain flour', 'plain flour', 1, 'cup'),
      ['2 cups Plain  Flour'],
    ],
    ['lines without an amount', item('salt, to taste', 'salt'), item('salt', 'salt'), ['salt, to taste']],
    [
      'an unknown unit of the same word',
      item('2 knobs butter', 'butter', 2, 'knobs'),
      item('1 knobs butter', 'butter', 1, 'knobs'),
      ['3 knobs butter'],
    ],
  ])('%s merge', (_rule, first, second, expected) => {
    // The sum takes the unit and the spelling of the line already there: 0.5 kg is 500 g, so 200 g
    // becomes 700 g, and 4 tbsp is a quarter of a cup. A number is added to both ends of a range,
    // so 2–3 and 1 give 3–4. The noun follows the new count, so two single eggs become "2 eggs".
    expect(afterAdding(first, second)).toEqual(expected);
  });

  it.each([
    ['mass and volume', item('200 g flour', 'flour', 200, 'g'), item('1 cup flour', 'flour', 1, 'cup')],
    ['a count and a measure', item('2 onions', 'onions', 2), item('100 g onion', 'onion', 100, 'g')],
    [
      'cloves and heads',
      item('2 cloves garlic', 'garlic', 2, 'clove'),
      item('1 head garlic', 'garlic', 1, 'head'),
    ],
    ['an amount and none', item('2 tbsp olive oil', 'olive oil', 2, 'tbsp'), item('olive oil', 'olive oil')],
    ['two ingredients', item('2 red onions', 'red onions', 2), item('1 onion', 'onion', 1)],
    [
      'units the list does not know',
      item('2 knobs butter', 'butter', 2, 'knobs'),
      item('1 pat butter', 'butter', 1, 'pat'),
    ],
  ])('%s stay apart', (_rule, first, second) => {
    // Both texts come back unchanged and in order: amounts whose units cannot be converted into
    // each other are not added, even for the same ingredient.
    expect(afterAdding(first, second)).toEqual([first.text, second.text]);
  });

  it('adds nothing to a line already checked off', () => {
    // What is checked off stays as it was, and the new onion gets a line of its own to buy.
    expect(afterAdding(item('2 onions', 'onions', 2), item('1 onion', 'onion', 1), true)).toEqual([
      '2 onions',
      '1 onion',
    ]);
  });

  it('keeps every recipe a line came from, once each', () => {
    const plan = mergeIntoList(
      [line(1, item('2 onions', 'onions', 2, undefined, soup))],
      [item('1 onion', 'onion', 1, undefined, bread), item('1 onion', 'onion', 1, undefined, soup)],
      recipeQuantityMath,
    );
    expect(plan.added).toEqual([]);
    expect(plan.changed.map((l) => [l.text, l.sources])).toEqual([['4 onions', [soup, bread]]]);
  });

  it('merges the lines of one batch with each other, and joins the first line that adds up', () => {
    const plan = mergeIntoList(
      [line(1, item('200 g flour', 'flour', 200, 'g')), line(2, item('1 cup flour', 'flour', 1, 'cup'))],
      [item('½ cup flour', 'flour', 0.5, 'cup'), item('1 egg', 'egg', 1), item('2 eggs', 'eggs', 2)],
      recipeQuantityMath,
    );
    expect(plan.changed.map((l) => [l.id, l.text])).toEqual([[2, '1 ½ cups flour']]);
    // No egg is on the list yet, so the first becomes an added line and the two eggs of the same
    // batch join that one.
    expect(plan.added.map((l) => l.text)).toEqual(['3 eggs']);
  });

  it.each([
    ['onions', 'onion'],
    ['Tomatoes', 'tomato'],
    ['cherries', 'cherry'],
    ['peaches', 'peach'],
    ['glass', 'glass'],
    ['couscous', 'couscous'],
    ['red  onions.', 'red onion'],
  ])('the ingredient %s is %s', (name, key) => {
    // Case, repeated spaces, a closing full stop and the plural make no difference to the key.
    // "glass" and "couscous" end in s without being plurals and must stay whole.
    expect(ingredientKey(name)).toBe(key);
  });
});

describe('the shared list', () => {
  it('is one line per item still to buy', () => {
    const lines = [
      { text: '3 onions', checked: false },
      { text: '700 g flour', checked: true },
      { text: '  1 ¼ cups\n milk ', checked: false },
    ];
    // The checked flour is left out. Line breaks inside an item become spaces, so each item takes
    // exactly one line.
    expect(shoppingListText(lines)).toBe('3 onions\n1 ¼ cups milk');
  });
});

describe('amounts as the list writes them', () => {
  it.each([
    [{ amount: { min: 1.25 }, unit: 'cup' }, '1 ¼ cups'],
    [{ amount: { min: 1 }, unit: 'cup' }, '1 cup'],
    [{ amount: { min: 1 / 3 }, unit: 'cup' }, '⅓ cup'],
    [{ amount: { min: 2.5 }, unit: 'tsp' }, '2 ½ tsp'],
    [{ amount: { min: 700.4 }, unit: 'g' }, '700 g'],
    [{ amount: { min: 0.75 }, unit: 'kg' }, '0.75 kg'],
    [{ amount: { min: 1.5 }, unit: 'l' }, '1.5 l'],
    [{ amount: { min: 3 } }, '3'],
    [{ amount: { min: 3, max: 4 } }, '3–4'],
    [{ amount: { min: 3 }, unit: 'clove' }, '3 cloves'],
    [{ amount: { min: 2 }, unit: 'knobs' }, '2 knobs'],
  ])('%j → %s', (quantity, text) => {
    // Cups and spoons are written with fractions, metric units as decimals, and grams here as a
    // whole number, 700.4 as 700. "cup" takes its plural above one, so a third stays "⅓ cup",
    // while "tsp" and a unit the list does not know are written as they stand.
    expect(recipeQuantityMath.format(quantity)).toBe(text);
  });
});
