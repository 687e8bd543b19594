import { useEffect } from 'react';
import { currentPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import './RatingPromptHost.css';

/**
 * Rendered inside the main screen. Every drawing makes a new prompt and initialises it; nothing waits for
 * it, and when it says it should open the dialog shows over the main screen (the toolkit's alert, whose
 * code is fetched then).
 */
export function RatingPromptHost({ platform }: { platform?: Platform }) {
  // No dependency list on purpose: the prompt is consulted on every drawing.
  useEffect(() => {
    const p = platform ?? currentPlatform();
    // The prompt's rules and its dialog are a chunk of their own: the first screen never waits for them.
    import('./RatingDialog')
      .then(({ consultRatingPrompt }) => consultRatingPrompt(p))
      .catch((error: unknown) => p.log.error(error));
  });

  return null;
}
