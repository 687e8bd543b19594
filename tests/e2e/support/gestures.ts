// A finger's (or a pressed mouse's) drag through real input events, as the pagers and the drawer see a user's.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  pointer?: 'touch' | 'mouse';
  steps?: number;
}

/** Drags from `from` to `to` in even steps: a finger by default, or the mouse with its button down. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { pointer = 'touch', steps = 8 }: DragOptions = {},
): Promise<void> {
  const at = (step: number): Point => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) await page.mouse.move(at(step).x, at(step).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y) }] : [],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step++) await touch('touchMove', at(step));
  await touch('touchEnd');
  await cdp.detach();
}

/** Swipes across `area` at `heightFraction` of its height: -1 towards the next page, +1 back. */
export async function swipe(
  page: Page,
  area: Locator,
  direction: -1 | 1,
  {
    heightFraction = 0.5,
    pointer = 'touch',
  }: { heightFraction?: number; pointer?: DragOptions['pointer'] } = {},
): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = Math.round(box.y + box.height * heightFraction);
  const [start, end] = direction < 0 ? [0.85, 0.1] : [0.15, 0.9];
  await drag(page, { x: box.x + box.width * start, y }, { x: box.x + box.width * end, y }, { pointer });
}

/**
 * Two taps of one finger at `point`, the second `gapMs` after the first by the events' own clock, as a phone
 * stamps them when the finger lands: a busy page or test runner cannot stretch the gap between them.
 */
export async function doubleTap(page: Page, point: Point, gapMs = 120): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchEnd', atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ x: Math.round(point.x), y: Math.round(point.y) }] : [],
      timestamp: start + atMs / 1000,
    });
  await touch('touchStart', 0);
  await touch('touchEnd', 40);
  await touch('touchStart', gapMs);
  await touch('touchEnd', gapMs + 40);
  await cdp.detach();
}
