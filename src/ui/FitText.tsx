import { useLayoutEffect, useRef, type CSSProperties, type ElementType, type ReactNode } from 'react';

// Text that shrinks to fit: the font steps down by 1 from the style's size until the text fits in maxLines
// (never below min); whatever still does not fit at min is clamped with an ellipsis.
//
// Cheap by batching, and by reading only laid-out pages: one shared ResizeObserver tells, after the frame's
// layout and before its paint, the width of every fitted text drawn or resized since the last frame, and
// all of them are fitted together there, where reading their sizes forces no extra layout; the size is
// guessed from the overflow measured at the largest size. A text the same as one fitted before at the same
// width (a group of texts that look alike, as a list's cards) takes its size without a read.
interface Fitting {
  element: HTMLElement;
  max: number;
  min: number;
  size: number;
  /** Texts with the same key and width fit at the same size; undefined where no group was named. */
  key?: string;
  width: number;
}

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

// Sizes found for grouped texts, by key and width; forgotten when fonts change the metrics.
const known = new Map<string, number>();

function setSize(item: Fitting, size: number): void {
  // An unchanged size is not written: the write alone would make the next read lay the page out again.
  if (item.size !== size) item.element.style.fontSize = `${(item.size = size)}px`;
}

/**
 * Fits the items together: those of a group seen before at their width at once, the rest measured.
 * Answers the items whose size changed.
 */
function fit(items: readonly Fitting[]): Fitting[] {
  const before = items.map((item) => item.size);
  const key = (item: Fitting) => item.key && `${item.key}|${item.width}`;
  const measured = items.filter((item) => {
    const size = known.get(key(item) || '');
    if (size) setSize(item, size);
    return !size;
  });
  fitBatch(
    measured.map((item) => ({
      min: item.min,
      max: item.max,
      set: (size: number) => setSize(item, size),
      overflows: (size: number) => overflows(item.element, size),
      estimate: (size: number) => fittingSize(item.element, size),
    })),
  );
  if (known.size > 999) known.clear();
  for (const item of measured) if (key(item)) known.set(key(item)!, item.size);
  return items.filter((item, k) => item.size !== before[k]);
}

// One observer for every fitted text: it tells, after the layout of the frame that draws a text and
// before its paint, the text's width, and every new width after (its height changes with our own font
// steps). A text not laid out (0 wide: on a hidden page, or in a card skipped until near the screen) waits
// for its width.
const watched = new Map<Element, Fitting>();
let resizes: ResizeObserver | undefined;
const observer = () =>
  (resizes ??= new ResizeObserver((entries) => {
    const batch: Fitting[] = [];
    for (const entry of entries) {
      const item = watched.get(entry.target);
      const width = Math.round(entry.contentRect.width);
      if (!item || width === item.width) continue;
      item.width = width;
      if (width) batch.push(item);
    }
    // A text whose size changed changed its height too: it is looked at again from the next frame, since a
    // new size reported in this same step would end the observer's loop with an error.
    const resized = fit(batch);
    for (const item of resized) resizes!.unobserve(item.element);
    if (resized.length)
      requestAnimationFrame(() => {
        for (const item of resized) if (watched.get(item.element) === item) resizes!.observe(item.element);
      });
  }));

/** Fits every text again when web fonts arrive (they change the metrics), from its largest size. */
let fontsWatched = false;
function watchFonts(): void {
  if (fontsWatched || !document.fonts) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => {
    known.clear();
    for (const item of watched.values()) {
      // Observing anew reports the current width after the next layout, where the others are fitted too.
      setSize(item, item.max);
      item.width = -1;
      observer().unobserve(item.element);
      observer().observe(item.element);
    }
  });
}

export function FitText({
  children,
  maxLines = 1,
  min = 12,
  style,
  className,
  group,
  as: Tag = 'div',
}: {
  children: ReactNode;
  maxLines?: number;
  min?: number;
  /** The text style; its fontSize is the largest size tried. */
  style?: CSSProperties;
  className?: string;
  /**
   * Names texts that look alike wherever they stand (same class, style and surroundings, as a list's
   * cards): such a text, fitted before at the same width, takes the size found then without measuring.
   */
  group?: string;
  as?: ElementType;
}) {
  const ref = useRef<HTMLElement>(null);
  const max =
    typeof style?.fontSize === 'number' ? style.fontSize : Number.parseFloat(String(style?.fontSize ?? 16));
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const key =
      group === undefined || text === undefined ? undefined : `${group}|${maxLines}|${min}|${max}|${text}`;
    const item: Fitting = { element, max, min: Math.min(min, max), size: max, key, width: -1 };
    // A text drawn again (a new text in the same element) starts over from the largest size.
    if (element.style.fontSize !== `${max}px`) element.style.fontSize = `${max}px`;
    watchFonts();
    watched.set(element, item);
    observer().observe(element);
    return () => {
      watched.delete(element);
      observer().unobserve(element);
    };
  }, [max, min, text, maxLines, group]);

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
