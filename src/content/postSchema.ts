import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';

// What a post record came with beyond its fields: whether it was read from a site answer, and the
// schema.org graph the site's SEO plugin sends with the post ("yoast_head_json"."schema"). Kept beside the
// record for the session and never in it: the record, its toMap, the bookmark rows and the cache file keep
// their shape. A record made from fields (a favourite, a screen rebuilt after a reload) has nothing here.

export interface PostExtras {
  /** The SEO plugin's graph, when the post came with one. */
  readonly schema?: JsonValue;
}

const extras = new WeakMap<object, PostExtras>();

/** Notes that `record` was read from `post` of a site answer, with its schema graph if it has one. */
export function keepPostSchema(record: object, post: JsonObject): void {
  const head = post.yoast_head_json;
  const schema = isJsonObject(head) ? head.schema : undefined;
  extras.set(record, isJsonObject(schema) || isJsonArray(schema) ? { schema } : {});
}

/** What the post of `record` came with; nothing for a record that was not read from a site answer. */
export function postExtrasOf(record: object): PostExtras | undefined {
  return extras.get(record);
}
