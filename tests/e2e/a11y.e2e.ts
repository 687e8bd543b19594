import AxeBuilder from '@axe-core/playwright';
import { devices, expect, test, type Page } from '@playwright/test';
import { activeMain, bottomBar, openApp, openDrawer, seedDarkTheme, settled, topScreen } from './support/app';

// Accessibility across the app: an axe scan of every screen in both themes, the keyboard's focus order,
// and the app at 200 % zoom.

// Colours the app is given as fixed values that fail the contrast minimum. They stay as they are; the scan
// leaves contrast out for these elements only (every other rule still runs on them).
const fixedColours = [
  // Cooking and reading time values in grey 0xff9e9e9e: 2.7:1 on white, 4.4:1 on the dark card 0xff373737.
  '.mv-recipe-card-value',
  '.mv-recipe-value',
  // Bottom bar labels: grey 0xff9e9e9e on white (2.7:1); the selected one in the accent 0xfff12711
  // (4.2:1 on white, 2.9:1 on 0xff373737).
  '.mv-bottom-bar-label',
  // "More Apps" on the about page: white on the accent at 20 px, weight 600 (4.2:1).
  '.mv-about-more-apps',
];

// axe places every positioned box in the stacking order, even one that is empty or fully off screen and
// passes pointer events through; the closed drawer's layer and an empty screen stack would then hide the
// whole main screen from the contrast rule. Both draw nothing, so hiding them changes nothing on screen.
const axeStackingAid =
  '.mv-drawer-root:not(.mv-drawer-open), .mv-main-stack:empty { visibility: hidden !important; }';

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Serious and critical findings of one screen as it stands now. */
async function scan(page: Page, screen: string, { settle = true } = {}): Promise<Finding[]> {
  await page.addStyleTag({ content: axeStackingAid });
  if (settle) await settled(page);
  // A screen without any of the fixed colours takes one pass: on a loaded machine the splash must be scanned
  // well within its 3 s.
  const violations =
    (await page.locator(fixedColours.join(', ')).count()) === 0
      ? (await new AxeBuilder({ page }).analyze()).violations
      : [
          ...(await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()).violations,
          // One selector per call: an array would be read as a path into frames.
          ...(
            await fixedColours
              .reduce(
                (builder, selector) => builder.exclude(selector),
                new AxeBuilder({ page }).withRules(['color-contrast']),
              )
              .analyze()
          ).violations,
        ];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

test.use({ serviceWorkers: 'block' });

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`every screen in the ${theme} theme has no serious or critical finding`, async ({ page }) => {
    test.setTimeout(180_000);
    if (dark) await seedDarkTheme(page);
    const findings: Finding[] = [];
    const look = async (screen: string) => findings.push(...(await scan(page, `${theme} ${screen}`)));

    // The splash gives way at 3 s, under load possibly in the middle of a scan; a scan counts only when
    // no main screen had come by its end. It holds no text, so its fade need not be waited for.
    const splash = page.locator('.mv-layer[data-screen="splash"]');
    const mainScreens = page.locator('.mv-layer[data-screen="home"]');
    for (let attempt = 1; ; attempt++) {
      await page.goto('/');
      await expect(splash).toBeVisible();
      const found = await scan(page, `${theme} splash`, { settle: false });
      if ((await mainScreens.count()) === 0) {
        findings.push(...found);
        break;
      }
      expect(attempt, 'the splash never stood through a whole scan').toBeLessThan(5);
    }
    await expect(activeMain(page)).toBeVisible({ timeout: 15_000 });
    await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', theme);
    await expect(activeMain(page).locator('.mv-category-card').first()).toBeVisible();
    await expect(page.locator('.mv-message-bar')).toBeVisible();
    await look('home page with the connectivity notice');

    await activeMain(page).locator('.mv-category-card').first().click();
    await expect(topScreen(page, 'cardposts').locator('.mv-recipe-card').first()).toBeVisible();
    await look('category list');
    await page.goBack();

    await bottomBar(page, 'Favorite').click();
    await expect(activeMain(page).getByText('No Favourite Recipe yet')).toBeVisible();
    await look('favourites page, empty');

    await bottomBar(page, 'Latest').click();
    await expect(activeMain(page).locator('.mv-recipe-card').first()).toBeVisible();
    await look('latest page');

    await activeMain(page).locator('.mv-recipe-card').first().click();
    const recipe = topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
    await expect(recipe.locator('.mv-body-root')).not.toBeEmpty();
    await recipe.getByRole('button', { name: 'Favourite' }).click();
    await expect(recipe.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    await look('recipe detail');
    await recipe.getByRole('button', { name: 'Open the picture' }).click();
    await expect(topScreen(page, 'openimage')).toBeVisible();
    await look('picture viewer');
    await page.goBack();
    await page.goBack();
    await expect(topScreen(page, 'cardcontent')).toHaveCount(0);

    await activeMain(page).locator('.mv-latest-search').click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await expect(search).toBeVisible();
    await look('search, suggestions');
    await search.fill('soup');
    await search.press('Enter');
    await expect(page.locator('.mv-search-results .mv-recipe-card').first()).toBeVisible();
    await look('search results');
    await page.goBack();
    await expect(search).toHaveCount(0);

    await bottomBar(page, 'Favorite').click();
    await expect(activeMain(page).locator('.mv-bookmark .mv-recipe-card')).toHaveCount(1);
    await look('favourites page with a favourite');
    await bottomBar(page, 'profile').click();
    await expect(activeMain(page).getByRole('button', { name: 'More Apps' })).toBeVisible();
    await look('about page');

    const drawer = await openDrawer(page);
    await look('drawer');
    for (const [entry, kind] of [
      ['Bookmarks', 'bookmarks'],
      ['About', 'about'],
      ['Buy Pro + unlock everything', 'buypro'],
    ] as const) {
      await drawer.getByText(entry, { exact: true }).click();
      await expect(topScreen(page, kind)).toBeVisible();
      await look(`${entry} from the drawer`);
      await page.goBack();
      await expect(drawer).toBeVisible();
    }

    expect(findings).toEqual([]);
  });
}

test('the rating prompt has no serious or critical finding', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rate_prompt_launch_count', '99999');
    localStorage.setItem('CapacitorStorage.rate_prompt_earliest_date', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog', { name: 'Rate this app' })).toBeVisible({ timeout: 15_000 });
  expect(await scan(page, 'rating prompt')).toEqual([]);
});

/** The accessible names of the controls the Tab key visits, from the top of the screen on. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return '(page)';
        return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      }),
    );
  }
  return names;
}

test.describe('keyboard focus order follows the layout', () => {
  test('about page: menu button, the page, then the bottom bar from left to right', async ({ page }) => {
    await openApp(page);
    await bottomBar(page, 'profile').click();
    await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-page', '3');
    const order = await tabOrder(page, 7);
    expect(order.filter((n) => n !== '(page)')).toEqual([
      'Open navigation menu',
      'More Apps',
      'Home',
      'Latest',
      'Favorite',
      'profile',
    ]);
  });

  test('pro page: back, then "Get Premium"', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByText('Buy Pro + unlock everything', { exact: true }).click();
    // Opened this soon after the start, the screen may draw a frame or two before its code is in.
    await expect(topScreen(page, 'buypro').getByRole('button', { name: 'Get Premium' })).toBeVisible();
    const order = await tabOrder(page, 3);
    expect(order.filter((n) => n !== '(page)')).toEqual(['Back', 'Get Premium']);
  });
});

test.describe('at 200 % zoom', () => {
  // Twice the zoom on the same phone: half as many CSS pixels across, each drawn twice as large.
  const phone = devices['Pixel 7'];
  test.use({
    viewport: { width: phone.viewport.width / 2, height: Math.floor(phone.viewport.height / 2) },
    deviceScaleFactor: phone.deviceScaleFactor * 2,
  });

  /** Controls of the top screen that stick out sideways, and areas that scroll sideways. */
  const sideways = (page: Page) =>
    page.evaluate(() => {
      const width = window.innerWidth;
      const top = [...document.querySelectorAll('.mv-layer[data-active="true"]')].pop()!;
      const out: string[] = [];
      for (const el of top.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input')) {
        // Carousels hold their other slides beside the screen on purpose.
        if (
          el.closest(
            '[inert], [aria-hidden="true"], .swiper-slide:not(.swiper-slide-active) .mv-category-card',
          )
        )
          continue;
        if (el.closest('.mv-category-carousel')) continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && (box.left < -1 || box.right > width + 1)) out.push(`control ${el.className}`);
      }
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el);
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (scrolls && el.scrollWidth > el.clientWidth + 1) out.push(`scrolls sideways ${el.className}`);
      }
      return out;
    });

  test('pages, drawer and the pro page keep every control on screen, with nothing to scroll sideways', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await expect(activeMain(page).locator('.mv-category-card').first()).toBeVisible();
    expect(await sideways(page)).toEqual([]);
    for (const [label, index] of [
      ['Latest', '1'],
      ['Favorite', '2'],
      ['profile', '3'],
    ] as const) {
      await bottomBar(page, label).click();
      await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-page', index);
      await settled(page);
      expect(await sideways(page), label).toEqual([]);
    }
    const moreApps = activeMain(page).getByRole('button', { name: 'More Apps' });
    await moreApps.scrollIntoViewIfNeeded();
    await expect(moreApps).toBeInViewport();

    const drawer = await openDrawer(page);
    const themeSwitch = drawer.getByRole('switch');
    await themeSwitch.scrollIntoViewIfNeeded();
    await expect(themeSwitch).toBeInViewport();
    await drawer.getByText('Buy Pro + unlock everything', { exact: true }).click();
    await expect(topScreen(page, 'buypro')).toBeVisible();
    await settled(page);
    expect(await sideways(page)).toEqual([]);
    const premium = topScreen(page, 'buypro').getByRole('button', { name: 'Get Premium' });
    await premium.scrollIntoViewIfNeeded();
    await expect(premium).toBeInViewport();
  });
});
