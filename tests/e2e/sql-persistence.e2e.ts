// The web SQL port in Chromium: SQLite in its worker, files in the origin-private file system.
import { expect, test, type Page } from '@playwright/test';
import { reloadHarness, serveHarness } from './support/harness';

/**
 * `open()` answers with the statements that opening had to run: `CREATION` for a new file, an
 * empty list for one that already has its table. Playwright gives each test a fresh browser
 * context, so files start out absent, while a reload within a test keeps them.
 */
const openHarness = serveHarness('sql.html');

const CREATION = [
  'BEGIN IMMEDIATE',
  'CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT, value)',
  'PRAGMA user_version = 1',
  'COMMIT',
];

test('keeps rows across a page reload and reopens the file without running a statement', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.sqlHarness.open())).toEqual(CREATION);
  await page.evaluate(() => window.sqlHarness.add('before reload'));

  await reloadHarness(page);
  // The empty list shows that the table and its version were found in the file; a lost file would
  // give `CREATION` again.
  expect(await page.evaluate(() => window.sqlHarness.open())).toEqual([]);
  expect(await page.evaluate(() => window.sqlHarness.bodies())).toEqual(['before reload']);
});

test('starts its worker on first use and loads the WebAssembly in the worker only', async ({ page }) => {
  await openHarness(page);
  // Checked before `open()`, because loading the page alone must not start the worker.
  expect(page.workers()).toHaveLength(0);
  await page.evaluate(() => window.sqlHarness.open());
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toEqual([
    expect.stringContaining('sqlite.worker'),
  ]);
  // Page and worker each keep their own resource timings, so a fetch made by the worker does not
  // appear in this list. That is what lets the two checks tell who loaded the WebAssembly.
  const pageFetches = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(pageFetches.filter((name) => name.includes('.wasm'))).toEqual([]);
  const workerFetches = await page
    .workers()[0]!
    .evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(workerFetches.filter((name) => name.includes('sqlite3.wasm'))).toHaveLength(1);
});

test('a reload in the middle of writing keeps every acknowledged row and a sound file', async ({ page }) => {
  await openHarness(page);
  // The table must exist before the writing starts.
  await page.evaluate(() => window.sqlHarness.open());
  await page.evaluate(() => window.sqlHarness.writeUntilUnload());
  // A missing item reads as 0 through `Number(null)`, so polling starts safely before the first
  // acknowledgement.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('acknowledged'))))
    .toBeGreaterThan(20);

  await reloadHarness(page);
  const acknowledged = await page.evaluate(() => Number(localStorage.getItem('acknowledged')));
  // The file must be opened again before its rows are read, and the empty list also shows that the
  // interrupted writing did not cost the table.
  expect(await page.evaluate(() => window.sqlHarness.open())).toEqual([]);
  const bodies = await page.evaluate(() => window.sqlHarness.bodies());
  // The last commit may have beaten its acknowledgement, so extra rows are allowed, but missing
  // ones are not.
  expect(bodies.length).toBeGreaterThanOrEqual(acknowledged);
  expect(bodies.slice(0, acknowledged)).toEqual([...Array(acknowledged).keys()].map((i) => `row${i}`));
  expect(await page.evaluate(() => window.sqlHarness.integrity())).toBe('ok');
});

test('carries bigint, null, bytes, reals and text across the worker boundary', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.sqlHarness.open());
  // The bigint is 2^62 + 1, which a double cannot hold: passed through a plain number it would end
  // in 904 instead of 905. The bytes include 0 and 255, the ends of the range, and the text has
  // quotes outside ASCII.
  expect(await page.evaluate(() => window.sqlHarness.roundTrip())).toEqual([
    'bigint:4611686018427387905',
    'null:null',
    'bytes:0,7,255',
    'number:1.25',
    'string:tomato & “basil”',
  ]);
  // Structured cloning turns an error name it does not know into "Error", so `SQLite3Error`
  // reaches the page only if the name is carried across separately.
  expect(await page.evaluate(() => window.sqlHarness.failure('SELECT * FROM nowhere'))).toEqual({
    name: 'SQLite3Error',
    message: expect.stringContaining('no such table: nowhere'),
  });
});

test('the bookmark store keeps a favourite across a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.sqlHarness.bookmarks.load();
    await window.sqlHarness.bookmarks.add(42, 'Tomato Soup &amp; Basil');
  });
  await reloadHarness(page);
  // The reload emptied the page's memory, so the store loads again before it is asked. The title
  // must come back with its `&amp;` neither decoded nor escaped twice.
  const after = await page.evaluate(async () => {
    await window.sqlHarness.bookmarks.load();
    return {
      found: await window.sqlHarness.bookmarks.find(42),
      list: await window.sqlHarness.bookmarks.list(),
    };
  });
  expect(after).toEqual({ found: true, list: [{ id: 42, title: 'Tomato Soup &amp; Basil' }] });
});

test('two tabs open at once both work, taking turns with the files, and lose no row', async ({ context }) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  await Promise.all([openHarness(first), openHarness(second)]);
  await Promise.all([
    first.evaluate(() => window.sqlHarness.open()),
    second.evaluate(() => window.sqlHarness.open()),
  ]);

  // Each tab awaits one insert before the next, leaving gaps in which the files can change hands.
  const write = (page: Page, tab: string) =>
    page.evaluate(async (name) => {
      for (let i = 0; i < 15; i++) await window.sqlHarness.add(`${name}${i}`);
    }, tab);
  await Promise.all([write(first, 'a'), write(second, 'b')]);

  // The order between tabs is open, so both lists are sorted as text before they are compared.
  const expected = [...Array(15).keys()].flatMap((i) => [`a${i}`, `b${i}`]).sort();
  for (const page of [first, second]) {
    expect((await page.evaluate(() => window.sqlHarness.bodies())).sort()).toEqual(expected);
    expect(await page.evaluate(() => window.sqlHarness.integrity())).toBe('ok');
  }
  await second.close();
  await first.evaluate(() => window.sqlHarness.add('after the other tab closed'));
  // 15 rows from each tab and the one added after closing make 31.
  expect(await first.evaluate(() => window.sqlHarness.bodies())).toHaveLength(31);
});

test('fails clearly while another holder never lets the files go, and recovers once it does', async ({
  context,
}) => {
  // Raised so that the opening which has to give up, and the recovery after it, fit into one test.
  test.setTimeout(60_000);
  const [holder, page] = [await context.newPage(), await context.newPage()];
  await Promise.all([openHarness(holder), openHarness(page)]);
  // A holder that takes the pool's lock and never answers a request to hand it over.
  await holder.evaluate(() => {
    // The inner promise never settles, so the lock stays held until the tab closes. The braces
    // matter: returning the request would make `evaluate` wait for it forever.
    navigator.locks.request('morvasta-sqlite-pool', () => new Promise<void>(() => {}));
  });

  // The rejection is turned into a plain object inside the page, since otherwise `evaluate` itself
  // would reject. Null would mean that the opening succeeded.
  const failure = await page.evaluate(() =>
    window.sqlHarness.open().then(
      () => null,
      (error: Error) => ({ name: error.name, message: error.message }),
    ),
  );
  expect(failure).toEqual({
    name: 'DatabaseInOtherTabError',
    message: expect.stringContaining('open in another tab'),
  });

  // The browser releases a tab's locks when it closes.
  await holder.close();
  // The same page opens without a reload, so the earlier failure must not stick. Getting
  // `CREATION` shows that the failed attempt left no table behind.
  expect(await page.evaluate(() => window.sqlHarness.open())).toEqual(CREATION);
  await page.evaluate(() => window.sqlHarness.add('works now'));
  expect(await page.evaluate(() => window.sqlHarness.bodies())).toEqual(['works now']);
});
