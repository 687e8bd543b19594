// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../../platform/log';
import { about } from '../../screens/info/about';
import { MemoryHistory, MemoryStorage } from '../../testing/memoryHistory';
import { MyApp } from '../MyApp';
import { MyHomePage } from '../MyHomePage';
import { ScreenStack, rootPlace } from './screenStack';
import { StackLayers, useInertAfterFrame } from './StackLayers';
import { ScreenStackContext, ScreenViewsContext, type ScreenViews } from './stackContext';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
let host: HTMLElement;
beforeEach(() => {
  // Only timers and frames are faked; performance.now is left out, so the test that needs a fixed
  // clock spies on it itself.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  act(() => root?.unmount());
  // Both render helpers create a root only when this is undefined; a leftover one would draw into
  // the host removed below.
  root = undefined;
  host.remove();
  vi.useRealTimers();
});

function Area({ active }: { active: boolean }) {
  return <div inert={useInertAfterFrame(active)} />;
}

/**
 * Later calls render into the same root, so Area keeps its hook state and the change of active is
 * what gets tested.
 */
const shown = (active: boolean) => act(() => (root ??= createRoot(host)).render(<Area active={active} />));
const inert = () => host.firstElementChild!.hasAttribute('inert');
/** The next frame, then the task after it. */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

describe('a covered area turns inert a frame later', () => {
  it('stays live through the render that covers it and its frame, then turns inert', () => {
    shown(true);
    shown(false);
    // The hook sets inert from a callback that waits for the first paint, and no faked time has
    // passed yet.
    expect(inert()).toBe(false);
    nextFrame();
    expect(inert()).toBe(true);
  });

  it('is live again in the very render that uncovers it', () => {
    shown(true);
    shown(false);
    nextFrame();
    shown(true);
    // No frame is advanced here: the hook clears its state during render, so the commit already
    // has the live value.
    expect(inert()).toBe(false);
  });

  it('is inert at once when it is covered from the start', () => {
    shown(false);
    expect(inert()).toBe(true);
  });

  it('never turns inert when it is uncovered before that frame', () => {
    shown(true);
    shown(false);
    shown(true);
    // Uncovering ran the effect's cleanup, which cancelled the waiting callback; two frames show
    // that nothing is left to fire late.
    nextFrame();
    nextFrame();
    expect(inert()).toBe(false);
  });
});

describe('a tap just after a screen arrives', () => {
  const taps: string[] = [];
  // Every kind draws a button that notes which screen took the tap.
  const views = new Proxy({} as ScreenViews, {
    // Each lookup returns a new component type, so a layer that renders again remounts its button.
    // That is why tapTop queries the button afresh and keeps no reference to it.
    get: () =>
      function Tapper({ screen }: { screen: object }) {
        return <button onClick={() => taps.push(screen.constructor.name)}>tap</button>;
      },
  });

  function drawnStack(): ScreenStack {
    // Emptied in place, because the buttons and the assertions share this one array.
    taps.length = 0;
    const history = new MemoryHistory();
    const stack = new ScreenStack(history, new MemoryStorage(), new DebugLog(), undefined, undefined, (run) =>
      run(),
    );
    stack.start(() => new MyApp());
    act(() =>
      (root ??= createRoot(host)).render(
        <ScreenStackContext.Provider value={stack}>
          <ScreenViewsContext.Provider value={views}>
            <StackLayers place={rootPlace} />
          </ScreenViewsContext.Provider>
        </ScreenStackContext.Provider>,
      ),
    );
    return stack;
  }

  // The last layer in document order is the topmost one. A detail of 0 stands for keyboard
  // activation, 1 for a single tap.
  const tapTop = (detail: number, fingerDownAt?: number) => {
    const layers = host.querySelectorAll('.mv-layer');
    const button = layers[layers.length - 1]!.querySelector('button')!;
    const click = new MouseEvent('click', { bubbles: true, detail });
    // An event's timeStamp is a getter without a setter, so an own property has to shadow it.
    if (fingerDownAt !== undefined) Object.defineProperty(click, 'timeStamp', { value: fingerDownAt });
    act(() => void button.dispatchEvent(click));
  };

  it('drops the second tap of the double tap that pushed the screen, but not a key press', () => {
    const stack = drawnStack();
    act(() => void stack.push(rootPlace, new about()));
    tapTop(1);
    expect(taps).toEqual([]);
    // Still inside the 250 ms guard, but a detail of 0 returns from the guard before any time is
    // compared.
    tapTop(0);
    expect(taps).toEqual(['about']);
  });

  it('goes by when the finger came down, not by when a busy page gets to the click', () => {
    let now = 1_000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const stack = drawnStack();
      act(() => void stack.push(rootPlace, new about()));
      now = 1_600;
      // The layer arrived at 1000, so a finger down at 1100 is 100 ms later and dropped, though
      // the click is handled at 1600. The one at 1400 is 400 ms later and passes. Both stamps must
      // stay at or below the mocked now, or inputTime would use now instead.
      tapTop(1, 1_100);
      expect(taps).toEqual([]);
      tapTop(1, 1_400);
      expect(taps).toEqual(['about']);
    } finally {
      clock.mockRestore();
    }
  });

  it('takes the first tap on the main screen that replaced the splash, which no tap opened', () => {
    const stack = drawnStack();
    // The newcomer takes the position of the entry that went, so merge marks it as replacing and
    // its guard stays off: arrivedAt is -Infinity and no tap counts as too early. The outgoing
    // layer is placed beneath it, so tapTop still reaches the new screen.
    act(() => void stack.replace(stack.top!.id, new MyHomePage()));
    tapTop(1);
    expect(taps).toEqual(['MyHomePage']);
  });
});
