// The page's own picture cache (used where the WebView has no service worker) on Chromium's IndexedDB.
import { expect, test } from '@playwright/test';
import { reloadHarness, serveHarness } from './support/harness';

/**
 * The tests drive window.pictureHarness inside a served page and compare the addresses it reports.
 * Every test opens the harness before it evaluates anything, because the harness lives on that
 * page's window. The first test also reloads the page, to tell what outlives it.
 */
const openHarness = serveHarness('pwa-pictures.html');

const site = 'https://pictures.example/';

test('keeps the most recently shown pictures within the bound, across a reload', async ({ page }) => {
  await openHarness(page);
  const kept = await page.evaluate(
    (base) => window.pictureHarness.show('bounded', [`${base}a`, `${base}b`, `${base}a`, `${base}c`], 2),
    site,
  );
  // b was shown least recently when c came in.
  expect(kept).toEqual([`${site}a`, `${site}c`]);
  // Four pictures are shown but only three are fetched: the second showing of a is answered from
  // what was kept.
  expect(await page.evaluate(() => window.pictureHarness.fetched())).toEqual([
    `${site}a`,
    `${site}b`,
    `${site}c`,
  ]);

  // After the reload a and c must come from storage, so the list of fetches stays empty.
  await reloadHarness(page);
  await page.evaluate((base) => window.pictureHarness.show('bounded', [`${base}a`, `${base}c`], 2), site);
  expect(await page.evaluate(() => window.pictureHarness.fetched())).toEqual([]);
});

test('keeps a favourite’s picture past the bound until it is no longer a favourite', async ({ page }) => {
  await openHarness(page);
  const kept = await page.evaluate(
    (base) => window.pictureHarness.pinned('pinned', `${base}fav`, [`${base}a`, `${base}b`, `${base}c`], 2),
    site,
  );
  // The favourite is held on top of the bound of 2, so three pictures stay until it is released.
  expect(kept).toEqual({
    whileFavourite: [`${site}b`, `${site}c`, `${site}fav`],
    afterwards: [`${site}b`, `${site}c`],
  });
});

test('gives NetImage a blob: address that an <img> shows', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate((base) => window.pictureHarness.display(`${base}soup.png`), site)).toBe(
    'blob: 3x2',
  );
});
