import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activeMain, bottomBar, openApp, seedDarkTheme, settled, topScreen } from './support/app';
import { swipe } from './support/gestures';
import { currentRecipe } from './support/recipe';

// The ingredients view in the built app against the demo site: a recipe the SEO plugin's graph tells
// (One-Pot Mac & Cheese, 4 servings, US measures) scaled and converted; an article that holds no recipe;
// the recipe of a favourite with the network gone.

const RECIPE = 'One-Pot Mac';
const ARTICLE = 'How We Stock a Weeknight Pantry';

test.use({ serviceWorkers: 'block' });

/** Opens the latest page's recipe titled `title` and waits until its detail screen has read it. */
async function openFromLatest(page: Page, title: string): Promise<Locator> {
  await bottomBar(page, 'Latest').click();
  const card = activeMain(page).locator('.mv-recipe-card').filter({ hasText: title }).first();
  await card.click();
  const recipe = currentRecipe(page);
  await expect(recipe.locator('.mv-recipe-title')).toContainText(title);
  await expect(recipe.locator('.mv-recipe-tools')).not.toHaveAttribute('data-recipe', 'reading');
  return recipe;
}

async function openIngredients(page: Page, recipe: Locator): Promise<Locator> {
  await recipe.getByRole('button', { name: 'Ingredients' }).click();
  const view = topScreen(page, 'ingredients');
  await expect(view.getByRole('heading', { name: 'Ingredients', level: 1 })).toBeVisible();
  await settled(page);
  return view;
}

const line = (view: Locator, text: string) => view.locator('.mv-ingredient-line').filter({ hasText: text });

test('a recipe scales by servings and converts to metric; back closes the view and it opens as left', async ({
  page,
}) => {
  await openApp(page);
  const recipe = await openFromLatest(page, RECIPE);
  // The action row keeps its four buttons, and the new control stands below it.
  const actions = recipe.locator('.mv-recipe-actions').getByRole('button');
  await expect(actions).toHaveCount(4);
  const tool = recipe.getByRole('button', { name: 'Ingredients' });
  expect((await tool.boundingBox())!.y).toBeGreaterThan((await actions.first().boundingBox())!.y);

  const view = await openIngredients(page, recipe);
  const servings = view.getByRole('group', { name: 'Servings' });
  await expect(servings).toContainText('4 servings');
  await expect(line(view, 'whole milk').locator('strong')).toHaveText('3 cups');

  await view.getByRole('button', { name: 'More servings' }).click();
  await view.getByRole('button', { name: 'More servings' }).click();
  await expect(servings).toContainText('6 servings');
  await expect(line(view, 'whole milk').locator('strong')).toHaveText('4 ½ cups');
  await expect(line(view, 'elbow macaroni').locator('strong')).toHaveText('12 oz');

  const units = view.getByRole('radiogroup', { name: 'Units' });
  await units.getByRole('radio', { name: 'Metric' }).check();
  await expect(line(view, 'whole milk').locator('strong')).toHaveText('1.05 l');
  await expect(line(view, 'elbow macaroni').locator('strong')).toHaveText('340 g');
  await expect(line(view, 'chicken or vegetable broth').locator('strong')).toHaveText('355 ml');
  await expect(line(view, 'black pepper').locator('strong')).toHaveText('⅜ tsp');
  // A line without an amount stays as written, marked as not scaled.
  await expect(line(view, 'salt, to taste')).toHaveText('salt, to taste (not scaled)');
  await expect(view.locator('.mv-recipe-steps li')).toHaveCount(5);

  // A line checked off is shown so; the quick choices are multiples of the recipe as written.
  const milk = view.getByRole('checkbox', { name: /whole milk/ });
  await milk.check();
  await expect(line(view, 'whole milk')).toHaveAttribute('data-checked', 'true');
  await view.getByRole('button', { name: '×½' }).click();
  await expect(servings).toContainText('2 servings');
  await expect(view.getByRole('button', { name: '×½' })).toHaveAttribute('aria-pressed', 'true');
  await view.getByRole('button', { name: 'More servings' }).click();
  await view.getByRole('button', { name: 'More servings' }).click();
  await view.getByRole('button', { name: 'More servings' }).click();
  await view.getByRole('button', { name: 'More servings' }).click();
  await expect(servings).toContainText('6 servings');

  // The system back closes the view; it opens again at the same scale and units, with the line checked.
  await page.goBack();
  await expect(topScreen(page, 'ingredients')).toHaveCount(0);
  const again = await openIngredients(page, currentRecipe(page));
  await expect(again.getByRole('group', { name: 'Servings' })).toContainText('6 servings');
  await expect(again.getByRole('radio', { name: 'Metric' })).toBeChecked();
  await expect(again.getByRole('checkbox', { name: /whole milk/ })).toBeChecked();
  // The units choice is one app-wide preference of its own.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.morvasta.units'))).toBe('metric');
});

test('the control follows the pager to each recipe, and a reload keeps the view open', async ({ page }) => {
  await openApp(page);
  await openFromLatest(page, RECIPE);
  // The next card of the latest page is a recipe told by its own headings, serving 2.
  await swipe(page, topScreen(page, 'cardcontent').locator('.mv-recipe-pager'), -1);
  await settled(page, '.mv-recipe-pager');
  const next = currentRecipe(page);
  await expect(next.locator('.mv-recipe-title')).toContainText('Salmon');
  const view = await openIngredients(page, next);
  await expect(view.getByRole('group', { name: 'Servings' })).toContainText('2 servings');
  await expect(line(view, 'salmon fillets').locator('strong')).toHaveText('2');
  await view.getByRole('radiogroup', { name: 'Units' }).getByRole('radio', { name: 'US' }).check();
  await expect(line(view, 'crème fraîche').locator('strong')).toHaveText('3 ½ oz');

  // After a reload the view stands where it was, on the same recipe, in the units kept.
  await page.reload();
  const restored = topScreen(page, 'ingredients');
  await expect(line(restored, 'salmon fillets')).toBeVisible({ timeout: 15_000 });
  await expect(restored.getByRole('radio', { name: 'US' })).toBeChecked();
  await page.goBack();
  await expect(currentRecipe(page).locator('.mv-recipe-title')).toContainText('Salmon');
  await swipe(page, topScreen(page, 'cardcontent').locator('.mv-recipe-pager'), 1);
  await settled(page, '.mv-recipe-pager');
  const back = await openIngredients(page, currentRecipe(page));
  await expect(back.getByRole('group', { name: 'Servings' })).toContainText('4 servings');
});

test('an article shows no "Ingredients" control', async ({ page }) => {
  await openApp(page);
  const article = await openFromLatest(page, ARTICLE);
  await expect(article.locator('.mv-recipe-tools')).toHaveAttribute('data-recipe', 'none');
  await expect(article.getByRole('button', { name: 'Ingredients' })).toHaveCount(0);
  await expect(article.locator('.mv-recipe-actions').getByRole('button')).toHaveCount(4);
});

test("a favourite's ingredients open with the network gone, from the recipe kept for it", async ({
  context,
  page,
}) => {
  await openApp(page);
  const recipe = await openFromLatest(page, RECIPE);
  const favourite = recipe.getByRole('button', { name: 'Favourite' });
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(topScreen(page, 'cardcontent')).toHaveCount(0);

  await context.setOffline(true);
  await bottomBar(page, 'Favorite').click();
  await activeMain(page).locator('.mv-recipe-card').filter({ hasText: RECIPE }).first().click();
  const kept = currentRecipe(page);
  await expect(kept.locator('.mv-recipe-tools')).toHaveAttribute('data-recipe', 'understood');
  const view = await openIngredients(page, kept);
  // The favourite's stored body names no servings: these come from the graph recipe kept for the post.
  await expect(view.getByRole('group', { name: 'Servings' })).toContainText('4 servings');
  await view.getByRole('button', { name: 'More servings' }).click();
  await expect(line(view, 'whole milk').locator('strong')).toHaveText('3 ¾ cups');
});

/** Serious and critical findings on the screen on top. */
async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('.mv-layer[data-active="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const dark of [false, true]) {
  test(`in the ${dark ? 'dark' : 'light'} theme at 200 % text the view reads, fits and works by keyboard`, async ({
    page,
  }) => {
    if (dark) await seedDarkTheme(page);
    await openApp(page);
    const recipe = await openFromLatest(page, RECIPE);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const view = await openIngredients(page, recipe);
    await expect(view.locator('.mv-ingredients')).toBeVisible();
    expect(await findings(page)).toEqual([]);
    // Nothing runs off the side: rows wrap instead.
    const overflow = await view
      .locator('.mv-ingredients')
      .evaluate((scroller) => scroller.scrollWidth - scroller.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);

    // The keyboard reaches the stepper and the units, and arrow keys move between the units.
    const more = view.getByRole('button', { name: 'More servings' });
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(view.getByRole('group', { name: 'Servings' })).toContainText('5 servings');
    await view.getByRole('radio', { name: 'Original' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(view.getByRole('radio', { name: 'Metric' })).toBeChecked();
    await expect(line(view, 'whole milk').locator('strong')).toHaveText('887 ml');
  });
}
