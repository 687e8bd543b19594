// Opening the ingredients view of a recipe from the demo corpus, in Chromium at phone size: tap → the
// view's lines painted, and the longest main-thread task from the tap until the view has come to rest.
// Beside it, as a baseline, the same figures for the picture viewer pushed from the same detail screen:
// what any push over the detail screen costs. Without and with 4× CPU throttling; prints, asserts nothing.
import { chromium, devices, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startWithDemo } from './_app.ts';

const RUNS = Number(process.env.BENCH_RUNS || 5);
/** A recipe of the demo site's latest page whose recipe comes from the SEO plugin's graph. */
const RECIPE = 'One-Pot Mac';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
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

async function openRecipe(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Latest' }).click({ timeout: 20_000 });
  const card = page
    .locator('[data-screen-view="latest"] .mv-recipe-card')
    .filter({ hasText: RECIPE })
    .first();
  await card.click();
  await page
    .locator('.mv-recipe-scroll[data-current="true"]')
    .getByRole('button', { name: 'Ingredients' })
    .waitFor({ timeout: 20_000 });
  // The detail screen's own work (body, pictures, neighbours) is over before the measured tap.
  await page.waitForTimeout(1500);
}

/** What is tapped on the detail screen, and what shows that the screen it opens has been drawn. */
interface Target {
  label: string;
  button: string;
  drawn: string;
}
const targets: readonly Target[] = [
  { label: 'ingredients view', button: 'Ingredients', drawn: '.mv-ingredients .mv-ingredient-line' },
  { label: 'picture viewer (baseline)', button: 'Open the picture', drawn: '.mv-openimage' },
];

// Marks, in the page: the tap and the first frame with the opened screen drawn. Kept as source text: a
// compiled function could carry helper calls that do not exist in the page.
const marks = (drawn: string) => `
  window.__marks = {};
  document.addEventListener('pointerdown', () => { window.__marks = { tap: performance.now() }; }, true);
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.tap === undefined || m.seen) return;
    if (document.querySelector(${JSON.stringify(drawn)})) {
      m.seen = 1;
      requestAnimationFrame(() => setTimeout(() => { m.drawn ??= performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function run(baseUrl: string, throttle: number, target: Target) {
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium').toString().trim(),
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: baseUrl,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await openRecipe(page);
  // Marked only from here, so the taps that led to the detail screen do not count.
  await page.evaluate(marks(target.drawn));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page
    .locator('.mv-recipe-scroll[data-current="true"]')
    .getByRole('button', { name: target.button })
    .click();
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.drawn !== undefined,
    null,
    { timeout: 30_000 },
  );
  // Long enough for the slide-in to end.
  await page.waitForTimeout(800);
  const trace = await browser.stopTracing();
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  await browser.close();
  return { drawn: m.drawn! - m.tap!, longest: longestMainThreadTask(trace) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const f = (x: number) => x.toFixed(1).padStart(6);

const app = await startWithDemo({ outDir: process.env.OUT_DIR || '/tmp/bench-ingredients-dist' });
try {
  console.log(
    `opened from the detail screen of "${RECIPE}…" on the demo site's latest page; Pixel 7 viewport; ${RUNS} runs (ms)`,
  );
  console.log(
    'CPU  screen                       tap→drawn (median/max)   longest main-thread task, tap to rest (median/max; aim ≤ 16)',
  );
  for (const throttle of [1, 4]) {
    for (const target of targets) {
      const results: Awaited<ReturnType<typeof run>>[] = [];
      for (let i = 0; i < RUNS; i++) results.push(await run(app.base, throttle, target));
      const col = (key: 'drawn' | 'longest') => {
        const xs = results.map((r) => r[key]);
        return `${f(median(xs))} / ${f(Math.max(...xs))}`;
      };
      console.log(`${throttle}×   ${target.label.padEnd(28)} ${col('drawn')}          ${col('longest')}`);
    }
  }
} finally {
  app.stop();
}
