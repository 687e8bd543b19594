/*
 * Starts the demo server inside the test process and checks its answers over real HTTP: status,
 * headers, JSON bodies and pictures. One server is started before the tests and shared by them,
 * except that the latency test runs a slower one of its own. Many expected values are worked out
 * from the corpus arrays rather than written down, so they follow changes to the data, while some
 * category ids, slugs and counts are fixed here and must exist in the corpus. JSON requests mostly
 * go through getJson; pictures, HEAD requests and header checks call fetch directly.
 */
import { request } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCategories, demoPosts } from './corpus.ts';
import { startDemoServer, type DemoServer } from './server.ts';

/**
 * Set in beforeAll, so `demo.url` can be read inside tests and hooks but not in a describe body or
 * an `it.each` table, which are evaluated earlier.
 */
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build their addresses from
  // `demo.url`.
  demo = await startDemoServer({ port: 0, diskCache: false });
});
afterAll(async () => {
  await demo.close();
});

/**
 * Gives the response, the raw text and the parsed value. A body can be read only once, so the text
 * is taken from a clone made before `json()` consumes the original. It rejects when the body is
 * not JSON, so it does not suit pictures or HEAD answers.
 */
async function getJson(path: string, init?: RequestInit) {
  const res = await fetch(demo.url + path, init);
  return { res, text: await res.clone().text(), json: (await res.json()) as unknown };
}

type Item = Record<string, unknown>;

describe('the three query forms the app sends', () => {
  it('lists the subcategories of a section by name, with the picture address on this server', async () => {
    const { res, json } = await getJson('/wp-json/wp/v2/categories?parent=78&order=asc&per_page=100');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const items = json as Item[];
    // The number of items can equal the full count only while the section has at most 100
    // subcategories, the page size asked for.
    expect(items.length).toBe(demoCategories.filter((c) => c.parent === 78).length);
    expect(res.headers.get('x-wp-total')).toBe(String(items.length));
    expect(res.headers.get('x-wp-totalpages')).toBe('1');
    expect(items.map((c) => c.parent)).toEqual(items.map(() => 78));
    const names = items.map((c) => String(c.name));
    // The copy matters because `sort` works in place: sorting `names` itself would compare the
    // array with itself and pass whatever the order.
    expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their
    // presence, so a moved or added field fails here.
    expect(Object.keys(items[0] as Item)).toEqual([
      'id',
      'count',
      'description',
      'link',
      'name',
      'slug',
      'taxonomy',
      'parent',
      'meta',
      '_links',
    ]);
    // The description of a category holds its picture address, and the anchored pattern demands
    // this server's own address in front and nothing after the extension.
    for (const c of items)
      expect(String(c.description)).toMatch(
        new RegExp(`^${demo.url}/wp-content/uploads/2026/11/[a-z0-9-]+\\.jpg$`),
      );
  });

  it('lists the recipes of a category oldest first, with the fields the app reads', async () => {
    const { res, json } = await getJson('/wp-json/wp/v2/posts?categories=85&order=asc&per_page=100');
    expect(res.status).toBe(200);
    const items = json as Item[];
    expect(items.length).toBe(demoPosts.filter((p) => p.categories.includes(85)).length);
    const dates = items.map((p) => String(p.date));
    // Comparing dates as text gives time order because they are written year first with padded
    // numbers.
    expect(dates).toEqual([...dates].sort());
    for (const p of items) {
      expect(p.categories).toContain(85);
      // Extra fields are allowed here; what counts is that the named ones exist with the right
      // kind of value.
      expect(p).toMatchObject({
        title: { rendered: expect.any(String) },
        content: { rendered: expect.any(String), protected: false },
        jetpack_featured_media_url: expect.stringMatching(new RegExp(`^${demo.url}/wp-content/uploads/`)),
        time: expect.any(String),
        Serving: expect.any(String),
      });
      expect(Number.isInteger(p.id)).toBe(true);
    }
    // In contrast to the category test, `arrayContaining` ignores order and lets further fields
    // through.
    expect(Object.keys(items[0] as Item)).toEqual(
      expect.arrayContaining([
        'id',
        'date',
        'date_gmt',
        'guid',
        'modified',
        'slug',
        'status',
        'type',
        'link',
        'excerpt',
        'author',
        'featured_media',
        'sticky',
        'format',
        'meta',
        'tags',
        '_links',
      ]),
    );
  });

  it('gives the newest 100 of the latest category, reports the full total and links the next page', async () => {
    const { res, json } = await getJson('/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100');
    const items = json as Item[];
    const total = demoPosts.filter((p) => p.categories.includes(104)).length;
    // A precondition of the test rather than a check of the server: with 100 posts or fewer there
    // would be no next page. The page count of 2 below also needs the total to stay at 200 or
    // less.
    expect(total).toBeGreaterThan(100);
    expect(items).toHaveLength(100);
    expect(res.headers.get('x-wp-total')).toBe(String(total));
    expect(res.headers.get('x-wp-totalpages')).toBe('2');
    // The link keeps the query's parameters in the order they were sent and adds `page` at the
    // end.
    expect(res.headers.get('link')).toBe(
      `<${demo.url}/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100&page=2>; rel="next"`,
    );
    const dates = items.map((p) => String(p.date));
    expect(dates).toEqual([...dates].sort().reverse());
    const ids = items.map((p) => Number(p.id));
    // Makes sure the dates do not run parallel to the ids in the data. Otherwise a server that
    // sorted by id instead of by date would pass the check above unnoticed.
    expect(ids).not.toEqual([...ids].sort((a, b) => b - a));
  });

  it('sends JSON the way PHP writes it: escaped slashes and non-ASCII as \\u escapes', async () => {
    const { text } = await getJson('/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100');
    expect(text).toContain('http:\\/\\/');
    // Asks for at least one escape in the range 0080 to 00ff, so the ASCII check below cannot pass
    // just because the data had no accented or special characters.
    expect(text).toMatch(/\\u00[89a-f][0-9a-f]/);
    expect([...text].every((ch) => ch.charCodeAt(0) < 0x80)).toBe(true);
  });
});

describe('CORS as the site sends it', () => {
  it('echoes the Origin and exposes the paging headers', async () => {
    const res = await fetch(`${demo.url}/wp-json/wp/v2/posts?per_page=1`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    );
    expect(res.headers.get('vary')).toBe('Origin');
    expect(res.headers.get('allow')).toBe('GET');
  });

  it('sends no Allow-Origin without an Origin, and answers a preflight', async () => {
    // Node's fetch adds no Origin header of its own to a plain GET like this, so this is the case
    // without one.
    const plain = await fetch(`${demo.url}/wp-json/wp/v2/posts?per_page=1`);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${demo.url}/wp-json/wp/v2/posts`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    // The preflight answer carries a JSON body as well, describing the route.
    expect(((await preflight.json()) as Item).namespace).toBe('wp/v2');
  });
});

describe('paging and argument errors', () => {
  it('refuses a posts page beyond the last one, but gives categories an empty page', async () => {
    // Category 85 has to fit on one page of 100 for page 2 to lie beyond the end.
    const posts = await getJson('/wp-json/wp/v2/posts?categories=85&per_page=100&page=2');
    expect(posts.res.status).toBe(400);
    expect(posts.json).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    const categories = await getJson('/wp-json/wp/v2/categories?parent=78&per_page=100&page=3');
    expect(categories.res.status).toBe(200);
    expect(categories.json).toEqual([]);
    // An empty page still reports the full total. The previous link goes to page 1, the last page
    // that exists, and not to page 2, which would be empty too.
    expect(categories.res.headers.get('x-wp-total')).toBe('5');
    expect(categories.res.headers.get('link')).toBe(
      `<${demo.url}/wp-json/wp/v2/categories?parent=78&per_page=100&page=1>; rel="prev"`,
    );
  });

  it('pages through a collection with prev and next links', async () => {
    // Since category 104 holds more than 100 posts, pages of 50 make at least three, and page 2
    // has a neighbour on both sides.
    const { res, json } = await getJson('/wp-json/wp/v2/posts?categories=104&per_page=50&page=2');
    expect((json as Item[]).length).toBe(50);
    expect(res.headers.get('link')).toBe(
      `<${demo.url}/wp-json/wp/v2/posts?categories=104&per_page=50&page=1>; rel="prev", <${demo.url}/wp-json/wp/v2/posts?categories=104&per_page=50&page=3>; rel="next"`,
    );
  });

  // As WordPress 6.1 answers them (recorded from Debian's package, bench/wordpress/start.sh).
  const typeError = (param: string) => ({ param });
  // The position does not point at the bad item: `categories=5,x` fails at index 1 and `tags=x` at
  // index 0, yet both carry 0 here.
  const termListError = { position: 0 };
  // Each row gives the query, the parameter at fault, the error code, the message and the `data`
  // of the detail entry. Range and enum errors have null there, and null must really be present,
  // since `toEqual` tells it apart from an object.
  it.each([
    [
      'per_page=101',
      'per_page',
      'rest_out_of_bounds',
      'per_page must be between 1 (inclusive) and 100 (inclusive)',
      null,
    ],
    [
      'per_page=0',
      'per_page',
      'rest_out_of_bounds',
      'per_page must be between 1 (inclusive) and 100 (inclusive)',
      null,
    ],
    [
      'per_page=ten',
      'per_page',
      'rest_invalid_type',
      'per_page is not of type integer.',
      typeError('per_page'),
    ],
    ['page=0', 'page', 'rest_out_of_bounds', 'page must be greater than or equal to 1', null],
    ['order=up', 'order', 'rest_not_in_enum', 'order is not one of asc and desc.', null],
    [
      'include=5,x',
      'include',
      'rest_invalid_type',
      'include[1] is not of type integer.',
      typeError('include[1]'),
    ],
    [
      'categories=5,x',
      'categories',
      'rest_no_matching_schema',
      'categories is not a valid Term ID List. Reason: categories[1] is not of type integer.',
      termListError,
    ],
    [
      'tags=x',
      'tags',
      'rest_no_matching_schema',
      'tags is not a valid Term ID List. Reason: tags[0] is not of type integer.',
      termListError,
    ],
  ])("answers %s with the site's 400 error object", async (query, param, code, message, data) => {
    const { res, json } = await getJson(`/wp-json/wp/v2/posts?${query}`);
    expect(res.status).toBe(400);
    // The message is expected twice, under `params` as plain text and under `details` along with
    // its code. The computed keys put the parameter's name in both places.
    expect(json).toEqual({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: {
        status: 400,
        params: { [param]: message },
        details: { [param]: { code, message, data } },
      },
    });
  });

  // WordPress checks the base arguments (context, page, per_page, search) first, in their order, and stops
  // there if one fails; then the others, in the order the query gives them.
  it.each([
    ['categories?orderby=colour&per_page=500', 'per_page'],
    ['posts?context=bad&order=up', 'context'],
    ['posts?per_page=ten&page=0', 'page, per_page'],
    ['posts?categories=abc&order=up', 'categories, order'],
    ['posts?order=up&categories=abc', 'order, categories'],
    ['categories?hide_empty=x&order=up&include=a', 'hide_empty, order, include'],
  ])('names the bad parameters of %s as the site does: %s', async (query, names) => {
    // Traced through the table: `per_page=ten&page=0` is named as `page, per_page`, the fixed
    // order, whereas swapping `order` and `categories` in the query swaps them in the message. The
    // bad `orderby` in the first row goes unnamed because `per_page` has already failed.
    const { json } = await getJson(`/wp-json/wp/v2/${query}`);
    expect((json as Item).message).toBe(`Invalid parameter(s): ${names}`);
  });
});

describe('other routes', () => {
  // All three rows answer 404, so the code is what tells an unknown route from an unknown post or
  // term.
  it.each([
    ['/wp-json/wp/v2/recipes', 404, 'rest_no_route'],
    ['/wp-json/wp/v2/posts/1', 404, 'rest_post_invalid_id'],
    ['/wp-json/wp/v2/categories/9999', 404, 'rest_term_invalid'],
  ])('%s answers %i %s', async (path, status, code) => {
    const { res, json } = await getJson(path);
    expect(res.status).toBe(status);
    expect((json as Item).code).toBe(code);
  });

  it('serves one post and one category by id, and the index', async () => {
    const post = demoPosts[5]!;
    const one = await getJson(`/wp-json/wp/v2/posts/${post.id}`);
    expect((one.json as Item).id).toBe(post.id);
    // For a single post the Link header names its HTML page as the alternate form, in place of the
    // paging links a list carries.
    expect(one.res.headers.get('link')).toBe(
      `<${demo.url}/${post.slug}/>; rel="alternate"; type="text/html"`,
    );
    const cat = await getJson('/wp-json/wp/v2/categories/104');
    expect((cat.json as Item).name).toBe('Latest');
    const index = await getJson('/wp-json/');
    expect((index.json as Item).namespaces).toEqual(['wp/v2']);
    expect(Object.keys((index.json as { routes: Item }).routes)).toContain('/wp/v2/posts');
  });

  it('refuses writes as the site refuses an anonymous visitor', async () => {
    // The expected status is 401 with a REST error code, so a client sees a missing login and not
    // an unknown route.
    const { res, json } = await getJson('/wp-json/wp/v2/posts', { method: 'POST' });
    expect(res.status).toBe(401);
    expect((json as Item).code).toBe('rest_cannot_create');
  });
});

describe('the media library', () => {
  it('gives the featured pictures a posts answer names, by include, at the addresses the posts carry', async () => {
    const posts = (await getJson('/wp-json/wp/v2/posts?categories=85&order=asc&per_page=100')).json as Item[];
    const ids = posts.map((p) => Number(p.featured_media));
    // The ids come from the posts answer, so the two routes are checked against each other. Asking
    // for 100 per page matters because the WordPress default of 10 would cut a longer list short.
    const { res, json } = await getJson(
      `/wp-json/wp/v2/media?include=${ids.join(',')}&per_page=100&_fields=id,source_url,media_details`,
    );
    expect(res.status).toBe(200);
    const items = json as Item[];
    // Sets are compared because the order of the items is not at issue, and a picture shared by
    // two posts would be listed once.
    expect(new Set(items.map((m) => m.id))).toEqual(new Set(ids));
    for (const item of items) {
      // The fields come back in the server's own order, not in the order `_fields` asks for:
      // `media_details` stands before `source_url` although it was requested last.
      expect(Object.keys(item)).toEqual(['id', 'media_details', 'source_url']);
      const post = posts.find((p) => p.featured_media === item.id)!;
      expect(item.source_url).toBe(post.jetpack_featured_media_url);
      const sizes = (item.media_details as { sizes: Record<string, Item> }).sizes;
      expect(sizes.full!.source_url).toBe(item.source_url);
    }
    // Follows one of the addresses to show that it leads to a picture and is not merely equal in
    // both answers.
    const picture = await fetch(String(items[0]!.source_url));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('serves one item by id and its post by parent, and refuses what WordPress refuses', async () => {
    const post = demoPosts[3]!;
    const one = await getJson(`/wp-json/wp/v2/media/${post.featuredMedia}`);
    expect(one.res.status).toBe(200);
    expect(one.json).toMatchObject({
      id: post.featuredMedia,
      post: post.id,
      status: 'inherit',
      type: 'attachment',
    });
    const byParent = (await getJson(`/wp-json/wp/v2/media?parent=${post.id}`)).json as Item[];
    // Filtering by parent has to give exactly one item, the post's featured picture.
    expect(byParent.map((m) => m.id)).toEqual([post.featuredMedia]);
    // Relies on no media item having the id 1.
    expect((await getJson('/wp-json/wp/v2/media/1')).res.status).toBe(404);
    const tooMany = await getJson('/wp-json/wp/v2/media?per_page=101');
    expect(tooMany.res.status).toBe(400);
    expect((tooMany.json as Item).code).toBe('rest_invalid_param');
    const upload = await getJson('/wp-json/wp/v2/media', { method: 'POST' });
    expect(upload.res.status).toBe(401);
  });
});

describe('one post, by id or by slug', () => {
  it('answers a post by id as the list answers it by slug, at its address on the site', async () => {
    // Picks a post with a recipe node, so the comparison also covers the part of the schema graph
    // that only such posts have.
    const post = demoPosts.find((p) => p.recipeNode)!;
    const byId = await getJson(`/wp-json/wp/v2/posts/${post.id}`);
    const bySlug = await getJson(`/wp-json/wp/v2/posts?slug=${post.slug}`);
    // The list answer must be an array holding the very same object, so both routes have to build
    // a post identically, down to its SEO data.
    expect(bySlug.json).toEqual([byId.json]);
    expect(bySlug.res.headers.get('x-wp-total')).toBe('1');
    expect(byId.json).toMatchObject({
      slug: post.slug,
      link: `${demo.url}/${post.slug}/`,
      yoast_head_json: { canonical: `${demo.url}/${post.slug}/` },
    });
  });

  // The comma form and the repeated `slug[]` form must match the same two posts. `shepherds` is
  // only the start of a slug and finds nothing, and the last row shows that slug and category both
  // have to hold.
  it.each([
    ['slug=shepherds-pie,one-pot-mac-cheese', 2],
    ['slug[]=shepherds-pie&slug[]=one-pot-mac-cheese', 2],
    ['slug=shepherds', 0],
    ['slug=shepherds-pie&categories=85', 0],
  ])('%s matches %i posts, whole slugs only', async (query, count) => {
    const { res, json } = await getJson(`/wp-json/wp/v2/posts?${query}`);
    expect(res.status).toBe(200);
    expect(json).toHaveLength(count);
    expect(res.headers.get('x-wp-total')).toBe(String(count));
  });

  it("answers a post that does not exist with the site's own error object", async () => {
    const { res, text } = await getJson('/wp-json/wp/v2/posts/999999');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // Comparing the raw text fixes the order of the keys and the absence of spaces, which a parsed
    // comparison would let slip.
    expect(text).toBe('{"code":"rest_post_invalid_id","message":"Invalid post ID.","data":{"status":404}}');
  });
});

describe('added latency', () => {
  // A lower bound only: a slow machine makes the answer later, never earlier.
  it('holds every answer, REST and picture alike, for the given time', async () => {
    // The delay belongs to this extra server alone, so the shared one keeps answering the other
    // tests without it.
    const slow = await startDemoServer({ port: 0, diskCache: false, latencyMs: 150 });
    try {
      // The picture named here does not exist, so the delay has to cover error answers as well as
      // successful ones.
      for (const path of ['/wp-json/wp/v2/categories/104', '/wp-content/uploads/2026/11/missing.jpg']) {
        const started = performance.now();
        const res = await fetch(slow.url + path);
        await res.arrayBuffer();
        // The limit of 145 leaves 5 ms for timers that fire slightly early against the 150 asked
        // for. The path is passed as the message so that a failure says which request came too
        // soon.
        expect(performance.now() - started, path).toBeGreaterThanOrEqual(145);
      }
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would go on listening
      // after the test.
      await slow.close();
    }
  });
});

describe('addresses in answers', () => {
  function getWithHost(path: string, host: string): Promise<string> {
    const { port } = new URL(demo.url);
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
        let body = '';
        // With an encoding set, a character whose bytes are split between two chunks is still
        // decoded whole; joining raw chunks as strings would break it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('uses the host the client addressed, and ignores a Host header that is not a plain host name', async () => {
    const path = '/wp-json/wp/v2/categories/85';
    // Nothing needs to listen on port 4000, because the header only decides which address is
    // written into the answer.
    const named = JSON.parse(await getWithHost(path, 'localhost:4000')) as Item;
    expect(named.description).toBe(
      'http://localhost:4000/wp-content/uploads/2026/11/category-soups-stews.jpg',
    );
    // Quotes and angle brackets cannot occur in a host name, so the answer falls back to the
    // address the server was started on.
    const hostile = JSON.parse(await getWithHost(path, 'x"><script>alert(1)</script>')) as Item;
    expect(hostile.description).toBe(`${demo.url}/wp-content/uploads/2026/11/category-soups-stews.jpg`);
  });

  it('answers the plain rest_route form and HEAD requests like the pretty addresses', async () => {
    const plain = await getJson('/?rest_route=/wp/v2/posts&categories=85&per_page=2');
    expect(plain.res.status).toBe(200);
    expect((plain.json as Item[]).length).toBe(2);
    // The next link uses the pretty path even though the request came in the `rest_route` form,
    // and that parameter does not appear among the others.
    expect(plain.res.headers.get('link')).toContain('/wp-json/wp/v2/posts?categories=85&per_page=2&page=2');
    // Uses fetch directly since a HEAD answer has no body, and getJson would reject on trying to
    // parse it. The total must still equal that of the matching GET.
    const head = await fetch(`${demo.url}/wp-json/wp/v2/posts?categories=85&per_page=2`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('x-wp-total')).toBe(plain.res.headers.get('x-wp-total'));
    expect(await head.text()).toBe('');
  });
});

describe('pictures', () => {
  it('serves a category picture and a recipe picture as JPEGs that are not blank', async () => {
    const { json: cats } = await getJson('/wp-json/wp/v2/categories?parent=99&per_page=100');
    const { json: posts } = await getJson('/wp-json/wp/v2/posts?categories=104&per_page=1');
    const urls = [
      String((cats as Item[])[0]!.description),
      String((posts as Item[])[0]!.jetpack_featured_media_url),
    ];
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('last-modified')).toMatch(/GMT$/);
      expect(res.headers.get('cache-control')).toBeNull();
      const bytes = Buffer.from(await res.arrayBuffer());
      // The content type is only a claim, so the first bytes of the body are looked at too.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const { width, height } = await sharp(bytes).metadata();
      // The SEO data states the same 800 by 600 for every featured picture, so the two must change
      // together.
      expect([width, height]).toEqual([800, 600]);
      const stats = await sharp(bytes).stats();
      // A picture of one flat colour has a standard deviation of 0 in each channel. Asking for
      // more than 15 in every channel rules that out, and nearly uniform pictures with it.
      for (const channel of stats.channels) expect(channel.stdev).toBeGreaterThan(15);
    }
  });

  it('answers a conditional request with 304 and an unknown picture with 404', async () => {
    // The corpus keeps `{{ORIGIN}}` where the server's address belongs. This test reads the corpus
    // directly and not an answer, so it has to fill in the address itself.
    const url = String(demoCategories.find((c) => c.id === 85)!.description).replace('{{ORIGIN}}', demo.url);
    const first = await fetch(url);
    await first.arrayBuffer();
    // Sends back the exact date the first answer gave, so the picture counts as unchanged and the
    // server replies without sending it again.
    const again = await fetch(url, { headers: { 'If-Modified-Since': first.headers.get('last-modified')! } });
    expect(again.status).toBe(304);
    const missing = await fetch(`${demo.url}/wp-content/uploads/2026/11/missing-step-photo.jpg`);
    expect(missing.status).toBe(404);
  });
});
