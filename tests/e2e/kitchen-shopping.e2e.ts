// The shopping list: opened from the drawer's last entry, filled from a recipe's ingredients view and by
// hand, checked off, cleared, shared, and kept in the kitchen database across a reload.
import { expect, test, type Page } from '@playwright/test';
import { activeMain, openApp, openDrawer, topScreen } from './support/app';

/**
 * A locator is looked up again at each use, so this works unchanged before and after the reload.
 */
function list(page: Page) {
  return topScreen(page, 'shopping');
}

function lineTexts(page: Page) {
  return list(page).locator('.mv-shopping-line .mv-shopping-text');
}

/**
 * Returns after the click without waiting for the line to appear; callers wait on the line count
 * instead.
 */
async function addByHand(page: Page, text: string): Promise<void> {
  await list(page).getByRole('textbox', { name: 'Add an item' }).fill(text);
  // Names match by substring unless `exact` is set, so a plain 'Add' could also find a longer
  // button name.
  await list(page).getByRole('button', { name: 'Add', exact: true }).click();
}

test('the drawer opens the shopping list after its ten entries, before the maker', async ({ page }) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  // The child selector counts only the entries' own rows. Indexes start at 0, so row 9 is the
  // tenth entry and row 10 the eleventh.
  const rows = drawer.locator('.mv-drawer-entries > li');
  await expect(rows).toHaveCount(11);
  await expect(rows.nth(9)).toContainText('Light theme');
  await expect(rows.nth(10)).toHaveText('Shopping list');
  await drawer.getByRole('button', { name: 'Shopping list' }).click();
  await expect(list(page).getByRole('heading', { name: 'Shopping list' })).toBeVisible();
  await list(page).getByRole('button', { name: 'Back' }).click();
  // Leaving the list uncovers the drawer it was opened from, still open, rather than the main
  // screen.
  await expect(drawer).toBeVisible();
});

test('a recipe adds its ingredients; lines typed by hand merge, are checked off, cleared, shared, and kept across a reload', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  // A recipe whose ingredients the app understands adds them at the servings chosen.
  await activeMain(page).getByRole('button', { name: 'Latest' }).click();
  const cards = activeMain(page).locator('[data-screen-view="latest"] .mv-recipe-card');
  await expect(cards.first()).toBeVisible();
  let added = 0;
  // Tries up to six cards and stops at the first that adds lines, so the test does not depend on
  // which recipe is latest.
  for (let index = 0; index < 6 && added === 0; index++) {
    await cards.nth(index).click();
    const recipe = topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
    const tool = recipe.getByRole('button', { name: 'Ingredients' });
    if (await tool.isVisible({ timeout: 3000 }).catch(() => false)) {
      await tool.click();
      const view = topScreen(page, 'ingredients');
      await view.getByRole('button', { name: 'More servings' }).click();
      // Counted while the ingredients view is still open, as the number to compare the list with.
      added = await view.locator('.mv-ingredient-line').count();
      await view.getByRole('button', { name: 'Add to shopping list' }).click();
      await expect(page.locator('.mv-message-bar-host')).toContainText('added to the shopping list');
      await page.goBack();
    }
    // Closes the recipe on both paths; when the ingredients view was opened, the step back above
    // has already closed that.
    await page.goBack();
    await expect(activeMain(page)).toBeVisible();
  }
  // Stops here if none of the six cards offered ingredients, before the list is opened.
  expect(added).toBeGreaterThan(0);

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Shopping list' }).click();
  await expect(lineTexts(page).first()).toBeVisible();
  const fromRecipe = await lineTexts(page).count();
  expect(fromRecipe).toBeGreaterThan(0);
  // Fewer lines than the recipe has are allowed, because the list can merge lines, as the shallots
  // below do.
  expect(fromRecipe).toBeLessThanOrEqual(added);

  await addByHand(page, '2 shallots');
  await addByHand(page, '1 shallot');
  await addByHand(page, 'Paper towels');
  // Three entries make two lines: 2 shallots and 1 shallot become "3 shallots". With 8 lines from
  // the recipe, the shallots stand at index 8, the paper towels at 9, and the count is 10.
  await expect(lineTexts(page)).toHaveCount(fromRecipe + 2);
  await expect(lineTexts(page).nth(fromRecipe)).toHaveText('3 shallots');
  // Checks off the paper towels; the index fits both lookups because each line has one checkbox,
  // in the same order.
  await list(page)
    .getByRole('checkbox')
    .nth(fromRecipe + 1)
    .check();

  await page.reload();
  // The reload keeps the screens as they were: the list stands on top again.
  await expect(list(page).getByRole('heading', { name: 'Shopping list' })).toBeVisible({ timeout: 15_000 });
  await expect(lineTexts(page)).toHaveCount(fromRecipe + 2);
  await expect(lineTexts(page).nth(fromRecipe)).toHaveText('3 shallots');
  await expect(
    list(page)
      .getByRole('checkbox')
      .nth(fromRecipe + 1),
  ).toBeChecked();

  // No share sheet in this browser: the list goes to the clipboard, and the bar says so.
  await list(page).getByRole('button', { name: 'Share list' }).click();
  await expect(page.locator('.mv-message-bar-host')).toContainText('Copied to the clipboard');
  const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  // The checked line is left out and nothing is added around the rest: 8 recipe lines plus the
  // shallots give 9 lines of text.
  expect(shared).toHaveLength(fromRecipe + 1);
  expect(shared).toContain('3 shallots');
  expect(shared).not.toContain('Paper towels');

  await list(page).getByRole('button', { name: 'Clear checked' }).click();
  await expect(lineTexts(page)).toHaveCount(fromRecipe + 1);
  // The button is named after the merged text, so it removes both shallot entries at once and
  // leaves just the recipe's lines.
  await list(page).getByRole('button', { name: 'Remove 3 shallots' }).click();
  await expect(lineTexts(page)).toHaveCount(fromRecipe);
  // The only checked line went with the clearing, so there is nothing left to clear.
  await expect(list(page).getByRole('button', { name: 'Clear checked' })).toBeDisabled();
});
