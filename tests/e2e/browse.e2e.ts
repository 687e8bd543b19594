/*
 * Drives the built app through its home sections, carousels, recipe lists, latest page and search,
 * and checks what is drawn against the demo content site's answers. Tests that need data of a
 * certain shape rewrite one section's answer on its way to the page; others refuse requests or
 * hold one back. Such routes, like the script and the clock put into the page, must be in place
 * before the app opens, or its first requests and timers slip past them. Expected ids and counts
 * come from requests the test makes itself, outside the page's routes. Card and page positions
 * count from 0.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { activeMain, bottomBar, demoSite, logLines, openApp, openDrawer } from './support/app';

// The browsing screens in the built app at phone size, against the demo content site.
const categoriesOf = (parent: number) =>
  `${demoSite}/wp-json/wp/v2/categories?parent=${parent}&order=asc&per_page=100`;
const latestAddress = `${demoSite}/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100`;

/**
 * Names just the fields the tests here deal with. The rest of a real category travels along when
 * it is copied with a spread, so a rewritten answer stays complete.
 */
interface Category {
  id: number;
  name: string;
  /**
   * Holds the address of the category's picture: pointing it at a missing file is enough to stop
   * the picture loading.
   */
  description: string;
  count: number;
  slug?: string;
}

const home = (page: Page) => page.locator('[data-screen-view="homepage"]');
const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`);

/**
 * Waits for the sections one after another. Each check retries on its own, so the order of the
 * names does not matter, and a test that goes on from here can count later category queries from
 * zero.
 */
async function sectionsFilled(page: Page) {
  for (const name of [
    'breakfast_list',
    'lunch_list',
    'dinner_list',
    'fast_food_list',
    'dessert_list',
    'keto_list',
  ]) {
    await expect(section(page, name)).not.toHaveAttribute('data-count', '0');
  }
}

/** Answers one section's query with categories made from the demo site's own answer. */
async function serveSection(page: Page, parent: number, shape: (real: Category[]) => Category[]) {
  // The address must equal the page's request in full, parameter order included; a request that
  // differs goes to the site unshaped. Call this before openApp, since the sections ask as the
  // page starts.
  await page.route(categoriesOf(parent), async (route: Route) => {
    // Fetches the real answer first, so shape works on true categories and the test depends on the
    // site being up.
    const response = await route.fetch();
    const real = (await response.json()) as Category[];
    // Passing the real response keeps its status and headers for the page; json replaces the body
    // alone.
    await route.fulfill({ response, json: shape(real) });
  });
}

test.describe('home page', () => {
  test('the six sections fill from the site, with the title block, cover, pro card and ad box', async ({
    page,
  }) => {
    await openApp(page);
    await sectionsFilled(page);
    await expect(home(page).getByRole('heading', { name: 'Morvasta', exact: true })).toBeVisible();
    for (const heading of [
      'Easy Breakfast Recipes:',
      'Easy Lunch Recipes:',
      'Easy Dinner Recipes:',
      'Easy Fast Food Recipes:',
      'Easy Dessert Recipes:',
      'Easy Keto Diet:',
    ]) {
      // A count of 1 catches a heading drawn twice as well as one left out.
      await expect(home(page).getByRole('heading', { name: heading })).toHaveCount(1);
    }
    // A loaded picture brings its name and count; the card's name is drawn only then.
    const firstCard = section(page, 'breakfast_list').locator('.mv-category-card').first();
    await expect(firstCard.locator('.mv-category-card-name')).toBeVisible();
    // Anchored at both ends: digits, a space and "Recipes", with nothing before or after.
    await expect(firstCard.locator('.mv-category-card-count')).toContainText(/^\d+ Recipes$/);
    await expect(home(page).getByText('Get pro!')).toBeVisible();
    // No ad network here: the native ad's box stays collapsed and its error event reaches the log.
    await expect(home(page).locator('.mv-native-ad')).toHaveAttribute('data-loaded', 'false');
    // Up to one pixel of height still counts as collapsed.
    expect((await home(page).locator('.mv-native-ad').boundingBox())!.height).toBeLessThanOrEqual(1);
    const log = await logLines(page);
    expect(log.some((line) => line.startsWith('Native Ad: error --> '))).toBe(true);
  });

  test('with the site unreachable and nothing cached every section keeps its loading indicator', async ({
    page,
  }) => {
    let failed = 0;
    // Covers everything under the site's address, pictures as well as queries, and counts each
    // refusal.
    await page.route(`${demoSite}/**`, (route) => {
      failed++;
      return route.abort('connectionrefused');
    });
    await openApp(page);
    // A count of 0 is also what a section shows before its answer comes. Waiting for six refusals,
    // as many as there are sections, makes the checks below speak of the state after failure. It
    // is "at least" because further requests to the site would raise the number.
    await expect.poll(() => failed).toBeGreaterThanOrEqual(6);
    for (const name of [
      'breakfast_list',
      'lunch_list',
      'dinner_list',
      'fast_food_list',
      'dessert_list',
      'keto_list',
    ]) {
      await expect(section(page, name)).toHaveAttribute('data-count', '0');
      // One indicator stands for the whole section; there is not one per expected card.
      await expect(section(page, name).getByRole('progressbar')).toHaveCount(1);
    }
    await expect(home(page).getByRole('heading', { name: 'Morvasta', exact: true })).toBeVisible();
    // The cover has slides although every request to the site was refused, so it does not wait for
    // the site's answers.
    await expect(home(page).locator('.mv-cover .swiper-slide')).not.toHaveCount(0);
    await expect(home(page).getByText('Get pro!')).toBeVisible();
    await expect(home(page).locator('.mv-native-ad')).toHaveCount(1);
  });

  test('a grid of five categories takes three rows, the last with one card at the left', async ({ page }) => {
    // Repeats the real categories until there are five: with three real ones the indexes run 0, 1,
    // 2, 0, 1. The new ids 9000 to 9004 keep the copies distinct. At least one real category is
    // needed, as there is nothing to copy from an empty answer.
    await serveSection(page, 78, (real) =>
      Array.from({ length: 5 }, (_, i) => ({ ...real[i % real.length]!, id: 9000 + i })),
    );
    await openApp(page);
    const cells = section(page, 'breakfast_list').locator('.mv-category-cell');
    await expect(cells).toHaveCount(5);
    // Reads all the boxes in one call, so they belong to the same layout. toJSON turns each into a
    // plain object that can leave the page.
    const boxes = await cells.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Cells of one row share a rounded top, so the number of distinct tops is the number of rows:
    // two, two and one cells give three.
    const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
    expect(rows).toHaveLength(3);
    // The fifth cell lines up with the first one's left edge, so a lone last card is neither
    // centred nor stretched from elsewhere; the next check shows that there is a second column at
    // all.
    expect(Math.round(boxes[4]!.left)).toBe(Math.round(boxes[0]!.left));
    expect(Math.round(boxes[1]!.left)).toBeGreaterThan(Math.round(boxes[0]!.left));
    // 10 between the columns and between the rows.
    expect(Math.round(boxes[1]!.left - boxes[0]!.right)).toBe(10);
    expect(Math.round(boxes[2]!.top - boxes[0]!.bottom)).toBe(10);
  });

  test.describe('on a screen 400 wide', () => {
    test.use({ viewport: { width: 400, height: 860 } });
    test('grid cells are 1.25 times as high as wide', async ({ page }) => {
      await openApp(page);
      const cell = section(page, 'lunch_list').locator('.mv-category-cell').first();
      await expect(cell).toBeVisible();
      const box = (await cell.boundingBox())!;
      // Two digits allow a difference below 0.005. A cell 185 wide passes at 232 high (1.254) and
      // fails at 233 (1.259).
      expect(box.height / box.width).toBeCloseTo(1.25, 2);
    });
  });

  test('"&amp;" shows as "&" on the card and in the list\'s header', async ({ page }) => {
    // Only the first category gets the new name, as the site would send it, with the entity still
    // encoded. The others follow unchanged.
    await serveSection(page, 84, (real) => [{ ...real[0]!, name: 'Fish &amp; Chips' }, ...real.slice(1)]);
    await openApp(page);
    const card = section(page, 'lunch_list').locator('.mv-category-card').first();
    // A string here must match the whole text, so an entity left undecoded fails.
    await expect(card.locator('.mv-category-card-name')).toHaveText('Fish & Chips');
    await card.click();
    const header = page.locator('[data-screen-view="cardposts"] .mv-cardposts-title');
    await expect(header).toHaveText('Fish & Chips');
  });

  test('a one-category carousel shows that card in every slide, with a bounded number of slides', async ({
    page,
  }) => {
    // Parent 89 feeds the dinner section and 52 the keto one; both are cut down before the app
    // asks for them.
    await serveSection(page, 89, (real) => real.slice(0, 1));
    await serveSection(page, 52, (real) => real.slice(0, 4));
    await openApp(page);
    // A carousel starts (and makes its slides) once it comes near the view.
    await section(page, 'dinner_list').scrollIntoViewIfNeeded();
    const dinner = section(page, 'dinner_list').locator('.swiper-slide');
    // One category still makes six slides, all carrying the same card.
    await expect(dinner).toHaveCount(6);
    const names = await dinner
      .locator('.mv-category-card')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // Six equal labels collapse to a set of one. No cards at all would give 0 and fail too.
    expect(new Set(names).size).toBe(1);
    // Four categories are repeated to eight slides for loop mode, never more.
    await section(page, 'keto_list').scrollIntoViewIfNeeded();
    await expect(section(page, 'keto_list').locator('.swiper-slide')).toHaveCount(8);
  });

  test('a category opens its recipes oldest first, the picture flies, and back returns to the loaded page', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the app finds the wrapped startViewTransition from
    // its first call.
    await page.addInitScript(() => {
      // Note which element carries the flying picture's name in the old and the new state of each flight.
      const flights: string[][] = [];
      // Kept on window so that the test can read the list back at the end.
      (window as unknown as { __flights: string[][] }).__flights = flights;
      // The browser's method needs document as its this, hence the bind. Without support for view
      // transitions nothing is wrapped and the list stays empty.
      const start = document.startViewTransition?.bind(document);
      if (!start) return;
      const holder = () => {
        // Looks at inline styles only; a name given by a style sheet would not be found.
        const el = [...document.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.style.getPropertyValue('view-transition-name') === 'mv-category-picture',
        );
        // Answers the screen that the named element lies in, "elsewhere" when it lies in no
        // screen, and "none" when no element has the name.
        return el
          ? (el.closest('[data-screen-view]')?.getAttribute('data-screen-view') ?? 'elsewhere')
          : 'none';
      };
      document.startViewTransition = ((update: () => Promise<void>) => {
        // Must run before start: the update has not yet changed the page, so this is the holder in
        // the old state.
        const flight = [holder()];
        flights.push(flight);
        const transition = start(update);
        // ready settles once the new state has been captured and the animation is about to run, so
        // the holder found now is the new one. A transition that is given up rejects ready and
        // leaves "skipped" in its place.
        transition.ready.then(() => flight.push(holder())).catch(() => flight.push('skipped'));
        // The caller gets the browser's own transition object and can wait on it as usual.
        return transition;
      }) as typeof document.startViewTransition;
    });
    await openApp(page);
    await sectionsFilled(page);
    const categories = (await (await page.request.get(categoriesOf(78))).json()) as Category[];
    const first = categories[0]!;
    // Asks for the first category's recipes in ascending order, the order the list is then held
    // to.
    const recipes = (await (
      await page.request.get(`${demoSite}/wp-json/wp/v2/posts?categories=${first.id}&order=asc&per_page=100`)
    ).json()) as { id: number }[];

    let categoryQueries = 0;
    // Attached after the sections have filled, so it counts only queries caused by what follows.
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/wp/v2/categories')) categoryQueries++;
    });
    await section(page, 'breakfast_list').locator('.mv-category-card').first().click();
    const list = page.locator('[data-screen-view="cardposts"]');
    await expect(list.locator('.mv-recipe-card')).toHaveCount(recipes.length);
    const ids = await list
      .locator('.mv-recipe-card')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-recipe-id'))));
    // Compares the order as well as the contents; the count checked before makes sure the list is
    // complete when the ids are read.
    expect(ids).toEqual(recipes.map((r) => r.id));
    await expect(list.locator('.mv-cardposts-count')).toHaveText(`${first.count} Recipes`);

    // The third card opens the detail on page 2 of a pager over the whole list.
    await list.locator('.mv-recipe-card').nth(2).click();
    const detail = page.locator('.mv-cardcontent');
    await expect(detail.locator('.mv-recipe-pager')).toHaveAttribute('data-pages', String(recipes.length));
    await expect(detail.locator('[data-current="true"]')).toHaveAttribute('data-page', '2');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);

    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(section(page, 'breakfast_list')).not.toHaveAttribute('data-count', '0');
    // Coming back showed the sections from what was already loaded; one repeated category query
    // would fail here.
    expect(categoryQueries).toBe(0);

    const flights = await page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
    // Exactly two flights: home to list and list to home. Opening and closing the detail in
    // between must add none.
    expect(flights).toEqual([
      ['homepage', 'cardposts'],
      ['cardposts', 'homepage'],
    ]);
  });

  test('a theme change and a visit to another page keep the loaded sections without new queries', async ({
    page,
  }) => {
    await openApp(page);
    await sectionsFilled(page);
    let categoryQueries = 0;
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/wp/v2/categories')) categoryQueries++;
    });
    const card = section(page, 'breakfast_list').locator('.mv-category-card').first();
    // The light theme is the starting point; without this check the dark class below might have
    // been there all along.
    await expect(card).not.toHaveClass(/mv-category-card-dark/);
    const drawer = await openDrawer(page);
    await drawer.getByRole('switch', { name: 'Light theme' }).click();
    // The same card changes its class in place, with no reload in between.
    await expect(card).toHaveClass(/mv-category-card-dark/);
    await page.goBack();
    await bottomBar(page, 'Latest').click();
    await expect(page.locator('[data-screen-view="latest"]')).toBeVisible();
    await bottomBar(page, 'Home').click();
    await expect(card).toBeVisible();
    await expect(section(page, 'breakfast_list')).not.toHaveAttribute('data-count', '0');
    // Read last, after the theme change and the return to Home, so it covers both.
    expect(categoryQueries).toBe(0);
  });
});

test('loading indicators spin only while they are seen: gone under a loaded picture, held out of view', async ({
  page,
}) => {
  // The dessert section's pictures cannot load, so its indicators stay for good: one whose picture loads
  // goes with it, at a moment no test can choose (as soon as it is scrolled near, from a local site).
  await serveSection(page, 99, (real) =>
    real.map((category) => ({ ...category, description: `${demoSite}/wp-content/uploads/missing.jpg` })),
  );
  await openApp(page);
  await sectionsFilled(page);
  const first = home(page).locator('.mv-category-card').first();
  await expect(first.locator('img')).toHaveAttribute('data-phase', 'loaded');
  // After the picture's fade the card's indicator is gone.
  await expect(first.locator('.mv-category-card-loading')).toHaveCount(0, { timeout: 5_000 });
  // Gives one boolean for each running endless animation: true if its element overlaps the window.
  // Endless repetition tells the indicators from animations that finish, such as a fade. In a
  // window 860 high, a box from 900 to 940 gives false. An empty list passes the "every" check
  // below, so the last check asks for at least one true.
  const spinning = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
        .map((a) => {
          // A box can be measured only where the animation has a target element, which the
          // indicators do.
          const box = (a.effect as KeyframeEffect).target!.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        }),
    );
  // Every indicator still spinning is in view; those further down wait.
  await expect.poll(async () => (await spinning()).every(Boolean)).toBe(true);
  // An indicator is held once the page's intersection observer has reported it, a frame after it is drawn:
  // the last section may have been drawn in the frame before this check.
  const waiting = section(page, 'dessert_list').locator(
    '.mv-category-grid .mv-app-loading[data-out-of-view]',
  );
  await expect.poll(() => waiting.count()).toBeGreaterThan(0);
  // Scrolled into view, one spins.
  await waiting.first().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await spinning()).filter(Boolean).length, { timeout: 5_000 })
    .toBeGreaterThan(0);
});

test.describe('carousels', () => {
  test('advance every 5 s, hold while a finger is down and while another screen lies on top', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers it sets belong to this clock.
    await page.clock.install();
    await page.goto('/');
    // Moves the page's timers on by 3.5 s to get past the start of the app, still less than one 5
    // s carousel period.
    await page.clock.runFor(3500);
    await expect(home(page)).toBeVisible();
    await sectionsFilled(page);
    const cover = home(page).locator('.mv-cover');
    // Reads the attribute once, without retrying for a value, so it is called only when the
    // carousel stands still.
    const shown = () => cover.locator('.swiper-slide-active').getAttribute('data-item');
    // Page timers run on the test's clock, the 800 ms slide on the browser's own: let each slide finish
    // before the next period, or the carousel would rightly ignore a tick that comes mid-slide.
    const sliding = () =>
      cover
        .locator('.swiper')
        .evaluate((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);
    // Lets n carousel periods pass one at a time. A single jump of n times 5 s would leave no room
    // for the slides between ticks.
    const periods = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await page.clock.runFor(5000);
        await expect.poll(sliding, { timeout: 10_000 }).toBe(false);
      }
    };
    expect(await shown()).toBe('0');
    await periods(1);
    expect(await shown()).toBe('1');

    // A finger down holds it; it moves on once the finger lifts.
    const box = (await cover.boundingBox())!;
    // The press lands wherever the pointer is, so it is first moved to the middle of the cover.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten seconds, time for two steps: a carousel that was not held would show item 3.
    await periods(2);
    expect(await shown()).toBe('1');
    await page.mouse.up();
    await periods(1);
    expect(await shown()).toBe('2');

    // Covered by the category list: no ticks.
    await section(page, 'breakfast_list').locator('.mv-category-card').first().click();
    const list = page.locator('[data-screen-view="cardposts"]');
    await expect(list).toBeVisible();
    // Three periods under the list would bring item 5 if the ticks went on.
    await periods(3);
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    // The picture flying back to its card lies over the page for a moment; the carousel is uncovered
    // again once a point in its middle hits it.
    await expect
      .poll(() =>
        cover.evaluate((box) => {
          // The hit element is the cover itself or something inside it when the cover is on top.
          // With nothing at that point, contains(null) gives false and the poll goes on.
          const r = box.getBoundingClientRect();
          return box.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        }),
      )
      .toBe(true);
    // Checked before any further period: being uncovered must not make up for the ticks missed.
    expect(await shown()).toBe('2');
    await periods(1);
    expect(await shown()).toBe('3');
  });
});

test.describe('latest recipes and search', () => {
  test('the latest page shows the 30 newest as cards and a card opens the detail over all 100', async ({
    page,
  }) => {
    const newest = (await (await page.request.get(latestAddress)).json()) as { id: number }[];
    // A full page of 100 is what the pager check below builds on.
    expect(newest).toHaveLength(100);
    await openApp(page);
    await bottomBar(page, 'Latest').click();
    const latestPage = page.locator('[data-screen-view="latest"]');
    await expect(latestPage.locator('.mv-recipe-card')).toHaveCount(30);
    const ids = await latestPage
      .locator('.mv-recipe-card')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-recipe-id'))));
    // The cards are the first 30 of the same answer, in its order.
    expect(ids).toEqual(newest.slice(0, 30).map((r) => r.id));

    await latestPage.locator('.mv-recipe-card').nth(2).click();
    const detail = page.locator('.mv-cardcontent');
    // The pager runs over all 100 recipes fetched, not just the 30 drawn as cards.
    await expect(detail.locator('.mv-recipe-pager')).toHaveAttribute('data-pages', '100');
    await expect(detail.locator('[data-current="true"]')).toHaveAttribute('data-page', '2');
  });

  test('a search for "TOMATO" finds tomato recipes; a result opens inside the results and back returns to them', async ({
    page,
  }) => {
    await openApp(page);
    await bottomBar(page, 'Latest').click();
    await page.getByRole('button', { name: 'Search recipes' }).click();
    const search = page.locator('[data-screen-view="search"]');
    await expect(search.getByText("Let's find out the best recipes and cook with love.")).toBeVisible();
    await search.getByRole('searchbox', { name: 'Search' }).fill('TOMATO');
    // The opening text is still there after typing, so a query alone starts no search; Enter does.
    await expect(search.getByText("Let's find out the best recipes and cook with love.")).toBeVisible();
    await page.keyboard.press('Enter');

    const results = search.locator('.mv-search-list .mv-recipe-card');
    await expect(results.first()).toBeVisible();
    // allTextContents does not wait, so the first result has to be visible before this.
    const titles = await results.locator('.mv-recipe-card-title').allTextContents();
    // Without this an empty list would pass the loop below untested.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title.toLowerCase()).toContain('tomato');

    await results.nth(0).click();
    // The detail is looked for inside the search screen, which proves that it opened there and not
    // over it.
    const inner = search.locator('[data-screen="cardcontent"]');
    await expect(inner.locator('.mv-recipe-pager')).toHaveAttribute('data-pages', String(titles.length));
    // The query bar stays above the detail, which opens light in the results area.
    await expect(search.getByRole('searchbox', { name: 'Search' })).toHaveValue('TOMATO');
    const [bar, detail] = await Promise.all([
      search.locator('.mv-search-bar').boundingBox(),
      inner.boundingBox(),
    ]);
    // One pixel of tolerance for rounding: a bar from 0 to 56 allows a detail starting at 55.
    expect(detail!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);

    // System back closes the detail first and leaves the results as they were.
    await page.goBack();
    await expect(inner).toHaveCount(0);
    await expect(results).toHaveCount(titles.length);
    await expect(results.first()).toBeVisible();

    await results.nth(0).click();
    await expect(inner.locator('.mv-recipe-pager')).toHaveAttribute('data-pages', String(titles.length));
    // Taken from the detail, as the search screen has a Back button of its own, which would leave
    // the search.
    await inner.getByRole('button', { name: 'Back' }).click();
    await expect(inner).toHaveCount(0);
    await expect(results).toHaveCount(titles.length);
    await expect(results.first()).toBeVisible();

    // The clear action empties the query; the back button leaves the search.
    await search.getByRole('button', { name: 'Clear' }).click();
    await expect(search.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(search).toHaveCount(0);
    await expect(page.locator('[data-screen-view="latest"]')).toBeVisible();
  });
});

test.describe('the pager and the carousels before their code has come', () => {
  // The page's own requests, so the test can hold one back.
  test.use({ serviceWorkers: 'block' });

  test('a tap on the bottom bar is kept and carried out once it is in; the cover then starts', async ({
    page,
  }) => {
    // The promise's function runs at once and replaces this empty one, so release is ready before
    // any request is held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the carousel code by its file name in the build; each matching request waits for
    // release before it goes on.
    await page.route(/\/static\/swiper-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const main = activeMain(page);
    await bottomBar(page, 'Latest').click();
    // The bar's choice is recorded at once, while the pager has no code to move with.
    await expect(main.locator('.mv-main')).toHaveAttribute('data-page', '1');
    // The cover shows its first slides still.
    const cover = home(page).locator('.mv-cover .swiper-initialized');
    await expect(home(page).locator('.mv-cover')).toBeAttached();
    // Swiper adds this class to its element when it starts, so none means the cover is drawn but
    // not yet running.
    await expect(cover).toHaveCount(0);

    release();
    // The Latest page comes into view; the pager then follows the bar as ever, and the cover starts.
    const latestLeft = () =>
      main
        .locator('.mv-page[data-page-index="1"]')
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    // A left edge of 0 means the page fills the view; polling sits out the slide there.
    await expect.poll(latestLeft).toBe(0);
    await bottomBar(page, 'Home').click();
    await expect
      .poll(() =>
        main
          .locator('.mv-page[data-page-index="0"]')
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    await expect(cover).toHaveCount(1);
  });
});
