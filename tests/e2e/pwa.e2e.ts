// The installable web app: Chromium's install criteria, and new versions of the service worker.
import { chromium, devices, expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { controlledByWorker, openApp, openDrawer, topScreen } from './support/app';
import { serveBuildCopy } from './support/buildCopy';
import { navigationOf, watch } from './support/quiet';

test('the manifest and the service worker pass Chromium’s installability check', async ({
  launchOptions,
  baseURL,
}) => {
  // An incognito context is never installable; a profile on disk is what a user has.
  const profile = await mkdtemp(join(tmpdir(), 'mv-install-'));
  const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, ...phone, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await controlledByWorker(page);
    const cdp = await context.newCDPSession(page);

    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const fields = JSON.parse(manifest.data ?? '{}') as { icons?: { src: string; sizes: string }[] };
    expect(fields).toMatchObject({
      name: 'Morvasta',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      theme_color: '#f12711',
      background_color: '#ffffff',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    // Every icon the manifest names is served as a PNG of its stated size.
    expect(fields.icons?.length).toBeGreaterThanOrEqual(2);
    for (const icon of fields.icons ?? []) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a new version installs in the background, is announced, and takes over at the same screen', async ({
  page,
}) => {
  const site = await serveBuildCopy();
  try {
    await openApp(page, `${site.url}/`);
    await controlledByWorker(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Bookmarks' }).click();
    await expect(topScreen(page, 'bookmarks')).toBeVisible();

    // A new version is deployed: a changed page, and a worker that precaches it.
    await site.edit('index.html', (html) =>
      html.replace('<head>', '<head><meta name="mv-build" content="next">'),
    );
    let revised = false;
    await site.edit('sw.js', (worker) =>
      worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, (_all, head: string) => {
        revised = true;
        return `${head}next"`;
      }),
    );
    expect(revised).toBe(true);

    // The open app looks for a new version when it comes back to the foreground.
    const reloads = watch(navigationOf(page));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const prompt = page.getByRole('alert').filter({ hasText: 'A new version of Morvasta is ready.' });
    await expect(prompt).toBeVisible();
    // Nothing switches before the user says so.
    await reloads.noneWithin(1000);
    await expect(page.locator('meta[name="mv-build"]')).toHaveCount(0);
    await expect(topScreen(page, 'bookmarks')).toBeVisible();

    await prompt.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="mv-build"]')).toHaveCount(1);
    await expect(topScreen(page, 'bookmarks')).toBeVisible();
    await expect(prompt).toBeHidden();
    await controlledByWorker(page);
  } finally {
    await site.close();
  }
});
