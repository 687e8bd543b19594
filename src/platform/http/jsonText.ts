import { JsonNumber, type JsonValue } from './types';

// JSON text to values that keep every number as it was written ("12" and "12.0" stay apart, ids beyond
// 2^53 stay exact). A repeated key keeps its last value, as the standard parser does.

/** Deeper nesting is refused as malformed: no site answer nests so, and every walk over it stays bounded. */
export const maxJsonDepth = 1000;

type SourceContext = { source?: string } | undefined;
type MakeNumber = (text: string) => unknown;

// Engines with JSON.parse source text access (Chromium 114+) hand the reviver each number's own text:
// the native parser is several times faster than one written in JS.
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

type LibraryParse = typeof import('lossless-json').parse;

// The library parser (2 KB compressed) is needed only where the engine has no source text access. The page
// fetches it at start there, never awaited at the top level (that would make this module, and a worker
// that imports it, asynchronous); the worker has it bundled and installs it before its first message.
let libraryParse: LibraryParse | undefined;
let libraryLoading: Promise<void> | undefined;

/** For a bundle that carries the library itself (the JSON worker): its parser, at once. */
export function installLibraryParser(parse: LibraryParse): void {
  libraryParse = parse;
}

/** Fetches the library parser; resolves once it is in. */
export function loadLibraryParser(): Promise<void> {
  return (libraryLoading ??= import('lossless-json').then(
    (library) => {
      libraryParse ??= library.parse;
    },
    (error: unknown) => {
      libraryLoading = undefined;
      throw error;
    },
  ));
}

// Node (the tests, the scripts) has no engine with source text access here and nothing to fetch: it
// reads the package at once.
function nodeLibraryParser(): LibraryParse | undefined {
  if (typeof process === 'undefined') return undefined;
  const nodeModule = process.getBuiltinModule?.('node:module');
  if (!nodeModule) return undefined;
  return (nodeModule.createRequire(import.meta.url)('lossless-json') as typeof import('lossless-json')).parse;
}

if (!hasSourceAccess) {
  libraryParse = nodeLibraryParser();
  if (!libraryParse) loadLibraryParser().catch(() => undefined);
}

function libraryParser(): LibraryParse {
  // Only an engine without source text access parsing before the fetch at start is in gets here.
  if (!libraryParse) throw new Error('The JSON library parser is not loaded yet');
  return libraryParse;
}

const branded: MakeNumber = (text) => new JsonNumber(text);
// A String object: a structured clone keeps it one, and no JSON text yields one, so on the far side of
// the worker it cannot be mistaken for anything the server sent.
const forTransfer: MakeNumber = (text) => new String(text);

export function parseLosslessJson(text: string): JsonValue {
  return parseNumbers(text, branded, !hasSourceAccess) as JsonValue;
}

/** The library parser, for engines without source text access (and to test both paths alike); see loadLibraryParser. */
export function parseWithLibrary(text: string): JsonValue {
  return parseNumbers(text, branded, true) as JsonValue;
}

/** As parseLosslessJson, for a worker to post: numbers travel as String objects (see fromTransfer). */
export function parseForTransfer(text: string): unknown {
  return parseNumbers(text, forTransfer, !hasSourceAccess);
}

/** A parsed value that crossed from the worker, with its numbers made JsonNumbers again, in place. */
export function fromTransfer(value: unknown): JsonValue {
  if (value instanceof String) return new JsonNumber(value.valueOf());
  restoreNumbers(value);
  return value as JsonValue;
}

// Only the numbers are written back: an object or array is changed in place, and a string, boolean or
// null stays, so most members are only read (this walk runs on the UI thread over every answer).
function restoreNumbers(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const member: unknown = value[i];
      if (member instanceof String) value[i] = new JsonNumber(member.valueOf());
      else restoreNumbers(member);
    }
    return;
  }
  const members = value as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    const member = members[key];
    // defineProperty, not assignment: a member named "__proto__" stays a member.
    if (member instanceof String)
      Object.defineProperty(members, key, { value: new JsonNumber(member.valueOf()) });
    else restoreNumbers(member);
  }
}

function parseNumbers(text: string, makeNumber: MakeNumber, withLibrary: boolean): unknown {
  let value: unknown;
  const library = withLibrary ? libraryParser() : undefined;
  try {
    value = library
      ? library(text, null, { parseNumber: makeNumber, onDuplicateKey: ({ newValue }) => newValue })
      : JSON.parse(text, (_key: string, member: unknown, context?: SourceContext) =>
          typeof member === 'number' ? makeNumber(context?.source ?? String(member)) : member,
        );
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    // The recursive parser ran out of stack on deep nesting: malformed like any other refused text.
    throw tooDeep();
  }
  checkDepth(value, 1);
  return value;
}

function checkDepth(value: unknown, depth: number): void {
  if (typeof value !== 'object' || value === null || value instanceof String) return;
  if (depth > maxJsonDepth) throw tooDeep();
  const members = Array.isArray(value) ? value : Object.values(value);
  for (const member of members) checkDepth(member, depth + 1);
}

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${maxJsonDepth} levels`);
}

/** Plain JS values (as a native bridge hands them over) in the same shape; numbers keep JS's own text. */
export function fromPlainJson(value: unknown, depth = 0): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (depth >= maxJsonDepth) throw tooDeep();
  if (Array.isArray(value)) return value.map((member) => fromPlainJson(member, depth + 1));
  if (typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, member] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: fromPlainJson(member, depth + 1),
        enumerable: true,
        writable: true,
      });
    }
    return out;
  }
  throw new TypeError(`Not a JSON value: ${typeof value}`);
}
