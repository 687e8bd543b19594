// Start-up: time from navigation to the splash's first paint, and the JavaScript the page loaded before
// it (gzip bytes), on loopback. Also where the SQLite WebAssembly loads relative to that paint.
// Builds the app into a temporary folder (or uses BENCH_DIST) and serves it from a server of its own.
import { chromium, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildApp, distFile, serveApp } from './_app.ts';

const runs = Number(process.env.BENCH_RUNS || 7);
const dist = buildApp('mv-bench-startup-', { CONTENT_BASE_URL: 'http://127.0.0.1:9' });
const { server, base } = await serveApp(dist, { 'cache-control': 'no-store' });
const fileFor = (url: string) => distFile(dist, url);

const gzipBytes = new Map<string, number>();
function gzipOf(url: string): number {
  const file = fileFor(url);
  let bytes = gzipBytes.get(file);
  if (bytes === undefined) gzipBytes.set(file, (bytes = gzipSync(readFileSync(file), { level: 9 }).length));
  return bytes;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

interface Run {
  firstPaint: number;
  firstContentfulPaint: number;
  jsBeforePaint: number;
  jsFilesBeforePaint: number;
  jsAll: number;
  wasmStart: number | undefined;
  mainScreenAt: number;
}

const results: Run[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const requests: { url: string; at: number; type: string }[] = [];
  const seen = (request: Request) =>
    requests.push({ url: request.url(), at: Date.now(), type: request.resourceType() });
  page.on('request', seen);
  context.on('request', seen);
  await page.goto(base);
  await page.waitForSelector('.mv-layer[data-screen="home"]', { timeout: 15_000 });
  const figures = await page.evaluate(() => {
    const paints = Object.fromEntries(
      performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
    );
    const fp = paints['first-paint'] ?? paints['first-contentful-paint'] ?? Number.NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js(\?|$)/.test(r.name))
      .map((r) => ({ name: r.name, end: (r as PerformanceResourceTiming).responseEnd }));
    return {
      fp,
      fcp: paints['first-contentful-paint'] ?? Number.NaN,
      scripts,
      timeOrigin: performance.timeOrigin,
      now: performance.now(),
    };
  });
  const before = figures.scripts.filter((s) => s.end <= figures.fp);
  const wasm = requests.find((r) => r.url.endsWith('.wasm'));
  results.push({
    firstPaint: figures.fp,
    firstContentfulPaint: figures.fcp,
    jsBeforePaint: before.reduce((sum, s) => sum + gzipOf(s.name), 0),
    jsFilesBeforePaint: before.length,
    jsAll: [...new Set(figures.scripts.map((s) => s.name))].reduce((sum, name) => sum + gzipOf(name), 0),
    wasmStart: wasm ? wasm.at - figures.timeOrigin : undefined,
    mainScreenAt: figures.now,
  });
  await context.close();
}
await browser.close();
server.close();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const row = (name: string, values: number[], format: (v: number) => string) =>
  console.log(
    `${name.padEnd(44)} median ${format(median(values))}   min ${format(Math.min(...values))}   max ${format(Math.max(...values))}`,
  );

console.log(`Start-up over ${runs} cold loads on loopback (${base}), phone viewport, no service worker:`);
row(
  'navigation → splash first paint',
  results.map((r) => r.firstPaint),
  ms,
);
row(
  'navigation → first contentful paint',
  results.map((r) => r.firstContentfulPaint),
  ms,
);
row(
  'JavaScript loaded before first paint (gzip)',
  results.map((r) => r.jsBeforePaint),
  kb,
);
row(
  'script files loaded before first paint',
  results.map((r) => r.jsFilesBeforePaint),
  (v) => v.toFixed(0),
);
row(
  'JavaScript of the whole start (gzip)',
  results.map((r) => r.jsAll),
  kb,
);
const wasm = results.map((r) => r.wasmStart).filter((v): v is number => v !== undefined);
if (wasm.length) row('SQLite wasm request starts at', wasm, ms);
else console.log('SQLite wasm request starts at'.padEnd(44), 'not requested before the main screen');
row(
  'main screen shown at',
  results.map((r) => r.mainScreenAt),
  ms,
);
console.log('Aim: first paint ≤ 300 ms, ≤ 150 KB gzip of JavaScript before it; the wasm after the paint.');
