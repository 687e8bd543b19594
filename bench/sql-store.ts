// Prints how long the SQL port takes: under Node (file written after each change) and in Chromium (the
// worker with opfs-sahpool): first open, reopen after a reload, single operations, and a hand-over of the
// files between two tabs. Figures only; nothing here passes or fails on a time.
import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { createNodeSqlPort } from '../src/platform/sql/node';

const root = fileURLToPath(new URL('..', import.meta.url));
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort would put 10 before 9. An even count gives the upper of the two middle values: 200
 * timings read index 100, the 101st smallest. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function nodeFigures(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'morvasta-bench-'));
  try {
    const port = createNodeSqlPort(directory);
    const options = {
      version: 1,
      onCreate: async (db: { execute(sql: string): Promise<void> }) => {
        await db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT)');
      },
    };
    let start = performance.now();
    const db = await port.open(join(directory, 'bench.db'), options);
    console.log(`node: create and open          ${ms(performance.now() - start)}`);
    const inserts: number[] = [];
    const body = '<p>A recipe body of a few hundred characters.</p>'.repeat(40);
    // The table grows as it is timed: insert i finds i rows already there, so the median stands
    // for a database about half full, not one of 200 rows.
    for (let i = 0; i < 200; i++) {
      start = performance.now();
      await db.insert('notes', { body });
      inserts.push(performance.now() - start);
    }
    console.log(
      `node: insert (file rewritten)  median ${ms(median(inserts))} over 200, database of 200 rows`,
    );
    start = performance.now();
    await db.select('SELECT * FROM notes');
    console.log(`node: select 200 rows          ${ms(performance.now() - start)}`);
    await db.close();
    start = performance.now();
    // The timing includes making a new port object as well as opening the file that the inserts
    // left behind.
    await createNodeSqlPort(directory).open(join(directory, 'bench.db'), options);
    console.log(`node: reopen existing file     ${ms(performance.now() - start)}`);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

/**
 * The clock runs inside the page, so the round trip between Node and the browser is not counted.
 * The indirect eval runs the script in global scope, which is why sqlHarness must be reachable as
 * a global; a promise it returns is awaited before the clock is read.
 */
async function timed(page: Page, action: string): Promise<number> {
  return page.evaluate(async (script) => {
    const start = performance.now();
    await (0, eval)(script);
    return performance.now() - start;
  }, action);
}

async function browserFigures(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'morvasta-bench-harness-'));
  const harness = join(root, 'tests/e2e/harness/sql.html');
  // The output folder lies outside the project root, where Vite does not empty it unless
  // emptyOutDir is set.
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: harness } },
  });
  const server = await preview({
    root,
    configFile: false,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  // Port 0 lets the system pick a free port, so the address can only be read from the running
  // server.
  const url = new URL('tests/e2e/harness/sql.html', server.resolvedUrls!.local[0]).href;
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('#ready', { hasText: 'ready' }).waitFor();
    console.log(
      `browser: first open (worker, WebAssembly, new file)  ${ms(await timed(page, 'sqlHarness.open()'))}`,
    );
    const inserts = [];
    for (let i = 0; i < 50; i++) inserts.push(await timed(page, `sqlHarness.add('row ${i}')`));
    console.log(`browser: insert                 median ${ms(median(inserts))} over 50`);
    console.log(`browser: select 50 rows         ${ms(await timed(page, 'sqlHarness.bodies()'))}`);
    const reopens = [];
    // A reload drops the page's script state but stays in the same browser context, so the stored
    // database is still there to open.
    for (let i = 0; i < 5; i++) {
      await page.reload();
      await page.locator('#ready', { hasText: 'ready' }).waitFor();
      reopens.push(await timed(page, 'sqlHarness.open()'));
    }
    console.log(`browser: open after a reload    median ${ms(median(reopens))} over 5`);

    // The second tab must come from the same context: a new context would have its own storage and
    // no files to share.
    const other = await context.newPage();
    await other.goto(url);
    await other.locator('#ready', { hasText: 'ready' }).waitFor();
    await timed(other, 'sqlHarness.open()');
    const turns = [];
    // Even turns insert in the second tab and odd turns in the first, so consecutive inserts
    // alternate between tabs. The 200 ms pause falls outside the timed part.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      turns.push(await timed(i % 2 ? page : other, `sqlHarness.add('turn ${i}')`));
    }
    console.log(
      `browser: insert that takes the files from the other tab  median ${ms(median(turns))} over 10`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

// Run one after the other, so the two sets of figures do not compete for the processor.
await nodeFigures();
await browserFigures();
