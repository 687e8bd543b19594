import { expect, test, type Locator, type Page } from '@playwright/test';
import { activeMain, bottomBar, openApp, openDrawer, seedDarkTheme, topScreen } from './support/app';
import { swipe } from './support/gestures';

// The favourites road in the built app against the demo site: a recipe marked on its detail screen shows on
// the favourites page, and a removal shows only once the page is built again.

const favouritesPage = (page: Page) => activeMain(page).locator('.mv-bookmark');
const currentRecipe = (page: Page) =>
  topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');

/** Marks a recipe of the latest page as a favourite on its detail screen; returns its title as shown. */
async function markLatest(page: Page, index: number, titled?: RegExp): Promise<string> {
  await bottomBar(page, 'Latest').click();
  const cards = activeMain(page).locator('.mv-recipe-card');
  await expect(cards.first()).toBeVisible();
  await (titled ? cards.filter({ hasText: titled }) : cards).nth(index).click();
  const recipe = currentRecipe(page);
  const button = recipe.getByRole('button', { name: 'Favourite' });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // The favourite bar names the recipe as the cards show it.
  const message = await page.locator('.mv-message-bar-message').last().textContent();
  const shown = /^'(.*)' added to favorite$/.exec(message ?? '')?.[1];
  expect(shown).toBeTruthy();
  await page.goBack();
  await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
  return shown!;
}

async function expectEmpty(list: Locator) {
  await expect(list.getByText('No Favourite Recipe yet', { exact: true })).toBeVisible();
  await expect(list.locator('.mv-bookmark-empty-picture')).toHaveAttribute('src', /assets\/bookmarks\.png$/);
  expect((await list.locator('.mv-bookmark-empty-picture').boundingBox())!.height).toBeCloseTo(180, 0);
  await expect(list.getByRole('heading', { name: 'Favorite Recipes' })).toHaveCount(0);
}

test.use({ serviceWorkers: 'block' });

test('mark in detail → listed → removed there → gone when back → still gone after swiping away and back', async ({
  page,
}) => {
  await openApp(page);
  await bottomBar(page, 'Favorite').click();
  await expectEmpty(favouritesPage(page));

  // A title sent with a character reference reads decoded in the bar and on the favourite card.
  const title = await markLatest(page, 0, /[’‘]/);
  expect(title).toMatch(/[’‘]/);
  expect(title).not.toMatch(/&[#a-z0-9]+;/);
  await bottomBar(page, 'Favorite').click();
  const list = favouritesPage(page);
  await expect(list.getByRole('heading', { name: 'Favorite Recipes' })).toBeVisible();
  const cards = list.locator('.mv-recipe-card');
  await expect(cards).toHaveCount(1);
  // The favourite card shows the title as read, its mark and the reading time, and no cooking time.
  await expect(cards.first().locator('.mv-recipe-card-title')).toHaveText(title);
  await expect(cards.first()).toContainText('Favorite Recipe');
  await expect(cards.first()).toContainText('Tap to open');
  await expect(cards.first()).toContainText('Reading time:');
  await expect(cards.first()).not.toContainText('Cooking time:');

  // Opened from the favourites page, the detail screen has no cooking time or servings to show.
  await cards.first().click();
  const recipe = currentRecipe(page);
  await expect(recipe).toBeVisible();
  const button = recipe.getByRole('button', { name: 'Favourite' });
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
  // Coming back from the detail screen shows the change: the removed favourite is gone.
  await expectEmpty(favouritesPage(page));

  const pager = activeMain(page).locator('.mv-pager');
  await swipe(page, pager, -1);
  await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-page', '3');
  await swipe(page, pager, 1);
  await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-page', '2');
  await expectEmpty(favouritesPage(page));
});

test('from the drawer of a dark main screen: light root theme, dark cards with light text', async ({
  page,
}) => {
  await seedDarkTheme(page);
  await openApp(page);
  await expect(activeMain(page).locator('.mv-main')).toHaveAttribute('data-theme', 'dark');
  await markLatest(page, 0);
  await markLatest(page, 1);
  const drawer = await openDrawer(page);
  await drawer.getByText('Bookmarks', { exact: true }).click();
  const drawerList = topScreen(page, 'bookmarks').locator('.mv-bookmark');
  await expect(drawerList.locator('.mv-recipe-card')).toHaveCount(2);
  const look = await drawerList.evaluate((el) => {
    const card = el.querySelector('.mv-recipe-card')!;
    const title = el.querySelector('.mv-recipe-card-title')!;
    return {
      page: getComputedStyle(el).backgroundColor,
      heading: getComputedStyle(el.querySelector('.mv-bookmark-heading')!).color,
      card: getComputedStyle(card).backgroundColor,
      title: getComputedStyle(title).color,
    };
  });
  expect(look).toEqual({
    page: 'rgb(255, 255, 255)',
    heading: 'rgb(31, 31, 31)',
    card: 'rgb(55, 55, 55)',
    title: 'rgb(255, 255, 255)',
  });
});
