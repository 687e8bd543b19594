/**
 * A JSON number, keeping the text it was written with (12 and 12.0 differ for the readers, ids beyond
 * 2^53 stay exact). Only the JSON parsers make these, from number tokens; readers recognise one by its
 * class, so an object that merely has the same members is an object. `isLosslessNumber` is there for the
 * eye (logs, test output), never as a test.
 */
export class JsonNumber {
  readonly #token = true;
  readonly isLosslessNumber = true;
  constructor(readonly value: string) {}

  /** Told apart from any look-alike by its private member, as `instanceof` does. */
  static is(value: unknown): value is JsonNumber {
    return typeof value === 'object' && value !== null && #token in value;
  }
}
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON when the content type is JSON, otherwise the decoded text. */
  data: JsonValue;
  /** The address finally answered, after redirects. */
  url: string;
  /** The body's text, for an answer whose data is text. */
  body?: string;
  /** The body's bytes as they arrived, for a JSON answer (the response cache stores them as written). */
  raw?: Uint8Array;
}

export interface HttpRequestOptions {
  /** Counted from the moment the request was sent; covers the head and the whole body. */
  receiveTimeoutMs?: number;
  maxRedirects?: number;
  /**
   * 'json': UTF-8 with replacement, JSON parsed off the UI thread when the content type says JSON.
   * 'declared-charset': the text in the declared charset (Latin-1 when none), returned as a string.
   */
  decoding?: 'json' | 'declared-charset';
}

/** Raised for a status outside 200..299; the answer rides along so a cache can decide. */
export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Http status error [${response.status}] for ${response.url}`);
    this.name = 'HttpStatusError';
  }
}

/** More redirects than allowed; the last redirect answer rides along like any status outside 200..299. */
export class HttpRedirectLimitError extends HttpStatusError {
  constructor(
    response: HttpResponse,
    readonly limit: number,
  ) {
    super(response);
    this.message = `Redirect limit of ${limit} exceeded for ${response.url}`;
    this.name = 'HttpRedirectLimitError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Receive timeout of ${ms} ms for ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/** The server could not be reached or the connection broke (refused, reset, DNS, CORS in the browser). */
export class HttpConnectionError extends Error {
  constructor(url: string, cause: unknown) {
    super(`Connection error for ${url}: ${causeText(cause)}`, { cause });
    this.name = 'HttpConnectionError';
  }
}

/** A 2xx answer whose body does not parse as the JSON its content type announces. */
export class HttpFormatError extends Error {
  constructor(url: string, reason: string) {
    super(`Invalid JSON from ${url}: ${reason}`);
    this.name = 'HttpFormatError';
  }
}

/** What a connection error says of its cause (with the system's error code when there is one). */
export function causeText(cause: unknown): string {
  if (cause instanceof Error) {
    const inner = (cause as { cause?: unknown }).cause;
    const code = inner && typeof inner === 'object' && 'code' in inner ? String(inner.code) : '';
    return code ? `${cause.message} (${code})` : cause.message || cause.name;
  }
  return String(cause);
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
