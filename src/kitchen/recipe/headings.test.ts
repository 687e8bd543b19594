/*
 * Runs `recipeFromHeadings` over posts, some written inline and some from fixtures, and checks the
 * groups, steps and yield that come back. The helpers below take each post through `parseHtml`
 * first, so a change in parsing can fail these tests as well as one in the heading rules. The
 * tests go from where sections begin and end, through where the method stops, to which line may
 * give the yield.
 */
import { describe, expect, it } from 'vitest';
import { article, headedPasta, headedScones, headedSoup } from './fixtures/headed';
import * as endings from './fixtures/plainEndings';
import { recipeFromHeadings } from './headings';
import { parseHtml } from './html';

/**
 * Gives undefined when no ingredients heading leads to at least one group, which is why the tests
 * below use optional chaining.
 */
const read = (html: string) => recipeFromHeadings(parseHtml(html));
/**
 * Reduces the groups to name and line texts. An unnamed group shows as undefined in first place,
 * so a label wrongly taken for a name changes the result.
 */
const groups = (html: string) =>
  read(html)?.groups.map((group) => [group.name, group.lines.map((line) => line.text)]);

describe('recipes under their own headings', () => {
  it('reads groups named by a bold line and by a lower heading, and the numbered list of steps', () => {
    expect(groups(headedPasta)).toEqual([
      ['For the sauce', ['2 tbsp olive oil', '3 cloves garlic, sliced', '1 (14 oz) can crushed tomatoes']],
      ['For the pasta', ['200 g spaghetti', 'Salt, to taste']],
    ]);
    // A partial match: fields such as `groups` may be present beside these, but the steps must
    // agree in number and order.
    expect(read(headedPasta)).toMatchObject({
      source: 'headings',
      steps: [
        { text: 'Warm the oil and fry the garlic until golden.' },
        { text: 'Add the tomatoes and simmer for 10 minutes.' },
        { text: 'Cook the pasta, drain and toss with the sauce.' },
      ],
    });
  });

  it('reads a method of numbered paragraphs up to the next heading', () => {
    expect(groups(headedSoup)).toEqual([
      [undefined, ['1 kg carrots, peeled and chopped', '1 onion, diced', '1 litre vegetable stock']],
    ]);
    // The numbers of the paragraphs are not part of the step texts.
    expect(read(headedSoup)?.steps.map((step) => step.text)).toEqual([
      'Soften the onion in a little butter.',
      'Add the carrots and the stock and simmer for 25 minutes.',
      'Blend until smooth.',
    ]);
  });

  it('takes ingredient lines from paragraphs when there is no list, only those with an amount', () => {
    expect(groups(headedScones)).toEqual([
      [undefined, ['225g self-raising flour', '55g butter', '150ml milk']],
    ]);
    expect(read(headedScones)?.steps.map((step) => step.text)).toEqual([
      'Rub the butter into the flour.',
      'Stir in the milk and bake at 220°C for 12 minutes.',
    ]);
  });

  it('ends the ingredients at a method heading of a lower level', () => {
    // The h3 ranks below the h2, so level alone would not end the section. It ends because the
    // heading is itself a known section heading; otherwise "Method" would become a group name and
    // "Whisk." an ingredient.
    const recipe = read('<h2>Ingredients</h2><ul><li>1 egg</li></ul><h3>Method</h3><ul><li>Whisk.</li></ul>');
    expect(recipe?.groups).toHaveLength(1);
    expect(recipe?.groups[0]?.lines.map((line) => line.text)).toEqual(['1 egg']);
    expect(recipe?.steps).toEqual([{ text: 'Whisk.' }]);
  });

  it('with a list of steps, takes numbered paragraphs too but not the remarks between', () => {
    // Two rules meet here. "Enjoy!" is a send-off after a list item, so the method is cut before
    // it; "4. Fry." stays because, beside a list, paragraph lines count when they are numbered.
    const recipe = read(
      '<h2>Ingredients</h2><ul><li>1 egg</li></ul><h2>How to make it</h2><ul><li>Whisk.</li></ul><p>4. Fry.</p><p>Enjoy!</p>',
    );
    expect(recipe?.steps.map((step) => step.text)).toEqual(['Whisk.', 'Fry.']);
  });

  it('finds no recipe in an article, nor under a heading with nothing to read', () => {
    expect(read(article)).toBeUndefined();
    // The heading matches, but its one paragraph has no amount, so no group forms and the search
    // moves on to find nothing.
    expect(read('<h2>Ingredients</h2><p>See the card below.</p>')).toBeUndefined();
    expect(read('<ul><li>1 egg</li></ul>')).toBeUndefined();
    // An h1 or an h5 does not start a section.
    expect(read('<h1>Ingredients</h1><ul><li>1 egg</li></ul>')).toBeUndefined();
  });
});

describe('where the method ends', () => {
  const loaf = [
    'Mix the flour and yeast, then stir in the water to a rough dough.',
    'Knead for 10 minutes, cover and leave to rise for 1 hour.',
    'Shape, put into a greased tin and bake at 220°C for 30 minutes.',
  ];
  const short = [
    'Mix the flour and yeast, then stir in the water.',
    'Knead for 10 minutes and leave to rise for 1 hour.',
    'Bake at 220°C for 30 minutes.',
  ];

  // A note ends the method once a list item or two paragraph lines have gone before it. A servings
  // line counts as a note too. Where the steps are two or more numbered paragraphs and there is no
  // list, the method also ends at the last numbered one, even if the remark after it uses no note
  // word.
  it.each<[string, string, string[]]>([
    ['paragraph steps before a "Note:"', endings.classicParagraphsNote, loaf],
    ['numbered paragraphs before an unnumbered remark', endings.classicNumberedRemark, short],
    [
      'lines of one paragraph before "Enjoy!"',
      endings.classicLinesEnjoy,
      ['Mix everything to a dough.', 'Knead and leave to rise.', 'Bake at 220°C for 30 minutes.'],
    ],
    ['a list before a bold "Tips" line and its list', endings.blockListTips, short],
    ['paragraph steps before a lower "Recipe notes" heading', endings.blockParagraphsNotesHeading, short],
    ['paragraph steps before "Storage –" and "Variation:"', endings.blockParagraphsStorage, short],
    [
      'paragraph steps before a bold "Storage" and "Did you make this"',
      endings.blockParagraphsBoldLead,
      short,
    ],
    [
      'paragraph steps before a servings line',
      endings.classicParagraphsServes,
      ['Mix the flour and yeast, then stir in the water.', 'Knead, rise and bake at 220°C for 30 minutes.'],
    ],
  ])('stops at the notes: %s', (_name, html, steps) => {
    expect(read(html)?.steps.map((step) => step.text)).toEqual(steps);
  });

  // The opposite risk: cutting too early. In the second row one line precedes the note and a list
  // is still to come, so the note is passed over, and the introduction then drops out as an
  // unnumbered line beside a list. "Season well." survives because it stands before the last
  // numbered paragraph. A single numbered paragraph sets no end, so "Fry." stays.
  it.each<[string, string, string[]]>([
    [
      'a note before the first step, "Tip in" and "Enjoy" inside steps, bold step groups',
      endings.stepsThatStay,
      [
        'For the dough: Mix the flour and yeast.',
        'For the dough: Tip in the water and stir to a rough dough.',
        'To bake: Shape and bake at 220°C for 30 minutes.',
        'To bake: Enjoy the smell, then cool on a rack before slicing.',
      ],
    ],
    [
      'an introduction and a note before the list',
      '<h2>Ingredients</h2><ul><li>1 egg</li></ul><h2>Method</h2><p>Read it all first.</p><p>Note: the pan must be hot.</p><ol><li>Whisk.</li><li>Fry.</li></ol>',
      ['Whisk.', 'Fry.'],
    ],
    [
      'unnumbered lines between numbered paragraphs',
      '<h2>Ingredients</h2><ul><li>1 egg</li></ul><h2>Method</h2><p>1. Whisk.</p><p>Season well.</p><p>2. Fry.</p>',
      ['Whisk.', 'Season well.', 'Fry.'],
    ],
    [
      'a single numbered paragraph with plain ones after it',
      '<h2>Ingredients</h2><ul><li>1 egg</li></ul><h2>Method</h2><p>1. Whisk.</p><p>Fry.</p>',
      ['Whisk.', 'Fry.'],
    ],
  ])('keeps every step: %s', (_name, html, steps) => {
    // The group is joined to the text so that a step filed under the wrong group fails as well.
    expect(read(html)?.steps.map((step) => (step.group ? `${step.group}: ${step.text}` : step.text))).toEqual(
      steps,
    );
  });

  it("keeps every fixture's steps", () => {
    // Guards the ordinary fixtures against a note rule that grows too eager: a lost step shows up
    // as a lower count.
    expect([headedPasta, headedSoup, headedScones].map((html) => read(html)?.steps.length)).toEqual([
      3, 3, 2,
    ]);
  });
});

describe('the yield from a line of its own', () => {
  // A range gives its lower end as the amount, 4 for "serves 4-6", while the text keeps the range.
  // The ingredients heading is tried first, then the blocks before it, then its own section.
  it.each<[string, string, { amount: number; text: string } | undefined]>([
    ['in the intro', endings.yieldIntro, { amount: 12, text: 'Makes 12 muffins' }],
    ['in the ingredients heading, a range', endings.yieldInHeading, { amount: 4, text: 'serves 4-6' }],
    ['as a list item of the ingredients', endings.yieldListItem, { amount: 4, text: 'Servings: 4' }],
    ['among other facts on one line', endings.yieldFactsLine, { amount: 2, text: 'Yield: 2 loaves' }],
    ['under the ingredients heading', endings.yieldForPeople, { amount: 4, text: 'For 4 people' }],
    ['as a bold line over the list', endings.yieldBoldLine, { amount: 2, text: 'Serves 2' }],
    ['nowhere but in prose and a step', endings.yieldOnlyInSteps, undefined],
    ['nowhere at all', headedPasta, undefined],
  ])('%s', (_name, html, expected) => {
    expect(read(html)?.yield).toEqual(expected);
  });

  it('does not take the servings line for an ingredient or a group name', () => {
    // The servings line is skipped before group names and items are looked at. Without that order
    // the bold "Serves 2" would name the group.
    expect(groups(endings.yieldListItem)).toEqual([[undefined, ['400 g spaghetti', '2 tbsp olive oil']]]);
    expect(groups(endings.yieldBoldLine)).toEqual([[undefined, ['2 eggs', '1 tbsp butter']]]);
  });

  it('takes no yield from a method written before the ingredients', () => {
    // Blocks under a method heading are dropped from the search for a yield, so "Makes 12." is not
    // considered. The Ingredients heading, being of the same level, closes that method.
    const html =
      '<h2>Method</h2><p>Makes 12.</p><p>Bake for 20 minutes.</p><h2>Ingredients</h2><ul><li>1 egg</li></ul>';
    expect(read(html)?.yield).toBeUndefined();
  });
});
