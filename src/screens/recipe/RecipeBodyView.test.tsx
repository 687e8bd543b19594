// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recipeBody } from './recipeBody';
import { RecipeBodyView } from './RecipeBodyView';

// React reads this global to learn that updates run inside act; without it every act call would
// log a warning.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
let container: HTMLElement;
beforeEach(() => {
  // Only these four functions are faked, so a test decides when a frame and the timeout after it
  // run, while promises stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so effect clean-ups still cancel handles that
  // the faked functions gave out.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  vi.useRealTimers();
});

/** A body of `count` paragraphs, each naming its place. */
const paragraphs = (count: number, tag: string) =>
  Array.from({ length: count }, (_, i) => `<p>${tag} ${i + 1}</p>`).join('');

function show(html: string, soon: boolean, record?: object): void {
  act(() =>
    (root ??= createRoot(container)).render(<RecipeBodyView html={html} soon={soon} record={record} />),
  );
}
const host = () => container.querySelector<HTMLElement>('.mv-recipe-body')!;
const shownParagraphs = () => host().shadowRoot?.querySelectorAll('.mv-body-root p').length ?? 0;
/** The next frame, then the task after it. */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

describe('a body read before, shown again', () => {
  it('fills the page in view with its first chunk for the first frame, and the rest after it', () => {
    const html = paragraphs(30, 'again');
    const record = {};
    // Building the body beforehand puts it in the cache under this record, so the view has the
    // whole body at its first render.
    recipeBody(html, record);
    show(html, true, record);
    // Thirty paragraphs are split at block 12: the layout effect puts in 1 to 12, and the other 18
    // wait for the callback after the paint.
    expect([shownParagraphs(), host().dataset.ready]).toEqual([12, 'opening']);
    nextFrame();
    expect([shownParagraphs(), host().dataset.ready]).toEqual([30, 'true']);
    // In order, each once.
    const texts = Array.from(host().shadowRoot!.querySelectorAll('.mv-body-root p'), (p) => p.textContent);
    expect(texts).toEqual(Array.from({ length: 30 }, (_, i) => `again ${i + 1}`));
  });

  it('fills a page beside the one in view at once: it is not on screen yet', () => {
    const html = paragraphs(30, 'beside');
    const record = {};
    recipeBody(html, record);
    // With soon false the split equals the node count, so the layout effect copies everything and
    // no frame has to pass.
    show(html, false, record);
    expect([shownParagraphs(), host().dataset.ready]).toEqual([30, 'true']);
  });

  it('lays out the first chunk of the page in view at once, and leaves the later ones to the viewport', () => {
    const html = paragraphs(30, 'chunks');
    recipeBody(html, {});
    show(html, true);
    nextFrame();
    const chunks = Array.from(host().shadowRoot!.querySelectorAll('.mv-body-chunk'));
    // The 30 blocks make chunks of 12, 12 and 6, and only the first is given the class outright.
    expect(chunks.map((chunk) => chunk.classList.contains('mv-body-chunk-shown'))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('adds nothing after the frame once it has gone', () => {
    const html = paragraphs(30, 'gone');
    const record = {};
    recipeBody(html, record);
    show(html, true, record);
    // The shadow root is kept here because host() finds nothing once the view is unmounted.
    const shadow = host().shadowRoot!;
    act(() => root?.unmount());
    root = undefined;
    nextFrame();
    // The effect's clean-up cancelled the pending callback, so the remaining 18 paragraphs never
    // arrive.
    expect(shadow.querySelectorAll('.mv-body-root p')).toHaveLength(12);
  });
});
