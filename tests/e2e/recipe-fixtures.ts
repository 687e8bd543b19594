// Content for the detail screen's browser tests: a list of 100 recipes served in place of the content
// server, and pictures made on request at the size their address names.
import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';

/**
 * The fixtures build posts and answer the app's requests for them inside the browser. fixturePost
 * makes a post whose cover address comes from picture, and serveContent routes the lists and those
 * addresses, so it has to be called before the app loads them. The size wanted is written into the
 * picture's address, and servePicture reads it back from there to draw the file.
 */
export interface FixturePost {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  jetpack_featured_media_url: string;
  time: string;
  Serving: string;
}

export function picture(width: number, height: number, tag: string): string {
  return `http://127.0.0.1/pics/${width}x${height}/${tag}.png`;
}

/**
 * The number k makes the posts distinct: 7 gives id 5007, "17 min" and Serving "2", as 7 % 6 + 1
 * is 2. Servings run from 1 to 6.
 */
export function fixturePost(k: number, body?: string): FixturePost {
  return {
    id: 5000 + k,
    title: { rendered: `Recipe ${k} &#8211; Chef&#8217;s Soup` },
    content: {
      rendered:
        body ??
        `<h2><strong>Ingredients ${k}</strong></h2><ul><li>${k} tomatoes</li></ul><p>Body of recipe ${k}.</p>`,
    },
    jetpack_featured_media_url: picture(800, 600, `r${k}`),
    time: `${10 + k} min`,
    Serving: String((k % 6) + 1),
  };
}

export const hundred = (): FixturePost[] => Array.from({ length: 100 }, (_, k) => fixturePost(k));

/**
 * Drawn pictures are kept by size and tag, so a repeated request does not draw again.
 */
const pictures = new Map<string, Buffer>();
async function servePicture(route: Route): Promise<void> {
  const match = /\/pics\/(\d+)x(\d+)\/([^/]+)\.png/.exec(route.request().url());
  // A tag beginning with "broken" gives a 404, which lets a test ask for a picture that fails to
  // load.
  if (!match || match[3]!.startsWith('broken')) return route.fulfill({ status: 404, body: 'none' });
  const key = match[0];
  let png = pictures.get(key);
  if (!png) {
    const [width, height] = [Number(match[1]), Number(match[2])];
    png = await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } })
      .png()
      .toBuffer();
    pictures.set(key, png);
  }
  return route.fulfill({ status: 200, contentType: 'image/png', body: png });
}

/** Serves `posts` as every list of posts and no categories; pictures from /pics/. */
export async function serveContent(page: Page, posts: FixturePost[]): Promise<void> {
  // The trailing stars take in any query, so paging or filters in the address do not change the
  // list returned.
  await page.route('**/wp-json/wp/v2/posts**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(posts),
    }),
  );
  await page.route('**/wp-json/wp/v2/categories**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '[]',
    }),
  );
  await page.route('http://127.0.0.1/pics/**', servePicture);
}
