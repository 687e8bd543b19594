// Cook mode in Chromium at phone size, on the demo's Shepherd's Pie: tap "Start cooking" → first step painted,
// and the UI thread while the timer tray ticks with three timers (the longest task, and how often the tray's
// times change against how many frames were drawn). Without and with 4× CPU throttling; prints, never asserts.
// BENCH_DIST=<folder with a build> serves that build instead of building one; BENCH_TRACE_OPEN and BENCH_TRACE
// name files to keep the Chromium traces of the opening and of the ticking in.
import type { Page } from '@playwright/test';
import { startWithDemo } from './_app.ts';
import { launchChromium, mainThreadEvents, pixel7, throttleCpu, traceCategories } from './_browser.ts';
import { median, medianMax } from './_figures.ts';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const TICK_SECONDS = 5;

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

/** The UI thread's tasks (ms) and how many animation-frame callbacks it ran. */
function mainThread(trace: Buffer): { tasks: number[]; frameCallbacks: number } {
  const onMain = mainThreadEvents(trace);
  return {
    tasks: onMain.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000),
    frameCallbacks: onMain.filter((e) => e.name === 'FireAnimationFrame').length,
  };
}

async function startTimer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function run(baseUrl: string, throttle: number) {
  const browser = await launchChromium();
  const context = await pixel7(browser, baseUrl);
  const page = await context.newPage();
  await page.addInitScript({ content: marks + counters });
  await page.goto('/#/recipe/1420');
  const start = page
    .locator('.mv-recipe-scroll[data-current="true"]')
    .getByRole('button', { name: 'Start cooking' });
  await start.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await throttleCpu(page, throttle);
  if (process.env.BENCH_TRACE_OPEN) await browser.startTracing(page, { categories: traceCategories });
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
  await browser.startTracing(page, { categories: traceCategories });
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

const dist = process.env.BENCH_DIST;
const app = await startWithDemo({
  outDir: dist || process.env.OUT_DIR || '/tmp/bench-cook-dist',
  reuseBuild: !!dist,
});
try {
  console.log(`cook mode on the demo's Shepherd's Pie; Pixel 7 viewport; ${RUNS} runs (ms unless said)`);
  console.log(
    `CPU   tap→first step (median/max)   tray with 3 timers over ${TICK_SECONDS} s: longest task (median/max), tasks > 16 ms, tray time changes, animation-frame callbacks`,
  );
  for (const throttle of [1, 4]) {
    const results: Awaited<ReturnType<typeof run>>[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(app.base, throttle));
    const col = (key: 'open' | 'longest') => medianMax(results.map((r) => r[key]));
    const sum = (key: 'over16' | 'trayChanges' | 'frameCallbacks') => median(results.map((r) => r[key]));
    console.log(
      `${throttle}×    ${col('open')}                 ${col('longest')}             ${sum('over16')}              ${sum('trayChanges')}              ${sum('frameCallbacks')}`,
    );
  }
  console.log(
    `(medians; the tray redrawing once a second changes each of the 3 times once a second: ${3 * TICK_SECONDS} changes)`,
  );
} finally {
  app.stop();
}
