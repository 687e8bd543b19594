import type { AdsPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createAdsPort(): AdsPort {
  throw new Error('createAdsPort is not built yet');
}
