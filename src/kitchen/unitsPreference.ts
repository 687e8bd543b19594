import type { PreferencesPort } from '../platform/types';
import type { UnitsChoice } from './recipe/types';

// The units the ingredients view shows, one choice for the whole app, kept across starts under a key of
// our own beside the preference entries the app already writes.

export const UNITS_PREFERENCE_KEY = 'morvasta.units';

export const unitsChoices: readonly UnitsChoice[] = ['original', 'metric', 'us'];

export function isUnitsChoice(value: unknown): value is UnitsChoice {
  return typeof value === 'string' && (unitsChoices as readonly string[]).includes(value);
}

/** The kept choice; "original" when none is kept or what is kept is not a choice. */
export async function readUnitsChoice(prefs: PreferencesPort): Promise<UnitsChoice> {
  const kept = await prefs.getString(UNITS_PREFERENCE_KEY);
  return isUnitsChoice(kept) ? kept : 'original';
}

export function keepUnitsChoice(prefs: PreferencesPort, choice: UnitsChoice): Promise<void> {
  return prefs.setString(UNITS_PREFERENCE_KEY, choice);
}
