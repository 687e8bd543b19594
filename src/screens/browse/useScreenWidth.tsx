import { useSyncExternalStore } from 'react';

// The screen's width in logical pixels, kept current across rotations and window resizes. Read once and
// then at each resize: reading innerWidth while a render has left the page's layout dirty forces a layout.
let width = typeof innerWidth === 'number' ? innerWidth : 360;
if (typeof addEventListener === 'function') addEventListener('resize', () => (width = innerWidth));

function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}
const read = () => width;

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
