/*
 * Playwright tests drive the rating prompt through its stored count, date and end flag.
 * `startWith` plants the three values before the app loads, the test answers or dismisses the
 * dialog, and `stored` reads the same keys back. The fresh-install test plants nothing and calls
 * `openApp` itself. The app writes its values some time after a click or a start, so the tests
 * poll for a change before they compare the rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { logLines, openApp } from './support/app';
import { elementsAdded, watch } from './support/quiet';

// The rating prompt in the built app: its stored conditions live in the web preference store
// (localStorage under Capacitor's prefix), so a test can start from any point of its history.
const store = (key: string) => `CapacitorStorage.rate_prompt_${key}`;
/**
 * In milliseconds, the unit of `Date.now()`, so the two can be added directly.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * Both init scripts must be registered before `openApp`, since they apply to documents loaded
 * afterwards. They run inside the page, where `store` does not exist, so the finished key names
 * are handed over as an argument.
 */
async function startWith(page: Page, values: { count: number; earliest: number; ended?: boolean }) {
  await page.addInitScript(
    ({ values, keys }) => {
      // Seed once per tab, so a reload sees what the app wrote.
      if (sessionStorage.getItem('seeded')) return;
      // Init scripts run again on a reload, and sessionStorage outlives it. Without this mark the
      // second run would put the seeded count and date back over the postponed ones.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.count, String(values.count));
      localStorage.setItem(keys.earliest, String(values.earliest));
      localStorage.setItem(keys.ended, String(values.ended ?? false));
    },
    {
      values,
      keys: {
        count: store('launch_count'),
        earliest: store('earliest_date'),
        ended: store('do_not_open_again'),
      },
    },
  );
  // The store page must not leave 127.0.0.1: record what would have opened.
  await page.addInitScript(() => {
    // The list belongs to one document: a reload starts an empty one, so it has to be read before
    // the page is loaded again.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
}

// A count the app never wrote reads as null, not as 0.
const stored = (page: Page) =>
  page.evaluate(
    (keys) => ({
      count: localStorage.getItem(keys.count) === null ? null : Number(localStorage.getItem(keys.count)),
      earliest: Number(localStorage.getItem(keys.earliest)),
      ended: localStorage.getItem(keys.ended),
    }),
    { count: store('launch_count'), earliest: store('earliest_date'), ended: store('do_not_open_again') },
  );

/**
 * A locator looks the element up at each use, so it can be made before the dialog exists and still
 * works after a reload.
 */
const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate this app' });

test.describe('rating prompt', () => {
  test('a fresh install counts drawings and sets the date two days ahead, without a dialog', async ({
    page,
  }) => {
    // Watching has to begin before the app opens, so that the startup itself is covered too.
    const dialogs = watch(await elementsAdded(page, 'ion-alert'));
    await openApp(page);
    await expect.poll(async () => (await stored(page)).count).toBeGreaterThanOrEqual(1);
    const now = await page.evaluate(() => Date.now());
    const s = await stored(page);
    // `now` is read after the app has set the date, so the date can't lie beyond now plus two
    // days. If the app wrote it 3 seconds earlier, it is 3,000 ms short of that, well within the
    // minute allowed.
    expect(s.earliest).toBeGreaterThan(now + 2 * day - 60_000);
    expect(s.earliest).toBeLessThanOrEqual(now + 2 * day);
    expect(s.ended).toBe('false');
    await dialogs.noneWithin(1000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('opens at 100,000 with its texts and buttons; "MAYBE LATER" postpones it', async ({ page }) => {
    // One drawing short of 100,000 with the date already past: the next count is enough to open
    // the dialog.
    await startWith(page, { count: 99_999, earliest: Date.now() - day });
    const d = dialog(page);
    await expect(d).toBeVisible();
    // A string given to `toHaveText` is compared with its whitespace folded, so the newline here
    // would also match a plain space. The line break is therefore measured separately below.
    await expect(d.locator('.alert-message')).toHaveText(
      'If you like this app, please take a little bit of your time to review it !\n' +
        "It really helps us and it shouldn't take you more than one minute.",
      { useInnerText: true },
    );
    await expect(d.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The line break shows: the message's first sentence ends its own line.
    const lines = await d.locator('.alert-message').evaluate((el) => {
      // The range yields a box for each piece of a line, and pieces on one line share a top. Tops
      // of 300.2, 300.4 and 318.1 round to 300, 300 and 318, which makes two lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBeGreaterThanOrEqual(2);

    // Drawings counted so far, the one that opened the dialog among them, survive the postponement.
    const counted = (await stored(page)).count!;
    expect(counted).toBeGreaterThanOrEqual(100_000);
    await d.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(d).toBeHidden();
    await expect.poll(() => logLines(page)).toContain('Clicked on "Later".');
    const now = await page.evaluate(() => Date.now());
    const s = await stored(page);
    // Postponing takes 100,000 off instead of setting zero: with 100,003 counted, at least 3 must
    // remain. The limit of 100 leaves room for drawings made since.
    expect(s.count).toBeGreaterThanOrEqual(counted - 100_000);
    expect(s.count).toBeLessThan(100);
    expect(s.earliest).toBeGreaterThan(now + 3 * day - 60_000);
    // The next start counts again but stays quiet.
    const dialogs = watch(await elementsAdded(page, 'ion-alert'));
    await page.reload();
    // A grown count proves that the reloaded app is drawing and counting, so the quiet second that
    // follows means something.
    await expect.poll(async () => (await stored(page)).count).toBeGreaterThan(s.count!);
    await dialogs.noneWithin(1000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"RATE" opens the store page and ends the prompt for good', async ({ page }) => {
    await startWith(page, { count: 100_000, earliest: Date.now() - day });
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect.poll(() => logLines(page)).toContain('Clicked on "Rate".');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The one-element array also fails if the store page was opened twice.
    expect(opened).toEqual([expect.stringContaining('play.google.com/store/apps/details')]);
    await expect.poll(async () => (await stored(page)).ended).toBe('true');
  });

  test("the browser's back closes the dialog as later and keeps the main screen; a button gives its entry up", async ({
    page,
  }) => {
    await startWith(page, { count: 100_000, earliest: Date.now() - day });
    await expect(dialog(page)).toBeVisible();
    const address = page.url();
    await page.goBack();
    await expect(dialog(page)).toBeHidden();
    // Closing this way logs nothing, so the lowered count is the evidence that it was treated as a
    // postponement.
    await expect.poll(async () => (await stored(page)).count).toBeLessThan(100);
    expect(page.url()).toBe(address);
    await expect(page.locator('.mv-main')).toBeVisible();
    expect((await logLines(page)).filter((l) => l.startsWith('Clicked on'))).toEqual([]);

    // Opened again and answered with a button: one step back then leaves the app, as without the dialog.
    await page.evaluate((key) => localStorage.setItem(key, '250000'), store('launch_count'));
    await page.evaluate(
      (key) => localStorage.setItem(key, String(Date.now() - 1000)),
      store('earliest_date'),
    );
    await page.reload();
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toBeHidden();
    await page.goBack();
    // The tab began on about:blank, directly before the app. Landing there after one step shows
    // that the answered dialog left no history entry behind.
    expect(page.url()).toBe('about:blank');
  });

  test('"NO THANKS" ends it; closing with Escape counts as later and logs no click', async ({ page }) => {
    await startWith(page, { count: 100_000, earliest: Date.now() - day });
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    // The reduced count is awaited first, so the log is read once the dismissal has been handled.
    await expect.poll(async () => (await stored(page)).count).toBeLessThan(100);
    expect((await logLines(page)).filter((l) => l.startsWith('Clicked on'))).toEqual([]);

    await page.evaluate((key) => localStorage.setItem(key, '250000'), store('launch_count'));
    await page.evaluate(
      (key) => localStorage.setItem(key, String(Date.now() - 1000)),
      store('earliest_date'),
    );
    await page.reload();
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect.poll(() => logLines(page)).toContain('Clicked on "No".');
    await expect.poll(async () => (await stored(page)).ended).toBe('true');
  });
});
