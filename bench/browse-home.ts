// The home page under load: time from the main screen's first frame to all six sections filled from the
// demo site on loopback; then, with every section and picture loaded, frames and long tasks while the page
// is scrolled top to bottom and while the carousels advance; and the page's DOM node count.
// Builds the app against a demo site of its own (or uses BENCH_DIST built for BENCH_DEMO_PORT).
// BENCH_FILL_ONLY=1 measures only the fill (more runs in less time); the SQL worker's requests are timed
// from the page's side, so the fill can be split into network, cache database and the rest.
import type { Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { startDemoServer } from '../demo/server.ts';
import { buildApp, serveApp } from './_app.ts';
import { launchChromium, phone } from './_browser.ts';
import { median } from './_figures.ts';

/**
 * An unset or empty BENCH_RUNS gives 5. Each run loads the app afresh and adds one value to each
 * list of figures below.
 */
const runs = Number(process.env.BENCH_RUNS || 5);
/**
 * Any non-empty value turns this on, "0" included.
 */
const fillOnly = !!process.env.BENCH_FILL_ONLY;
/**
 * The demo site has to be listening before the build starts, because its address goes into the
 * build as CONTENT_BASE_URL. A folder reused through BENCH_DIST skips the build and keeps the
 * address it was built with, which is why the port can be fixed.
 */
const demo = await startDemoServer({ port: Number(process.env.BENCH_DEMO_PORT || 0) });
const dist = buildApp('mv-bench-home-', { CONTENT_BASE_URL: demo.url });
const { server, base } = await serveApp(dist);

// Watches from the first script on: the main screen's first frame, each section's fill, long tasks, frames.
interface SqlCall {
  op: string;
  /**
   * Both times are performance.now() in the page, so they compare directly with frame, fill and
   * long-task times.
   */
  sent: number;
  answered: number;
}

interface BenchState {
  /**
   * Undefined until the home view is in the document, -1 while its first frame is awaited, then
   * that frame's timestamp.
   */
  homeFrame?: number;
  /**
   * Stays undefined when the page starts no worker of that name; the figure taken from it is then
   * NaN.
   */
  sqlWorkerAt?: number;
  sql: SqlCall[];
  /**
   * Section name → the time it was first seen filled; later changes to the section don't move it.
   */
  filled: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  frames: number[];
  recording: boolean;
  from?: number;
}

/**
 * Runs in the page, not in Node: its source text is injected before the page's own scripts, so it
 * can use browser globals and its own locals but no value from this module. Types are fine, as
 * they are gone by then.
 */
function instrument() {
  const bench: BenchState = { filled: {}, longTasks: [], frames: [], recording: false, sql: [] };
  (window as unknown as { __bench: BenchState }).__bench = bench;
  // Each request to the SQL worker, from the page's side: sent and answered.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Workers with other names behave as usual and are not timed.
      if (options?.name !== 'morvasta-sqlite') return;
      bench.sqlWorkerAt = performance.now();
      const sent = new Map<number, { op: string; at: number }>();
      // Taken before postMessage is replaced on this instance; looked up afterwards, it would be
      // the replacement and call itself without end.
      const post = this.postMessage.bind(this) as (message: unknown, transfer?: Transferable[]) => void;
      this.postMessage = ((message: { id: number; op: string }, transfer?: Transferable[]) => {
        // The clock is read before the message is posted, so the round trip includes the cost of
        // copying the message on the page's side.
        sent.set(message.id, { op: message.op, at: performance.now() });
        post(message, transfer);
      }) as Worker['postMessage'];
      // Answers are matched to requests by id. A message whose id was never sent is ignored.
      this.addEventListener('message', (event: MessageEvent<{ id: number }>) => {
        const request = sent.get(event.data.id);
        if (request) bench.sql.push({ op: request.op, sent: request.at, answered: performance.now() });
      });
    }
  } as typeof Worker;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The loop runs all the time and only stores timestamps while recording is set, so record() can
  // open and close a window without starting or stopping it.
  const frame = (t: number) => {
    if (bench.recording) bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    if (bench.homeFrame === undefined && document.querySelector('[data-screen-view="homepage"]')) {
      // Marks the frame as asked for: further mutations before it arrives would otherwise each
      // request another one and move the time.
      bench.homeFrame = -1;
      requestAnimationFrame((t) => (bench.homeFrame = t));
    }
    for (const el of document.querySelectorAll<HTMLElement>('[data-section]')) {
      const name = el.dataset.section!;
      // The first sighting counts. A section showing data-count="0" is still empty and is looked
      // at again on the next mutation.
      if (bench.filled[name] === undefined && el.dataset.count !== '0')
        bench.filled[name] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-count'] });
}

interface Figures {
  frames: number;
  meanFrameMs: number;
  worstFrameMs: number;
  slowFrames: number;
  longTasks: number;
  longestTaskMs: number;
}

/**
 * Measures one window: clears the frame list, notes the start, runs the action, then stops
 * recording and sums up inside the page. The action's promise must last as long as what is to be
 * measured, since recording ends when it resolves.
 */
async function record(page: Page, action: () => Promise<void>): Promise<Figures> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { frames: number[]; recording: boolean; from: number } })
      .__bench;
    bench.frames.length = 0;
    bench.recording = true;
    bench.from = performance.now();
  });
  await action();
  return page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: {
          frames: number[];
          recording: boolean;
          from: number;
          longTasks: { start: number; duration: number }[];
        };
      }
    ).__bench;
    bench.recording = false;
    // Gaps between neighbouring frames: timestamps 0, 16, 33 and 100 give 16, 17 and 67, so a mean
    // of 33.3 ms, a worst of 67 ms and one slow frame. With fewer than two frames there are no
    // gaps and the figures are 0.
    const gaps = bench.frames.slice(1).map((t, i) => t - bench.frames[i]!);
    // Long tasks are never cleared, as the fill's are in the same list; the start time picks out
    // this window's. A task already running when the window opened is left out.
    const tasks = bench.longTasks.filter((t) => t.start >= bench.from);
    return {
      frames: bench.frames.length,
      meanFrameMs: gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length),
      worstFrameMs: Math.max(0, ...gaps),
      slowFrames: gaps.filter((g) => g > 50).length,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  });
}

const scroller = '[data-screen-view="homepage"]';

/**
 * Scrolls the home view by its whole scrollable height, 1 for down and -1 for up. A view 4,915 px
 * tall inside 915 px has 4,000 px to go: yDistance is -4000 for down, about 1.3 s at 3,000 px a
 * second.
 */
async function scrollThrough(page: Page, direction: 1 | -1) {
  const session = await page.context().newCDPSession(page);
  const box = (await page.locator(scroller).boundingBox())!;
  const distance = await page.locator(scroller).evaluate((el) => el.scrollHeight - el.clientHeight);
  await session.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -direction * distance,
    speed: 3000,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  await session.detach();
}

const browser = await launchChromium();

const fills: number[] = [];
const requestStarts: number[] = [];
const answersIn: number[] = [];
const sqlAfterAnswers: number[] = [];
const sqlWorkerStarts: number[] = [];
const longTaskTotals: number[] = [];
/**
 * SQL operation → the round trips of all its calls over all runs, so an operation can have many
 * more values than there are runs.
 */
const sqlCalls = new Map<string, number[]>();
const scrolls: Figures[] = [];
const carousels: Figures[] = [];
/**
 * Overwritten by each full run; the last one's counts are printed.
 */
let nodes = { page: 0, home: 0, slides: 0 };
for (let i = 0; i < runs; i++) {
  // A new context starts with empty storage and cache, so no run is filled from what an earlier
  // one stored.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  // tsx keeps function names with a helper the page does not have; give the page a stand-in.
  await context.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
  const page = await context.newPage();
  // BENCH_TRACE=<file>: a Chromium trace of the last run's start and fill, for a closer look.
  const tracing = process.env.BENCH_TRACE && i === runs - 1;
  // Tracing starts before the navigation so that the start of the app is in it. The traced run's
  // figures still count with the others.
  if (tracing)
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'toplevel',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
        ...(process.env.BENCH_TRACE_CPU ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    });
  await page.goto(base);
  await page
    .waitForFunction(
      () => {
        const bench = (
          window as unknown as { __bench: { homeFrame?: number; filled: Record<string, number> } }
        ).__bench;
        // Both undefined and the -1 placeholder fail the first test, so the wait ends only with a
        // real frame time and six differently named sections filled.
        return (bench.homeFrame ?? -1) >= 0 && Object.keys(bench.filled).length === 6;
      },
      undefined,
      { timeout: 30_000 },
    )
    .catch(async (error: unknown) => {
      // On a timeout the probe's state shows which sections did fill, before the error ends the
      // benchmark.
      console.log(
        await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench)),
      );

      throw error;
    });
  // The category queries are the JSON worker's requests in a browser (its own timeline and time origin), the
  // page's where there is no worker: read from both, on the page's clock.
  const read = () =>
    (
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/wp-json/wp/v2/categories')) as PerformanceResourceTiming[]
    ).map((q) => ({
      startTime: performance.timeOrigin + q.startTime,
      responseEnd: performance.timeOrigin + q.responseEnd,
    }));
  // Each timeline counts from its own origin, so entries are first made absolute, then brought to
  // the page's clock. A worker that began 400 ms after the page and got an answer at its own 100
  // ms gives 500 ms here.
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const timings = (
    await Promise.all([page.evaluate(read), ...page.workers().map((worker) => worker.evaluate(read))])
  )
    .flat()
    .map((q) => ({ startTime: q.startTime - pageOrigin, responseEnd: q.responseEnd - pageOrigin }));
  const fill = await page.evaluate((queries) => {
    const bench = (window as unknown as { __bench: BenchState & { homeFrame: number } }).__bench;
    const filledAt = Math.max(...Object.values(bench.filled));
    const lastAnswerAt = Math.max(...queries.map((q) => q.responseEnd));
    // The SQL requests made between the last answer's arrival and the last section's fill.
    const sqlAfter = bench.sql.filter((call) => call.answered >= lastAnswerAt && call.sent <= filledAt);
    // A span, not a sum: from the first of these calls, or the last answer if that is later, to
    // the final reply. With the last answer at 400 and calls running 380–420 and 430–450, it is
    // 450 - 400 = 50 ms, the idle 10 ms included.
    const sqlBusy = sqlAfter.length
      ? Math.max(...sqlAfter.map((c) => c.answered)) -
        Math.max(lastAnswerAt, Math.min(...sqlAfter.map((c) => c.sent)))
      : 0;
    // Tasks that overlap the fill at either end count with their full duration: one of 80 ms that
    // starts 10 ms before the last fill adds all 80.
    const busy = bench.longTasks.filter((t) => t.start + t.duration > bench.homeFrame && t.start < filledAt);
    // Times are given relative to the home view's first frame, so anything that happened earlier
    // comes out negative.
    return {
      filled: filledAt - bench.homeFrame,
      longTaskMs: busy.reduce((sum, t) => sum + t.duration, 0),
      longTasks: busy
        .map((t) => `${Math.round(t.start - bench.homeFrame)}+${Math.round(t.duration)}`)
        .join(' '),
      firstRequest: Math.min(...queries.map((q) => q.startTime)) - bench.homeFrame,
      lastAnswer: lastAnswerAt - bench.homeFrame,
      sqlAfterAnswers: sqlBusy,
      sqlWorker: (bench.sqlWorkerAt ?? Number.NaN) - bench.homeFrame,
      calls: bench.sql.map((call) => ({
        op: call.op,
        sent: Math.round(call.sent - bench.homeFrame),
        ms: Math.round(call.answered - call.sent),
      })),
    };
  }, timings);
  fills.push(fill.filled);
  requestStarts.push(fill.firstRequest);
  answersIn.push(fill.lastAnswer);
  sqlAfterAnswers.push(fill.sqlAfterAnswers);
  longTaskTotals.push(fill.longTaskMs);
  sqlWorkerStarts.push(fill.sqlWorker);
  // Groups this run's calls by operation, then appends each group to the totals across runs.
  const byOp = new Map<string, number[]>();
  for (const call of fill.calls) byOp.set(call.op, [...(byOp.get(call.op) ?? []), call.ms]);
  for (const [op, times] of byOp) sqlCalls.set(op, [...(sqlCalls.get(op) ?? []), ...times]);
  if (process.env.BENCH_VERBOSE)
    console.log(
      `run ${i + 1}: filled ${fill.filled.toFixed(0)} ms; long tasks ${fill.longTasks}; SQL (sent after first frame, ms taken): ${fill.calls
        .map((c) => `${c.op}@${c.sent}+${c.ms}`)
        .join(' ')}`,
    );
  // Stopped here, so that the trace holds the start and fill but none of the scrolling below.
  if (tracing) await writeFile(process.env.BENCH_TRACE!, await browser.stopTracing());
  if (fillOnly) {
    await context.close();
    continue;
  }

  // Load every picture once (they load lazily), then measure with everything in place.
  await scrollThrough(page, 1);
  // Pictures of carousel slides off to the sides load only when they slide in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-screen-view="homepage"] img')]
      .filter((img) => {
        // Only the horizontal position is tested, as the scroll has already passed every height.
        // An image that failed to load also counts as complete, so a broken picture doesn't hold
        // up the run.
        const box = img.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth;
      })
      .every((img) => img.complete),
  );
  // The recorded scroll has to start at the top: its distance is the full height, wherever the
  // view stands.
  await page.locator(scroller).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  scrolls.push(await record(page, () => scrollThrough(page, 1)));

  // Each section carousel in view for two of its advances.
  carousels.push(
    await record(page, async () => {
      // Both sections share one recorded window of about 22 s, which also takes in the jump from
      // the first to the second.
      for (const name of ['dinner_list', 'keto_list']) {
        await page
          .locator(`[data-section="${name}"]`)
          .evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await page.waitForTimeout(11_000);
      }
    }),
  );

  // Counts elements only, not text nodes; the home figure leaves out the view's own root element.
  nodes = await page.evaluate(() => ({
    page: document.querySelectorAll('*').length,
    home: document.querySelectorAll('[data-screen-view="homepage"] *').length,
    slides: document.querySelectorAll('[data-screen-view="homepage"] .swiper-slide').length,
  }));
  await context.close();
}
await browser.close();
// An open server would keep the process running after the figures are printed.
server.close();
await demo.close();

const ms = (v: number) => `${v.toFixed(0)} ms`;
const row = (name: string, values: number[], format: (v: number) => string) =>
  console.log(
    `${name.padEnd(46)} median ${format(median(values))}   min ${format(Math.min(...values))}   max ${format(Math.max(...values))}`,
  );
const windowRows = (label: string, list: Figures[]) => {
  row(
    `${label}: frames`,
    list.map((w) => w.frames),
    (v) => v.toFixed(0),
  );
  row(
    `${label}: mean frame`,
    list.map((w) => w.meanFrameMs),
    (v) => `${v.toFixed(1)} ms`,
  );
  row(
    `${label}: worst frame`,
    list.map((w) => w.worstFrameMs),
    ms,
  );
  row(
    `${label}: frames over 50 ms`,
    list.map((w) => w.slowFrames),
    (v) => v.toFixed(0),
  );
  row(
    `${label}: long tasks`,
    list.map((w) => w.longTasks),
    (v) => v.toFixed(0),
  );
  row(
    `${label}: longest task`,
    list.map((w) => w.longestTaskMs),
    ms,
  );
};

// Helps in judging the figures: timings taken on a busy machine are not comparable with those of
// an idle one.
console.log(
  `machine load average: ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')}`,
);
console.log(`Home page over ${runs} runs on loopback (app ${base}, demo site ${demo.url}), 412 × 915 phone:`);
row('main screen first frame → six sections filled', fills, ms);
row('  … → first category request sent', requestStarts, ms);
row('  … → last category answer received', answersIn, ms);
row('  UI thread in long tasks until filled', longTaskTotals, ms);
row('  SQL worker busy after the last answer', sqlAfterAnswers, ms);
row('  SQL worker started (before the first frame: < 0)', sqlWorkerStarts, ms);
for (const [op, times] of sqlCalls) row(`  SQL ${op} round trip (page side)`, times, ms);
// A fill-only run leaves these lists empty and the node counts at zero, so there is nothing to
// print.
if (!fillOnly) {
  windowRows('scroll top to bottom', scrolls);
  windowRows('carousels advancing (2 × 11 s)', carousels);
  console.log(
    `DOM nodes: whole page ${nodes.page}, home page ${nodes.home} (${nodes.slides} carousel slides)`,
  );
}
// A reminder for the reader only; no figure is checked against it and the exit code doesn't depend
// on it.
console.log('Aim: no task over 50 ms while scrolling; all sections filled within 500 ms of the first frame.');
