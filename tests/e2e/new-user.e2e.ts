// Roads a new user takes through the app, where a fault was found by trying it at phone size.
import { expect, test, type Locator, type Page } from '@playwright/test';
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

/** What covers the focused control at its centre; nothing when the control itself is on top there. */
async function focusCover(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused) return 'no focus';
    const box = focused.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && (hit === focused || focused.contains(hit))) return undefined;
    return `${focused.textContent?.trim() ?? ''} under ${hit ? hit.textContent?.trim() : 'nothing'}`;
  });
}

test('at 200 % text with a timer running, Tab never leaves the focus behind the step buttons of cook mode', async ({
  page,
}) => {
  await page.goto('/#/recipe/1432');
  const detail = topScreen(page, 'cardcontent');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await detail.getByRole('button', { name: 'Start cooking' }).click();
  await page.getByRole('button', { name: 'Next step' }).click();
  const timers: Locator = page.getByRole('button', { name: /^Start timer: / });
  await expect(timers).toHaveCount(3);
  await timers.first().click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.locator('.mv-cook-text').focus();
  const covered: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    const cover = await focusCover(page);
    if (cover) covered.push(cover);
    if (name === 'Next step') break;
  }
  expect(covered).toEqual([]);
});
