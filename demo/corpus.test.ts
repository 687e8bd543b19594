/*
 * Checks the generated demo content and two text converters against fixed expectations. corpus.ts
 * builds its posts, categories and pictures once, on import, and the tests only read them, so they
 * can run in any order. Post totals are tested as lower bounds, which leaves room to add recipes,
 * while the markup tests ask that each awkward case occurs somewhere. The texturize and
 * phpJsonEncode tables compare whole strings, so there one changed character fails a row.
 */
import { describe, expect, it } from 'vitest';
import { wordCount } from './bodies.ts';
import { demoCategories, demoPictures, demoPosts, LATEST_CATEGORY_ID } from './corpus.ts';
import { phpJsonEncode } from './phpJson.ts';
import { texturize } from './texturize.ts';

const sections = [78, 84, 89, 94, 99, 52];
/**
 * Latest has parent 0, so its id stays out of this set and a post may carry it beside its one
 * subcategory.
 */
const subcategoryIds = new Set(demoCategories.filter((c) => sections.includes(c.parent)).map((c) => c.id));
const all = demoPosts.map((p) => p.content).join('\n');

describe('the demo corpus', () => {
  it('has six sections of 3 to 8 subcategories, one of exactly five', () => {
    const sizes = sections.map((id) => demoCategories.filter((c) => c.parent === id).length);
    for (const n of sizes) expect(n).toBeGreaterThanOrEqual(3);
    for (const n of sizes) expect(n).toBeLessThanOrEqual(8);
    expect(sizes).toContain(5);
    expect(demoCategories.some((c) => c.name.includes('&amp;'))).toBe(true);
  });

  it('has more than 100 recipes in the latest category and every recipe in exactly one subcategory', () => {
    expect(demoPosts.length).toBeGreaterThanOrEqual(130);
    expect(demoPosts.filter((p) => p.categories.includes(LATEST_CATEGORY_ID)).length).toBeGreaterThanOrEqual(
      110,
    );
    // A post filed under [92, 104] filters down to [92], because 104 is Latest. No hit and two
    // hits fail alike.
    for (const p of demoPosts) expect(p.categories.filter((c) => subcategoryIds.has(c))).toHaveLength(1);
    expect(new Set(demoPosts.map((p) => p.id)).size).toBe(demoPosts.length);
    // Slugs also name the featured pictures, so two posts sharing one would overwrite each other's
    // entry in demoPictures.
    expect(new Set(demoPosts.map((p) => p.slug)).size).toBe(demoPosts.length);
  });

  it('reports category counts that match the posts', () => {
    for (const c of demoCategories) {
      // Counts are direct memberships; nothing is added up from subcategories to their section.
      expect(c.count).toBe(demoPosts.filter((p) => p.categories.includes(c.id)).length);
    }
    expect(demoCategories.some((c) => subcategoryIds.has(c.id) && c.count === 1)).toBe(true);
  });

  it('has a drawn picture for every featured image and every category, and none for the broken ones', () => {
    // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so the bare address x comes
    // back whole.
    const file = (url: string) => url.slice(url.lastIndexOf('/') + 1);
    for (const p of demoPosts) expect(demoPictures.has(file(p.featuredImage))).toBe(true);
    for (const c of demoCategories.filter((x) => x.parent !== 0))
      expect(demoPictures.has(file(c.description))).toBe(true);
    for (const src of all.matchAll(/<img[^>]* src="([^"]+)"/g)) {
      const name = file(src[1] as string);
      // The check runs both ways: names containing missing or lost, and the exact name x, must be
      // absent, and all others present. The second argument shows the file name on failure.
      expect(demoPictures.has(name), name).toBe(!/missing|lost|^x$/.test(name));
    }
  });

  // One match anywhere in the joined bodies satisfies a row. The patterns spell out attribute
  // order and line breaks, so changing how a block is written can fail a row even though the
  // element is still there.
  it.each([
    ['a plain h2', /<h2[^>]*>[^<]+<\/h2>/],
    ['an h2 holding one child element', /<h2[^>]*><strong>[^<]+<\/strong><\/h2>/],
    ['an h2 holding two child elements', /<h2[^>]*><strong>[^<]+<\/strong> <em>[^<]+<\/em><\/h2>/],
    ['a bulleted list', /<ul[^>]*>\n<li>/],
    ['a numbered list', /<ol[^>]*>\n<li>/],
    ['a list item with its own font size', /<li style="font-size:\d+px">/],
    ['a table with header and data cells', /<th>[^<]+<\/th>[\s\S]*<td>/],
    ['an image with width and height', /<img [^>]*width="\d+" height="\d+"/],
    ['an image without width and height', /<img decoding="async" src=/],
    ['a broken image with alt text', /<img [^>]*src="[^"]*missing[^"]*" alt="[^"]+"/],
    ['a broken image with only a title', /<img [^>]*src="[^"]*lost[^"]*" title="[^"]+"\/>/],
    ['an anchor link with its target id', /<a href="#ingredients">[\s\S]*id="ingredients"/],
    ['a link to an outside page', /<a href="https:\/\/[^"]+"/],
    ['an escaped tag', /&lt;strong&gt;/],
    ['a character beyond the BMP', /\u{1F34B}/u],
  ])('has bodies with %s', (_, pattern) => {
    expect(all).toMatch(pattern);
  });

  it('has short bodies under 99 words and one of at least 5,000', () => {
    const counts = demoPosts.map((p) => wordCount(p.content));
    expect(counts.filter((n) => n < 99).length).toBeGreaterThanOrEqual(5);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(5000);
  });

  it.each([
    ['&#8217;', /&#8217;/],
    ['&#8220; and &#8221;', /&#8220;[^&]+&#8221;/],
    ['&amp;', /&amp;/],
    ['&#038;', /&#038;/],
    ['&#8211;', /&#8211;/],
    ['a named &rsquo; as typed', /&rsquo;/],
    ['Tomato', /Tomato/],
  ])('has titles with %s', (_, pattern) => {
    // This reads the rendered title: a bare & leaves texturize as &#038; while a typed &amp;
    // stays, hence a row for each. No pattern has the g flag, so test() carries no position from
    // one title to the next.
    expect(demoPosts.some((p) => pattern.test(p.title))).toBe(true);
  });

  it('keeps the hostile post out of the latest category', () => {
    const hostile = demoPosts.filter((p) => p.content.includes('__hacked'));
    expect(hostile).toHaveLength(1);
    expect(hostile[0]!.categories).not.toContain(LATEST_CATEGORY_ID);
    for (const tag of [
      '<script>',
      'onerror=',
      'javascript:',
      '<style>',
      '<iframe',
      '<form',
      '<base ',
      'http-equiv="refresh"',
      'rel="stylesheet"',
    ]) {
      expect(hostile[0]!.content).toContain(tag);
    }
  });
});

describe('texturize', () => {
  // Rows with equal input and output pin text that has to pass through unchanged, such as script
  // contents and an ampersand already escaped.
  it.each([
    ["Grandma's Pancakes", 'Grandma&#8217;s Pancakes'],
    ['Smash Burgers with "Special" Sauce', 'Smash Burgers with &#8220;Special&#8221; Sauce'],
    ["'Quoted' words", '&#8216;Quoted&#8217; words'],
    ['Mac & Cheese', 'Mac &#038; Cheese'],
    ['Mac &amp; Cheese', 'Mac &amp; Cheese'],
    ['Bread - Slow', 'Bread &#8211; Slow'],
    ['Wait...', 'Wait&#8230;'],
    ['A 9x13 tin', 'A 9&#215;13 tin'],
    ['<a href="x">Kids\' "fun"</a>', '<a href="x">Kids&#8217; &#8220;fun&#8221;</a>'],
    ['<script>a = "b" && c</script>', '<script>a = "b" && c</script>'],
    // Primes and quotes as WordPress 6.1's wptexturize gives them (checked against Debian's package).
    ['Bake in a 9" x 13" dish', 'Bake in a 9&#8243; x 13&#8243; dish'],
    ['A 20cm/8" tin', 'A 20cm/8&#8243; tin'],
    ['A 12" pizza and 3\' board', 'A 12&#8243; pizza and 3&#8242; board'],
    ['He said "take 2" then left', 'He said &#8220;take 2&#8221; then left'],
    ['"Cut into 2" pieces"', '&#8220;Cut into 2&#8243; pieces&#8221;'],
    ['He was 6\'2"', 'He was 6&#8217;2&#8243;'],
    ['5\'10" tall', '5&#8217;10&#8221; tall'],
    ["the '9' key", 'the &#8216;9&#8217; key'],
    ["'90s diner, '999 wrong", '&#8217;90s diner, &#8216;999 wrong'],
    ["Mom's 'famous' 9\" pie", 'Mom&#8217;s &#8216;famous&#8217; 9&#8243; pie'],
    // Each run of text between tags starts afresh.
    ["<b>Tom</b>'s", '<b>Tom</b>&#8216;s'],
    ['x <b>a</b>"b"', 'x <b>a</b>&#8220;b&#8221;'],
    ['<b>9</b>" pan', '<b>9</b>&#8221; pan'],
    ['Say "<em>hi</em> 2" now', 'Say &#8220;<em>hi</em> 2&#8243; now'],
  ])('%s → %s', (input, output) => {
    expect(texturize(input)).toBe(output);
  });
});

describe('PHP-style JSON', () => {
  it.each([
    [{ a: 'http://x/y' }, '{"a":"http:\\/\\/x\\/y"}'],
    ['crème 🍋', '"cr\\u00e8me \\ud83c\\udf4b"'],
    ['tab\tquote"back\\', '"tab\\tquote\\"back\\\\"'],
    [[], '[]'],
    [{ meta: [], n: 12, ok: false, none: null }, '{"meta":[],"n":12,"ok":false,"none":null}'],
  ])('encodes %j', (value, text) => {
    expect(phpJsonEncode(value)).toBe(text);
    expect(JSON.parse(text)).toEqual(value);
  });
});
