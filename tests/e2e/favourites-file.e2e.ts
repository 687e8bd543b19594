// The favourites file: exported from one browser profile as a download, imported on a fresh one (every
// favourite back with its body, offline too, its cooking time and servings as when it was added), and a bad
// file refused with nothing changed.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  activeMain,
  bottomBar,
  controlledByWorker,
  mainScreenShown,
  openApp,
  seedDarkTheme,
  topScreen,
} from './support/app';

function favouritesPage(page: Page) {
  return activeMain(page).locator('[data-screen-view="Bookmark"]');
}

function messageBar(page: Page) {
  return page.locator('.mv-message-bar-host');
}

/** Keeps the first `count` recipes of the latest page as favourites; answers their titles, times and bodies. */
async function keepFavourites(page: Page, count: number) {
  // The app is left on the latest page, so callers tap Favorite themselves afterwards.
  await bottomBar(page, 'Latest').click();
  const kept: { title: string; time: string; reading: string; body: string }[] = [];
  for (let index = 0; index < count; index++) {
    await activeMain(page).locator('[data-screen-view="latest"] .mv-recipe-card').nth(index).click();
    // The pager holds several recipes; only the current one is read and tapped.
    const recipe = topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
    // The body must have arrived before it is read below.
    await expect(recipe.locator('.mv-body-root')).not.toBeEmpty();
    // The button is a toggle: a recipe that is already a favourite would be removed, so each must
    // start out unkept.
    await recipe.getByRole('button', { name: 'Favourite' }).click();
    await expect(recipe.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    kept.push({
      title: (await recipe.locator('.mv-recipe-title').textContent())!.trim(),
      time: (await recipe.locator('[data-field="time"]').textContent())!.trim(),
      reading: (await recipe.locator('[data-field="reading"]').textContent())!.trim(),
      body: (await recipe.locator('.mv-body-root').textContent())!.trim().slice(0, 40),
    });
    // The detail has to be gone before the next round, or it would cover the card to be tapped.
    await page.goBack();
    await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
  }
  return kept;
}

test('favourites exported from one profile come back on a fresh one, with their bodies offline', async ({
  browser,
  page,
}) => {
  test.setTimeout(150_000);
  await openApp(page);
  const kept = await keepFavourites(page, 2);
  await bottomBar(page, 'Favorite').click();
  // The wait for the download starts together with the click, so a quick download is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    favouritesPage(page).getByRole('button', { name: 'Export favourites' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^morvasta-favourites-\d{4}-\d{2}-\d{2}\.json$/);
  // Outside the shared results folder, which another run may empty meanwhile.
  const folder = await mkdtemp(join(tmpdir(), 'morvasta-favourites-file-'));
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  const written = JSON.parse(await readFile(file, 'utf8'));
  expect(written).toMatchObject({ format: 'morvasta-favourites', version: 1 });
  expect(written.favourites).toHaveLength(2);

  // A new context shares no storage with the first profile, so whatever appears there came from
  // the file.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openApp(other);
  // The service worker must be in control while the network is still up; the offline page later on
  // loads through it.
  await controlledByWorker(other);
  await bottomBar(other, 'Favorite').click();
  await expect(favouritesPage(other).getByText('No Favourite Recipe yet')).toBeVisible();
  // Sets the file straight on the input, with no file dialog.
  await favouritesPage(other).locator('input[type="file"]').setInputFiles(file);
  await expect(messageBar(other)).toContainText('Added 2 favourites.');
  await expect(favouritesPage(other).locator('.mv-recipe-card')).toHaveCount(2);

  // Importing the same file again adds nothing and says so.
  await favouritesPage(other).locator('input[type="file"]').setInputFiles(file);
  await expect(messageBar(other)).toContainText('Added 0 favourites; 2 were already there.');
  await expect(favouritesPage(other).locator('.mv-recipe-card')).toHaveCount(2);

  // Only the page closes. The context stays, and with it the imported favourites and the worker
  // that the offline page needs.
  await other.close();
  await fresh.setOffline(true);
  const offline = await fresh.newPage();
  await openApp(offline);
  await bottomBar(offline, 'Favorite').click();
  for (const favourite of kept) {
    // Finds the card by title, so the order of the favourites does not matter.
    await favouritesPage(offline).locator('.mv-recipe-card').filter({ hasText: favourite.title }).click();
    const recipe = topScreen(offline, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
    await expect(recipe.locator('.mv-recipe-title')).toHaveText(favourite.title);
    // The kept text is the first 40 characters of the body, enough to show that the body came
    // along.
    await expect(recipe.locator('.mv-body-root')).toContainText(favourite.body);
    // Its cooking time and servings, as when it was added.
    await expect(recipe.locator('[data-field="time"]')).toHaveText(favourite.time);
    await expect(recipe.locator('[data-field="reading"]')).toHaveText(favourite.reading);
    // The imported favourite is a favourite: its button says so.
    await expect(recipe.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    // Back to the list, so that the next favourite's card can be tapped.
    await offline.goBack();
    await expect(topScreen(offline, 'cardcontent')).toHaveCount(0);
  }
  await fresh.close();
  await rm(folder, { recursive: true, force: true });
});

test('a file that is not a favourites file is refused with a clear message, and nothing changes', async ({
  page,
}) => {
  await openApp(page);
  await keepFavourites(page, 1);
  await bottomBar(page, 'Favorite').click();
  await expect(favouritesPage(page).locator('.mv-recipe-card')).toHaveCount(1);
  const input = favouritesPage(page).locator('input[type="file"]');
  // Each case is a file name, its text and a part of the expected message. The first text breaks
  // off in the middle of the object, so it cannot be parsed; the second is sound JSON with the
  // right format name but version 9, where an export writes 1.
  const cases: [string, string, string][] = [
    ['notes.json', '{"format": "morvasta-favourites", ', 'it is not JSON'],
    ['later.json', JSON.stringify({ format: 'morvasta-favourites', version: 9 }), 'version 9'],
  ];
  for (const [name, text, message] of cases) {
    await input.setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
    await expect(messageBar(page)).toContainText(message);
    // Checked after each file, so a refusal that still changed the list is pinned to its case.
    await expect(favouritesPage(page).locator('.mv-recipe-card')).toHaveCount(1);
  }
  await page.reload();
  await mainScreenShown(page);
  // The favourites page is showing again after the reload without a tap on the bar, and the one
  // favourite came from storage.
  await expect(favouritesPage(page).locator('.mv-recipe-card')).toHaveCount(1);
});

test('a favourite removed on the detail screen is gone when the favourites page shows again', async ({
  page,
}) => {
  await openApp(page);
  // Keeps two and removes the first, so the other shows that only the chosen one goes.
  const [first] = await keepFavourites(page, 2);
  await bottomBar(page, 'Favorite').click();
  const cards = favouritesPage(page).locator('.mv-recipe-card');
  await expect(cards).toHaveCount(2);
  await cards.filter({ hasText: first!.title }).click();
  const recipe = topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
  // A second tap on the same button takes the favourite away; the next check waits for that before
  // going back.
  await recipe.getByRole('button', { name: 'Favourite' }).click();
  await expect(recipe.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  // The count is checked first: once one card is left, the check by title tells which one went.
  await expect(cards).toHaveCount(1);
  await expect(cards.filter({ hasText: first!.title })).toHaveCount(0);
});

test('in the dark theme a recipe opened from the favourites page is dark after a reload too', async ({
  page,
}) => {
  // Comes before openApp so that the app starts dark; the check after it makes sure that it did.
  await seedDarkTheme(page);
  await openApp(page);
  await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', 'dark');
  await keepFavourites(page, 1);
  await bottomBar(page, 'Favorite').click();
  await favouritesPage(page).locator('.mv-recipe-card').first().click();
  const detail = topScreen(page, 'cardcontent');
  // The theme is marked on the parent of the detail's element, hence the step up.
  await expect(detail.locator('.mv-cardcontent').locator('..')).toHaveAttribute('data-theme', 'dark');
  // Reloads with the detail still open: it has to come back by itself and take the dark theme
  // again.
  await page.reload();
  await mainScreenShown(page);
  await expect(topScreen(page, 'cardcontent').locator('.mv-cardcontent').locator('..')).toHaveAttribute(
    'data-theme',
    'dark',
  );
});
