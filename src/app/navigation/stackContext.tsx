import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ScreenStack } from './screenStack';

// Where a view stands: its stack entry (none for the pages of a main screen) and the place of that entry.
export interface LayerInfo {
  readonly entryId: string | undefined;
  readonly place: string;
  /** Whether nothing covers this layer. */
  readonly active: boolean;
}

export const ScreenStackContext = createContext<ScreenStack | null>(null);
export const LayerContext = createContext<LayerInfo>({ entryId: undefined, place: 'root', active: true });

export function useScreenStack(): ScreenStack {
  const stack = useContext(ScreenStackContext);
  if (!stack) throw new Error('No screen stack here');
  useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return stack;
}

export function useLayer(): LayerInfo {
  return useContext(LayerContext);
}

/**
 * Whether the screen (or main-screen page) this view stands in is the one the user sees: false while a
 * screen lies on top of it, or while its page is swiped away. Timers such as carousels can rest then.
 */
export function useScreenActive(): boolean {
  return useContext(LayerContext).active;
}
