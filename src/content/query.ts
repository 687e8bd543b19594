import { decodeUtf8 } from '../platform/http/contentType';
import type { HttpRequestOptions, HttpResponse, JsonValue } from '../platform/http/types';
import type { Platform } from '../platform/types';
import {
  fillFeaturedPictures,
  mediaThrough,
  needsMediaLibrary,
  siteBaseOf,
  within,
  PICTURES_WAIT_MS,
  type FetchJson,
} from './featuredPictures';
import { jsonTypeName, stringifyJson } from './json';
import { getpostsModel } from './records';
import { CachingHttpClient, ResponseCache } from './responseCache';

// The one query procedure of the browsing screens: ask the server (the cache stands in when it cannot
// answer), turn a 200 answer's array into records, append them, redraw. Only an answer whose every
// element converted replaces the stored one. Failures end in the debug log.

/** Addresses are built by plain concatenation, integers in decimal. */
export function subcategoriesAddress(base: string, parentId: number): string {
  return base + '/wp-json/wp/v2/categories?parent=' + parentId + '&order=asc&per_page=100';
}

export function categoryPostsAddress(base: string, categoryId: number): string {
  return base + '/wp-json/wp/v2/posts?categories=' + categoryId + '&order=asc&per_page=100';
}

export function latestPostsAddress(base: string, latestCategoryId: string): string {
  return base + '/wp-json/wp/v2/posts?categories=' + latestCategoryId + '&order=desc&per_page=100';
}

/** A stored answer may stand in for 50 days. */
export const queryMaxAgeMs = 50 * 24 * 60 * 60 * 1000;

export const queryRequestSettings: Readonly<HttpRequestOptions> = Object.freeze({
  receiveTimeoutMs: 10_000,
  maxRedirects: 5,
  decoding: 'json',
});

/** The site first, the stored answer standing in when it cannot answer: how every content query asks. */
export function queryClient(
  platform: Pick<Platform, 'http' | 'log'>,
  cache: ResponseCache,
): CachingHttpClient {
  return new CachingHttpClient(
    platform.http(),
    cache,
    { maxAgeMs: queryMaxAgeMs, forceRefresh: true },
    platform.log,
  );
}

export interface QueryArgs<T> {
  platform: Pick<Platform, 'http' | 'sql' | 'log' | 'clock'>;
  address: string;
  convert: (json: JsonValue) => T;
  /** Records are appended here, after all of the answer's elements converted. */
  target: T[];
  /** The screen's redraw; throws once the screen is gone (logged, not rethrown). */
  redraw: () => void;
  /** Home operations write the answer's data to the debug log before any check. */
  logAnswer: boolean;
  /** Replaces request settings; tests shorten the receive time-out with it. */
  request?: Partial<HttpRequestOptions>;
}

/** Never rejects: every failure goes to the debug log. Records already appended stay. */
export async function runQuery<T>(args: QueryArgs<T>): Promise<void> {
  const { platform, address, convert, target, redraw, logAnswer } = args;
  try {
    const client = queryClient(platform, new ResponseCache({ sql: platform.sql, clock: platform.clock }));
    const answer = await client.request(address, { ...queryRequestSettings, ...args.request });
    const { response } = answer;
    if (logAnswer) platform.log.write(answerText(response));
    if (response.status !== 200) return;
    const data = response.data;
    if (!Array.isArray(data)) {
      throw new TypeError(`The answer from ${address} is not a JSON array but ${jsonTypeName(data)}`);
    }
    const records = data.map((element) => convert(element));
    // Only now is the answer known to be usable: it replaces the stored one, while the screen draws it.
    const kept = answer.keep();
    const media = mediaThrough(client, { ...queryRequestSettings, ...args.request }, platform.log);
    const pictures = featuredPicturesOf(records, address, media);
    // Drawn with their pictures when the media library answers soon, so no card shows "no picture" first.
    const early = pictures && (await within(pictures, PICTURES_WAIT_MS));
    try {
      for (const record of early ?? records) target.push(record);
      redraw();
    } finally {
      await kept;
    }
    if (pictures && !early) {
      const late = await pictures;
      if (late) replaceRecords(target, records, late, redraw);
    }
  } catch (error) {
    try {
      platform.log.error(error);
    } catch {
      // Nothing is left to tell; the operation still ends quietly.
    }
  }
}

/**
 * The records with their pictures from the media library, for posts of a site without Jetpack; nothing
 * when the answer holds no such post.
 */
function featuredPicturesOf<T>(
  records: readonly T[],
  address: string,
  fetchJson: FetchJson,
): Promise<T[] | undefined> | undefined {
  const posts = records.filter((record): record is T & getpostsModel => record instanceof getpostsModel);
  const base = siteBaseOf(address);
  if (posts.length === 0 || posts.length !== records.length || base === undefined) return undefined;
  if (!needsMediaLibrary(posts)) return undefined;
  return fillFeaturedPictures(posts, base, fetchJson) as Promise<T[] | undefined>;
}

/** Puts each of `filled` where its record stands in `target`, and draws again. */
function replaceRecords<T>(
  target: T[],
  records: readonly T[],
  filled: readonly T[],
  redraw: () => void,
): void {
  filled.forEach((record, i) => {
    const at = target.indexOf(records[i]!);
    if (at >= 0) target[at] = record;
  });
  redraw();
}

/** The answer's data as it arrived: the body's text. */
function answerText(answer: HttpResponse): string {
  if (answer.body !== undefined) return answer.body;
  if (answer.raw) return decodeUtf8(answer.raw);
  return typeof answer.data === 'string' ? answer.data : stringifyJson(answer.data);
}
