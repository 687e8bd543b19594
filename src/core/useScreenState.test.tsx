// @vitest-environment jsdom
import { act, Activity, startTransition, StrictMode, Suspense, use, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../platform/log';
import { ScreenState } from './screenState';
import { useScreenState } from './useScreenState';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A state that counts how often it was made, and redraws with a value it is handed. */
class _countedState extends ScreenState<string> {
  static override readonly stateName = '_countedState';
  static made: _countedState[] = [];
  shown = 'loading';
  constructor(screen: string) {
    super(screen, new DebugLog());
    _countedState.made.push(this);
  }
  arrive(value: string): void {
    this.setState(() => (this.shown = value));
  }
}

function Counted({ screen }: { screen: string }) {
  const state = useScreenState(() => new _countedState(screen));
  return <p>{state.shown}</p>;
}

/** The same, made for a screen object the view names as its key. */
class _keyedState extends ScreenState<{ title: string }> {
  static override readonly stateName = '_keyedState';
  static made: _keyedState[] = [];
  constructor(screen: { title: string }) {
    super(screen, new DebugLog());
    _keyedState.made.push(this);
  }
}

function Keyed({ screen }: { screen: { title: string } }) {
  const state = useScreenState(() => new _keyedState(screen), screen);
  return <p>{state.screen.title}</p>;
}

function Waits({ on }: { on: Promise<void> }) {
  use(on);
  return null;
}

let root: Root;
let container: HTMLDivElement;
beforeEach(() => {
  _countedState.made = [];
  container = document.createElement('div');
  root = createRoot(container);
});
afterEach(() => act(() => root.unmount()));

/** Renders, then lets the microtasks run that a disposal waits for. */
async function render(node: ReactNode): Promise<void> {
  await act(async () => root.render(node));
}

describe('useScreenState', () => {
  it.each([
    ['a plain tree', (node: ReactNode) => node],
    ['StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('under %s makes one state, which the view keeps and redraws from', async (_name, wrap) => {
    await render(wrap(<Counted screen="soup" />));
    expect(_countedState.made).toHaveLength(1);
    const [state] = _countedState.made;
    expect(state!.mounted).toBe(true);
    await act(async () => state!.arrive('Soup is ready'));
    expect(container.textContent).toBe('Soup is ready');
    expect(_countedState.made).toHaveLength(1);
  });

  it('makes the state once for its screen when React throws away the render that first made it', async () => {
    // A transition that suspends where content already shows is not committed; React renders the new
    // part of the tree again, refs and all, once the wait is over.
    _keyedState.made = [];
    await render(
      <Suspense fallback="…">
        <p>before</p>
      </Suspense>,
    );
    let done = () => {};
    const wait = new Promise<void>((resolve) => (done = resolve));
    const screen = { title: 'Soup' };
    await act(async () =>
      startTransition(() =>
        root.render(
          <Suspense fallback="…">
            <Keyed screen={screen} />
            <Waits on={wait} />
          </Suspense>,
        ),
      ),
    );
    expect(container.textContent).toBe('before');
    await act(async () => done());
    expect(container.textContent).toBe('Soup');
    expect(_keyedState.made).toHaveLength(1);
    expect(_keyedState.made[0]!.mounted).toBe(true);
    // A later mount of the same screen, once this one has gone, makes its own.
    await render(null);
    await render(<Keyed screen={screen} />);
    expect(_keyedState.made).toHaveLength(2);
  });

  it('disposes the state when the view goes, so a late answer fails instead of drawing', async () => {
    await render(
      <StrictMode>
        <Counted screen="soup" />
      </StrictMode>,
    );
    const [state] = _countedState.made;
    await render(<StrictMode>{null}</StrictMode>);
    expect(state!.mounted).toBe(false);
    expect(() => state!.arrive('late')).toThrow('Redraw after the screen closed: _countedState');
  });

  it('gives a view that comes back after its state was disposed a fresh state', async () => {
    // A hidden Activity runs its effects' cleanups and keeps the component; showing it again re-runs them.
    await render(
      <Activity mode="visible">
        <Counted screen="soup" />
      </Activity>,
    );
    const [first] = _countedState.made;
    await render(
      <Activity mode="hidden">
        <Counted screen="soup" />
      </Activity>,
    );
    expect(first!.mounted).toBe(false);
    await render(
      <Activity mode="visible">
        <Counted screen="soup" />
      </Activity>,
    );
    expect(_countedState.made).toHaveLength(2);
    const second = _countedState.made[1]!;
    expect([second.mounted, second.screen]).toEqual([true, 'soup']);
    await act(async () => second.arrive('Fresh soup'));
    expect(container.textContent).toBe('Fresh soup');
  });
});
