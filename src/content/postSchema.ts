import {
  isJsonArray,
  isJsonInteger,
  isJsonObject,
  jsonIntegerToNumber,
  type JsonObject,
  type JsonValue,
} from './json';

// What a post record came with beyond its fields: whether it was read from a site answer, the schema.org
// graph the site's SEO plugin sends with the post ("yoast_head_json"."schema"), and the post's web address
// ("link"), and the id of its featured picture in the site's media library ("featured_media"). Kept beside the record for the session and never in it: the record, its toMap, the bookmark
// rows and the cache file keep their shape. A record made from fields (a favourite, a screen rebuilt after
// a reload) has nothing here; its address is still known by post id when the session has read the post.

export interface PostExtras {
  /** The SEO plugin's graph, when the post came with one. */
  readonly schema?: JsonValue;
  /** The post's web address, when it came with one that is a web address. */
  readonly link?: string;
  /** The media library item of the post's featured picture, when it names one. */
  readonly featuredMedia?: number;
}

const extras = new WeakMap<object, PostExtras>();
const linksById = new Map<number, string>();

/** Notes that `record` was read from `post` of a site answer, with its schema graph and link if it has them. */
export function keepPostExtras(record: { readonly id?: number }, post: JsonObject): void {
  const head = post.yoast_head_json;
  const schema = isJsonObject(head) ? head.schema : undefined;
  const link = webAddress(post.link);
  const featuredMedia = positiveId(post.featured_media);
  extras.set(record, {
    ...(isJsonObject(schema) || isJsonArray(schema) ? { schema } : {}),
    ...(link !== undefined ? { link } : {}),
    ...(featuredMedia !== undefined ? { featuredMedia } : {}),
  });
  if (link !== undefined && record.id !== undefined) linksById.set(record.id, link);
}

/** `to`, a copy of `from` with a field filled in, came with what `from` came with. */
export function copyPostExtras(from: object, to: object): void {
  const kept = extras.get(from);
  if (kept) extras.set(to, kept);
}

/** What the post of `record` came with; nothing for a record that was not read from a site answer. */
export function postExtrasOf(record: object): PostExtras | undefined {
  return extras.get(record);
}

/** The web address of post `id`, if this session has read that post from a site answer. */
export function postLinkOf(id: number | undefined): string | undefined {
  return id === undefined ? undefined : linksById.get(id);
}

/** An id WordPress could have given (0 is its word for none); anything else is not read, never refused. */
export function positiveId(value: JsonValue | undefined): number | undefined {
  if (!isJsonInteger(value)) return undefined;
  try {
    const id = jsonIntegerToNumber(value);
    return id > 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Only http(s) addresses are kept: a link ends up in text a person may tap, a picture in an image. */
export function webAddress(value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
