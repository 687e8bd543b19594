// Offline start: time from navigation to the home sections filled, for a first visit online, a repeat visit
// online and a repeat visit offline; and the bytes each visit fetched over the network, by kind (app shell,
// content answers, pictures). Prints figures, asserts nothing.
//
// Starts the demo content server behind a counting proxy, builds the app against the proxy into a temporary
// folder, serves the build from a counting server, and drives Debian's Chromium through Playwright with a profile on disk, so the service worker and
// its caches last from one visit to the next. Chromium's HTTP cache is off in every visit: what a repeat
// visit does not fetch, our caches (service worker precache and picture cache, SQLite response cache) kept.
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { startDemoServer } from '../demo/server.ts';
import { contentTypeOf } from './_app.ts';

const rounds = Number(process.env.BENCH_ROUNDS || 3);

type Kind = 'shell' | 'answers' | 'pictures';
const tally = (): Record<Kind, { requests: number; bytes: number }> => ({
  shell: { requests: 0, bytes: 0 },
  answers: { requests: 0, bytes: 0 },
  pictures: { requests: 0, bytes: 0 },
});
let counted = tally();

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Forwards to the demo server and counts the body bytes it sends back, answers apart from pictures. */
function countingProxy(target: string): Server {
  const { hostname, port } = new URL(target);
  return createServer((request, response) => {
    const kind: Kind = (request.url ?? '').startsWith('/wp-json/') ? 'answers' : 'pictures';
    counted[kind].requests++;
    const upstream = httpRequest(
      { hostname, port, path: request.url, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => (counted[kind].bytes += chunk.length));
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  });
}

function shellServer(dist: string): Server {
  return createServer(async (request, response) => {
    counted.shell.requests++;
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = extname(path) ? join(dist, path) : join(dist, 'index.html');
    try {
      const body = await readFile(file);
      // Validators as any static host sends them: the browser's update check of the worker script
      // revalidates rather than fetching it whole.
      const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, { etag }).end();
        return;
      }
      counted.shell.bytes += body.length;
      response.writeHead(200, {
        'content-type': contentTypeOf(file),
        'cache-control': 'no-cache',
        etag,
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

interface Visit {
  mainFrame: number;
  filled: number;
  pictures: number;
  bytes: ReturnType<typeof tally>;
  /** Pictures in the service worker's picture cache, and the origin's storage use as the browser counts it. */
  cachedPictures: number;
  usage: number;
}

// Written into every page before its scripts: watches each frame for the main screen, the six sections with
// their categories, and the pictures of the categories on screen. Kept as text: the TypeScript runner would
// add helpers of its own to a function's source.
const watchHome = `
(() => {
  const marks = {};
  window.__marks = marks;
  const onScreen = (img) => {
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const step = () => {
    const now = performance.now();
    if (!marks.main && document.querySelector('.mv-layer[data-screen="home"]')) marks.main = now;
    const sections = [...document.querySelectorAll('.mv-home-section')];
    const full = sections.filter((s) => Number(s.getAttribute('data-count')) > 0);
    if (!marks.filled && sections.length >= 6 && full.length === sections.length) marks.filled = now;
    if (marks.filled && !marks.pictures) {
      const shown = [...document.querySelectorAll('.mv-category-card img')].filter(onScreen);
      if (shown.length > 0 && shown.every((img) => img.dataset.phase === 'loaded')) marks.pictures = now;
    }
    if (!marks.pictures) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})();
`;

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  counted = tally();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  try {
    await page.waitForFunction(
      () => (window as unknown as { __marks: { pictures?: number } }).__marks.pictures,
      null,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
  } catch (error) {
    const reached = await page.evaluate(() => ({
      marks: (window as unknown as { __marks: Record<string, number> }).__marks,
      sections: [...document.querySelectorAll('.mv-home-section')].map((s) => s.getAttribute('data-count')),
      log: (window as unknown as { __morvastaLog?: string[] }).__morvastaLog?.slice(-12),
      pictures: [...document.querySelectorAll<HTMLImageElement>('.mv-category-card img')].map(
        (i) => i.dataset.phase,
      ),
    }));
    throw new Error(`The home page did not fill: ${JSON.stringify(reached)}`, { cause: error });
  }
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  // Let the worker finish installing (first visit), and the lazy pictures near the screen finish loading,
  // so every visit shows the same pictures, before the page goes.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  let loaded = -1;
  for (let still = 0, round = 0; still < 4 && round < 40; round++) {
    await page.waitForTimeout(250);
    const now = await page.locator('img[data-phase="loaded"]').count();
    still = now === loaded ? still + 1 : 0;
    loaded = now;
  }
  const storage = await page.evaluate(async () => ({
    cachedPictures: (await (await caches.open('morvasta-images')).keys()).length,
    usage: (await navigator.storage.estimate()).usage ?? 0,
  }));
  await page.close();
  return {
    mainFrame: marks.main!,
    filled: marks.filled!,
    pictures: marks.pictures!,
    bytes: counted,
    ...storage,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const demo = await startDemoServer({ port: 0, diskCache: true });
  const proxy = countingProxy(demo.url);
  const contentUrl = await listen(proxy);

  const dist = mkdtempSync(join(tmpdir(), 'mv-bench-offline-'));
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dist],
    { stdio: 'inherit', env: { ...process.env, CONTENT_BASE_URL: contentUrl } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  const shell = shellServer(dist);
  const appUrl = await listen(shell);

  const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
  const results: Record<'first' | 'repeat' | 'offline', Visit[]> = { first: [], repeat: [], offline: [] };
  for (let round = 0; round < rounds; round++) {
    const profile = mkdtempSync(join(tmpdir(), 'mv-bench-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...phone,
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    await context.addInitScript({ content: watchHome });
    try {
      results.first.push(await visit(context, `${appUrl}/`));
      results.repeat.push(await visit(context, `${appUrl}/`));
      await context.setOffline(true);
      results.offline.push(await visit(context, `${appUrl}/`));
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }

  console.log(`Offline start, ${rounds} rounds (median), phone viewport, loopback servers, HTTP cache off.`);
  console.log('  times from navigation start; "after main" counts from the main screen’s first frame');
  console.log(
    'visit            main screen   sections filled (after main)   pictures on screen (after main)',
  );
  for (const [name, visits] of Object.entries(results)) {
    const main = median(visits.map((v) => v.mainFrame));
    const filled = median(visits.map((v) => v.filled));
    const pictures = median(visits.map((v) => v.pictures));
    const afterFilled = median(visits.map((v) => v.filled - v.mainFrame));
    const afterPictures = median(visits.map((v) => v.pictures - v.mainFrame));
    console.log(
      `${name.padEnd(16)} ${main.toFixed(0).padStart(7)} ms   ${filled.toFixed(0).padStart(7)} ms (${afterFilled.toFixed(0)} ms)` +
        `            ${pictures.toFixed(0).padStart(7)} ms (${afterPictures.toFixed(0)} ms)`,
    );
  }
  console.log('bytes fetched over the network (body bytes, requests), last round:');
  for (const [name, visits] of Object.entries(results)) {
    const bytes = visits.at(-1)!.bytes;
    const parts = (['shell', 'answers', 'pictures'] as const).map(
      (kind) => `${kind} ${kib(bytes[kind].bytes)} (${bytes[kind].requests})`,
    );
    console.log(`${name.padEnd(16)} ${parts.join('   ')}`);
  }
  const after = results.first.at(-1)!;
  console.log(
    `after the first visit: ${after.cachedPictures} pictures in the picture cache; origin storage in use as ` +
      `the browser counts it ${(after.usage / 1024 / 1024).toFixed(1)} MiB (opaque pictures are counted padded)`,
  );

  await close(shell);
  await close(proxy);
  await demo.close();
  rmSync(dist, { recursive: true, force: true });
}

await main();
