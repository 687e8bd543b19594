/** A fresh application root: its splash screen, then a new main screen. The root keeps no state. */
export class MyApp {}

/** The splash screen's timeline, in ms from its first show. */
export const splashTimeline = {
  fadeDelayMs: 200,
  fadeMs: 2000,
  replaceAfterMs: 3000,
  /** The standard ease curve. */
  fadeCurve: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
} as const;
