import type { SharePort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createSharePort(): SharePort {
  throw new Error('createSharePort is not built yet');
}
