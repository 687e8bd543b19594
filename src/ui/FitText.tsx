import { useLayoutEffect, useRef, type CSSProperties, type ElementType, type ReactNode } from 'react';

// Text that shrinks to fit: the font steps down by 1 from the style's size until the text fits in maxLines
// (never below min); whatever still does not fit at min is clamped with an ellipsis.
//
// Cheap by batching: every element that needs fitting in the same turn is measured together, and the size
// is found by halving the range, so a page of forty cards costs a handful of layouts in all. It runs before paint
// (layout effect → microtask; ResizeObserver callbacks also run before paint), so no oversized frame shows.

interface Fitting {
  element: HTMLElement;
  max: number;
  min: number;
  size: number;
}

const pending = new Set<Fitting>();
let scheduled = false;

// Tall fonts paint a little past their line boxes, so a clamped text reads as cut only when at least half
// a line more is hidden.
function overflows(element: HTMLElement, size: number): boolean {
  return (
    element.scrollHeight > element.clientHeight + size / 2 || element.scrollWidth > element.clientWidth + 1
  );
}

/** What fitting needs of one text: its size set, and whether it overflows at the size it has. */
export interface FitTarget {
  readonly min: number;
  readonly max: number;
  set(size: number): void;
  overflows(size: number): boolean;
}

/**
 * Gives every target the largest whole size from max down to min at which it does not overflow (min when
 * none does). The range is halved each round; a round writes every open target's size, then reads them all,
 * so a batch costs one layout per round, about log2(max − min) + 1 of them, rather than one per size step.
 * Answers the number of rounds.
 */
export function fitBatch(targets: readonly FitTarget[]): number {
  let rounds = 0;
  // The answer lies in [low, high]; low is taken without a test when nothing above it fits.
  let open = targets.map((target) => ({ target, low: target.min, high: target.max, tried: target.max }));
  for (const item of open) item.target.set(item.tried);
  while (open.length > 0) {
    rounds++;
    for (const item of open) {
      if (item.target.overflows(item.tried)) item.high = item.tried - 1;
      else item.low = item.tried;
    }
    const next: typeof open = [];
    for (const item of open) {
      if (item.low >= item.high) {
        if (item.tried !== item.low) item.target.set(item.low);
        continue;
      }
      item.tried = Math.ceil((item.low + item.high) / 2);
      item.target.set(item.tried);
      next.push(item);
    }
    open = next;
  }
  return rounds;
}

function flush(): void {
  scheduled = false;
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
    })),
  );
}

function request(item: Fitting): void {
  pending.add(item);
  if (!scheduled) {
    scheduled = true;
    queueMicrotask(flush);
  }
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
    let width = -1;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            // Only a new width can change the fit; the height changes with our own font steps.
            const last = entries[entries.length - 1];
            if (!last) return;
            const next = Math.round(last.contentRect.width);
            if (next !== width) {
              if (width !== -1) refit();
              width = next;
            }
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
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
