import type { ConnectivityPort } from './types';

// Placeholder until this facility is built; replaced by its implementation.
export function createConnectivityPort(): ConnectivityPort {
  throw new Error('createConnectivityPort is not built yet');
}
