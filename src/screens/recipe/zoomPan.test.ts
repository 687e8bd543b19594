/*
 * Checks the view arithmetic of a zoomable picture as pure functions, without a DOM, against one
 * 400 by 800 viewer. Each case feeds a starting view and finger positions in and compares the
 * scale and offset that come out. A picture point p is drawn at offset + scale * p, which is how
 * the tests verify that a point stays under the finger.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCALE, TAP_SCALE, UNZOOMED, clampView, doubleTap, pan, pinch } from './zoomPan';

const size = { width: 400, height: 800 };

describe('the picture viewer zoom', () => {
  it('a double tap zooms in about the tapped point, and a second one zooms back out', () => {
    const zoomed = doubleTap(UNZOOMED, { x: 100, y: 200 }, size);
    expect(zoomed.scale).toBe(TAP_SCALE);
    // The tapped point of the picture stays under the finger.
    expect(zoomed.x + TAP_SCALE * 100).toBeCloseTo(100);
    expect(zoomed.y + TAP_SCALE * 200).toBeCloseTo(200);
    // The second tap lands elsewhere on purpose: zooming out ignores the tapped point.
    expect(doubleTap(zoomed, { x: 10, y: 10 }, size)).toEqual(UNZOOMED);
  });

  it('a pinch scales by the spread of the fingers and keeps the point between them', () => {
    const start = [
      { x: 150, y: 400 },
      { x: 250, y: 400 },
    ] as const;
    const apart = [
      { x: 100, y: 400 },
      { x: 300, y: 400 },
    ] as const;
    // The spread grows from 100 to 200 around the unmoved middle (200, 400), giving scale 2 and
    // offset (-200, -400).
    const view = pinch(UNZOOMED, start, apart, size);
    expect(view.scale).toBeCloseTo(2);
    expect(view.x + 2 * 200).toBeCloseTo(200);
    expect(view.y + 2 * 400).toBeCloseTo(400);
    // Closing the fingers again goes no smaller than the picture fitted to the viewer.
    expect(pinch(view, apart, start, size).scale).toBeCloseTo(1);
    expect(pinch(UNZOOMED, apart, start, size)).toEqual(UNZOOMED);
  });

  // At scale 2 the offsets may run from -400 to 0 across and from -800 to 0 down.
  it.each([
    ['no further in than the bound', { scale: 40, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['no left edge inside the viewer', { scale: 2, x: 50, y: -100 }, { scale: 2, x: 0, y: -100 }],
    ['no right edge inside the viewer', { scale: 2, x: -900, y: 0 }, { scale: 2, x: -400, y: 0 }],
    ['an unzoomed picture does not move', { scale: 1, x: -30, y: 30 }, UNZOOMED],
  ])('the view keeps %s', (_name, view, kept) => {
    expect(clampView(view, size)).toEqual(kept);
  });

  it('a drag pans a zoomed picture within its bounds', () => {
    const zoomed = { scale: 2, x: -200, y: -400 };
    expect(pan(zoomed, 50, -30, size)).toEqual({ scale: 2, x: -150, y: -430 });
    expect(pan(zoomed, 500, 2000, size)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(pan(UNZOOMED, 80, 80, size)).toEqual(UNZOOMED);
  });
});
