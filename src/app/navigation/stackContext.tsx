import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';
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

// Which view draws a screen of each kind (the kinds are the names of screenCodecs.ts). The shell hands the
// table in, so the stack imports no screen and no screen's view imports back into the stack.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view takes its own screen class
export type ScreenView = ComponentType<{ screen: any }>;
export type ScreenViews = Readonly<Record<string, ScreenView>>;

export const ScreenViewsContext = createContext<ScreenViews>({});
