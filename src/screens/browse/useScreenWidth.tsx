import { useSyncExternalStore } from 'react';

// The screen's width in logical pixels, kept current across rotations and window resizes.
function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}
const read = () => (typeof innerWidth === 'number' ? innerWidth : 360);

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
