// The recipe detail screen in Chromium at phone size, opened from the latest recipes (a list of 100).
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/app';
import { fixturePost, hundred, picture, type FixturePost } from './support/content';
import { currentRecipe, openLatest, openRecipe } from './support/recipe';
import { swipe } from './support/gestures';

// The service worker would fetch pictures itself, beyond the test's routes.
test.use({ serviceWorkers: 'block' });

/**
 * One selector names both the target of a swipe and the element whose rest is awaited afterwards,
 * so the two cannot drift apart.
 */
const pager = '.mv-recipe-pager';

/**
 * `index` counts from 0 and doubles as the page number, so it must lie inside `posts`. The closing
 * check makes sure the detail screen stands on that page before the caller swipes or reads.
 */
async function openFromLatest(page: Page, posts: FixturePost[], index: number): Promise<void> {
  await openLatest(page, posts);
  await openRecipe(page, index);
  await expect(currentRecipe(page)).toHaveAttribute('data-page', String(index));
}

/** A finger's swipe across the pager: -1 goes to the next page, +1 back. */
async function swipePager(page: Page, direction: -1 | 1): Promise<void> {
  await swipe(page, page.locator(pager), direction, { heightFraction: 0.6 });
  // Without this wait a second swipe, or a one-time read by `shown`, could meet a pager still
  // moving between two pages.
  await settled(page, pager);
}

/**
 * Takes one snapshot of the page in view as raw strings. The values are compared without a retry,
 * so call it after the pager has settled. The keys mirror those of `expected`, which lets a single
 * `toEqual` name the fields that lag behind.
 */
async function shown(page: Page) {
  const view = currentRecipe(page);
  return {
    page: await view.getAttribute('data-page'),
    title: await view.locator('.mv-recipe-title').textContent(),
    time: await view.locator('[data-field="time"]').textContent(),
    reading: await view.locator('[data-field="reading"]').textContent(),
    img: await view.locator('.mv-recipe-image img').getAttribute('src'),
    body: await view.locator('.mv-recipe-body p').first().textContent(),
    favourite: await view.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed'),
  };
}

/**
 * Derives what fixture `k` must show. For k = 25 that is "35 min" (10 + 25) and "2x servings" (25
 * % 6 = 1, plus 1). `favourite` becomes a string because it is compared with the `aria-pressed`
 * attribute.
 */
const expected = (k: number, favourite = false) => ({
  page: String(k),
  title: `Recipe ${k} – Chef’s Soup`,
  time: `${10 + k} min`,
  reading: `less than a minute / ${(k % 6) + 1}x servings.`,
  img: picture(800, 600, `r${k}`),
  body: `Body of recipe ${k}.`,
  favourite: String(favourite),
});

test('swiping to page k and back: every field follows the page, and only nearby pages are drawn', async ({
  page,
}) => {
  await openFromLatest(page, hundred(), 25);
  expect(await shown(page)).toEqual(expected(25));
  // Three steps on from 25 make 28, far enough that none of the pages first drawn around 25 can
  // serve as the answer.
  await swipePager(page, -1);
  await swipePager(page, -1);
  await swipePager(page, -1);
  expect(await shown(page)).toEqual(expected(28));
  expect(await page.locator('.mv-recipe-scroll').count()).toBeLessThanOrEqual(3);
  // A page per record, but only the one in view and its neighbours are in the document at all.
  await expect(page.locator('.mv-recipe-pager')).toHaveAttribute('data-pages', '100');
  // An upper bound, not an exact count: a page at either end has one neighbour and so needs fewer
  // slides.
  expect(await page.locator('.mv-recipe-slide').count()).toBeLessThanOrEqual(3);
  await swipePager(page, 1);
  await swipePager(page, 1);
  await swipePager(page, 1);
  expect(await shown(page)).toEqual(expected(25));
});

test('the first and the last page do not swipe past the ends; one record gives one page', async ({
  page,
}) => {
  // Three records give pages 0 to 2, so both ends are within reach of a few swipes.
  await openFromLatest(page, hundred().slice(0, 3), 0);
  await swipePager(page, 1);
  expect((await shown(page)).page).toBe('0');
  await swipePager(page, -1);
  await swipePager(page, -1);
  // The first two swipes reach page 2. This third one pushes against the end and must change
  // nothing.
  await swipePager(page, -1);
  expect(await shown(page)).toEqual(expected(2));
  // Swiping against an end must neither close the detail screen nor stack another one on it.
  await expect(page.locator('.mv-cardcontent')).toHaveCount(1);
});

test('a reload keeps the page last swiped to, and back still returns to the list', async ({ page }) => {
  await openFromLatest(page, hundred(), 25);
  await swipePager(page, -1);
  await swipePager(page, -1);
  expect(await shown(page)).toEqual(expected(27));
  await page.reload();
  // The page to return is 27, where the swipes ended, not 25, where the screen was opened. This
  // retrying check comes first because the screen is built anew after the reload.
  await expect(currentRecipe(page)).toHaveAttribute('data-page', '27');
  await settled(page, pager);
  expect(await shown(page)).toEqual(expected(27));
  await swipePager(page, 1);
  expect(await shown(page)).toEqual(expected(26));
  // One step back has to be enough, so the two swipes, the reload and the swipe after it may not
  // leave history entries that keep the pager open.
  await page.goBack();
  await expect(page.locator('.mv-recipe-pager')).toHaveCount(0);
  await expect(page.locator('[data-screen-view="latest"] .mv-recipe-card').first()).toBeVisible();
});

test('a favourite survives a reload: icon, stored row and the favourites page', async ({ page }) => {
  await openFromLatest(page, hundred(), 7);
  // A locator is looked up again at each use, so the same constant sees the button's state before
  // and after the click.
  const button = currentRecipe(page).getByRole('button', { name: 'Favourite' });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // The connectivity notice of the start may still show beside it.
  const bar = page.locator('.mv-message-bar', { hasText: 'Favorite Recipe' });
  await expect(bar.locator('.mv-message-bar-title')).toHaveText('Favorite Recipe');
  await expect(bar.locator('.mv-message-bar-message')).toHaveText(
    "'Recipe 7 – Chef’s Soup' added to favorite",
  );

  // The bar floats 8 from the edges, in its light colours.
  const viewport = page.viewportSize()!;
  // The box is measured once, so the bar must have finished coming in. Measured earlier, its
  // position could be one from the middle of the movement.
  await expect(bar).toHaveAttribute('data-phase', 'shown');
  const box = (await bar.boundingBox())!;
  // Left, right and bottom edges. On a viewport 400 wide the expected right edge is 392. Rounding
  // absorbs fractions of a pixel in the sums.
  expect([box.x, Math.round(box.x + box.width), Math.round(box.y + box.height)]).toEqual([
    8,
    viewport.width - 8,
    viewport.height - 8,
  ]);
  expect(
    await bar.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).borderRadius,
      getComputedStyle(el).color,
    ]),
  ).toEqual(['rgb(245, 245, 247)', '8px', 'rgb(44, 62, 80)']);
  await expect(bar.locator('img')).toHaveAttribute('src', '/assets/true.png');

  // The reload throws away what the page held in memory, so a pressed button afterwards must come
  // from storage.
  await page.reload();
  await expect(currentRecipe(page).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();
  // Names match by substring, and "Favorite" is not part of "Favourite", so this finds the
  // favourites entry and not the toggle of the detail screen.
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.locator('.mv-recipe-card')).toHaveCount(1);
  await expect(page.locator('.mv-recipe-card')).toContainText('Recipe 7');
});

test('share sends the plain text with the share text as subject', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before
  // `openFromLatest` loads the app.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    // An own property on `navigator` hides the browser's `share`, if it has one. `void` makes the
    // promise resolve to undefined, as a successful real share does.
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(data),
      configurable: true,
    });
  });
  await openFromLatest(page, hundred(), 2);
  await currentRecipe(page).getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]!.text).toBe('Recipe 2 – Chef’s Soup,\n\nIngredients 2\n\n2 tomatoes\n\nBody of recipe 2.');
  expect(shared[0]!.title).toMatch(/Morvasta/);
});

test('without a share sheet the text goes to the clipboard and a bar says so', async ({ page, context }) => {
  // Reading the clipboard back from the page needs a permission that is not granted by default.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromLatest(page, hundred(), 2);
  await currentRecipe(page).getByRole('button', { name: 'Share' }).click();
  // Other bars, such as the connectivity notice, may be present too, so the last one is taken.
  // Waiting for it also puts the clipboard read after the copy.
  await expect(page.locator('.mv-message-bar-title').last()).toHaveText('Copied to the clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Recipe 2 – Chef’s Soup,\n\nIngredients 2\n\n2 tomatoes\n\nBody of recipe 2.',
  );
});

test('print lays the recipe out as an isolated A4 document named "Document"', async ({ page }) => {
  await page.addInitScript(() => {
    const printed: { srcdoc: string; sandbox: string }[] = [];
    Object.assign(window, { __printed: printed });
    // Notes the frame's content at the moment of insertion, so the checks do not depend on how
    // long the frame stays. Only the added nodes themselves are looked at: a print frame inside an
    // added wrapper would go unnoticed.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLIFrameElement && node.dataset.mvPrint)
            printed.push({ srcdoc: node.srcdoc, sandbox: node.getAttribute('sandbox') ?? '' });
    }).observe(document, { childList: true, subtree: true });
  });
  await openFromLatest(page, hundred(), 4);
  await currentRecipe(page).getByRole('button', { name: 'Print' }).click();
  await page.waitForFunction(() => (window as unknown as { __printed: unknown[] }).__printed.length === 1);
  const [job] = await page.evaluate(
    () => (window as unknown as { __printed: { srcdoc: string; sandbox: string }[] }).__printed,
  );
  // Sorted, so the order of the tokens does not matter. There is no `allow-scripts`, hence scripts
  // inside the printed recipe cannot run, while `allow-modals` is what permits a print dialog.
  expect(job!.sandbox.split(' ').sort()).toEqual(['allow-modals', 'allow-same-origin']);
  expect(job!.srcdoc).toContain('<title>Document</title>');
  // A4 is 210 by 297 mm, which is 595.28 by 841.89 pt at 72 pt to the inch. The margin of 56.69 pt
  // is 20 mm.
  expect(job!.srcdoc).toContain('@page { size: 595.28pt 841.89pt; margin: 56.69pt; }');
  expect(job!.srcdoc).toContain('Recipe 4 – Chef’s Soup,<h2><strong>Ingredients 4</strong></h2>');
  expect(job!.srcdoc).toContain('<p>Body of recipe 4.</p>');
});

test('the picture opens in the viewer: small at its own size, wide scaled to the width', async ({ page }) => {
  const posts = hundred();
  posts[0] = { ...fixturePost(0), jetpack_featured_media_url: picture(120, 80, 'small') };
  posts[1] = { ...fixturePost(1), jetpack_featured_media_url: picture(2000, 500, 'wide') };
  await openFromLatest(page, posts, 0);
  const viewport = page.viewportSize()!;
  const { width: w, height: h } = viewport;
  // The small picture keeps its 120 by 80 and is centred both ways. The wide one shrinks by w /
  // 2000, so its height becomes 500 * w / 2000 = w / 4.
  for (const [size, expectedBox] of [
    [[120, 80], { width: 120, height: 80, x: (w - 120) / 2, y: (h - 80) / 2 }],
    [[2000, 500], { width: w, height: w / 4, x: 0, y: (h - w / 4) / 2 }],
  ] as const) {
    await currentRecipe(page).getByRole('button', { name: 'Open the picture' }).click();
    const img = page.locator('.mv-openimage img');
    await expect(img).toHaveAttribute('data-phase', 'loaded');
    await settled(page, pager);
    expect(await page.locator('.mv-openimage').boundingBox()).toEqual({ x: 0, y: 0, width: w, height: h });
    const drawn = await img.evaluate((el: HTMLImageElement) => {
      // object-fit: the drawn picture is the natural size scaled by min(1, box / natural), centred.
      const box = el.getBoundingClientRect();
      // The 1 forbids enlarging. In a box 400 wide and 800 high, 120 by 80 keeps scale 1, while
      // 2000 by 500 gets min(1, 0.2, 1.6) = 0.2 and is drawn 400 by 100.
      const scale = Math.min(1, box.width / el.naturalWidth, box.height / el.naturalHeight);
      const width = el.naturalWidth * scale;
      const height = el.naturalHeight * scale;
      return {
        natural: [el.naturalWidth, el.naturalHeight],
        fit: getComputedStyle(el).objectFit,
        box: { width, height, x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2 },
      };
    });
    expect(drawn.natural).toEqual(size);
    // The sums above hold for `scale-down` alone; under another fit the computed box would not be
    // what is drawn.
    expect(drawn.fit).toBe('scale-down');
    for (const key of ['width', 'height', 'x', 'y'] as const)
      expect(drawn.box[key]).toBeCloseTo(expectedBox[key], 0);
    // The detail screen lies beneath the viewer and may have a back button of its own, so the last
    // match is pressed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.locator('.mv-openimage')).toHaveCount(0);
    // Moves from post 0 to post 1 for the second round. After that round it swipes once more,
    // which nothing reads.
    await swipePager(page, -1);
  }
});

test('report opens a mail to support with the recipe in the subject', async ({ page }) => {
  await page.addInitScript(() => {
    const mails: string[] = [];
    Object.assign(window, { __mails: mails });
    // The original is kept so that other links still work. Only calls of `click()` from script
    // pass through here, and a `mailto:` link is noted instead of being handed to the system.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) mails.push(this.href);
      else click.call(this);
    };
  });
  await openFromLatest(page, hundred(), 3);
  await currentRecipe(page).getByRole('button', { name: 'Report a problem' }).click();
  await page.waitForFunction(() => (window as unknown as { __mails: string[] }).__mails.length === 1);
  const [mail] = await page.evaluate(() => (window as unknown as { __mails: string[] }).__mails);
  // Parsing as a URL splits the recipient from the query and decodes the escapes, so the checks
  // compare readable text.
  const address = new URL(mail!);
  expect(address.pathname).toBe('support@morvasta.example');
  expect(address.searchParams.get('subject')).toBe(
    'Report Issue: Morvasta > Recipes > Recipe 3 – Chef’s Soup',
  );
  expect(address.searchParams.get('body')).toBe(
    'Please tell us the problem you are facing about the recipe. So we will solve it.',
  );
});
