/*
 * Runs runQuery over HTTP against local servers that each test scripts, with the response cache in
 * a temporary directory. A test builds an address, runs it through screen(), then checks the list,
 * the redraw count, the debug log and the rows left in the cache. Directory, SQL port, log and
 * clock are shared variables made anew before each test. Tests of the cache run an address once to
 * store an answer, then move the clock or change the server, and run it again with a new screen.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../platform/http';
import { sendJson, startTestServer, type TestServer } from '../testing/testServer';
import { DebugLog } from '../platform/log';
import { createNodeSqlPort } from '../platform/sql/node';
import type { SqlPort } from '../platform/sql/port';
import {
  categoryPostsAddress,
  latestPostsAddress,
  runQuery,
  subcategoriesAddress,
  type QueryArgs,
} from './query';
import { getCategorymodel, getpostsModel } from './records';
import { cacheDatabaseFile, ResponseCache } from './responseCache';

const day = 24 * 60 * 60 * 1000;

/**
 * The title goes into the JSON text unescaped, so a title with a double quote or a backslash would
 * break the answer. HTML references such as &amp; pass through unchanged.
 */
const postJson = (id: number, title: string) =>
  `{"id":${id},"title":{"rendered":"${title}"},"content":{"rendered":"<p>${title}</p>"},"time":"20 min","Serving":"2"}`;
/**
 * Ids come from the position, starting at 1: postsJson('a', 'b') gives post 1 titled a and post 2
 * titled b.
 */
const postsJson = (...titles: string[]) => `[${titles.map((title, i) => postJson(i + 1, title)).join(',')}]`;

let directory: string;
let sql: SqlPort;
let log: DebugLog;
/**
 * The time the cache sees, in milliseconds. Tests add days to it to age stored answers; the HTTP
 * client is not given it, so receive time-outs do not depend on it.
 */
let now: number;
const servers: TestServer[] = [];

// A new directory for each test means that the cache starts empty and no stored answer from an
// earlier test can stand in.
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-query-'));
  sql = createNodeSqlPort(directory);
  log = new DebugLog();
  now = Date.UTC(2025, 0, 1);
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its servers, so the next test starts
  // with none. A server that a test closed itself is still in the array and gets closed a second
  // time here.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await rm(directory, { recursive: true, force: true });
});

/**
 * Start servers through this function and not directly, because being in the array is what gets
 * them closed after the test. The answer callback receives the path with its query string.
 */
async function server(answer: (path: string, response: ServerResponse) => void): Promise<TestServer> {
  const started = await startTestServer((request, response) => answer(request.url ?? '', response));
  servers.push(started);
  return started;
}

/** A screen's list and redraw count, and the query that fills it. */
function screen<T>(convert: (json: never) => T = getpostsModel.fromJson as never) {
  // One array for the life of the screen: a second run on the same screen would append to it.
  // Tests that compare two runs therefore make a new screen for the second.
  const list: T[] = [];
  let redraws = 0;
  let disposed = false;
  // The extra arguments are spread last and replace whole properties: passing a request drops the
  // 300 ms time-out set here instead of merging with it. The clock reads the shared variable at
  // each call, so a change made between two runs is seen.
  const run = (address: string, extra: Partial<QueryArgs<T>> = {}) =>
    runQuery<T>({
      platform: { http: () => createHttpClient(), sql, log, clock: { now: () => now } },
      address,
      convert: convert as QueryArgs<T>['convert'],
      target: list,
      // Throws after dispose, which is how a closed screen behaves for runQuery. The count rises
      // only when the redraw succeeds.
      redraw: () => {
        if (disposed) throw new Error('Redraw after the screen closed: _cardpostsState');
        redraws++;
      },
      logAnswer: false,
      request: { receiveTimeoutMs: 300 },
      ...extra,
    });
  return {
    list,
    run,
    // A getter, because the count is read after the run. A plain property would have copied the 0
    // it held when the screen was made.
    get redraws() {
      return redraws;
    },
    dispose: () => (disposed = true),
  };
}

const titles = (list: readonly getpostsModel[]) => list.map((post) => post.title);

/**
 * Reads the cache's own database file past ResponseCache, so a row shows up here even when a
 * lookup would reject it for its age. Ordering by key keeps the comparison stable.
 */
async function storedRows(): Promise<{ key: string; expires: number }[]> {
  const db = await sql.open(sql.join(directory, cacheDatabaseFile), { version: 1 });
  const rows = await db.select('SELECT key, expires FROM responses ORDER BY key');
  return rows.map((row) => ({ key: String(row.key), expires: Number(row.expires) }));
}

describe('addresses', () => {
  it('are built by plain concatenation', () => {
    expect(categoryPostsAddress('https://site.test', 5)).toBe(
      'https://site.test/wp-json/wp/v2/posts?categories=5&order=asc&per_page=100',
    );
    expect(subcategoriesAddress('https://site.test', 78)).toBe(
      'https://site.test/wp-json/wp/v2/categories?parent=78&order=asc&per_page=100',
    );
    expect(latestPostsAddress('https://site.test', '104')).toBe(
      'https://site.test/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100',
    );
  });
});

describe('runQuery with the server answering', () => {
  // The earlier entry shows that runQuery adds to the list and does not replace it. Titles stay as
  // the site sent them, with their HTML references undecoded. The row's key is the method, a space
  // and the full address, and its expiry is 50 days after the clock's time.
  it('appends a 200 array in order after what the list holds, redraws once, and stores the answer', async () => {
    const site = await server((_path, response) =>
      sendJson(response, postsJson('Pie &amp; Cream', 'Mom&#8217;s Soup')),
    );
    const page = screen<getpostsModel>();
    page.list.push(new getpostsModel({ title: 'already there' }));
    await page.run(categoryPostsAddress(site.url, 7));
    expect(titles(page.list)).toEqual(['already there', 'Pie &amp; Cream', 'Mom&#8217;s Soup']);
    expect(page.list[1]).toMatchObject({ id: 1, time: '20 min', Serving: '2' });
    expect(page.redraws).toBe(1);
    expect(site.requests).toEqual(['/wp-json/wp/v2/posts?categories=7&order=asc&per_page=100']);
    expect(await storedRows()).toEqual([
      { key: `GET ${categoryPostsAddress(site.url, 7)}`, expires: now + 50 * day },
    ]);
    expect(log.lines()).toEqual([]);
  });

  // An empty array is a usable answer: no element fails to convert, no media library is asked, and
  // the redraw still happens so that the screen can show it has nothing.
  it('appends nothing for an empty array and still redraws once', async () => {
    const site = await server((_path, response) => sendJson(response, '[]'));
    const page = screen();
    await page.run(latestPostsAddress(site.url, '104'));
    expect(page.list).toEqual([]);
    expect(page.redraws).toBe(1);
  });

  // Only status 200 goes past the status check. The log line is written before that check, so the
  // 201 body is logged, but the run returns before converting, drawing or keeping anything.
  it('ignores a 201 answer and does not store it; a home operation logs it first', async () => {
    const site = await server((_path, response) => sendJson(response, '[{"id":1,"name":"Soups"}]', 201));
    const home = screen(getCategorymodel.fromJson);
    await home.run(subcategoriesAddress(site.url, 84), { logAnswer: true });
    expect(home.list).toEqual([]);
    expect(home.redraws).toBe(0);
    expect(log.lines()).toEqual(['[{"id":1,"name":"Soups"}]']);
    const cache = new ResponseCache({ sql, clock: { now: () => now } });
    expect(await cache.lookup('GET', subcategoriesAddress(site.url, 84))).toBeUndefined();
  });

  it('shows the server current answer while it answers, replacing the stored one', async () => {
    let version = 'old';
    const site = await server((_path, response) => sendJson(response, postsJson(version)));
    const address = categoryPostsAddress(site.url, 3);
    await screen().run(address);
    version = 'new';
    // The stored answer is 5 days old and could still stand in for 45 more, yet the server is
    // asked first. The new row expires 50 days after this second run, not after the first.
    now += 5 * day;
    const page = screen<getpostsModel>();
    await page.run(address);
    expect(titles(page.list)).toEqual(['new']);
    expect(await storedRows()).toEqual([{ key: `GET ${address}`, expires: now + 50 * day }]);
  });

  it.each([
    ['an object', 'application/json', '{"code":"rest_invalid"}', /not a JSON array but object/],
    ['text (not a JSON content type)', 'text/html', '[{"id":1}]', /not a JSON array but string/],
    [
      'one element that does not convert',
      'application/json',
      `[${postJson(1, 'a')},{"id":"2","title":{},"content":{}}]`,
      /"id" must be an integer/,
    ],
    [
      'an element that is not an object',
      'application/json',
      `[${postJson(1, 'a')},5]`,
      /expected a JSON object/,
    ],
  ])('appends nothing when a 200 answer is %s, and logs why', async (_name, type, body, message) => {
    // In the last two cases the first post is good, yet the list stays empty: all elements are
    // converted before any is appended. The text/html case fails although its body is valid JSON,
    // because the content type leaves the data a string.
    const site = await server((_path, response) =>
      response.writeHead(200, { 'content-type': type }).end(body),
    );
    const page = screen();
    await page.run(categoryPostsAddress(site.url, 1));
    expect(page.list).toEqual([]);
    expect(page.redraws).toBe(0);
    expect(log.lines()).toEqual([expect.stringMatching(message)]);
  });

  // Two lines in this order: the raw answer, then the error from the array check. Logging after
  // the check would lose the body that explains the failure.
  it('logs a home answer before any check, even one that then fails to convert', async () => {
    const site = await server((_path, response) => sendJson(response, '{"code":"x"}'));
    await screen(getCategorymodel.fromJson).run(subcategoriesAddress(site.url, 52), { logAnswer: true });
    expect(log.lines()).toEqual(['{"code":"x"}', expect.stringMatching(/not a JSON array/)]);
  });

  it('keeps the records and logs the failed redraw when the screen is gone', async () => {
    const site = await server((_path, response) => sendJson(response, postsJson('late')));
    const page = screen<getpostsModel>();
    const running = page.run(categoryPostsAddress(site.url, 1));
    // The run is still waiting for the server here, so the screen closes before its redraw. The
    // records are appended before the redraw throws, and stay in the list; the error ends in the
    // log and the promise still resolves.
    page.dispose();
    await running;
    expect(titles(page.list)).toEqual(['late']);
    expect(log.lines()).toEqual(['Redraw after the screen closed: _cardpostsState']);
  });

  // The server holds every answer until the sixth request arrives, so queries that waited for one
  // another would time out. The longer time-out leaves room for gathering all six.
  it('runs six queries at once, each filling its own list', async () => {
    const waiting: { path: string; response: ServerResponse }[] = [];
    const site = await server((path, response) => {
      waiting.push({ path, response });
      // Answer only once all six are in flight, last asked first.
      if (waiting.length === 6) {
        // Answering in reverse order makes a mix-up visible, since the lists may not depend on
        // which answer comes first. Each answer carries its parent's id: parent 78 gets records
        // 781 and 782.
        for (const { path: asked, response: open } of waiting.reverse()) {
          const parent = new URL(asked, 'http://x').searchParams.get('parent');
          sendJson(open, `[{"id":${parent}1,"name":"child of ${parent}"},{"id":${parent}2,"name":"second"}]`);
        }
      }
    });
    const sections = [78, 84, 89, 94, 99, 52];
    const pages = sections.map(() => screen<getCategorymodel>(getCategorymodel.fromJson));
    await Promise.all(
      pages.map((page, i) =>
        page.run(subcategoriesAddress(site.url, sections[i] ?? 0), { request: { receiveTimeoutMs: 5000 } }),
      ),
    );
    pages.forEach((page, i) => {
      expect(page.list.map((category) => category.name)).toEqual([`child of ${sections[i]}`, 'second']);
      expect(page.redraws).toBe(1);
    });
    // The six runs each open their own ResponseCache on the same file, and none of the concurrent
    // writes may be lost.
    expect(await storedRows()).toHaveLength(6);
  });

  it('follows five redirects and fails on a sixth', async () => {
    const site = await server((path, response) => {
      const hops = Number(new URL(path, 'http://x').searchParams.get('categories'));
      // The first request has no left parameter and starts from the category id. For 5 the
      // redirects carry left=4, 3, 2, 1 and 0, and the last one is answered with posts: five
      // redirects. For 6 a sixth would be needed.
      const left = Number(new URL(path, 'http://x').searchParams.get('left') ?? hops);
      if (left === 0) return sendJson(response, postsJson(`after ${hops}`));
      // The old left parameter is removed before the new one is added. Otherwise get() would keep
      // returning the first value and the count would never reach 0.
      response.writeHead(302, { location: `${path.replace(/&left=\d+/, '')}&left=${left - 1}` }).end();
    });
    const five = screen<getpostsModel>();
    await five.run(categoryPostsAddress(site.url, 5));
    expect(titles(five.list)).toEqual(['after 5']);
    const six = screen();
    await six.run(categoryPostsAddress(site.url, 6));
    expect(six.list).toEqual([]);
    expect(log.lines()).toEqual([expect.stringMatching(/Redirect limit of 5 exceeded/)]);
  });
});

describe('runQuery when the server fails', () => {
  /** Stores an answer for the address at the current clock, then lets the server fail the given way. */
  async function storedThenFailing(failure: 'refused' | 404 | 'late-head' | 'stall', storedTitle = 'stored') {
    // The first request must succeed to fill the cache; the flag turns the same server to failing
    // for the requests after it.
    let failing = false;
    const site = await server((_path, response) => {
      if (!failing) return sendJson(response, postsJson(storedTitle));
      if (failure === 404)
        return sendJson(response, '{"code":"rest_post_invalid_id","data":{"status":404}}', 404);
      // 1000 ms is well past the 300 ms receive time-out that screen() sets, so the client gives
      // up before the head arrives.
      if (failure === 'late-head')
        return void setTimeout(() => sendJson(response, postsJson('too late')), 1000);
      // Sends the head and one byte of the body and never ends the response, so the time-out has
      // to cover the body as well as the head.
      response.writeHead(200, { 'content-type': 'application/json' }).write('[');
    });
    const address = categoryPostsAddress(site.url, 12);
    await screen().run(address);
    failing = true;
    if (failure === 'refused') await site.close();
    // Leaves the log empty, so what a test finds in it comes from its own run.
    log.clear();
    return address;
  }

  it.each([
    ['the connection is refused', 'refused'],
    ['the status is 404', 404],
    ['the head comes after the time-out', 'late-head'],
    ['the body stalls after its head', 'stall'],
  ] as const)('fills from an answer stored 10 days ago when %s', async (_name, failure) => {
    const address = await storedThenFailing(failure);
    // 10 days is within the 50 that an answer may stand in. The screen then behaves as if the
    // server had answered: one redraw and nothing in the log.
    now += 10 * day;
    const page = screen<getpostsModel>();
    await page.run(address);
    expect(titles(page.list)).toEqual(['stored']);
    expect(page.redraws).toBe(1);
    expect(log.lines()).toEqual([]);
  });

  it.each([
    ['the connection is refused', 'refused', /Connection error for /],
    ['the status is 404', 404, /Http status error \[404\]/],
  ] as const)('fails and deletes an answer stored 51 days ago when %s', async (_name, failure, message) => {
    const address = await storedThenFailing(failure);
    // One day past the limit, so the stored answer is not shown. The server's failure reaches the
    // log, and the same run removes the expired row.
    now += 51 * day;
    const page = screen();
    await page.run(address);
    expect(page.list).toEqual([]);
    expect(page.redraws).toBe(0);
    expect(log.lines()).toEqual([expect.stringMatching(message)]);
    expect(await storedRows()).toEqual([]);
  });

  it.each([
    [
      '404',
      (response: ServerResponse) => sendJson(response, '{"code":"rest_no_route"}', 404),
      /Http status error \[404\]/,
    ],
    [
      'a stalled body',
      (response: ServerResponse) => void response.writeHead(200).write('['),
      /Receive timeout of 300 ms/,
    ],
  ])('logs the failure and shows nothing on %s without a stored answer', async (_name, answer, message) => {
    const site = await server((_path, response) => answer(response));
    const page = screen();
    await page.run(categoryPostsAddress(site.url, 9));
    expect(page.list).toEqual([]);
    expect(page.redraws).toBe(0);
    expect(log.lines()).toEqual([expect.stringMatching(message)]);
  });

  // The two addresses differ only in the category number. A key that ignored the query string
  // would give both screens the answer stored last.
  it('keeps answers for two ids of one form apart', async () => {
    let up = true;
    const site = await server((path, response) => {
      if (!up) return sendJson(response, '{}', 500);
      sendJson(response, postsJson(`posts of ${new URL(path, 'http://x').searchParams.get('categories')}`));
    });
    await screen().run(categoryPostsAddress(site.url, 5));
    await screen().run(categoryPostsAddress(site.url, 6));
    up = false;
    const [five, six] = [screen<getpostsModel>(), screen<getpostsModel>()];
    await five.run(categoryPostsAddress(site.url, 5));
    await six.run(categoryPostsAddress(site.url, 6));
    expect(titles(five.list)).toEqual(['posts of 5']);
    expect(titles(six.list)).toEqual(['posts of 6']);
  });

  it('keeps the stored answers in the database file across runs', async () => {
    const address = await storedThenFailing('refused', 'from last run');
    // A new port on the same directory stands for the next start of the app, so the answer has to
    // come from the file. At 49 days it is still within the limit.
    sql = createNodeSqlPort(directory);
    now += 49 * day;
    const page = screen<getpostsModel>();
    await page.run(address);
    expect(titles(page.list)).toEqual(['from last run']);
  });
});

describe('runQuery keeps the last good answer', () => {
  type Answer = (response: ServerResponse) => void;
  const json =
    (text: string, status = 200): Answer =>
    (response) =>
      sendJson(response, text, status);
  const typed =
    (type: string, text: string): Answer =>
    (response) =>
      response.writeHead(200, { 'content-type': type }).end(text);
  // The head is correct and the response ends normally, but only half of the compressed bytes are
  // sent, so the damage shows only when the body is unpacked.
  const cutGzip: Answer = (response) => {
    const whole = gzipSync(postsJson('x'.repeat(4000), 'second'));
    response
      .writeHead(200, { 'content-type': 'application/json; charset=UTF-8', 'content-encoding': 'gzip' })
      .end(whole.subarray(0, whole.length >> 1));
  };
  // A good post always comes first, so a row using this shows that a single bad element makes the
  // whole answer unusable.
  const withPost = (post: string) => json(`[${postJson(1, 'fine')},${post}]`);

  /** The titles of the answer the cache holds for the address, and when it expires. */
  async function stored(address: string): Promise<{ titles: unknown[]; expires: number }> {
    const db = await sql.open(sql.join(directory, cacheDatabaseFile), { version: 1 });
    const [row] = await db.select('SELECT body, expires FROM responses WHERE key = ?', [`GET ${address}`]);
    // The body column is read as bytes or as text, whichever the row holds. Without a row the text
    // becomes "undefined", which JSON.parse rejects, so a deleted answer fails the test.
    const body = row?.body instanceof Uint8Array ? new TextDecoder().decode(row.body) : String(row?.body);
    const posts = JSON.parse(body) as { title: { rendered: string } }[];
    return { titles: posts.map((post) => post.title.rendered), expires: Number(row?.expires) };
  }

  // For answers that cannot be read at all: the stored one is shown and nothing is logged. An
  // answer that does parse but has the wrong shape is different: the list stays empty and the
  // error is logged, while the stored answer is still kept for later.
  const fallsBack = { stored: ['good'], shown: ['good'], logged: [] };
  it.each([
    ['a good answer', json(postsJson('newer')), { stored: ['newer'], shown: ['newer'], logged: [] }],
    [
      'one post with an id of 2^63',
      withPost('{"id":9223372036854775808,"title":{},"content":{}}'),
      { stored: ['good'], shown: [], logged: [/"id": 9223372036854775808 is not a 64-bit integer/] },
    ],
    [
      'one all-null post',
      withPost('{"id":null,"title":null,"content":null,"time":null,"Serving":null}'),
      { stored: ['good'], shown: [], logged: [/"title" must be a JSON object, got null/] },
    ],
    [
      'one post whose title is a number',
      withPost('{"id":2,"title":42,"content":{}}'),
      { stored: ['good'], shown: [], logged: [/"title" must be a JSON object, got integer/] },
    ],
    [
      'a 201 with good posts (ignored)',
      json(postsJson('created'), 201),
      { stored: ['good'], shown: [], logged: [] },
    ],
    [
      'an HTML page sent as text/html (not an array)',
      typed('text/html', '<html>Maintenance</html>'),
      { stored: ['good'], shown: [], logged: [/not a JSON array but string/] },
    ],
    [
      'an HTML page sent as application/json',
      typed('application/json', '<!DOCTYPE html><p>x</p>'),
      fallsBack,
    ],
    ['JSON cut short', json(postsJson('newer').slice(0, 40)), fallsBack],
    ['JSON nested 10,000 levels deep', json('['.repeat(10_000) + ']'.repeat(10_000)), fallsBack],
    ['a gzip body cut short', cutGzip, fallsBack],
    ['status 500', json('{"code":"internal_server_error"}', 500), fallsBack],
    ['the site unreachable', 'unreachable' as const, fallsBack],
  ])('after a stored good answer, %s', async (_name, next, expected) => {
    // The server looks this variable up at each request, so assigning it later changes the next
    // answer.
    let answer: Answer = json(postsJson('good'));
    const site = await server((_path, response) => answer(response));
    const address = categoryPostsAddress(site.url, 21);
    await screen().run(address);
    const storedAt = now;
    now += 3 * day;
    if (next === 'unreachable') await site.close();
    else answer = next;
    const page = screen<getpostsModel>();
    await page.run(address);
    expect(titles(page.list)).toEqual(expected.shown);
    expect(log.lines()).toEqual(expected.logged.map((message) => expect.stringMatching(message)));
    const replaced = expected.stored[0] !== 'good';
    expect(await stored(address)).toEqual({
      titles: expected.stored,
      expires: (replaced ? now : storedAt) + 50 * day,
    });
  });
});

describe('runQuery for a site without Jetpack', () => {
  // Posts that name their featured picture's media item, and no picture address.
  const bare = (...ids: number[]) =>
    `[${ids.map((id) => postJson(id, `R${id}`).replace(/}$/, `,"featured_media":${id + 100}}`)).join(',')}]`;
  const mediaJson = (base: string, ...ids: number[]) =>
    JSON.stringify(ids.map((id) => ({ id, source_url: `${base}/wp-content/uploads/${id}.jpg` })));

  /** A site whose media library answers after `mediaDelayMs`, or with `mediaStatus`. */
  async function site(mediaDelayMs = 0, mediaStatus = 200) {
    // The callback uses started, which is assigned only once the server runs. That works because
    // it is read when a media request comes in, after the address is known.
    const started = await server((path, response) => {
      if (path.startsWith('/wp-json/wp/v2/posts')) return sendJson(response, bare(1, 2));
      // Answers for exactly the ids asked: include=101,102 gives two items, whose pictures are
      // 101.jpg and 102.jpg.
      const ids = new URL(path, 'http://x').searchParams.get('include')!.split(',').map(Number);
      setTimeout(() => sendJson(response, mediaJson(started.url, ...ids), mediaStatus), mediaDelayMs);
    });
    return started;
  }
  const pictures = (list: readonly getpostsModel[]) => list.map((post) => post.jetpack_featured_media_url);

  it('draws the list once with its pictures from the media library, and has them offline too', async () => {
    const live = await site();
    const address = latestPostsAddress(live.url, '104');
    const page = screen<getpostsModel>();
    await page.run(address);
    const expected = [`${live.url}/wp-content/uploads/101.jpg`, `${live.url}/wp-content/uploads/102.jpg`];
    expect(pictures(page.list)).toEqual(expected);
    // The media library answers within the waiting time, so the pictures are in the records before
    // the first draw and no second one follows.
    expect(page.redraws).toBe(1);
    expect(live.requests).toEqual([
      '/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100',
      '/wp-json/wp/v2/media?include=101,102&per_page=100&_fields=id,source_url,media_details',
    ]);
    // With the site closed, both the posts and the picture addresses must come from what the first
    // run left behind.
    await live.close();
    const offline = screen<getpostsModel>();
    await offline.run(address);
    expect(pictures(offline.list)).toEqual(expected);
  });

  it('draws the list without waiting for a slow media library, then again with the pictures', async () => {
    const slow = await site(1_800);
    const page = screen<getpostsModel>();
    // The media answer takes 1.8 s, longer than the list waits for it, and the usual 300 ms
    // time-out would cut it off. The run resolves only after the late pictures are in place, so
    // the checks need no wait of their own.
    await page.run(latestPostsAddress(slow.url, '104'), { request: { receiveTimeoutMs: 5_000 } });
    expect(pictures(page.list)).toEqual([
      `${slow.url}/wp-content/uploads/101.jpg`,
      `${slow.url}/wp-content/uploads/102.jpg`,
    ]);
    // The second draw replaces the records where they stand, so the list still has two entries and
    // not four.
    expect(page.redraws).toBe(2);
  });

  // The posts are usable on their own: a failed media request costs the pictures and one log line,
  // but neither the list nor its single draw.
  it('draws the list without pictures when the media library fails', async () => {
    const failing = await site(0, 500);
    const page = screen<getpostsModel>();
    await page.run(latestPostsAddress(failing.url, '104'));
    expect(titles(page.list)).toEqual(['R1', 'R2']);
    expect(pictures(page.list)).toEqual([undefined, undefined]);
    expect(page.redraws).toBe(1);
    expect(log.lines()).toEqual([expect.stringMatching(/status error \[500\] .*\/wp\/v2\/media\?/)]);
  });
});
