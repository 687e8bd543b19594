/*
 * Drives the fault site over real HTTP: rules are set through its /__fault address, then ordinary
 * requests check the status, headers and body that come back. One server serves all the tests and
 * keeps its rules between requests, so a reset runs before each test, and the tests must not run
 * at the same time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFaultSite, type FaultSite } from './fault-site';

let site: FaultSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only after this, which is why
  // the helpers below read site.url when called.
  site = await startFaultSite({ port: 0 });
});
afterAll(() => site.close());
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => fetch(`${site.url}/__fault?reset`));

/**
 * The two addresses share no text that the rules below match on, so one can be faulty while the
 * other serves as the control.
 */
const latest = '/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100';
const breakfast = '/wp-json/wp/v2/categories?parent=78&order=asc&per_page=100';
/**
 * Node's fetch sends this Origin but does not enforce CORS, so an answer without the headers is
 * still readable and their absence has to be checked explicitly.
 */
const get = (path: string) => fetch(site.url + path, { headers: { Origin: 'http://127.0.0.1:5173' } });
const setRule = (query: string) => fetch(`${site.url}/__fault?${query}`);

describe('fault site', () => {
  it('passes the demo site through, with its CORS headers and picture addresses on its own host', async () => {
    const answer = await get(latest);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const posts = (await answer.json()) as { jetpack_featured_media_url: string }[];
    expect(posts.length).toBe(100);
    expect(posts[0]!.jetpack_featured_media_url.startsWith(`${site.url}/wp-content/`)).toBe(true);
  });

  // Columns: mode, status, whether CORS headers are present, and a pattern for the body. error500
  // and error500-page differ only in the headers.
  it.each([
    ['error500', 500, true, /critical error/],
    ['error500-page', 500, false, /critical error/],
    ['missing-page', 404, false, /Page not found/],
    ['missing-route', 404, true, /rest_no_route/],
    ['maintenance', 200, true, /maintenance/],
    ['php-notice', 200, true, /^<br \/>/],
    ['broken', 200, true, /"Half$/],
    ['object', 200, true, /^\{"id":1/],
    ['empty', 200, true, /^\[\]$/],
  ])('%s answers %i', async (mode, status, withCors, body) => {
    await setRule(`match=/wp/v2/posts&mode=${mode}`);
    const answer = await get(latest);
    expect([answer.status, answer.headers.has('access-control-allow-origin')]).toEqual([status, withCors]);
    expect(await answer.text()).toMatch(body);
    // Only the addresses the rule names.
    expect((await get(breakfast)).status).toBe(200);
  });

  it('redirects without CORS headers, and drops the connection when told to', async () => {
    await setRule('match=/wp/v2/posts&mode=redirect');
    // With 'manual', fetch hands back the 301 itself instead of following it.
    const redirect = await fetch(site.url + latest, { redirect: 'manual' });
    expect([redirect.status, redirect.headers.has('access-control-allow-origin')]).toEqual([301, false]);
    // Both rules match the same address, so the query asks for a reset along with the new rule.
    await setRule('reset&match=/wp/v2/posts&mode=drop');
    await expect(get(latest)).rejects.toThrow();
  });

  it('answers a slow or stalling address in full once the delay is over', async () => {
    await setRule('match=parent=78&mode=slow&delay=50');
    // Set without a reset, so both rules are in force together. The test checks complete bodies,
    // not the time taken.
    await setRule('match=categories=104&mode=stall&delay=50');
    expect(((await (await get(breakfast)).json()) as unknown[]).length).toBeGreaterThan(0);
    expect(((await (await get(latest)).json()) as unknown[]).length).toBe(100);
  });

  it('refuses an unknown mode or flavour', async () => {
    expect((await setRule('mode=sideways')).status).toBe(400);
    expect((await setRule('flavour=odd')).status).toBe(400);
  });

  it('plain: posts without the custom fields or Jetpack, categories without pictures', async () => {
    await setRule('flavour=plain');
    const posts = (await (await get(latest)).json()) as Record<string, unknown>[];
    for (const key of ['time', 'Serving', 'jetpack_featured_media_url']) {
      expect(posts.some((post) => key in post)).toBe(false);
    }
    const categories = (await (await get(breakfast)).json()) as { description: string }[];
    expect(categories.map((c) => c.description).slice(0, 2)).toEqual([
      '',
      'Warming bowls for cold evenings.',
    ]);
  });

  it('rich: the same posts with long titles, block-editor bodies and empty picture addresses', async () => {
    // Read before the flavour changes, so the ids can be compared in order afterwards.
    const before = (await (await get(latest)).json()) as { id: number }[];
    await setRule('flavour=rich');
    const posts = (await (await get(latest)).json()) as {
      id: number;
      title: { rendered: string };
      content: { rendered: string };
      jetpack_featured_media_url: string;
    }[];
    expect(posts.map((p) => p.id)).toEqual(before.map((p) => p.id));
    expect(posts[0]!.content.rendered).toContain('<ol class="wp-block-list">');
    expect(posts[1]!.title.rendered).toContain('&#8217;');
    expect(posts[2]!.jetpack_featured_media_url).toBe('');
  });
});
