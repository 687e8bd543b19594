import type { HttpClient } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createHttpClient(): HttpClient {
  throw new Error('createHttpClient is not built yet');
}
