import { parseLosslessJson } from '../platform/http/jsonText';
import { JsonNumber, type JsonValue } from '../platform/http/types';

// JSON values as the readers see them: numbers keep the text they were written with.
export { JsonNumber, type JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Parses JSON text, keeping every number's lexical form. Throws SyntaxError on bad JSON. */
export function parseJsonText(text: string): JsonValue {
  return parseLosslessJson(text);
}

const integerGrammar = /^-?(?:0|[1-9]\d*)$/;

/** Only a number token of a parsed text: an object the server sent with the same members is not one. */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return JsonNumber.is(value);
}

/** A JSON number written without fraction and exponent. */
export function isJsonInteger(value: unknown): value is JsonNumber {
  return isJsonNumber(value) && integerGrammar.test(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** The JSON type's name, for error texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonNumber(value)) return isJsonInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

export function isInt64(value: JsonNumber): boolean {
  const exact = BigInt(value.value);
  return exact >= int64Min && exact <= int64Max;
}

/**
 * An integer's value as a JS number. Integers are 64-bit; one beyond 2^53 - 1 would be rounded by a JS
 * number, so it fails here with a clear error instead of changing silently.
 */
export function jsonIntegerToNumber(value: JsonNumber): number {
  if (!isInt64(value)) throw new RangeError(`${value.value} is not a 64-bit integer`);
  const exact = BigInt(value.value);
  if (exact > BigInt(Number.MAX_SAFE_INTEGER) || exact < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(
      `${value.value} is beyond the exactly representable range (±${Number.MAX_SAFE_INTEGER})`,
    );
  }
  return Number(exact);
}

/** JSON text of a value; numbers are written as they came. */
export function stringifyJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const members = Object.keys(value).map(
    (key) => `${JSON.stringify(key)}:${stringifyJson(value[key] ?? null)}`,
  );
  return `{${members.join(',')}}`;
}
