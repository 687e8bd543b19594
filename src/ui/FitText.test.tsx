// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FitText, fitBatch, type FitTarget } from './FitText';

// jsdom has no layout, so the element sizes come from a small text model: each character is half the font
// size wide, lines are 1.2 × the font size high, and every box is `boxWidth` wide. Wrapping breaks anywhere.
const boxWidth = 100;
function model(element: HTMLElement) {
  const size = Number.parseFloat(element.style.fontSize);
  const natural = (element.textContent ?? '').length * size * 0.5;
  const lineHeight = size * 1.2;
  const clamp = Number(element.dataset.fitText);
  const nowrap = element.style.whiteSpace === 'nowrap';
  const lines = nowrap ? 1 : Math.max(1, Math.ceil(natural / boxWidth));
  return {
    scrollHeight: lines * lineHeight,
    clientHeight: (clamp ? Math.min(lines, clamp) : lines) * lineHeight,
    scrollWidth: nowrap ? natural : boxWidth,
    clientWidth: boxWidth,
  };
}

const measured = ['scrollHeight', 'clientHeight', 'scrollWidth', 'clientWidth'] as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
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
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  for (const key of measured) {
    const descriptor = saved.get(key);
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/** Lets the next animation frame run, in which the texts drawn since the last one are fitted. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function render(node: React.ReactNode): Promise<HTMLElement[]> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
  await nextFrame();
  return [...host.querySelectorAll<HTMLElement>('[data-fit-text]')];
}

/** The largest whole size from max down to min at which `chars` characters fit in `lines` lines. */
function expectedSize(chars: number, lines: number, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    if (Math.ceil((chars * size * 0.5) / boxWidth) <= lines) return size;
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

  it('fits the texts of separate draws together, before the frame that shows them', async () => {
    const [first] = await render(
      <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
        {'a'.repeat(40)}
      </FitText>,
    );
    expect(first!.style.fontSize).toBe(`${expectedSize(40, 2, 19, 12)}px`);
    // Two more lists drawn in two commits between frames: nothing is measured until the frame comes.
    const hosts = [document.createElement('div'), document.createElement('div')];
    const roots = hosts.map((h) => (document.body.append(h), createRoot(h)));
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
      for (const [k, r] of roots.entries())
        await act(async () =>
          r.render(
            <FitText maxLines={2} min={12} style={{ fontSize: 19 }}>
              {String(k).repeat(30 + 10 * k)}
            </FitText>,
          ),
        );
      expect(heights).toEqual([]);
      await nextFrame();
      const fitted = hosts.map((h) => h.querySelector<HTMLElement>('[data-fit-text]')!.style.fontSize);
      expect(fitted).toEqual([`${expectedSize(30, 2, 19, 12)}px`, `${expectedSize(40, 2, 19, 12)}px`]);
      // One batch: both are read at the largest size before either is read at another.
      const atLargest = heights.filter((read) => read.endsWith('@19px'));
      expect(heights.slice(0, atLargest.length)).toEqual(atLargest);
      expect(new Set(atLargest)).toEqual(new Set([`${'0'.repeat(30)}@19px`, `${'1'.repeat(40)}@19px`]));
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'scrollHeight', reads);
      act(() => roots.forEach((r) => r.unmount()));
      hosts.forEach((h) => h.remove());
    }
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
