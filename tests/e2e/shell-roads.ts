// Roads through the shell that browser tests share: waiting out the splash, the drawer, the top screen.
import { expect, type Locator, type Page } from '@playwright/test';

/** The main screen that nothing covers (after its splash). */
export function activeMain(page: Page): Locator {
  return page.locator('.mv-layer[data-screen="home"][data-active="true"]');
}

/** The top screen of the whole app, wherever it stands. */
export function topScreen(page: Page, kind: string): Locator {
  return page.locator(`.mv-layer[data-screen="${kind}"][data-active="true"]`);
}

/** Opens the app and waits out its 3 s splash. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.mv-layer[data-screen="home"]').last()).toBeVisible({ timeout: 10_000 });
}

export async function openDrawer(page: Page): Promise<Locator> {
  await activeMain(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

export async function logLines(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__morvastaLog ?? [])]);
}

declare global {
  interface Window {
    __morvastaLog?: string[];
    __mvSplashStart?: number;
  }
}
