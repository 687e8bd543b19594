// Lists without long tasks: from a touch tap (or the search's submit) to the cards painted, the longest
// task of the page's main thread (with the microtask checkpoint after it, which Chromium traces beside the
// task) and the total blocking time (the part of every task past 50 ms), read from
// a Chromium trace between two user-timing marks: the input's, and one taken in a task after the frame in
// which the list's last card is in the page and its first card is inside the viewport.
// - Latest: tap on "Latest" in the bottom bar; the newest 100 posts answer, 30 cards.
// - A category list: tap on the first category card of the home page; the category answers 100 posts.
// - Search results: the search opened from Latest, a query typed (BENCH_QUERY, default "a", which most
//   titles hold), then the keyboard's submit; as many cards as the results view reports.
// The app is the production build with its service worker, in Pixel 7 emulation; the content is the demo
// site, live on loopback, behind a small relay of this script that answers every category's list with the
// 100 oldest posts of the latest category (the demo's sections hold only a few recipes each).
// At 1× and 4× CPU; medians and min–max of BENCH_RUNS (7) runs. BENCH_DIST_B, a second build made for the
// same BENCH_CONTENT_PORT (default 8931), is alternated run by run with the first: build it with
//   CONTENT_BASE_URL=http://127.0.0.1:8931 npx vite build --bypass-lock --outDir <folder>
// BENCH_TRACE_DIR keeps the trace of each list and run (with JavaScript samples unless BENCH_TRACE_SAMPLES=0)
// for a look in DevTools; BENCH_TRACE_INVALIDATIONS=1 adds what invalidated style and layout.
// Prints figures; never fails on a time.
import { devices, type Browser, type Locator, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../demo/server.ts';
import { buildApp, servedBuilds } from './_app.ts';
import { launchChromium, threadTasks } from './_browser.ts';
import { median } from './_figures.ts';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
const QUERY = process.env.BENCH_QUERY ?? 'a';
const contentPort = Number(process.env.BENCH_CONTENT_PORT || 8931);
const traceDir = process.env.BENCH_TRACE_DIR;
// Samples cost much at 4× CPU: BENCH_TRACE_SAMPLES=0 keeps traces with only the timeline's own events.
const samples = traceDir !== undefined && process.env.BENCH_TRACE_SAMPLES !== '0';
// BENCH_TRACE_INVALIDATIONS=1 adds what made each style recalculation and layout (costly: for a look only).
const invalidations = traceDir !== undefined && process.env.BENCH_TRACE_INVALIDATIONS === '1';

// The demo site, and the relay in front of it that the builds are made for.
const demo = await startDemoServer({ port: 0 });
const demoAddress = new URL(demo.url);
const categoryList = /^\/wp-json\/wp\/v2\/posts\?categories=(\d+)&order=asc&per_page=100$/;
const relay = createServer((request, response) => {
  let path = request.url ?? '/';
  const list = categoryList.exec(path);
  if (list && list[1] !== '104') path = '/wp-json/wp/v2/posts?categories=104&order=asc&per_page=100';
  const forward = httpRequest(
    {
      host: demoAddress.hostname,
      port: demoAddress.port,
      path,
      method: request.method,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  forward.on('error', () => response.destroy());
  request.pipe(forward);
});
await new Promise<void>((resolve) => relay.listen(contentPort, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${contentPort}`;

const builds = (await servedBuilds(buildApp('mv-bench-lists-', { CONTENT_BASE_URL: origin }))).map((b) => ({
  ...b,
  name: `${b.label} (${b.dist})`,
}));

// In the page: a mark at the input, and one after the frame in which window.__done() first holds.
const watch = `
  (() => {
    const mark = (name) => { try { performance.mark(name); } catch {} };
    window.__input = -1;
    window.__painted = -1;
    window.__first = -1;
    window.__done = undefined;
    const input = () => { if (window.__done && window.__input < 0) { window.__input = performance.now(); mark('bench-input'); } };
    addEventListener('pointerdown', input, true);
    addEventListener('keydown', (e) => { if (e.key === 'Enter') input(); }, true);
    const frame = () => {
      const done = window.__done;
      if (done && window.__input >= 0) {
        const state = done();
        if (state.first && window.__first < 0) { window.__first = 0; setTimeout(() => { window.__first = performance.now(); }, 0); }
        if (state.all && window.__painted < 0) {
          window.__painted = 0;
          setTimeout(() => { window.__painted = performance.now(); mark('bench-painted'); }, 0);
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

// window.__done for a list: its first card inside the viewport, and `count` cards in it (a count of -1 is
// read from the results view).
function doneWhen(list: string, count: number): string {
  return `window.__done = () => {
    const root = document.querySelector(${JSON.stringify(list)});
    if (!root) return { first: false, all: false };
    const want = ${count} >= 0 ? ${count} : Number(root.closest('[data-results]')?.getAttribute('data-results') ?? root.getAttribute('data-results'));
    const cards = root.querySelectorAll('.mv-recipe-card');
    const card = cards[0];
    const box = card ? card.getBoundingClientRect() : undefined;
    const first = !!box && box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return { first, all: first && Number.isFinite(want) && cards.length === want };
  };`;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

interface Figures {
  longest: number;
  afterAnswer: number;
  blocking: number;
  answer: number;
  first: number;
  painted: number;
  cards: number;
}

const categories = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  ...(samples ? ['disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'] : []),
  ...(invalidations ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];

/**
 * From a trace: the tasks of the page's main thread between the two marks (the longest, the total blocking
 * time), the longest of them that ran after the list's answer had arrived, and when it arrived.
 */
function tasksBetweenMarks(trace: Buffer): {
  longest: number;
  blocking: number;
  afterAnswer: number;
  answer: number;
} {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const markOf = (name: string) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const input = markOf('bench-input');
  const painted = markOf('bench-painted');
  if (!input || !painted) throw new Error('the trace holds no marks');
  const asked = new Set(
    events
      .filter(
        (e) =>
          e.name === 'ResourceSendRequest' &&
          e.ts >= input.ts &&
          /\/wp-json\/wp\/v2\/posts/.test(e.args?.data?.url ?? ''),
      )
      .map((e) => e.args?.data?.requestId),
  );
  const answered = events.find((e) => e.name === 'ResourceFinish' && asked.has(e.args?.data?.requestId));
  const thread = `${input.pid}:${input.tid}`;
  // Microtask checkpoints count with their tasks: a promise chain's work is traced beside the task, not in it.
  const tasks = threadTasks(events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread)).filter(
    (t) => t.ts + t.dur >= input.ts && t.ts <= painted.ts,
  );
  const durations = tasks.map((t) => t.dur / 1000);
  const after = answered ? tasks.filter((t) => t.ts + t.dur >= answered.ts) : [];
  return {
    longest: Math.max(0, ...durations),
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    afterAnswer: answered ? Math.max(0, ...after.map((t) => t.dur / 1000)) : Number.NaN,
    answer: answered ? (answered.ts - input.ts) / 1000 : Number.NaN,
  };
}

async function measure(
  browser: Browser,
  page: Page,
  list: string,
  count: number,
  input: () => Promise<void>,
  keep: string,
): Promise<Figures> {
  await page.evaluate(
    `window.__input = -1; window.__painted = -1; window.__first = -1; ${doneWhen(list, count)}`,
  );
  await browser.startTracing(page, { categories });
  await input();
  await page.waitForFunction(() => (window as unknown as { __painted: number }).__painted > 0, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => {
    const w = window as unknown as { __input: number; __painted: number; __first: number; __done?: unknown };
    w.__done = undefined;
    return { input: w.__input, painted: w.__painted, first: w.__first };
  });
  const cards = await page.locator(`${list} .mv-recipe-card`).count();
  const trace = await browser.stopTracing();
  if (traceDir) writeFileSync(join(traceDir, `${keep}.json`), trace);
  return {
    ...tasksBetweenMarks(trace),
    first: marks.first - marks.input,
    painted: marks.painted - marks.input,
    cards,
  };
}

async function tap(page: Page, where: string | Locator): Promise<void> {
  const target = (typeof where === 'string' ? page.locator(where) : where).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const main = '.mv-layer[data-screen="home"][data-active="true"]';
const bottomButton = (page: Page, label: string) =>
  page.locator(main).getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: label });

type Results = Record<string, Figures[]>;

async function run(
  browser: Browser,
  base: string,
  rate: number,
  results: Results,
  keep: string,
): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base });
  await context.addInitScript({ content: watch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const add = (name: string, figures: Figures) => (results[name] ??= []).push(figures);
  let step = 'start';
  try {
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => {
        const sections = [...document.querySelectorAll<HTMLElement>('[data-section]')];
        return sections.length === 6 && sections.every((s) => s.dataset.count !== '0');
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    step = 'Latest';
    const latestList = `${main} [data-screen-view="latest"] .mv-recipe-list`;
    add(
      'Latest',
      await measure(
        browser,
        page,
        latestList,
        30,
        () => tap(page, bottomButton(page, 'Latest')),
        `${keep}-latest`,
      ),
    );
    await page.waitForTimeout(1000);

    step = 'search';
    await tap(page, `${main} [data-screen-view="latest"] .mv-latest-search`);
    const field = page.locator('[data-screen-view="search"] input[type="search"]');
    await field.waitFor();
    await page.waitForTimeout(500);
    await field.pressSequentially(QUERY);
    await page.waitForTimeout(500);
    const resultList = '[data-screen-view="search"] .mv-search-list';
    add(
      `Search "${QUERY}"`,
      await measure(browser, page, resultList, -1, () => page.keyboard.press('Enter'), `${keep}-search`),
    );
    await page.waitForTimeout(1000);
    await tap(page, '[data-screen-view="search"] button[aria-label="Back"]');
    await page.locator('[data-screen-view="search"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await tap(page, bottomButton(page, 'Home'));
    await page.waitForTimeout(1000);

    step = 'category';
    const card = `${main} [data-section] .mv-category-card`;
    await page.locator(card).first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    const categoryList = '[data-screen-view="cardposts"] .mv-recipe-list';
    add(
      'Category (100 posts)',
      await measure(browser, page, categoryList, 100, () => tap(page, card), `${keep}-category`),
    );
  } catch (error) {
    console.log(`  a run stopped at ${step}: ${String(error).split('\n')[0]}`);
    await browser.stopTracing().catch(() => {});
  } finally {
    await context.close();
  }
}

const ms = (x: number) => x.toFixed(0);
const spread = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

if (traceDir) mkdirSync(traceDir, { recursive: true });
const browser = await launchChromium();
console.log(
  `Pixel 7 emulation, production builds with their service worker, the demo site live on loopback; ` +
    `${RUNS} runs of each build, alternated: ${builds.map((b) => b.name).join(' / ')}. ` +
    `Figures in ms, median (min–max); "after answer": the longest task once the list's answer had arrived. ` +
    `Load average at the start: ${load()}.` +
    (samples ? ' Traced with JavaScript samples: every figure is inflated.' : ''),
);
try {
  for (const rate of RATES) {
    const results = new Map(builds.map((b) => [b.name, {} as Results]));
    for (let i = 0; i < RUNS; i++)
      for (const [k, build] of builds.entries())
        await run(browser, build.base, rate, results.get(build.name)!, `${rate}x-${'ABC'[k]}-${i}`);
    console.log(`\n${rate}× CPU`);
    for (const [name, byList] of results) {
      console.log(`  build ${name}`);
      for (const [list, figures] of Object.entries(byList)) {
        const of = (key: keyof Figures) => spread(figures.map((f) => f[key]).filter(Number.isFinite));
        console.log(
          `    ${list.padEnd(21)} ${String(figures[0]!.cards).padStart(3)} cards, ${figures.length} runs: ` +
            `longest task ${of('longest')}, after answer ${of('afterAnswer')}, TBT ${of('blocking')}; ` +
            `answer at ${of('answer')}, first card painted ${of('first')}, all ${of('painted')}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  for (const build of builds) build.close();
  relay.close();
  await demo.close();
}
console.log(`\nLoad average at the end: ${load()}.`);
console.log('Aim: no task over 50 ms from the answer to the cards painted, at 1× CPU.');
