// Recipe links: "#/recipe/<id>", "?p=<id>" and "?url=<post address>" open the recipe over the main screen
// after the splash, on a fresh visit; offline for a favourite; the main screen with a message bar for a
// recipe that does not exist or an address of another site.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  activeMain,
  controlledByWorker,
  demoSite,
  logLines,
  mainScreenShown,
  topScreen,
} from './support/app';

/**
 * Mirrors the `_fields` list in demoPosts, whose cast checks nothing at run time: a field added
 * here has to be added to that query too. `title.rendered` is HTML, not plain text.
 */
interface DemoPost {
  id: number;
  link: string;
  title: { rendered: string };
}

/**
 * Asks for three posts because the tests take them by position, up to the third. The call goes
 * through Playwright's request context, so neither the app nor its service worker answers it.
 */
async function demoPosts(request: APIRequestContext): Promise<DemoPost[]> {
  const answer = await request.get(`${demoSite}/wp-json/wp/v2/posts?per_page=3&_fields=id,link,title`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as DemoPost[];
}

/** The title as the detail screen shows it: its references decoded, its tags taken as markup. */
function shownTitle(page: Page, raw: string): Promise<string> {
  return page.evaluate((html) => {
    // The box is never attached to the document; it only lets the browser's own parser turn "Mac
    // &amp; Cheese" into "Mac & Cheese".
    const box = document.createElement('div');
    box.innerHTML = html;
    return (box.textContent ?? '').trim();
  }, raw);
}

/**
 * Limited to the current recipe: a pager holding several would give more than one title, which a
 * single-text assertion rejects.
 */
function detailTitle(page: Page) {
  return topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"] .mv-recipe-title');
}

function messageBar(page: Page) {
  return page.locator('.mv-message-bar-host');
}

test('a cold visit of a recipe link shows the splash, then the recipe over the main screen; back is the main screen', async ({
  page,
  request,
}) => {
  const [post] = await demoPosts(request);
  await page.goto(`/#/recipe/${post!.id}`);
  await expect(page.getByRole('img', { name: 'Morvasta' })).toBeVisible();
  // The expected title is worked out once, before the assertion starts to retry; the longer wait
  // covers the splash and the loading of the post.
  await expect(detailTitle(page)).toHaveText(await shownTitle(page, post!.title.rendered), {
    timeout: 15_000,
  });
  // The main screen stands beneath the recipe.
  await expect(page.locator('.mv-layer[data-screen="home"]')).toHaveCount(1);
  // The visit began at the recipe itself, so this passes only if the app has put an entry for the
  // main screen beneath it in the history.
  await page.goBack();
  await expect(activeMain(page)).toBeVisible();
  await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
});

test("the site's own addresses open the same way; other sites' are refused", async ({ page, request }) => {
  const [, second, third] = await demoPosts(request);
  // The third form carries the address inside other words, as shared text does. Neighbouring cases
  // name different posts, so a title left from the case before cannot satisfy the next.
  for (const [address, post] of [
    [`/?p=${second!.id}`, second!],
    [`/?url=${encodeURIComponent(third!.link)}`, third!],
    [`/?title=x&text=${encodeURIComponent(`Look: ${second!.link}`)}`, second!],
  ] as const) {
    // Leaving the app first makes each address a start of its own, with the previous recipe gone
    // from the page.
    await page.goto('about:blank');
    await page.goto(address);
    await expect(detailTitle(page)).toHaveText(await shownTitle(page, post.title.rendered), {
      timeout: 15_000,
    });
    // The link's parameters are read once: the address no longer carries them.
    expect(new URL(page.url()).search).toBe('');
  }

  await page.goto('about:blank');
  await page.goto(`/?url=${encodeURIComponent('https://elsewhere.example/tomato-soup/')}`);
  await mainScreenShown(page);
  await expect(messageBar(page)).toContainText("Only the recipe site's addresses open in Morvasta.");
  // Comes after the wait for the message: a count of zero would also hold before the app had dealt
  // with the link.
  await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
});

test('a link to a recipe that does not exist shows the main screen with a message bar', async ({ page }) => {
  await page.goto('/#/recipe/987654321');
  await mainScreenShown(page);
  await expect(messageBar(page)).toContainText('This recipe could not be found.');
  await expect(activeMain(page)).toBeVisible();
  await expect(topScreen(page, 'cardcontent')).toHaveCount(0);
});

test('"Copy recipe link" copies the address that opens the recipe, and a favourite opens by it offline', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  // The worker must control the page before the network goes, since the offline visit below is a
  // full page load.
  await controlledByWorker(page);
  await mainScreenShown(page);
  await activeMain(page).getByRole('button', { name: 'Latest' }).click();
  await activeMain(page).locator('.mv-recipe-card').first().click();
  const recipe = topScreen(page, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
  // Without this wait the body could be read while empty, and the later check for an empty
  // `bodyStart` would pass on anything.
  await expect(recipe.locator('.mv-body-root')).not.toBeEmpty();
  const title = (await recipe.locator('.mv-recipe-title').textContent())!.trim();
  const bodyStart = (await recipe.locator('.mv-body-root').textContent())!.trim().slice(0, 40);

  await recipe.getByRole('button', { name: 'Copy recipe link' }).click();
  await expect(messageBar(page)).toContainText('Copied to the clipboard');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // Any port is accepted, but the id must be digits at the very end; the match for `id` below
  // relies on that.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/recipe\/\d+$/);

  await recipe.getByRole('button', { name: 'Favourite' }).click();
  await expect(recipe.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');

  // A new page in the same context starts the app afresh yet shares its storage, so the favourite
  // is still there.
  await page.close();
  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto(link);
  const kept = topScreen(offline, 'cardcontent').locator('.mv-recipe-scroll[data-current="true"]');
  await expect(kept.locator('.mv-recipe-title')).toHaveText(title, { timeout: 15_000 });
  await expect(kept.locator('.mv-body-root')).toContainText(bodyStart);
  const id = /\/recipe\/(\d+)$/.exec(link)![1];
  // Title and body alone would not tell where the recipe came from; the log line names the
  // favourite as the source.
  expect(await logLines(offline)).toContain(`Recipe link ${id} from the favourite`);
});
