import { useRef, type PointerEvent } from 'react';

// A horizontal drag past a threshold, in one direction (+1 right, -1 left), as the drawer's edge swipe
// and its swipe to close. Vertical drags are left to the scrolling beneath.
// A thin zone keeps the pointer while it moves on (capture); a panel with buttons must not, or the
// buttons would lose their clicks.
export function useHorizontalFling(direction: 1 | -1, onFling: () => void, threshold = 40, capture = false) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
      if (capture) event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      const dx = (event.clientX - from.x) * direction;
      const dy = Math.abs(event.clientY - from.y);
      if (dy > 30 && dy > Math.abs(dx)) start.current = undefined;
      else if (dx > threshold && dx > dy) {
        start.current = undefined;
        onFling();
      }
    },
    onPointerUp: () => {
      start.current = undefined;
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}
