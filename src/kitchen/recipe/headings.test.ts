import { describe, expect, it } from 'vitest';
import { article, headedPasta, headedScones, headedSoup } from './fixtures/headed';
import { recipeFromHeadings } from './headings';
import { parseHtml } from './html';

const read = (html: string) => recipeFromHeadings(parseHtml(html));
const groups = (html: string) =>
  read(html)?.groups.map((group) => [group.name, group.lines.map((line) => line.text)]);

describe('recipes under their own headings', () => {
  it('reads groups named by a bold line and by a lower heading, and the numbered list of steps', () => {
    expect(groups(headedPasta)).toEqual([
      ['For the sauce', ['2 tbsp olive oil', '3 cloves garlic, sliced', '1 (14 oz) can crushed tomatoes']],
      ['For the pasta', ['200 g spaghetti', 'Salt, to taste']],
    ]);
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
    const recipe = read('<h2>Ingredients</h2><ul><li>1 egg</li></ul><h3>Method</h3><ul><li>Whisk.</li></ul>');
    expect(recipe?.groups).toHaveLength(1);
    expect(recipe?.groups[0]?.lines.map((line) => line.text)).toEqual(['1 egg']);
    expect(recipe?.steps).toEqual([{ text: 'Whisk.' }]);
  });

  it('with a list of steps, takes numbered paragraphs too but not the remarks between', () => {
    const recipe = read(
      '<h2>Ingredients</h2><ul><li>1 egg</li></ul><h2>How to make it</h2><ul><li>Whisk.</li></ul><p>4. Fry.</p><p>Enjoy!</p>',
    );
    expect(recipe?.steps.map((step) => step.text)).toEqual(['Whisk.', 'Fry.']);
  });

  it('finds no recipe in an article, nor under a heading with nothing to read', () => {
    expect(read(article)).toBeUndefined();
    expect(read('<h2>Ingredients</h2><p>See the card below.</p>')).toBeUndefined();
    expect(read('<ul><li>1 egg</li></ul>')).toBeUndefined();
    // An h1 or an h5 does not start a section.
    expect(read('<h1>Ingredients</h1><ul><li>1 egg</li></ul>')).toBeUndefined();
  });
});
