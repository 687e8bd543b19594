import type { LauncherPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createLauncherPort(): LauncherPort {
  throw new Error('createLauncherPort is not built yet');
}
