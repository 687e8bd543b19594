// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FitText, fitBatch, type FitTarget } from './FitText';

// jsdom has no layout, so the element sizes come from a small text model: each character is half the font
// size wide, lines are 1.2 × the font size high, and every box is `boxWidth` wide (or as `widths` says).
// Wrapping breaks anywhere.
const boxWidth = 100;
const widths = new Map<Element, number>();
const widthOf = (element: Element) => widths.get(element) ?? boxWidth;
let charWidth = 0.5;
function model(element: HTMLElement) {
  const size = Number.parseFloat(element.style.fontSize);
  const width = widthOf(element);
  const natural = (element.textContent ?? '').length * size * charWidth;
  const lineHeight = size * 1.2;
  const clamp = Number(element.dataset.fitText);
  const nowrap = element.style.whiteSpace === 'nowrap';
  const lines = nowrap ? 1 : Math.max(1, Math.ceil(natural / width));
  return {
    scrollHeight: lines * lineHeight,
    clientHeight: (clamp ? Math.min(lines, clamp) : lines) * lineHeight,
    scrollWidth: nowrap ? natural : width,
    clientWidth: width,
  };
}

// jsdom has no ResizeObserver either: this one reports, at each "layout" (`frame()`, after the animation
// frame's callbacks), every observed box whose size differs from the one it last reported (none at first),
// as the browser's does, and records a loop error when a box it reported has changed size again by the
// end of the delivery while still observed.
const observed = new Map<Element, { observer: FakeResizeObserver; reported?: string }>();
let loopErrors = 0;
const boxSize = (element: HTMLElement) => `${widthOf(element)}x${model(element).clientHeight}`;
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.set(element, { observer: this });
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {}
  static deliver() {
    const due = [...observed].filter(([element, seen]) => seen.reported !== boxSize(element as HTMLElement));
    const byObserver = new Map<FakeResizeObserver, ResizeObserverEntry[]>();
    for (const [element, seen] of due) {
      seen.reported = boxSize(element as HTMLElement);
      const entry = { target: element, contentRect: { width: widthOf(element) } } as ResizeObserverEntry;
      byObserver.set(seen.observer, [...(byObserver.get(seen.observer) ?? []), entry]);
    }
    for (const [observer, entries] of byObserver) observer.callback(entries, observer as never);
    for (const [element] of due) {
      const seen = observed.get(element);
      if (seen?.reported !== undefined && seen.reported !== boxSize(element as HTMLElement)) loopErrors++;
    }
  }
}

const measured = ['scrollHeight', 'clientHeight', 'scrollWidth', 'clientWidth'] as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
const fonts = new EventTarget();
beforeAll(() => {
  for (const key of measured) {
    saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-fit-text') ? model(this)[key] : 0;
      },
    });
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  for (const key of measured) {
    const descriptor = saved.get(key);
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
  vi.unstubAllGlobals();
  delete (document as { fonts?: unknown }).fonts;
});

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  widths.clear();
  charWidth = 0.5;
  expect(loopErrors).toBe(0);
});

/** Lets the next frame run: its animation-frame callbacks, then its layout, which the observer reports. */
const nextFrame = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    FakeResizeObserver.deliver();
  });

/** Counts the reads of scrollHeight, by text and size, while `run` runs. */
async function readsDuring(run: (heights: readonly string[]) => Promise<void>): Promise<string[]> {
  const heights: string[] = [];
  const reads = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      heights.push(`${this.textContent ?? ''}@${this.style.fontSize}`);
      return reads.get!.call(this) as number;
    },
  });
  try {
    await run(heights);
  } finally {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', reads);
  }
  return heights;
}

async function render(node: React.ReactNode): Promise<HTMLElement[]> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
  await nextFrame();
  return [...host.querySelectorAll<HTMLElement>('[data-fit-text]')];
}

/** The largest whole size from max down to min at which `chars` characters fit in `lines` lines. */
function expectedSize(chars: number, lines: number, max: number, min: number, width = boxWidth): number {
  for (let size = max; size > min; size--) {
    if (Math.ceil((chars * size * charWidth) / width) <= lines) return size;
  }
  return min;
}

describe('FitText', () => {
  it.each([
    { name: 'fits at the style size', chars: 10, lines: 2, max: 19, min: 12 },
    { name: 'shrinks a few steps', chars: 24, lines: 2, max: 19, min: 12 },
    { name: 'exactly on a step boundary', chars: 20, lines: 2, max: 19, min: 12 },
    { name: 'never below min', chars: 80, lines: 2, max: 19, min: 12 },
    { name: 'one line shrinks by width', chars: 16, lines: 1, max: 14, min: 8 },
    { name: 'min above the style size keeps the style size', chars: 80, lines: 2, max: 11, min: 12 },
  ])('$name', async ({ chars, lines, max, min }) => {
    const [element] = await render(
      <FitText maxLines={lines} min={min} style={{ fontSize: max }}>
        {'x'.repeat(chars)}
      </FitText>,
    );
    expect(element!.style.fontSize).toBe(`${Math.min(max, expectedSize(chars, lines, max, min))}px`);
  });

  it('fits every text of a page independently in the same pass', async () => {
    const texts = [8, 22, 30, 60];
    const elements = await render(
      <>
        {texts.map((chars) => (
          <FitText key={chars} maxLines={2} min={12} style={{ fontSize: 19 }}>
            {'y'.repeat(chars)}
          </FitText>
        ))}
      </>,
    );
    expect(elements.map((element) => element.style.fontSize)).toEqual(
      texts.map((chars) => `${expectedSize(chars, 2, 19, 12)}px`),
    );
  });

  it('fits the texts of separate draws together, after the layout of the frame that shows them', async () => {
    const [first] = await render(
      <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
        {'a'.repeat(40)}
      </FitText>,
    );
    expect(first!.style.fontSize).toBe(`${expectedSize(40, 2, 19, 12)}px`);
    // Two more lists drawn in two commits between frames: nothing is measured until the frame's layout.
    const hosts = [document.createElement('div'), document.createElement('div')];
    const roots = hosts.map((h) => (document.body.append(h), createRoot(h)));
    try {
      let beforeFrame: string[] = [];
      const heights = await readsDuring(async (sofar) => {
        for (const [k, r] of roots.entries())
          await act(async () =>
            r.render(
              <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
                {String(k).repeat(30 + 10 * k)}
              </FitText>,
            ),
          );
        beforeFrame = [...sofar];
        await nextFrame();
      });
      expect(beforeFrame).toEqual([]);
      const fitted = hosts.map((h) => h.querySelector<HTMLElement>('[data-fit-text]')!.style.fontSize);
      expect(fitted).toEqual([`${expectedSize(30, 2, 19, 12)}px`, `${expectedSize(40, 2, 19, 12)}px`]);
      // One batch: both are read at the largest size before either is read at another.
      const atLargest = heights.filter((read) => read.endsWith('@19px'));
      expect(heights.slice(0, atLargest.length)).toEqual(atLargest);
      expect(new Set(atLargest)).toEqual(new Set([`${'0'.repeat(30)}@19px`, `${'1'.repeat(40)}@19px`]));
    } finally {
      act(() => roots.forEach((r) => r.unmount()));
      hosts.forEach((h) => h.remove());
    }
  });

  it('measures a text that is not laid out (0 wide) only once it has a width', async () => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    const heights = await readsDuring(async () => {
      await act(async () =>
        root!.render(
          <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
            {'w'.repeat(30)}
          </FitText>,
        ),
      );
      widths.set(host!.firstElementChild!, 0);
      await nextFrame();
    });
    const element = host.querySelector<HTMLElement>('[data-fit-text]')!;
    expect(heights).toEqual([]);
    expect(element.style.fontSize).toBe('19px');
    widths.delete(element);
    await nextFrame();
    expect(element.style.fontSize).toBe(`${expectedSize(30, 2, 19, 12)}px`);
  });

  it.each([
    ['narrower', 70],
    ['wider', 160],
  ])('fits again from the largest size at a %s width', async (_name, width) => {
    const [element] = await render(
      <FitText maxLines={2} min={10} style={{ fontSize: 19 }}>
        {'v'.repeat(26)}
      </FitText>,
    );
    expect(element!.style.fontSize).toBe(`${expectedSize(26, 2, 19, 10)}px`);
    widths.set(element!, width);
    await nextFrame();
    expect(element!.style.fontSize).toBe(`${expectedSize(26, 2, 19, 10, width)}px`);
    // The text, observed again a frame after its new size, is left as it is.
    await nextFrame();
    await nextFrame();
    expect(element!.style.fontSize).toBe(`${expectedSize(26, 2, 19, 10, width)}px`);
  });

  it('gives a grouped text fitted before at the same width its size without reading it', async () => {
    const card = (key: number, chars: number) => (
      <FitText key={key} group="card" style={{ fontSize: 14 }} min={8}>
        {'t'.repeat(chars)}
      </FitText>
    );
    const elements = await render(<>{[card(0, 18), card(1, 4)]}</>);
    expect(elements.map((e) => e.style.fontSize)).toEqual([
      `${expectedSize(18, 1, 14, 8)}px`,
      `${expectedSize(4, 1, 14, 8)}px`,
    ]);
    // A second list: the same texts (one in a narrower box), a new one, and one of no group.
    const later = document.createElement('div');
    document.body.append(later);
    const laterRoot = createRoot(later);
    try {
      const heights = await readsDuring(async () => {
        await act(async () =>
          laterRoot.render(
            <>
              {[card(0, 18), card(1, 4), card(2, 18), card(3, 21)]}
              <FitText style={{ fontSize: 14 }} min={8}>
                {'t'.repeat(4)}
              </FitText>
            </>,
          ),
        );
        widths.set(later.children[2]!, 90);
        await nextFrame();
      });
      const sizes = [...later.children].map((e) => (e as HTMLElement).style.fontSize);
      expect(sizes).toEqual([
        `${expectedSize(18, 1, 14, 8)}px`,
        `${expectedSize(4, 1, 14, 8)}px`,
        `${expectedSize(18, 1, 14, 8, 90)}px`,
        `${expectedSize(21, 1, 14, 8)}px`,
        `${expectedSize(4, 1, 14, 8)}px`,
      ]);
      expect(new Set(heights.map((read) => read.split('@')[0]!.length))).toEqual(new Set([18, 21, 4]));
      // The 18 and 4 characters read are those of the narrower box and of the text of no group.
      expect(heights.filter((read) => read.startsWith('t'.repeat(18) + '@')).length).toBeGreaterThan(0);
      expect(heights.filter((read) => read === `${'t'.repeat(4)}@14px`)).toHaveLength(1);
    } finally {
      act(() => laterRoot.unmount());
      later.remove();
    }
  });

  it('fits every text again from its largest size when web fonts arrive', async () => {
    const elements = await render(
      <>
        <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
          {'f'.repeat(24)}
        </FitText>
        <FitText group="value" min={8} style={{ fontSize: 14 }}>
          {'g'.repeat(16)}
        </FitText>
      </>,
    );
    expect(elements.map((e) => e.style.fontSize)).toEqual([
      `${expectedSize(24, 2, 19, 12)}px`,
      `${expectedSize(16, 1, 14, 8)}px`,
    ]);
    // The font that arrives is narrower than the one that stood in.
    charWidth = 0.4;
    const heights = await readsDuring(async () => {
      await act(async () => void fonts.dispatchEvent(new Event('loadingdone')));
      await nextFrame();
    });
    expect(heights.slice(0, 2).sort()).toEqual([`${'f'.repeat(24)}@19px`, `${'g'.repeat(16)}@14px`]);
    expect(elements.map((e) => e.style.fontSize)).toEqual([
      `${expectedSize(24, 2, 19, 12)}px`,
      `${expectedSize(16, 1, 14, 8)}px`,
    ]);
    expect(expectedSize(24, 2, 19, 12)).toBeGreaterThan(15);
  });

  it('fits again from the largest size when the text changes', async () => {
    const [element] = await render(
      <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
        {'z'.repeat(60)}
      </FitText>,
    );
    expect(element!.style.fontSize).toBe('12px');
    await act(async () =>
      root!.render(
        <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
          short
        </FitText>,
      ),
    );
    await nextFrame();
    expect(element!.style.fontSize).toBe('19px');
    expect(element!.textContent).toBe('short');
  });
});

/**
 * A text that fits at `fits` and below, whose overflow suggests `fits + off`; records every size it is
 * given, and every read and write in `log`.
 */
function text(min: number, max: number, fits: number, off = 0, log: string[] = []) {
  const sizes: number[] = [];
  const target: FitTarget = {
    min,
    max,
    set: (size) => {
      log.push('w');
      sizes.push(size);
    },
    overflows: (size) => {
      log.push('r');
      expect(size).toBe(sizes[sizes.length - 1]);
      return size > fits;
    },
    estimate: (size) => {
      expect(size).toBe(max);
      return fits + off + 0.4;
    },
  };
  return { target, sizes, size: () => sizes[sizes.length - 1] };
}

describe('fitBatch', () => {
  it.each([
    ['fits at its largest size', 12, 34, 40, 0, 34],
    ['fits one step down', 12, 34, 33, 0, 33],
    ['fits halfway, guessed right', 12, 34, 21, 0, 21],
    ['fits halfway, guessed too large', 12, 34, 21, 3, 21],
    ['fits halfway, guessed too small', 12, 34, 21, -4, 21],
    ['a guess that is no number', 12, 34, 21, Number.NaN, 21],
    ['fits only at the smallest', 12, 34, 12, 0, 12],
    ['fits at no size: stays at the smallest, clamped', 12, 34, 3, 0, 12],
    ['a range of one size', 16, 16, 3, 0, 16],
  ])('%s', (_name, min, max, fits, off, expected) => {
    const one = text(min, max, fits, off);
    fitBatch([one.target]);
    expect(one.size()).toBe(expected);
  });

  it('fits a batch together in a few rounds, each reading every text before writing any', () => {
    const log: string[] = [];
    const texts = Array.from({ length: 40 }, (_, k) => text(12, 34, 8 + k, k % 3 === 0 ? 1 : 0, log));
    const rounds = fitBatch(texts.map((t) => t.target));
    texts.forEach((t, k) => expect(t.size()).toBe(Math.min(34, Math.max(12, 8 + k))));
    // One step at a time would take up to 23 rounds for this range.
    expect(rounds).toBeLessThanOrEqual(4);
    // One run of reads per round: no read waits on a write of the same round.
    expect(log.join('').match(/r+/g)).toHaveLength(rounds);
  });
});
