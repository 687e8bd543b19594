import { useLayoutEffect, useRef, type CSSProperties, type ElementType, type ReactNode } from 'react';

// Text that shrinks to fit: the font steps down by 1 from the style's size until the text fits in maxLines
// (never below min); whatever still does not fit at min is clamped with an ellipsis.
//
// Cheap by batching: one scheduler for every fitted text of the page measures, once per frame in an
// animation-frame callback (before that frame's paint, so no oversized text shows), all the texts drawn since
// the last frame together, and the size is guessed from the overflow measured at the largest size. A new
// width, seen by one shared ResizeObserver (also before paint), is fitted at once.
interface Fitting {
  element: HTMLElement;
  max: number;
  min: number;
  size: number;
}

const pending = new Set<Fitting>();
let frameAsked = false;
let soonAsked = false;

// Tall fonts paint a little past their line boxes, so a clamped text reads as cut only when at least half
// a line more is hidden.
function overflows(element: HTMLElement, size: number): boolean {
  return (
    element.scrollHeight > element.clientHeight + size / 2 || element.scrollWidth > element.clientWidth + 1
  );
}

/** What fitting needs of one text: its size set, whether it overflows, and a guess of the size that fits. */
export interface FitTarget {
  readonly min: number;
  readonly max: number;
  set(size: number): void;
  overflows(size: number): boolean;
  /** Read with overflows(size), at the same size: about the size at which the text would fit. */
  estimate(size: number): number;
}

/**
 * Gives every target the largest whole size from max down to min at which it does not overflow (min when
 * none does). A round writes every open target's size, then reads them all, so a batch costs one layout per
 * round: the first at max, the second at the size its overflow suggests, then a step at a time from there
 * (usually none or one). Answers the number of rounds.
 */
export function fitBatch(targets: readonly FitTarget[]): number {
  let rounds = 0;
  // The answer lies in [low, high]; low is taken without a test when nothing above it fits.
  let open = targets.map((target) => ({ target, low: target.min, high: target.max, tried: target.max }));
  for (const item of open) item.target.set(item.tried);
  while (open.length > 0) {
    rounds++;
    // Reads first, writes after, so the round costs one layout.
    const next: typeof open = [];
    const settled: typeof open = [];
    for (const item of open) {
      const over = item.target.overflows(item.tried);
      const guess = over && item.tried === item.target.max ? item.target.estimate(item.tried) : undefined;
      if (over) item.high = item.tried - 1;
      else item.low = item.tried;
      if (item.low >= item.high) {
        if (item.tried !== item.low) settled.push(item);
        continue;
      }
      if (guess !== undefined && Number.isFinite(guess)) {
        item.tried = Math.min(item.high, Math.max(item.low, Math.floor(guess)));
      } else item.tried = over ? item.tried - 1 : item.tried + 1;
      next.push(item);
    }
    for (const item of settled) item.target.set(item.low);
    for (const item of next) item.target.set(item.tried);
    open = next;
  }
  return rounds;
}

/**
 * The size at which an overflowing text would about fit: a line's width grows with the size, and so does
 * the height of each of its lines, so wrapped text needs room in proportion to the size squared.
 */
function fittingSize(element: HTMLElement, size: number): number {
  if (element.scrollWidth > element.clientWidth + 1)
    return (size * element.clientWidth) / element.scrollWidth;
  return size * Math.sqrt((element.clientHeight + size / 2) / element.scrollHeight);
}

function flush(): void {
  frameAsked = false;
  soonAsked = false;
  const batch = [...pending].filter((item) => item.element.isConnected);
  pending.clear();
  fitBatch(
    batch.map((item) => ({
      min: item.min,
      max: item.max,
      set: (size: number) => {
        item.size = size;
        item.element.style.fontSize = `${size}px`;
      },
      overflows: (size: number) => overflows(item.element, size),
      estimate: (size: number) => fittingSize(item.element, size),
    })),
  );
}

/**
 * Fits `item` with the others of its frame, or, when `now` (inside the frame's resize step, past its
 * animation-frame callbacks), right after the current callback.
 */
function request(item: Fitting, now = false): void {
  pending.add(item);
  if (now || typeof requestAnimationFrame !== 'function') {
    if (!soonAsked) {
      soonAsked = true;
      queueMicrotask(flush);
    }
  } else if (!frameAsked) {
    frameAsked = true;
    requestAnimationFrame(flush);
  }
}

// One observer for every fitted text: only a new width can change a fit (the height changes with our own
// font steps), so each text's last width is kept.
const widths = new Map<Element, { item: Fitting; width: number }>();
let resizes: ResizeObserver | undefined;
function watchWidth(item: Fitting): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  resizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const seen = widths.get(entry.target);
      if (!seen) continue;
      const next = Math.round(entry.contentRect.width);
      if (next === seen.width) continue;
      if (seen.width !== -1) request(seen.item, true);
      seen.width = next;
    }
  });
  widths.set(item.element, { item, width: -1 });
  resizes.observe(item.element);
  return () => {
    resizes?.unobserve(item.element);
    widths.delete(item.element);
  };
}

/** Tells every fitted text to measure again (web fonts that arrive change the metrics). */
const refitters = new Set<() => void>();
let fontsWatched = false;
function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || !document.fonts) return;
  fontsWatched = true;
  document.fonts.addEventListener?.('loadingdone', () => {
    for (const refit of refitters) refit();
  });
}

export function FitText({
  children,
  maxLines = 1,
  min = 12,
  style,
  className,
  as: Tag = 'div',
}: {
  children: ReactNode;
  maxLines?: number;
  min?: number;
  /** The text style; its fontSize is the largest size tried. */
  style?: CSSProperties;
  className?: string;
  as?: ElementType;
}) {
  const ref = useRef<HTMLElement>(null);
  const max =
    typeof style?.fontSize === 'number' ? style.fontSize : Number.parseFloat(String(style?.fontSize ?? 16));
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const item: Fitting = { element, max, min: Math.min(min, max), size: max };
    const refit = () => request(item);
    refit();
    watchFonts();
    refitters.add(refit);
    const unwatch = watchWidth(item);
    return () => {
      unwatch();
      refitters.delete(refit);
      pending.delete(item);
    };
  }, [max, min, text, maxLines]);

  const { fontSize: _ignored, ...rest } = style ?? {};
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        };
  return (
    <Tag
      ref={ref}
      className={className}
      style={{ ...rest, ...clamp, fontSize: `${max}px` }}
      data-fit-text={maxLines}
    >
      {children}
    </Tag>
  );
}
