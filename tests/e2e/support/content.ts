// Content for the detail screen's browser tests: a list of 100 recipes served in place of the content
// server, and pictures made on request at the size their address names.
import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';

/**
 * The part of a post that these fixtures fill in. Both `rendered` fields hold HTML, so a title
 * carries entities such as `&#8217;` that still need decoding, and `time` and `Serving` are text
 * even where they hold a number.
 */
export interface FixturePost {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  jetpack_featured_media_url: string;
  time: string;
  Serving: string;
}

/**
 * The size in the address decides the size of the picture `servePicture` makes. `tag` keeps
 * addresses of equal size apart; one starting with "broken" gets a 404, and a slash in it would
 * not match the pattern there.
 */
export function picture(width: number, height: number, tag: string): string {
  return `http://127.0.0.1/pics/${width}x${height}/${tag}.png`;
}

/**
 * Values follow from `k`, so a test can work out what to expect: 7 gives id 5007, "17 min" and
 * Serving "2" (7 % 6 + 1). An empty `body` is kept as an empty recipe; only a missing one gets the
 * default markup.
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

/**
 * A function and not a shared array, so a test that changes its posts leaves other callers' lists
 * alone. Ids run from 5000 to 5099.
 */
export const hundred = (): FixturePost[] => Array.from({ length: 100 }, (_, k) => fixturePost(k));

/**
 * Kept for the life of the module, so pages and tests in the same process share pictures already
 * made.
 */
const pictures = new Map<string, Buffer>();
async function servePicture(route: Route): Promise<void> {
  // The pattern is not tied to the end of the address, so a query after `.png` is ignored, both
  // here and in the key below.
  const match = /\/pics\/(\d+)x(\d+)\/([^/]+)\.png/.exec(route.request().url());
  // The 404 serves tests of pictures that fail to load; the type check before it also covers
  // addresses without a size.
  if (!match || match[3]!.startsWith('broken')) return route.fulfill({ status: 404, body: 'none' });
  // The key is the matched path, such as `/pics/800x600/r3.png`, so the size and the tag both
  // count.
  const key = match[0];
  let png = pictures.get(key);
  if (!png) {
    const [width, height] = [Number(match[1]), Number(match[2])];
    // Drawing is asynchronous, so two requests for a new picture may both get here. Each makes the
    // same plain image, and the later one just replaces the entry.
    png = await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } })
      .png()
      .toBuffer();
    pictures.set(key, png);
  }
  return route.fulfill({ status: 200, contentType: 'image/png', body: png });
}

/** Serves `posts` as every list of posts and no categories; pictures from /pics/. */
export async function serveContent(page: Page, posts: FixturePost[]): Promise<void> {
  // Call this before the page is opened, since a route does not affect requests already sent. The
  // trailing `**` takes in the query, so filters and paging change nothing. `posts` is turned into
  // JSON on each request, so later changes to the array show in later answers.
  await page.route('**/wp-json/wp/v2/posts**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(posts),
    }),
  );
  // The allow-origin header is needed for the app to read an answer from an origin other than its
  // own. An empty list is still a successful answer, not a failure.
  await page.route('**/wp-json/wp/v2/categories**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '[]',
    }),
  );
  // Bound to the host that `picture` writes into its addresses; pictures elsewhere are not
  // answered here.
  await page.route('http://127.0.0.1/pics/**', servePicture);
}

/** Markup a compromised site could send: none of it may run, load or reach the app's page. */
export const hostileBody = [
  '<p>Safe text before.</p>',
  '<script>window.__hacked = "script"</script>',
  '<img src="http://127.0.0.1/pics/1x1/broken-x.png" onerror="window.__hacked = \'onerror\'" alt="broken picture">',
  '<a href="javascript:window.__hacked=\'link\'" id="js-link">tap me</a>',
  '<style>body { display: none !important } .ion-page, .mv-layer { transform: rotate(180deg) } .mv-frosted-button { display: none }</style>',
  '<iframe srcdoc="<script>parent.__hacked = \'iframe\'</script>"></iframe>',
  '<form action="http://127.0.0.1/steal"><input name="card" value="1"><button id="go">Go</button></form>',
  '<base href="http://127.0.0.1:9/">',
  '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/">',
  '<link rel="stylesheet" href="data:text/css,body%7Bdisplay:none%7D">',
  '<svg onload="window.__hacked = \'svg\'"><circle r="4"></circle></svg>',
  '<div id="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: red">cover</div>',
  '<div style="margin-top: -3000px">pulled up</div>',
  '<p>Safe text after.</p>',
].join('');

/** Headings, lists and tables for the style rules; anchors, outside links and broken pictures. */
export const styledBody = [
  '<p><a href="#steps" id="jump">Jump to the steps</a> <a href="https://example.org/" id="out">Outside</a></p>',
  '<h2 id="plain">Plain heading</h2>',
  '<h2><strong>Ingredients</strong> for <em>four</em></h2>',
  '<ul id="list"><li id="own" style="font-size: 30px">Own size</li><li id="ruled">Ruled size</li></ul>',
  '<table><tr><th id="step-head">Step</th><th id="boxed" style="border: 2px dashed rgb(0, 128, 0)">Boxed</th></tr>',
  '<tr><td id="cell">Cell</td><td>x</td></tr></table>',
  '<p>',
  '<img id="alt" src="http://127.0.0.1/pics/1x1/broken-a.png" alt="Broken with alt" title="t">',
  '<img id="title" src="http://127.0.0.1/pics/1x1/broken-b.png" title="Broken with title">',
  '<img id="cross" src="http://127.0.0.1/pics/1x1/broken-c.png">',
  '<img id="sized" src="http://127.0.0.1/pics/600x300/sized.png" width="150" height="100">',
  '</p>',
  '<p>' + 'Filler text for scrolling. '.repeat(400) + '</p>',
  '<h3 id="steps">Steps</h3><p>Stir.</p>',
  '<p>' + 'More filler. '.repeat(200) + '</p>',
].join('');
