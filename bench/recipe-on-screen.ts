// What a reader sees, beside what the site's own page gives them, in one process and alternated run by run:
// - start-up: the first contentful paint of every cold load (so a start that is sometimes late shows), for
//   the app and for the WordPress page stand-in; the app's longest task around the splash's replacement;
// - a recipe on screen: touch tap on a card → the title painted, at least half opaque and inside the
//   viewport ("visible"), and fully opaque ("opaque"), and the same of the title with the first lines of the
//   body; first open, re-open (back, then the same card) and from the favourites page (the recipe made a
//   favourite on its screen, then its card there tapped);
//   the stand-in: touch tap on a link to the post → the post's title painted the same way.
// The app is the production build with its service worker; content, pictures and the stand-in come from a
// loopback server of this script (a 5,000-word body; the stand-in is a WordPress-like post page with a theme
// stylesheet). Marks are taken by requestAnimationFrame and a task after it, so they fall after the frame.
// With BENCH_WORDPRESS_URL (a real WordPress, e.g. bench/wordpress/start.sh's) a third column, "WordPress
// page", is that site's post page at BENCH_WORDPRESS_POST (a path, default /big-soup-guide/, the same
// 5,000-word body) as its theme serves it, opened from the site's front page; the stand-in stays beside it.
// The app still reads its content from this script's server. Host names other than 127.0.0.1 then resolve
// to nothing, so the page's calls out (emoji, say) fail at once as they would offline.
// At 1× and 4× CPU (BENCH_RATES, e.g. "1" for 1× alone); medians and min–max of BENCH_RUNS (7) runs. BENCH_DIST_B and BENCH_DIST_C (built with
// the same BENCH_CONTENT_PORT) add a second and a third build of the app to the alternation. Prints; never
// fails on a time.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { execSync } from 'node:child_process';
import sharp from 'sharp';
import { buildApp, servedBuilds } from './_app.ts';
import { longBody } from './_bodies.ts';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
const OPENED = 10;
const contentPort = Number(process.env.BENCH_CONTENT_PORT || 0);
const wordpress = process.env.BENCH_WORDPRESS_URL?.replace(/\/$/, '');
const wordpressPost = process.env.BENCH_WORDPRESS_POST || '/big-soup-guide/';

// The content server: the REST answers the app asks for, pictures, and the stand-in's pages.
const body = longBody(OPENED);
let origin = '';
const posts = () =>
  Array.from({ length: 100 }, (_, k) => ({
    id: 7000 + k,
    title: { rendered: `Recipe ${k} &#8211; Chef&#8217;s Soup` },
    content: { rendered: k === OPENED ? body : `<p>Body of recipe ${k}.</p>` },
    jetpack_featured_media_url: `${origin}/pics/r${k}.jpg`,
    link: `${origin}/wp/recipe-${k}/`,
    time: `${10 + k} min`,
    Serving: '4',
  }));
const theme = `body{margin:0;font:18px/1.7 Georgia,serif;color:#222}header{padding:16px;background:#b33;color:#fff}
main{max-width:760px;margin:0 auto;padding:16px}.entry-title{font-size:34px;line-height:1.2;margin:.5em 0}
img{max-width:100%;height:auto}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px}`;
const sitePage = (k: number) =>
  `<!doctype html><html lang="en-GB"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>Recipe ${k} &#8211; Chef&#8217;s Soup &#8211; Demo Kitchen</title><link rel="stylesheet" href="/wp/theme.css"></head>` +
  `<body class="single single-post"><header><a href="/wp/" style="color:#fff">Demo Kitchen</a></header><main><article>` +
  `<h1 class="entry-title">Recipe ${k} &#8211; Chef&#8217;s Soup</h1><p class="meta">${10 + k} min · 4 servings</p>` +
  `<img src="/pics/r${k}.jpg" width="800" height="600" alt=""><div class="entry-content">${k === OPENED ? body : ''}</div>` +
  `</article></main></body></html>`;
const siteList = () =>
  `<!doctype html><html lang="en-GB"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>Demo Kitchen</title><link rel="stylesheet" href="/wp/theme.css"></head><body><header>Demo Kitchen</header><main>` +
  Array.from(
    { length: 20 },
    (_, k) => `<p><a class="post" data-k="${k}" href="/wp/recipe-${k}/">Recipe ${k}</a></p>`,
  ).join('') +
  `</main></body></html>`;
const jpeg = await sharp({
  create: { width: 800, height: 600, channels: 3, background: { r: 200, g: 90, b: 40 } },
})
  .jpeg()
  .toBuffer();

function answer(request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', origin);
  const send = (type: string, payload: string | Buffer, extra: Record<string, string> = {}) => {
    response.writeHead(200, { 'content-type': type, 'access-control-allow-origin': '*', ...extra });
    response.end(payload);
  };
  if (url.pathname === '/wp-json/wp/v2/posts') {
    return send('application/json; charset=UTF-8', JSON.stringify(posts()), {
      'x-wp-total': '100',
      'x-wp-totalpages': '1',
    });
  }
  if (url.pathname.startsWith('/wp-json/')) return send('application/json; charset=UTF-8', '[]');
  if (url.pathname.startsWith('/pics/'))
    return send('image/jpeg', jpeg, { 'last-modified': new Date(0).toUTCString() });
  if (url.pathname === '/wp/theme.css') return send('text/css', theme);
  const post = /^\/wp\/recipe-(\d+)\/$/.exec(url.pathname);
  if (post) return send('text/html; charset=UTF-8', sitePage(Number(post[1])));
  return send('text/html; charset=UTF-8', siteList());
}
const content = createServer(answer);
await new Promise<void>((resolve) => content.listen(contentPort, '127.0.0.1', resolve));
origin = `http://127.0.0.1:${(content.address() as { port: number }).port}`;

const dist = buildApp('mv-bench-on-screen-', { CONTENT_BASE_URL: origin });
const apps = (await servedBuilds(dist)).map((b) => ({
  ...b,
  name: b.label === 'A' ? 'app' : `app (${b.label} build)`,
}));

// In every page: the tap's time (kept across the stand-in's navigation) and, frame by frame, whether the
// title, and the title with the body's first lines, are painted visible and opaque. Source text, so no
// compiled helper is missing in the page.
const watch = `
  (() => {
    const now = () => performance.timeOrigin + performance.now();
    addEventListener('pointerdown', () => sessionStorage.setItem('bench.tap', String(now())), true);
    window.__seen = {};
    window.__long = [];
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__long.push([e.startTime, e.duration])))
        .observe({ type: 'longtask', buffered: true });
    } catch {}
    const page = '.mv-layer[data-active="true"] .mv-recipe-scroll[data-current="true"]';
    const titles = page + ' .mv-recipe-title, h1.entry-title, h1.wp-block-post-title';
    const bodies = page + ' .mv-recipe-body, .entry-content';
    // Opacity as painted: every ancestor's, across the body's shadow root to its host.
    const opacityOf = (el) => {
      let o = 1;
      for (let e = el; e; e = e.parentElement ?? e.getRootNode().host) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const inside = (box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    const shown = (el, box) => (inside(box) ? opacityOf(el) : 0);
    // The body's first line of text: its first text that is not blank, and the line box it stands in.
    const firstLine = (host) => {
      const root = host.shadowRoot ?? host;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
        acceptNode: (n) => (n.textContent.trim() && !n.parentElement.closest('style') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
      });
      const text = walker.nextNode();
      if (!text) return { opacity: 0 };
      const range = document.createRange();
      range.selectNodeContents(text);
      const line = range.getClientRects()[0];
      return { opacity: line ? shown(text.parentElement, line) : 0, element: text.parentElement };
    };
    // Whether the frame just made drew the element's content: not skipped by content-visibility: auto,
    // which the frame itself decides for content new to it, so this is asked after the frame.
    const drawn = (element) => !element || (element.isConnected && (element.checkVisibility?.({ contentVisibilityAuto: true, visibilityProperty: true }) ?? true));
    const frame = () => {
      const seen = window.__seen;
      // Once all four are marked, the page is left to itself.
      const done = seen.opaque !== undefined && seen.bodyOpaque !== undefined;
      const title = done ? null : document.querySelector(titles);
      if (title) {
        const opacity = shown(title, title.getBoundingClientRect());
        const host = opacity >= 0.5 ? document.querySelector(bodies) : null;
        const line = host ? firstLine(host) : { opacity: 0 };
        const both = Math.min(opacity, line.opacity);
        const mark = (name, element) => {
          if (seen[name] !== undefined) return;
          seen[name] = -1;
          setTimeout(() => { seen[name] = drawn(element) ? now() : undefined; }, 0);
        };
        if (opacity >= 0.5) mark('visible');
        if (opacity >= 0.999) mark('opaque');
        if (both >= 0.5) mark('bodyVisible', line.element);
        if (both >= 0.999) mark('bodyOpaque', line.element);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

async function newContext(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript({ content: watch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.evaluate(() => {
    (window as unknown as { __seen: object }).__seen = {};
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

type Marks = Record<'visible' | 'opaque' | 'bodyVisible' | 'bodyOpaque', number>;

async function marksSinceTap(page: Page): Promise<Marks> {
  await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __seen: Record<string, number> }).__seen;
      return ['visible', 'opaque', 'bodyVisible', 'bodyOpaque'].every((name) => (seen[name] ?? -1) > 0);
    },
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const seen = (window as unknown as { __seen: Record<string, number> }).__seen;
    const tap = Number(sessionStorage.getItem('bench.tap'));
    return {
      visible: seen.visible! - tap,
      opaque: seen.opaque! - tap,
      bodyVisible: seen.bodyVisible! - tap,
      bodyOpaque: seen.bodyOpaque! - tap,
    };
  });
}

/** The four figures of one open. */
function addOpen(figures: Figures, how: string, marks: Marks): void {
  add(figures, `tap → title visible, ${how}`, marks.visible);
  add(figures, `tap → title opaque, ${how}`, marks.opaque);
  add(figures, `tap → title + body visible, ${how}`, marks.bodyVisible);
  add(figures, `tap → title + body opaque, ${how}`, marks.bodyOpaque);
}

async function firstContentfulPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

type Figures = Record<string, number[]>;
const add = (figures: Figures, name: string, value: number) => (figures[name] ??= []).push(value);

async function appRun(browser: Browser, base: string, rate: number, figures: Figures): Promise<void> {
  const { context, page } = await newContext(browser, rate);
  await page.goto(base);
  add(figures, 'start-up FCP', await firstContentfulPaint(page));
  await page.waitForSelector('.mv-layer[data-screen="home"]', { timeout: 30_000 });
  await page.waitForTimeout(1000);
  // The splash gives way at 3 s: the longest task from just before that to well after it.
  const swapTask = await page.evaluate(() =>
    Math.max(
      0,
      ...(window as unknown as { __long: [number, number][] }).__long
        .filter(([start]) => start > 2800 && start < 4500)
        .map(([, duration]) => duration),
    ),
  );
  add(figures, 'splash → main swap, longest task', swapTask);
  await page.evaluate(() => navigator.serviceWorker?.ready);
  const main = page.locator('.mv-layer[data-screen="home"][data-active="true"]');
  const bottomBar = (name: string) =>
    main.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name });
  await bottomBar('Latest').click({ timeout: 30_000 });
  const card = `.mv-layer[data-active="true"] [data-screen-view="latest"] .mv-recipe-card >> nth=${OPENED}`;
  await page.locator(card).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await tapOn(page, card);
  addOpen(figures, 'first open', await marksSinceTap(page));
  await page.waitForTimeout(800);
  await page.goBack();
  const detail = page.locator('.mv-layer[data-screen="cardcontent"]');
  await detail.waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  await tapOn(page, card);
  addOpen(figures, 're-open', await marksSinceTap(page));
  // The same recipe made a favourite on its screen, then opened from the favourites page.
  await page.waitForTimeout(500);
  const favourite = detail
    .locator('.mv-recipe-scroll[data-current="true"]')
    .getByRole('button', { name: 'Favourite' });
  await favourite.click();
  await page.waitForFunction(
    () =>
      document
        .querySelector(
          '.mv-layer[data-active="true"] .mv-recipe-scroll[data-current="true"] [aria-label="Favourite"]',
        )
        ?.getAttribute('aria-pressed') === 'true',
  );
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await bottomBar('Favorite').click();
  const favouriteCard = '.mv-layer[data-active="true"] .mv-bookmark .mv-recipe-card >> nth=0';
  await page.locator(favouriteCard).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await tapOn(page, favouriteCard);
  addOpen(figures, 'from favourites', await marksSinceTap(page));
  await context.close();
}

async function siteRun(browser: Browser, rate: number, figures: Figures): Promise<void> {
  const { context, page } = await newContext(browser, rate);
  await page.goto(`${origin}/wp/recipe-${OPENED}/`);
  add(figures, 'start-up FCP', await firstContentfulPaint(page));
  await page.goto(`${origin}/wp/`);
  await tapOn(page, `a.post[data-k="${OPENED}"]`);
  await page.waitForURL(`**/recipe-${OPENED}/`);
  addOpen(figures, 'first open', await marksSinceTap(page));
  await page.goBack();
  await page.waitForTimeout(300);
  await tapOn(page, `a.post[data-k="${OPENED}"]`);
  await page.waitForURL(`**/recipe-${OPENED}/`);
  addOpen(figures, 're-open', await marksSinceTap(page));
  await context.close();
}

/** The real site's post page: loaded cold, then opened from the front page's link to it, twice. */
async function wordpressRun(browser: Browser, rate: number, figures: Figures): Promise<void> {
  const { context, page } = await newContext(browser, rate);
  await page.goto(`${wordpress}${wordpressPost}`);
  add(figures, 'start-up FCP', await firstContentfulPaint(page));
  const link = `.wp-block-post-title a[href$="${wordpressPost}"]`;
  // As the stand-in's: the front page, the tap; back, the tap again.
  await page.goto(`${wordpress}/`);
  await tapOn(page, link);
  await page.waitForURL(`**${wordpressPost}`);
  addOpen(figures, 'first open', await marksSinceTap(page));
  add(figures, 'post page: server time (request → first byte)', await serverTime(page));
  await page.goBack();
  await page.waitForTimeout(300);
  await tapOn(page, link);
  await page.waitForURL(`**${wordpressPost}`);
  addOpen(figures, 're-open', await marksSinceTap(page));
  add(figures, 'post page: server time (request → first byte)', await serverTime(page));
  await context.close();
}

/** How long the server took to start answering the page's request (PHP's work, for WordPress). */
async function serverTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return entry.responseStart - entry.requestStart;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${x.toFixed(0)}`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(wordpress ? ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] : []),
  ],
});
const sites = wordpress ? ['WordPress page', 'site page'] : ['site page'];
console.log(
  `Loopback, Pixel 7 emulation, ${RUNS} runs each, alternated ${[...apps.map((a) => a.name), ...sites].join(' / ')}; ` +
    `the recipe has a 5,000-word body, opened as card ${OPENED} of Latest's 100. Figures in ms: median (min–max).`,
);
try {
  for (const rate of RATES) {
    const figures = new Map<string, Figures>([
      ...apps.map((a) => [a.name, {}] as [string, Figures]),
      ...sites.map((name) => [name, {}] as [string, Figures]),
    ]);
    for (let i = 0; i < RUNS; i++) {
      for (const app of apps) await appRun(browser, app.base, rate, figures.get(app.name)!);
      if (wordpress) await wordpressRun(browser, rate, figures.get('WordPress page')!);
      await siteRun(browser, rate, figures.get('site page')!);
    }
    console.log(`\n${rate}× CPU`);
    const names = [...new Set([...figures.values()].flatMap((f) => Object.keys(f)))];
    console.log(''.padEnd(44) + [...figures.keys()].map((k) => k.padEnd(24)).join(''));
    for (const name of names) {
      const cells = [...figures.values()].map((f) => {
        const xs = f[name] ?? [];
        return xs.length
          ? `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`.padEnd(24)
          : ''.padEnd(24);
      });
      console.log(name.padEnd(44) + cells.join(''));
    }
    for (const [who, f] of figures)
      console.log(`  FCP of every load, ${who}: ${(f['start-up FCP'] ?? []).map(ms).join(' ')}`);
  }
} finally {
  await browser.close();
  for (const app of apps) app.close();
  content.close();
}
console.log(
  "\nAims: re-open ≤ 40 ms, first open ≤ 100 ms at 1×, ≤ 300 ms at 4×; FCP at the splash's first frame.",
);
