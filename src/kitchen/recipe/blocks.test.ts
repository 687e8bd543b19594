/*
 * Feeds small HTML bodies through `parseHtml` and `blocksOf` and compares the resulting sequence
 * of blocks, including what is split or left out.
 */
import { describe, expect, it } from 'vitest';
import { blocksOf } from './blocks';
import { parseHtml } from './html';

/**
 * Each block becomes one string, with a paragraph's lines joined by `|`; `lead` is not shown, so
 * it has a test of its own.
 */
const shape = (html: string) =>
  blocksOf(parseHtml(html)).map((block) =>
    block.kind === 'heading'
      ? `h${block.level}:${block.text}`
      : block.kind === 'item'
        ? `li:${block.text}`
        : `p${block.bold ? '(bold)' : ''}:${block.lines.join('|')}`,
  );

describe('a body as a reader meets it', () => {
  it('gives headings, items and paragraphs in order, with <br> lines apart', () => {
    expect(
      shape(
        '<h2><strong>Ingredients</strong></h2><p><strong>For the sauce:</strong></p><ul><li>1 egg</li></ul><p>2 cups flour<br>1 tsp salt</p>',
      ),
    ).toEqual(['h2:Ingredients', 'p(bold):For the sauce:', 'li:1 egg', 'p:2 cups flour|1 tsp salt']);
  });

  it('gives a nested list its own items, and the outer item only its own words', () => {
    // "Dough" sits in a `<p>` inside the item, yet gives no paragraph block: the item has taken
    // its text, and only its nested lists are still walked.
    expect(
      shape('<ul><li><p>Dough</p><ul><li>1 cup flour</li><li>1 egg</li></ul></li><li>Salt</li></ul>'),
    ).toEqual(['li:Dough', 'li:1 cup flour', 'li:1 egg', 'li:Salt']);
  });

  it('gives the bold words a paragraph opens with, and none when it opens otherwise or is all bold', () => {
    const leads = blocksOf(
      parseHtml(
        '<p> <strong>Storage</strong> Keeps for a week.</p><p>Keep <b>cold</b>.</p><p><b>For the sauce</b></p>',
      ),
    ).map((block) => (block.kind === 'paragraph' ? (block.lead ?? null) : block.kind));
    // The blank before `<strong>` is passed over; "Keep" is plain text and ends the search; an
    // all-bold paragraph gets no lead.
    expect(leads).toEqual(['Storage', null, null]);
  });

  it('passes over scripts and forms, and a paragraph only partly bold is not bold', () => {
    expect(
      shape('<script>x</script><form><p>Sign up</p></form><p><b>Tip:</b> use ripe bananas.</p>'),
    ).toEqual(['p:Tip: use ripe bananas.']);
  });
});
