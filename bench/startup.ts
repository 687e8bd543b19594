// Start-up: time from navigation to the splash's first paint, and the JavaScript the page loaded before
// it (gzip bytes), on loopback. Also where the SQLite WebAssembly loads relative to that paint.
// Builds the app into a temporary folder (or uses BENCH_DIST) and serves it from a server of its own.
import { chromium, type Request } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const runs = Number(process.env.BENCH_RUNS || 7);
const dist = process.env.BENCH_DIST || mkdtempSync(join(tmpdir(), 'mv-bench-startup-'));
if (!existsSync(join(dist, 'index.html'))) {
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dist],
    { stdio: 'inherit', env: { ...process.env, CONTENT_BASE_URL: 'http://127.0.0.1:9' } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function fileFor(url: string): string {
  const path = normalize(decodeURIComponent(new URL(url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(dist, path);
  return existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
}

const server = createServer((request, response) => {
  const file = fileFor(request.url ?? '/');
  response.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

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
