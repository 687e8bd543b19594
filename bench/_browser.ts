// What the browser benchmarks share on the browser's side: Chromium, phone-sized pages, CPU throttling and
// reading the UI thread out of a trace.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Chromium from CHROMIUM_PATH or the PATH, without its background traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A 412 × 915 phone screen. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** A Pixel 7 on the app at baseURL, with no service worker. */
export function pixel7(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
}

/** Slows the page's CPU by this factor (1: full speed) for as long as the page lives. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** What a trace needs to show the UI thread's tasks. */
export const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The complete events (with a duration) of the renderer's main thread in a Chromium trace. */
export function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
}

/** A stretch of a thread's time in which it could answer nothing else, in the trace's µs. */
export interface ThreadTask {
  ts: number;
  dur: number;
}

/**
 * The tasks of one thread as the page's user waits on them: each top-level task event together with the
 * microtask checkpoint that Blink runs right after it and traces beside it, not inside it (a long promise
 * chain there blocks the page as a long task does). `events` are that thread's complete events.
 */
export function threadTasks(events: readonly { name: string; ts: number; dur?: number }[]): ThreadTask[] {
  const names = new Set([
    'RunTask',
    'ThreadControllerImpl::RunTask',
    'BlinkScheduler_PerformMicrotaskCheckpoint',
  ]);
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: ThreadTask[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    const dur = e.dur ?? 0;
    // Only outer events: one inside another is part of it.
    if (e.ts < end) continue;
    end = e.ts + dur;
    if (!names.has(e.name)) continue;
    const last = tasks[tasks.length - 1];
    // A checkpoint that starts as its task ends is the end of that task.
    if (e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' && last && e.ts - (last.ts + last.dur) < 50) {
      last.dur = e.ts + dur - last.ts;
    } else tasks.push({ ts: e.ts, dur });
  }
  return tasks;
}
