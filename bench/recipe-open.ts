// Opening the detail screen from a list of 100 recipes on a 5,000-word body, in Chromium at phone size:
// tap → title painted, tap → body painted, and the longest main-thread task while swiping five pages (each
// also 5,000 words). Runs without and with 4× CPU throttling and prints the figures; it asserts nothing.
import { chromium, devices, type Page } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fixturePost, serveContent } from '../tests/e2e/support/content';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const WORDS = 5000;
const OPENED = 10;

function longBody(k: number): string {
  const words = [
    'tomato',
    'simmer',
    'garlic',
    'stir',
    'onion',
    'butter',
    'salt',
    'pepper',
    'slowly',
    'until',
  ];
  const parts: string[] = [];
  let count = 0;
  let section = 0;
  while (count < WORDS) {
    section++;
    parts.push(`<h2><strong>Part ${section} of recipe ${k}</strong></h2>`);
    parts.push(
      '<ul>' +
        Array.from({ length: 5 }, (_, i) => `<li>${i + 1} cups of ${words[i]}</li>`).join('') +
        '</ul>',
    );
    parts.push('<table><tr><th>Step</th><th>Time</th></tr><tr><td>Boil</td><td>5 min</td></tr></table>');
    count += 20;
    for (let p = 0; p < 4; p++) {
      const sentence = Array.from({ length: 60 }, (_, i) => words[(i * 7 + p + section) % words.length]).join(
        ' ',
      );
      parts.push(`<p>${sentence}.</p>`);
      count += 60;
    }
  }
  return parts.join('\n');
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

// Marks, in the page: the tap, the first frame with the title, the first frame with the built body. Kept as
// source text: a compiled function could carry helper calls that do not exist in the page.
const marks = `
  window.__marks = {};
  document.addEventListener('pointerdown', () => { window.__marks = { tap: performance.now() }; }, true);
  const afterPaint = (name) =>
    requestAnimationFrame(() => setTimeout(() => { window.__marks[name] ??= performance.now(); }, 0));
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.tap === undefined) return;
    if (!m.titleSeen && document.querySelector('.mv-recipe-scroll[data-current="true"] .mv-recipe-title')) {
      m.titleSeen = 1;
      afterPaint('title');
    }
    if (!m.bodySeen && document.querySelector('.mv-recipe-scroll[data-current="true"] .mv-recipe-body[data-ready="true"]')) {
      m.bodySeen = 1;
      afterPaint('body');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
`;

async function swipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height * 0.6);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  const from = width * 0.85;
  const to = width * 0.1;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + ((to - from) * step) / 10);
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch('touchEnd', to);
  await cdp.detach();
  await page.waitForTimeout(600);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

async function run(baseUrl: string, throttle: number) {
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium').toString().trim(),
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: baseUrl,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The opened recipe and the five it swipes through carry the long body; the rest of the list is ordinary.
  const posts = Array.from({ length: 100 }, (_, k) =>
    fixturePost(k, k >= OPENED && k <= OPENED + 5 ? longBody(k) : undefined),
  );
  await serveContent(page, posts);
  await page.addInitScript({ content: marks });
  await page.goto('/');
  await page.getByRole('button', { name: 'Latest' }).click({ timeout: 20_000 });
  const card = page.locator('.mv-recipe-card').nth(OPENED);
  await card.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await card.click();
  try {
    await page.waitForFunction(
      () => (window as unknown as { __marks: Record<string, number> }).__marks.body !== undefined,
      null,
      { timeout: 30_000 },
    );
  } catch (error) {
    console.log(
      await page.evaluate(() => JSON.stringify((window as unknown as { __marks: unknown }).__marks)),
      page.url(),
    );
    await page.screenshot({ path: '/tmp/h4-bench.png' });
    console.log(
      await page.locator('.mv-recipe-body').evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 100))),
    );
    throw error;
  }
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  await page.waitForTimeout(1000);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  for (let i = 0; i < 5; i++) await swipe(page);
  const trace = await browser.stopTracing();
  const page15 = await page.locator('.mv-recipe-scroll[data-current="true"]').getAttribute('data-page');
  await browser.close();
  return {
    title: m.title! - m.tap!,
    body: m.body! - m.tap!,
    longest: longestMainThreadTask(trace),
    landed: page15,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const f = (x: number) => x.toFixed(0).padStart(5);

const port = await freePort();
const demoPort = await freePort();
const server = spawn(process.execPath, ['scripts/start.mjs'], {
  env: {
    ...process.env,
    PORT: String(port),
    DEMO_PORT: String(demoPort),
    CONTENT_BASE_URL: '',
    OUT_DIR: process.env.OUT_DIR || '/tmp/bench-recipe-dist',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitFor(`http://127.0.0.1:${port}/`, 180_000);
  console.log(
    `detail screen from a list of 100 recipes; the opened one and the five swiped to have ${WORDS}-word bodies; Pixel 7 viewport; ${RUNS} runs (ms)`,
  );
  console.log(
    'CPU      tap→title (median/max)   tap→body (median/max)   longest task swiping 5 pages (median/max)',
  );
  for (const throttle of [1, 4]) {
    const results: Awaited<ReturnType<typeof run>>[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(`http://127.0.0.1:${port}`, throttle));
    const col = (key: 'title' | 'body' | 'longest') => {
      const xs = results.map((r) => r[key]);
      return `${f(median(xs))} / ${f(Math.max(...xs))}`;
    };
    console.log(
      `${throttle}×       ${col('title')}            ${col('body')}           ${col('longest')}   (landed on page ${results[0]!.landed})`,
    );
  }
} finally {
  server.kill('SIGTERM');
}
