// @vitest-environment jsdom
// The demo site must hold every way a WordPress site tells its recipe, in a form a reader can use.
// Read from the site's answers as a client would, with a browser's HTML parser.
import { describe, expect, it } from 'vitest';
import { handleRest } from './rest.ts';

const origin = 'http://127.0.0.1:8787';
type Item = Record<string, unknown>;

/**
 * Calls the REST handler directly, so no server has to run. The query is passed without a leading
 * question mark. Header names are lower-cased, so lookups must use lower case too, and a body that
 * isn't JSON throws here.
 */
function get(route: string, query = ''): { headers: Map<string, string>; json: unknown } {
  const answer = handleRest({ method: 'GET', route, query, origin });
  return {
    headers: new Map(answer.headers.map(([k, v]) => [k.toLowerCase(), v])),
    json: JSON.parse(answer.body),
  };
}

/**
 * Asks once for the page count, then fetches each page, numbered from 1: a count of 2 requests
 * page=1 and page=2. A missing header becomes NaN, which Array.from takes as length 0, and the
 * minimum counts in the tests below then fail.
 */
function everyPost(): Item[] {
  const pages = Number(get('/wp/v2/posts', 'per_page=100').headers.get('x-wp-totalpages'));
  return Array.from(
    { length: pages },
    (_, i) => get('/wp/v2/posts', `per_page=100&page=${i + 1}`).json as Item[],
  ).flat();
}

/**
 * Loaded while the file is being collected, because the describe bodies below filter these posts
 * before any test runs.
 */
const all = everyPost();
const parser = new DOMParser();
/**
 * Keyed by object identity, so a post fetched again through get is a new key and is parsed again.
 */
const parsed = new Map<Item, Document>();
/**
 * Returns the whole document, not just its body element, because the HTML parser moves a script
 * that opens the content into the head, and queries must still find it.
 */
function bodyOf(p: Item): Document {
  let doc = parsed.get(p);
  if (!doc) {
    const html = (p.content as { rendered: string }).rendered;
    doc = parser.parseFromString(html, 'text/html') as unknown as Document;
    parsed.set(p, doc);
  }
  return doc;
}
/**
 * JavaScript's \s covers no-break spaces and line breaks, so text split over several source lines
 * compares equal to a one-line string. A missing element gives an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const graphOf = (p: Item) => (p.yoast_head_json as { schema: { '@graph': Item[] } }).schema['@graph'];

function bodyJsonLd(p: Item): Item[] {
  return [...bodyOf(p).querySelectorAll('script[type="application/ld+json"]')].map(
    (s) => JSON.parse(s.textContent ?? '') as Item,
  );
}

const graphRecipes = all.flatMap((p) => graphOf(p).filter((n) => n['@type'] === 'Recipe'));
const bodyRecipes = all.flatMap((p) => bodyJsonLd(p).filter((n) => n['@type'] === 'Recipe'));
/**
 * Any JSON-LD in the body counts, whatever its type, so a false result means the post has no
 * JSON-LD block in its body and no Recipe in its graph.
 */
const hasStructuredRecipe = (p: Item) =>
  graphOf(p).some((n) => n['@type'] === 'Recipe') || bodyJsonLd(p).length > 0;

/**
 * Reads hours and minutes only: PT1H10M gives 70 and PT45M gives 45. A missing value becomes the
 * string "undefined" and fails the match, so this also proves that the field is present.
 */
const minutesOf = (iso: unknown) => {
  const m = /^PT(?:(\d+)H)?(?:(\d+)M)?$/.exec(String(iso));
  expect(m, String(iso)).not.toBeNull();
  return Number(m![1] ?? 0) * 60 + Number(m![2] ?? 0);
};

/**
 * Holds graph recipes and typed-in ones to the same rules. Steps may be plain strings, HowToStep
 * nodes or HowToSection groups of steps, and one list may mix them.
 */
function expectUsableRecipe(node: Item): void {
  expect(typeof node.name).toBe('string');
  const ingredients = node.recipeIngredient as unknown[];
  expect(ingredients.length).toBeGreaterThan(3);
  for (const line of ingredients) expect(line).toMatch(/\S/);
  const steps = node.recipeInstructions as unknown[];
  expect(steps.length).toBeGreaterThan(0);
  for (const step of steps) {
    if (typeof step === 'string') continue;
    const s = step as Item;
    if (s['@type'] === 'HowToSection') {
      expect(s.name).toMatch(/\S/);
      for (const inner of s.itemListElement as Item[]) expect(inner).toMatchObject({ '@type': 'HowToStep' });
    } else {
      expect(s).toMatchObject({ '@type': 'HowToStep', text: expect.stringMatching(/\S/) });
    }
  }
  const y = node.recipeYield;
  expect(
    typeof y === 'number' ||
      typeof y === 'string' ||
      (Array.isArray(y) && y.every((v) => typeof v === 'string')),
  ).toBe(true);
  // Total may exceed the sum, which leaves room for resting or chilling: 15 minutes of preparation
  // and 45 of cooking accept PT1H or more, but not PT50M.
  expect(minutesOf(node.totalTime)).toBeGreaterThanOrEqual(
    minutesOf(node.prepTime) + minutesOf(node.cookTime),
  );
}

describe('what the SEO plugin sends with every post', () => {
  it('is a titled head whose graph describes the page, the same in the HTML and in the data', () => {
    for (const p of all) {
      const head = p.yoast_head_json as Item;
      expect(head.title).toMatch(/ - Morvasta Recipes$/);
      expect(head.canonical).toBe(p.link);
      const types = graphOf(p).map((n) => n['@type']);
      // arrayContaining ignores order and allows further nodes, so a graph that also holds a
      // Recipe passes.
      expect(types).toEqual(expect.arrayContaining(['Article', 'WebPage', 'BreadcrumbList', 'WebSite']));
      // The s flag lets the dot cross line breaks, and the lazy group stops at the first closing
      // tag. The attributes must appear in exactly this order.
      const script = /<script type="application\/ld\+json" class="yoast-schema-graph">(.*?)<\/script>/s.exec(
        String(p.yoast_head),
      );
      expect(JSON.parse(script![1]!)).toEqual(head.schema);
    }
  });

  it('names a usable Recipe, the one the post itself shows, for a few posts', () => {
    expect(graphRecipes.length).toBeGreaterThanOrEqual(3);
    for (const node of graphRecipes) expectUsableRecipe(node);
    for (const p of all) {
      const node = graphOf(p).find((n) => n['@type'] === 'Recipe');
      // Most checks in this loop apply only to posts with a Recipe node; the minimum count above
      // keeps the loop from passing with nothing checked.
      if (!node) continue;
      expect(node['@id']).toBe(`${String(p.link)}#recipe`);
      // Each ingredient's longest word is in the body the reader sees.
      const seen = text(bodyOf(p).body).toLowerCase();
      for (const line of node.recipeIngredient as string[]) {
        // Splits on everything that isn't a letter, accented letters included, and keeps the first
        // of equally long words: "200 g plain flour" yields "plain", not "flour".
        const word = line.split(/[^\p{L}]+/u).reduce((a, b) => (b.length > a.length ? b : a), '');
        expect(seen, line).toContain(word.toLowerCase());
      }
    }
    // As the plugins write them: instruction groups as sections, yields as a list or a phrase.
    expect(graphRecipes.some((n) => JSON.stringify(n.recipeInstructions).includes('"HowToSection"'))).toBe(
      true,
    );
    expect(graphRecipes.some((n) => Array.isArray(n.recipeYield))).toBe(true);
    expect(graphRecipes.some((n) => typeof n.recipeYield === 'string')).toBe(true);
  });
});

describe('a recipe typed into the body as JSON-LD', () => {
  it('parses, is usable, and has plain-text steps and a numeric yield', () => {
    expect(bodyRecipes.length).toBeGreaterThanOrEqual(1);
    for (const node of bodyRecipes) {
      expect(node['@context']).toBe('https://schema.org');
      expectUsableRecipe(node);
    }
    expect(
      bodyRecipes.some((n) => (n.recipeInstructions as unknown[]).every((s) => typeof s === 'string')),
    ).toBe(true);
    expect(bodyRecipes.some((n) => typeof n.recipeYield === 'number')).toBe(true);
  });
});

describe('recipe-card plugin markup', () => {
  const wprm = all.filter((p) => bodyOf(p).querySelector('.wprm-recipe-container'));
  const tasty = all.filter((p) => bodyOf(p).querySelector('.tasty-recipes'));

  it('WP Recipe Maker: every ingredient has a name; groups, notes, ranges and fractions occur', () => {
    expect(wprm.length).toBeGreaterThanOrEqual(2);
    const amounts: string[] = [];
    for (const p of wprm) {
      const card = bodyOf(p);
      // The servings element must hold a bare number. If it is missing, the empty text becomes 0
      // and fails; "4 servings" would become NaN and fail as well.
      expect(Number(text(card.querySelector('.wprm-recipe-servings')))).toBeGreaterThan(0);
      const items = [...card.querySelectorAll('li.wprm-recipe-ingredient')];
      expect(items.length).toBeGreaterThan(5);
      for (const li of items) {
        expect(li.querySelectorAll('.wprm-recipe-ingredient-name')).toHaveLength(1);
        // The selector tests the start of the whole class attribute, so it finds parts whose first
        // class has this prefix. A part with no value must be left out, not sent empty.
        for (const part of li.querySelectorAll('[class^="wprm-recipe-ingredient-"]'))
          expect(text(part)).not.toBe('');
        amounts.push(text(li.querySelector('.wprm-recipe-ingredient-amount')));
      }
      for (const step of card.querySelectorAll('.wprm-recipe-instruction-text'))
        expect(text(step)).toMatch(/\w/);
      for (const name of card.querySelectorAll('.wprm-recipe-group-name')) expect(text(name)).not.toBe('');
    }
    const cards = wprm.map(bodyOf);
    expect(cards.some((c) => c.querySelector('.wprm-recipe-ingredient-group-name'))).toBe(true);
    expect(cards.some((c) => c.querySelector('.wprm-recipe-ingredient-notes'))).toBe(true);
    // A range needs a plain hyphen: "2-3" matches, the same range with an en dash doesn't. The
    // next check takes the ½ character or a mixed number such as "1 1/2".
    expect(amounts.some((a) => /^\d+-\d+$/.test(a))).toBe(true);
    expect(amounts.some((a) => /½|\d \d\/\d/.test(a))).toBe(true);
    // At least one card is all there is: its metadata switched off.
    expect(wprm.some((p) => !hasStructuredRecipe(p))).toBe(true);
  });

  it('Tasty Recipes: amounts the plugin can scale are numbers, groups and a yield are given', () => {
    expect(tasty.length).toBeGreaterThanOrEqual(2);
    for (const p of tasty) {
      const card = bodyOf(p);
      expect(text(card.querySelector('.tasty-recipes-yield'))).toMatch(/^\d+ \w+/);
      const items = [...card.querySelectorAll('.tasty-recipes-ingredients-body li')];
      expect(items.length).toBeGreaterThan(5);
      // The raw attribute must convert to a number, so a half has to be written 0.5; "1/2" would
      // give NaN.
      for (const span of card.querySelectorAll('.tasty-recipes-ingredients-body [data-amount]'))
        expect(Number.isFinite(Number(span.getAttribute('data-amount')))).toBe(true);
      expect(card.querySelectorAll('.tasty-recipes-ingredients-body [data-unit]').length).toBeGreaterThan(3);
      expect(card.querySelectorAll('.tasty-recipes-instructions-body li').length).toBeGreaterThan(2);
      expect(
        card.querySelector('.tasty-recipes-ingredients-body h4, .tasty-recipes-ingredients-body p > strong'),
      ).not.toBeNull();
      // Stricter than for the other plugin: here every card must be the post's only structured
      // form, where WP Recipe Maker needs just one such post.
      expect(hasStructuredRecipe(p)).toBe(false);
    }
  });
});

describe('recipes told only by the body’s headings', () => {
  const headings = all.flatMap((p) =>
    [...bodyOf(p).querySelectorAll('h2, h3, h4')].map((h) => ({ post: p, h, name: text(h) })),
  );

  it.each([
    ['Ingredients', 'H2'],
    ['What you’ll need', 'H2'],
    ['You will need', 'H3'],
    ['Instructions', 'H2'],
    ['Method', 'H2'],
    ['Directions', 'H3'],
    ['Steps', 'H2'],
    ['How to make it', 'H3'],
  ])('"%s" heads a recipe in an %s', (name, tag) => {
    // Names match exactly, including case and the curly apostrophe, and tagName is upper case in
    // an HTML document.
    const found = headings.filter(
      (x) => x.name === name && x.h.tagName === tag && !hasStructuredRecipe(x.post),
    );
    expect(found.length).toBeGreaterThan(0);
    // Only the first match is examined. nextElementSibling skips loose text, and a heading with
    // nothing after it gives undefined, which fails.
    const next = found[0]!.h.nextElementSibling;
    expect(['UL', 'OL', 'P', 'H3', 'H4']).toContain(next?.tagName);
  });

  it('has a heading holding <strong>, bold group lines, numbered and "Step 1" paragraphs', () => {
    expect(
      headings.some((x) => x.name === 'Instructions' && x.h.firstElementChild?.tagName === 'STRONG'),
    ).toBe(true);
    const paragraphs = all.flatMap((p) => [...bodyOf(p).querySelectorAll('p')]);
    const sauce = paragraphs.find(
      (el) => text(el) === 'For the sauce:' && el.firstElementChild?.tagName === 'STRONG',
    );
    expect(sauce?.nextElementSibling?.tagName).toBe('UL');
    expect(
      paragraphs.some((el) => text(el).startsWith('1. ')) &&
        paragraphs.some((el) => text(el).startsWith('2. ')),
    ).toBe(true);
    expect(paragraphs.some((el) => text(el.querySelector('strong')) === 'Step 1')).toBe(true);
  });

  it.each([
    '350°F',
    '180°C',
    '9-inch pan',
    '9×13 inch',
    '9x13-inch',
    '25 minutes',
    '1 hour 15 min',
    '1½ hours',
    '2-3 minutes',
    '30 sec',
  ])('has a step that says %s', (phrase) => {
    // Paragraphs are searched along with list items because some recipes write their steps as
    // numbered or "Step 1" paragraphs.
    const steps = all.flatMap((p) =>
      [...bodyOf(p).querySelectorAll('ol li, p, .wprm-recipe-instruction-text')].map(text),
    );
    expect(steps.some((s) => s.includes(phrase))).toBe(true);
  });

  it('has an article with headings and lists but no recipe in any form', () => {
    // The same eight names as in the heading table above, so a name added there belongs here too.
    // The anchors make only a whole heading count: "Cooking method" wouldn't match.
    const vocabulary =
      /^(ingredients|what you’ll need|you will need|instructions|method|directions|steps|how to make it)$/i;
    const article = all.find((p) => {
      const body = bodyOf(p);
      const titles = [...body.querySelectorAll('h2, h3, h4')].map(text);
      return (
        (p.categories as number[]).includes(104) &&
        titles.length >= 3 &&
        !titles.some((t) => vocabulary.test(t)) &&
        body.querySelectorAll('ul li').length > 5 &&
        !body.querySelector('[class*="wprm-"], [class*="tasty-recipes"]') &&
        !hasStructuredRecipe(p)
      );
    });
    expect(article).toBeDefined();
  });
});

describe('what a real site serves', () => {
  const latest = get('/wp/v2/posts', 'categories=104&order=desc&per_page=30').json as Item[];
  const titles = all.map((p) => (p.title as { rendered: string }).rendered);

  it('gives every post its address on the site and its slug', () => {
    for (const p of all) {
      expect(p.slug).toMatch(/^[a-z0-9-]+$/);
      expect(p.link).toBe(`${origin}/${String(p.slug)}/`);
    }
  });

  it('has titles with &rsquo; and &#038;, an <em> title among the newest, and an &amp; category with posts', () => {
    // Titles are compared as sent in the JSON, never passed through the HTML parser, so the
    // entities are still visible as text.
    expect(titles.some((t) => t.includes('&rsquo;'))).toBe(true);
    expect(titles.some((t) => t.includes('&#038;'))).toBe(true);
    expect(latest.some((p) => /<em>[^<]+<\/em>/.test((p.title as { rendered: string }).rendered))).toBe(true);
    const categories = get('/wp/v2/categories', 'per_page=100').json as Item[];
    expect(categories.some((c) => String(c.name).includes('&amp;') && Number(c.count) > 3)).toBe(true);
  });

  it('has a six-column table, and a recipe with an ingredient list of more than 20 lines', () => {
    // With no table rows at all, Math.max returns -Infinity and the check fails. Cells are counted
    // per row as elements, without regard to colspan.
    const widest = Math.max(
      ...all.flatMap((p) => [...bodyOf(p).querySelectorAll('table tr')].map((tr) => tr.children.length)),
    );
    expect(widest).toBeGreaterThanOrEqual(6);
    const longest = Math.max(
      ...all.flatMap((p) => [...bodyOf(p).querySelectorAll('ul')].map((ul) => ul.children.length)),
    );
    expect(longest).toBeGreaterThan(20);
  });
});
