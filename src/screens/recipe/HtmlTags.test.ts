// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { HtmlTags } from './HtmlTags';
import { domTree, type HtmlTree } from './htmlTrees';
import { parse5Tree } from './parse5Tree';
import { tastyCard, wprmCard } from '../../kitchen/recipe/fixtures/cards';

// The app strips with the page's DOMParser, Node with parse5: the same table holds for both (the DOM here
// is jsdom's; the browser tests share a recipe through Chromium's).
const trees: [string, HtmlTree][] = [
  ['parse5', parse5Tree as HtmlTree],
  ['DOMParser', domTree(DOMParser) as HtmlTree],
];

/**
 * Runs removeTag with the given tree and returns the text its callback received. The text arrives
 * by callback rather than as a return value, so each use also checks that the callback came
 * exactly once, which makes reading the first call sound.
 */
const strip = (html: string, tree: HtmlTree) => {
  const callback = vi.fn<(text: string) => void>();
  HtmlTags.removeTag(html, callback, tree);
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0]![0];
};

/**
 * One post with the awkward parts together: block comments, a line break inside a sentence,
 * neighbouring list items with and without a newline between them, a br inside an item and nested
 * divs. The empty paragraph and the one holding just a non-breaking space must leave no line
 * behind.
 */
const blockEditorPost = [
  '<!-- wp:paragraph -->\n<p>Eggs for a  crowd,\n   in one tin.</p>\n<!-- /wp:paragraph -->\n\n',
  '<!-- wp:heading -->\n<h2 class="wp-block-heading"><strong>Ingredients</strong></h2>\n<!-- /wp:heading -->\n\n',
  '<ul class="wp-block-list"><li>3 large eggs</li><li>1 tbsp butter</li>\n<li>Salt &amp; pepper</li></ul>\n\n',
  '<figure class="wp-block-image"><img src="x.jpg" alt="Tray"/><figcaption>The tray</figcaption></figure>\n\n',
  '<h3>Method</h3><ol><li>Heat the oven.</li><li>Bake<br>for 20 min.</li></ol>',
  '<p></p><p>&nbsp;</p><div><div><p>Serve hot.</p></div></div>',
].join('');

/**
 * The second body row has an empty middle cell, which must still hold its column: "2 kg | | 80
 * min". The non-breaking space in "1.5 kg" is expected to survive, unlike ordinary runs of spaces,
 * which collapse.
 */
const table =
  '<figure class="wp-block-table"><table><thead><tr><th>Weight</th><th>Serves</th><th>Rare</th></tr></thead>' +
  '<tbody><tr><td>1.5&nbsp;kg</td><td>4&#8211;5</td><td><strong>65</strong> min</td></tr>' +
  '<tr><td>2 kg</td><td></td><td>80 min</td></tr></tbody></table>' +
  '<figcaption>Roasting times.</figcaption></figure>';

describe.each(trees)('HtmlTags.removeTag with %s', (_parser, tree) => {
  // Each row is a name, the HTML and the expected text. Several rows depend on the text being read
  // twice: "Chef&amp;#8217;s" becomes "Chef&#8217;s" in the first pass and gets its curly
  // apostrophe in the second. In the same way an escaped script turns into a real element first
  // and is then dropped with its code.
  it.each([
    ['an ampersand entity', 'Fish &amp; Chips', 'Fish & Chips'],
    ['plain text', 'Tomato Soup', 'Tomato Soup'],
    ['paragraphs apart, spaces collapsed', '<p>One  <b>two</b></p>\n<p>three</p>', 'One two\n\nthree'],
    ['an escaped tag drops out in the second pass', 'Mix &lt;b&gt;well&lt;/b&gt; now', 'Mix well now'],
    ['a reference escaped twice is decoded twice', 'Chef&amp;#8217;s pie', 'Chef\u2019s pie'],
    ['comments contribute nothing', 'a<!-- hidden -->b', 'ab'],
    [
      'the recipe join of title and body',
      'Tomato Soup,<h2><strong>Ingredients</strong></h2><ul><li>2 tomatoes</li><li>1 onion</li></ul>',
      'Tomato Soup,\n\nIngredients\n\n2 tomatoes\n1 onion',
    ],
    [
      'a block-editor post: a line per paragraph, heading and list item, no runs of blank lines',
      blockEditorPost,
      [
        'Eggs for a crowd, in one tin.',
        '',
        'Ingredients',
        '',
        '3 large eggs',
        '1 tbsp butter',
        'Salt & pepper',
        '',
        'The tray',
        '',
        'Method',
        '',
        'Heat the oven.',
        'Bake',
        'for 20 min.',
        '',
        'Serve hot.',
      ].join('\n'),
    ],
    [
      'a table: a row per line, cells separated, empty cells kept in place',
      table,
      'Weight | Serves | Rare\n1.5\u00a0kg | 4\u20135 | 65 min\n2 kg | | 80 min\n\nRoasting times.',
    ],
    ['code and styles are not text', '<p>Keep</p><script>x()</script><style>p{}</style>', 'Keep'],
    ['escaped code is not text either', '&lt;script&gt;x()&lt;/script&gt;Done', 'Done'],
    ['escaped blocks break lines too', 'Intro&lt;p&gt;Escaped&lt;/p&gt;Outro', 'Intro\n\nEscaped\n\nOutro'],
    ['preformatted lines stay lines', '<pre>line 1\nline 2</pre>', 'line 1\nline 2'],
    ['legacy reference without semicolon', 'caf&eacute &copy 2024', 'café © 2024'],
    ['empty input', '', ''],
  ])('%s', (_name, html, text) => {
    expect(strip(html, tree)).toBe(text);
  });
});

describe('HtmlTags.removeTag', () => {
  it('calls back before it returns', () => {
    // The shared list records the order: a callback delayed even by a promise would land after
    // 'returned'. No tree is passed here, so this also runs removeTag with its default one.
    const order: string[] = [];
    HtmlTags.removeTag('<b>x</b>', () => order.push('callback'));
    order.push('returned');
    expect(order).toEqual(['callback', 'returned']);
  });
});

describe.each(trees)("shared text leaves out what the site's page hides, with %s", (_parser, tree) => {
  // Reduces each run of white space to one space, so these cases test which words are kept and not
  // where the lines break.
  const collapsed = (html: string) => strip(html, tree).replace(/\s+/g, ' ');
  it.each([
    ['a recipe-maker card', wprmCard, ['prep time 15 mins', 'cook time 1 hr 10 mins', 'garlic minced']],
    ["the other plugin's card", tastyCard, ['Yield: 10 slices', 'Ingredients', '3 ripe bananas, mashed']],
    [
      'servings buttons, a hidden block, a screen-reader heading',
      '<p>Serves 4</p><div class="wprm-recipe-adjustable-servings-container wprm-toggle-container"><button>1x</button><button>2x</button></div>' +
        '<div hidden>Scale</div><h3 class="visually-hidden">Scale</h3><table><tr><td>a</td><td class="sr-only">1x</td></tr></table>',
      ['Serves 4', 'a'],
    ],
  ])('%s', (_name, html, shown) => {
    const text = collapsed(html);
    // The pattern names what must be gone: the checkbox glyph, units written twice as in "15
    // minutes mins", scaling buttons such as "1x" or "2x", and the hidden "Scale" texts. "15 mins"
    // alone does not match it.
    expect(text).not.toMatch(/▢|minutes mins|hour hr|\dx\b|Scale/);
    // The cards are long, so a few visible parts are looked for instead of comparing the whole
    // text; they guard against hiding too much.
    for (const part of shown) expect(text).toContain(part);
  });

  // Class names must match whole: "hidden-gem" and "not-sr-only" contain hidden names but hide
  // nothing. A hidden attribute of "until-found" also keeps its text, since browsers can reveal it
  // through search.
  it('keeps classes that only contain a hidden class name', () => {
    expect(strip('<p class="hidden-gem not-sr-only">Kept</p><div hidden="until-found">too</div>', tree)).toBe(
      'Kept\n\ntoo',
    );
  });
});
