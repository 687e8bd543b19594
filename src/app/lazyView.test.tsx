// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';

// React looks for this global before it accepts act; without it, updates wrapped in act log
// warnings about an unsupported environment.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const roots: Root[] = [];
afterEach(() => {
  // Taking the roots out with splice(0) empties the shared list, so the next test doesn't unmount
  // them again. Unmounting comes before the body is cleared, while React's nodes are still in
  // place.
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

function newRoot(): { host: HTMLElement; root: Root } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  return { host, root };
}

/** Renders in one synchronous pass: what shows is what the first frame would show. */
function mount(node: React.ReactNode): HTMLElement {
  const { host, root } = newRoot();
  act(() => root.render(node));
  return host;
}

/** Renders and lets React retry what suspended. */
async function mountAndSettle(node: React.ReactNode): Promise<HTMLElement> {
  const { host, root } = newRoot();
  // The async callback makes act wait for promises that settle meanwhile, which the synchronous
  // act in mount doesn't do.
  await act(async () => root.render(node));
  return host;
}

function Recipe({ screen }: { screen: { title: string } }) {
  return <h1>{screen.title}</h1>;
}

describe('lazyView', () => {
  it('draws in the very render of the push once preloaded, and fetches its chunk once', async () => {
    const load = vi.fn(() => Promise.resolve(Recipe));
    const View = lazyView(load);
    // From here the loaded view is held in lazyView's closure, so rendering skips use() and cannot
    // suspend.
    await View.preload();
    // A synchronous render: no fallback frame, the screen is there at once.
    expect(mount(<View screen={{ title: 'Soup' }} />).textContent).toBe('Soup');
    expect(mount(<View screen={{ title: 'Tea' }} />).textContent).toBe('Tea');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a push that beats the chunk once the chunk arrives', async () => {
    // Load runs only at the first render, and its executor then replaces this placeholder with the
    // real resolve.
    let arrive: (view: typeof Recipe) => void = () => {};
    const View = lazyView(() => new Promise((resolve) => (arrive = resolve)));
    const host = await mountAndSettle(<View screen={{ title: 'Soup' }} />);
    expect(host.textContent).toBe('');
    await act(async () => {
      arrive(Recipe);
      // A real pause inside act leaves React time to retry the suspended view.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(host.textContent).toBe('Soup');
  });

  it('leaves the screen blank when the chunk cannot be fetched, without fetching again and again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const View = lazyView(load);
    const host = await mountAndSettle(<View screen={{ title: 'Soup' }} />);
    // These 200 ms stay well below the 2000 ms after which a failed fetch is forgotten, so the
    // count of one still holds.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(host.textContent).toBe('');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
