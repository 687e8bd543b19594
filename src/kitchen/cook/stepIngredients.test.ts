/*
 * Checks how ingredient names are found in the text of a step, using one shared ingredient list.
 * The names a line may go by come from `namesOf`; `findNamedIngredients` looks for them in the
 * step and returns spans that point back into the list by group and line; `namedLines` then
 * reduces those spans to distinct lines. The first table runs the whole search, and the last one
 * looks at the names alone.
 */
import { describe, expect, it } from 'vitest';
import { parseIngredientLine } from '../recipe/ingredientLine';
import type { IngredientGroup } from '../recipe/types';
import { findNamedIngredients, namedLines, namesOf } from './stepIngredients';

const pie: IngredientGroup[] = [
  {
    name: 'For the filling',
    lines: [
      '1 tbsp olive oil',
      '500 g lamb mince',
      '1 large onion, finely chopped',
      '2 carrots, diced',
      '2 celery sticks, diced',
      '2 garlic cloves, crushed',
      '450 ml lamb or beef stock',
      '2 sprigs fresh thyme',
      '100 g frozen peas',
    ].map(parseIngredientLine),
  },
  {
    name: 'For the mash',
    lines: ['900 g floury potatoes', '50 g butter', '1 tomato'].map(parseIngredientLine),
  },
];

/** The step's text with each named place in brackets and the line's text after it. */
function marked(step: string): string[] {
  // Offsets are found in a lower-cased copy with straight apostrophes but cut from the original
  // step, so this also proves that they still fit it: "Potatoes" keeps its capital.
  return findNamedIngredients(step, pie).map(
    (s) => `${step.slice(s.start, s.end)} → ${pie[s.group]!.lines[s.line]!.text}`,
  );
}

describe('ingredients named in a step', () => {
  // "lamb" marks only the mince line, because for "lamb or beef stock" the words up to "or" are
  // dropped before short names are made.
  it.each<[string, string, string[]]>([
    [
      'kind and piece words left out',
      'Add the onion, carrots and celery and cook for 10 minutes. Stir in the garlic.',
      [
        'onion → 1 large onion, finely chopped',
        'carrots → 2 carrots, diced',
        'celery → 2 celery sticks, diced',
        'garlic → 2 garlic cloves, crushed',
      ],
    ],
    [
      'the longest name wins its place; alternatives share the last word',
      'Heat the olive oil, then pour in the stock and the thyme.',
      ['olive oil → 1 tbsp olive oil', 'stock → 450 ml lamb or beef stock', 'thyme → 2 sprigs fresh thyme'],
    ],
    [
      'singular and plural, any case, curly apostrophes',
      'Peel the Potatoes, slice the tomatoes’ skins, then add the peas.',
      ['Potatoes → 900 g floury potatoes', 'tomatoes → 1 tomato', 'peas → 100 g frozen peas'],
    ],
    [
      'whole words only',
      'Butterfly the chicken; spread it with buttery crumbs. Fry the onions and the carrot.',
      ['onions → 1 large onion, finely chopped', 'carrot → 2 carrots, diced'],
    ],
    [
      'what comes before a form word',
      'Brown the lamb, then return the lamb mince to the pan.',
      ['lamb → 500 g lamb mince', 'lamb mince → 500 g lamb mince'],
    ],
    ['nothing named', 'Preheat the oven to 200°C.', []],
  ])('%s', (_case, step, expected) => {
    expect(marked(step)).toEqual(expected);
  });

  it('lists each named line once, in the order of the ingredient list', () => {
    // Butter is named twice, so there are four spans but three lines; the mince comes last in the
    // step but first in the list.
    const spans = findNamedIngredients(
      'Mash the potatoes with the butter; more butter, then the mince.',
      pie,
    );
    expect(namedLines(spans)).toEqual([
      { group: 0, line: 1 },
      { group: 1, line: 0 },
      { group: 1, line: 1 },
    ]);
  });

  it('marks a place named by two lines for both', () => {
    const oils: IngredientGroup[] = [
      { lines: ['2 tbsp olive oil', '1 tsp sesame oil'].map(parseIngredientLine) },
    ];
    const spans = findNamedIngredients('Warm the oil.', oils);
    // Overlapping spans normally exclude each other; the second one stays because its start and
    // end are identical.
    expect(spans.map((s) => [s.start, s.end, s.line])).toEqual([
      [9, 12, 0],
      [9, 12, 1],
    ]);
  });

  it.each<[string, string[], string[]]>([
    ['butter (softened)', ['butter'], ['softened', 'butter softened']],
    ['garlic cloves', ['garlic cloves', 'garlic'], ['cloves', 'clove']],
    ['a pinch of salt', ['a pinch of salt', 'salt'], ['pinch', 'of salt']],
    ['lamb or beef stock', ['lamb or beef stock', 'stock'], ['lamb', 'or beef stock']],
  ])('names of %j', (name, include, exclude) => {
    const names = namesOf(name);
    expect(names).toEqual(expect.arrayContaining(include));
    for (const word of exclude) expect(names).not.toContain(word);
    // The sort is stable, so names of equal length keep their places and only a shorter name
    // before a longer one fails.
    expect([...names].sort((a, b) => b.length - a.length)).toEqual(names);
  });
});
