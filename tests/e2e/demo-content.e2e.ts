/*
 * Fetches posts, categories and pictures from inside the app's page, so that the browser applies
 * its cross-origin rules to the content site's answers. Each test opens the app first, because the
 * page's origin is what the site must accept, and hands plain values back to the test for
 * checking.
 */
import { expect, test } from '@playwright/test';
import { demoSite } from './support/app';

// The demo content site as Chromium sees it from the app's own origin: cross-origin reads of the
// paging headers, a preflighted request, and the pictures loading as images.

test('the app origin reads answers and paging headers from the content site', async ({ page }) => {
  await page.goto('/');
  // A header the site does not expose to other origins reads as null here, even when it was sent.
  const seen = await page.evaluate(async (base) => {
    const res = await fetch(`${base}/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100`);
    const posts = (await res.json()) as unknown[];
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      total: res.headers.get('x-wp-total'),
      pages: res.headers.get('x-wp-totalpages'),
      link: res.headers.get('link'),
      count: posts.length,
    };
  }, demoSite);
  expect(seen).toMatchObject({
    status: 200,
    type: 'application/json; charset=UTF-8',
    pages: '2',
    count: 100,
  });
  // With 100 posts to a page, two pages mean a total from 101 to 200.
  expect(Number(seen.total)).toBeGreaterThan(100);
  expect(seen.link).toContain('rel="next"');
});

test('a request with an authorisation header passes the preflight', async ({ page }) => {
  await page.goto('/');
  const status = await page.evaluate(async (base) => {
    // Either header here makes the browser ask with an OPTIONS request first. If that were
    // refused, fetch would reject and no status would come back.
    const res = await fetch(`${base}/wp-json/wp/v2/categories?parent=84&per_page=100`, {
      headers: { 'X-WP-Nonce': 'none', 'Content-Type': 'application/json' },
    });
    return res.status;
  }, demoSite);
  expect(status).toBe(200);
});

test('category and recipe pictures load as images on the app page', async ({ page }) => {
  await page.goto('/');
  const sizes = await page.evaluate(async (base) => {
    const categories = (await (
      await fetch(`${base}/wp-json/wp/v2/categories?parent=52&per_page=100`)
    ).json()) as {
      description: string;
    }[];
    const posts = (await (await fetch(`${base}/wp-json/wp/v2/posts?categories=104&per_page=3`)).json()) as {
      jetpack_featured_media_url: string;
    }[];
    const urls = [...categories.map((c) => c.description), ...posts.map((p) => p.jetpack_featured_media_url)];
    return Promise.all(
      urls.map(
        (url) =>
          new Promise<[number, number]>((resolve) => {
            const img = new Image();
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
            // A failed picture becomes 0 by 0, so it fails the size check instead of leaving the
            // promise open.
            img.onerror = () => resolve([0, 0]);
            img.src = url;
          }),
      ),
    );
  }, demoSite);
  // Keeps the size loop from passing on an empty list. At most three addresses come from posts, so
  // at least three are categories.
  expect(sizes.length).toBeGreaterThanOrEqual(6);
  for (const size of sizes) expect(size).toEqual([800, 600]);
});
