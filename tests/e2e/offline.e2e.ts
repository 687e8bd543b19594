// One online visit, then no network at all: the app starts from the service worker, the home sections fill
// from the SQLite response cache, their pictures come from the picture cache, and a favourite opens with
// its body and picture.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activeMain, controlledByWorker, openApp, topScreen } from './support/app';

async function expectSectionsFilled(page: Page): Promise<void> {
  const sections = activeMain(page).locator('.mv-home-section');
  await expect(sections).toHaveCount(6);
  await expect
    .poll(() =>
      sections.evaluateAll((all) => all.filter((s) => Number(s.getAttribute('data-count')) > 0).length),
    )
    .toBe(6);
}

/**
 * Scrolls the home page from top to bottom, as a user looking at every section would: at each step the
 * category pictures in view load (or fail) before the next.
 */
async function lookThroughHome(page: Page): Promise<void> {
  const scroller = activeMain(page).locator('[data-screen-view="homepage"]');
  // In view: some of it inside the window and inside every box that clips it (a carousel's slides beside it).
  const loadingInView = () =>
    scroller.evaluate((el) =>
      Array.from(el.querySelectorAll('.mv-category-card img[data-phase="loading"]')).some((image) => {
        let { left, top, right, bottom } = image.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, 0),
          Math.max(top, 0),
          Math.min(right, innerWidth),
          Math.min(bottom, innerHeight),
        ];
        for (let box = image.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = box.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, clip.left),
            Math.max(top, clip.top),
            Math.min(right, clip.right),
            Math.min(bottom, clip.bottom),
          ];
        }
        return right > left && bottom > top;
      }),
    );
  for (let step = 0; step < 12; step++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
    await expect.poll(loadingInView, { timeout: 30_000 }).toBe(false);
  }
}

function loadedPictures(area: Locator): Promise<string[]> {
  return area
    .locator('.mv-category-card img[data-phase="loaded"]')
    .evaluateAll((images) => [...new Set(images.map((image) => (image as HTMLImageElement).src))].sort());
}

/** Counts the page's calls of navigator.storage.persist(). */
function spyOnPersist(): void {
  const storage = navigator.storage;
  const persist = storage.persist.bind(storage);
  (window as unknown as { __persistCalls: number }).__persistCalls = 0;
  storage.persist = () => {
    (window as unknown as { __persistCalls: number }).__persistCalls++;
    return persist();
  };
}
const persistCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls);

test('after one online visit the app starts and works with no network', async ({ context, page }) => {
  test.setTimeout(150_000);
  await context.addInitScript(spyOnPersist);

  // The online visit: the home page, a look at every section, and one recipe kept as a favourite.
  await openApp(page);
  await controlledByWorker(page);
  await expectSectionsFilled(page);
  await lookThroughHome(page);
  const shownOnline = await loadedPictures(activeMain(page));
  expect(shownOnline.length).toBeGreaterThanOrEqual(6);

  await activeMain(page).getByRole('button', { name: 'Latest' }).click();
  await activeMain(page).locator('.mv-recipe-card').first().click();
  const detail = topScreen(page, 'cardcontent');
  const recipe = detail.locator('.mv-recipe-scroll[data-current="true"]');
  await expect(recipe.locator('.mv-recipe-image img')).toHaveAttribute('data-phase', 'loaded');
  await expect(recipe.locator('.mv-body-root')).not.toBeEmpty();
  const title = (await recipe.locator('.mv-recipe-title').textContent())!.trim();
  const bodyStart = (await recipe.locator('.mv-body-root').textContent())!.trim().slice(0, 40);
  const picture = await recipe.locator('.mv-recipe-image img').getAttribute('src');
  // The body's own pictures, kept with the favourite even where the reader never scrolled to them.
  const bodyPictures = await recipe
    .locator('.mv-body-root img:not(.mv-heading-banner img)')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  expect(bodyPictures.length).toBeGreaterThan(0);
  expect(await persistCalls(page)).toBe(0);
  await recipe.getByRole('button', { name: 'Favourite' }).click();
  await expect(recipe.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
  // Storing the first favourite asks the browser to keep the origin's storage.
  await expect.poll(() => persistCalls(page)).toBe(1);
  // Its pictures are kept apart from the bounded picture cache; take them out of the latter, as browsing
  // many other recipes would, so the offline detail below can only show them from the favourites' cache.
  const favourites = [picture!, ...bodyPictures];
  const inFavouriteCache = (addresses: string[]) =>
    page.evaluate(async (all) => {
      const cache = await caches.open('morvasta-favourite-pictures');
      return (await Promise.all(all.map((address) => cache.match(address)))).every(Boolean);
    }, addresses);
  await expect.poll(() => inFavouriteCache(favourites)).toBe(true);
  await page.evaluate(async (all) => {
    const cache = await caches.open('morvasta-images');
    for (const address of all) await cache.delete(address);
  }, favourites);

  // No network from here on, for the page and its service worker; Chromium's own HTTP cache emptied and off,
  // so only the app's caches can answer.
  await page.close();
  await context.setOffline(true);
  const offline = await context.newPage();
  const cdp = await context.newCDPSession(offline);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A session of our own with the Network domain on would otherwise report the page as online.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  await openApp(offline);
  const contentOrigin = new URL(shownOnline[0]!).origin;
  expect(
    await offline.evaluate(
      (origin) =>
        fetch(`${origin}/wp-json/`).then(
          () => 'reached',
          () => 'unreachable',
        ),
      contentOrigin,
    ),
  ).toBe('unreachable');
  await expect(offline.getByText('No internet')).toBeVisible();
  await expect(offline.getByText('Internet is required for best experience.')).toBeVisible();

  // The favourite, from the favourites page, with its body and picture.
  await activeMain(offline).getByRole('button', { name: 'Favorite' }).click();
  await activeMain(offline).locator('.mv-recipe-card').filter({ hasText: title }).first().click();
  const kept = topScreen(offline, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
  await expect(kept.locator('.mv-recipe-title')).toHaveText(title);
  await expect(kept.locator('.mv-body-root')).toContainText(bodyStart);
  await expect(kept.locator('.mv-recipe-image img')).toHaveAttribute('src', picture!);
  await expect(kept.locator('.mv-recipe-image img')).toHaveAttribute('data-phase', 'loaded');
  await kept.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  const body = kept.locator('.mv-body-root');
  await expect(body.locator('.mv-img-fallback')).toHaveCount(0);
  await expect
    .poll(() =>
      body
        .locator('img:not(.mv-heading-banner img)')
        .evaluateAll((images) =>
          images
            .filter(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            )
            .map((image) => (image as HTMLImageElement).src),
        ),
    )
    .toEqual(bodyPictures);
  await offline.goBack();
  await expect(topScreen(offline, 'cardcontent')).toHaveCount(0);
  await activeMain(offline).getByRole('button', { name: 'Home' }).click();

  await expectSectionsFilled(offline);
  await lookThroughHome(offline);
  // Thirty-odd pictures decode from the caches; a loaded machine needs more than the default wait.
  await expect
    .poll(() => loadedPictures(activeMain(offline)), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(shownOnline));
  // A picture the app never showed is not there: the pictures above came from the app's cache.
  const unseen = await offline.evaluate(
    (origin) =>
      new Promise<string>((resolve) => {
        const image = new Image();
        image.onload = () => resolve('shown');
        image.onerror = () => resolve('failed');
        image.src = `${origin}/wp-content/uploads/never-shown.jpg`;
      }),
    contentOrigin,
  );
  expect(unseen).toBe('failed');
});
