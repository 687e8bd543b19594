import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './screenState';

/**
 * Makes a view's screen state, redraws on its setState and disposes it when the view goes.
 *
 * The state starts its loads when made, so it is made once: lazily into a ref, which React keeps across the
 * second render pass of development builds (a useState initializer would run twice, starting every load
 * twice). Disposal waits a microtask, so the unmount and mount that StrictMode rehearses straight after the
 * first commit keep the same state; a view that truly goes has its state disposed, and one that comes back
 * after that (a re-shown hidden tree) gets a fresh state that loads again. Given the screen it is for, a
 * render that React throws away before committing it does not make the state a second time.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S, screen?: unknown): S {
  const first = useRef<S | null>(null);
  if (first.current === null) first.current = madeOnce(create, screen);
  const [state, setState] = useState<S>(first.current);
  const latestCreate = useRef(create);
  const leaving = useRef<S | null>(null);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    // Committed: a later mount of the same screen makes its own state again.
    if (isKey(screen) && uncommitted.get(screen) === state) uncommitted.delete(screen);
  }, [screen, state]);
  useEffect(() => {
    if (!state.mounted) {
      setState(latestCreate.current());
      return;
    }
    if (leaving.current === state) leaving.current = null;
    return () => {
      leaving.current = state;
      queueMicrotask(() => {
        if (leaving.current === state) state.dispose();
      });
    };
  }, [state]);
  return state;
}

/**
 * States made by a render that React threw away before committing it: a concurrent render that something
 * more urgent interrupts starts the new part of the tree again, refs and all. The next render of the same
 * screen takes the state already made instead of making another, whose loads, subscriptions and holds (the
 * screen kept on) would run a second time with nothing to dispose of the first.
 */
const uncommitted = new WeakMap<object, ScreenState<unknown>>();

function isKey(screen: unknown): screen is object {
  return typeof screen === 'object' && screen !== null;
}

function madeOnce<S extends ScreenState<unknown>>(create: () => S, screen: unknown): S {
  if (!isKey(screen)) return create();
  const earlier = uncommitted.get(screen);
  if (earlier?.mounted) return earlier as S;
  const made = create();
  uncommitted.set(screen, made);
  return made;
}
