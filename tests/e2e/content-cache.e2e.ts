// The response cache in the browser: answers stored on one visit stand in on the next page load when the
// content server cannot be reached (the file lives in the origin-private file system across reloads).
import { expect, test, type Page } from '@playwright/test';
import { activeMain, logLines, mainScreenShown, openApp } from './support/app';

function sectionCounts(page: Page): Promise<number[]> {
  return activeMain(page)
    .locator('.mv-home-section')
    .evaluateAll((sections) => sections.map((section) => Number(section.getAttribute('data-count'))));
}

test('home sections fill from the stored answers after a reload with the server refused', async ({
  page,
}) => {
  await openApp(page);
  await expect(activeMain(page).locator('.mv-home-section')).toHaveCount(6);
  await expect.poll(async () => (await sectionCounts(page)).every((count) => count > 0)).toBe(true);
  const online = await sectionCounts(page);

  const refused: string[] = [];
  await page.route('**/wp-json/**', (route) => {
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await page.reload();
  await mainScreenShown(page);
  await expect.poll(() => sectionCounts(page)).toEqual(online);
  expect(refused.filter((url) => url.includes('/wp-json/wp/v2/categories?parent='))).toHaveLength(6);
  expect((await logLines(page)).filter((line) => /Connection error|Response cache/.test(line))).toEqual([]);
});
