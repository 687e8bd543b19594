import {
  isInt64,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonIntegerToNumber,
  jsonTypeName,
  type JsonObject,
  type JsonValue,
} from './json';
import { keepPostExtras } from './postSchema';

// The two records the site's answers become. Readers check every key they read against its JSON type
// and fail as a whole: a record is never half filled. A null counts as absent.

export interface RecipeFields {
  title?: string;
  content?: string;
  img?: string;
  id?: number;
  jetpack_featured_media_url?: string;
  time?: string;
  Serving?: string;
}

/** Fields as callers may hold them; a null (a database NULL) is the same as absent. */
export type RecipeFieldsInput = { [K in keyof RecipeFields]?: RecipeFields[K] | null };

/** A recipe's fields, in their order. */
export const recipeFieldNames = [
  'title',
  'content',
  'img',
  'id',
  'jetpack_featured_media_url',
  'time',
  'Serving',
] as const satisfies readonly (keyof RecipeFields)[];

export interface CategoryFields {
  name?: string;
  description?: string;
  id?: number;
  count?: number;
}
export type CategoryFieldsInput = { [K in keyof CategoryFields]?: CategoryFields[K] | null };

export interface RecipeMap {
  blogID: number | null;
  title: string | null;
  content: string | null;
  img: string | null;
}

export class RecordFormatError extends Error {
  constructor(record: string, message: string) {
    super(`${record}: ${message}`);
    this.name = 'RecordFormatError';
  }
}

/** One recipe (a post of the site). */
export class getpostsModel implements RecipeFields {
  readonly title?: string;
  readonly content?: string;
  readonly img?: string;
  readonly id?: number;
  readonly jetpack_featured_media_url?: string;
  readonly time?: string;
  readonly Serving?: string;

  constructor(fields: RecipeFieldsInput = {}) {
    assignGiven(this, fields, recipeFieldNames);
    Object.freeze(this);
  }

  /** Reads one post object of the site's REST answer; throws RecordFormatError on a wrong type. */
  static fromJson(this: void, json: JsonValue): getpostsModel {
    const read = new Reader('getpostsModel', json);
    const title = read.text(read.object('title'), 'title.rendered', 'rendered');
    const content = read.text(read.object('content'), 'content.rendered', 'rendered');
    const id = read.integer('id');
    // Only the type of a post's count matters; its value is never kept, so 2^53 is no limit for it.
    read.integerType('count');
    const record = new getpostsModel({
      title,
      content,
      id,
      jetpack_featured_media_url: read.text(read.json, 'jetpack_featured_media_url'),
      time: read.text(read.json, 'time'),
      Serving: read.text(read.json, 'Serving'),
    });
    // Beside the record, not in it: the recipe tools read a recipe from it, a share ends with its link.
    keepPostExtras(record, read.json);
    return record;
  }

  /** The bookmark row's columns, in this order; an empty field is null. */
  toMap(): RecipeMap {
    return {
      blogID: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      img: this.img ?? null,
    };
  }
}

/** One recipe category. */
export class getCategorymodel implements CategoryFields {
  readonly name?: string;
  readonly description?: string;
  readonly id?: number;
  readonly count?: number;

  constructor(fields: CategoryFieldsInput = {}) {
    assignGiven(this, fields, ['name', 'description', 'id', 'count']);
    Object.freeze(this);
  }

  /** Reads one category object of the site's REST answer; throws RecordFormatError on a wrong type. */
  static fromJson(this: void, json: JsonValue): getCategorymodel {
    const read = new Reader('getCategorymodel', json);
    const name = read.text(read.json, 'name');
    const description = read.text(read.json, 'description');
    const id = read.integer('id');
    read.text(read.json, 'slug');
    const count = read.integer('count');
    return new getCategorymodel({ name, description, id, count });
  }
}

function assignGiven<T extends object>(target: T, fields: object, keys: readonly (keyof T & string)[]): void {
  for (const key of keys) {
    const value = (fields as Record<string, unknown>)[key];
    if (value !== undefined && value !== null)
      Object.defineProperty(target, key, { value, enumerable: true });
  }
}

class Reader {
  readonly json: JsonObject;

  constructor(
    private readonly record: string,
    json: JsonValue,
  ) {
    if (!isJsonObject(json)) this.fail(`expected a JSON object, got ${jsonTypeName(json)}`);
    this.json = json;
  }

  /** An object that must be there (a post's "title" and "content"). */
  object(key: string): JsonObject {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(`"${key}" must be a JSON object, got ${describe(value)}`);
    return value;
  }

  text(from: JsonObject, label: string, key = label): string | undefined {
    const value = from[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(`"${label}" must be a string, got ${describe(value)}`);
    return value;
  }

  integer(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonInteger(value)) this.fail(`"${key}" must be an integer, got ${describe(value)}`);
    try {
      return jsonIntegerToNumber(value);
    } catch (error) {
      this.fail(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  integerType(key: string): void {
    const value = this.json[key];
    if (value === undefined || value === null) return;
    if (!isJsonInteger(value)) this.fail(`"${key}" must be an integer, got ${describe(value)}`);
    if (!isInt64(value)) this.fail(`"${key}": ${value.value} is not a 64-bit integer`);
  }

  private fail(message: string): never {
    throw new RecordFormatError(this.record, message);
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  const type = jsonTypeName(value);
  return type === 'number' && isJsonNumber(value) ? `number ${value.value}` : type;
}
