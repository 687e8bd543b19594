import { CapacitorHttp } from '@capacitor/core';
import { HttpConnectionError } from './types';
import type { Transport } from './transport';

// The native shell's HTTP stack: it reaches sites that send no CORS headers. Redirects are switched off
// below so the client counts them. For a JSON content type the native layer parses the body itself and
// hands over plain values, so there a number's written form (12 against 12.0, digits beyond 2^53) is
// what the platform's parser kept of it.
export function nativeTransport(): Transport {
  return {
    followsRedirects: false,
    async send(url, signal) {
      if (signal.aborted) throw signal.reason;
      const request = CapacitorHttp.request({
        url,
        method: 'GET',
        disableRedirects: true,
        responseType: 'text',
      });
      let answer: Awaited<typeof request>;
      try {
        answer = await untilAborted(request, signal);
      } catch (error) {
        throw signal.aborted ? signal.reason : new HttpConnectionError(url, error);
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {}))
        headers[name.toLowerCase()] = String(value);
      const hop = { status: answer.status, headers, url: answer.url || url };
      if (typeof answer.data === 'string') return { ...hop, text: answer.data };
      return { ...hop, parsed: answer.data };
    },
  };
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
