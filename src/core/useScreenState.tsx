import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './screenState';

/**
 * Makes a view's screen state, redraws on its setState and disposes it when the view goes.
 *
 * The state starts its loads when made, so it is made once: lazily into a ref, which React keeps across the
 * second render pass of development builds (a useState initializer would run twice, starting every load
 * twice). Disposal waits a microtask, so the unmount and mount that StrictMode rehearses straight after the
 * first commit keep the same state; a view that truly goes has its state disposed, and one that comes back
 * after that (a re-shown hidden tree) gets a fresh state that loads again.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S): S {
  const first = useRef<S | null>(null);
  if (first.current === null) first.current = create();
  const [state, setState] = useState<S>(first.current);
  const latestCreate = useRef(create);
  const leaving = useRef<S | null>(null);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    latestCreate.current = create;
  });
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
