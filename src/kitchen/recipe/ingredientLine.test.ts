/*
 * Checks what the ingredient line reader returns for text as sites print it. One large table
 * drives most of it: each row goes through parseIngredientLine and is compared field by field.
 * Smaller tables then cover the strings shown beside a scaled amount, lines joined from a card's
 * separate fields, figures handed over as data, and headings that split a list into groups. The
 * cases share nothing but the constant table, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { groupHeading, lineFromParts, parseIngredientLine, withGivenAmount } from './ingredientLine';
import type { Amount } from './types';
import type { UnitId } from './units';

// [line as a site writes it, amount, unit, name, notes, scalable]
type Row = [string, Amount | undefined, UnitId | undefined, string, string | undefined, boolean];

/**
 * A second figure makes a range: n(2, 3) stands for "2-3 cloves", while n(2) has no max, so
 * toEqual fails a single amount that comes back with one.
 */
const n = (min: number, max?: number): Amount => (max === undefined ? { min } : { min, max });

/**
 * Near-identical rows mark where a rule stops. "1 (14 oz) can coconut milk" keeps 14 oz as the
 * size and moves it to the notes, while the (170g) after "¾ cup" repeats the amount and is
 * dropped. "a pinch of nutmeg" counts as 1 because a unit follows the article; "a few sprigs of
 * rosemary" gets no amount. An amount must be above 0, so "00 flour" keeps its digits in the name.
 */
const lines: Row[] = [
  ['2 cups all-purpose flour', n(2), 'cup', 'all-purpose flour', undefined, true],
  ['1 1/2 cups whole milk', n(1.5), 'cup', 'whole milk', undefined, true],
  ['1-1/2 teaspoons baking soda', n(1.5), 'tsp', 'baking soda', undefined, true],
  ['1½ tsp baking powder', n(1.5), 'tsp', 'baking powder', undefined, true],
  ['1 ½ tsp ground cinnamon', n(1.5), 'tsp', 'ground cinnamon', undefined, true],
  ['½ cup granulated sugar', n(0.5), 'cup', 'granulated sugar', undefined, true],
  ['¾ cup (170g) unsalted butter, softened', n(0.75), 'cup', 'unsalted butter', 'softened', true],
  ['⅓ cup maple syrup', n(1 / 3), 'cup', 'maple syrup', undefined, true],
  ['⅔ cup heavy cream', n(2 / 3), 'cup', 'heavy cream', undefined, true],
  ['¼ tsp fine sea salt', n(0.25), 'tsp', 'fine sea salt', undefined, true],
  ['⅛ teaspoon cayenne pepper', n(0.125), 'tsp', 'cayenne pepper', undefined, true],
  ['⅜ cup water', n(0.375), 'cup', 'water', undefined, true],
  ['⅝ cup buttermilk', n(0.625), 'cup', 'buttermilk', undefined, true],
  ['⅞ cup rolled oats', n(0.875), 'cup', 'rolled oats', undefined, true],
  ['1/2 teaspoon vanilla extract', n(0.5), 'tsp', 'vanilla extract', undefined, true],
  ['2 Tbsp. olive oil', n(2), 'tbsp', 'olive oil', undefined, true],
  ['3 tablespoons soy sauce', n(3), 'tbsp', 'soy sauce', undefined, true],
  ['1 T butter', n(1), 'tbsp', 'butter', undefined, true],
  ['1 t salt', n(1), 'tsp', 'salt', undefined, true],
  ['2-3 cloves garlic, minced', n(2, 3), 'clove', 'garlic', 'minced', true],
  ['2–3 tbsp lemon juice', n(2, 3), 'tbsp', 'lemon juice', undefined, true],
  ['2 to 3 cups chicken stock', n(2, 3), 'cup', 'chicken stock', undefined, true],
  ['4 cloves garlic', n(4), 'clove', 'garlic', undefined, true],
  ['3 garlic cloves, crushed', n(3), undefined, 'garlic cloves', 'crushed', true],
  ['1 onion, finely chopped', n(1), undefined, 'onion', 'finely chopped', true],
  ['1 large onion, diced', n(1), undefined, 'large onion', 'diced', true],
  ['2 large eggs, at room temperature', n(2), undefined, 'large eggs', 'at room temperature', true],
  ['3 eggs', n(3), undefined, 'eggs', undefined, true],
  ['200g plain flour', n(200), 'g', 'plain flour', undefined, true],
  ['200 g caster sugar', n(200), 'g', 'caster sugar', undefined, true],
  ['250g/9oz dark chocolate, broken into pieces', n(250), 'g', 'dark chocolate', 'broken into pieces', true],
  ['1.5 kg potatoes, peeled', n(1.5), 'kg', 'potatoes', 'peeled', true],
  ['1,5 kg floury potatoes', n(1.5), 'kg', 'floury potatoes', undefined, true],
  ['500 mg saffron threads', n(500), 'mg', 'saffron threads', undefined, true],
  ['500ml vegetable stock', n(500), 'ml', 'vegetable stock', undefined, true],
  ['1 l whole milk', n(1), 'l', 'whole milk', undefined, true],
  ['1 litre water', n(1), 'l', 'water', undefined, true],
  ['2 dl cream', n(2), 'dl', 'cream', undefined, true],
  ['4 cl rum', n(4), 'cl', 'rum', undefined, true],
  ['0.5 l beer', n(0.5), 'l', 'beer', undefined, true],
  ['8 oz cream cheese, softened', n(8), 'oz', 'cream cheese', 'softened', true],
  ['1 lb ground beef', n(1), 'lb', 'ground beef', undefined, true],
  ['2 lbs chicken thighs (boneless, skinless)', n(2), 'lb', 'chicken thighs', 'boneless, skinless', true],
  ['1 pound spaghetti', n(1), 'lb', 'spaghetti', undefined, true],
  ['4 fl oz dry white wine', n(4), 'floz', 'dry white wine', undefined, true],
  ['1 pint heavy cream', n(1), 'pint', 'heavy cream', undefined, true],
  ['2 quarts water', n(2), 'quart', 'water', undefined, true],
  ['1 gallon water', n(1), 'gallon', 'water', undefined, true],
  ['1 cup (240ml) milk', n(1), 'cup', 'milk', undefined, true],
  ['1 stick (½ cup) butter, melted', n(1), 'stick', 'butter', 'melted', true],
  ['1 (14 oz) can coconut milk', n(1), 'can', 'coconut milk', '14 oz', true],
  [
    '1 (15-ounce) can black beans, drained and rinsed',
    n(1),
    'can',
    'black beans',
    '15-ounce, drained and rinsed',
    true,
  ],
  ['2 x 400g tins chopped tomatoes', n(2), 'can', 'chopped tomatoes', '400g', true],
  ['1 14-ounce can diced tomatoes', n(1), 'can', 'diced tomatoes', '14-ounce', true],
  ['2 cans chickpeas', n(2), 'can', 'chickpeas', undefined, true],
  ['4 slices bacon, chopped', n(4), 'slice', 'bacon', 'chopped', true],
  ['1 handful fresh basil leaves', n(1), 'handful', 'fresh basil leaves', undefined, true],
  ['a handful of fresh parsley', n(1), 'handful', 'fresh parsley', undefined, true],
  ['1 pinch of salt', n(1), 'pinch', 'salt', undefined, true],
  ['a pinch of nutmeg', n(1), 'pinch', 'nutmeg', undefined, true],
  ['1 dash Worcestershire sauce', n(1), 'dash', 'Worcestershire sauce', undefined, true],
  ['1 bunch coriander, roughly chopped', n(1), 'bunch', 'coriander', 'roughly chopped', true],
  ['2 sprigs fresh thyme', n(2), 'sprig', 'fresh thyme', undefined, true],
  ['1 small bunch coriander, leaves picked', n(1), 'bunch', 'coriander', 'leaves picked', true],
  ['1 large can chickpeas', n(1), 'can', 'chickpeas', undefined, true],
  ['3 cm piece of ginger, finely grated', n(3), 'cm', 'piece of ginger', 'finely grated', true],
  ['2.5cm piece fresh ginger', n(2.5), 'cm', 'piece fresh ginger', undefined, true],
  ['1-inch piece of ginger, peeled', n(1), 'inch', 'piece of ginger', 'peeled', true],
  ['2 inches cinnamon stick', n(2), 'inch', 'cinnamon stick', undefined, true],
  ['1 x 5cm cinnamon stick', n(1), undefined, 'cinnamon stick', '5cm', true],
  ['2 cups of flour', n(2), 'cup', 'flour', undefined, true],
  ['Two eggs', n(2), undefined, 'eggs', undefined, true],
  ['• 1 tsp cumin', n(1), 'tsp', 'cumin', undefined, true],
  ['▢ 2 carrots - peeled and grated', n(2), undefined, 'carrots', 'peeled and grated', true],
  ['1 lemon (zest and juice)', n(1), undefined, 'lemon', 'zest and juice', true],
  ['Salt and pepper, to taste', undefined, undefined, 'Salt and pepper', 'to taste', false],
  ['salt to taste', undefined, undefined, 'salt to taste', undefined, false],
  ['1 tsp chilli flakes (optional)', n(1), 'tsp', 'chilli flakes', 'optional', false],
  ['Fresh parsley, for garnish', undefined, undefined, 'Fresh parsley', 'for garnish', false],
  ['Zest of 1 lemon', undefined, undefined, 'Zest of 1 lemon', undefined, false],
  ['Olive oil, as needed', undefined, undefined, 'Olive oil', 'as needed', false],
  ['a few sprigs of rosemary', undefined, undefined, 'a few sprigs of rosemary', undefined, false],
  ['Pinch of salt', undefined, undefined, 'Pinch of salt', undefined, false],
  ['00 flour, for dusting', undefined, undefined, '00 flour', 'for dusting', false],
  ['1/2 cup plus 2 tablespoons sugar', n(0.5), 'cup', 'plus 2 tablespoons sugar', undefined, false],
  ['1 cup + 2 tbsp milk', n(1), 'cup', '+ 2 tbsp milk', undefined, false],
];

describe('ingredient lines as sites write them', () => {
  // Cases are generated from the rows, so rows lost from the table would take their checks with
  // them and nothing would fail; this floor makes a large loss visible.
  it('has a broad table', () => {
    expect(lines.length).toBeGreaterThanOrEqual(60);
  });

  it.each(lines)('%s', (text, amount, unit, name, notes, scalable) => {
    const line = parseIngredientLine(text);
    // The line must come back untouched: "• 1 tsp cumin" is read without its bullet, yet text
    // still has it.
    expect(line.text).toBe(text);
    // Fractions such as 1/3 are not exact in binary, so min is compared to nine decimals, while
    // max, spread in from the row, must match exactly. The other branch makes sure no amount is
    // invented.
    if (amount) expect(line.amount).toEqual({ ...amount, min: expect.closeTo(amount.min, 9) });
    else expect(line.amount).toBeUndefined();
    // The unit is looked for right after the amount, so "4 cloves garlic" yields clove, while "3
    // garlic cloves" has no unit and keeps the word in its name.
    expect(line.unit).toBe(unit);
    expect(line.name).toBe(name);
    // Notes join in a fixed order: the size, then bracketed text, then what follows the first
    // comma or spaced dash. "1 (15-ounce) can black beans, drained and rinsed" thus gives
    // "15-ounce, drained and rinsed".
    expect(line.notes).toBe(notes);
    // An amount alone is not enough: "1/2 cup plus 2 tablespoons sugar" stays unscaled because
    // only its first figure would change, and "1 tsp chilli flakes (optional)" because of the word
    // optional.
    expect(line.scalable).toBe(scalable);
  });
});

describe('what a scaled line shows beside its amount', () => {
  // amountText is the tidied line up to the end of the amount, unit and size; rest is what
  // follows. The "(14 oz)" falls inside that cut, so it is repeated in rest, or it would vanish
  // once a scaled amount takes the place of amountText. The 9oz is not repeated, as it would no
  // longer match a scaled 250 g.
  it.each([
    ['2 cups of flour', '2 cups', 'of flour'],
    ['1 (14 oz) can coconut milk', '1 (14 oz) can', '(14 oz) coconut milk'],
    ['250g/9oz dark chocolate, broken', '250g/9oz', 'dark chocolate, broken'],
    ['1 onion, finely chopped', '1', 'onion, finely chopped'],
  ])('%s', (text, amountText, rest) => {
    const line = parseIngredientLine(text);
    expect(line.amountText).toBe(amountText);
    expect(line.rest).toBe(rest);
  });

  it('keeps the unit word as written', () => {
    expect(parseIngredientLine('3 Tablespoons honey').unitText).toBe('Tablespoons');
  });
});

describe('lines a recipe card gives in fields', () => {
  // The comma in the name tells the two ways of reading apart. Parsed from the joined text, the
  // name would be "flour" and the notes "plain, sifted"; as amount, unit and name all read
  // cleanly, the fields win.
  it('trusts clean fields', () => {
    const line = lineFromParts({ amount: '1 1/2', unit: 'cups', name: 'flour, plain', notes: 'sifted' });
    expect(line).toMatchObject({ amount: { min: 1.5 }, unit: 'cup', name: 'flour, plain', notes: 'sifted' });
    expect(line.text).toBe('1 1/2 cups flour, plain, sifted');
  });

  // A comma or dash that opens the notes field is removed before the joined text adds its own
  // comma, so ", cut into wedges" does not get two. Brackets stay in the text, after a plain
  // space, and come off only in notes.
  it.each([
    [
      { amount: '2', unit: 'cloves', name: 'garlic', notes: 'crushed' },
      '2 cloves garlic, crushed',
      'crushed',
    ],
    [
      { amount: '150', unit: 'g', name: 'natural yoghurt', notes: '(full-fat)' },
      '150 g natural yoghurt (full-fat)',
      'full-fat',
    ],
    [
      { amount: '1', name: 'red onion', notes: ', cut into wedges' },
      '1 red onion, cut into wedges',
      'cut into wedges',
    ],
    [{ amount: '1', name: 'lemon', notes: '- zest only' }, '1 lemon, zest only', 'zest only'],
  ])('sets the notes of %j apart from the name', (parts, text, notes) => {
    expect(lineFromParts(parts)).toMatchObject({ text, notes, name: parts.name });
  });

  // "large" is no unit, so "2 large eggs" is read as a line and the word moves into the name. In
  // the second case no unit field is given: g comes from reading the joined "200g/7oz egg noodles
  // (note 1)", where /7oz is skipped as an alternative measure.
  it('reads the joined text when a field does not read cleanly', () => {
    const odd = lineFromParts({ amount: '2', unit: 'large', name: 'eggs' });
    expect(odd).toMatchObject({ amount: { min: 2 }, name: 'large eggs' });
    expect(odd.unit).toBeUndefined();
    const alt = lineFromParts({ amount: '200g/7oz', name: 'egg noodles', notes: '(note 1)' });
    expect(alt).toMatchObject({ amount: { min: 200 }, unit: 'g', name: 'egg noodles', notes: 'note 1' });
  });

  it('keeps a line without an amount unscaled', () => {
    const line = lineFromParts({ name: 'salt', notes: 'to taste' });
    expect(line).toMatchObject({ name: 'salt', notes: 'to taste', scalable: false });
  });

  // Given data replaces the text's amount even when the quantity differs, as 2 tablespoons does
  // here, provided both units are of one family. toBe checks that a refusal returns the very same
  // object: grams against cups, a figure that does not read, or a line that had no amount to begin
  // with.
  it('takes a given figure and unit over the text when they agree in kind', () => {
    const line = parseIngredientLine('1 1/2 cups flour');
    expect(withGivenAmount(line, '1.5', 'cup')).toMatchObject({ amount: { min: 1.5 }, unit: 'cup' });
    expect(withGivenAmount(line, '2', 'tablespoon')).toMatchObject({ amount: { min: 2 }, unit: 'tbsp' });
    expect(withGivenAmount(line, '100', 'g')).toBe(line);
    expect(withGivenAmount(line, 'lots', 'cup')).toBe(line);
    const salt = parseIngredientLine('salt');
    expect(withGivenAmount(salt, '1', 'tsp')).toBe(salt);
  });
});

describe('group names among lines', () => {
  // A heading needs a closing colon and no amount at its start: "2 cups flour:" has the colon but
  // opens with a figure, so it remains an ingredient.
  it.each([
    ['For the sauce:', 'For the sauce'],
    ['Topping:', 'Topping'],
    ['2 cups flour:', undefined],
    ['1 onion', undefined],
    ['Salt', undefined],
  ])('%s', (text, name) => {
    expect(groupHeading(text)).toBe(name);
  });
});
