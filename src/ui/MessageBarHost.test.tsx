// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from './MessageBarHost';
import { MessageBars, type MessageBar } from './messageBar';
import { MessageBarsContext } from './messageBarsContext';

// React checks this global flag and warns about updates wrapped in `act` when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
let bars: MessageBars;
/**
 * Both helpers read `bars` when they are called, because each test gets a new store from
 * `beforeEach`.
 */
const showMessageBar = (bar: MessageBar) => bars.showMessageBar(bar);
const messageBars = () => bars.messageBars();

beforeEach(() => {
  // The fake clock goes in before the store and the tree are made, so any timer they set runs on
  // it and `advanceTimersByTime` can move it.
  vi.useFakeTimers();
  bars = new MessageBars();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <MessageBarsContext.Provider value={bars}>
        <MessageBarHost />
      </MessageBarsContext.Provider>,
    ),
  );
});
afterEach(() => {
  // Unmounting comes while the fake clock is still in place, so cleanups run against the same
  // clock as the effects they undo.
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

/**
 * React listens at the root container, so the event must bubble to reach the bar's handlers. The
 * pointer id is the same in every call because the bar ignores moves and releases from a pointer
 * other than the one that pressed it.
 */
function pointer(target: Element, type: string, clientY: number) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientY }));
}

describe('MessageBarHost', () => {
  it.each([
    [true, 'mv-message-bar-dark'],
    [false, 'mv-message-bar-light'],
  ])('draws a bar (dark %s) in a live status region with its texts and asset icon', (dark, colours) => {
    // Showing a bar changes the store outside React; `act` flushes the render this causes before
    // the DOM is read.
    act(() =>
      showMessageBar({
        title: 'Favorite Recipe',
        message: "'Tomato Soup' added to favorite",
        icon: { kind: 'asset', src: 'assets/true.png' },
        dark,
        durationMs: 2000,
      }),
    );
    const status = container.querySelector('[role="status"]')!;
    expect(status.getAttribute('aria-live')).toBe('polite');
    const bar = status.querySelector('.mv-message-bar')!;
    expect(bar.classList.contains(colours)).toBe(true);
    expect(bar.querySelector('.mv-message-bar-title')!.textContent).toBe('Favorite Recipe');
    expect(bar.querySelector('.mv-message-bar-message')!.textContent).toBe("'Tomato Soup' added to favorite");
    // Resolved from the app's base, not from the current screen's address.
    expect(bar.querySelector('img')!.getAttribute('src')).toBe('/assets/true.png');
  });

  it.each([
    ['down', 40],
    ['up', -40],
  ])('a vertical swipe %s dismisses the bar; a short drag does not', (_direction, dy) => {
    act(() =>
      showMessageBar({
        title: 'No internet',
        message: 'Internet is required for best experience.',
        icon: { kind: 'glyph', code: 0xea15 },
        dark: false,
        durationMs: 4000,
      }),
    );
    // One second of the bar's four has passed, so what happens next comes from the drag and not
    // from its time running out.
    act(() => vi.advanceTimersByTime(1000));
    const bar = container.querySelector('.mv-message-bar')!;
    act(() => {
      // The drag ends 10 px from its start, under the 24 px needed, so the bar stays.
      pointer(bar, 'pointerdown', 300);
      pointer(bar, 'pointermove', 310);
      pointer(bar, 'pointerup', 310);
    });
    expect(messageBars()[0]!.phase).toBe('shown');
    // The second drag starts afresh at 300 and ends 40 px away, at 340 or 260. The distance is
    // compared without its sign, so both directions dismiss.
    act(() => {
      pointer(bar, 'pointerdown', 300);
      pointer(bar, 'pointermove', 300 + dy);
      pointer(bar, 'pointerup', 300 + dy);
    });
    expect(messageBars()[0]!.phase).toBe('leaving');
    // A dismissed bar stays in the DOM in its leaving phase; the store must have dropped it by the
    // end of this second.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.querySelector('.mv-message-bar')).toBeNull();
  });
});
