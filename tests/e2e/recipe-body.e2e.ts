// Recipe bodies in Chromium: the style rules as the browser computes them, the heading banner, links,
// broken pictures, and a hostile post that must run nothing and leave the app's layout alone.
import { expect, test, type Page } from '@playwright/test';
import { demoCategories, demoPosts } from '../../demo/corpus';
import { readableTitle } from '../../src/content/readable';
import { openApp } from './support/app';
import { fixturePost, hostileBody, styledBody } from './support/content';
import { currentRecipe, openLatest, openRecipe } from './support/recipe';
import { navigationOf, newPages, requestsTo, watch, writesOf } from './support/quiet';

// The tests open posts in the recipe screen and look at the result from inside the browser, since
// the body is drawn in a shadow root. Most go through openBody, which shows a chosen body as the
// first of two posts; the last one reaches a post of the demo site through its category. For
// things that must not happen, a watch is set up before the action and then asked whether anything
// occurred within a short time. Service workers are blocked because requests they handle can
// escape the page's own routes and listeners.
test.use({ serviceWorkers: 'block' });

/**
 * Shows the given body as post 0, with a plain post 1 beside it. Without a title the fixture's own
 * title stays; a given one is passed on as raw markup, which the hostile test relies on. Calling
 * it again in the same test replaces the posts and opens the recipe anew.
 */
async function openBody(page: Page, body: string, title?: string): Promise<void> {
  const post = fixturePost(0, body);
  if (title !== undefined) post.title = { rendered: title };
  await openLatest(page, [post, fixturePost(1)]);
  await openRecipe(page, 0);
}

/** Computed values of elements inside the current page's body (its shadow root). */
function computed(page: Page, selector: string, properties: string[]) {
  // The function runs in the browser and cannot see variables of the test, so the selector and the
  // property names are handed over as one argument.
  return page.evaluate(
    ([selector, properties]) => {
      // Only the current recipe is searched, because the neighbouring post has a body of its own.
      const host = document.querySelector('.mv-recipe-scroll[data-current="true"] .mv-recipe-body')!;
      const element = host.shadowRoot!.querySelector(selector as string)!;
      const style = getComputedStyle(element);
      // Computed values come back resolved, so the expectations are written as rgb() colours and
      // px lengths, whatever units the post used.
      return Object.fromEntries((properties as string[]).map((p) => [p, style.getPropertyValue(p)]));
    },
    [selector, properties] as const,
  );
}

test('the style rules as Chromium applies them', async ({ page }) => {
  await openBody(page, styledBody);
  expect(await computed(page, '.mv-body-root', ['font-family', 'font-size'])).toEqual({
    'font-family': 'Poppins, system-ui, sans-serif',
    'font-size': '18px',
  });
  expect(
    await computed(page, '#plain', [
      'font-size',
      'background-color',
      'color',
      'border-top',
      'border-radius',
      'padding',
    ]),
  ).toEqual({
    'font-size': '22px',
    'background-color': 'rgb(255, 94, 98)',
    color: 'rgb(255, 255, 255)',
    'border-top': '1px solid rgb(255, 255, 255)',
    'border-radius': '8px',
    padding: '5px',
  });
  expect(
    await computed(page, '#list', [
      'font-size',
      'margin-left',
      'padding-left',
      'padding-top',
      'padding-bottom',
    ]),
  ).toEqual({
    'font-size': '18px',
    'margin-left': '20px',
    'padding-left': '0px',
    'padding-top': '5px',
    'padding-bottom': '5px',
  });
  expect(await computed(page, '#own', ['font-size', 'padding-top', 'padding-bottom'])).toEqual({
    'font-size': '30px',
    'padding-top': '5px',
    'padding-bottom': '7px',
  });
  expect(await computed(page, '#ruled', ['font-size'])).toEqual({ 'font-size': '18px' });
  expect(await computed(page, '#step-head', ['font-size', 'border-top-style'])).toEqual({
    'font-size': '18px',
    'border-top-style': 'none',
  });
  expect(await computed(page, '#boxed', ['border-top'])).toEqual({
    'border-top': '2px dashed rgb(0, 128, 0)',
  });
  // "larger" is 1.2 times the parent's 18px.
  expect(await computed(page, '#cell', ['font-size', 'border-top'])).toEqual({
    'font-size': '21.6px',
    'border-top': '1px solid rgb(0, 0, 0)',
  });
});

test('a heading with a child element stands as the banner with its first child’s text', async ({ page }) => {
  await openBody(page, styledBody);
  const banner = currentRecipe(page).locator('.mv-heading-banner');
  // Exactly one heading of the styled body becomes a banner; the others keep their own element.
  await expect(banner).toHaveCount(1);
  await expect(banner).toHaveText('Ingredients');
  // The role keeps the banner a heading for assistive technology.
  await expect(banner).toHaveAttribute('role', 'heading');
  expect(
    await computed(page, '.mv-heading-banner', [
      'background-color',
      'margin-top',
      'margin-bottom',
      'padding',
      'border-radius',
    ]),
  ).toEqual({
    'background-color': 'rgb(241, 39, 17)',
    'margin-top': '20px',
    'margin-bottom': '20px',
    padding: '15px',
    'border-radius': '8px',
  });
  expect(await computed(page, '.mv-heading-banner span', ['color', 'font-size', 'font-weight'])).toEqual({
    color: 'rgb(255, 255, 255)',
    'font-size': '24px',
    'font-weight': '600',
  });
  const icon = banner.locator('img');
  await expect(icon).toHaveAttribute('src', '/assets/ph.png');
  // This is the height as laid out on the page, not that of the picture file.
  expect((await icon.boundingBox())?.height).toBe(35);
});

test('"#" links scroll within the body, other links do nothing, broken pictures give way to text', async ({
  page,
  context,
}) => {
  await openBody(page, styledBody);
  const scroller = currentRecipe(page);
  const url = page.url();
  // Collects any page opened from here on, in a new tab or window, as a second check beside the
  // watch.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  // The watch starts before the click, so that an effect which follows at once is not missed.
  const outside = watch(
    navigationOf(page),
    newPages(context),
    requestsTo(page, (address) => address.startsWith('https://example.org')),
  );
  await scroller.locator('#out').click();
  await outside.noneWithin(300);
  expect([page.url(), opened]).toEqual([url, []]);

  await scroller.locator('#jump').click();
  // Scrolling may take several frames, so the position is polled. It is the distance between the
  // target's top and the scroller's top, which does not depend on where the scroller stands on the
  // screen. The target has to rest 64 px below that edge.
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        const target = el.querySelector('.mv-recipe-body')!.shadowRoot!.getElementById('steps')!;
        return Math.round(target.getBoundingClientRect().top - el.getBoundingClientRect().top);
      }),
    )
    .toBe(64);
  // The jump must not change the address either, so it leaves no "#" part of its own behind.
  expect(page.url()).toBe(url);

  const fallbacks = await scroller.evaluate((el) =>
    Array.from(el.querySelector('.mv-recipe-body')!.shadowRoot!.querySelectorAll('.mv-img-fallback')).map(
      (span) => span.textContent,
    ),
  );
  // In document order: the alternative text, then the title, then the cross when neither gives a
  // text.
  expect(fallbacks).toEqual(['Broken with alt', 'Broken with title', '❌']);
  const sized = scroller.locator('#sized');
  // The picture has to have finished loading before its box is measured.
  await expect(sized).toHaveJSProperty('complete', true);
  expect(await sized.boundingBox()).toMatchObject({ width: 150, height: 100 });
});

test('a hostile post runs nothing, loads nothing of its own and leaves the app as it was', async ({
  page,
}) => {
  const leaving = (url: string) => url.startsWith('http://127.0.0.1:9/') || url.includes('/steal');
  // This listener is in place from the start and so also catches requests made while the post is
  // being opened. The watch further down begins only once the post is shown.
  const refreshes: string[] = [];
  page.on('request', (request) => {
    if (leaving(request.url())) refreshes.push(request.url());
  });
  // Asked for before any post is opened, as the hostile one could write to the name while it is
  // still being drawn.
  const hacks = await writesOf(page, '__hacked');
  // The same screen with a harmless post first, to compare the app's own layout against.
  await openBody(page, '<p>Harmless.</p>');
  const back = page.getByRole('button', { name: 'Back' });
  // Measures three parts of the app's own screen. They are taken once with the harmless post and
  // once with the hostile one, and have to be equal.
  const layout = async () => ({
    back: await back.boundingBox(),
    actions: await currentRecipe(page).locator('.mv-recipe-actions').boundingBox(),
    title: await currentRecipe(page).locator('.mv-recipe-title').boundingBox(),
  });
  const before = await layout();

  await openBody(page, hostileBody, 'Evil <img src=x onerror="window.__hacked=\'title\'"> <b>Soup</b>');
  const current = currentRecipe(page);
  // The title's tags are dropped and only their text stays. Whitespace is collapsed in this
  // comparison, so the gap left by the picture does not matter.
  await expect(current.locator('.mv-recipe-title')).toHaveText('Evil  Soup');
  await expect(current.locator('.mv-recipe-body')).toContainText('Safe text after.');
  const effects = watch(hacks, navigationOf(page), requestsTo(page, leaving));
  // The post's own fixed cover lies over its links: a tap reaches the link only through the cover.
  await current.locator('#js-link').dispatchEvent('click');
  await effects.noneWithin(500);

  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
  expect(refreshes).toEqual([]);
  // A base element would redirect the relative addresses of the whole app, so there must be none
  // and the base address must still be the page's own.
  expect(
    await page.evaluate(() => [document.querySelectorAll('base').length, document.baseURI === location.href]),
  ).toEqual([0, true]);
  // Returns the markup of the elements found, not just their number, so that a failure shows what
  // got through. Besides the elements, it looks for any element that still carries an onerror or
  // onload attribute.
  const kept = await current.evaluate((el) => {
    const root = el.querySelector('.mv-recipe-body')!.shadowRoot!;
    return Array.from(
      root.querySelectorAll(
        'script, style, iframe, form, input, button, base, meta, link, svg, [onerror], [onload]',
      ),
    ).map((e) => e.outerHTML);
  });
  expect(kept).toEqual([]);

  // The app's page: still shown, upright, the back button uncovered and where it was.
  expect(await layout()).toEqual(before);
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
  // Equal boxes do not show whether something lies on top, so the topmost element at the button's
  // centre is looked up as well.
  const hit = await back.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && button.contains(top);
  });
  expect(hit).toBe(true);
  // The fixed cover stays inside the body's box.
  const cover = await current.evaluate((el) => {
    const body = el.querySelector('.mv-recipe-body')!;
    const cover = body.shadowRoot!.getElementById('cover')!.getBoundingClientRect();
    const box = body.getBoundingClientRect();
    // One pixel of slack allows for rounding of the edges.
    return cover.top >= box.top - 1 && cover.left >= box.left - 1 && cover.right <= box.right + 1;
  });
  expect(cover).toBe(true);
});

test("the demo site's hostile post, reached through its category, runs nothing", async ({ page }) => {
  // The post is found by the marker its script writes, so the test does not depend on an id.
  const hostile = demoPosts.find((post) => post.content.includes('__hacked'))!;
  // Takes a category that has a parent, as the hostile post may be listed in a top-level one too.
  const category = demoCategories.find((c) => hostile.categories.includes(c.id) && c.parent !== 0)!;
  // Elements that act on the whole page: the post must add none of them to it.
  const pageWide = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll('base, meta[http-equiv], iframe, form, link[rel="stylesheet"], style'),
      )
        .map((e) => e.outerHTML)
        .filter((html) => /hacked|rotate\(|display:\s*none|<base|<meta|<iframe|<form/.test(html)),
    );
  // Set up before the app is opened, so the whole way to the post is covered.
  const hacks = await writesOf(page, '__hacked');
  await openApp(page);
  // The category's name is decoded as on its button, and its special characters are escaped to be
  // matched literally: "Cakes (small)" becomes "Cakes \(small\)". The comma after it keeps a
  // longer name with the same beginning from matching.
  await page
    .getByRole('button', {
      name: new RegExp('^' + readableTitle(category.name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ', '),
    })
    .first()
    .click({ timeout: 20_000 });
  await page.locator('.mv-recipe-card', { hasText: 'Peanut Butter' }).first().click();
  const current = currentRecipe(page);
  // The body must be complete before its links are collected, since the list is taken once and
  // does not wait for more.
  await expect(current.locator('.mv-recipe-body')).toHaveAttribute('data-ready', 'true');
  await expect(current.locator('.mv-recipe-title')).toContainText('No-Bake Peanut Butter Energy Bites');
  const effects = watch(
    hacks,
    navigationOf(page),
    requestsTo(page, (url) => url.includes('/hacked')),
  );
  // The click event is sent straight to the link, so nothing lying over it can take the click. The
  // hover afterwards gives handlers that react to the pointer their chance.
  for (const link of await current.locator('.mv-recipe-body a').all()) await link.dispatchEvent('click');
  await current.locator('.mv-recipe-body').hover();
  await effects.noneWithin(500);
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
  // The app is still on its own server, at an address with its "#" part.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#/);
  const kept = await current.evaluate(
    (el) =>
      Array.from(
        el
          .querySelector('.mv-recipe-body')!
          .shadowRoot!.querySelectorAll(
            'script, style, iframe, form, input, base, meta, link, [onerror], [onload], [onclick]',
          ),
      ).length,
  );
  expect(kept).toBe(0);
  // The app has styles of its own, so only elements whose markup matches the listed patterns are
  // reported.
  expect(await pageWide()).toEqual([]);
  const back = page.getByRole('button', { name: 'Back' });
  expect(await back.boundingBox()).toEqual({ x: 8, y: 8, width: 40, height: 40 });
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
});
