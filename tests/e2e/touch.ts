// A finger's horizontal swipe across an element, through real touch events, as a pager sees a user's.
import type { Locator, Page } from '@playwright/test';

/** Swipes across `area` at `heightFraction` of its height: -1 towards the next page, +1 back. */
export async function swipeAcross(page: Page, area: Locator, direction: -1 | 1, heightFraction = 0.5) {
  const box = (await area.boundingBox())!;
  const y = Math.round(box.y + box.height * heightFraction);
  const from = direction < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = direction < 0 ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8);
  await touch('touchEnd', to);
  await cdp.detach();
}
