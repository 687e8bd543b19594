/*
 * Feeds recipe step sentences to the converter and compares the whole sentence, so the words
 * around a measure are checked along with the figures. One table covers the metric view, one the
 * US view, and a last case the original view. Many rows expect no change, because a number that
 * only looks like a measure, or one already given in both systems, must stay as written.
 */
import { describe, expect, it } from 'vitest';
import { convertStepText } from './stepText';

describe('step texts in metric', () => {
  // Oven heats land on steps of five: 350°F is 176.7°C, shown as 175. The internal temperature of
  // 165°F is 73.9°C and shows as 74, not 75. A bare 350° is read as Fahrenheit, while "2 C flour"
  // and "2 x 5 minutes" are left alone.
  it.each([
    ['Preheat the oven to 350°F.', 'Preheat the oven to 175°C.'],
    ['Bake at 350 °F for 30 minutes.', 'Bake at 175°C for 30 minutes.'],
    ['Heat the oven to 400 degrees F.', 'Heat the oven to 205°C.'],
    ['Heat the oven to 425 degrees Fahrenheit.', 'Heat the oven to 220°C.'],
    ['Roast at 450F until crisp.', 'Roast at 230°C until crisp.'],
    ['Bake at 350° until golden.', 'Bake at 175°C until golden.'],
    ['Bake at 325-350°F.', 'Bake at 165–175°C.'],
    ['Cook to an internal temperature of 165°F.', 'Cook to an internal temperature of 74°C.'],
    ['Heat the oil to 350°F (175°C).', 'Heat the oil to 350°F (175°C).'],
    ['Bake at 180°C.', 'Bake at 180°C.'],
    ['Grease a 9-inch pan.', 'Grease a 23 cm pan.'],
    ['Use a 9x13 inch baking dish.', 'Use a 23 x 33 cm baking dish.'],
    ['Use a 9 x 13-inch dish.', 'Use a 23 x 33 cm dish.'],
    ['Line an 8-by-8-inch pan.', 'Line an 20 x 20 cm pan.'],
    ['Use a 9" springform.', 'Use a 23 cm springform.'],
    ['Use a 9″ x 5″ loaf tin.', 'Use a 23 x 13 cm loaf tin.'],
    ['Cut into 1-inch pieces.', 'Cut into 2.5 cm pieces.'],
    ['Roll out to 1/2-inch thick.', 'Roll out to 1.5 cm thick.'],
    ['Bake 25 minutes, then cool 2 x 5 minutes.', 'Bake 25 minutes, then cool 2 x 5 minutes.'],
    ['Add 2 C flour and bake at gas mark 4.', 'Add 2 C flour and bake at gas mark 4.'],
    // Already given in both systems: as written, not the same measure twice.
    ['Use a greased 23 x 33 cm (9 x 13 inch) tin.', 'Use a greased 23 x 33 cm (9 x 13 inch) tin.'],
    ['Use a 9-inch (23 cm) tin.', 'Use a 9-inch (23 cm) tin.'],
    ['Heat the oven to 190°C (170°C fan, 375°F).', 'Heat the oven to 190°C (170°C fan, 375°F).'],
    [
      'Heat the oven to 375°F (gas 5) and grease a 9-inch tin.',
      'Heat the oven to 190°C (gas 5) and grease a 23 cm tin.',
    ],
  ])('%s', (text, converted) => {
    expect(convertStepText(text, 'metric')).toBe(converted);
  });
});

describe('step texts in US units', () => {
  // Ovens land on familiar Fahrenheit marks: 180°C is 356°F, shown as 350, and 160°C is 320°F,
  // shown as 325. Small lengths keep fractions, so 2 cm, about 0.79 inch, becomes ¾. A bracket
  // blocks conversion when it gives the other system's figure; with only a fan heat and a gas
  // mark, both Celsius figures convert.
  it.each([
    ['Bake at 180°C for 25 minutes.', 'Bake at 350°F for 25 minutes.'],
    ['Heat the oven to 200C.', 'Heat the oven to 400°F.'],
    ['Heat the oven to 220 degrees C.', 'Heat the oven to 425°F.'],
    ['Bake at 160 °C.', 'Bake at 325°F.'],
    ['Roast at 190–200°C.', 'Roast at 375–400°F.'],
    ['Heat to 180°C/160°C fan/gas 4.', 'Heat to 350°F/325°F fan/gas 4.'],
    ['Bake at 180°C (350°F).', 'Bake at 180°C (350°F).'],
    ['Simmer to 63°C.', 'Simmer to 145°F.'],
    ['Line a 23 cm tin.', 'Line a 9 inch tin.'],
    ['Use a 20x30cm tray.', 'Use a 8 x 12 inch tray.'],
    ['Cut into 2 cm cubes.', 'Cut into ¾ inch cubes.'],
    ['Bake at 350°F.', 'Bake at 350°F.'],
    ['Serve 180 grams per person.', 'Serve 180 grams per person.'],
    ['Use a greased 23 x 33 cm (9 x 13 inch) tin.', 'Use a greased 23 x 33 cm (9 x 13 inch) tin.'],
    ['Heat the oven to 190°C (170°C fan, 375°F).', 'Heat the oven to 190°C (170°C fan, 375°F).'],
    ['Heat the oven to 200°C (180°C fan, gas 6).', 'Heat the oven to 400°F (350°F fan, gas 6).'],
  ])('%s', (text, converted) => {
    expect(convertStepText(text, 'us')).toBe(converted);
  });

  it('leaves the original view as written', () => {
    // The sentence holds a temperature and a length that the us view would both change, so an
    // unchanged result shows that neither is touched here.
    expect(convertStepText('Bake at 180°C in a 23 cm tin.', 'original')).toBe(
      'Bake at 180°C in a 23 cm tin.',
    );
  });
});
