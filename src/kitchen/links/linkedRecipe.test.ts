/*
 * Runs `findLinkedRecipe` against a loopback HTTP server that plays the WordPress site and a SQL
 * store in a temporary directory, both made anew for each test. The cases follow a link through
 * its sources: a favourite, the kept answers, then the site, which may also be closed, silent or
 * answering with the wrong post. Tests steer the server through `posts` and `silent` and the
 * client through `receiveTimeoutMs`; these are read at each request or call, so they may change in
 * the middle of a test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryPostsAddress, runQuery } from '../../content/query';
import { getpostsModel } from '../../content/records';
import { createHttpClient } from '../../platform/http';
import { DebugLog } from '../../platform/log';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import { sendJson, startTestServer, type TestServer } from '../../testing/testServer';
import { findLinkedRecipe, type LinkedRecipeDeps } from './linkedRecipe';
import type { LinkRequest } from './recipeLinks';

/**
 * The cache search looks for the literal text `"id":5,` and the server's slug filter for
 * `"slug":"pie"`, so the spacing and the comma after the id matter. The title goes in unescaped: a
 * quote in it would break the JSON.
 */
const postJson = (id: number, title: string) =>
  `{"id":${id},"title":{"rendered":"${title}"},"content":{"rendered":"<p>${title} body</p>"},"slug":"${title.toLowerCase()}","time":"20 min","Serving":"2"}`;

let directory: string;
let sql: SqlPort;
let log: DebugLog;
let site: TestServer;
/** Posts the site knows, by id. */
let posts: Map<number, string>;
/**
 * While true, the server accepts requests and leaves them open, so that only the receive time-out
 * ends a call.
 */
let silent: boolean;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-links-'));
  sql = createNodeSqlPort(directory);
  log = new DebugLog();
  silent = false;
  // Declared further down, which works because hooks run after the whole module has; set back here
  // since some tests shorten it.
  receiveTimeoutMs = 5000;
  posts = new Map([
    [5, postJson(5, 'Pie')],
    [6, postJson(6, 'Soup')],
  ]);
  site = await startTestServer((request, response) => {
    if (silent) return;
    const address = new URL(request.url ?? '/', 'http://site.invalid');
    const single = /^\/wp-json\/wp\/v2\/posts\/(\d+)$/.exec(address.pathname);
    if (single) {
      const post = posts.get(Number(single[1]));
      if (post) sendJson(response, post);
      else
        sendJson(
          response,
          '{"code":"rest_post_invalid_id","message":"Invalid post ID.","data":{"status":404}}',
          404,
        );
      return;
    }
    if (address.pathname === '/wp-json/wp/v2/posts') {
      const slug = address.searchParams.get('slug');
      // Without a slug every post is listed, whatever else the query asks, so a category address
      // gets both posts.
      const list = [...posts.values()].filter((p) => slug === null || p.includes(`"slug":"${slug}"`));
      sendJson(response, `[${list.join(',')}]`);
      return;
    }
    if (address.pathname === '/wp-json/wp/v2/media') {
      const ids = (address.searchParams.get('include') ?? '').split(',');
      sendJson(
        response,
        JSON.stringify(ids.map((id) => ({ id: Number(id), source_url: `${site.url}/${id}.jpg` }))),
      );
      return;
    }
    response.writeHead(404).end();
  });
});
// Some tests have closed the site already, so `close` must bear a second call.
afterEach(async () => {
  await site.close();
  await rm(directory, { recursive: true, force: true });
});

/** Short enough for a test that waits it out, long enough for a loaded machine's loopback answers. */
let receiveTimeoutMs = 5000;

/**
 * Built anew for each `open`, so a time-out changed by the test takes effect at its next call.
 */
function deps(favourites: getpostsModel[] = []): LinkedRecipeDeps {
  return {
    platform: { http: () => createHttpClient(), sql, log, clock: { now: () => Date.now() } },
    site: site.url,
    favourite: async (id) => favourites.find((f) => f.id === id),
    request: { receiveTimeoutMs },
  };
}

const open = (request: LinkRequest, favourites?: getpostsModel[]) =>
  findLinkedRecipe(request, deps(favourites));

describe('the recipe a link opens', () => {
  it('is the favourite when the id is one, without asking the site', async () => {
    const favourite = new getpostsModel({ id: 5, title: 'My pie', content: '<p>kept</p>', time: '1 h' });
    expect(await open({ kind: 'id', id: 5 }, [favourite])).toBe(favourite);
    expect(site.requests).toEqual([]);
  });

  it("comes from the site's post address, and from its kept answer once the site is gone", async () => {
    const first = await open({ kind: 'id', id: 6 });
    expect(first).toMatchObject({
      id: 6,
      title: 'Soup',
      content: '<p>Soup body</p>',
      time: '20 min',
      Serving: '2',
    });
    expect(site.requests).toEqual(['/wp-json/wp/v2/posts/6']);
    await site.close();
    expect(await open({ kind: 'id', id: 6 })).toMatchObject({ id: 6, title: 'Soup' });
  });

  it('is found offline in a list the cache kept', async () => {
    const list: getpostsModel[] = [];
    // Stores a list answer that holds post 5, whose own address is never asked, so the lookup by
    // address misses and the stored lists are searched.
    await runQuery({
      platform: deps().platform,
      address: categoryPostsAddress(site.url, 104),
      convert: getpostsModel.fromJson,
      target: list,
      redraw: () => undefined,
      logAnswer: false,
    });
    expect(list.map((p) => p.id)).toEqual([5, 6]);
    await site.close();
    expect(await open({ kind: 'id', id: 5 })).toMatchObject({
      id: 5,
      title: 'Pie',
      content: '<p>Pie body</p>',
    });
    // An id that the kept list only holds as a prefix of another ("5" of "56") is not taken for it.
    expect(await open({ kind: 'id', id: 56 })).toBeUndefined();
  });

  it.each<[string, LinkRequest, () => void]>([
    ['an id the site does not have', { kind: 'id', id: 404 }, () => undefined],
    ['a slug the site does not have', { kind: 'slug', slug: 'nothing-here' }, () => undefined],
    [
      'a site that does not answer',
      { kind: 'id', id: 5 },
      () => {
        silent = true;
        receiveTimeoutMs = 300;
      },
    ],
    ['another site', { kind: 'refused', address: 'https://elsewhere.example/pie/' }, () => undefined],
    [
      'a site that answers the post address with another post',
      { kind: 'id', id: 7 },
      () => {
        // Post 7's address now answers with id 1; `postIn` compares 1 with 7 and finds nothing.
        posts.set(7, postJson(1, 'Not this one'));
      },
    ],
  ])('is none for %s, within the time-out', async (_name, request, arrange) => {
    arrange();
    expect(await open(request)).toBeUndefined();
  });

  it("resolves a post's address through its slug, and opens a favourite as one", async () => {
    expect(await open({ kind: 'slug', slug: 'pie' })).toMatchObject({ id: 5, title: 'Pie' });
    expect(site.requests).toEqual(['/wp-json/wp/v2/posts?slug=pie']);
    // The slug carries no id, so the site is asked first: it answers with post 6, and that id then
    // finds the favourite, which wins over the site's version.
    const favourite = new getpostsModel({ id: 6, title: 'Kept soup', content: '<p>mine</p>' });
    expect(await open({ kind: 'slug', slug: 'soup' }, [favourite])).toBe(favourite);
  });
});

describe('a linked recipe of a site without Jetpack', () => {
  it('opens with its picture from the media library, by id and by slug, and offline after that', async () => {
    // Replaces the closing brace to append `featured_media`: the post names picture 70 but carries
    // no address for it.
    posts.set(7, postJson(7, 'Stew').replace(/}$/, ',"featured_media":70}'));
    const picture = `${site.url}/70.jpg`;
    expect((await open({ kind: 'id', id: 7 }))?.jetpack_featured_media_url).toBe(picture);
    expect((await open({ kind: 'slug', slug: 'stew' }))?.jetpack_featured_media_url).toBe(picture);
    // From here neither the post nor its picture address can come from the server; both have to
    // come from what the earlier calls kept.
    silent = true;
    receiveTimeoutMs = 300;
    expect((await open({ kind: 'id', id: 7 }))?.jetpack_featured_media_url).toBe(picture);
  });
});
