// What one stored answer costs the SQLite worker under each file setting of the opfs-sahpool VFS: time
// per store (new key, then replacing it) and the file operations per store, for six small answers (the
// home page's) and one large one (a recipe list). Runs in Chromium twice: with a profile on disk, as an
// installed app runs (operations are file calls, flushes reach the disk), and in a private context, as
// the browser tests run (the file system lives in the browser process: every operation is a round trip
// to it). Prints figures, asserts nothing.
import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { createServer, type Plugin } from 'vite';
import type { ModeRequest, ModeResult } from './harness/storeModes.worker';

/**
 * At least one round is needed: measureIn reads the last result.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);

/**
 * The exclusive lock comes before WAL on purpose: SQLite then keeps the log's index in its own
 * memory and needs no shared memory from the VFS. With NORMAL, WAL syncs at checkpoints rather
 * than at every commit.
 */
const wal = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL'];
const modes: { label: string; pragmas: string[]; batch?: boolean }[] = [
  { label: 'engine default: delete journal, full sync', pragmas: [] },
  { label: 'delete journal, exclusive lock', pragmas: ['PRAGMA locking_mode = EXCLUSIVE'] },
  {
    label: 'truncate journal, normal sync, exclusive',
    pragmas: [
      'PRAGMA locking_mode = EXCLUSIVE',
      'PRAGMA journal_mode = TRUNCATE',
      'PRAGMA synchronous = NORMAL',
    ],
  },
  { label: 'write-ahead log, normal sync, exclusive', pragmas: wal },
  { label: '  … all answers in one transaction', pragmas: wal, batch: true },
  { label: '  … 64 KiB pages', pragmas: ['PRAGMA page_size = 65536', ...wal] },
];
const scenarios = [
  { name: 'six answers of 3 KB', answers: 6, bytes: 3_000 },
  { name: 'one answer of 1.5 MB', answers: 1, bytes: 1_500_000 },
];

function harnessPlugin(): Plugin {
  return {
    name: 'store-modes-harness',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        // Only this exact URL gets the harness page; other requests, the worker's TypeScript
        // module among them, fall through to Vite.
        if (request.url !== '/__store-modes') return next();
        response.setHeader('content-type', 'text/html');
        // Each measure call overwrites the worker's handlers, so only one may be pending at a
        // time; measureIn awaits each. The title is set last, which is why "ready" means
        // window.measure exists.
        response.end(`<!doctype html><meta charset="utf-8"><title>store modes</title><script type="module">
          const worker = new Worker('/bench/harness/storeModes.worker.ts', { type: 'module' });
          window.measure = (request) => new Promise((resolve, reject) => {
            worker.onmessage = (event) => resolve(event.data);
            worker.onerror = (event) => reject(new Error(event.message));
            worker.postMessage(request);
          });
          document.title = 'ready';
        </script>`);
      });
    },
  };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper middle value: 1,
 * 3, 5, 9 gives 5. An empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/**
 * Median with the extremes behind it: 2, 4 and 9 print as "4.0 (2.0–9.0)".
 */
const range = (values: number[]) =>
  `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

/**
 * One page, and so one worker, serves all the scenarios, modes and rounds of a context, strictly
 * one after another.
 */
async function measureIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  for (const scenario of scenarios) {
    console.log(`  ${scenario.name}: ms per store, new key | replacing | file operations per store`);
    for (const mode of modes) {
      // With a single answer, batching would only repeat the row above.
      if (mode.batch && scenario.answers === 1) continue;
      const results: ModeResult[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const request: ModeRequest = { ...mode, batch: !!mode.batch, scenario };
        results.push(
          await page.evaluate(
            (r) => (window as unknown as { measure(r: unknown): Promise<ModeResult> }).measure(r),
            request,
          ),
        );
      }
      // Operation counts and the journal mode are printed from the last round alone, while the
      // timings summarise all rounds.
      const last = results[results.length - 1]!;
      const operations = Object.entries(last.operations)
        .map(([name, count]) => `${name} ${count.toFixed(1)}`)
        .join(', ');
      console.log(
        `    ${mode.label.padEnd(44)} ${range(results.map((r) => r.firstMs)).padEnd(20)} | ${range(
          results.map((r) => r.replaceMs),
        ).padEnd(
          20,
        )} | ${operations}; ${range(results.map((r) => r.operationMs))} ms in them [${last.journalMode}]`,
      );
    }
  }
  await page.close();
}

/**
 * Ignores the project's own Vite config. The root is the current directory and the harness page
 * asks for /bench/harness/…, so the script must be started from the repository root.
 */
const vite = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'error',
  plugins: [harnessPlugin()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], entries: [] },
  server: { host: '127.0.0.1', port: 0, hmr: false },
});
await vite.listen();
/**
 * Port 0 leaves the choice of port open, so the address is known only after listen.
 */
const url = new URL('/__store-modes', vite.resolvedUrls!.local[0]).href;
/**
 * The trim drops the newline that command -v prints, which would otherwise become part of the
 * path.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
/**
 * A new directory for each execution, so the on-disk pass starts without stored data from an
 * earlier one.
 */
const profile = await mkdtemp(join(tmpdir(), 'store-modes-'));
try {
  console.log(
    `machine load average: ${loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}; ${ROUNDS} rounds each`,
  );
  console.log('profile on disk (an installed app):');
  // A persistent context owns its browser, so closing it ends that browser before the private pass
  // starts.
  const onDisk = await chromium.launchPersistentContext(profile, { executablePath });
  await measureIn(onDisk, url);
  await onDisk.close();
  console.log('private context (the browser tests):');
  const browser = await chromium.launch({ executablePath });
  await measureIn(await browser.newContext(), url);
  await browser.close();
  // Printed again so that a reader can tell whether other work on the machine changed during the
  // measurements.
  console.log(
    `machine load average: ${loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );
} finally {
  await vite.close();
  await rm(profile, { recursive: true, force: true });
}
