// The splash that index.html paints before any script runs. The first splash screen of a page load takes
// it over; when no splash screen does (a reload restored other screens), it goes as soon as they show.
declare global {
  interface Window {
    __mvSplashStart?: number;
  }
}

let claimed = false;

export function claimBootSplash(): { shownAt: number } | undefined {
  if (claimed || typeof document === 'undefined' || !document.getElementById('boot-splash')) return undefined;
  claimed = true;
  return { shownAt: window.__mvSplashStart ?? 0 };
}

/** Removes the painted splash (when its screen has gone, or when no screen took it over). */
export function releaseBootSplash(): void {
  claimed = true;
  document.getElementById('boot-splash')?.remove();
}

export function bootSplashClaimed(): boolean {
  return claimed;
}
