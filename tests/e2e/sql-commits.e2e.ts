// Commit modes of the web SQL port: a file opened with logged commits (the response cache) runs with a
// write-ahead log of its own connection, keeps that across reloads and tab hand-overs, and loses no
// acknowledged row when the page goes away mid-write; files opened as before keep the engine's journal.
import { expect, test, type Page } from '@playwright/test';
import { reloadHarness, serveHarness } from './support/harness';

/**
 * Everything is driven through `window.commitsHarness` in the page, so callbacks given to
 * `evaluate` run in the browser and see Node values, such as the mode, only as passed arguments. A
 * reload drops the page's connection along with its memory, so what is read afterwards comes from
 * the stored file.
 */
const openHarness = serveHarness('sqlCommits.html');

// synchronous: 1 is NORMAL (flushed when the log is folded in), 2 is FULL (flushed every commit);
// 8192 is the engine build's own page size.
const SETTINGS = {
  logged: { journal_mode: 'wal', locking_mode: 'exclusive', synchronous: '1', page_size: '65536' },
  flushed: { journal_mode: 'delete', locking_mode: 'normal', synchronous: '2', page_size: '8192' },
};

// The mode picks the expected settings and is part of the localStorage key, so the two runs share
// their checks but not their counters.
for (const commits of ['logged', 'flushed'] as const) {
  test(`${commits} commits: settings hold after a reload and a reload mid-write keeps every acknowledged row`, async ({
    page,
  }) => {
    await openHarness(page);
    expect(await page.evaluate((mode) => window.commitsHarness.settings(mode), commits)).toEqual(
      SETTINGS[commits],
    );
    // This call has to return while the writes go on, so that the reload below lands among them.
    await page.evaluate((mode) => window.commitsHarness.writeUntilUnload(mode), commits);
    // Before the first acknowledgement the item is null, and `Number(null)` is 0, so the poll goes
    // on. Waiting for more than 20 keeps the row comparison below from passing on an empty list.
    await expect
      .poll(() => page.evaluate((mode) => Number(localStorage.getItem(`acknowledged ${mode}`)), commits))
      .toBeGreaterThan(20);

    await reloadHarness(page);
    // Read after the reload, because writing goes on until the page unloads and an earlier reading
    // could be too low. localStorage outlives the page.
    const acknowledged = await page.evaluate(
      (mode) => Number(localStorage.getItem(`acknowledged ${mode}`)),
      commits,
    );
    // SQLite keeps the WAL mode and the page size in the file, but the locking mode and
    // `synchronous` belong to a connection, so the reopened one must set them again.
    expect(await page.evaluate((mode) => window.commitsHarness.settings(mode), commits)).toEqual(
      SETTINGS[commits],
    );
    const bodies = await page.evaluate((mode) => window.commitsHarness.bodies(mode), commits);
    // More rows than acknowledged are fine: a row can be committed just before the reload stops
    // its acknowledgement. With 25 acknowledged, 26 rows pass and 24 fail.
    expect(bodies.length).toBeGreaterThanOrEqual(acknowledged);
    // Compared in order from `row0`, so a row lost in the middle shifts the later ones and fails
    // even when the count is right.
    expect(bodies.slice(0, acknowledged)).toEqual([...Array(acknowledged).keys()].map((i) => `row${i}`));
    expect(await page.evaluate((mode) => window.commitsHarness.integrity(mode), commits)).toBe('ok');
  });
}

for (const commits of ['logged', 'flushed'] as const) {
  test(`${commits} commits: inserts that queue up together are each answered, a failing one alone, and kept`, async ({
    page,
  }) => {
    await openHarness(page);
    // Behind a large first row (id 1), so they wait in the worker; the third clashes with that row.
    const outcomes = await page.evaluate(
      (mode) =>
        window.commitsHarness.addAll(mode, [
          { body: 'q0' },
          { body: 'q1' },
          { id: 1, body: 'clash' },
          { body: 'q3' },
        ]),
      commits,
    );
    // The large row holds id 1, so `q0` and `q1` get 2 and 3. The clash uses up no id, which
    // leaves 4 for `q3`.
    expect(outcomes).toEqual(['ok 2', 'ok 3', expect.stringMatching(/^failed .*UNIQUE/), 'ok 4']);
    await reloadHarness(page);
    // Read from the file after a reload, this shows that the failed insert did not take its
    // neighbours back with it. The expected list holds neither the clash nor the large row.
    expect(await page.evaluate((mode) => window.commitsHarness.bodies(mode), commits)).toEqual([
      'q0',
      'q1',
      'q3',
    ]);
    expect(await page.evaluate((mode) => window.commitsHarness.integrity(mode), commits)).toBe('ok');
  });
}

test('logged commits made in two tabs in turn are all kept, in both tabs and after both reload', async ({
  context,
}) => {
  // Pages of one context share the origin's storage, so both tabs work on the same file.
  const [first, second] = [await context.newPage(), await context.newPage()];
  await Promise.all([openHarness(first), openHarness(second)]);
  const write = (page: Page, tab: string) =>
    page.evaluate(async (name) => {
      // Each insert is awaited, so a tab has one under way at a time and the other can get its
      // turn in between. Large rows come at i = 0, 4 and 8, three per tab.
      for (let i = 0; i < 12; i++) {
        await window.commitsHarness.add('logged', `${name}${i}`);
        // A large row now and then, so the log grows past a page or two between hand-overs.
        if (i % 4 === 0) await window.commitsHarness.addBytes('logged', 200_000);
      }
    }, tab);
  await Promise.all([write(first, 'a'), write(second, 'b')]);

  // How the tabs interleave is not fixed, so both sides are sorted. The default sort compares
  // text, putting `a10` before `a2`, which does no harm as both lists use it.
  const expected = [...Array(12).keys()].flatMap((i) => [`a${i}`, `b${i}`]).sort();
  for (const page of [first, second]) {
    expect((await page.evaluate(() => window.commitsHarness.bodies('logged'))).sort()).toEqual(expected);
  }
  // With the second tab gone, its `b` rows can reach the reloaded first tab only from storage.
  await second.close();
  await reloadHarness(first);
  expect((await first.evaluate(() => window.commitsHarness.bodies('logged'))).sort()).toEqual(expected);
  expect(await first.evaluate(() => window.commitsHarness.integrity('logged'))).toBe('ok');
  expect(await first.evaluate(() => window.commitsHarness.settings('logged'))).toEqual(SETTINGS.logged);
});

test('a file made with flushed commits and opened with logged ones keeps its rows and page size', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.commitsHarness.shared.add('flushed', 'from before'));
  await reloadHarness(page);
  // SQLite does not change the page size of a filled file by switching it to WAL. The override
  // must follow the spread, or 65536 would win over 8192.
  expect(await page.evaluate(() => window.commitsHarness.shared.settings('logged'))).toEqual({
    ...SETTINGS.logged,
    page_size: SETTINGS.flushed.page_size,
  });
  await page.evaluate(() => window.commitsHarness.shared.add('logged', 'logged'));
  await reloadHarness(page);
  expect(await page.evaluate(() => window.commitsHarness.shared.bodies('logged'))).toEqual([
    'from before',
    'logged',
  ]);
  expect(await page.evaluate(() => window.commitsHarness.shared.integrity('logged'))).toBe('ok');
});

test('moved rows: large ones go to the worker and come back whole, stored or refused; small ones are copied', async ({
  page,
}) => {
  await openHarness(page);
  const moved = await page.evaluate(() =>
    window.commitsHarness.moveRows('logged', 'rows', [200_000, 1_000, 300_000]),
  );
  // "left" is what the page's buffer still holds after sending: a transferred buffer is detached
  // and has length 0, while the copied one keeps its 1000 bytes.
  expect(moved).toEqual(['ok; left 0; back whole', 'ok; left 1000; back whole', 'ok; left 0; back whole']);
  // A failing statement must hand the bytes back too, or the caller would be left with an empty
  // buffer.
  const refused = await page.evaluate(() => window.commitsHarness.moveRows('logged', 'nowhere', [200_000]));
  expect(refused).toEqual([expect.stringMatching(/^failed .*no such table: nowhere; left 0; back whole$/)]);
});

test('the response cache file runs with logged commits, and stored answers stand in after a reload', async ({
  page,
}) => {
  const small = 'http://127.0.0.1:9/wp-json/wp/v2/categories?parent=78&order=asc&per_page=100';
  const large = 'http://127.0.0.1:9/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100';
  const eggs = '[{"id":12,"name":"Eggs"}]';
  // 'Stir. ' is 6 characters, so each post has 2,400 and the whole answer over 240,000, more than
  // the 200,000 bytes seen to be moved in the test above.
  const posts = JSON.stringify([...Array(100).keys()].map((id) => ({ id, content: 'Stir. '.repeat(400) })));
  // `evaluate` passes a single argument, hence the pair in an array.
  const store = (url: string, text: string) =>
    page.evaluate(([u, t]) => window.commitsHarness.cache.store(u!, t!), [url, text]);
  const fallback = (url: string) => page.evaluate((u) => window.commitsHarness.cache.fallback(u), url);
  await openHarness(page);
  // The large answer's bytes are moved to the worker and back: the response still holds them after.
  expect(await store(small, eggs)).toBe(eggs);
  expect(await store(large, posts)).toBe(posts);
  await reloadHarness(page);
  // Numbers come back as objects holding their digits as text, so the id 12 reads as value '12'
  // and not as a plain number.
  expect(await fallback(small)).toEqual([{ id: { isLosslessNumber: true, value: '12' }, name: 'Eggs' }]);
  const stood = (await fallback(large)) as unknown[];
  expect(stood).toHaveLength(100);
  // The last post is compared in full, since a cut-off answer would show at its end.
  expect(stood[99]).toEqual({ id: { isLosslessNumber: true, value: '99' }, content: 'Stir. '.repeat(400) });
  expect(await page.evaluate(() => window.commitsHarness.cache.settings())).toEqual(SETTINGS.logged);
});
