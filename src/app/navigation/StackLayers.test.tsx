// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInertAfterFrame } from './StackLayers';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
let host: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  vi.useRealTimers();
});

function Area({ active }: { active: boolean }) {
  return <div inert={useInertAfterFrame(active)} />;
}

const shown = (active: boolean) => act(() => (root ??= createRoot(host)).render(<Area active={active} />));
const inert = () => host.firstElementChild!.hasAttribute('inert');
/** The next frame, then the task after it. */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

describe('a covered area turns inert a frame later', () => {
  it('stays live through the render that covers it and its frame, then turns inert', () => {
    shown(true);
    shown(false);
    expect(inert()).toBe(false);
    nextFrame();
    expect(inert()).toBe(true);
  });

  it('is live again in the very render that uncovers it', () => {
    shown(true);
    shown(false);
    nextFrame();
    shown(true);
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
    nextFrame();
    nextFrame();
    expect(inert()).toBe(false);
  });
});
