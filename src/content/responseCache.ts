import { parseJsonBytes } from '../platform/http/jsonParser';
import { isJsonMediaType } from '../platform/http/contentType';
import {
  HttpConnectionError,
  HttpFormatError,
  HttpStatusError,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type JsonValue,
} from '../platform/http/types';
import type { Clock } from '../platform/clock';
import { describeError as describe, type DebugLog } from '../platform/log';
import type { SqlDatabase, SqlPort, SqlRow } from '../platform/sql/port';
import { stringifyJson } from './json';
import { app_name } from '../core/appName';

// The response cache: a fallback, never a shortcut. Every request asks the server; a 2xx answer the
// caller could use is stored, and when the server cannot be reached, times out, answers outside 2xx or
// sends a body that is not the JSON it announces, the last stored answer for the same method and address
// stands in until it expires.

export const cacheDatabaseFile = `${app_name} Database.db`;
export const defaultMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
const memoryLimit = 100;

const createTable = `CREATE TABLE responses (
  key TEXT PRIMARY KEY,
  status INTEGER,
  headers TEXT NOT NULL,
  kind TEXT NOT NULL,
  body NOT NULL,
  expires INTEGER NOT NULL
)`;

interface StoredAnswer {
  key: string;
  status: number | null;
  headers: Record<string, string>;
  /** 'json': the body is the JSON text's UTF-8 bytes, parsed again when it stands in; 'text': the data. */
  kind: 'json' | 'text';
  body: Uint8Array | string;
  /** Milliseconds since 1970. */
  expires: number;
}

// One open handle per SQL port and file, shared by every query of the run and kept open.
const openDatabases = new WeakMap<SqlPort, Map<string, Promise<SqlDatabase>>>();

function cacheDatabase(sql: SqlPort): Promise<SqlDatabase> {
  let byPath = openDatabases.get(sql);
  if (!byPath) openDatabases.set(sql, (byPath = new Map()));
  const files = byPath;
  return sql.databasesPath().then((directory) => {
    const path = sql.join(directory, cacheDatabaseFile);
    let opening = files.get(path);
    if (!opening) {
      // A cache can lose its latest answers to a power cut without harm: commits are logged, not
      // flushed one by one. Answers run to megabytes: large pages store one in a few dozen writes
      // instead of hundreds. Both make a store many times cheaper in the browser.
      opening = sql.open(path, {
        version: 1,
        onCreate: (db) => db.execute(createTable),
        commits: 'logged',
        pageSize: 65536,
      });
      files.set(path, opening);
      // A failed open is tried again by the next query.
      opening.catch(() => files.delete(path));
    }
    return opening;
  });
}

/**
 * Opens the cache database ahead of the first query (start-up calls it behind the first frame), so the
 * first answers are stored without waiting for the open. Failures are left to the queries, which try
 * the open again.
 */
export function openResponseCache(sql: SqlPort): Promise<void> {
  return cacheDatabase(sql).then(
    () => undefined,
    () => undefined,
  );
}

export interface ResponseCacheOptions {
  sql: SqlPort;
  clock: Clock;
}

/** One cache instance: the shared database, and a memory tier that lives as long as the instance. */
export class ResponseCache {
  private readonly memory = new Map<string, StoredAnswer>();

  constructor(private readonly options: ResponseCacheOptions) {}

  static key(method: string, address: string): string {
    return `${method.toUpperCase()} ${new URL(address).href.replace(/#.*$/, '')}`;
  }

  /** Stores a 2xx answer for its method and address, replacing what was stored. */
  async store(
    method: string,
    address: string,
    response: HttpResponse,
    maxAgeMs = defaultMaxAgeMs,
  ): Promise<void> {
    const json = isJsonMediaType(response.headers['content-type']) && typeof response.data !== 'string';
    const answer: StoredAnswer = {
      key: ResponseCache.key(method, address),
      status: response.status,
      headers: response.headers,
      kind: json ? 'json' : 'text',
      body: json
        ? jsonBytes(response)
        : typeof response.data === 'string'
          ? response.data
          : stringifyJson(response.data),
      expires: this.options.clock.now() + maxAgeMs,
    };
    this.remember(answer);
    const db = await cacheDatabase(this.options.sql);
    const row = {
      key: answer.key,
      status: answer.status,
      headers: JSON.stringify(answer.headers),
      kind: answer.kind,
      body: answer.body,
      expires: answer.expires,
    };
    const bytes = answer.body;
    if (!(bytes instanceof Uint8Array) || !db.insertMoving) {
      await db.insert('responses', row, 'replace');
      return;
    }
    // A body of megabytes is moved to the database and back rather than copied there on the UI
    // thread; from then on the answer (in the memory tier) and the response hold the returned bytes.
    const fromResponse = response.raw === bytes;
    const size = bytes.byteLength;
    try {
      await db.insertMoving('responses', row, 'replace', (back) => {
        if (!(back.body instanceof Uint8Array)) return;
        answer.body = back.body;
        if (fromResponse) response.raw = back.body;
      });
    } finally {
      const lost = size > 0 && bytes.byteLength === 0 && answer.body === bytes;
      if (lost) this.forgetMoved(answer, response, fromResponse);
    }
  }

  // The bytes went down with the database worker: the memory tier forgets the answer, and the response
  // gets its body back as the text of its data.
  private forgetMoved(answer: StoredAnswer, response: HttpResponse, fromResponse: boolean): void {
    if (this.memory.get(answer.key) === answer) this.memory.delete(answer.key);
    if (fromResponse) response.raw = new TextEncoder().encode(stringifyJson(response.data));
  }

  /** The unexpired stored answer, as the server sent it; an expired one is deleted and not returned. */
  async lookup(method: string, address: string): Promise<HttpResponse | undefined> {
    const key = ResponseCache.key(method, address);
    const db = await cacheDatabase(this.options.sql);
    const answer =
      this.memory.get(key) ?? readRow((await db.select('SELECT * FROM responses WHERE key = ?', [key]))[0]);
    if (!answer) return undefined;
    if (answer.expires <= this.options.clock.now()) {
      this.memory.delete(key);
      await db.delete('responses', 'key = ?', [key]);
      return undefined;
    }
    this.remember(answer);
    const head = { status: answer.status ?? 200, headers: { ...answer.headers }, url: address };
    if (typeof answer.body === 'string') return { ...head, data: answer.body, body: answer.body };
    const data = answer.body.byteLength === 0 ? null : await parseJsonBytes(answer.body);
    return { ...head, data, raw: answer.body };
  }

  /**
   * The data of unexpired stored answers for addresses under `addressPrefix` whose body holds `text`, newest
   * first and at most `limit`: where a post seen in a list can be found again without the server.
   */
  async storedHolding(addressPrefix: string, text: string, limit = 5): Promise<JsonValue[]> {
    const prefix = ResponseCache.key('GET', addressPrefix);
    const db = await cacheDatabase(this.options.sql);
    const rows = await db.select(
      'SELECT * FROM responses WHERE substr(key, 1, ?) = ? AND expires > ? AND instr(body, ?) > 0 ' +
        'ORDER BY expires DESC LIMIT ?',
      [prefix.length, prefix, this.options.clock.now(), new TextEncoder().encode(text), limit],
    );
    const out: JsonValue[] = [];
    for (const answer of rows.map(readRow)) {
      if (!answer || answer.kind !== 'json' || typeof answer.body === 'string') continue;
      out.push(await parseJsonBytes(answer.body));
    }
    return out;
  }

  private remember(answer: StoredAnswer): void {
    this.memory.delete(answer.key);
    this.memory.set(answer.key, answer);
    if (this.memory.size > memoryLimit) this.memory.delete(this.memory.keys().next().value as string);
  }
}

/** The JSON text as stored: the bytes the server sent, so every number keeps its written form. */
function jsonBytes(response: HttpResponse): Uint8Array {
  if (response.raw) return response.raw;
  return new TextEncoder().encode(response.body ?? stringifyJson(response.data));
}

function readRow(row: SqlRow | undefined): StoredAnswer | undefined {
  if (!row) return undefined;
  const kind = row.kind === 'text' ? 'text' : 'json';
  const body = row.body;
  return {
    key: String(row.key),
    status: row.status === null ? null : Number(row.status),
    headers: JSON.parse(String(row.headers)) as Record<string, string>,
    kind,
    body:
      kind === 'text'
        ? String(body)
        : body instanceof Uint8Array
          ? body
          : new TextEncoder().encode(String(body)),
    expires: Number(row.expires),
  };
}

export interface CachePolicy {
  /** How long a stored answer may stand in. */
  maxAgeMs: number;
  /** Ask the server even when an unexpired answer is stored (the cache is then only a fallback). */
  forceRefresh: boolean;
}

/**
 * Failures a stored answer may stand in for: no connection, a receive time-out, a status outside 2xx, and
 * a 2xx body that is not the JSON its content type announces (an error page, a body cut short).
 */
export function isFallbackFailure(error: unknown): boolean {
  return (
    error instanceof HttpConnectionError ||
    error instanceof HttpTimeoutError ||
    error instanceof HttpStatusError ||
    error instanceof HttpFormatError
  );
}

/** What a request through the cache yields: the server's answer, or the stored one standing in. */
export interface CachedAnswer {
  response: HttpResponse;
  /** The stored answer stood in (or answered first, without force refresh). */
  fromStore: boolean;
  /**
   * Stores the server's answer in place of the stored one; does nothing for a stored answer. Called once
   * the answer proved usable, so an answer that turns out unusable never replaces a good one. A store
   * that fails is logged: it never costs the caller the answer.
   */
  keep(): Promise<void>;
}

/** An HTTP client with the response cache added. */
export class CachingHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly cache: ResponseCache,
    private readonly policy: CachePolicy,
    private readonly log?: DebugLog,
  ) {}

  /** Every 2xx answer of the server replaces the stored one. */
  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const answer = await this.request(url, options);
    await answer.keep();
    return answer.response;
  }

  /** As get, but the server's answer is stored only when the caller keeps it. */
  async request(url: string, options?: HttpRequestOptions): Promise<CachedAnswer> {
    if (!this.policy.forceRefresh) {
      const stored = await this.cache.lookup('GET', url);
      if (stored) return storedAnswer(stored);
    }
    let response: HttpResponse;
    try {
      response = await this.inner.get(url, options);
    } catch (error) {
      if (!isFallbackFailure(error)) throw error;
      const stored = await this.cache.lookup('GET', url).catch((lookupError: unknown) => {
        this.log?.write(`Response cache: could not read ${url}: ${describe(lookupError)}`);
        return undefined;
      });
      if (stored) return storedAnswer(stored);
      throw error;
    }
    let kept: Promise<void> | undefined;
    const keep = () =>
      (kept ??= this.cache.store('GET', url, response, this.policy.maxAgeMs).catch((error: unknown) => {
        this.log?.write(`Response cache: could not store ${url}: ${describe(error)}`);
      }));
    return { response, fromStore: false, keep };
  }
}

function storedAnswer(response: HttpResponse): CachedAnswer {
  return { response, fromStore: true, keep: () => Promise.resolve() };
}
