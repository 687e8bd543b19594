import type { SqlPort } from './port';

// Placeholder until this facility is built; replaced by its implementation.
export function createWebSqlPort(): SqlPort {
  throw new Error('createWebSqlPort is not built yet');
}
