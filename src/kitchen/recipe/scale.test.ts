/*
 * Runs whole ingredient lines through the parser and then the scaler and compares the text that
 * comes out, so a failing row can come from either step. A table of line, factor, units and
 * expected text feeds one shared test. The smaller groups after it cover factors that are no size,
 * the split between amount and rest, lines that must not scale, and quantities formatted without a
 * line. No state passes between rows, so their order does not matter. Texts are compared exactly:
 * a scaled range takes an en dash even where the input has a hyphen.
 */
import { describe, expect, it } from 'vitest';
import { parseIngredientLine } from './ingredientLine';
import { formatQuantity, scaleLine } from './scale';
import type { Quantity, UnitsChoice } from './types';

// [line, factor, units, the line as shown]
const table: [string, number, UnitsChoice, string][] = [
  ['2 cups flour', 1, 'original', '2 cups flour'],
  ['1 1/2 cups flour', 1, 'original', '1 1/2 cups flour'],
  ['1 cup milk', 4 / 3, 'original', '1 ⅓ cups milk'],
  ['1 cup milk', 1 / 3, 'original', '⅓ cup milk'],
  ['1 cup sugar', 0.75, 'us', '¾ cup sugar'],
  ['1 tsp salt', 0.75, 'original', '¾ tsp salt'],
  ['1½ cups water', 2, 'original', '3 cups water'],
  ['3 tablespoons honey', 1 / 3, 'original', '1 tablespoon honey'],
  ['1 tablespoon honey', 2, 'original', '2 tablespoons honey'],
  ['2-3 tbsp lemon juice', 2, 'original', '4–6 tbsp lemon juice'],
  // Units move up only in the converted views.
  ['1 tsp vanilla', 3, 'original', '3 tsp vanilla'],
  ['1 tsp vanilla', 3, 'us', '1 tbsp vanilla'],
  ['8 tbsp butter', 2, 'original', '16 tbsp butter'],
  ['8 tbsp butter', 2, 'us', '1 cup butter'],
  ['500 g flour', 2, 'original', '1000 g flour'],
  ['500 g flour', 2, 'metric', '1 kg flour'],
  ['8 oz cream cheese', 2, 'us', '1 lb cream cheese'],
  ['16 cups water', 1, 'us', '1 gallon water'],
  ['2 tsp oil', 1.5, 'metric', '1 tbsp oil'],
  ['¼ cup sugar', 0.25, 'us', '1 tbsp sugar'],
  // A larger unit only once the amount fills it: ¼ cup for 3 tbsp would be a third too much.
  ['3 tbsp butter', 1, 'us', '3 tbsp butter'],
  ['2 tbsp rice vinegar', 1.5, 'us', '3 tbsp rice vinegar'],
  ['2-3 tbsp milk', 14 / 12, 'us', '2 ⅓–3 ½ tbsp milk'],
  ['1 tsp salt', 2.9, 'us', '1 tbsp salt'],
  ['1.5 kg potatoes', 0.5, 'metric', '750 g potatoes'],
  // Counts in halves, their nouns following the number.
  ['1 onion, chopped', 1.5, 'original', '1 ½ onions, chopped'],
  ['2 eggs', 0.5, 'original', '1 egg'],
  ['3 eggs', 0.5, 'metric', '1 ½ eggs'],
  ['2 large eggs, beaten', 0.5, 'original', '1 large egg, beaten'],
  ['1 bay leaf', 2, 'original', '2 bay leaves'],
  ['2 tomatoes', 0.5, 'original', '1 tomato'],
  ['1 clove garlic', 2, 'original', '2 cloves garlic'],
  ['2 cloves garlic', 2, 'metric', '4 cloves garlic'],
  ['2 pinches salt', 0.5, 'original', '1 pinch salt'],
  ['1 stick butter', 1.5, 'us', '1 ½ sticks butter'],
  ['1 (14 oz) can coconut milk', 2, 'original', '2 cans (14 oz) coconut milk'],
  ['2 x 400g tins chopped tomatoes', 1.5, 'original', '3 tins (400g) chopped tomatoes'],
  // Only the thing counted takes the number: never its preparation, nor what a preposition adds.
  ['1 red onion cut into wedges', 2, 'original', '2 red onions cut into wedges'],
  ['2 chopped tomatoes', 0.5, 'original', '1 chopped tomato'],
  ['1 sheet of puff pastry', 2, 'original', '2 sheets of puff pastry'],
  ['3 garlic cloves crushed', 1 / 3, 'original', '1 garlic clove crushed'],
  ['1 onion, halved', 2, 'original', '2 onions, halved'],
  ['1 small bunch coriander, leaves picked', 2, 'original', '2 small bunches coriander, leaves picked'],
  ['2 large cans chickpeas', 0.5, 'us', '1 large can chickpeas'],
  // The words that count a thing by its pack or piece are units, and the name after them stays as it is.
  ['2 knobs butter', 0.5, 'original', '1 knob butter'],
  ['1 knob butter', 2, 'original', '2 knobs butter'],
  ['4 rashers smoked bacon, chopped', 0.5, 'original', '2 rashers smoked bacon, chopped'],
  ['1 jar roasted peppers, drained', 2, 'original', '2 jars roasted peppers, drained'],
  ['1 400g jar passata', 2, 'original', '2 jars (400g) passata'],
  // Lengths scale and convert to lengths, and make nothing plural.
  ['3 cm piece of ginger, finely grated', 1.5, 'original', '4 ½ cm piece of ginger, finely grated'],
  ['3 cm piece of ginger finely grated', 1.5, 'original', '4 ½ cm piece of ginger finely grated'],
  ['3 cm piece of ginger, finely grated', 1.5, 'us', '1 ¾ inch piece of ginger, finely grated'],
  ['3 cm piece of ginger, finely grated', 1.5, 'metric', '4 ½ cm piece of ginger, finely grated'],
  ['1 inch piece of ginger', 2, 'original', '2 inch piece of ginger'],
  ['1-inch piece of ginger, peeled', 1, 'metric', '2 ½ cm piece of ginger, peeled'],
  ['2 inches cinnamon stick', 0.5, 'original', '1 inch cinnamon stick'],
  ['4 inch cinnamon stick', 1.5, 'metric', '15 cm cinnamon stick'],
  ['10 mm slices', 1, 'us', '½ inch slices'],
  // Metric: whole grams and millilitres, 0.05 steps of kilograms and litres.
  ['1 cup milk', 1, 'metric', '237 ml milk'],
  ['1 cup flour', 1, 'metric', '237 ml flour'],
  ['5 cups stock', 1, 'metric', '1.2 l stock'],
  ['2 quarts water', 1, 'metric', '1.9 l water'],
  ['0.5 l beer', 3, 'metric', '1.5 l beer'],
  ['4 fl oz wine', 1, 'metric', '118 ml wine'],
  ['8 tbsp butter', 1, 'metric', '118 ml butter'],
  ['1 tbsp soy sauce', 1, 'metric', '1 tbsp soy sauce'],
  ['1 lb beef', 1, 'metric', '454 g beef'],
  ['3 lb pork shoulder', 1, 'metric', '1.35 kg pork shoulder'],
  ['2-3 lb potatoes', 1, 'metric', '0.91–1.35 kg potatoes'],
  ['1.5 kg potatoes', 1.5, 'original', '2.25 kg potatoes'],
  ['1 cup (240ml) milk', 2, 'metric', '473 ml milk'],
  ['250g/9oz dark chocolate', 2, 'original', '500 g dark chocolate'],
  // US: fractions of the unit that fits.
  ['200 g butter', 1, 'us', '7 oz butter'],
  ['500 g beef mince', 1, 'us', '1 ⅛ lb beef mince'],
  ['250 ml milk', 1, 'us', '1 cup milk'],
  ['100 ml cream', 1, 'us', '⅜ cup cream'],
  ['15 ml oil', 1, 'us', '1 tbsp oil'],
  ['5 ml vanilla', 1, 'us', '1 tsp vanilla'],
  ['4 fl oz wine', 1, 'us', '½ cup wine'],
  ['7 g dried yeast', 1, 'us', '¼ oz dried yeast'],
  ['2 g salt', 1, 'us', '2 g salt'],
  ['⅛ tsp cayenne', 0.5, 'us', '⅛ tsp cayenne'],
];

// The top of a range picks the unit for both ends: 2-3 lb in metric is about 907 to 1361 g, and
// since 1361 passes 1000 both ends are written in kilograms, 0.91–1.35 kg.
describe('scaled and converted lines', () => {
  it.each(table)('%s ×%s in %s', (text, factor, units, shown) => {
    // For 8 tbsp butter ×2 in us the amount is about 237 ml, which is 16 tbsp, 1 cup or 1/16
    // gallon. The ladder keeps the last unit filled to 95 per cent of its least amount: the cup
    // needs 0.2375 and gets 1, the gallon needs 0.95 and falls short.
    const line = scaleLine(parseIngredientLine(text), factor, units);
    expect(line.text).toBe(shown);
    // Holds for factor 1 in the original units too: that case returns early with the line as
    // written, but still reports it as one that follows the servings.
    expect(line.scaled).toBe(true);
  });

  // Such a factor is replaced by 1 before anything is multiplied, so no zero, negative or NaN
  // amount can reach the text.
  it.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])('takes a factor of %s for none', (factor) => {
    expect(scaleLine(parseIngredientLine('2 cups flour'), factor, 'original').text).toBe('2 cups flour');
    // The units still apply when the factor is dropped: 1 cup is about 236.6 ml, shown as 237.
    expect(scaleLine(parseIngredientLine('1 cup milk'), factor, 'metric').text).toBe('237 ml milk');
  });

  it('gives the amount apart from the rest, for the bold part', () => {
    // The plural follows the scaled figure, 1 ⅓ being more than 1, while the preparation after the
    // comma stays in the rest. The full text is the two parts joined by one space.
    expect(scaleLine(parseIngredientLine('1 cup milk, warm'), 4 / 3, 'us')).toEqual({
      amount: '1 ⅓ cups',
      rest: 'milk, warm',
      text: '1 ⅓ cups milk, warm',
      scaled: true,
    });
  });

  // The last column is the amount expected on its own. An optional line keeps its "1 tsp" apart
  // for the bold part although it does not scale; a line with no leading amount gives an empty
  // string.
  it.each([
    ['Salt and pepper, to taste', 'Salt and pepper, to taste', ''],
    ['1 tsp chilli flakes (optional)', '1 tsp chilli flakes (optional)', '1 tsp'],
    ['Zest of 1 lemon', 'Zest of 1 lemon', ''],
    ['Fresh parsley', 'Fresh parsley', ''],
  ])('leaves %s as written and says so', (text, shown, amount) => {
    // Factor 2 would change any line that scaled, and trying each view shows that unit conversion
    // is skipped as well as the multiplying.
    for (const units of ['original', 'metric', 'us'] as const) {
      const line = scaleLine(parseIngredientLine(text), 2, units);
      expect(line).toMatchObject({ text: shown, amount, scaled: false });
    }
  });
});

describe('quantities shown on their own', () => {
  // Covers both sides of the thousand-gram step (700 g stays, 1200 g becomes 1.2 kg), a bare count
  // with no unit, and a counted unit, which the us view leaves alone.
  it.each<[Quantity, UnitsChoice, string]>([
    [{ amount: { min: 1.25 }, unit: 'cup' }, 'us', '1 ¼ cups'],
    [{ amount: { min: 700 }, unit: 'g' }, 'metric', '700 g'],
    [{ amount: { min: 1200 }, unit: 'g' }, 'metric', '1.2 kg'],
    [{ amount: { min: 3 } }, 'original', '3'],
    [{ amount: { min: 2, max: 3 }, unit: 'clove' }, 'us', '2–3 cloves'],
  ])('%j in %s', (quantity, units, text) => {
    // No author's unit word is passed, so the word comes from the unit's own label, made plural by
    // the top figure: 3 in 2–3 gives "cloves".
    expect(formatQuantity(quantity, units)).toBe(text);
  });
});
