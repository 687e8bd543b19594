// A recipe body in Chromium asks no host for anything through its styles, and what follows a drawing
// that was never closed is there to read. The content is served by the test itself.
import { expect, test, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

const elsewhere = 'elsewhere.invalid';
const picture = 'http://pictures.invalid/soup.png';

const body = [
  `<p><img src="${picture}" width="40" height="30" alt="Soup"></p>`,
  `<div id="background" style="background:url(//${elsewhere}/x.png); color: green; height: 40px">Background</div>`,
  `<p id="cursor" style="cursor: URL(//${elsewhere}/c.cur), auto">Cursor</p>`,
  `<p style="background-image: image-set('//${elsewhere}/set.png' 1x)">Set</p>`,
  `<p style="background: u\\rl(//${elsewhere}/escaped.png)">Escaped</p>`,
  `<ul><li style="list-style-image: url(//${elsewhere}/dot.png)">Salt</li></ul>`,
  `<p style="border-image: url(/*x*/ //${elsewhere}/border.png) 30">Border</p>`,
  // No closing tag: the parser keeps text, links and sections after it inside the drawing.
  '<svg viewBox="0 0 4 4"><circle r="2"></circle>',
  'After the drawing. <a href="#end">Jump</a><section id="end">Serve warm.</section>',
].join('');

const post = (id: number, content: string) => ({
  id,
  title: { rendered: `Recipe ${id}` },
  content: { rendered: content },
  jetpack_featured_media_url: '',
  time: '20 min',
  Serving: '2',
});

async function serve(page: Page): Promise<void> {
  const answer = (text: string) => ({
    status: 200,
    contentType: 'application/json; charset=UTF-8',
    headers: { 'access-control-allow-origin': '*' },
    body: text,
  });
  await page.route('**/wp-json/wp/v2/posts**', (route) =>
    route.fulfill(answer(JSON.stringify([post(9001, body), post(9002, '<p>Second.</p>')]))),
  );
  await page.route('**/wp-json/wp/v2/categories**', (route) => route.fulfill(answer('[]')));
  // Nothing leaves the machine: hosts under .invalid are answered here, after the request was seen.
  await page.route(/^https?:\/\/[^/]*\.invalid\//, (route) => route.fulfill({ status: 404, body: '' }));
}

test('a body with url() in its styles makes no request for them, and text after an unclosed svg reads', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await serve(page);
  await page.goto('/');
  const main = page.locator('.mv-layer[data-screen="home"][data-active="true"]');
  await main.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Latest' }).click();
  await page.locator('[data-screen-view="latest"] .mv-recipe-card').first().click();
  const shown = page.locator('.mv-recipe-scroll[data-current="true"] .mv-recipe-body');
  await expect(shown).toHaveAttribute('data-ready', 'true');

  await expect(shown.getByText('Background')).toBeVisible();
  await expect(shown.locator('#background')).toHaveCSS('color', 'rgb(0, 128, 0)');
  await shown.locator('#cursor').hover();
  for (const text of ['After the drawing.', 'Jump', 'Serve warm.']) {
    await expect(shown.getByText(text)).toBeVisible();
  }
  // The picture is asked for, so requests are being seen; give styles the same time to fetch.
  await expect.poll(() => requested.includes(picture)).toBe(true);
  await page.waitForTimeout(500);
  expect(requested.filter((url) => url.includes(elsewhere))).toEqual([]);
});
