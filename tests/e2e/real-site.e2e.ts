// What a cook meets on an ordinary WordPress site, on the demo site's posts that show it: texturised and
// escaped titles read as written, inline tags do not show, a wide table scrolls in its own box, the search
// finds what the cards show, and every screen has a way back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activeMain, bottomBar, openApp, openDrawer, settled, topScreen } from './support/app';
import { drag } from './support/gestures';

// These tests walk the running app as a user would, through its buttons, cards, drags and the
// browser's back, and check what ends up on screen. Most of the recipe tests go through
// openFromLatest, which returns a locator for the recipe in front once it is ready to be measured
// or dragged. Locators are looked up again at each use, so one made before a page turn follows the
// recipe that is current afterwards. Service workers are blocked, so none stands between the pages
// and the server.
test.use({ serviceWorkers: 'block' });

/**
 * The data-screen-view part keeps the match to the Latest list, as the same recipe id may also
 * have a card in another view.
 */
const latestCard = (page: Page, id: number) =>
  activeMain(page).locator(`[data-screen-view="latest"] .mv-recipe-card[data-recipe-id="${id}"]`);
const currentRecipe = (page: Page) =>
  topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');

/**
 * Opens a recipe by its id and returns it once its body reports ready and the pager has come to
 * rest. The main screen must be in front when this is called, since it starts with a tap on the
 * bottom bar. Without the two waits, a following drag or measurement could fall into the opening
 * movement.
 */
async function openFromLatest(page: Page, id: number): Promise<Locator> {
  await bottomBar(page, 'Latest').click();
  await latestCard(page, id).click();
  const recipe = currentRecipe(page);
  await expect(recipe.locator('.mv-recipe-body')).toHaveAttribute('data-ready', 'true');
  await settled(page, '.mv-recipe-pager');
  return recipe;
}

test('favourites whose titles carry &rsquo; and &#038; read decoded in the message bar and on the favourites page', async ({
  page,
}) => {
  await openApp(page);
  for (const [id, title] of [
    [1420, 'Shepherd’s Pie'],
    [1423, 'One-Pot Mac & Cheese'],
  ] as const) {
    const recipe = await openFromLatest(page, id);
    await recipe.getByRole('button', { name: 'Favourite' }).click();
    // The second favourite can be added while the first message is still in the page, so the
    // newest bar is the one read.
    await expect(page.locator('.mv-message-bar-message').last()).toHaveText(`'${title}' added to favorite`);
    await page.goBack();
    // The recipe has to be gone before the next round, which begins with a tap on the bottom bar.
    await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
  }
  await bottomBar(page, 'Favorite').click();
  const titles = activeMain(page).locator('.mv-bookmark .mv-recipe-card-title');
  // An array makes this check the number of cards and their order too: the favourites stand in the
  // order they were added.
  await expect(titles).toHaveText(['Shepherd’s Pie', 'One-Pot Mac & Cheese']);
});

test('the category "Pancakes &amp; Waffles" opens under the header "Pancakes & Waffles"', async ({
  page,
}) => {
  await openApp(page);
  // The button's name holds the decoded title and the recipe count. The anchors rule out a longer
  // name, and the 7 must agree with the cards counted in the list below.
  await activeMain(page)
    .getByRole('button', { name: /^Pancakes & Waffles, 7 Recipes$/ })
    .click();
  const list = topScreen(page, 'cardposts');
  await expect(list.locator('.mv-cardposts-title')).toHaveText('Pancakes & Waffles');
  await expect(list.locator('.mv-recipe-card')).toHaveCount(7);
});

test('an <em> in a title is not shown as text on the latest card', async ({ page }) => {
  await openApp(page);
  await bottomBar(page, 'Latest').click();
  // A plain string has to match the whole title, so a leftover tag shown as text would fail here.
  await expect(latestCard(page, 1441).locator('.mv-recipe-card-title')).toHaveText(
    'The Really Easy Shakshuka',
  );
});

test('the 6-column table scrolls inside its box; a drag on it turns no page until the table is at its end', async ({
  page,
}) => {
  await openApp(page);
  const recipe = await openFromLatest(page, 1456);
  // Reads the attribute afresh from whichever recipe is current, so a page turn shows up as a
  // different value.
  const pageShown = () => recipe.getAttribute('data-page');
  const opened = await pageShown();
  const table = () =>
    currentRecipe(page)
      .locator('.mv-recipe-body')
      .evaluate((host) => {
        // The table sits in the body's shadow root, so it is measured from inside the page in a
        // single step, which keeps the numbers consistent with each other.
        const scroller = host.shadowRoot!.querySelector<HTMLElement>('.mv-table-scroll')!;
        // Measuring also scrolls the table to the middle of the screen, so that the y returned
        // below is a point a drag can reach.
        scroller.scrollIntoView({ block: 'center' });
        const box = scroller.getBoundingClientRect();
        const body = host.getBoundingClientRect();
        // Nothing but the table's own content stands out past the body's edge.
        const overflowing = [...host.shadowRoot!.querySelectorAll('*')].filter(
          (el) => !el.closest('.mv-table-scroll') && el.getBoundingClientRect().right > body.right + 0.5,
        );
        // The value of end is the furthest scrollLeft can go: 519 px of cells in a box 360 px wide
        // would give 159. The point x, y lies on the box's left edge, halfway down.
        return {
          left: scroller.scrollLeft,
          end: scroller.scrollWidth - scroller.clientWidth,
          before: scroller.parentElement!.hasAttribute('data-more-before'),
          after: scroller.parentElement!.hasAttribute('data-more-after'),
          overflowing: overflowing.length,
          x: box.x,
          y: box.y + box.height / 2,
          width: box.width,
        };
      });

  // The table is wider than the body (519 px of cells in a phone's width), the box shows more to the right
  // once that part of the body is laid out.
  await expect.poll(table).toMatchObject({ left: 0, before: false, after: true, overflowing: 0 });
  const start = await table();
  // There must be a real distance to scroll, or the drags below would prove nothing about the
  // table holding on to them.
  expect(start.end).toBeGreaterThan(50);
  expect(start.x + start.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  // Drags from 85% to 10% of the box's width, so over three quarters of it: in a box 360 px wide
  // that is 270 px to the left. The position is measured again for each drag, and the pager must
  // be at rest before the next check.
  const dragLeft = async () => {
    const at = await table();
    await drag(
      page,
      { x: at.x + at.width * 0.85, y: at.y },
      { x: at.x + at.width * 0.1, y: at.y },
      { steps: 12 },
    );
    await settled(page, '.mv-recipe-pager');
  };
  await dragLeft();
  await expect.poll(async () => (await table()).left).toBeGreaterThan(0);
  expect(await pageShown()).toBe(opened);
  // Sideways drags until the table is at its end never turn the page.
  for (let i = 0; i < 3 && (await table()).left < start.end - 1; i++) await dragLeft();
  // At most four drags have been made by now, the first one included. The hints have swapped
  // sides: more before, nothing after.
  expect(await table()).toMatchObject({ left: start.end, before: true, after: false });
  expect(await pageShown()).toBe(opened);

  // At its end, the next drag turns the page.
  await dragLeft();
  // The attribute is text, so it is turned into a number first: "3" must become "4". The locator
  // now finds the newly current recipe.
  await expect(currentRecipe(page)).toHaveAttribute('data-page', String(Number(opened) + 1));
});

test('search finds "shepherd\'s" and "mac & cheese" as their cards show them', async ({ page }) => {
  await openApp(page);
  await bottomBar(page, 'Latest').click();
  await page.getByRole('button', { name: 'Search recipes' }).click();
  const search = page.locator('[data-screen-view="search"]');
  const field = search.getByRole('searchbox', { name: 'Search' });
  // The page opens ready to be typed into.
  await expect(field).toBeFocused();
  for (const [query, title] of [
    ["shepherd's", 'Shepherd’s Pie'],
    ['mac & cheese', 'One-Pot Mac & Cheese'],
  ]) {
    // Filling replaces the previous query, so the second search does not add to the first.
    await field.fill(query!);
    await page.keyboard.press('Enter');
    const titles = search.locator('.mv-search-list .mv-recipe-card-title');
    await expect(titles.first()).toBeVisible();
    // In the second round, cards of the first search may still satisfy the visibility check. This
    // count is retried until the new results are in. It also shows that a typed straight
    // apostrophe finds the curly one in the title.
    await expect(titles.filter({ hasText: title! })).toHaveCount(1);
  }
});

test('the about page and the favourites screen opened from the drawer have the frosted back button', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  for (const [entry, kind] of [
    ['About', 'about'],
    ['Bookmarks', 'bookmarks'],
  ] as const) {
    await drawer.getByText(entry, { exact: true }).click();
    const screen = topScreen(page, kind);
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page, kind)).toHaveCount(0);
    // Back where it was opened: the drawer still open over the main screen.
    await expect(drawer).toBeVisible();
  }
});

test('the system back on Latest returns to Home, and the next one leaves the app', async ({ page }) => {
  // Gives the history an entry before the app, so that the last step back has somewhere to go.
  await page.goto('about:blank');
  await openApp(page);
  await bottomBar(page, 'Latest').click();
  const main = activeMain(page).locator('.mv-main');
  await expect(main).toHaveAttribute('data-page', '1');
  await page.goBack();
  await expect(main).toHaveAttribute('data-page', '0');
  await expect(bottomBar(page, 'Home')).toHaveAttribute('aria-current', /.+/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the notice shown at start floats above the bottom bar, so the first tap on Latest reaches it', async ({
  page,
}) => {
  await openApp(page);
  const bar = page.locator('.mv-message-bar');
  await expect(bar).toHaveAttribute('data-phase', 'shown');
  const latestButton = bottomBar(page, 'Latest');
  // Asks the browser which element is topmost at the button's centre. A notice lying over it would
  // be returned instead, and the button would not contain it.
  const reached = await latestButton.evaluate((button) => {
    const box = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(reached).toBe(true);
  const [barBox, buttonBox] = [(await bar.boundingBox())!, (await latestButton.boundingBox())!];
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);
  // A click waits until its target can be reached. The short limit keeps it from simply outwaiting
  // the notice, and the bar must still be visible afterwards.
  await latestButton.click({ timeout: 1000 });
  await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-page', '1');
  await expect(bar).toBeVisible();
});

test("the shared text of a recipe has a line per ingredient and ends with the post's address", async ({
  page,
  context,
}) => {
  // Reading the clipboard back in the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  const recipe = await openFromLatest(page, 1459);
  await recipe.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('.mv-message-bar-title').last()).toHaveText('Copied to the clipboard');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  expect(lines[0]).toBe('Big Sunday Brunch Traybake,');
  // The port differs between runs. As the last line is the address itself, the text cannot end in
  // a line break, which would leave an empty last line.
  expect(lines.at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/big-sunday-brunch-traybake\/$/);
  expect(lines.length).toBeGreaterThan(24);
  // Three line breaks in a row would mean two empty lines together. The next check rules out
  // leftover tags and character references.
  expect(text).not.toMatch(/\n\n\n/);
  expect(text).not.toMatch(/<|&[a-z#0-9]+;/);
});

test('the picture viewer zooms on a double tap and back out on the next', async ({ page }) => {
  await openApp(page);
  const recipe = await openFromLatest(page, 1420);
  await recipe.getByRole('button', { name: 'Open the picture' }).click();
  const box = topScreen(page, 'openimage').locator('.mv-openimage-zoom-box');
  // The picture has to be loaded before the double taps, so that the zoom is tried on a picture in
  // place.
  await expect(box.locator('img')).toHaveAttribute('data-phase', 'loaded');
  await expect(box).toHaveAttribute('data-zoom', '1.00');
  await box.dblclick({ position: { x: 120, y: 300 } });
  await expect(box).toHaveAttribute('data-zoom', '2.50');
  await box.dblclick({ position: { x: 120, y: 300 } });
  await expect(box).toHaveAttribute('data-zoom', '1.00');
});
