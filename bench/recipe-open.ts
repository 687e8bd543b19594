// Opening the detail screen from a list of 100 recipes on a 5,000-word body, in Chromium at phone size:
// tap → title painted, tap → body painted, and the longest main-thread task while swiping five pages (each
// also 5,000 words). Runs without and with 4× CPU throttling and prints the figures; it asserts nothing.
import type { Page } from '@playwright/test';
import { startWithDemo } from './_app.ts';
import { sectionOpening, words } from './_bodies.ts';
import { launchChromium, mainThreadEvents, pixel7, throttleCpu, traceCategories } from './_browser.ts';
import { medianMax } from './_figures.ts';
import { fixturePost, serveContent } from '../tests/e2e/support/content';

/**
 * An unset or empty BENCH_RUNS gives 5. The count must be at least 1, because the report at the
 * end reads results[0].
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
const WORDS = 5000;
/**
 * Zero-based, and used both as the post's k and as the card's position in the list, so the figures
 * hold only while the list shows the posts in order of k.
 */
const OPENED = 10;

/**
 * Adds whole sections until the count reaches WORDS, so the body overshoots a little: a section
 * counts as 20 + 4 × 60 = 260 words, and the loop stops after 20 sections at 5,200. The opening is
 * booked as a flat 20, whatever its real length.
 */
function longBody(k: number): string {
  const parts: string[] = [];
  let count = 0;
  let section = 0;
  while (count < WORDS) {
    section++;
    parts.push(...sectionOpening(k, section));
    count += 20;
    for (let p = 0; p < 4; p++) {
      // Stepping by 7 from a start of p + section gives neighbouring paragraphs different text:
      // section 1, p 0 takes words 1, 8, 15 and so on, wrapping at the end of the list.
      const sentence = Array.from({ length: 60 }, (_, i) => words[(i * 7 + p + section) % words.length]).join(
        ' ',
      );
      parts.push(`<p>${sentence}.</p>`);
      count += 60;
    }
  }
  return parts.join('\n');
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
  // The protocol wants an empty point list for touchEnd, so the x passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  // Right to left across three quarters of the width: at 400 px, from 340 to 40 in ten moves of 30
  // px.
  const from = width * 0.85;
  const to = width * 0.1;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + ((to - from) * step) / 10);
    // About one frame at 60 Hz, so the moves arrive spread over frames like a finger's instead of
    // in one burst.
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch('touchEnd', to);
  await cdp.detach();
  // Lets the page settle before the next touch. The trace is still recording, so work done after
  // the finger lifts counts too.
  await page.waitForTimeout(600);
}

/**
 * Trace durations are in microseconds: a dur of 52,000 becomes 52 ms. An event without dur counts
 * as 0, and so does a trace with no tasks.
 */
function longestMainThreadTask(trace: Buffer): number {
  let longest = 0;
  for (const e of mainThreadEvents(trace))
    if (e.name === 'RunTask') longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/**
 * Each run launches its own browser, so nothing cached or stored by one run speeds up the next.
 */
async function run(baseUrl: string, throttle: number) {
  const browser = await launchChromium();
  const context = await pixel7(browser, baseUrl);
  const page = await context.newPage();
  // The opened recipe and the five it swipes through carry the long body; the rest of the list is ordinary.
  const posts = Array.from({ length: 100 }, (_, k) =>
    fixturePost(k, k >= OPENED && k <= OPENED + 5 ? longBody(k) : undefined),
  );
  await serveContent(page, posts);
  // Has to precede goto: init scripts run only in documents loaded after they are added.
  await page.addInitScript({ content: marks });
  await page.goto('/');
  await page.getByRole('button', { name: 'Latest' }).click({ timeout: 20_000 });
  const card = page.locator('.mv-recipe-card').nth(OPENED);
  await card.waitFor();
  // Throttled only once the card is there, so loading the list stays at full speed. The click on
  // Latest also set a tap mark, but the card's pointerdown replaces the whole marks object.
  await throttleCpu(page, throttle);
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
  // Copied out before swiping, since a new pointerdown would reset the marks.
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  // Gives work left over from opening a second to finish, keeping it out of the swipe trace.
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: traceCategories });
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

const app = await startWithDemo({ outDir: process.env.OUT_DIR || '/tmp/bench-recipe-dist' });
try {
  console.log(
    `detail screen from a list of 100 recipes; the opened one and the five swiped to have ${WORDS}-word bodies; Pixel 7 viewport; ${RUNS} runs (ms)`,
  );
  console.log(
    'CPU      tap→title (median/max)   tap→body (median/max)   longest task swiping 5 pages (median/max)',
  );
  // A factor of 1 is the unthrottled case. Runs follow one another, never overlapping, so they
  // don't compete for the CPU.
  for (const throttle of [1, 4]) {
    const results: Awaited<ReturnType<typeof run>>[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(app.base, throttle));
    const col = (key: 'title' | 'body' | 'longest') => medianMax(results.map((r) => r[key]));
    console.log(
      `${throttle}×       ${col('title')}            ${col('body')}           ${col('longest')}   (landed on page ${results[0]!.landed})`,
    );
  }
} finally {
  app.stop();
}
