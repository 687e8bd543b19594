// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  buildRecipeBody,
  buildRecipeBodyOpening,
  cachedRecipeBody,
  headingBannerIcon,
  imageFallbackText,
  recipeBody,
  titleHtml,
  withoutFetches,
} from './recipeBody';
import { recipeShareText } from './shareText';
import { tastyCard, wprmCard } from '../../kitchen/recipe/fixtures/cards';

/**
 * Reads the element's inline style, so a declaration shows here only if it was written into the
 * style attribute. The non-null assertion is for the compiler alone: a selector that matches
 * nothing throws at `.style` and fails the test there.
 */
const styleOf = (body: Element, selector: string) =>
  (body.querySelector(selector) as HTMLElement | null)!.style;

// The heading, list and cell rules are expected as inline declarations merged with what the
// element already carries: the element's own value wins for a property both set, and the rule
// fills in the rest.
describe('recipe body styling', () => {
  it.each([
    [
      'a plain h2 takes the heading rule',
      '<h2>Method</h2>',
      'h2',
      {
        'font-size': '22px',
        'background-color': 'rgb(255, 94, 98)',
        color: 'white',
        'border-top-width': '1px',
        'border-top-style': 'solid',
        'border-radius': '8px',
        'padding-left': '5px',
        'padding-bottom': '5px',
      },
    ],
    [
      "an element's own style wins over the rule, the rest of the rule stays",
      '<ul><li style="font-size: 30px">salt</li></ul>',
      'li',
      { 'font-size': '30px', 'padding-top': '5px', 'padding-bottom': '7px' },
    ],
    [
      'a header cell has its border cleared',
      '<table><tr><th>Step</th></tr></table>',
      'th',
      { 'font-size': '18px', 'border-top-style': 'none' },
    ],
    [
      'a header cell keeps a border its own style sets',
      '<table><tr><th style="border: 2px dashed red">Step</th></tr></table>',
      'th',
      { 'border-top-style': 'dashed', 'border-top-width': '2px' },
    ],
    [
      'a data cell is larger with a black border',
      '<table><tr><td>1 cup</td></tr></table>',
      'td',
      { 'font-size': 'larger', 'border-top-style': 'solid', 'border-top-color': 'black' },
    ],
    [
      'a list: padding 0 then its top and bottom',
      '<ul><li>a</li></ul>',
      'ul',
      // (padding-top after "padding: 0" is checked in Chromium: jsdom's CSS object loses it)
      { 'font-size': '18px', 'margin-left': '20px', 'padding-left': '0px' },
    ],
    [
      'a shorthand of the element overrides the longhands of the rule',
      '<ul style="padding: 9px"><li>a</li></ul>',
      'ul',
      { 'padding-top': '9px', 'padding-bottom': '9px', 'margin-left': '20px' },
    ],
    ['an ordered list', '<ol><li>a</li></ol>', 'ol', { 'font-size': '18px', 'margin-left': '20px' }],
  ])('%s', (_name, html, selector, expected) => {
    // Values are compared as the CSS object serialises them, which is why the table expects
    // 'rgb(255, 94, 98)' and split longhands such as border-top-width, not the shorthand a rule
    // may be written with.
    const style = styleOf(buildRecipeBody(html), selector);
    for (const [property, value] of Object.entries(expected)) {
      // The property name travels with its value, so a failing row says which declaration differs.
      expect([property, style.getPropertyValue(property)]).toEqual([property, value]);
    }
  });

  // An element without a rule must keep its style text character for character, and one that had
  // no style must not gain an empty attribute.
  it('leaves elements without a rule as they are', () => {
    const body = buildRecipeBody('<p style="color: green">a</p><p>b</p><h3>c</h3>');
    expect(body.querySelectorAll('p')[0]!.getAttribute('style')).toBe('color: green');
    expect(body.querySelectorAll('p')[1]!.hasAttribute('style')).toBe(false);
    expect(body.querySelector('h3')!.hasAttribute('style')).toBe(false);
  });

  // An h2 becomes a banner when its first child is an element; the plain `<h2>Method</h2>` of the
  // styling table stays an h2. Only that first child gives the text: "Method and notes" becomes
  // "Method", and the "!" after the span in the last row goes too.
  it.each([
    ['a heading whose text is bold', '<h2><strong>Ingredients</strong></h2>', 'Ingredients'],
    ['two children: only the first one', '<h2><b>Method</b> and <i>notes</i></h2>', 'Method'],
    ['text of the first child, tags dropped', '<h2><span>Step <em>one</em></span>!</h2>', 'Step one'],
  ])('%s becomes the banner', (_name, html, text) => {
    const body = buildRecipeBody(html);
    // The banner takes the heading's place instead of wrapping it, so the role checked next is
    // what still marks it as a heading for screen readers.
    expect(body.querySelector('h2')).toBeNull();
    const banner = body.querySelector('.mv-heading-banner')!;
    expect(banner.getAttribute('role')).toBe('heading');
    expect(banner.querySelector('span')!.textContent).toBe(text);
    const icon = banner.querySelector('img')!;
    expect([icon.getAttribute('src'), icon.getAttribute('height')]).toEqual([headingBannerIcon, '35']);
    // The banner is ours: the heading rule does not reach it.
    expect(banner.hasAttribute('style')).toBe(false);
  });

  // The id has to move to the new element, because the h2 that carried it is gone and the
  // "#method" link would otherwise have no target.
  it("a banner keeps its heading's id, so links to the heading still reach it", () => {
    const body = buildRecipeBody('<a href="#method">Jump</a><h2 id="method"><strong>Method</strong></h2>');
    expect(body.querySelector('#method')!.className).toBe('mv-heading-banner');
  });

  // A link within the body needs both ends, so the test checks the "#steps" href and the id it
  // points to. The relative "/x" loses its href like the full address does: it would resolve
  // against the app's own page, not the site's.
  it('keeps anchors that move within the body and makes every other link inert', () => {
    const body = buildRecipeBody(
      '<a href="#steps">Jump</a><a href="https://example.org/">Out</a><a href="/x">Rel</a><h3 id="steps">Steps</h3>',
    );
    const [jump, out, relative] = Array.from(body.querySelectorAll('a'));
    expect(jump!.getAttribute('href')).toBe('#steps');
    expect(out!.hasAttribute('href')).toBe(false);
    expect(relative!.hasAttribute('href')).toBe(false);
    // Only the href goes; the words of an inert link still read as part of the recipe.
    expect(out!.textContent).toBe('Out');
    expect(body.querySelector('#steps')).not.toBeNull();
  });

  // `title` is a property of the document, `method` and `action` are properties of a form element,
  // and `ingredients` belongs to neither, so it is the plain case beside them. A sanitiser that
  // refuses ids matching such properties would break recipe jump links, since "method" is a likely
  // heading id.
  it.each(['method', 'title', 'action', 'ingredients'])(
    'keeps the anchor "%s" for the links that jump to it, also where the document has that property',
    (name) => {
      const body = buildRecipeBody(
        `<a href="#${name}">Jump</a><h3 id="${name}">Heading</h3><p><a name="${name}-old">Old anchor</a></p>`,
      );
      expect(body.querySelector('h3')!.getAttribute('id')).toBe(name);
      // Older pages mark a jump target with a name on an <a> instead of an id, so that attribute
      // has to survive as well.
      expect(body.querySelector('p a')!.getAttribute('name')).toBe(`${name}-old`);
    },
  );

  // The exception for anchors stops at pictures. A browser exposes a named image as a property of
  // the document, so an img called "cookie" would stand in front of `document.cookie`; both
  // `cookie` and `forms` are real document properties.
  it('leaves pictures to the clobbering rule: a picture named like a document property loses that name', () => {
    const img = buildRecipeBody('<img src="a.jpg" name="cookie" id="forms" alt="x">').querySelector('img')!;
    expect([img.hasAttribute('name'), img.hasAttribute('id')]).toEqual([false, false]);
  });

  // The order is alt, then title, then the cross: in the first row both attributes are set and
  // "Soup" from alt wins over "t".
  it.each([
    ['<img src="a.jpg" alt="Soup" title="t">', 'Soup'],
    ['<img src="a.jpg" title="Bowl">', 'Bowl'],
    ['<img src="a.jpg">', '❌'],
  ])('a picture that fails to load stands as %s', (html, text) => {
    const img = buildRecipeBody(html).querySelector('img')!;
    expect(imageFallbackText(img)).toBe(text);
  });

  // With width and height kept, the browser can reserve the picture's space before it arrives,
  // which matters more when loading is put off. The markup gives no loading attribute, so "lazy"
  // is added by the build.
  it('keeps the size attributes of pictures and loads them lazily', () => {
    const img = buildRecipeBody(
      '<img src="https://a.test/p.jpg" width="300" height="200" alt="x">',
    ).querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')]).toEqual([
      '300',
      '200',
      'lazy',
    ]);
  });

  // Three tables go in and two boxes come out: the table nested in a cell scrolls with the one
  // around it and gets no box.
  it('puts every outer table in a sideways scrolling box of its own, styled cells and all', () => {
    const body = buildRecipeBody(
      '<figure class="wp-block-table"><table><tr><td>a<table><tr><td>inner</td></tr></table></td></tr></table></figure>' +
        '<table><tr><th>b</th></tr></table>',
    );
    const boxes = Array.from(body.querySelectorAll('.mv-table-box'));
    // Each box stands exactly where its table stood, the first inside the figure and the second
    // directly under the returned root, which is itself a body element.
    expect(boxes.map((box) => box.parentElement?.localName)).toEqual(['figure', 'body']);
    for (const box of boxes) {
      expect(box.firstElementChild?.className).toBe('mv-table-scroll');
      expect(box.firstElementChild?.firstElementChild?.localName).toBe('table');
    }
    // The inner table stays in its cell, and cells still take their rule.
    expect(body.querySelector('td td')?.textContent).toBe('inner');
    // The selector finds the outer cell first, so this shows that moving the table into a box did
    // not cost its cells their border.
    expect(styleOf(body, 'td').getPropertyValue('border-top-style')).toBe('solid');
  });

  // `toBe` compares identity, so the same element object must come back, not an equal copy. The
  // random number keeps the text new to the cache, whatever ran before, and one added space is
  // enough to make a different key.
  it('builds a body once per HTML text', () => {
    const html = '<p>cached ' + Math.random() + '</p>';
    expect(recipeBody(html)).toBe(recipeBody(html));
    expect(recipeBody(html)).not.toBe(recipeBody(html + ' '));
  });

  // Two places can hold a built body: the cache shared by text, which is bounded, and one tied to
  // a record object. The steps fill both, push the text out of the first, then ask the second.
  it("keeps a record's body beyond the cache of built bodies, for that record's text only", () => {
    const html = '<h2><b>Method</b></h2><p style="color: red">kept ' + Math.random() + '</p>';
    const record = {};
    // Markup is kept as a string because the later comparison is of content; the test does not
    // require the record to give back the same element.
    const first = recipeBody(html, record).innerHTML;
    // These calls pass no record, so they compete for the shared cache alone. Forty new texts must
    // be enough to push the first one out, which the next line confirms; raising the cache's size
    // past that would fail there.
    for (let i = 0; i < 40; i++) recipeBody(`<p>other ${i} ${Math.random()}</p>`);
    expect(cachedRecipeBody(html)).toBeUndefined();
    // A record answers for the exact text it was built from, so an edited recipe cannot show its
    // old body. The line after passes a fresh object: records are told apart by identity, not by
    // equal content.
    expect(cachedRecipeBody(html + ' ', record)).toBeUndefined();
    expect(cachedRecipeBody(html, {})).toBeUndefined();
    // Styled and bannered as built.
    expect(cachedRecipeBody(html, record)?.innerHTML).toBe(first);
    expect(first).toContain('mv-heading-banner');
  });
});

// An opening is the first few blocks of a body, built without the rest. It must be a true prefix
// of the full build, so that replacing it by the whole body changes nothing already on show.
describe("a body's opening", () => {
  // Thirty paragraphs after each sample guarantee that the whole body has more blocks than are
  // asked for; without them the opening could equal the whole and the strict length check would
  // fail.
  const long = Array.from({ length: 30 }, (_, i) => `<p>Step ${i}</p>`).join('');
  it.each([
    ['plain paragraphs', long, 12],
    [
      'banners, boxed tables, styles, inert links and pictures',
      '<h2 id="m"><strong>Method</strong></h2><table><tr><td>1</td></tr></table>' +
        '<p style="color: red"><a href="https://x.test/">x</a></p><img src="a.jpg" width="4" height="3">' +
        long,
      3,
    ],
    [
      'hostile markup, some of it dropped and some of it unwrapped',
      '<script>x()</script><form><b>kept</b><input></form><p onclick="y()">a</p>' +
        '<svg><a href="#z">in svg</a></svg><style>p{}</style><p>b</p>' +
        long,
      4,
    ],
    ['text and white space around the blocks', '  \n lead <b>in</b> text<p>p</p> tail <p>q</p>' + long, 2],
  ])('%s: the start of the whole body, block for block', (_name, html, blocks) => {
    const opening = buildRecipeBodyOpening(html, blocks).innerHTML;
    const whole = buildRecipeBody(html).innerHTML;
    // A prefix check alone would also pass for an empty opening or for the complete body, so the
    // two length checks rule out both.
    expect(whole.startsWith(opening)).toBe(true);
    expect(opening.length).toBeGreaterThan(0);
    expect(opening.length).toBeLessThan(whole.length);
  });

  // Cut at every offset of the text, the parse of its start must give the blocks the whole text's parse
  // gives, however the markup after them would move or reopen what came before.
  const steps = '<p>6</p><p>7</p>';
  // HTML parsing can change earlier blocks when later text arrives. In the first table row, a
  // <div> written inside the table is moved in front of it: the second block is that div, but a
  // text cut right after `<table>` would give the table. The last row is the extreme case: after
  // nothing but empty elements, a frameset tag replaces the body itself.
  it.each([
    [
      'ordinary blocks',
      '<h2 id="m"><b>Method</b></h2><p>Boil <a href="#m">water</a>.</p><ul><li>a<li>b</ul>',
      2,
    ],
    [
      'a table with blocks moved out in front of it',
      '<p>1</p><table><div>moved <b>out</b></div><tr><td>c</td></tr></table>',
      2,
    ],
    [
      'text moved out in front of a table, beside text',
      '<p>1</p> lead <table>x y<tr><td>c</td></tr>z</table>',
      1,
    ],
    [
      'a table inside a table, unclosed cells',
      '<p>1</p><table><tr><td><table><tr><td>in<p>p</table>out<td>2</table>',
      1,
    ],
    ['misnested bold across paragraphs', '<p>1</p><b>bold<p>inner</b>after</p><i>x<div>y</i>z</div>', 1],
    ['a form closed inside its own children', '<form><div>a</form>b<p>c</p></div><p>d</p>', 1],
    [
      'an unclosed comment, text areas and scripts',
      '<p>1</p><!-- c <p>x</p> --><textarea><p>t</p></textarea><script><p>s</p></script>',
      1,
    ],
    [
      'unclosed drawings and formulas',
      '<p>1</p><svg><p>out</p><a href="#x">in</a><math><mi>m</mi><p>p</p>',
      1,
    ],
    ['references cut short', '<p>&notin; &not &amp</p><p>&#x41;&#65</p><p>&lt;b&gt;</p>', 1],
    [
      'body and html tags and text after them',
      '<p>1</p><body bgcolor="red"><p>2</p></body></html><p>3</p>',
      1,
    ],
    [
      'implied ends and a plain-text tail',
      '<dl><dt>a<dd>b</dl><ol><li>1<li>2</ol><select><option>o</select><plaintext><p>x',
      1,
    ],
    [
      'hidden blocks and words that go, pictures with addresses that stay',
      '<p>1<span class="sr-only"> one</span></p><div hidden><p>h</p></div><img srcset="a.jpg 1x, b.jpg 2x">',
      2,
    ],
    ['a frameset after the blocks', '<p></p><p></p><div></div><frameset><frame></frameset>', 1],
  ])(
    '%s: the same whatever the first cut',
    (_name, markup, blocks) => {
      const html = markup + steps;
      // A first cut of Infinity lies beyond the text, so the markup is parsed in full and gives
      // the reference for the cuts below. The next line ties that reference to the ordinary full
      // build, or both could be wrong alike.
      const expected = buildRecipeBodyOpening(html, blocks, Infinity).innerHTML;
      expect(buildRecipeBody(html).innerHTML.startsWith(expected)).toBe(true);
      // Failing offsets are gathered instead of stopping at the first, so one run shows the full
      // range of cuts that go wrong.
      const differing: number[] = [];
      // The loop includes `html.length`, the cut that leaves nothing out. Cuts fall inside tags
      // and character references too: `&notin;` cut after `&not` reads as a different character
      // from the one the full reference gives, so a block touching the cut cannot be taken as
      // finished.
      for (let cut = 1; cut <= html.length; cut++) {
        if (buildRecipeBodyOpening(html, blocks, cut).innerHTML !== expected) differing.push(cut);
      }
      expect(differing).toEqual([]);
      // A parse and a sanitising at every offset: seconds in the DOM stand-in, more on a loaded machine.
    },
    120_000,
  );

  it('parses only the start of a long body', () => {
    const html = Array.from({ length: 2000 }, (_, i) => `<p>Step <b>${i}</b> of many words.</p>`).join('');
    // Spying on the prototype catches calls from a parser created earlier, and the real method
    // still runs because no replacement is given.
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const opening = buildRecipeBodyOpening(html, 12).innerHTML;
    // The lengths are copied out before the spy is restored and before the reference call two
    // lines on, which parses the full text and would spoil the measurement.
    const parsed = spy.mock.calls.map(([text]) => text.length);
    spy.mockRestore();
    expect(opening).toBe(buildRecipeBodyOpening(html, 12, Infinity).innerHTML);
    // The text is 74,890 characters long, so a quarter is about 18,700, while the twelve
    // paragraphs asked for take 422. Taking the largest call leaves room for several growing
    // attempts, so long as none of them comes near the full text.
    expect(Math.max(...parsed)).toBeLessThan(html.length / 4);
  });

  // The boundary case: three blocks exist and three are asked for, with the bannered heading
  // counting as one. The opening must then be complete, with nothing held back as possibly
  // unfinished.
  it('is the whole body when that has no more blocks than asked for', () => {
    const html = '<h2><b>Soup</b></h2><p>one</p><p>two</p>';
    expect(buildRecipeBodyOpening(html, 3).innerHTML).toBe(buildRecipeBody(html).innerHTML);
  });
});

describe('sanitiser', () => {
  // One string feeds two tests, the first checking what must go and the second what must stay.
  // Joined without gaps, it also shows that dropping one element does not swallow its neighbours.
  const hostile = [
    '<p>Before</p>',
    '<script>window.__hacked = true</script>',
    '<img src="x" onerror="window.__hacked = true" alt="broken">',
    '<a href="javascript:window.__hacked=true">click</a>',
    '<a href=" JaVaScRiPt:alert(1)">spaced</a>',
    '<style>body{display:none} .ion-page{transform:rotate(180deg)}</style>',
    '<iframe src="https://evil.test/" srcdoc="<script>parent.__hacked=1</script>"></iframe>',
    '<form action="https://evil.test/"><input name="q"><button formaction="javascript:x()">Go</button></form>',
    '<base href="https://evil.test/">',
    '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
    '<link rel="stylesheet" href="https://evil.test/x.css">',
    '<svg onload="window.__hacked=true"><circle r="5"></circle></svg>',
    '<object data="x.swf"></object><embed src="x.swf">',
    '<div onclick="window.__hacked=true" data-x="1" class="ion-page" style="color: red">After</div>',
    '<noscript><p>no script</p></noscript><template><b>t</b></template>',
  ].join('');

  // The check is made three ways: by element name, by attribute on what remains, and on the
  // serialised markup, which would also reveal script or style source left behind as plain text.
  it('drops scripts, handlers, script addresses, forms, frames and page-wide elements', () => {
    const body = buildRecipeBody(hostile);
    const html = body.innerHTML;
    for (const tag of [
      'script',
      'style',
      'iframe',
      'form',
      'input',
      'button',
      'base',
      'meta',
      'link',
      'svg',
      'object',
      'embed',
      'template',
      'noscript',
    ]) {
      expect([tag, body.querySelector(tag)]).toEqual([tag, null]);
    }
    for (const element of Array.from(body.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        // No class at all may remain here, since a recipe's `ion-page` would pick up the app's own
        // page styling. This holds because the sample has no table and no h2: those would bring in
        // the build's own mv- classes and fail the pattern.
        expect(attribute.name).not.toMatch(/^on|^data-x$|^class$|^formaction$|^srcdoc$/);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
    expect(html).not.toMatch(/__hacked|display:none|evil\.test/);
  });

  // The counterpart of the test above: a sanitiser that dropped everything would pass that one.
  // "click" comes from a link that lost its href, and "After" from a div that lost its handler and
  // class but keeps its colour.
  it('keeps the harmless text and the element style', () => {
    const body = buildRecipeBody(hostile);
    expect(body.textContent).toContain('Before');
    expect(body.textContent).toContain('click');
    expect(body.textContent).toContain('After');
    expect(body.querySelector('img')!.getAttribute('alt')).toBe('broken');
    expect((body.querySelector('div') as HTMLElement).style.color).toBe('red');
  });

  // The expected strings are serialised markup, so "&" is written as `&amp;` while the decoded
  // apostrophe stands as itself. Inline tags survive bare, and a block gives up its tag but not
  // its words.
  it.each([
    ['entities are decoded', 'Chef&#8217;s Soup &amp; Bread', 'Chef’s Soup &amp; Bread'],
    [
      'inline markup stays, its attributes do not',
      '<b style="position:fixed" onclick="x()">Big</b> Soup',
      '<b>Big</b> Soup',
    ],
    ['blocks and scripts do not', '<div>Soup</div><script>x()</script><img src=x onerror=y()>', 'Soup'],
  ])('titles: %s', (_name, title, html) => {
    // The result goes through a real element and back, so the comparison is with what a browser
    // would hold, not with how titleHtml happens to spell it.
    const shown = document.createElement('div');
    shown.innerHTML = titleHtml(title);
    expect(shown.innerHTML).toBe(html);
  });
});

describe('bodies reach other hosts only through their pictures', () => {
  it.each([
    ['a background', 'background:url(//elsewhere.invalid/x.png)', ''],
    [
      'one of several',
      'color: red; background: #fff url(x.png) no-repeat; font-size: 20px',
      'color: red; font-size: 20px',
    ],
    ['a cursor, in capitals', 'cursor: URL(x.cur), auto; color: blue', 'color: blue'],
    ['image-set with bare strings', 'background-image: image-set("a.png" 1x, "b.png" 2x)', ''],
    ['the prefixed image-set', 'background-image: -webkit-image-set(url(a.png) 1x)', ''],
    ['image() and src()', 'background: image("a.png"); mask: src("m.svg"); color: red', 'color: red'],
    ['attr() that could name an address', 'background-image: attr(title url)', ''],
    ['an escaped letter', 'background: u\\rl(x.png)', ''],
    ['a hex escape', 'background: \\75 rl(x.png); color: red', 'color: red'],
    ['a long hex escape', 'background: \\000055RL(x.png)', ''],
    ['a comment inside', 'background: url(/* c */x.png)', ''],
    ['a comment before', 'background:/* c */url(x.png)', ''],
    ['an escaped slash that starts no comment', 'color: red; \\/* x */ background: url(x.png)', 'color: red'],
    [
      'a comment opener inside a string',
      'font-family: "/*"; background: url(x.png); --c: "*/"',
      'font-family: "/*"; --c: "*/"',
    ],
    [
      'a semicolon inside the address',
      'background: url(data:image/png;base64,AAAA); color: red',
      'color: red',
    ],
    ['a semicolon inside a quoted address', "background: url('a;b.png'); color: red", 'color: red'],
    ['an address never closed', 'color: red; background: url(x.png', 'color: red'],
    [
      'a custom property',
      '--picture: url(x.png); background: var(--picture); color: red',
      'background: var(--picture); color: red',
    ],
    [
      'border, list, filter and mask pictures',
      'border-image: url(b.png) 30; list-style: square url(l.png); filter: url(f.svg#f); mask: url(m.svg)',
      '',
    ],
    [
      'nothing to drop',
      'font-family: "Poppins", serif; color: green',
      'font-family: "Poppins", serif; color: green',
    ],
  ])('drops %s', (_name, style, kept) => {
    expect(withoutFetches(style)).toBe(kept);
  });

  // The rows above test the style text alone; this runs the same rule through a full build, where
  // the element's own style is also merged with the rules for lists and items.
  it('leaves no fetching declaration in any kept style, and pictures stay pictures', () => {
    const body = buildRecipeBody(
      '<div style="background:url(//elsewhere.invalid/x.png); color: green">Soup</div>' +
        '<p style="cursor:url(//elsewhere.invalid/c.cur),auto">Stir</p>' +
        '<img src="https://site.test/soup.jpg" width="4" height="3" alt="Soup" style="background:url(//elsewhere.invalid/i.png)">' +
        '<ul><li style="list-style-image: url(//elsewhere.invalid/dot.png)">salt</li></ul>',
    );
    for (const element of Array.from(body.querySelectorAll('[style]'))) {
      expect(element.getAttribute('style')).not.toMatch(/url|elsewhere/i);
    }
    expect(body.querySelector('div')!.getAttribute('style')).toBe('color: green');
    // When the only declaration goes, the attribute goes with it instead of staying behind empty.
    expect(body.querySelector('p')!.hasAttribute('style')).toBe(false);
    // A picture's src is the one address here that may still point to another host.
    expect(body.querySelector('img')!.getAttribute('src')).toBe('https://site.test/soup.jpg');
    // The item loses its own list-style-image but still receives the item rule's padding, so
    // dropping a declaration does not stop the merge.
    expect((body.querySelector('li') as HTMLElement).style.paddingBottom).toBe('7px');
  });
});

describe('what follows a drawing or formula stays readable', () => {
  // After an unclosed <svg> or <math> the HTML parser treats the following text, <a> and <section>
  // as part of the drawing, until a tag such as <h3> forces its way out. Removing the drawing with
  // its content would therefore lose real recipe steps.
  it.each([
    ['an unclosed <svg>', '<p>Before</p><svg viewBox="0 0 4 4"><circle r="2"></circle>'],
    ['an unclosed <math>', '<p>Before</p><math><mi>x</mi>'],
    ['a closed <svg> with a title', '<p>Before</p><svg><title>Logo</title><style>p{color:red}</style></svg>'],
  ])('after %s', (_name, opening) => {
    const body = buildRecipeBody(
      `${opening} Bake for 20 min. <a href="#steps">Jump to the steps</a><section>Serve warm</section>` +
        '<h3 id="steps">Steps</h3><p>Done</p>',
    );
    expect(body.querySelector('svg, math, circle, mi, title, style')).toBeNull();
    const text = body.textContent ?? '';
    for (const part of ['Before', 'Bake for 20 min.', 'Jump to the steps', 'Serve warm', 'Steps', 'Done']) {
      expect(text).toContain(part);
    }
    // A drawing's title and style are not recipe text, so they must go even though other content
    // is lifted out.
    expect(text).not.toMatch(/Logo|color:red/);
    const link = body.querySelector('a')!;
    // The namespace is checked because an <a> created inside a drawing is an SVG element: it
    // prints the same in markup but is not an HTML link.
    expect([link.namespaceURI, link.getAttribute('href')]).toEqual([
      'http://www.w3.org/1999/xhtml',
      '#steps',
    ]);
  });

  it('keeps the text of a formula, and the sanitiser still rules what comes out of a drawing', () => {
    const body = buildRecipeBody(
      '<math><mi>x</mi><mo>=</mo><mn>2</mn><annotation encoding="TeX">x=2</annotation></math>' +
        '<svg onload="window.__hacked=1"><a href="javascript:window.__hacked=1" onclick="x()">Tap</a>' +
        '<image href="//elsewhere.invalid/p.png"></image><text style="fill:url(//elsewhere.invalid/f)">Label</text>' +
        '<foreignObject><p onclick="x()">Inside</p></foreignObject></svg>',
    );
    // An exact match, so order and omissions both count. The formula gives "x=2" once from its mi,
    // mo and mn parts; keeping the annotation would repeat it. "Tap", "Label" and "Inside" are the
    // drawing's words.
    expect(body.textContent).toBe('x=2TapLabelInside');
    const link = body.querySelector('a')!;
    // Content lifted out of the drawing must meet the same attribute rules as any other, which
    // fails if the lifting happens after sanitising.
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('onclick')).toBe(false);
    expect(body.querySelector('p')!.hasAttribute('onclick')).toBe(false);
    expect(body.innerHTML).not.toMatch(/elsewhere|__hacked|image/);
  });
});

describe("what the site's page hides stays hidden", () => {
  // The servings buttons as the recipe-maker plugin writes them, which only its scripts make work.
  const wprmServings =
    '<div class="wprm-recipe-adjustable-servings-container wprm-recipe-adjustable-servings-101-container wprm-toggle-container wprm-block-text-normal">' +
    '<button href="#" class="wprm-recipe-adjustable-servings wprm-toggle wprm-toggle-active" data-multiplier="1" aria-label="Adjust servings by 1x">1x</button>' +
    '<button href="#" class="wprm-recipe-adjustable-servings wprm-toggle" data-multiplier="2" aria-label="Adjust servings by 2x">2x</button></div>';
  // Each entry holds a name, the card's markup and words that must remain. In the first, `$&` in
  // the replacement puts the matched heading back after the inserted buttons. If the fixture's
  // heading no longer matched, replace would return the card unchanged and the buttons would go
  // untested without an error.
  const cards: [string, string, string[]][] = [
    [
      'a recipe-maker card',
      wprmCard.replace('<h3 class="wprm-recipe-header wprm-recipe-ingredients-header', wprmServings + '$&'),
      [
        'prep time 15 mins',
        'cook time 1 hr 10 mins',
        'Servings 4 people',
        '1 1/2 lb boneless chicken thighs',
      ],
    ],
    [
      "the other plugin's card",
      tastyCard,
      ['Yield: 10 slices', 'Ingredients', '1/2 cup unsalted butter', 'Pinch of flaky salt'],
    ],
  ];
  // The body's text keeps the markup's white space and the share text has line breaks, so both are
  // reduced to single spaces before their words are compared.
  const collapsed = (text: string) => text.replace(/\s+/g, ' ');
  // Catches the check box, the doubled units and the scale buttons. A screen-reader word left
  // beside its short form would give "15 minutes mins" where the page shows "15 mins"; `\d+x\b`
  // finds button labels such as "1x" and "2x".
  const hiddenWords = /▢|minutes mins|hour hr|\d+x\b|Scale/;

  it.each(cards)('%s: neither the body, its opening nor the share text holds them', (_name, html, shown) => {
    const body = collapsed(buildRecipeBody(html).textContent ?? '');
    // Three blocks may end before the ingredients, so the opening is checked for hidden words and
    // as a prefix of the body, not for the words that must be shown.
    const opening = collapsed(buildRecipeBodyOpening(html, 3).textContent ?? '');
    const shared = collapsed(recipeShareText('Dinner', html, undefined));
    for (const text of [body, shared]) {
      expect(text).not.toMatch(hiddenWords);
      for (const part of shown) expect(text).toContain(part);
    }
    expect(opening).not.toMatch(hiddenWords);
    expect(body.startsWith(opening.trimEnd())).toBe(true);
  });

  // Near misses that must stay. Class names count as whole words, so "hidden-gem" and
  // "not-sr-only" hide nothing; aria-hidden hides from screen readers alone, and `until-found` is
  // content a reader can still reach.
  it.each([
    [
      'classes that only contain a hidden class name',
      '<p class="hidden-gem not-sr-only wprm-toggle-container-x">Kept</p>',
    ],
    ['words the page shows but screen readers skip', '<span aria-hidden="true">Kept</span>'],
    ['content the page shows when it is searched for', '<div hidden="until-found">Kept</div>'],
  ])('keeps %s', (_name, html) => {
    expect(buildRecipeBody(html).textContent).toBe('Kept');
    // The comma is what the share text puts between title and content, left at the front because
    // the title is empty. Both outputs are checked so that the body and the shared text agree on
    // what is hidden.
    expect(recipeShareText('', html, undefined).replace(/\s+/g, '')).toBe(',Kept');
  });

  // The hidden element takes its children with it: "Gone" sits in a nested paragraph in the first
  // row. In the last, the hiding class is the second of two, so the whole class list has to be
  // looked at.
  it.each([
    ['the hidden attribute', '<p>Kept</p><div hidden><p>Gone</p></div>'],
    ['a visually hidden heading', '<h3 class="visually-hidden">Gone</h3><p>Kept</p>'],
    [
      'a screen-reader label among other classes',
      '<p>Kept<span class="label screen-reader-text">Gone</span></p>',
    ],
  ])('drops %s with what it holds', (_name, html) => {
    expect(buildRecipeBody(html).textContent).toBe('Kept');
    expect(recipeShareText('', html, undefined).replace(/\s+/g, '')).toBe(',Kept');
  });
});

describe("a body's pictures", () => {
  // The attributes are pasted into the tag as written, so values used inside the quoted srcset
  // below must not hold a double quote themselves.
  const img = (attributes: string) =>
    buildRecipeBody(`<p>a</p><img src="https://a.test/p.jpg" ${attributes}>`).querySelector('img')!;

  // One unacceptable candidate drops the whole srcset, shown as null; good lists come back with
  // single spaces and ", " between candidates. Commas need care: at the end of an address they end
  // the candidate, inside one they belong to it. So "b.jpg,, c.jpg 2x" gives two candidates, while
  // "a,,b.jpg 3x" stays one.
  it.each([
    [
      'good candidates',
      'https://a.test/p-300.jpg 300w, https://a.test/p-600.jpg 600w',
      'https://a.test/p-300.jpg 300w, https://a.test/p-600.jpg 600w',
    ],
    [
      'relative ones and densities',
      '/p.jpg, p@2x.jpg 2x,p@1.5x.jpg 1.5x',
      '/p.jpg, p@2x.jpg 2x, p@1.5x.jpg 1.5x',
    ],
    [
      'commas inside addresses, spaces and line feeds around them',
      '  https://cdn.test/w_300,h_200/p.jpg  300w ,\n https://cdn.test/w_600,h_400/p.jpg 600w,',
      'https://cdn.test/w_300,h_200/p.jpg 300w, https://cdn.test/w_600,h_400/p.jpg 600w',
    ],
    [
      'commas ending an address, which end its candidate',
      'a.jpg, b.jpg,, c.jpg 2x, a,,b.jpg 3x',
      'a.jpg, b.jpg, c.jpg 2x, a,,b.jpg 3x',
    ],
    ['an image data address', 'data:image/png;base64,AAAA 1x', 'data:image/png;base64,AAAA 1x'],
    ['one bad candidate after good ones', 'https://a.test/p.jpg 1x, javascript:alert(1) 2x', null],
    ['a script address in capitals and spaces', ' JaVaScRiPt:alert(1) 300w', null],
    ['a data address of another type', 'p.jpg 1x, data:text/html;base64,PHNjcmlwdD4= 2x', null],
    ['another scheme', 'https://a.test/p.jpg 1x, vbscript:x 2x', null],
    ['an unknown descriptor', 'https://a.test/p.jpg 300w 2x', null],
    ['a descriptor that would hide a second address', 'https://a.test/p.jpg 1x javascript:x', null],
    ['nothing at all', ' , ', null],
  ])('srcset with %s', (_name, srcset, kept) => {
    expect(img(`srcset="${srcset}"`).getAttribute('srcset')).toBe(kept);
  });

  // Data addresses are judged by type: an image passes, an HTML document does not. The picture
  // element itself stays even when its src is removed.
  it.each([
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
    ['data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
  ])('src %s', (src, kept) => {
    const picture = buildRecipeBody(`<img src="${src}" alt="x">`).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(kept);
  });

  // A known value is kept in lower case, so the site's "eager" is respected; a missing or unknown
  // one becomes "lazy" for loading and "async" for decoding.
  it.each([
    ['no hints', '', 'lazy', 'async'],
    ['eager, as the site gives its first picture', 'loading="eager" decoding="sync"', 'eager', 'sync'],
    ['hints in capitals', 'loading="LAZY" decoding="Auto"', 'lazy', 'auto'],
    ['values no browser knows', 'loading="soon" decoding="later"', 'lazy', 'async'],
  ])('loading and decoding with %s', (_name, attributes, loading, decoding) => {
    const picture = img(attributes);
    expect([picture.getAttribute('loading'), picture.getAttribute('decoding')]).toEqual([loading, decoding]);
  });

  // The same attributes are given to a picture and to a paragraph. An empty list of names on the
  // paragraph shows that permission depends on the element, not on the attribute name alone.
  it('keeps sizes on pictures only, and the hints on nothing else', () => {
    const body = buildRecipeBody(
      '<img src="p.jpg" sizes="(max-width: 600px) 100vw, 600px" srcset="p.jpg 600w">' +
        '<p sizes="1px" srcset="x.jpg" loading="eager">t</p>',
    );
    expect(body.querySelector('img')!.getAttribute('sizes')).toBe('(max-width: 600px) 100vw, 600px');
    expect(body.querySelector('p')!.getAttributeNames()).toEqual([]);
  });
});
