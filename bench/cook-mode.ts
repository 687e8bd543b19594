// Cook mode in Chromium at phone size, on the demo's Shepherd's Pie: tap "Start cooking" → first step painted,
// and the UI thread while the timer tray ticks with three timers (the longest task, and how often the tray's
// times change against how many frames were drawn). Without and with 4× CPU throttling; prints, never asserts.
// BENCH_DIST=<folder with a build> serves that build instead of building one; BENCH_TRACE_OPEN and BENCH_TRACE
// name files to keep the Chromium traces of the opening and of the ticking in.
import { chromium, devices, type Page } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const TICK_SECONDS = 5;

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

// In the page, as source text: the tap on "Start cooking", and the first frame painted with the step's text.
const marks = `
  window.__marks = {};
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest && event.target.closest('button')?.textContent === 'Start cooking')
      window.__marks = { tap: performance.now() };
  }, true);
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.tap === undefined || m.seen) return;
    if (document.querySelector('[data-screen-view="cookmode"] .mv-cook-text')) {
      m.seen = 1;
      requestAnimationFrame(() => setTimeout(() => { m.step = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true });
`;

// Counts, over a window, the changes to the tray's shown times.
const counters = `
  window.__count = () => {
    const c = { trayChanges: 0 };
    const observer = new MutationObserver((records) => {
      c.trayChanges += records.filter((r) => (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest('.mv-timer-left')).length;
    });
    observer.observe(document.querySelector('.mv-timer-tray'), { subtree: true, childList: true, characterData: true });
    return () => { observer.disconnect(); return c; };
  };
`;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The UI thread's tasks (ms) and how many animation-frame callbacks it ran. */
function mainThread(trace: Buffer): { tasks: number[]; frameCallbacks: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  return {
    tasks: onMain.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000),
    frameCallbacks: onMain.filter((e) => e.name === 'FireAnimationFrame').length,
  };
}

async function startTimer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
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
  await page.addInitScript({ content: marks + counters });
  await page.goto('/#/recipe/1420');
  const start = page
    .locator('.mv-recipe-scroll[data-current="true"]')
    .getByRole('button', { name: 'Start cooking' });
  await start.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (process.env.BENCH_TRACE_OPEN)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  await start.click();
  await page.waitForFunction(
    () => (window as unknown as { __marks: { step?: number } }).__marks.step !== undefined,
  );
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  if (process.env.BENCH_TRACE_OPEN)
    (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE_OPEN, await browser.stopTracing());

  // Three timers from the first two steps, then back to the detail screen with the tray below it.
  await startTimer(page, 'Start timer: 5–6 minutes');
  await startTimer(page, 'Start timer: 5 minutes');
  await page.getByRole('button', { name: 'Next step', exact: true }).click();
  await startTimer(page, 'Start timer: 10 minutes');
  await page.locator('[data-screen-view="cookmode"]').getByRole('button', { name: 'Back' }).click();
  await page.locator('.mv-timer-row').nth(2).waitFor();
  await page.waitForTimeout(1000);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.evaluate(
    () =>
      ((window as unknown as { __stop: () => unknown }).__stop = (
        window as unknown as { __count: () => () => unknown }
      ).__count()),
  );
  await page.waitForTimeout(TICK_SECONDS * 1000);
  const counted = (await page.evaluate(() => (window as unknown as { __stop: () => unknown }).__stop())) as {
    trayChanges: number;
  };
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE, trace);
  const { tasks, frameCallbacks } = mainThread(trace);
  await browser.close();
  return {
    open: m.step! - m.tap!,
    longest: Math.max(0, ...tasks),
    over16: tasks.filter((t) => t > 16).length,
    frameCallbacks,
    trayChanges: counted.trayChanges,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const f = (x: number) => x.toFixed(0).padStart(5);

const port = await freePort();
const demoPort = await freePort();
const dist = process.env.BENCH_DIST;
const server = spawn(process.execPath, ['scripts/start.mjs', ...(dist ? ['--no-build'] : [])], {
  env: {
    ...process.env,
    PORT: String(port),
    DEMO_PORT: String(demoPort),
    CONTENT_BASE_URL: '',
    OUT_DIR: dist || process.env.OUT_DIR || '/tmp/bench-cook-dist',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitFor(`http://127.0.0.1:${port}/`, 180_000);
  console.log(`cook mode on the demo's Shepherd's Pie; Pixel 7 viewport; ${RUNS} runs (ms unless said)`);
  console.log(
    `CPU   tap→first step (median/max)   tray with 3 timers over ${TICK_SECONDS} s: longest task (median/max), tasks > 16 ms, tray time changes, animation-frame callbacks`,
  );
  for (const throttle of [1, 4]) {
    const results: Awaited<ReturnType<typeof run>>[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(`http://127.0.0.1:${port}`, throttle));
    const col = (key: 'open' | 'longest') => {
      const xs = results.map((r) => r[key]);
      return `${f(median(xs))} / ${f(Math.max(...xs))}`;
    };
    const sum = (key: 'over16' | 'trayChanges' | 'frameCallbacks') => median(results.map((r) => r[key]));
    console.log(
      `${throttle}×    ${col('open')}                 ${col('longest')}             ${sum('over16')}              ${sum('trayChanges')}              ${sum('frameCallbacks')}`,
    );
  }
  console.log(
    `(medians; the tray redrawing once a second changes each of the 3 times once a second: ${3 * TICK_SECONDS} changes)`,
  );
} finally {
  server.kill('SIGTERM');
}
