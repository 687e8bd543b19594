// Big answers in Chromium at phone size: a latest page of 100 posts whose answer is 10 MB, then 50 MB.
// For each: answer → cards (from the answer's last byte to the first card painted), the longest UI-thread
// task from the answer's arrival until the cards stand, the JS heap after a collection, opening a recipe
// (tap → body painted, and the longest task meanwhile), then the same page reloaded with the site refusing
// (the cache fallback). Prints figures, asserts nothing. Long tasks are those the browser reports (50 ms
// and over); "-" means none.
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp, serveApp } from './_app.ts';
import { sectionOpening, words } from './_bodies.ts';
import { launchChromium, pixel7 } from './_browser.ts';
import { median } from './_figures.ts';

const SIZES_MB = (process.env.BENCH_SIZES_MB || '10,50').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS || 3);
const OPENED = 3;

/** A recipe body of about `bytes` bytes: headings, lists, tables and paragraphs, as long posts have. */
function body(k: number, bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let section = 1; size < bytes; section++) {
    const sentence = Array.from({ length: 60 }, (_, i) => words[(i * 7 + section) % words.length]).join(' ');
    const piece = sectionOpening(k, section).join('') + `<p>${sentence}.</p><p>${sentence}.</p>`;
    parts.push(piece);
    size += piece.length;
  }
  return parts.join('\n');
}

function answer(megabytes: number): string {
  const each = (megabytes * 1_000_000) / 100;
  const posts = Array.from({ length: 100 }, (_, k) => ({
    id: 7000 + k,
    date: '2025-01-01T10:00:00',
    title: { rendered: `Recipe ${k} &#8211; Chef&#8217;s Soup` },
    content: { rendered: body(k, each), protected: false },
    jetpack_featured_media_url: '',
    time: `${10 + k} min`,
    Serving: '4',
  }));
  return JSON.stringify(posts);
}

/** The content site: the latest answer of the size in force, no categories, or refusing every connection. */
async function contentSite(): Promise<{ url: string; server: Server; use(text: string | 'refuse'): void }> {
  let current: string | 'refuse' = '[]';
  const server = createServer((request, response) => {
    if (current === 'refuse') return request.socket.destroy();
    const headers = { 'content-type': 'application/json; charset=UTF-8', 'access-control-allow-origin': '*' };
    const latest = (request.url ?? '').includes('/posts?categories=104&');
    response.writeHead(200, headers).end(latest ? current : '[]');
  });
  // A build made before (BENCH_DIST) names its site's port: BENCH_SITE_PORT gives it again.
  const port = Number(process.env.BENCH_SITE_PORT || 0);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    server,
    use: (text) => (current = text),
  };
}

// In the page: long tasks, the first latest card painted, and tap → body painted. Source text, so that
// no compiled helper is missing in the page.
const probes = `
  window.__bench = { tasks: [], tap: 0, body: 0, cards: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const afterPaint = (name) =>
    requestAnimationFrame(() => setTimeout(() => { window.__bench[name] ||= performance.now(); }, 0));
  document.addEventListener('pointerdown', () => { window.__bench.tap = performance.now(); window.__bench.body = 0; window.__bench.bodySeen = false; }, true);
  new MutationObserver(() => {
    const b = window.__bench;
    if (!b.cardsSeen && document.querySelector('[data-screen-view="latest"] .mv-recipe-card')) {
      b.cardsSeen = true;
      afterPaint('cards');
    }
    if (b.tap && !b.bodySeen && document.querySelector('.mv-recipe-scroll[data-current="true"] .mv-recipe-body[data-ready="true"]')) {
      b.bodySeen = true;
      afterPaint('body');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
`;

interface Probes {
  tasks: [number, number][];
  tap: number;
  body: number;
  cards: number;
}

const probesOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probes }).__bench);

/**
 * The end of the latest answer's arrival, from the resource timing of its request, on the page's clock. The
 * request is the JSON worker's in a browser (its own timeline, its own time origin), the page's where there
 * is no worker.
 */
async function answerEnd(page: Page): Promise<number> {
  const arrival = () => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/posts?categories=104&')) as PerformanceResourceTiming | undefined;
    return entry ? performance.timeOrigin + entry.responseEnd : 0;
  };
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const ends = await Promise.all([
    page.evaluate(arrival),
    ...page.workers().map((worker) => worker.evaluate(arrival)),
  ]);
  const end = Math.max(...ends);
  return end > 0 ? end - pageOrigin : 0;
}

function longestBetween(tasks: [number, number][], from: number, to: number): number {
  let longest = 0;
  for (const [start, duration] of tasks)
    if (start + duration > from && start < to) longest = Math.max(longest, duration);
  return longest;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

interface Figures {
  toCards: number;
  cardsTask: number;
  heap: number;
  open?: number;
  openTask?: number;
}

/** Waits for the first card, then returns answer → cards and the longest task in that span. */
async function cardsShown(page: Page, from: () => Promise<number>): Promise<[number, number]> {
  await page.waitForFunction(() => (window as unknown as { __bench: Probes }).__bench.cards > 0, null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1500);
  const start = await from();
  const probes = await probesOf(page);
  return [probes.cards - start, longestBetween(probes.tasks, start, probes.cards + 1000)];
}

async function latestPage(page: Page): Promise<void> {
  const main = page.locator('.mv-layer[data-screen="home"][data-active="true"]');
  await main
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: 'Latest' })
    .click({ timeout: 20_000 });
}

async function run(base: string): Promise<{ online: Figures; fallback: Figures }> {
  const browser = await launchChromium();
  try {
    const context = await pixel7(browser, base);
    const page = await context.newPage();
    await page.addInitScript({ content: probes });
    await page.goto('/');
    // The latest page asks for its answer when it is first shown.
    await latestPage(page);
    const [toCards, cardsTask] = await cardsShown(page, () => answerEnd(page));
    const heap = await heapAfterGc(page);
    await page.locator('[data-screen-view="latest"] .mv-recipe-card').nth(OPENED).click();
    await page.waitForFunction(() => (window as unknown as { __bench: Probes }).__bench.body > 0, null, {
      timeout: 60_000,
    });
    const opened = await probesOf(page);
    const online = {
      toCards,
      cardsTask,
      heap,
      open: opened.body - opened.tap,
      openTask: longestBetween(opened.tasks, opened.tap, opened.body),
    };
    // The same page with the site refusing: the stored answer stands in.
    site.use('refuse');
    await page.reload();
    await latestPage(page);
    const [fallbackCards, fallbackTask] = await cardsShown(page, async () => 0);
    const fallback = { toCards: fallbackCards, cardsTask: fallbackTask, heap: await heapAfterGc(page) };
    return { online, fallback };
  } finally {
    await browser.close();
  }
}

const site = await contentSite();
const dist = buildApp('morvasta-bench-big-', { CONTENT_BASE_URL: site.url });
const { server, base } = await serveApp(dist);
const ms = (xs: number[]) => {
  const [m, top] = [median(xs), Math.max(...xs)];
  return `${m < 50 && top < 50 && xs.every((x) => x === 0) ? '    -' : m.toFixed(0).padStart(5)} / ${top.toFixed(0).padStart(5)}`;
};
try {
  console.log(`latest page, 100 posts; Pixel 7 viewport; ${RUNS} runs; median / max (ms, MB)`);
  console.log(
    'answer   answer→cards    longest task    heap after GC   recipe open     longest task   | fallback: reload→cards  longest task   heap',
  );
  for (const size of SIZES_MB) {
    const text = answer(size);
    const results: Awaited<ReturnType<typeof run>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      site.use(text);
      results.push(await run(base));
    }
    const pick = (side: 'online' | 'fallback', key: keyof Figures) => results.map((r) => r[side][key] ?? 0);
    console.log(
      `${(Buffer.byteLength(text) / 1e6).toFixed(1).padStart(5)} MB ${ms(pick('online', 'toCards'))}   ${ms(pick('online', 'cardsTask'))}   ${ms(pick('online', 'heap'))}   ${ms(pick('online', 'open'))}   ${ms(pick('online', 'openTask'))}  | ${ms(pick('fallback', 'toCards'))}   ${ms(pick('fallback', 'cardsTask'))}   ${ms(pick('fallback', 'heap'))}`,
    );
  }
} finally {
  server.close();
  site.server.close();
}
