import type { PrintPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createPrintPort(): PrintPort {
  throw new Error('createPrintPort is not built yet');
}
