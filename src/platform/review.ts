import type { ReviewPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createReviewPort(): ReviewPort {
  throw new Error('createReviewPort is not built yet');
}
