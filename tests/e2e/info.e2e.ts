/*
 * These tests open the about and pro edition pages and compare their texts, computed colours and
 * outgoing links. `start` sets the theme and replaces `window.open` before the app loads, then
 * waits until the main screen carries the theme. From there `openFromDrawer` leads to a page,
 * `colours` reads what is really painted, and `opened` returns the addresses collected in the
 * page. A test has to call `start` first, as the list exists only in documents loaded after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openDrawer, seedDarkTheme } from './support/app';

// The information pages in the built app: texts, their themes by where they stand, their links.

const statement =
  'We at QUELBRIN believe that everyone should learn to code and to make that possible, we are trying our best to make the learning process easy, simple and straight forward.';

/** Starts the app, in the dark theme when asked, with links recorded instead of leaving 127.0.0.1. */
async function start(page: Page, { dark = false } = {}) {
  if (dark) await seedDarkTheme(page);
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The address is recorded when it is assigned to `location.href` of the returned object, not
    // when `window.open` is called. A URL passed as an argument to `window.open` would leave no
    // entry in the list.
    window.open = () => {
      const tab = {
        opener: null as unknown,
        location: {
          set href(url: string) {
            opened.push(url);
          },
        },
      };
      return tab as unknown as Window;
    };
  });
  await openApp(page);
  // Waiting for the attribute makes sure the theme has reached the screen before a test reads any
  // colour.
  await expect(page.locator('.mv-main')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * The exact match keeps an entry that merely contains the text from being clicked.
 */
async function openFromDrawer(page: Page, entry: string) {
  const drawer = await openDrawer(page);
  await drawer.getByText(entry, { exact: true }).click();
}

/**
 * Computed colours come back in `rgb()` form whatever the stylesheet says, so expected values are
 * written that way. The selector must match a single element, or the locator throws.
 */
const colours = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });

const white = 'rgb(255, 255, 255)';

test.describe('about page', () => {
  test('as the fourth page it takes the dark main screen theme; from the drawer the light root theme', async ({
    page,
  }) => {
    await start(page, { dark: true });
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'profile' }).click();
    const asPage = page.locator('.mv-main .mv-about');
    await expect(asPage).toBeVisible();
    await expect(asPage.getByRole('heading', { name: 'Quelbrin' })).toBeVisible();
    await expect(asPage.getByText(statement, { exact: true })).toBeVisible();
    expect(await colours(page, '.mv-main .mv-about')).toEqual({
      background: 'rgb(18, 18, 18)',
      color: white,
    });

    await openFromDrawer(page, 'About');
    // Two about pages are in the document now: the fourth page of the main screen and the one just
    // opened above it. The later one is meant, so `last()` picks it.
    const above = page.locator('.mv-about').last();
    await expect(above).toBeVisible();
    expect(await above.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(white);
    expect(await above.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(31, 31, 31)');
    // The main screen is still dark, so the light colours above belong to the opened page and
    // don't come from a changed theme.
    await expect(page.locator('.mv-main')).toHaveAttribute('data-theme', 'dark');
  });

  test('"More Apps" opens the maker page; the column scrolls it into view on a small screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await start(page);
    await openFromDrawer(page, 'About');
    const button = page.locator('.mv-about').last().getByRole('button', { name: 'More Apps' });
    const box = await button.boundingBox();
    // The button has to start below the 480 px high window, or the scrolling that follows would
    // prove nothing.
    expect(box!.y).toBeGreaterThan(480);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await expect
      .poll(() => opened(page))
      .toEqual(['https://play.google.com/store/apps/developer?id=Quelbrin']);
  });
});

test.describe('pro edition page', () => {
  for (const dark of [true, false]) {
    test(`opened from a ${dark ? 'dark' : 'light'} main screen it carries that theme`, async ({ page }) => {
      await start(page, { dark });
      await openFromDrawer(page, 'Buy Pro + unlock everything');
      const pro = page.locator('.mv-buypro');
      await expect(pro).toBeVisible();
      await expect(pro).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
      // The same two colour pairs as on the about page, but here they follow the main screen even
      // when the page is opened from the drawer.
      expect(await colours(page, '.mv-buypro')).toEqual(
        dark
          ? { background: 'rgb(18, 18, 18)', color: white }
          : { background: white, color: 'rgb(31, 31, 31)' },
      );
      expect((await colours(page, '[data-testid="buypro-badge"]')).background).toBe(
        dark ? 'rgb(55, 55, 55)' : white,
      );
      const arrow = pro.getByRole('button', { name: 'Back' }).locator('.mv-icon');
      expect(await arrow.evaluate((el) => getComputedStyle(el).color)).toBe(dark ? white : 'rgb(0, 0, 0)');

      await expect(
        pro.getByRole('heading', {
          name: 'Please get our pro version to unlock everything and enjoy learning without Ads!',
        }),
      ).toBeVisible();
      // An array must match in number and order, so an extra, missing or moved benefit fails.
      await expect(pro.getByRole('listitem')).toHaveText([
        'Life Time Access',
        'Unlock All Content',
        'Remove Ads',
        'Special Support',
      ]);
      // The banner box stays 0.5 high while no ad has loaded.
      const banner = pro.locator('.mv-banner');
      await expect(banner).toHaveAttribute('data-banner', 'waiting');
      expect((await banner.boundingBox())!.height).toBeLessThan(1);
    });
  }

  test('"Get Premium" opens the pro store page, and back returns to the open drawer', async ({ page }) => {
    await start(page);
    await openFromDrawer(page, 'Buy Pro + unlock everything');
    const pro = page.locator('.mv-buypro');
    await pro.getByRole('button', { name: 'Get Premium' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual(['https://play.google.com/store/apps/details?id=app.morvasta.recipes.pro']);
    // The link goes to another tab, so the pro page must still be there and Back must still work
    // on it.
    await expect(pro).toBeVisible();
    await pro.getByRole('button', { name: 'Back' }).click();
    // A count of zero means that the page has left the document and is not just hidden.
    await expect(pro).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });

  test('a long heading is shrunk to stay within two lines', async ({ page }) => {
    await page.setViewportSize({ width: 280, height: 600 });
    await start(page);
    await openFromDrawer(page, 'Buy Pro + unlock everything');
    const heading = page.locator('.mv-buypro-heading');
    await expect(heading).toBeVisible();
    // Boxes of one text line share a top, so the number of different rounded tops is the number of
    // lines. Tops of 90, 90 and 118 make two.
    const fit = await heading.evaluate((el) => {
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // Both heights are whole numbers rounded by the browser, so a difference of one pixel is not
      // taken for cut-off text.
      return { size: parseFloat(style.fontSize), lines, clipped: el.scrollHeight > el.clientHeight + 1 };
    });
    // A size under 28 shows that shrinking took place, and 12 is the least it may reach. Two lines
    // and no clipping show that it shrank far enough.
    expect(fit.size).toBeLessThan(28);
    expect(fit.size).toBeGreaterThanOrEqual(12);
    expect(fit.lines).toBeLessThanOrEqual(2);
    expect(fit.clipped).toBe(false);
  });
});
