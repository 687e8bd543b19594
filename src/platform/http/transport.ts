import { HttpConnectionError } from './types';

// One GET on the wire, without the client's rules (redirect count, status, decoding) on top.
export interface Hop {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  url: string;
  /** The body as it arrived; absent when it was not wanted (a redirect about to be followed). */
  bytes?: Uint8Array;
  /** The body as text, when a native layer decoded it already. */
  text?: string;
  /** The body as plain values, when a native layer parsed the JSON itself. */
  parsed?: unknown;
}

export interface Transport {
  /** True where redirects are followed below us (the browser's fetch) and cannot be counted. */
  readonly followsRedirects: boolean;
  /**
   * Sends one GET and reads the whole body unless wantsBody says no. Rejects with signal.reason once the
   * signal aborts, with HttpConnectionError when the server cannot be reached or the connection breaks.
   */
  send(
    url: string,
    signal: AbortSignal,
    wantsBody: (status: number, headers: Record<string, string>) => boolean,
  ): Promise<Hop>;
}

/**
 * fetch, with redirects left to the client ('manual', where the answer to a redirect is visible: Node) or
 * to the browser ('follow': a browser hides redirect answers from scripts).
 */
export function fetchTransport(
  mode: 'manual' | 'follow',
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): Transport {
  return {
    followsRedirects: mode === 'follow',
    async send(url, signal, wantsBody) {
      const init: RequestInit = { method: 'GET', redirect: mode, signal };
      // Every query asks the server; the browser's own HTTP cache must not answer in its place.
      if (mode === 'follow') init.cache = 'no-store';
      let response: Response;
      try {
        response = await fetchImpl(url, init);
      } catch (error) {
        throw signal.aborted ? signal.reason : new HttpConnectionError(url, error);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const hop: Hop = { status: response.status, headers, url: response.url || url };
      if (!wantsBody(response.status, headers)) {
        await response.body?.cancel().catch(() => undefined);
        return hop;
      }
      hop.bytes = await readAll(response, url, signal);
      return hop;
    },
  };
}

async function readAll(response: Response, url: string, signal: AbortSignal): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
    }
  } catch (error) {
    throw signal.aborted ? signal.reason : new HttpConnectionError(url, error);
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}
