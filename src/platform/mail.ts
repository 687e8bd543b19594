import type { MailPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createMailPort(): MailPort {
  throw new Error('createMailPort is not built yet');
}
