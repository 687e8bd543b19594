import { Capacitor } from '@capacitor/core';
import { StandardHttpClient, standardDefaults, type HttpClientDefaults } from './client';
import { nativeTransport } from './nativeTransport';
import { fetchTransport, type Transport } from './transport';
import { workerTransport } from './workerTransport';
import type { HttpClient } from './types';

export { parseJsonOffThread, startJsonWorker } from './jsonParser';
export { parseLosslessJson } from './jsonText';
export { isJsonMediaType } from './contentType';

export interface HttpClientConfig extends Partial<HttpClientDefaults> {
  transport?: Transport;
}

/**
 * A new HTTP client: 10 s receive time-out, at most 5 redirects, 2xx or HttpStatusError, JSON parsed off
 * the UI thread. The native shell goes through the native HTTP stack (no CORS there); a browser fetches
 * in the JSON worker, which reads and parses the body there; Node fetches itself.
 */
export function createHttpClient(config: HttpClientConfig = {}): HttpClient {
  const { transport = defaultTransport(), ...overrides } = config;
  return new StandardHttpClient(transport, { ...standardDefaults, ...definedOnly(overrides) });
}

function defaultTransport(): Transport {
  if (Capacitor.isNativePlatform()) return nativeTransport();
  // Node's fetch shows redirect answers with redirect: 'manual', so the client can count them; a
  // browser's fetch hides them (an opaque answer), so there the browser follows them itself.
  const underNode = typeof process !== 'undefined' && !!process.versions?.node;
  return underNode ? fetchTransport('manual') : workerTransport(fetchTransport('follow'));
}

function definedOnly(values: Partial<HttpClientDefaults>): Partial<HttpClientDefaults> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}
