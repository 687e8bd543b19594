// The road to a recipe's detail screen from the latest page, over content the test serves.
import { expect, type Locator, type Page } from '@playwright/test';
import { bottomBar, openApp, settled } from './app';
import { serveContent, type FixturePost } from './content';

/** The page of the detail screen's pager that is shown now. */
export function currentRecipe(page: Page): Locator {
  return page.locator('.mv-recipe-scroll[data-current="true"]');
}

/**
 * Serves `posts` (see serveContent), opens the app on its latest page and waits for their cards (the 30
 * newest) and for the pager to have come to rest there, so a card is where it is measured.
 */
export async function openLatest(page: Page, posts: FixturePost[]): Promise<void> {
  await serveContent(page, posts);
  await openApp(page);
  await bottomBar(page, 'Latest').click();
  await expect(page.locator('[data-screen-view="latest"] .mv-recipe-card')).toHaveCount(
    Math.min(posts.length, 30),
  );
  await settled(page, '.mv-pager');
}

/** Opens card `index` of the latest page and waits until its detail screen has slid in with the body built. */
export async function openRecipe(page: Page, index: number): Promise<void> {
  await page.locator('[data-screen-view="latest"] .mv-recipe-card').nth(index).click();
  await expect(currentRecipe(page).locator('.mv-recipe-body')).toHaveAttribute('data-ready', 'true');
  await settled(page, '.mv-recipe-pager');
}
