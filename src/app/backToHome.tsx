import { useEffect, useRef } from 'react';
import { AwayFromHome } from './MyHomePage';
import type { ScreenStack } from './navigation/screenStack';

/**
 * While the main screen shows a page other than Home it keeps a marker entry in the history, so the system
 * back first returns to Home, as phone apps with a bottom bar do, and only the next one leaves.
 */
export function useBackToHome({
  stack,
  place,
  page,
  pagesActive,
  goHome,
}: {
  stack: ScreenStack;
  /** The main screen's own place in the stack. */
  place: string;
  page: number;
  /** The pages are what the user sees (nothing on top, the drawer closed). */
  pagesActive: boolean;
  goHome: () => void;
}): void {
  const away = stack.entries.find((entry) => entry.place === place && entry.screen instanceof AwayFromHome);
  const hadAway = useRef(away !== undefined);
  const closing = useRef<string | undefined>(undefined);
  useEffect(() => {
    const had = hadAway.current;
    hadAway.current = away !== undefined;
    if (!away) closing.current = undefined;
    // The system back took the marker: that back was for going Home.
    if (had && !away && page !== 0) return goHome();
    if (!pagesActive) return;
    if (!away && page !== 0) stack.push(place, new AwayFromHome());
    else if (away && page === 0 && stack.top?.id === away.id && closing.current !== away.id) {
      // Home was reached another way (the bottom bar, a swipe): the marker goes without a trace.
      closing.current = away.id;
      stack.close(away.id);
    }
  });
}
