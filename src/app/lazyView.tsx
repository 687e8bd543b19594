import { Suspense, use } from 'react';
import { debugLog } from '../platform/log';
import type { ScreenView } from './navigation/stackContext';
import { whenIdle } from '../ui/whenIdle';

// A screen's view whose code is a chunk of its own, fetched while the page idles after start (or at the first
// push, whichever comes first). Once the chunk is in, the view draws in the same render as a view of the
// main chunk would, so a push never shows a frame of fallback; only a push that beats the chunk draws the
// layer's bare background until it arrives. The tree (Suspense, then the view) is the same either way, so
// the screen's state is never made twice.

export type LazyView = ScreenView & {
  /** Starts fetching the chunk; resolves when the view can draw at once. */
  preload(): Promise<void>;
};

const retryAfterMs = 2000;

export function lazyView(load: () => Promise<ScreenView>): LazyView {
  let loaded: ScreenView | undefined;
  let loading: Promise<ScreenView> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A failed fetch (offline before the precache was complete) leaves this screen blank. The answer
        // stands for a while, so the render that waited on it gets it rather than a new fetch; a later push
        // tries again.
        debugLog.error(error);
        setTimeout(() => (loading = undefined), retryAfterMs);
        return Missing;
      },
    ));

  function Loaded(props: { screen: unknown }) {
    const View = loaded ?? use(fetchView());
    return <View {...props} />;
  }

  function Lazy(props: { screen: unknown }) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.preload = () => fetchView().then(() => undefined);
  return Lazy;
}

/** Fetches the chunks one after another when the page is idle, so they never crowd a frame together. */
export function preloadWhenIdle(views: readonly LazyView[]): void {
  const step = (index: number) => {
    const view = views[index];
    if (!view) return;
    whenIdle(
      () => {
        view.preload().then(
          () => step(index + 1),
          () => step(index + 1),
        );
      },
      2000,
      50,
    );
  };
  step(0);
}

function Missing() {
  return null;
}
