import type { PreferencesPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createPreferencesPort(): Promise<PreferencesPort> {
  throw new Error('createPreferencesPort is not built yet');
}
