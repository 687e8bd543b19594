import type { FetchedParse } from './jsonParser';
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
  /** The body's JSON value, when the JSON worker read the body and parsed it (`bytes` hold the body). */
  json?: Promise<FetchedParse>;
}

/** What the client asks of a body beyond its bytes. */
export interface SendOptions {
  /** The client reads a JSON content type's body as JSON: it may be parsed where it is read. */
  parseJson?: boolean;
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
    options?: SendOptions,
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
      // Content goes ahead of the pictures waiting for the same site's few connections.
      const init: RequestInit = { method: 'GET', redirect: mode, signal, priority: 'high' };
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
  // One call, so the browser gathers the chunks itself instead of a script callback per chunk; the
  // signal still ends it when the time-out strikes mid-body.
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw signal.aborted ? signal.reason : new HttpConnectionError(url, error);
  }
}
