// Content behind pictures: on a fresh profile, "Latest" is tapped 1 s after the home page's six sections
// have filled, while the home page's pictures are still loading from the same site; the figures are the time
// from the tap to the latest list filled, and how long the latest query waited before it left the browser.
// Runs against the demo site on loopback, then with 150 ms added to every request (DEMO_LATENCY_MS).
// Prints figures; never fails on a time. BENCH_RUNS (default 5) runs per latency; BENCH_LATENCIES (default
// "0,150") the latencies; BENCH_TAP_AFTER_MS (default 1000) when to tap; BENCH_DIST a build made for
// BENCH_DEMO_PORT.
import type { Request } from '@playwright/test';
import { startDemoServer } from '../demo/server.ts';
import { buildApp, serveApp } from './_app.ts';
import { launchChromium, phone } from './_browser.ts';

const runs = Number(process.env.BENCH_RUNS || 5);
const latencies = (process.env.BENCH_LATENCIES || '0,150').split(',').map(Number);
const demoPort = Number(process.env.BENCH_DEMO_PORT || 8893);
const tapAfterMs = Number(process.env.BENCH_TAP_AFTER_MS ?? 1000);
const dist = buildApp('mv-bench-latest-', { CONTENT_BASE_URL: `http://127.0.0.1:${demoPort}` });
const { server, base } = await serveApp(dist);

const browser = await launchChromium();

interface Run {
  /** Tap to the latest list's first card. */
  filled: number;
  /** Tap to the page asking for the latest query. */
  asked: number;
  /** Tap to the latest query's request leaving the browser (its request start). */
  sent: number;
  /** The latest query's answer, from request start to response end. */
  answer: number;
  /** Pictures of the demo site still loading at the tap. */
  picturesPending: number;
  /** 1 when something else (a message bar) lay over the "Latest" button at the tap, so a finger missed it. */
  covered: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;

for (const latencyMs of latencies) {
  const demo = await startDemoServer({ port: demoPort, latencyMs });
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    // A fresh profile: no HTTP cache, no service worker yet, no stored answers.
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const pictures = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().startsWith(demo.url))
        pictures.add(request.url());
    });
    const done = (request: { url(): string }) => pictures.delete(request.url());
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.goto(base);
    await page.waitForFunction(
      () => {
        const sections = [...document.querySelectorAll<HTMLElement>('[data-section]')];
        return sections.length === 6 && sections.every((s) => s.dataset.count !== '0');
      },
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(tapAfterMs);
    const picturesPending = pictures.size;
    let latestQuery: Request | undefined;
    page.on('request', (request) => {
      if (!latestQuery && request.url().includes('categories=104')) latestQuery = request;
    });
    const latestButton = page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: 'Latest' });
    const covered = await latestButton.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && !button.contains(top) ? 1 : 0;
    });
    const tappedAt = Date.now();
    // A click that waited for whatever covers the button to go would time that, not the query: the tap is
    // given to the button itself, and a cover is counted apart.
    await latestButton.dispatchEvent('click');
    await page.locator('[data-screen-view="latest"] .mv-recipe-card').first().waitFor({ timeout: 60_000 });
    const filledAt = Date.now();
    // The browser's own timings of the request (the site sends no Timing-Allow-Origin for the page's).
    const timing = latestQuery?.timing();
    const run = {
      filled: filledAt - tappedAt,
      asked: timing ? timing.startTime - tappedAt : Number.NaN,
      sent: timing ? timing.startTime + timing.requestStart - tappedAt : Number.NaN,
      answer: timing ? timing.responseEnd - timing.requestStart : Number.NaN,
    };
    results.push({ ...run, picturesPending, covered });
    if (process.env.BENCH_VERBOSE)
      console.log(
        `  run ${i + 1}: filled ${ms(run.filled)}, asked after ${ms(run.asked)}, sent after ${ms(run.sent)}, ` +
          `answer ${ms(run.answer)}, ` +
          `${picturesPending} pictures loading at the tap${covered ? ', the button covered' : ''}`,
      );
    await context.close();
  }
  await demo.close();
  const figure = (key: keyof Run) => {
    const values = results.map((r) => r[key]);
    return `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
  };
  console.log(
    `latest tapped ${tapAfterMs} ms after the home sections filled, ${latencyMs} ms added per request, ` +
      `${runs} fresh profiles:`,
  );
  console.log(`  tap to latest list filled:   ${figure('filled')}`);
  console.log(`  tap to latest query asked:   ${figure('asked')}`);
  console.log(`  tap to latest request sent:  ${figure('sent')}`);
  console.log(`  latest answer:               ${figure('answer')}`);
  console.log(`  pictures loading at the tap: ${figure('picturesPending').replaceAll(' ms', '')}`);
  console.log(`  "Latest" covered at the tap: ${results.filter((r) => r.covered).length} of ${runs} runs`);
}

await browser.close();
server.close();
