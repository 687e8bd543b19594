/*
 * Checks the HTML reader on which the recipe readers rest: `parseHtml` builds a tree, and the
 * other functions take text or elements out of it. The cases cover spacing and line breaks, the
 * bounds on nesting and tags, and the lookup by class or script type.
 */
import { describe, expect, it } from 'vitest';
import {
  byClass,
  firstByClass,
  linesOf,
  MAX_NESTING,
  MAX_TAGS,
  parseHtml,
  plainLines,
  plainText,
  scriptTexts,
  textOf,
} from './html';

describe('text as a reader sees it', () => {
  it('decodes references, collapses whitespace and breaks lines at <br>', () => {
    // The newline and the tab in the source collapse to single spaces; the <br> is what makes a
    // line break.
    const root = parseHtml('<p>  Salt &amp;\n  pepper&nbsp;&#8211; <em>to</em>\ttaste<br>Oil&hellip;</p>');
    expect(textOf(root)).toBe('Salt & pepper – to taste\nOil…');
  });

  it('leaves out scripts, styles and what the caller skips', () => {
    const root = parseHtml(
      '<li><span class="sr-only">▢</span>2 cups<script>var x = 1;</script><style>li{}</style> flour</li>',
    );
    // Skipping an element drops its content too, here the "▢". Scripts and styles go without being
    // asked for.
    expect(textOf(root, { skip: (element) => element.attrs.some((a) => a.value === 'sr-only') })).toBe(
      '2 cups flour',
    );
  });

  it('keeps words apart across blocks, and can give each block its own line', () => {
    const root = parseHtml('<div><p>Mix.</p><p>Bake.</p></div><ul><li>One</li><li>Two</li></ul>');
    expect(textOf(root)).toBe('Mix. Bake. One Two');
    expect(linesOf(root, { blockLines: true })).toEqual(['Mix.', 'Bake.', 'One', 'Two']);
  });

  it('reads markup and references in a metadata field', () => {
    expect(plainLines('<p>Heat the oven.</p><p>Mix &amp; bake.</p>')).toEqual([
      'Heat the oven.',
      'Mix & bake.',
    ]);
    // Here a newline in the field does split lines, unlike one inside the paragraph parsed above.
    expect(plainLines('Step one.\nStep two.')).toEqual(['Step one.', 'Step two.']);
    expect(plainText('Mac &amp; cheese &#8211; <b>baked</b>')).toBe('Mac & cheese – baked');
  });

  it('reads a body nested as deep as real posts go, and refuses one nested deeper', () => {
    // Each repeat opens two elements, so the depth is halved and should be even.
    const nested = (depth: number) =>
      `${'<div><span>'.repeat(depth / 2)}deep${'</span></div>'.repeat(depth / 2)}`;
    expect(textOf(parseHtml(nested(MAX_NESTING)))).toBe('deep');
    // One more pair is enough to pass the bound, and the result is then empty text, not a
    // shortened body or an exception.
    expect(textOf(parseHtml(nested(MAX_NESTING + 2)))).toBe('');
    expect(textOf(parseHtml(nested(100_000)))).toBe('');
  });

  it('reads a body up to a bound of tags', () => {
    // Closing tags count as well: each "<b>x</b>" uses two, so half of the repeats fit.
    const text = textOf(parseHtml('<b>x</b> '.repeat(MAX_TAGS)));
    expect(text.split(' ')).toHaveLength(MAX_TAGS / 2);
  });

  it('does not take unclosed list items and paragraphs for nesting', () => {
    // HTML lets a new <li> or <p> close the one before it, so these are siblings. Counted as
    // nested, they would pass the bound twice over.
    const sloppy = `<ul>${'<li>egg'.repeat(2 * MAX_NESTING)}</ul>${'<p>text'.repeat(2 * MAX_NESTING)}`;
    expect(textOf(parseHtml(sloppy))).toMatch(/^egg egg .* text$/);
  });
});

describe('finding elements', () => {
  it('matches whole class names only', () => {
    const root = parseHtml(
      '<span class="wprm-recipe-servings wprm-block">4</span><span class="wprm-recipe-servings-unit">servings</span>',
    );
    expect(byClass(root, 'wprm-recipe-servings').map((element) => textOf(element))).toEqual(['4']);
    expect(firstByClass(root, 'wprm-recipe-servings-unit')?.tagName).toBe('span');
    expect(firstByClass(root, 'wprm')).toBeUndefined();
  });

  it('gives the raw text of JSON-LD scripts', () => {
    const root = parseHtml(
      '<p>x</p><script type="application/ld+json">{"a":"<b>&amp;</b>"}</script><script>var y;</script>',
    );
    // Script content is not markup, so the tags and the reference inside the JSON must come back
    // untouched.
    expect(scriptTexts(root, 'application/ld+json')).toEqual(['{"a":"<b>&amp;</b>"}']);
  });
});
