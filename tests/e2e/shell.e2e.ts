// The main screen and the navigation around it, in the built app against the demo content server.
import { expect, test, type Page } from '@playwright/test';
import { activeMain, logLines, openApp, openDrawer, topScreen } from './support/app';
import { drag, swipe } from './support/gestures';

/**
 * Scoped to the active main screen, because a second main screen can lie in the document with a
 * selected item of its own.
 */
const selectedItem = (page: Page) => activeMain(page).locator('.mv-bottom-bar-item[aria-current="page"]');

/**
 * `to` is the theme expected after the flip, not a request: the switch merely toggles, so the
 * caller must start from the other theme. The drawer is left open, which callers rely on or undo
 * with a step back.
 */
async function toggleThemeSwitch(page: Page, to: 'dark' | 'light'): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('switch').click();
  await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', to);
}

test.describe('pages and bottom bar', () => {
  test('a tap on item 3 from page 0 lands on the about page without building pages 1 and 2', async ({
    page,
  }) => {
    await openApp(page);
    const main = activeMain(page);
    await expect(selectedItem(page)).toHaveText('Home');
    // Watch the middle slides: a slide through them would build their pages.
    await main.evaluate((el) => {
      // The same array stays reachable through `window`, so entries added later by the observers
      // can be read in a separate call.
      const built: string[] = [];
      (window as unknown as { __built: string[] }).__built = built;
      for (const i of ['1', '2']) {
        const slide = el.querySelector(`[data-page-index="${i}"]`)!;
        // Watches the direct children of a slide. The count in the callback tells content being
        // put in from content being taken out, since both fire it.
        new MutationObserver(() => {
          if (slide.childElementCount > 0) built.push(i);
        }).observe(slide, { childList: true });
      }
    });
    await main.getByRole('button', { name: 'profile' }).click();
    await expect(selectedItem(page)).toHaveText('profile');
    const aboutSlide = main.locator('[data-page-index="3"]');
    // Waiting until the last slide is in view puts the reading of `__built` after the movement,
    // when a page built on the way would already be listed.
    await expect(aboutSlide).toBeInViewport();
    await expect(aboutSlide.getByText('Quelbrin', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __built: string[] }).__built)).toEqual([]);
    // The fifth matrix value is the shift to the right in pixels. The pattern accepts any that
    // starts with 1 to 9, such as 300, and refuses 0, where the indicator would still stand under
    // the first item.
    await expect(main.locator('.mv-bottom-bar-indicator')).toHaveCSS(
      'transform',
      /matrix\(1, 0, 0, 1, [1-9]/,
    );
  });

  test('a swipe from page 0 to page 1 highlights "Latest" and builds the latest page', async ({ page }) => {
    await openApp(page);
    // -1 goes to the next page, as in the recipe pager.
    await swipe(page, activeMain(page).locator('.mv-pager'), -1, { pointer: 'mouse' });
    await expect(selectedItem(page)).toHaveText('Latest');
    await expect(activeMain(page).locator('[data-page-index="1"]')).toBeInViewport();
    // The slide element exists even while its page is not built, so its children are what proves
    // the building.
    await expect(activeMain(page).locator('[data-page-index="1"] > *')).not.toHaveCount(0);
  });

  test('the banner box stays 0.5 high when no ad can load, and its error goes to the log', async ({
    page,
  }) => {
    await openApp(page);
    const banner = activeMain(page).locator('.mv-banner');
    await expect(banner).toHaveAttribute('data-banner', 'waiting');
    // The limit of 1 leaves room for the 0.5 high box and for rounding, yet fails as soon as space
    // is reserved for a banner.
    expect((await banner.boundingBox())!.height).toBeLessThanOrEqual(1);
    await expect
      .poll(() => logLines(page))
      .toContain('Error: No fill: the ad network is not available on this platform');
  });
});

test('the frosted buttons blur what lies under them in the built stylesheet', async ({ page }) => {
  await openApp(page);
  const settings = activeMain(page).locator('.mv-settings-button');
  await expect(settings).toBeVisible();
  // A minifier that merges the prefixed and unprefixed forms can leave only the one Chromium ignores.
  expect(await settings.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(8px)');
});

test.describe('drawer', () => {
  test('Bookmarks and About stand on the light root theme over a dark main screen; the pro page is dark', async ({
    page,
  }) => {
    await openApp(page);
    // Leaves the drawer open, so the locator below finds it without another tap on the menu
    // button.
    await toggleThemeSwitch(page, 'dark');
    // The toolkit's dark background, once the 200 ms change has run.
    await expect(page.locator('.mv-layer[data-screen="home"] .mv-main')).toHaveCSS(
      'background-color',
      'rgb(18, 18, 18)',
    );
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });

    for (const [entry, kind] of [
      ['Bookmarks', 'bookmarks'],
      ['About', 'about'],
    ] as const) {
      await drawer.getByRole('button', { name: entry }).click();
      const screen = topScreen(page, kind);
      await expect(screen).toBeVisible();
      // White while the main screen beneath is dark: these screens take the root theme, not the
      // one set by the switch.
      await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // Also rules out a dark wrapper further inside, which the background of the layer alone
      // would not reveal.
      await expect(screen.locator('[data-theme="dark"]')).toHaveCount(0);
      await page.goBack();
      await expect(screen).toHaveCount(0);
      // The drawer stayed open beneath.
      await expect(drawer).toBeVisible();
    }

    await drawer.getByRole('button', { name: 'Buy Pro + unlock everything' }).click();
    // Looks for the theme marker inside the screen. Being attached is enough, since the visible
    // text is checked next.
    await expect(topScreen(page, 'buypro').locator('[data-theme="dark"]').first()).toBeAttached();
    await expect(topScreen(page, 'buypro').getByText('Life Time Access')).toBeVisible();
  });

  test('Home shows the splash with its fade again, then a second main screen; back returns to the first', async ({
    page,
  }) => {
    await openApp(page);
    const firstMain = page.locator('.mv-layer[data-screen="home"]').first();
    // `data-entry` identifies one particular main screen. Both have the same `data-screen`, so
    // this id is the way to tell later whether the first one came back.
    const firstId = await firstMain.getAttribute('data-entry');
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Home' }).click();

    const splash = topScreen(page, 'splash');
    await expect(splash).toBeVisible();
    const icon = splash.locator('img');
    // A new fade: transparent at first, opaque once it has run.
    expect(Number(await icon.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.5);
    await expect
      .poll(() => icon.evaluate((el) => Number(getComputedStyle(el).opacity)), {
        timeout: 5000,
        intervals: [100],
      })
      .toBeGreaterThan(0.99);

    // The time allowed has to cover the whole splash, which the default wait of 5 seconds would do
    // less generously.
    await expect(page.locator('.mv-layer[data-screen="home"]')).toHaveCount(2, { timeout: 6000 });
    const second = activeMain(page);
    await expect(second).toBeVisible();
    expect(await second.getAttribute('data-entry')).not.toBe(firstId);
    await expect(second.locator('.mv-bottom-bar-item[aria-current="page"]')).toHaveText('Home');
    // One part per level: the first main screen, its drawer, the second main screen. The splash
    // leaves no part behind.
    expect(new URL(page.url()).hash).toBe('#/home/drawer/home');
    // One line comes from the first main screen and one from the second, so 2 shows that the
    // second start ran in full and ran once.
    await expect
      .poll(
        async () => (await logLines(page)).filter((l) => l === 'connected to the wi-fi connection').length,
      )
      .toBe(2);

    // A single step must skip the splash and land on the drawer from which Home was chosen.
    await page.goBack();
    await expect(page.locator('.mv-layer[data-screen="home"]')).toHaveCount(1);
    await expect(drawer).toBeVisible();
    // The same id means that the first screen was kept alive underneath and not built again.
    expect(await page.locator('.mv-layer[data-screen="home"]').getAttribute('data-entry')).toBe(firstId);
  });

  test('a drag from the leading edge opens the drawer or goes back, a drag to the left closes the drawer', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The two pixels of drift downwards keep the drag close to horizontal without being perfectly
    // straight, and the steps give the app moves to follow.
    const across = (fromX: number, toX: number) =>
      drag(page, { x: fromX, y: 400 }, { x: toX, y: 402 }, { pointer: 'mouse', steps: 6 });
    // Starts 4 pixels from the left edge and ends at 160: a drag of 156 to the right, begun where
    // the edge gesture listens.
    await across(4, 160);
    await expect(drawer).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/home/drawer');
    await across(250, 60);
    await expect(drawer).toBeHidden();
    // The drag has to take the drawer's history entry away as well, or the next step back would
    // appear to do nothing.
    expect(new URL(page.url()).hash).toBe('#/home');
    // The shade beside the panel takes the same drag.
    await across(4, 160);
    await expect(drawer).toBeVisible();
    await across(405, 320);
    await expect(drawer).toBeHidden();
    expect(new URL(page.url()).hash).toBe('#/home');

    // On a screen above, the same drag from the edge goes back.
    await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page, 'about')).toBeVisible();
    // The same gesture now meets a higher screen. It must remove that one alone, which the drawer
    // still being visible confirms.
    await across(3, 200);
    await expect(page.locator('.mv-layer[data-screen="about"]')).toHaveCount(0);
    await expect(drawer).toBeVisible();
  });

  test('keyboard: focus moves into the drawer and to each screen on top, and comes back on the way out', async ({
    page,
  }) => {
    await openApp(page);
    const settings = activeMain(page).getByRole('button', { name: 'Open navigation menu' });
    // Opening by keyboard from a focused button gives the app a definite place to return the focus
    // to.
    await settings.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeFocused();
    const about = drawer.getByRole('button', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Enter');
    await expect(topScreen(page, 'about')).toBeFocused();
    // The way out mirrors the way in: from the screen to the entry that opened it, then from the
    // drawer to the menu button. Each closing has to restore its own starting point.
    await page.goBack();
    await expect(about).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(settings).toBeFocused();
  });

  test('a drawer opened and closed before the page ever idles hands the focus back to the menu button', async ({
    page,
  }) => {
    // A page kept busy: no idle callback ever comes, so the closed drawer is never made ahead.
    await page.addInitScript(() => {
      // Returns a handle but drops the callback, so work left for idle time never runs. It is an
      // init script because the app might ask for idle time while it starts.
      window.requestIdleCallback = () => 0;
    });
    await openApp(page);
    const settings = activeMain(page).getByRole('button', { name: 'Open navigation menu' });
    await settings.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The drawer is first built by this opening, so it must take the focus and later return it
    // without any earlier preparation.
    await expect(drawer).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(settings).toBeFocused();
  });

  test('links that cannot open end in the log as "Could not launch" with the link', async ({ page }) => {
    await openApp(page);
    // A browser that blocks the new tab, as a pop-up blocker would.
    await page.evaluate(() => {
      // Set after the app has loaded, since a page load would bring the real function back. The
      // null result is how a browser reports a window it refused to open.
      window.open = () => null;
    });
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Rate App' }).click();
    await expect
      .poll(async () => (await logLines(page)).find((l) => l.startsWith('Could not launch ')))
      .toMatch(/^Could not launch \S+/);
    await expect(drawer).toBeVisible();
  });
});

test.describe('theme and history', () => {
  test('the theme switch flips the theme, logs its lines, and the theme persists across a reload', async ({
    page,
  }) => {
    // Other lines (content answers) come in between; these are the theme's.
    const themeLines = async () =>
      (await logLines(page)).filter((l) => ['Dark On', 'Light On', 'true', 'false'].includes(l));
    await openApp(page);
    await toggleThemeSwitch(page, 'dark');
    await expect.poll(themeLines).toEqual(['Dark On', 'true']);
    // A tap on the row toggles too, without the switch's extra line.
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByText('Dark theme').click();
    await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', 'light');
    // The row added one line where the switch had added two, so the list has three entries and not
    // four.
    await expect.poll(themeLines).toEqual(['Dark On', 'true', 'Light On']);
    // Ends on dark on purpose for the reload: the first flip led from light to dark, so a
    // forgotten setting would show up as light.
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('switch').click();
    await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', 'dark');

    await page.reload();
    await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', 'dark');
  });

  test('browser back closes the top screen, then the drawer', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    expect(new URL(page.url()).hash).toBe('#/home/drawer');
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page, 'about')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/home/drawer/about');

    // Each step back takes the last part off the hash: first `about`, then `drawer`. The visible
    // layers have to follow in the same order.
    await page.goBack();
    await expect(page.locator('.mv-layer[data-screen="about"]')).toHaveCount(0);
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(activeMain(page)).toBeVisible();
  });

  test('a reload keeps the user on a pushed screen, with the drawer still open beneath it', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Bookmarks' }).click();
    await expect(topScreen(page, 'bookmarks')).toBeVisible();

    await page.reload();
    await expect(topScreen(page, 'bookmarks')).toBeVisible();
    // A count of 0 means that the start-up splash was removed, not just covered by the restored
    // screen.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // The drawer must be restored as a history level too. If only the top screen came back, this
    // step would reveal a closed drawer.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });

  test('a screen opened from a page stands inside the main screen, in its theme, and back returns to the page', async ({
    page,
  }) => {
    await openApp(page);
    await toggleThemeSwitch(page, 'dark');
    // The theme helper left the drawer open. This step closes it, so that the bottom bar can be
    // used.
    await page.goBack();
    await activeMain(page).getByRole('button', { name: 'Latest' }).click();
    await activeMain(page).getByText('Search recipes').click();
    const search = page.locator('.mv-layer[data-screen="search"]');
    await expect(search).toBeVisible();
    // Inside the main screen's own stack, under its dark theme.
    await expect(
      page.locator('.mv-layer[data-screen="home"] .mv-main-stack .mv-layer[data-screen="search"]'),
    ).toHaveCount(1);
    // Latest is a page other than Home: its marker stands under the search in the history.
    expect(new URL(page.url()).hash).toBe('#/home/away/search');

    await page.reload();
    await expect(page.locator('.mv-layer[data-screen="search"]')).toBeVisible();
    // After the reload, the step back has to find the page as well as close the search. Without
    // the marker in the history it could end on Home instead of Latest.
    await page.goBack();
    await expect(search).toHaveCount(0);
    await expect(selectedItem(page)).toHaveText('Latest');
  });
});
