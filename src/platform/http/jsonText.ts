import { parse } from 'lossless-json';
import type { JsonValue } from './types';

// JSON text to values that keep every number as it was written ("12" and "12.0" stay apart, ids beyond
// 2^53 stay exact). A repeated key keeps its last value, as the standard parser does.
export function parseLosslessJson(text: string): JsonValue {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Plain JS values (as a native bridge hands them over) in the same shape; numbers keep JS's own text. */
export function fromPlainJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return { isLosslessNumber: true, value: String(value) };
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(fromPlainJson);
  if (typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, member] of Object.entries(value)) {
      Object.defineProperty(out, key, { value: fromPlainJson(member), enumerable: true, writable: true });
    }
    return out;
  }
  throw new TypeError(`Not a JSON value: ${typeof value}`);
}
