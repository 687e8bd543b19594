// What a real WordPress site sends besides the demo's tidy posts: posts without a featured picture (a site
// without Jetpack, or Jetpack's "" for a post without one), method lists of more than nine steps, block-editor
// figures, and a search corpus that never becomes a list.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { bottomBar, openApp } from './support/app';
import { fixturePost, picture, serveContent, type FixturePost } from './support/content';
import { doubleTap } from './support/gestures';
import { currentRecipe, openLatest, openRecipe } from './support/recipe';

// Routes set on the page do not see requests that a service worker makes itself, and several tests
// here answer requests through such routes.
test.use({ serviceWorkers: 'block' });

/** Texts inside `selector` whose contrast is below the minimum. */
async function contrastFindings(page: Page, selector: string): Promise<string[]> {
  // One rule runs, so an empty result speaks for contrast alone and not for accessibility in
  // general.
  const result = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

test('recipes without a usable picture show a no-picture mark instead of an endless spinner', async ({
  page,
}) => {
  // `Partial` makes the field optional for the compiler, which `delete` requires under strict
  // checks.
  const withoutField = fixturePost(0) as Partial<FixturePost>;
  delete withoutField.jetpack_featured_media_url;
  // Three ways to lack a picture: no field, an empty string, and a URL that yields nothing usable.
  // The fourth post is ordinary and shows that the mark does not appear everywhere.
  const posts = [
    withoutField as FixturePost,
    { ...fixturePost(1), jetpack_featured_media_url: '' },
    { ...fixturePost(2), jetpack_featured_media_url: picture(1, 1, 'broken-2') },
    fixturePost(3),
  ];
  await openLatest(page, posts);
  const pictures = page.locator('[data-screen-view="latest"] .mv-recipe-card-picture');
  for (const i of [0, 1, 2]) {
    await expect(pictures.nth(i).locator('[data-picture="none"]')).toBeVisible();
    // The mark has to replace the spinner. Both together would still look like loading.
    await expect(pictures.nth(i).getByRole('progressbar')).toHaveCount(0);
  }
  // The ordinary picture has to reach `loaded`; only then does the missing mark beside it mean
  // anything.
  await expect(pictures.nth(3).locator('img')).toHaveAttribute('data-phase', 'loaded');
  await expect(pictures.nth(3).locator('[data-picture="none"]')).toHaveCount(0);

  // Index 1 is the post with the empty string, so the same case is followed from its card to the
  // detail header and on to the viewer.
  await openRecipe(page, 1);
  const header = currentRecipe(page).locator('.mv-recipe-image-card');
  await expect(header.getByText('Picture unavailable')).toBeVisible();
  await expect(header.getByRole('progressbar')).toHaveCount(0);
  expect(await contrastFindings(page, '.mv-recipe-scroll[data-current="true"] .mv-picture-missing')).toEqual(
    [],
  );
  // The header stays clickable without a picture, and the viewer then explains itself in words.
  await header.click();
  const viewer = page.locator('.mv-openimage');
  await expect(viewer.getByText('This recipe has no picture.')).toBeVisible();
  await expect(viewer.getByRole('progressbar')).toHaveCount(0);
  expect(await contrastFindings(page, '.mv-openimage .mv-picture-missing')).toEqual([]);
});

test('a site without Jetpack: cards and the recipe show the featured picture from its media library', async ({
  page,
}) => {
  // Destructuring leaves the picture field out, so the numeric id is the sole lead to the picture:
  // 700 for post 0 and 701 for post 1.
  const bare = [0, 1].map((k) => {
    const { jetpack_featured_media_url: _, ...post } = fixturePost(k);
    return { ...post, featured_media: 700 + k };
  });
  const asked: string[] = [];
  // Set before the list opens, so the first request for media is already answered here and counted
  // in `asked`.
  await page.route('**/wp-json/wp/v2/media**', (route) => {
    asked.push(route.request().url());
    // A query of `include=700,701` becomes [700, 701], and the answer holds one entry for each id
    // asked for.
    const ids = new URL(route.request().url()).searchParams.get('include')!.split(',').map(Number);
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(ids.map((id) => ({ id, source_url: picture(800, 600, `media-${id}`) }))),
    });
  });
  await openLatest(page, bare as unknown as FixturePost[]);
  const cards = page.locator('[data-screen-view="latest"] .mv-recipe-card-picture img');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toHaveAttribute('data-phase', 'loaded');
  // A natural width of 800 shows that the picture was really decoded, which an `img` element with
  // a `src` would not prove.
  expect(
    await cards.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
  ).toEqual([800, 800]);
  // Both cards must share one request. It is counted before the recipe opens, so a request from
  // that screen cannot blur the number.
  expect(asked).toHaveLength(1);
  await openRecipe(page, 1);
  const header = currentRecipe(page).locator('.mv-recipe-image-card img');
  await expect(header).toHaveAttribute('data-phase', 'loaded');
  // 701 belongs to post 1. A mix-up of ids would show `media-700` here.
  expect(await header.evaluate((img) => (img as HTMLImageElement).currentSrc)).toContain('media-701');
});

test('method steps past nine keep their whole number, and figures use the body width', async ({ page }) => {
  // Numbers with two digits begin at the tenth step, so twelve steps give three of the wider
  // markers.
  const steps = Array.from({ length: 12 }, (_, i) => `<li>Step ${i + 1}: stir and taste.</li>`).join('');
  const body = [
    '<p id="intro">Intro.</p>',
    `<figure class="wp-block-image size-large"><img id="pic" src="${picture(800, 600, 'fig')}" width="800" height="600" alt=""><figcaption id="caption">A caption</figcaption></figure>`,
    // "method" is also a form property, a name the sanitiser's clobbering rule would drop outside the body.
    `<ol id="method" class="wp-block-list">${steps}</ol>`,
  ].join('');
  await openLatest(page, [fixturePost(0, body), fixturePost(1)]);
  await openRecipe(page, 0);
  // All boxes are measured in one call inside the page, so they belong to the same layout. The
  // body lives in a shadow root, hence the lookups start from `root`.
  const geometry = await currentRecipe(page).evaluate((scroll) => {
    const host = scroll.querySelector('.mv-recipe-body')!;
    const root = host.shadowRoot!;
    const box = (el: Element) => el.getBoundingClientRect();
    const tenth = root.querySelectorAll('#method li')[9]!;
    // Everything the body paints is clipped to its own box and to its chunk's.
    const chunk = tenth.closest('.mv-body-chunk')!;
    // The clip edge further to the right is the one that cuts first, so the room for the marker
    // counts from the larger left value.
    const clipLeft = Math.max(box(host).left, box(chunk).left);
    // The width of the number the browser puts before the tenth step, in that step's font.
    const probe = document.createElement('span');
    probe.textContent = '10. ';
    probe.style.font = getComputedStyle(tenth).font;
    // Without `pre` the space at the end would collapse and the measured width would come out too
    // small.
    probe.style.whiteSpace = 'pre';
    // Added inside the shadow root so that the styles there apply to it, and removed right after
    // measuring so that it does not disturb the boxes read below.
    root.append(probe);
    const markerWidth = box(probe).width;
    probe.remove();
    return {
      roomForMarker: box(tenth).left - clipLeft,
      markerWidth,
      introLeft: box(root.querySelector('#intro')!).left,
      introRight: box(root.querySelector('#intro')!).right,
      picture: box(root.querySelector('#pic')!).toJSON() as DOMRect,
      caption: getComputedStyle(root.querySelector('#caption')!).textAlign,
      screenWidth: window.innerWidth,
    };
  });
  // The marker hangs to the left of the step's box. With less room than its width, the leading
  // digit would be cut off.
  expect(geometry.roomForMarker).toBeGreaterThanOrEqual(geometry.markerWidth);
  // 15 in from each side of the screen, like the paragraphs around it.
  expect(Math.round(geometry.introLeft)).toBe(15);
  expect(Math.round(geometry.picture.left)).toBe(Math.round(geometry.introLeft));
  expect(Math.round(geometry.picture.right)).toBe(Math.round(geometry.introRight));
  expect(Math.round(geometry.screenWidth - geometry.introRight)).toBe(15);
  expect(geometry.caption).toBe('center');
});

test('a search whose corpus is not a list keeps its loading indicator centred in the results', async ({
  page,
}) => {
  // The ordinary content routes come first and the one for posts second: Playwright asks the route
  // registered last before the others, so the reverse order would hide the broken answer.
  await serveContent(page, []);
  // Status 200 with valid JSON, so neither the network nor the parser reports an error. Only the
  // shape is wrong: an object where a list belongs.
  await page.route('**/wp-json/wp/v2/posts**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"code":"rest_invalid","message":"Not a list"}',
    }),
  );
  await openApp(page);
  await bottomBar(page, 'Latest').click();
  await page
    .locator('[data-screen-view="latest"]')
    .getByRole('button', { name: /search/i })
    .click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('soup');
  await field.press('Enter');
  const results = page.locator('.mv-search-results');
  const spinner = results.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  // Both measured at one moment: the results screen may still be sliding in.
  const offset = await results.evaluate((area) => {
    // Centres are compared, not edges, because spinner and area differ in height. An area at y 100
    // and 600 high has its middle at 400, and so should a 40 high spinner at y 380.
    const middle = (b: DOMRect) => b.y + b.height / 2;
    const indicator = area.querySelector('[role="progressbar"]')!;
    return middle(indicator.getBoundingClientRect()) - middle(area.getBoundingClientRect());
  });
  expect(Math.abs(offset)).toBeLessThan(2);
});

test('a double tap on a recipe card opens the recipe only, not what the new screen has under the finger', async ({
  page,
}) => {
  await openLatest(page, [fixturePost(0), fixturePost(1)]);
  const card = (await page.locator('[data-screen-view="latest"] .mv-recipe-card').first().boundingBox())!;
  // The point is fixed before the taps. The new screen covers the card, so a later lookup could
  // not give the same place.
  const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
  await doubleTap(page, { x, y });
  await expect(page.locator('.mv-layer[data-screen="cardcontent"][data-active="true"]')).toHaveCount(1);
  // The second tap fell where the recipe's picture now is; once the screen has settled, the picture still opens.
  await expect(page.locator('.mv-layer-enter')).toHaveCount(0);
  // Checked after the enter animation has ended, so a viewer opened by the second tap would have
  // had time to appear.
  await expect(page.locator('.mv-layer[data-screen="openimage"]')).toHaveCount(0);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('.mv-layer[data-screen="openimage"][data-active="true"]')).toHaveCount(1);
});

test('the rating dialog opens without a focus ring around its whole box', async ({ page }) => {
  await page.addInitScript(() => {
    // Puts the earliest date 24 hours (86,400,000 ms) in the past and the launch count very high,
    // so both stored conditions are met on the first load. It has to happen before the app reads
    // its storage.
    localStorage.setItem('CapacitorStorage.rate_prompt_earliest_date', String(Date.now() - 86_400_000));
    localStorage.setItem('CapacitorStorage.rate_prompt_launch_count', '99999');
  });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Rate this app' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const wrapper = page.locator('.mv-rate-alert .alert-wrapper');
  // The focus is checked first, since a missing outline says nothing about an element that is not
  // focused.
  await expect(wrapper).toBeFocused();
  expect(await wrapper.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
});
