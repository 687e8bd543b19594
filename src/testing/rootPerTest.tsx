import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TestRoot {
  readonly container: HTMLDivElement;
  readonly root: Root;
}

/** Each test of the suite gets a React root over a fresh container in the document, gone after the test. */
export function rootPerTest(): TestRoot {
  const made = {} as { container: HTMLDivElement; root: Root };
  beforeEach(() => {
    made.container = document.createElement('div');
    document.body.append(made.container);
    made.root = createRoot(made.container);
  });
  afterEach(() => {
    act(() => made.root.unmount());
    made.container.remove();
  });
  return made;
}
