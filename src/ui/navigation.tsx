import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

// Screens are plain objects (the screen classes with their fixed values). A view asks the navigator of the
// place it stands in to push one; the shell decides where it goes (inside the main screen, above it, or
// inside the search results' own stack) and which view draws it.
export interface PushOptions {
  /** Called once the pushed screen has been closed. */
  onClose?: () => void;
}

export interface Navigator {
  push(screen: object, options?: PushOptions): void;
  pop(): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator here');
  return navigator;
}

export interface NestedStackProps {
  /** Names the stack among those of its screen. */
  name: string;
  /** What the stack's screens open above. */
  children: ReactNode;
  className?: string;
}

/** The shell's stack of its own inside a screen (the search results), handed in so screens import no shell. */
export const NestedStackContext = createContext<ComponentType<NestedStackProps> | null>(null);

export function useNestedStack(): ComponentType<NestedStackProps> {
  const nested = useContext(NestedStackContext);
  if (!nested) throw new Error('No nested stack here');
  return nested;
}

/** Small values a screen keeps with its place in the history, so a reload finds it as it was left. */
export interface KeptValues {
  read(key: string): unknown;
  keep(key: string, value: number | string | boolean): void;
}

export const KeptValuesContext = createContext<KeptValues | null>(null);

const keepsNothing: KeptValues = { read: () => undefined, keep: () => {} };

export function useKeptValues(): KeptValues {
  return useContext(KeptValuesContext) ?? keepsNothing;
}
