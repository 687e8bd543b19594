// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getpostsModel } from '../../content/records';
import { rootPerTest } from '../../testing/rootPerTest';
import { RecipeCardList } from './RecipeCard';

// Frames by hand: the list adds cards in a task after each painted frame (an animation frame, then a timer).
let frames: FrameRequestCallback[] = [];
function paintFrame(): void {
  const due = frames;
  frames = [];
  act(() => {
    for (const run of due) run(performance.now());
  });
  act(() => vi.runOnlyPendingTimers());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Cards that cost no time: the steps are bounded by their doubling alone, not by jsdom's speed.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  // Fitted texts are not looked at here.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  frames = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const records = Array.from(
  { length: 6 },
  (_, i) =>
    new getpostsModel({
      id: i + 1,
      title: `Recipe ${i + 1}`,
      content: '<p>A few words.</p>',
      time: '10 min',
    }),
);

describe('recipe card list', () => {
  const test = rootPerTest();
  const cardsAfterEachFrame = (first: number | undefined) => {
    act(() =>
      test.root.render(
        <RecipeCardList records={records} dark={false} variant="latest" first={first} onTap={() => {}} />,
      ),
    );
    const counts = [test.container.querySelectorAll('.mv-recipe-card').length];
    for (let i = 0; i < 4; i++) {
      paintFrame();
      counts.push(test.container.querySelectorAll('.mv-recipe-card').length);
    }
    return counts;
  };

  it.each([
    // One card with the list, then steps that double, to all six.
    ['one card with the list', undefined, [1, 3, 6, 6, 6]],
    // A list drawn without cards starts with a single one after its first frame, then the same steps.
    ['none with the list', 0, [0, 1, 3, 6, 6]],
  ])('%s', (_name, first, expected) => {
    expect(cardsAfterEachFrame(first)).toEqual(expected);
    // The cards stand in the records' order.
    const ids = [...test.container.querySelectorAll<HTMLElement>('.mv-recipe-card')].map(
      (card) => card.dataset.recipeId,
    );
    expect(ids).toEqual(records.map((r) => String(r.id)));
  });

  it('keeps every card when the same posts come again rebuilt (with their pictures), and starts over for other posts', () => {
    expect(cardsAfterEachFrame(undefined).at(-1)).toBe(6);
    const rebuilt = records.map(
      (r) => new getpostsModel({ ...r, jetpack_featured_media_url: `https://p.test/${r.id}.jpg` }),
    );
    const draw = (list: getpostsModel[]) =>
      act(() =>
        test.root.render(<RecipeCardList records={list} dark={false} variant="latest" onTap={() => {}} />),
      );
    draw(rebuilt);
    expect(test.container.querySelectorAll('.mv-recipe-card')).toHaveLength(6);
    expect(test.container.querySelectorAll('.mv-recipe-card img')).toHaveLength(6);
    draw([...rebuilt].reverse());
    expect(test.container.querySelectorAll('.mv-recipe-card')).toHaveLength(1);
  });
});
