// Where no native ad can load (this web build), the detail screen's ad place takes no room: the recipe body
// starts right below the divider, not after a 300-high blank.
import { expect, test } from '@playwright/test';
import { logLines } from './support/app';
import { hundred } from './support/content';
import { currentRecipe, openLatest, openRecipe } from './support/recipe';

test.use({ serviceWorkers: 'block' });

test('the recipe body starts right below the divider while no native ad has loaded', async ({ page }) => {
  await openLatest(page, hundred());
  await openRecipe(page, 3);
  const recipe = currentRecipe(page);
  // The network has answered the place: it has no ad to give.
  await expect
    .poll(async () =>
      (await logLines(page)).filter((line) => line.startsWith('Native Ad: error --> No fill')),
    )
    .not.toHaveLength(0);
  const place = recipe.locator('.mv-recipe-native-ad');
  await expect(place).toHaveAttribute('data-loaded', 'false');
  const divider = (await recipe.locator('.mv-recipe-divider').boundingBox())!;
  const body = (await recipe.locator('.mv-recipe-body-area').boundingBox())!;
  expect((await place.boundingBox())!.height).toBeLessThanOrEqual(1);
  expect(body.y - (divider.y + divider.height)).toBeLessThanOrEqual(1);
  expect(body.y - (divider.y + divider.height)).toBeGreaterThanOrEqual(0);
});
