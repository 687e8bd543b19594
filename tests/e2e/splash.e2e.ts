// The splash: painted before any script, continued by the app on the same timeline, replaced at 3 s.
import { expect, test } from '@playwright/test';
import { activeMain } from './support/app';

test('fades the icon in from transparent, is opaque by 2.2 s and gives way to the main screen at 3 s', async ({
  page,
}) => {
  // Samples taken by the page itself, on its own clock, from the first frame on.
  await page.addInitScript(() => {
    const samples: [number, number][] = [];
    (window as unknown as { __samples: typeof samples }).__samples = samples;
    const sample = () => {
      const icon = document.querySelector<HTMLImageElement>('#boot-splash img');
      const start = window.__mvSplashStart;
      if (icon && start !== undefined)
        samples.push([performance.now() - start, Number(getComputedStyle(icon).opacity)]);
      if (!document.querySelector('.mv-layer[data-screen="home"]')) requestAnimationFrame(sample);
      else (window as unknown as { __mainAt: number }).__mainAt = performance.now() - (start ?? 0);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(activeMain(page)).toBeVisible({ timeout: 10_000 });

  const { samples, mainAt } = await page.evaluate(() => ({
    samples: (window as unknown as { __samples: [number, number][] }).__samples,
    mainAt: (window as unknown as { __mainAt: number }).__mainAt,
  }));
  const first = samples[0]!;
  // The first frame shows the icon (almost) transparent: the fade starts 200 ms after the first show.
  expect(first[1]).toBeLessThan(0.2);
  // The fade only ever rises (a restart would fall back towards 0) and ends opaque by 2.2 s.
  for (let i = 1; i < samples.length; i++) expect(samples[i]![1]).toBeGreaterThanOrEqual(samples[i - 1]![1]);
  // (The style engine starts the fade a frame or so after the mark index.html takes.)
  const late = samples.filter(([t]) => t >= 2250);
  expect(late.length).toBeGreaterThan(0);
  for (const [, opacity] of late) expect(opacity).toBeGreaterThan(0.999);
  expect(samples.at(-1)![1]).toBe(1);
  const early = samples.filter(([t]) => t <= 190);
  for (const [, opacity] of early) expect(opacity).toBe(0);
  // Replaced at 3 s from the first show: never before; after, only by a frame or a loaded machine's delay.
  expect(mainAt).toBeGreaterThanOrEqual(3000);
  expect(mainAt).toBeLessThan(4500);
  // The painted splash is gone once the main screen has arrived.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('replaces the splash in its history entry: back from the main screen leaves the app', async ({
  page,
}) => {
  await page.goto('/');
  const before = await page.evaluate(() => history.length);
  await expect(activeMain(page)).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => history.length)).toBe(before);
  expect(new URL(page.url()).hash).toBe('#/home');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test.describe('a first visit whose service worker is not there in time', () => {
  test.use({ serviceWorkers: 'block' });

  test("the main screen's faces and cover come while the splash stands; faces of other screens wait", async ({
    page,
  }) => {
    // What had arrived when the main screen's layer first showed, read in that frame.
    await page.addInitScript(() => {
      const look = () => {
        if (!document.querySelector('.mv-layer[data-screen="home"]')) return requestAnimationFrame(look);
        const faces: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') faces.push(`${face.family.replace(/"/g, '')} ${face.weight}`);
        });
        const cover = performance
          .getEntriesByType('resource')
          .some((entry) => /\/assets\/ice\.jpeg$/.test(entry.name));
        (window as unknown as { __atMain: unknown }).__atMain = { faces, cover };
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(activeMain(page)).toBeVisible({ timeout: 10_000 });
    const atMain = await page.evaluate(
      () => (window as unknown as { __atMain: { faces: string[]; cover: boolean } }).__atMain,
    );
    expect(atMain.cover).toBe(true);
    expect(atMain.faces).toEqual(
      expect.arrayContaining([
        'Poppins 400',
        'Poppins 600',
        'Poppins 700',
        'Roboto Slab 900',
        'Josefin Sans 700',
        'Varela Round 400',
        'Rajdhani 700',
      ]),
    );
    // The about screen's face is not the main screen's: it is not fetched for it.
    expect(atMain.faces).not.toContain('Lobster 400');
  });
});
