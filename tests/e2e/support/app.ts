// Roads through the shell that browser tests share: the demo site, waiting out the splash, the main screen
// and the screens on top, the drawer, the log, the service worker, and screens that have stopped moving.
import { expect, type Locator, type Page } from '@playwright/test';

/** The demo content site the app reads in these tests. */
export const demoSite = `http://127.0.0.1:${process.env.E2E_DEMO_PORT || 8790}`;

/** The main screen that nothing covers (after its splash). */
export function activeMain(page: Page): Locator {
  return page.locator('.mv-layer[data-screen="home"][data-active="true"]');
}

/** The top screen of the whole app, wherever it stands. */
export function topScreen(page: Page, kind: string): Locator {
  return page.locator(`.mv-layer[data-screen="${kind}"][data-active="true"]`);
}

/** An item of the uncovered main screen's bottom bar. */
export function bottomBar(page: Page, label: string): Locator {
  return activeMain(page).getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: label });
}

/** Opens the app and waits out its 3 s splash. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await mainScreenShown(page);
}

/** Waits until a main screen has taken over from the splash, as after a reload. */
export async function mainScreenShown(page: Page): Promise<void> {
  await expect(page.locator('.mv-layer[data-screen="home"]').last()).toBeVisible({ timeout: 15_000 });
}

/** Starts every tab in the dark theme, seeded once, so a reload sees what the app itself stored. */
export async function seedDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('mv-theme-seeded')) return;
    sessionStorage.setItem('mv-theme-seeded', '1');
    localStorage.setItem('CapacitorStorage.is_dark', '1');
  });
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

/** Waits until an activated service worker controls the page (the first visit installs it). */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

/**
 * Waits until nothing slides or fades any more (the endless loading indicators aside), and, given the
 * selector of a pager, until that pager has snapped to its page.
 */
export async function settled(page: Page, pager?: string): Promise<void> {
  await page.waitForFunction((pager) => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (moving) return false;
    if (pager === undefined) return true;
    const wrapper = document.querySelector<HTMLElement>(`${pager} .swiper-wrapper`);
    return wrapper !== null && getComputedStyle(wrapper).transitionDuration === '0s';
  }, pager);
}

declare global {
  interface Window {
    __morvastaLog?: string[];
    __mvSplashStart?: number;
  }
}
