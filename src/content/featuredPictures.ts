import { isJsonArray, isJsonObject, type JsonValue } from './json';
import { copyPostExtras, positiveId, postExtrasOf, webAddress } from './postSchema';
import { getpostsModel } from './records';
import type { CachingHttpClient } from './responseCache';
import type { HttpRequestOptions } from '../platform/http/types';

// A site without Jetpack sends no picture address with its posts, only the id of the featured picture in
// its media library ("featured_media"). For the posts of one answer that name such an id and have no
// picture of their own, the media library is asked once (WordPress's own media endpoint, public for the
// pictures of published posts), and each post gets its picture's address where Jetpack would have put it.

/** How long a list waits for its pictures from the media library before it is drawn without them. */
export const PICTURES_WAIT_MS = 1500;

/** The media endpoint gives at most this many items an answer. */
const MEDIA_PER_ANSWER = 100;

/** The size a phone screen needs; the original is taken when the site made no such size. */
const PREFERRED_SIZES = ['large', 'medium_large', 'full'] as const;

/** Asks for a JSON answer (through the response cache); nothing when there is no usable answer. */
export type FetchJson = (address: string) => Promise<JsonValue | undefined>;

/** Media answers through the response cache, kept for the next time (an offline start); failures logged. */
export function mediaThrough(
  client: CachingHttpClient,
  settings: HttpRequestOptions,
  log: { error(error: unknown): void },
): FetchJson {
  return async (address) => {
    try {
      const answer = await client.request(address, settings);
      if (answer.response.status !== 200 || !isJsonArray(answer.response.data)) return undefined;
      await answer.keep();
      return answer.response.data;
    } catch (error) {
      log.error(error);
      return undefined;
    }
  };
}

export function mediaAddress(base: string, ids: readonly number[]): string {
  return (
    base +
    '/wp-json/wp/v2/media?include=' +
    ids.join(',') +
    '&per_page=' +
    MEDIA_PER_ANSWER +
    '&_fields=id,source_url,media_details'
  );
}

/** The site's base address in a REST address of it. */
export function siteBaseOf(address: string): string | undefined {
  const at = address.indexOf('/wp-json/');
  return at >= 0 ? address.slice(0, at) : undefined;
}

/** The media id of each record that has no picture of its own but names one in the media library. */
function wantedMedia(records: readonly getpostsModel[]): Map<getpostsModel, number> {
  const wanted = new Map<getpostsModel, number>();
  for (const record of records) {
    // "" is Jetpack saying the post has no picture: only a site that sends no address at all is asked.
    if (record.jetpack_featured_media_url !== undefined) continue;
    const media = postExtrasOf(record)?.featuredMedia;
    if (media !== undefined) wanted.set(record, media);
  }
  return wanted;
}

/** Whether a post of `records` waits for its picture from the media library. */
export function needsMediaLibrary(records: readonly getpostsModel[]): boolean {
  return wantedMedia(records).size > 0;
}

/** Picture addresses by media id, from a media endpoint answer; items it cannot read are left out. */
export function picturesFromMedia(data: JsonValue): Map<number, string> {
  const pictures = new Map<number, string>();
  if (!isJsonArray(data)) return pictures;
  for (const item of data) {
    const id = isJsonObject(item) ? positiveId(item.id) : undefined;
    const address = id !== undefined && isJsonObject(item) ? pictureOf(item) : undefined;
    if (id !== undefined && address !== undefined) pictures.set(id, address);
  }
  return pictures;
}

function pictureOf(item: { [key: string]: JsonValue }): string | undefined {
  const details = item.media_details;
  const sizes = isJsonObject(details) && isJsonObject(details.sizes) ? details.sizes : undefined;
  for (const name of PREFERRED_SIZES) {
    const size = sizes?.[name];
    const address = isJsonObject(size) ? webAddress(size.source_url) : undefined;
    if (address !== undefined) return address;
  }
  return webAddress(item.source_url);
}

/** `record` with `picture` as its featured picture, and what it came with. */
function withPicture(record: getpostsModel, picture: string): getpostsModel {
  const { title, content, img, id, time, Serving } = record;
  const filled = new getpostsModel({
    title,
    content,
    img,
    id,
    jetpack_featured_media_url: picture,
    time,
    Serving,
  });
  copyPostExtras(record, filled);
  return filled;
}

/**
 * The records with the pictures the media library gives them, in their order; nothing when none was
 * missing or none could be found. A media answer that fails leaves the records as they are.
 */
export async function fillFeaturedPictures(
  records: readonly getpostsModel[],
  base: string,
  fetchJson: FetchJson,
): Promise<getpostsModel[] | undefined> {
  const wanted = wantedMedia(records);
  if (wanted.size === 0) return undefined;
  const ids = [...new Set(wanted.values())];
  const pictures = new Map<number, string>();
  for (let at = 0; at < ids.length; at += MEDIA_PER_ANSWER) {
    const data = await fetchJson(mediaAddress(base, ids.slice(at, at + MEDIA_PER_ANSWER)));
    if (data !== undefined) for (const [id, address] of picturesFromMedia(data)) pictures.set(id, address);
  }
  if (pictures.size === 0) return undefined;
  return records.map((record) => {
    const media = wanted.get(record);
    const picture = media === undefined ? undefined : pictures.get(media);
    return picture === undefined ? record : withPicture(record, picture);
  });
}

/** What `work` gives within `ms`, or nothing when it takes longer. */
export function within<V>(work: Promise<V>, ms: number): Promise<V | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
