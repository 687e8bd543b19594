/*
 * Fetches an address under one deadline, follows redirects where the transport does not, and turns
 * the answer into parsed JSON or text. get() runs follow() to obtain the final hop, then
 * decodeBody() chooses by what that hop carries: values already parsed, text, bytes or a pending
 * parse. A status outside 200 to 299 becomes an HttpStatusError only after decoding, so the error
 * carries the body. Broken JSON is an error in its own right only when the status is a success.
 */
import { decodeDeclared, decodeUtf8, isJsonMediaType } from './contentType';
import { parseJsonBytesMoved, parseJsonOffThread } from './jsonParser';
import { fromPlainJson } from './jsonText';
import type { Hop, Transport } from './transport';
import {
  HttpFormatError,
  HttpRedirectLimitError,
  HttpStatusError,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './types';

export interface HttpClientDefaults {
  /** Receive time-out; Infinity for none. */
  receiveTimeoutMs: number;
  maxRedirects: number;
}

export const standardDefaults: HttpClientDefaults = { receiveTimeoutMs: 10_000, maxRedirects: 5 };

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export class StandardHttpClient implements HttpClient {
  constructor(
    private readonly transport: Transport,
    private readonly defaults: HttpClientDefaults = standardDefaults,
  ) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.receiveTimeoutMs ?? this.defaults.receiveTimeoutMs;
    const maxRedirects = options.maxRedirects ?? this.defaults.maxRedirects;
    // One deadline from the send to the last byte of the body, across redirects. fetch reveals no
    // moment between connecting and sending, so the clock starts when the request is handed over.
    const controller = new AbortController();
    // Made before the send, so that the abort reason and the error thrown below are the same
    // object.
    const timeout = new HttpTimeoutError(url, timeoutMs);
    const timer = Number.isFinite(timeoutMs)
      ? setTimeout(() => controller.abort(timeout), timeoutMs)
      : undefined;
    const decoding = options.decoding ?? 'json';
    let hop: Hop;
    try {
      hop = await this.follow(url, controller.signal, maxRedirects, decoding === 'json');
    } catch (error) {
      // A transport may report an abort in its own words, so the signal, not the caught error,
      // decides whether the deadline struck.
      throw controller.signal.aborted ? timeout : error;
    } finally {
      clearTimeout(timer);
    }
    const success = hop.status >= 200 && hop.status <= 299;
    const response = await decodeBody(hop, decoding, success);
    if (!success) throw new HttpStatusError(response);
    return response;
  }

  private async follow(
    url: string,
    signal: AbortSignal,
    maxRedirects: number,
    parseJson: boolean,
  ): Promise<Hop> {
    // Tells the transport whether a body will be used; that of a redirect the client is about to
    // follow is not.
    const wantsBody = (status: number, headers: Record<string, string>) =>
      this.transport.followsRedirects || !isRedirect(status, headers);
    let current = url;
    for (let redirects = 0; ; redirects++) {
      const hop = await this.transport.send(current, signal, wantsBody, { parseJson });
      if (this.transport.followsRedirects || !isRedirect(hop.status, hop.headers)) return hop;
      // With a limit of 5, redirects is 5 when the sixth redirect arrives, five having been
      // followed. A limit of 0 fails on the first.
      if (redirects === maxRedirects) {
        throw new HttpRedirectLimitError(
          { status: hop.status, headers: hop.headers, data: '', url: hop.url },
          maxRedirects,
        );
      }
      // Resolved against the address that answered, not the first one asked for, so a relative
      // Location still works after a hop to another path or host.
      current = new URL(hop.headers.location ?? '', hop.url).href;
    }
  }
}

function isRedirect(status: number, headers: Record<string, string>): boolean {
  // Without a Location there is nowhere to go, so such an answer is final and its status decides.
  return redirectStatuses.has(status) && !!headers.location;
}

async function decodeBody(
  hop: Hop,
  decoding: HttpRequestOptions['decoding'],
  success: boolean,
): Promise<HttpResponse> {
  const head = { status: hop.status, headers: hop.headers, url: hop.url };
  if (hop.parsed !== undefined) {
    // Values a native layer parsed are held to the same depth as text parsed here.
    let text = '';
    try {
      text = JSON.stringify(hop.parsed) ?? '';
      const data = decoding === 'declared-charset' ? text : fromPlainJson(hop.parsed);
      return { ...head, data, body: text };
    } catch (error) {
      if (success) throw new HttpFormatError(hop.url, error instanceof Error ? error.message : String(error));
      return { ...head, data: text, body: text };
    }
  }
  const bytes = hop.bytes ?? new Uint8Array(0);
  const contentType = hop.headers['content-type'];
  if (decoding === 'declared-charset') {
    const text = hop.text ?? decodeDeclared(bytes, contentType);
    return { ...head, data: text, body: text };
  }
  if (!isJsonMediaType(contentType)) {
    const text = hop.text ?? decodeUtf8(bytes);
    return { ...head, data: text, body: text };
  }
  // Empty text is not valid JSON, so a parser would reject it; an empty body gives null instead,
  // whatever the status.
  if (hop.text === undefined ? bytes.byteLength === 0 : hop.text === '')
    return { ...head, data: null, raw: bytes };
  let failure: unknown;
  let kept = bytes;
  try {
    // Awaited inside the try: if the promise were returned as it is, its rejection would bypass
    // the catch below.
    if (hop.text !== undefined) return { ...head, data: await parseJsonOffThread(hop.text), body: hop.text };
    if (hop.json) {
      // Read and parsed where it was fetched.
      const parsed = await hop.json;
      if (parsed.ok) return { ...head, data: parsed.data, raw: bytes };
      failure = parsed.error;
    } else {
      // The bytes go to the parser and come back: only the returned ones are used from here on.
      const moved = await parseJsonBytesMoved(bytes);
      if (moved.ok) return { ...head, data: moved.data, raw: moved.bytes };
      [failure, kept] = [moved.error, moved.bytes];
    }
  } catch (error) {
    failure = error;
  }
  const reason = failure instanceof Error ? failure.message : String(failure);
  if (success) throw new HttpFormatError(hop.url, reason);
  // An error page that claims to be JSON and is not: its status still tells what happened.
  const raw = hop.text ?? decodeUtf8(kept);
  return { ...head, data: raw, body: raw };
}
