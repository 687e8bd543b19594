/*
 * Exercises the browse screens' state classes and card helpers against a local test site, through
 * a real HTTP client and a SQL port in a temporary directory. The site runs for the whole file,
 * while the directory, the platform and the site's contents are renewed before each test. A test
 * usually fills the site first, then constructs a state, because construction already starts the
 * queries, and awaits `loaded` before it looks at the lists. Search differs: nothing is requested
 * until a search is submitted, cleared or called on the loader.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/clock';
import { createHttpClient } from '../../platform/http';
import type { HttpClient } from '../../platform/http/types';
import { DebugLog } from '../../platform/log';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { Platform } from '../../platform/types';
import { ad_placement_interstitial } from '../../core/settings';
import { getCategorymodel, getpostsModel } from '../../content/records';
import { cardcontent } from '../recipe/cardcontent';
import { _cardpostsState, cardposts } from './cardposts';
import { NO_COOKING_TIME, cookingTimeText } from '../../content/recipeLines';
import { recipeCardFill, recipeCardPicture, recipeCardTitle } from './cardVariants';
import { openRecipe } from './openRecipe';
import { _homepageState, homepage } from './homepage';
import { _latestState, latest } from './latest';
import { FetchUserList, SearchUser, _SearchUserState } from './search';
import { startTestSite, type SitePost, type TestSite } from '../../testing/testSite';

/**
 * Holds just the platform parts these states use, plus two recordings that tests read back to
 * check order.
 */
type TestPlatform = Pick<Platform, 'http' | 'sql' | 'log' | 'clock' | 'ads'> & {
  /**
   * Every address requested through `http`, in the order the calls were made rather than the order
   * the answers came.
   */
  gets: string[];
  /** The ad calls, in order. */
  adCalls: string[];
};

/**
 * Shared by all tests below. `site` lives for the whole file, whereas `directory` and `platform`
 * are replaced before each test, so read them inside a test and not while the tests are being
 * declared.
 */
let site: TestSite;
let directory: string;
let platform: TestPlatform;

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(async () => {
  await site.close();
});
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'mv-browse-'));
  // These arrays are both captured by the stubs below and exposed on the platform, so a test has
  // to read or empty them in place. Assigning a new array to `platform.gets` would cut it off from
  // the recording.
  const gets: string[] = [];
  const adCalls: string[] = [];
  const log = new DebugLog();
  platform = {
    gets,
    adCalls,
    ads: {
      init: async () => false,
      banner: () => () => undefined,
      native: () => () => undefined,
      // `void` discards the number that `push` returns, so the stub returns undefined.
      loadInterstitial: (placement) => void adCalls.push(`load ${placement}`),
      // The comma expression records the call and then resolves to false. The recording happens
      // synchronously, before the promise is handed back.
      showInterstitial: async (delayMs) => (adCalls.push(`show ${delayMs}`), false),
    },
    log,
    clock: systemClock,
    sql: createNodeSqlPort(directory),
    // Records the order in which the queries ask, before any answer can reorder them.
    http: (): HttpClient => {
      const client = createHttpClient();
      // The address is pushed before the client is called, so `gets` keeps the call order even
      // when a later request is answered first.
      return { get: (url, options) => (gets.push(url), client.get(url, options)) };
    },
  };
  // The server outlives the test, so its recorded requests, contents, faults and delays are
  // emptied here. A fault left behind would otherwise make later tests fail for no visible reason.
  site.requests.length = 0;
  site.categories.clear();
  site.posts.clear();
  site.faults.clear();
  site.delays.length = 0;
});
afterEach(() => {
  // `recursive` removes the directory together with whatever the SQL port wrote in it, and `force`
  // keeps a missing directory from raising an error.
  rmSync(directory, { recursive: true, force: true });
});

/**
 * The description holds a picture address because that is the field the home page passes on as the
 * category's image. The count just varies with the id: 781 gives 4.
 */
const category = (id: number, name = `Category ${id}`) => ({
  id,
  name,
  description: `https://pictures.invalid/c${id}.jpg`,
  count: id % 7,
});
/**
 * `posts(3)` gives ids 1 to 3 titled "Recipe 1" to "Recipe 3", and `from` shifts the first id.
 */
const posts = (n: number, from = 1): SitePost[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Recipe ${from + i}` }));

describe('home page state', () => {
  const sections = [
    { list: 'breakfast_list', parent: 78 },
    { list: 'lunch_list', parent: 84 },
    { list: 'dinner_list', parent: 89 },
    { list: 'fast_food_list', parent: 94 },
    { list: 'dessert_list', parent: 99 },
    { list: 'keto_list', parent: 52 },
  ] as const;

  // The request order asserted here is the order of the calls in the state's constructor, not the
  // order of the sections on the page: keto (52) comes second and lunch (84) last.
  it('starts the six queries in their order and fills each list from its own parent', async () => {
    for (const { parent } of sections) {
      // Ids derive from the parent, such as 781 and 782 for parent 78, so an answer that landed in
      // the wrong list would be noticed. The escaped ampersand checks that names are stored
      // undecoded.
      site.categories.set(parent, [
        category(parent * 10 + 1),
        category(parent * 10 + 2, `Keto &amp; Co ${parent}`),
      ]);
    }
    const state = new _homepageState(new homepage(false), platform, site.url);
    await state.loaded;
    expect(platform.gets).toEqual(
      [78, 52, 89, 94, 99, 84].map(
        (parent) => `${site.url}/wp-json/wp/v2/categories?parent=${parent}&order=asc&per_page=100`,
      ),
    );
    for (const { list, parent } of sections) {
      expect(state[list].map((c) => [c.id, c.name])).toEqual([
        [parent * 10 + 1, `Category ${parent * 10 + 1}`],
        [parent * 10 + 2, `Keto &amp; Co ${parent}`],
      ]);
    }
    // The home queries write their answers to the debug log.
    for (const { parent } of sections) {
      expect(platform.log.lines().some((line) => line.includes(`Keto &amp; Co ${parent}`))).toBe(true);
    }
    // One redraw for each answered query, so a section can appear without waiting for the others.
    expect(state.redraws).toBe(6);
  });

  // Covers three ways to end up without entries: an empty answer, an error status and a dropped
  // connection.
  it('a failing or empty section keeps its list empty while the others fill', async () => {
    for (const { parent } of sections) site.categories.set(parent, [category(parent)]);
    site.categories.set(99, []);
    // The trailing & ends the number, so a longer parent id that merely begins with 89 does not
    // match.
    site.faults.set('/wp-json/wp/v2/categories?parent=89&', { kind: 'status', status: 500 });
    site.faults.set('/wp-json/wp/v2/categories?parent=52&', { kind: 'drop' });
    const state = new _homepageState(new homepage(true), platform, site.url);
    // `loaded` is built on `Promise.all`, so this await would throw if either failing query
    // rejected. That it resolves shows that a failure stays inside its own section.
    await state.loaded;
    expect(state.dinner_list).toEqual([]);
    expect(state.keto_list).toEqual([]);
    expect(state.dessert_list).toEqual([]);
    expect([state.breakfast_list, state.lunch_list, state.fast_food_list].map((l) => l.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('an answer that arrives after the page has gone is dropped and logged', async () => {
    site.categories.set(78, [category(1)]);
    const state = new _homepageState(new homepage(false), platform, site.url);
    // Disposing right after construction, with no await between, guarantees that the page is gone
    // before any answer can be handled.
    state.dispose();
    await expect(state.loaded).resolves.toBeUndefined();
    expect(platform.log.lines().some((line) => line.includes('Redraw after the screen closed'))).toBe(true);
  });
});

describe('opening from the home page', () => {
  it('loads an interstitial, opens the list with the raw values and the current flag, and shows the ad after it closes', async () => {
    // The page is made with `dark` false while `openCategory` gets true below. The expected `dark:
    // true` therefore proves that the argument counts and not the flag the state was created with.
    const state = new _homepageState(new homepage(false), platform, site.url);
    await state.loaded;
    const record = new getCategorymodel({
      id: 81,
      name: 'Porridge &amp; Oats',
      description: 'https://p.invalid/81.jpg',
      count: 4,
    });
    const pushed: { screen: cardposts; onClose: () => void }[] = [];
    state.openCategory(record, true, (screen, options) => {
      platform.adCalls.push('push');
      pushed.push({ screen, onClose: options.onClose });
    });
    // Loading comes before the push, and nothing has been shown yet.
    expect(platform.adCalls).toEqual([`load ${ad_placement_interstitial}`, 'push']);
    expect({ ...pushed[0]!.screen }).toEqual({
      categoryId: 81,
      image: 'https://p.invalid/81.jpg',
      title: 'Porridge &amp; Oats',
      dark: true,
      count: 4,
      countLabel: 'Recipes',
    });
    // No await is needed: `onClose` calls `showInterstitial` directly, and the stub records the
    // call before its promise settles.
    pushed[0]!.onClose();
    expect(platform.adCalls).toEqual([`load ${ad_placement_interstitial}`, 'push', 'show 0']);
  });
});

describe('opening a recipe', () => {
  // The second record has different addresses in its two picture fields, which reveals which one
  // the detail screen receives.
  const list = [
    new getpostsModel({ id: 1, title: 'First' }),
    new getpostsModel({
      id: 2,
      title: 'Mom&#8217;s Stew',
      content: 'word '.repeat(100),
      jetpack_featured_media_url: 'https://p.invalid/2.jpg',
      img: 'https://p.invalid/stored.jpg',
      time: '40 min',
      Serving: '4',
    }),
  ];
  it.each([
    { from: 'the latest page', dark: true, app_barq: undefined },
    { from: 'a category', dark: false, app_barq: 'Soups &amp; Stews' },
  ])('from $from hands over the whole list and the record raw', ({ dark, app_barq }) => {
    const detail = openRecipe(list, 1, dark, app_barq);
    expect(detail).toBeInstanceOf(cardcontent);
    // `toEqual` treats a key holding undefined like an absent one, so the same expectation serves
    // the case without a category name. The body of 100 words yields the shortest reading time
    // seen here, "1 min read".
    expect({ ...detail }).toEqual({
      posts: list,
      title: 'Mom&#8217;s Stew',
      img: 'https://p.invalid/2.jpg',
      content: 'word '.repeat(100),
      id: 2,
      index: 1,
      dark,
      readTime: '1 min read',
      time: '40 min',
      serving: '4',
      app_barq,
    });
    // Checks identity, not just equal contents: the detail screen pages through the very array the
    // list page holds.
    expect(detail.posts).toBe(list);
  });
});

describe('recipe card variants', () => {
  // The search row with `dark` true is the telling one: the variant overrides the theme and the
  // card stays white.
  it.each([
    { variant: 'latest', dark: true, fill: '#373737' },
    { variant: 'latest', dark: false, fill: '#ffffff' },
    { variant: 'category', dark: true, fill: '#373737' },
    { variant: 'favourite', dark: true, fill: '#373737' },
    { variant: 'favourite', dark: false, fill: '#ffffff' },
    { variant: 'search', dark: true, fill: '#ffffff' },
    { variant: 'search', dark: false, fill: '#ffffff' },
  ] as const)('$variant, dark $dark: filled $fill', ({ variant, dark, fill }) => {
    expect(recipeCardFill(variant, dark)).toBe(fill);
  });

  // Covers named and numeric references, a bare ampersand that must survive unchanged, and inline
  // tags that vanish while their text stays.
  it.each([
    ['Mom&rsquo;s Pie', 'Mom\u2019s Pie'],
    ['Mom&#39;s Pie', "Mom's Pie"],
    ['Salt & pepper', 'Salt & pepper'],
    ['The <em>Really</em> Easy Shakshuka', 'The Really Easy Shakshuka'],
  ])('every variant shows the title %j as %j', (title, shown) => {
    expect(recipeCardTitle(title)).toBe(shown);
  });

  it('favourite cards show the stored picture, the others the featured one', () => {
    // Both fields are filled with different values, so a variant reading the wrong one cannot pass
    // by accident.
    const record = new getpostsModel({ img: 'stored.jpg', jetpack_featured_media_url: 'featured.jpg' });
    expect(recipeCardPicture('favourite', record)).toBe('stored.jpg');
    for (const variant of ['latest', 'category', 'search'] as const) {
      expect(recipeCardPicture(variant, record)).toBe('featured.jpg');
    }
  });

  // A blank address counts as missing as well, since the check trims it first. Callers can rely on
  // undefined alone to mean that there is no picture.
  it.each([undefined, '', '   '])('a recipe without a picture (%j) gives no address to load', (address) => {
    const record = new getpostsModel({ img: address, jetpack_featured_media_url: address });
    for (const variant of ['latest', 'category', 'search', 'favourite'] as const) {
      expect(recipeCardPicture(variant, record)).toBeUndefined();
    }
  });

  // Absent, empty and blank times all fall back to the same text, while a real time passes through
  // as it is.
  it.each([
    { time: undefined, shown: NO_COOKING_TIME },
    { time: '', shown: NO_COOKING_TIME },
    { time: '  ', shown: NO_COOKING_TIME },
    { time: '25 min', shown: '25 min' },
  ])('cooking time $time shows $shown', ({ time, shown }) => {
    expect(cookingTimeText(time)).toBe(shown);
  });
});

describe('category list state', () => {
  it('asks for its category oldest first and lists the answer in its order', async () => {
    // Stored under 5, the id the screen asks for, so the query finds them.
    site.posts.set(5, posts(3));
    const state = new _cardpostsState(
      new cardposts({
        categoryId: 5,
        image: '',
        title: 'Soups',
        dark: false,
        count: 3,
        countLabel: 'Recipes',
      }),
      platform,
      site.url,
    );
    await state.loaded;
    // The exact one-element list also proves that constructing the state sends a single request.
    expect(platform.gets).toEqual([`${site.url}/wp-json/wp/v2/posts?categories=5&order=asc&per_page=100`]);
    expect(state.posts.map((p) => p.title)).toEqual(['Recipe 1', 'Recipe 2', 'Recipe 3']);
    // Only the home queries log their answers.
    expect(platform.log.lines().some((line) => line.includes('Recipe 1'))).toBe(false);
  });
});

describe('latest recipes state', () => {
  // Two limits apply in turn. With 120 recipes, `per_page=100` caps the loaded list at 100 and
  // `LATEST_CARDS` cuts the cards to 30; with 3, neither limit applies.
  it.each([
    { available: 120, loaded: 100, shown: 30 },
    { available: 30, loaded: 30, shown: 30 },
    { available: 3, loaded: 3, shown: 3 },
    { available: 0, loaded: 0, shown: 0 },
  ])('$available on the site: $loaded loaded, $shown cards', async ({ available, loaded, shown }) => {
    // 104 is the category that both the latest page and the search read from.
    site.posts.set(104, posts(available));
    const state = new _latestState(new latest(false), platform, site.url);
    await state.loaded;
    expect(platform.gets).toEqual([`${site.url}/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100`]);
    expect(state.posts).toHaveLength(loaded);
    expect(state.shown).toHaveLength(shown);
    // Newest first: the site's last post leads.
    if (shown > 0) expect(state.shown[0]!.id).toBe(available);
  });
});

describe('search', () => {
  // Some titles carry character references or tags, so a query has to match the text a card shows
  // and not the markup as stored.
  const corpus: SitePost[] = [
    { id: 1, title: 'Tomato Soup' },
    { id: 2, title: 'Green tomatoes salad' },
    { id: 3, title: 'Mom&#8217;s Apple Pie' },
    { id: 4, title: 'Pasta al pomodoro' },
    { id: 5, title: 'Bread &amp; Butter' },
    { id: 6, title: 'The <em>Really</em> Easy Shakshuka' },
    { id: 7, title: '&#8220;Proper&#8221; Gravy' },
  ];
  // Each call makes a new loader, so the last result kept by one loader cannot leak into another
  // test. Tests about that memory hold on to a single instance.
  const loader = () => new FetchUserList({ platform, base: site.url });

  // Expected ids run from newest to oldest, as the request asks for descending order; filtering
  // keeps that order. "soup " finds nothing because "Tomato Soup" ends right after the p, which
  // shows that the query is not trimmed.
  it.each([
    { name: 'capitals match lower case', query: 'TOMATO', ids: [2, 1] },
    { name: 'a piece inside a word', query: 'mato', ids: [2, 1] },
    { name: 'a plain apostrophe finds the typographic one the card shows', query: "Mom's", ids: [3] },
    { name: 'the typographic apostrophe finds it too', query: 'mom\u2019s', ids: [3] },
    { name: 'a typed ampersand finds an escaped one', query: 'bread & butter', ids: [5] },
    { name: 'plain double quotes find typographic ones', query: '"proper"', ids: [7] },
    { name: 'inline tags are not part of the title', query: 'really easy', ids: [6] },
    { name: 'references and tags as written match nothing', query: '&amp;', ids: [] },
    { name: 'the tag itself matches nothing', query: '<em>', ids: [] },
    { name: 'a trailing space is kept', query: 'soup ', ids: [] },
    { name: 'the empty query keeps everything', query: '', ids: [7, 6, 5, 4, 3, 2, 1] },
    { name: 'no match gives an empty list', query: 'lasagne', ids: [] },
  ])('$name ($query)', async ({ query, ids }) => {
    site.posts.set(104, corpus);
    const found = await loader().getuserList(query);
    expect(found.map((r) => r.id)).toEqual(ids);
  });

  it('gives the results of a site without Jetpack their pictures from its media library', async () => {
    // These posts lack the Jetpack picture field and carry only a media id, 51 and 52, which has
    // to be looked up separately.
    const bare = [1, 2].map((id) => ({
      id,
      title: { rendered: `Tomato ${id}` },
      content: { rendered: '' },
      featured_media: id + 50,
    }));
    site.faults.set('/wp-json/wp/v2/posts', {
      kind: 'body',
      contentType: 'application/json',
      body: JSON.stringify(bare),
    });
    site.faults.set('/wp-json/wp/v2/media', {
      kind: 'body',
      contentType: 'application/json',
      body: JSON.stringify([{ id: 52, source_url: 'https://pictures.invalid/52.jpg' }]),
    });
    const found = await loader().getuserList('tomato 2');
    expect(found.map((r) => [r.id, r.jetpack_featured_media_url])).toEqual([
      [2, 'https://pictures.invalid/52.jpg'],
    ]);
    // Only 52 is asked for, although post 1 refers to 51: the pictures are looked up for the
    // matches, not for the whole corpus.
    expect(site.requests.at(-1)).toBe(
      '/wp-json/wp/v2/media?include=52&per_page=100&_fields=id,source_url,media_details',
    );
  });

  it('downloads the corpus for every search, without a cache', async () => {
    site.posts.set(104, corpus);
    const search = loader();
    await search.getuserList('a');
    await search.getuserList('a');
    // Two identical searches on one loader give two identical requests, so a recipe published in
    // between would be found.
    expect(site.requests).toEqual([
      '/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100',
      '/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100',
    ]);
  });

  it('reads the body in the declared charset, Latin-1 when none is declared', async () => {
    const body = (title: string) =>
      JSON.stringify([{ id: 9, title: { rendered: title }, content: { rendered: '' } }]);
    const search = loader();
    // In Latin-1 each accented letter is one byte, and those bytes are not valid UTF-8 here.
    // Decoding as UTF-8 would spoil the title, and the search would miss it.
    site.faults.set('/wp-json', {
      kind: 'body',
      contentType: 'application/json',
      body: Buffer.from(body('Crème brûlée'), 'latin1'),
    });
    expect((await search.getuserList('crème')).map((r) => r.title)).toEqual(['Crème brûlée']);
    // Setting the same key replaces the previous fault, so the second search gets this body
    // instead.
    site.faults.set('/wp-json', {
      kind: 'body',
      contentType: 'application/json; charset=utf-8',
      body: Buffer.from(body('Crêpes'), 'utf8'),
    });
    expect((await search.getuserList('crêpe')).map((r) => r.title)).toEqual(['Crêpes']);
  });

  it('a failure logs its line and returns the last successful result', async () => {
    site.posts.set(104, corpus);
    const search = loader();
    const first = await search.getuserList('tomato');
    expect(first.map((r) => r.id)).toEqual([2, 1]);

    site.faults.set('/wp-json', { kind: 'status', status: 500 });
    // "bread" matches nothing in the first result, so getting that same array back shows that the
    // earlier result is returned as it was, without filtering it again.
    expect(await search.getuserList('bread')).toBe(first);
    // The status is fine this time but the JSON breaks off, so the failure arises in parsing
    // rather than in the request.
    site.faults.set('/wp-json', { kind: 'body', contentType: 'application/json', body: '[{"id": 1,' });
    expect(await search.getuserList('bread')).toBe(first);
    site.faults.set('/wp-json', { kind: 'drop' });
    expect(await search.getuserList('bread')).toBe(first);

    const lines = platform.log.lines();
    // The error status logs the fixed line, while the broken JSON and the dropped connection each
    // log a line with their cause. The successful search before them logged nothing.
    expect(lines[0]).toBe('fetch error');
    expect(lines.slice(1)).toHaveLength(2);
    for (const line of lines.slice(1)) expect(line).toMatch(/^error: ./);
  });

  // Both bodies parse as JSON but have the wrong shape. Unlike the failures above, this rejects,
  // so callers must handle a rejection as well as a stale result.
  it.each([
    { name: 'JSON that is not a list', body: '{"posts": []}' },
    {
      name: 'an element that is not a recipe',
      body: '[{"id": "seven", "title": {"rendered": "x"}, "content": {"rendered": ""}}]',
    },
  ])('$name fails the search and keeps the last result', async ({ body }) => {
    site.posts.set(104, corpus);
    const search = loader();
    const first = await search.getuserList('pasta');
    site.faults.set('/wp-json', { kind: 'body', contentType: 'application/json', body });
    await expect(search.getuserList('pasta')).rejects.toThrow();
    // The rejected call leaves `results` untouched; a later failed request can still fall back on
    // it.
    expect(search.results).toBe(first);
  });
});

describe('search page state', () => {
  const corpus: SitePost[] = [
    { id: 1, title: 'Tomato Soup' },
    { id: 2, title: 'Fish Pie' },
  ];

  it('shows suggestions while typing, results once submitted, and all recipes after clearing', async () => {
    site.posts.set(104, corpus);
    const state = new _SearchUserState(
      new SearchUser(new FetchUserList({ platform, base: site.url })),
      platform.log,
    );
    expect(state.mode).toBe('suggestions');
    state.edit('SOUP');
    // Typing changes only the mode and the query. The results stay undefined because no search has
    // run yet.
    expect([state.mode, state.query, state.results]).toEqual(['suggestions', 'SOUP', undefined]);

    await state.submit();
    expect(state.mode).toBe('results');
    expect(state.results?.map((r) => r.id)).toEqual([1]);

    // Clearing is itself a search with the empty query, which every title matches, so it brings
    // back both recipes, newest first.
    await state.clear();
    expect([state.mode, state.query]).toEqual(['results', '']);
    expect(state.results?.map((r) => r.id)).toEqual([2, 1]);
    // One request for the submit and one for the clear; the edit sent none.
    expect(site.requests).toHaveLength(2);
  });

  it('a newer search wins over an older one that answers later', async () => {
    site.posts.set(104, corpus);
    const state = new _SearchUserState(
      new SearchUser(new FetchUserList({ platform, base: site.url })),
      platform.log,
    );
    // The single queued delay holds back the first request, so the older search for "fish" is
    // answered after the newer one.
    site.delays.push(300);
    state.edit('fish');
    const older = state.submit();
    state.edit('tomato');
    const newer = state.submit();
    // Waiting for both matters: checking after the newer search alone would pass before the late
    // answer had its chance to overwrite the results.
    await Promise.all([older, newer]);
    expect(state.results?.map((r) => r.id)).toEqual([1]);
  });

  it('a search that fails without a result shows the loading indicator again', async () => {
    site.posts.set(104, corpus);
    const state = new _SearchUserState(
      new SearchUser(new FetchUserList({ platform, base: site.url })),
      platform.log,
    );
    // Nothing was typed, so this submits the empty query and gets both recipes.
    await state.submit();
    expect(state.results).toHaveLength(2);
    site.faults.set('/wp-json', { kind: 'body', contentType: 'application/json', body: '{}' });
    // The `{}` body makes the loader reject, yet `submit` resolves: the state catches the error,
    // logs it once and clears its results, even though the loader still keeps its last list.
    await state.submit();
    expect(state.results).toBeUndefined();
    expect(platform.log.lines()).toHaveLength(1);
  });
});
