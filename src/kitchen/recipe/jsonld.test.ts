/*
 * Checks how a recipe is drawn from schema.org metadata. parseScripts turns script texts into
 * values, and recipeFromJsonLd searches such values for a recipe and returns it in the app's own
 * shape, or undefined when it finds none. The first group covers the forms sites publish and the
 * choice among several recipes; the second feeds in cyclic, oversized, broken and wrongly typed
 * data, which must neither throw nor hang.
 */
import { describe, expect, it } from 'vitest';
import { parseScripts, recipeFromJsonLd, recipeNodes } from './jsonld';

/**
 * The recipe sits beside other nodes in one graph, with its type in an array, its yield given
 * twice and character references in its texts. The second step has only a name, no text.
 */
const yoastGraph = {
  '@context': 'https://schema.org',
  '@graph': [
    { '@type': 'WebPage', '@id': 'https://example.test/lemon-cake/', name: 'Lemon cake' },
    { '@type': ['Article', 'BlogPosting'], '@id': 'https://example.test/lemon-cake/#article' },
    {
      '@type': ['Recipe'],
      name: 'Lemon Drizzle Cake',
      recipeYield: ['8', '8 slices'],
      prepTime: 'PT15M',
      cookTime: 'PT45M',
      totalTime: 'PT1H',
      recipeIngredient: [
        '225 g self-raising flour',
        '175 g caster sugar',
        'Juice &amp; zest of 2 lemons',
        'For the drizzle:',
        '85 g icing sugar',
      ],
      recipeInstructions: [
        {
          '@type': 'HowToSection',
          name: 'Cake',
          itemListElement: [
            { '@type': 'HowToStep', text: 'Heat the oven to 180&deg;C.' },
            { '@type': 'HowToStep', name: 'Beat the butter and sugar.', url: 'https://example.test/#step-2' },
          ],
        },
        {
          '@type': 'HowToSection',
          name: 'Drizzle',
          itemListElement: [{ '@type': 'HowToStep', text: '<p>Mix the icing sugar with the juice.</p>' }],
        },
      ],
      mainEntityOfPage: 'https://example.test/lemon-cake/#article',
    },
  ],
};

describe('schema.org recipes', () => {
  it('reads the SEO plugin graph: ingredients in groups, steps in sections, yield and times', () => {
    const recipe = recipeFromJsonLd([yoastGraph]);
    expect(recipe).toMatchObject({
      source: 'jsonld',
      name: 'Lemon Drizzle Cake',
      yield: { amount: 8, text: '8 slices' },
      times: { prep: 15, cook: 45, total: 60 },
    });
    // "For the drizzle:" becomes the name of a new group and is not kept as a line; the lines
    // before it form a group without a name.
    expect(recipe?.groups.map((group) => [group.name, group.lines.map((line) => line.text)])).toEqual([
      [undefined, ['225 g self-raising flour', '175 g caster sugar', 'Juice & zest of 2 lemons']],
      ['For the drizzle', ['85 g icing sugar']],
    ]);
    // Each step carries the name of its section, and a step without text falls back to its name.
    // Markup and references are resolved, so "180&deg;C" reads "180°C".
    expect(recipe?.steps).toEqual([
      { text: 'Heat the oven to 180°C.', group: 'Cake' },
      { text: 'Beat the butter and sugar.', group: 'Cake' },
      { text: 'Mix the icing sugar with the juice.', group: 'Drizzle' },
    ]);
  });

  it('reads a body script: a plain @type, instructions as one text, a numeric yield', () => {
    const values = parseScripts([
      JSON.stringify({
        '@context': 'http://schema.org',
        '@type': 'Recipe',
        recipeYield: 6,
        recipeIngredient: ['2 cups rice'],
        recipeInstructions: '1. Rinse the rice.\n2. Boil it.',
      }),
    ]);
    expect(recipeFromJsonLd(values)).toMatchObject({
      yield: { amount: 6, text: '6' },
      steps: [{ text: 'Rinse the rice.' }, { text: 'Boil it.' }],
    });
  });

  // Looser shapes count too: a prefixed type, a number wrapped in an object that holds its digits
  // as a string, a single ingredient outside an array, and a list mixing objects with bare
  // strings.
  it('reads a yield kept as a lossless number, and item lists of steps', () => {
    const recipe = recipeFromJsonLd([
      {
        '@type': 'schema:Recipe',
        recipeYield: { isLosslessNumber: true, value: '4' },
        recipeIngredient: '1 onion',
        recipeInstructions: {
          '@type': 'ItemList',
          itemListElement: [{ '@type': 'ListItem', text: 'Chop.' }, 'Fry.'],
        },
      },
    ]);
    expect(recipe?.yield).toEqual({ amount: 4, text: '4' });
    expect(recipe?.steps.map((step) => step.text)).toEqual(['Chop.', 'Fry.']);
    expect(recipe?.groups[0]?.lines[0]?.name).toBe('onion');
  });

  // The recipe without ingredients comes first and the post's own last, so position alone cannot
  // pick the right one. The link matches despite its missing trailing slash and the title despite
  // its case; with neither, the empty recipe is passed over and "Related" wins.
  it("prefers the recipe that names the post's address, else the first with ingredients", () => {
    const other = { '@type': 'Recipe', name: 'Related', recipeIngredient: ['1 egg'] };
    const own = {
      '@type': 'Recipe',
      name: 'Own',
      recipeIngredient: ['2 eggs'],
      mainEntityOfPage: { '@id': 'https://example.test/own/' },
    };
    const empty = { '@type': 'Recipe', name: 'Empty', recipeIngredient: [] };
    expect(recipeFromJsonLd([[empty, other, own]], { link: 'https://example.test/own' })?.name).toBe('Own');
    expect(recipeFromJsonLd([[empty, other, own]], { title: 'own' })?.name).toBe('Own');
    expect(recipeFromJsonLd([[empty, other, own]])?.name).toBe('Related');
    expect(recipeFromJsonLd([{ '@type': 'Article', name: 'No recipe' }])).toBeUndefined();
  });
});

describe('hostile metadata', () => {
  it('survives a graph that holds itself', () => {
    const graph: Record<string, unknown> = { '@type': 'WebPage' };
    const recipe: Record<string, unknown> = {
      '@type': 'Recipe',
      recipeIngredient: ['1 cup flour'],
      isPartOf: graph,
    };
    // The recipe is listed as its own first step and the graph as its own member, so a walk that
    // did not remember visited nodes would never end. The recipe must still be found just once.
    recipe.recipeInstructions = [recipe, { '@type': 'HowToStep', text: 'Sift.' }];
    graph['@graph'] = [graph, recipe];
    graph.hasPart = graph;
    expect(recipeNodes(graph)).toHaveLength(1);
    expect(recipeFromJsonLd([graph])?.steps).toEqual([{ text: 'Sift.' }]);
  });

  // The first script is valid JSON, so its size alone rules it out; the second breaks off with an
  // unquoted key and must be skipped without throwing.
  it('takes no recipe from a script too large to be one, nor from broken JSON', () => {
    const huge = JSON.stringify({
      '@type': 'Recipe',
      recipeIngredient: ['1 egg'],
      padding: 'x'.repeat(1_000_000),
    });
    expect(parseScripts([huge, '{"@type": "Recipe", recipeIngredient'])).toEqual([]);
  });

  it('passes over fields of the wrong type', () => {
    const recipe = recipeFromJsonLd([
      {
        '@type': 'Recipe',
        name: { text: 'x' },
        recipeYield: { amount: 4 },
        prepTime: 15,
        recipeIngredient: [1, null, { text: '2 eggs' }, ['nested'], '1 cup milk', 'y'.repeat(1_000_000)],
        recipeInstructions: [42, null, { '@type': 'HowToStep', text: 7 }, 'Whisk.'],
      },
    ]);
    // The whole result is compared, so a name, yield or time made from a wrongly typed field would
    // fail here. Only the plain strings of reasonable length survive in either list.
    expect(recipe).toEqual({
      source: 'jsonld',
      groups: [{ lines: [expect.objectContaining({ text: '1 cup milk' })] }],
      steps: [{ text: 'Whisk.' }],
    });
  });

  // Three separate limits: 100,000 ingredients are cut to 300 lines, a recipe inside 10,000 nested
  // arrays is not reached, and neither is one that stands behind 50,000 empty objects. In the last
  // two the recipe itself is valid, so only its position keeps it from being found.
  it('stops at a bound: lines past a real recipe, nesting past a real graph', () => {
    const many = recipeFromJsonLd([
      { '@type': 'Recipe', recipeIngredient: Array.from({ length: 100_000 }, () => '1 egg') },
    ]);
    expect(many?.groups[0]?.lines).toHaveLength(300);
    let deep: unknown = { '@type': 'Recipe', recipeIngredient: ['1 egg'] };
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(recipeFromJsonLd([deep])).toBeUndefined();
    const wide = Array.from({ length: 50_000 }, () => ({}));
    wide.push({ '@type': 'Recipe', recipeIngredient: ['1 egg'] });
    expect(recipeFromJsonLd([wide])).toBeUndefined();
  });
});
