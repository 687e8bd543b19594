// Start-up, cold loads of the production build (service worker on, none installed yet), its content from a
// live demo server of this script, at 1× and 4× CPU:
// - every load's first paint and first contentful paint, and the FCP's distance from the splash's fade start
//   (the icon's fade animation, as the page runs it, + 200 ms), so a start that is sometimes late shows;
// - the splash → main screen swap: the task that makes the main screen the top screen, and the longest task
//   from then to 1.5 s after (the main screen's first drawing), from a trace of the renderer's main thread
//   (a task counted together with the microtask checkpoint traced beside it);
// - the tasks while the splash stands (navigation → the swap): the longest, and their time over 50 ms;
// - the JavaScript (gzip) loaded before the first paint and over the whole start, where the SQLite wasm
//   request starts.
// BENCH_DIST_B adds a second build to the alternation (A, B, A, B…). Both builds must point at the same
// content address: BENCH_CONTENT_PORT (default 5339) is where this script serves the demo content, and the
// build it makes itself points there; build B with CONTENT_BASE_URL=http://127.0.0.1:<that port>.
// BENCH_RUNS loads per build and CPU rate (default 10). BENCH_TRACE_DIR keeps each load's trace (with
// JavaScript samples unless BENCH_TRACE_SAMPLES=0; samples inflate the 4× figures). Prints; never fails on a time.
import type { Browser, Request } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from '../demo/server.ts';
import { buildApp, distFile, servedBuilds } from './_app.ts';
import {
  launchChromium,
  mainThreadEvents,
  phone,
  threadTasks,
  throttleCpu,
  traceCategories,
  type TraceEvent,
} from './_browser.ts';
import { median } from './_figures.ts';

const runs = Number(process.env.BENCH_RUNS || 10);
const rates = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
const contentPort = Number(process.env.BENCH_CONTENT_PORT || 5339);
const traceDir = process.env.BENCH_TRACE_DIR;
const samples = traceDir !== undefined && process.env.BENCH_TRACE_SAMPLES !== '0';
if (traceDir) mkdirSync(traceDir, { recursive: true });
const demo = await startDemoServer({ port: contentPort });
const dist = buildApp('mv-bench-startup-', { CONTENT_BASE_URL: demo.url });
const builds = (await servedBuilds(dist)).map((b) => ({ ...b, name: b.label }));

const gzipBytes = new Map<string, number>();
function gzipOf(folder: string, url: string): number {
  const file = distFile(folder, url);
  let bytes = gzipBytes.get(file);
  if (bytes === undefined) gzipBytes.set(file, (bytes = gzipSync(readFileSync(file), { level: 9 }).length));
  return bytes;
}

// In the page from its start: the fade's start as the page runs it, and a user-timing mark (so it can be
// found in the trace) when the main screen becomes the top screen. Source text: no compiled helper needed.
const watch = `(() => {
  const find = () => {
    const icon = document.querySelector('#boot-splash img');
    const fade = icon && icon.getAnimations().find((a) => a.animationName === 'mv-splash-fade');
    if (fade && fade.startTime !== null) window.__fadeStart = Number(fade.startTime) + 200;
    else requestAnimationFrame(find);
  };
  requestAnimationFrame(find);
  const seen = new MutationObserver(() => {
    if (!document.querySelector('.mv-layer[data-screen="home"][data-active="true"]')) return;
    performance.mark('bench:main-on-top');
    window.__mainOnTop = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-active'] });
})();`;

interface Load {
  firstPaint: number;
  fcp: number;
  fadeStart: number;
  swapTask: number;
  afterSwapLongest: number;
  /** Tasks over 50 ms from the swap to 1.5 s after, the swap's own included. */
  afterSwapLong: number;
  /** From navigation to the swap (the swap's own left out): the longest task, and their time over 50 ms. */
  beforeSwapLongest: number;
  beforeSwapOver50: number;
  jsBeforePaint: number;
  jsAll: number;
  wasmStart: number | undefined;
  mainOnTop: number;
}

async function load(
  browser: Browser,
  build: (typeof builds)[number],
  rate: number,
  keep: string,
): Promise<Load> {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript(watch);
  const page = await context.newPage();
  await throttleCpu(page, rate);
  const requests: { url: string; at: number }[] = [];
  const seen = (request: Request) => requests.push({ url: request.url(), at: Date.now() });
  context.on('request', seen);
  await browser.startTracing(page, {
    categories: [
      ...traceCategories,
      'blink.user_timing',
      ...(samples ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ],
  });
  await page.goto(build.base);
  await page.waitForFunction(() => (window as { __mainOnTop?: number }).__mainOnTop !== undefined, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1600);
  const trace = await browser.stopTracing();
  if (traceDir) writeFileSync(join(traceDir, `${keep}.json`), trace);
  // No helper functions inside: the runner's compiled names would not exist in the page.
  const figures = await page.evaluate(() => {
    const w = window as { __fadeStart?: number; __mainOnTop?: number };
    const fp = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    return {
      fp,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      fadeStart: w.__fadeStart ?? Number.NaN,
      mainOnTop: w.__mainOnTop ?? Number.NaN,
      timeOrigin: performance.timeOrigin,
      scripts: performance
        .getEntriesByType('resource')
        .filter((r) => /\.m?js(\?|$)/.test(r.name))
        .map((r) => ({ name: r.name, end: (r as PerformanceResourceTiming).responseEnd })),
    };
  });
  await context.close();

  const all = JSON.parse(trace.toString()) as { traceEvents: { name: string; ts: number }[] };
  const mark = all.traceEvents.find((e) => e.name === 'bench:main-on-top');
  // The page's own document: its navigation's start, on its renderer's main thread.
  const navigation = all.traceEvents.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(
        (e as { args?: { data?: { documentLoaderURL?: string } } }).args?.data?.documentLoaderURL,
      ).startsWith('http'),
  ) as (TraceEvent & { ts: number }) | undefined;
  // The trace's events carry their start (µs) too. The tasks of the page's thread (every renderer main
  // thread if its navigation is not in the trace), each with the microtask checkpoint traced beside it: a
  // long promise chain there blocks the page as a long task does.
  const onMain = mainThreadEvents(trace) as (TraceEvent & { ts: number })[];
  const tasks = threadTasks(
    navigation ? onMain.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid) : onMain,
  );
  const at = mark?.ts ?? Number.NaN;
  const ms = (us: number | undefined) => (us ?? 0) / 1000;
  const swap = tasks.find((t) => t.ts <= at && at <= t.ts + t.dur);
  const after = tasks.filter((t) => t.ts + t.dur > at && t.ts < at + 1_500_000);
  const beforeSwap = tasks.filter(
    (t) => navigation !== undefined && t.ts >= navigation.ts && t.ts + t.dur < (swap?.ts ?? at),
  );
  const before = figures.scripts.filter((s) => s.end <= figures.fp);
  const wasm = requests.find((r) => r.url.endsWith('.wasm'));
  return {
    firstPaint: figures.fp,
    fcp: figures.fcp,
    fadeStart: figures.fadeStart,
    swapTask: mark ? ms(swap?.dur) : Number.NaN,
    afterSwapLongest: mark ? Math.max(0, ...after.map((t) => ms(t.dur))) : Number.NaN,
    afterSwapLong: mark ? after.filter((t) => ms(t.dur) > 50).length : Number.NaN,
    beforeSwapLongest: mark && navigation ? Math.max(0, ...beforeSwap.map((t) => ms(t.dur))) : Number.NaN,
    beforeSwapOver50:
      mark && navigation ? beforeSwap.reduce((sum, t) => sum + Math.max(0, ms(t.dur) - 50), 0) : Number.NaN,
    jsBeforePaint: before.reduce((sum, s) => sum + gzipOf(build.dist, s.name), 0),
    jsAll: [...new Set(figures.scripts.map((s) => s.name))].reduce(
      (sum, n) => sum + gzipOf(build.dist, n),
      0,
    ),
    wasmStart: wasm ? wasm.at - figures.timeOrigin : undefined,
    mainOnTop: figures.mainOnTop,
  };
}

const browser = await launchChromium();
const results = new Map<string, Load[]>();
for (const rate of rates)
  for (let i = 0; i < runs; i++)
    for (const build of builds) {
      const key = `${build.name} ${rate}×`;
      const list = results.get(key) ?? [];
      list.push(await load(browser, build, rate, `${build.name}-${rate}x-${i}`));
      results.set(key, list);
    }
await browser.close();
for (const build of builds) build.close();
await demo.close();

const f0 = (v: number) => (Number.isNaN(v) ? '  n/a' : v.toFixed(0).padStart(5));
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const row = (name: string, values: number[], format: (v: number) => string = (v) => `${f0(v)} ms`) =>
  console.log(
    `  ${name.padEnd(46)} median ${format(median(values))}   min ${format(Math.min(...values))}   max ${format(Math.max(...values))}`,
  );

console.log(
  `Start-up over ${runs} cold loads per build and CPU rate, phone viewport, service worker on, demo content at ${demo.url}:`,
);
for (const [key, list] of results) {
  console.log(`\n${key}${key.startsWith('B') ? ` (${process.env.BENCH_DIST_B})` : ''}`);
  console.log(`  FCP of every load (ms):      ${list.map((l) => f0(l.fcp)).join(' ')}`);
  console.log(`  FCP − fade start (ms):       ${list.map((l) => f0(l.fcp - l.fadeStart)).join(' ')}`);
  // The icon is drawn in the fade's first frame after its start; that frame is shown a frame or two later.
  const onTime = list.filter((l) => l.fcp - l.fadeStart <= 67).length;
  console.log(`  FCP within four frames (67 ms) of the fade start: ${onTime} of ${list.length} loads`);
  row(
    'navigation → first paint',
    list.map((l) => l.firstPaint),
  );
  row(
    'navigation → first contentful paint',
    list.map((l) => l.fcp),
  );
  row(
    'navigation → fade start',
    list.map((l) => l.fadeStart),
  );
  row(
    'swap: the task that puts the main screen on top',
    list.map((l) => l.swapTask),
  );
  row(
    'longest task from the swap to 1.5 s after',
    list.map((l) => l.afterSwapLongest),
  );
  row(
    'tasks over 50 ms from the swap to 1.5 s after',
    list.map((l) => l.afterSwapLong),
    (v) => `${f0(v)}   `,
  );
  row(
    'longest task from navigation to the swap',
    list.map((l) => l.beforeSwapLongest),
  );
  row(
    'time over 50 ms of the tasks before the swap',
    list.map((l) => l.beforeSwapOver50),
  );
  row(
    'main screen on top at',
    list.map((l) => l.mainOnTop),
  );
  row(
    'JavaScript loaded before first paint (gzip)',
    list.map((l) => l.jsBeforePaint),
    kb,
  );
  row(
    'JavaScript of the whole start (gzip)',
    list.map((l) => l.jsAll),
    kb,
  );
  const wasm = list.map((l) => l.wasmStart).filter((v): v is number => v !== undefined);
  if (wasm.length) row('SQLite wasm request starts at', wasm);
}
console.log(
  '\nAims: FCP at the fade start (the first frame that draws the icon) in every load; no task over 50 ms at the swap\nor before it.',
);
