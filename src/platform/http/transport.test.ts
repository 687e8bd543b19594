/*
 * Passes a recording fetch to the transport and checks the request options in both redirect modes.
 */
import { describe, expect, it } from 'vitest';
import { fetchTransport } from './transport';

describe('fetch transport', () => {
  it.each(['follow', 'manual'] as const)(
    'asks with high priority, so content goes ahead of queued pictures (%s)',
    async (mode) => {
      const asked: RequestInit[] = [];
      const transport = fetchTransport(mode, (_url, init) => {
        asked.push(init ?? {});
        return Promise.resolve(new Response('[]', { status: 200 }));
      });
      await transport.send('http://127.0.0.1/x', new AbortController().signal, () => true);
      // A partial match: 'follow' also sets cache to 'no-store', which this case leaves unchecked.
      expect(asked).toMatchObject([{ method: 'GET', redirect: mode, priority: 'high' }]);
    },
  );
});
