// Favourites that hold: a browser killed after the taps, two tabs tapping at once, and a full disk.
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { activeMain, bottomBar, openApp, settled, topScreen } from './support/app';
import { swipe } from './support/gestures';

test.use({ serviceWorkers: 'block' });

const favouritesPage = (page: Page) => activeMain(page).locator('.mv-bookmark');
const detail = (page: Page) => topScreen(page, 'cardcontent');
const currentRecipe = (page: Page) => detail(page).locator('.mv-recipe-scroll[data-current="true"]');
const heart = (page: Page) => currentRecipe(page).getByRole('button', { name: 'Favourite' });

/** Opens card `index` of the latest page on its detail screen. */
async function openLatestCard(page: Page, index: number): Promise<void> {
  await bottomBar(page, 'Latest').click();
  const cards = activeMain(page).locator('.mv-recipe-card');
  await expect(cards.nth(index)).toBeVisible();
  await cards.nth(index).click();
  await expect(heart(page)).toBeVisible();
  await settled(page, '.mv-recipe-pager');
}

/** Marks card `index` of the latest page as a favourite and goes back. */
async function markLatest(page: Page, index: number): Promise<void> {
  await openLatestCard(page, index);
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
}

/** The favourite flags of recipes in the preference store. */
function flags(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => /^CapacitorStorage\.\d+$/.test(key)));
}

/** The favourites the page logged after line `from` of the log (each load logs its list), or undefined. */
async function loggedFavourites(page: Page, from: number): Promise<number | undefined> {
  const lines = (await page.evaluate(() => window.__morvastaLog ?? [])).slice(from);
  for (const line of lines.reverse()) {
    if (!line.startsWith('[')) continue;
    const list = JSON.parse(line) as Record<string, unknown>[];
    if (list.every((entry) => Object.keys(entry).join() === 'id,title,img')) return list.length;
  }
  return undefined;
}

/** The favourites page's cards once the page has loaded them: one per bookmark row. */
async function favouriteCards(page: Page): Promise<number> {
  const from = (await page.evaluate(() => window.__morvastaLog ?? [])).length;
  await bottomBar(page, 'Favorite').click();
  let logged: number | undefined;
  await expect
    .poll(async () => (logged = await loggedFavourites(page, from)), { timeout: 20_000 })
    .toBeDefined();
  const cards = favouritesPage(page).locator('.mv-recipe-card');
  await expect(cards).toHaveCount(logged!);
  return logged!;
}

/** The hearts of the stored favourites, each opened from the favourites page. */
async function hearts(page: Page, count: number): Promise<string[]> {
  const pressed: string[] = [];
  for (let i = 0; i < count; i++) {
    await favouritesPage(page).locator('.mv-recipe-card').nth(i).click();
    // The flag answers first; the store's answer follows.
    const filled = await expect(heart(page))
      .toHaveAttribute('aria-pressed', 'true', { timeout: 5000 })
      .then(
        () => 'true',
        () => 'false',
      );
    pressed.push(filled);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
  }
  return pressed;
}

/** The main process of the browser that runs on `profile` (the one this test launched). */
function browserPid(profile: string): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const main = lines.find((line) => line.includes(`--user-data-dir=${profile}`) && !line.includes('--type='));
  if (!main) throw new Error(`No browser runs on ${profile}`);
  return Number(main.trim().split(/\s+/)[0]);
}

interface KillFigures {
  delayS: number;
  flags: number;
  rows: number;
  hearts: string[];
}

/** Favourites 3 recipes, kills the browser `delayS` after the last tap, relaunches on the same profile. */
async function killCycle(
  launch: (profile: string) => Promise<BrowserContext>,
  delayS: number,
): Promise<KillFigures> {
  const profile = await mkdtemp(join(tmpdir(), 'mv-kill-'));
  try {
    const first = await launch(profile);
    const page = first.pages()[0] ?? (await first.newPage());
    await openApp(page);
    // A tap in the main screen's first moments can be taken for the stray second tap of a double tap.
    await settled(page);
    for (const index of [0, 1, 2]) await markLatest(page, index);
    await page.waitForTimeout(delayS * 1000);
    process.kill(browserPid(profile), 'SIGKILL');
    await new Promise<void>((resolve) => first.once('close', () => resolve()));

    const second = await launch(profile);
    try {
      const again = second.pages()[0] ?? (await second.newPage());
      await openApp(again);
      await settled(again);
      const rows = await favouriteCards(again);
      const flagsBefore = (await flags(again)).length;
      const shown = await hearts(again, rows);
      return { delayS, flags: flagsBefore, rows, hearts: shown };
    } finally {
      await second.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

const killDelays = new Set((process.env.FAVOURITE_KILL_DELAYS ?? '2').split(',').map(Number));

test.describe('a killed browser', () => {
  for (const delayS of killDelays) {
    test(`keeps the 3 favourites, hearts included, when killed ${delayS} s after the last tap`, async ({
      launchOptions,
      baseURL,
    }) => {
      test.setTimeout(180_000 + delayS * 1000);
      const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
      const launch = (profile: string) =>
        chromium.launchPersistentContext(profile, {
          ...launchOptions,
          ...phone,
          baseURL,
          serviceWorkers: 'block',
        });
      const figures = await killCycle(launch, delayS);
      console.log(`kill after ${delayS} s: ${JSON.stringify(figures)}`);
      expect({ rows: figures.rows, hearts: figures.hearts }).toEqual({
        rows: 3,
        hearts: ['true', 'true', 'true'],
      });
    });
  }
});

/** Swipes the detail screen to its next page and waits until that page is the current one. */
async function nextPage(page: Page): Promise<void> {
  const from = Number(await currentRecipe(page).getAttribute('data-page'));
  await swipe(page, detail(page).locator('.mv-recipe-pager'), -1, { heightFraction: 0.6 });
  await expect(currentRecipe(page)).toHaveAttribute('data-page', String(from + 1));
}

test('two tabs tapping at once: every tap stored, and each tab shows what the store holds', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const tabs = [await context.newPage(), await context.newPage()] as const;
  await Promise.all(tabs.map((tab) => openApp(tab)));
  await Promise.all(tabs.map((tab, t) => openLatestCard(tab, t * 10)));

  // Ten recipes each, tapped as fast as the pages come, without waiting for a toggle to end.
  await Promise.all(
    tabs.map(async (tab) => {
      for (let i = 0; i < 10; i++) {
        await heart(tab).click();
        if (i < 9) await nextPage(tab);
      }
    }),
  );
  await Promise.all(tabs.map((tab) => expect(heart(tab)).toHaveAttribute('aria-pressed', 'true')));
  await Promise.all(tabs.map((tab) => tab.goBack()));

  // The same recipe, tapped in both tabs at once.
  await Promise.all(tabs.map((tab) => openLatestCard(tab, 25)));
  await Promise.all(tabs.map((tab) => heart(tab).click()));
  for (const tab of tabs) await expect(heart(tab)).toHaveAttribute('aria-pressed', 'true');
  // Each tab, shown again, shows the store's answer.
  for (const tab of tabs) {
    await tab.bringToFront();
    await expect(heart(tab)).toHaveAttribute('aria-pressed', 'true');
  }
  await Promise.all(tabs.map((tab) => tab.goBack()));

  const third = await context.newPage();
  await openApp(third);
  expect(await favouriteCards(third)).toBe(21);
});

test.describe('a full disk', () => {
  test('is said on the favourites page and on a tap, and nothing stored is touched', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    await openApp(page);
    for (const index of [0, 1, 2, 3, 4]) await markLatest(page, index);
    expect(await favouriteCards(page)).toBe(5);

    const cdp = await page.context().newCDPSession(page);
    // A quota of one byte: a quota of 0 would clear the override.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 1 });
    await page.reload();
    await openApp(page);
    await bottomBar(page, 'Favorite').click();
    const list = favouritesPage(page);
    await expect(list.getByText('Your favourites could not be read.', { exact: true })).toBeVisible();
    await expect(list.getByText('No Favourite Recipe yet')).toHaveCount(0);
    await expect(list.locator('.mv-bookmark-empty-picture')).toHaveCount(0);

    await openLatestCard(page, 6);
    await heart(page).click();
    const bar = page.locator('.mv-message-bar').last();
    await expect(bar.locator('.mv-message-bar-title')).toHaveText('The favourite could not be saved.');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await page.goBack();

    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
    await page.reload();
    await openApp(page);
    expect(await favouriteCards(page)).toBe(5);
  });
});
