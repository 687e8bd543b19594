/*
 * Feeds hand-built posts to `readRecipe` and checks which source won and what the finished recipe
 * holds. The small builders compose: `metadata` makes a schema.org node, `script` or `yoast` puts
 * it in the body or in the SEO graph, and `post` wraps the result in the shape a REST answer has.
 * The first cases fix the order of the sources and how the card and the site's fields complete a
 * recipe. The later ones hand over huge, cyclic, mistyped or deeply nested input, where the result
 * must be null or a recipe from what is still readable, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { tastyCard, wprmCard } from './fixtures/cards';
import { article, headedPasta, headedSoup } from './fixtures/headed';
import { classicParagraphsNote, yieldInHeading, yieldIntro } from './fixtures/plainEndings';
import { readRecipe } from './readRecipe';
import { ServingsScale } from './servingsScale';

/**
 * `extra` is spread last, so a case can add a yield or instructions, or replace one of the base
 * keys.
 */
const metadata = (name: string, ingredients: unknown[], extra: Record<string, unknown> = {}) => ({
  '@context': 'https://schema.org',
  '@type': 'Recipe',
  name,
  recipeIngredient: ingredients,
  ...extra,
});
const script = (value: unknown) => `<script type="application/ld+json">${JSON.stringify(value)}</script>`;
/**
 * `fields` land at the top level beside `content`, which is where `readRecipe` looks for
 * `Serving`, `time` and `yoast_head_json`; a case passes the object from `yoast(...)` here
 * directly.
 */
const post = (body: string, fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: { rendered: 'Test &#8211; recipe' },
  link: 'https://example.test/test-recipe/',
  content: { rendered: body, protected: false },
  ...fields,
});
const yoast = (...graph: unknown[]) => ({
  yoast_head_json: { title: 'x', schema: { '@context': 'https://schema.org', '@graph': graph } },
});

// Every input but the last holds at least two candidates or a decoy, so the expected source shows
// precedence: graph, JSON-LD in the body, the two cards, then headings. The last case has metadata
// with an empty ingredient list, which must count as no recipe, or the card would never be
// reached.
describe('which source a post is read from', () => {
  it.each<[string, ReturnType<typeof post>, string]>([
    [
      'the SEO graph over everything in the body',
      post(
        script(metadata('Body', ['1 egg'])) + wprmCard,
        yoast({ '@type': 'WebPage' }, metadata('Graph', ['2 eggs'])),
      ),
      'jsonld:Graph',
    ],
    ['body metadata over a card', post(script(metadata('Body', ['1 egg'])) + tastyCard), 'jsonld:Body'],
    [
      'the recipe-maker card over the other card and the headings',
      post(headedPasta + tastyCard + wprmCard),
      'wprm:Weeknight Chicken Curry',
    ],
    [
      "the other plugin's card over the headings",
      post(headedPasta + tastyCard),
      'tasty:Brown Butter Banana Bread',
    ],
    [
      'the headings when nothing else is there',
      post(headedPasta, yoast({ '@type': 'WebPage' }, { '@type': 'Article' })),
      'headings:',
    ],
    [
      'the next source when metadata lists no ingredients',
      post(wprmCard, yoast(metadata('Empty', []))),
      'wprm:Weeknight Chicken Curry',
    ],
  ])('%s', (_name, input, expected) => {
    const recipe = readRecipe(input);
    // Source and name are joined so that two `jsonld` recipes can be told apart, "Body" from
    // "Graph". The headings recipe carries no name, hence the bare "headings:"; a null recipe
    // would give "undefined:" and fail.
    expect(`${recipe?.source}:${recipe?.name ?? ''}`).toBe(expected);
  });

  describe("the recipe plugin's lines in the metadata", () => {
    // What the plugin hands the SEO graph: amount, unit, name and notes joined by spaces, no groups.
    const joined = [
      '1 1/2 lb boneless chicken thighs cut into bite-size pieces',
      '2–3 cloves garlic minced',
      '½ tsp salt or to taste',
      '400 ml coconut milk',
      '1 onion (finely chopped)',
      'fresh coriander to serve',
    ];
    // Reduces a recipe to group names and line texts, so one comparison covers grouping, order and
    // punctuation.
    const texts = (recipe: ReturnType<typeof readRecipe>) =>
      recipe?.groups.map((group) => [group.name, group.lines.map((line) => line.text)]);

    // Lines are compared by letters and digits alone: "2–3 cloves garlic minced" and the card's
    // "2–3 cloves garlic, minced" both become "23clovesgarlicminced". Only the groups are swapped
    // in, so the source stays `jsonld`.
    it("take the card's notes and groups when the card holds the same lines", () => {
      const recipe = readRecipe(post(wprmCard, yoast(metadata('Graph', joined))));
      expect(recipe?.source).toBe('jsonld');
      expect(texts(recipe)).toEqual([
        [
          undefined,
          [
            '1 1/2 lb boneless chicken thighs, cut into bite-size pieces',
            '2–3 cloves garlic, minced',
            '½ tsp salt, or to taste',
          ],
        ],
        ['For the sauce', ['400 ml coconut milk', '1 onion (finely chopped)', 'fresh coriander, to serve']],
      ]);
      // The joined metadata text has no mark between name and notes; the split into "garlic" and
      // "minced" shows that the card's parsed line was taken, not just its text.
      const garlic = recipe?.groups[0]?.lines[1];
      expect(garlic).toMatchObject({ name: 'garlic', notes: 'minced' });
    });

    it('stay as written when the card holds other lines', () => {
      // Five lines match and the sixth differs, so the count is still six and the comparison of
      // the words has to reject the card. One mismatch keeps the whole metadata list, in a single
      // unnamed group.
      const other = [...joined.slice(0, 5), 'a lime'];
      const recipe = readRecipe(post(wprmCard, yoast(metadata('Graph', other))));
      expect(texts(recipe)).toEqual([[undefined, other]]);
    });
  });

  it('understands nothing in an article, an empty post, or a post without a body', () => {
    expect(readRecipe(post(article))).toBeNull();
    // An empty body is falsy, so no body source is tried at all; the next case gets there with
    // `content` absent.
    expect(readRecipe(post(''))).toBeNull();
    expect(readRecipe({ id: 1, title: { rendered: 'x' } })).toBeNull();
  });

  it('reads a stored record whose content is the body itself', () => {
    expect(readRecipe({ id: 3, title: 'Soup', content: headedSoup })?.source).toBe('headings');
  });
});

describe("the site's own fields", () => {
  // The pasta post states neither value itself, so both come from the site: "2" becomes amount and
  // text alike, and the time becomes the total.
  it('stand in for a missing yield and total time', () => {
    expect(readRecipe(post(headedPasta, { Serving: '2', time: '20 min' }))).toMatchObject({
      yield: { amount: 2, text: '2' },
      times: { total: 20 },
    });
  });

  // The card's 15 + 70 gives 85, which goes before the site's three hours; its yield already has
  // an amount, so "8" is ignored.
  it("do not replace the recipe's own; preparation and cooking make the total first", () => {
    const own = readRecipe(post(wprmCard, { Serving: '8', time: '3 hours' }));
    expect(own?.yield).toEqual({ amount: 4, text: '4 people' });
    expect(own?.times).toEqual({ prep: 15, cook: 70, total: 85 });
  });

  // "One loaf" has no digit, so its yield has text but no amount. The site's yield then replaces
  // it whole, text included, rather than lending only its number.
  it('give the number when the recipe names its yield without one', () => {
    const body = script(metadata('Loaf', ['500 g flour'], { recipeYield: 'One loaf' }));
    expect(readRecipe(post(body, { Serving: '10' }))?.yield).toEqual({ amount: 10, text: '10' });
  });

  // Only strings and finite numbers count as site text. The array is refused even though it holds
  // a readable time.
  it('are passed over when of the wrong type', () => {
    const recipe = readRecipe(post(headedPasta, { Serving: { n: 2 }, time: ['20 min'] }));
    expect(recipe?.yield).toBeUndefined();
    expect(recipe?.times).toBeUndefined();
  });
});

// Goes through `ServingsScale` to check the label a yield ends up as. A range counts by its lower
// end, and a post without any yield falls back to "×1".
describe('a plain post that names its servings', () => {
  it.each<[string, string, ReturnType<typeof post>]>([
    ['a servings line in the intro', '12 servings', post(yieldIntro)],
    ['a range in the ingredients heading', '4 servings', post(yieldInHeading)],
    ["the post's own line over the site's field", '12 servings', post(yieldIntro, { Serving: '6' })],
    ['no line', '×1', post(classicParagraphsNote)],
  ])('%s: %s', (_name, label, input) => {
    const recipe = readRecipe(input);
    expect(recipe?.source).toBe('headings');
    expect(ServingsScale.forRecipe(recipe ?? {}).label).toBe(label);
  });
});

describe('hostile posts', () => {
  // The size is reached once through a description in a body script and once through an ingredient
  // in the graph. Nothing else in either post could supply a recipe, so null means the metadata
  // was refused.
  it('a 1 MB JSON-LD block is not understood', () => {
    const huge = script(metadata('Huge', ['1 egg'], { description: 'x'.repeat(1_000_000) }));
    expect(readRecipe(post(huge))).toBeNull();
    expect(readRecipe(post('', yoast(metadata('Huge', ['y'.repeat(1_000_000)]))))).toBeNull();
  });

  it('a recursive graph is not understood, and does not hang', () => {
    // The cycle runs through three keys, and the ingredients are the graph object itself instead
    // of a list. It is passed as an object because `JSON.stringify` throws on cycles.
    const graph: Record<string, unknown> = { '@type': 'WebPage' };
    graph['@graph'] = [graph, { '@type': 'Recipe', isPartOf: graph, recipeIngredient: graph }];
    graph.mainEntity = graph;
    expect(readRecipe(post(article, { yoast_head_json: { schema: graph } }))).toBeNull();
  });

  it('fields of the wrong type are not understood', () => {
    expect(
      readRecipe(post('', yoast(metadata('Odd', [1, true, null, { a: 1 }], { recipeInstructions: 5 })))),
    ).toBeNull();
    expect(readRecipe({ content: { rendered: 42 }, title: 7, yoast_head_json: 'schema' })).toBeNull();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a string', '<h2>Ingredients</h2><ul><li>1 egg</li></ul>'],
    ['an array', [post(headedPasta)]],
    [
      'an object whose fields throw',
      new Proxy(
        {},
        {
          // The proxy passes the object check, since its target is a plain object; the first field
          // read then throws inside `read`, and the catch in `readRecipe` turns that into null.
          get() {
            throw new Error('boom');
          },
        },
      ),
    ],
  ])('%s is not understood', (_name, input) => {
    expect(readRecipe(input)).toBeNull();
  });

  // Expecting "headings" is stricter than expecting no exception: a stack overflow while walking
  // the graph would be caught in `readRecipe` and give null, and the body would never be read.
  it('metadata nested past any real graph falls back to the body', () => {
    let deep: unknown = metadata('Deep', ['1 egg']);
    for (let i = 0; i < 10_000; i++) deep = { '@graph': [deep] };
    expect(readRecipe(post(headedPasta, { yoast_head_json: { schema: deep } }))?.source).toBe('headings');
  });

  // Checks both sides of the depth bound, so a limit set too low for ordinary nested markup fails
  // here as well.
  it('a body nested as deep as real posts go is read; one nested far deeper is not understood', () => {
    const nested = (depth: number) => `${'<div>'.repeat(depth)}${headedSoup}${'</div>'.repeat(depth)}`;
    expect(readRecipe(post(nested(100)))?.source).toBe('headings');
    expect(readRecipe(post(nested(20_000)))).toBeNull();
  });

  it('metadata text nested deep is passed over', () => {
    // The depth sits inside one instruction string, not in the graph. Only that step may be lost:
    // the ingredients and "Fry." must survive.
    const deepText = `${'<div>'.repeat(4000)}Whisk.${'</div>'.repeat(4000)}`;
    const recipe = readRecipe(
      post('', yoast(metadata('Deep', ['1 egg'], { recipeInstructions: [deepText, 'Fry.'] }))),
    );
    expect(recipe?.steps).toEqual([{ text: 'Fry.' }]);
  });
});
