/*
 * Checks how the built app reports its network state, matching the last message bar in the
 * document against an exact line counted in the app's log. One test starts online and then opens a
 * second main screen from the drawer; the other loads once online, cuts the network and reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { activeMain, controlledByWorker, logLines, openApp, openDrawer } from './support/app';

// The connectivity notice in the built app: asked once per main screen, told in the message bar.

const connectedLine = 'connected to the wi-fi connection';
const bar = (page: Page) => page.locator('.mv-message-bar').last();
const connectedCount = async (page: Page) => (await logLines(page)).filter((l) => l === connectedLine).length;

test('online: the connected notice in its light colours, the log line, and again for a fresh main screen', async ({
  page,
}) => {
  await openApp(page);
  await expect(bar(page).locator('.mv-message-bar-title')).toHaveText(
    'Application established successfully.',
  );
  await expect(bar(page).locator('.mv-message-bar-message')).toHaveText(
    'Successfully connected to the internet connection.',
  );
  const look = await bar(page).evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    color: getComputedStyle(el.querySelector('.mv-message-bar-title')!).color,
  }));
  expect(look).toEqual({ background: 'rgb(245, 245, 247)', color: 'rgb(44, 62, 80)' });
  expect(await connectedCount(page)).toBe(1);
  // It is a notice only: it goes by itself.
  await expect(page.locator('.mv-message-bar')).toHaveCount(0, { timeout: 15_000 });

  // The drawer's "Home" makes a fresh main screen after its splash, which asks again.
  const drawer = await openDrawer(page);
  await drawer.getByText('Home', { exact: true }).click();
  // The first main screen's layer stays in the document beside the fresh one, hence two.
  await expect(page.locator('.mv-layer[data-screen="home"]')).toHaveCount(2, { timeout: 15_000 });
  // No reload comes between, so the count goes on from 1 to 2; polling allows for a line logged
  // after the layer appears.
  await expect.poll(() => connectedCount(page)).toBe(2);
  await expect(bar(page).locator('.mv-message-bar-title')).toHaveText(
    'Application established successfully.',
  );
});

test('offline start after one visit: "No internet" and no connected line', async ({ context, page }) => {
  await openApp(page);
  // Must come before the network is cut, because the offline reload relies on a service worker
  // that already controls the page.
  await controlledByWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(activeMain(page)).toBeVisible({ timeout: 15_000 });
  await expect(bar(page).locator('.mv-message-bar-title')).toHaveText('No internet');
  await expect(bar(page).locator('.mv-message-bar-message')).toHaveText(
    'Internet is required for best experience.',
  );
  // Read after the offline notice has appeared, so a zero does not merely mean the check ran too
  // early.
  expect(await connectedCount(page)).toBe(0);
});
