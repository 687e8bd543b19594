import { parse } from 'lossless-json';
import type { JsonValue } from './types';

// JSON text to values that keep every number as it was written ("12" and "12.0" stay apart, ids beyond
// 2^53 stay exact). A repeated key keeps its last value, as the standard parser does.

type SourceContext = { source?: string } | undefined;

// Engines with JSON.parse source text access (Chromium 114+) hand the reviver each number's own text:
// the native parser is several times faster than one written in JS.
const keepNumberText = (_key: string, value: unknown, context?: SourceContext): unknown =>
  typeof value === 'number' ? { isLosslessNumber: true, value: context?.source ?? String(value) } : value;

const hasSourceAccess = (() => {
  try {
    const probe = JSON.parse('[1.0]', (_key: string, value: unknown, context?: SourceContext) =>
      typeof value === 'number' ? context?.source : value,
    ) as unknown[];
    return probe[0] === '1.0';
  } catch {
    return false;
  }
})();

export function parseLosslessJson(text: string): JsonValue {
  if (hasSourceAccess) return JSON.parse(text, keepNumberText) as JsonValue;
  return parseWithLibrary(text);
}

/** The library parser, for engines without source text access (and to test both paths alike). */
export function parseWithLibrary(text: string): JsonValue {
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
