import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';

// The schema.org graph the site's SEO plugin sends with a post ("yoast_head_json"."schema"), kept beside
// the record for the session and never in it: the record, its toMap, the bookmark rows and the cache file
// keep their shape. A record made from fields (a favourite, a screen rebuilt after a reload) has none.

const schemas = new WeakMap<object, JsonValue>();

/** Keeps the post's schema graph for `record`; a post without one, or with one of another shape, keeps nothing. */
export function keepPostSchema(record: object, post: JsonObject): void {
  const head = post.yoast_head_json;
  if (!isJsonObject(head)) return;
  const schema = head.schema;
  if (isJsonObject(schema) || isJsonArray(schema)) schemas.set(record, schema);
}

/** The schema graph the post of `record` came with, when it came from a site answer that had one. */
export function postSchemaOf(record: object): JsonValue | undefined {
  return schemas.get(record);
}
