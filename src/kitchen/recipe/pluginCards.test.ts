/*
 * Runs the two card readers over fixture markup and checks the recipe each returns. Each describe
 * block parses its card once, and its tests read that one result without changing it. The fixtures
 * also serve as each other's negative case, since neither reader may find a recipe in the other's
 * markup.
 */
import { describe, expect, it } from 'vitest';
import { tastyCard, wprmCard } from './fixtures/cards';
import { parseHtml } from './html';
import { recipeFromTasty, recipeFromWprm } from './pluginCards';
import type { Recipe } from './types';

/**
 * Flattens each line to amount, unit, name, notes and scalable, in that order, so a whole card
 * compares as one literal. The line's text is left out and needs its own check.
 */
const summary = (recipe: Recipe | undefined) =>
  recipe?.groups.map((group) => ({
    name: group.name,
    lines: group.lines.map((line) => [line.amount, line.unit, line.name, line.notes, line.scalable]),
  }));

describe('the recipe-maker card', () => {
  const recipe = recipeFromWprm(parseHtml(wprmCard));

  it('reads name, servings and times, the screen-reader words left out', () => {
    expect(recipe).toMatchObject({
      source: 'wprm',
      name: 'Weeknight Chicken Curry',
      yield: { amount: 4, text: '4 people' },
      times: { prep: 15, cook: 70 },
    });
  });

  it('reads ingredients from their fields, in their groups', () => {
    // A note such as "or to taste" makes a line unscalable even though it has an amount; a line
    // without an amount is unscalable too.
    expect(summary(recipe)).toEqual([
      {
        name: undefined,
        lines: [
          [{ min: 1.5 }, 'lb', 'boneless chicken thighs', 'cut into bite-size pieces', true],
          [{ min: 2, max: 3 }, 'clove', 'garlic', 'minced', true],
          [{ min: 0.5 }, 'tsp', 'salt', 'or to taste', false],
        ],
      },
      {
        name: 'For the sauce',
        lines: [
          [{ min: 400 }, 'ml', 'coconut milk', undefined, true],
          [{ min: 1 }, undefined, 'onion', 'finely chopped', true],
          [undefined, undefined, 'fresh coriander', 'to serve', false],
        ],
      },
    ]);
    // The text keeps the amount as a cook reads it, "1 1/2", while the parsed amount holds 1.5;
    // the notes follow a comma.
    expect(recipe?.groups[0]?.lines[0]?.text).toBe(
      '1 1/2 lb boneless chicken thighs, cut into bite-size pieces',
    );
  });

  it('reads steps in their groups', () => {
    expect(recipe?.steps).toEqual([
      { text: 'Brown the chicken in a hot pan with a little oil.' },
      { text: 'Add the garlic and salt and fry for a minute.' },
      {
        text: 'Simmer the coconut milk with the onion for 10 minutes, then add the chicken.',
        group: 'Sauce',
      },
    ]);
  });

  it('finds nothing in a body without its card', () => {
    // With no card of its own the reader falls back to searching the whole body, so it is the
    // empty ingredient list that makes it return undefined.
    expect(recipeFromWprm(parseHtml(tastyCard))).toBeUndefined();
  });
});

describe("the other plugin's card", () => {
  const recipe = recipeFromTasty(parseHtml(tastyCard));

  it('reads name, yield (without the scale buttons) and times', () => {
    // Each time is read from its own element, so the total of 75 is not summed from 15 and 60.
    expect(recipe).toMatchObject({
      source: 'tasty',
      name: 'Brown Butter Banana Bread',
      yield: { amount: 10, text: '10 slices' },
      times: { prep: 15, cook: 60, total: 75 },
    });
  });

  it('reads ingredients in groups named by a bold line and a heading, amounts from their data', () => {
    // "Pinch of flaky salt" has no figure, so the words stay together as the name, with no amount
    // or unit.
    expect(summary(recipe)).toEqual([
      {
        name: 'Bread',
        lines: [
          [{ min: 0.5 }, 'cup', 'unsalted butter', undefined, true],
          [{ min: 3 }, undefined, 'ripe bananas', 'mashed', true],
          [{ min: 1.5 }, 'cup', 'all-purpose flour', undefined, true],
          [{ min: 1 }, 'tsp', 'baking soda', undefined, true],
        ],
      },
      {
        name: 'Topping',
        lines: [
          [{ min: 2 }, 'tbsp', 'demerara sugar', undefined, true],
          [undefined, undefined, 'Pinch of flaky salt', undefined, false],
        ],
      },
    ]);
  });

  it('reads the numbered steps', () => {
    expect(recipe?.steps.map((step) => step.text)).toEqual([
      'Preheat the oven to 350°F and grease a 9x5 inch loaf pan.',
      'Brown the butter in a small pan, then let it cool.',
      'Mix everything and bake for 55 to 60 minutes.',
    ]);
  });

  it('finds nothing in a body without its card', () => {
    // Here the reader stops early, as soon as it finds no ingredients element.
    expect(recipeFromTasty(parseHtml(wprmCard))).toBeUndefined();
  });
});
