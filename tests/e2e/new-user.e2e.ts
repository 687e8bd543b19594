// Roads a new user takes through the app, where a fault was found by trying it at phone size.
import { expect, test, type Page } from '@playwright/test';
import { activeMain, mainScreenShown, topScreen } from './support/app';

/** A message bar with this text that has slid in and stands (not one already on its way out). */
function standingBar(page: Page, text: string) {
  return page.locator('.mv-message-bar[data-phase="shown"]', { hasText: text });
}

const unopenedLinks: [string, string][] = [
  ['/#/recipe/987654321', 'This recipe could not be found.'],
  [
    `/?url=${encodeURIComponent('https://elsewhere.example/tomato-soup/')}`,
    "Only the recipe site's addresses open in Morvasta.",
  ],
];

for (const [address, message] of unopenedLinks) {
  test(`a cold start on ${address} says "${message}" in a bar that stands, not one pushed out by the start notice`, async ({
    page,
  }) => {
    await page.goto(address);
    await mainScreenShown(page);
    await expect(standingBar(page, 'Application established successfully.')).toBeVisible({ timeout: 10_000 });
    await expect(standingBar(page, message)).toBeVisible({ timeout: 15_000 });
    await expect(activeMain(page)).toBeVisible();
    await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
  });
}
