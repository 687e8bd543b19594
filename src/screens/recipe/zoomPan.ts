// The picture viewer's zoom: a scale and an offset of the picture's box within the viewer's, moved by pinches,
// double taps and drags. The box is drawn at translate(x, y) scale(scale) from its top-left corner; it
// always covers the viewer, so the picture never slides away from where it can be seen.

export interface Point {
  x: number;
  y: number;
}

export interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: View = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** How far a double tap zooms in. */
export const TAP_SCALE = 2.5;

export interface Size {
  width: number;
  height: number;
}

/** Keeps the scale within 1..MAX_SCALE and the scaled box over the whole viewer. */
export function clampView(view: View, size: Size): View {
  const scale = Math.min(MAX_SCALE, Math.max(1, view.scale));
  const minX = size.width - size.width * scale;
  const minY = size.height - size.height * scale;
  return {
    scale,
    x: Math.min(0, Math.max(minX, view.x)),
    y: Math.min(0, Math.max(minY, view.y)),
  };
}

/** `from` scaled to `scale` so that the picture's point under `focus` (as it was) ends under `to`. */
export function zoomAbout(from: View, scale: number, focus: Point, to: Point, size: Size): View {
  const bounded = Math.min(MAX_SCALE, Math.max(1, scale));
  const picX = (focus.x - from.x) / from.scale;
  const picY = (focus.y - from.y) / from.scale;
  return clampView({ scale: bounded, x: to.x - bounded * picX, y: to.y - bounded * picY }, size);
}

/** A double tap: in to TAP_SCALE about the tapped point, or back out when zoomed. */
export function doubleTap(from: View, at: Point, size: Size): View {
  return from.scale > 1.01 ? UNZOOMED : zoomAbout(from, TAP_SCALE, at, at, size);
}

/** A drag by (dx, dy) from the view the drag started with. */
export function pan(from: View, dx: number, dy: number, size: Size): View {
  return clampView({ scale: from.scale, x: from.x + dx, y: from.y + dy }, size);
}

/** Two fingers that started at `start` are now at `now`: scale by their spread, follow their middle. */
export function pinch(from: View, start: readonly [Point, Point], now: readonly [Point, Point], size: Size) {
  const spread = (pair: readonly [Point, Point]) =>
    Math.hypot(pair[0].x - pair[1].x, pair[0].y - pair[1].y) || 1;
  const middle = (pair: readonly [Point, Point]): Point => ({
    x: (pair[0].x + pair[1].x) / 2,
    y: (pair[0].y + pair[1].y) / 2,
  });
  return zoomAbout(from, (from.scale * spread(now)) / spread(start), middle(start), middle(now), size);
}
