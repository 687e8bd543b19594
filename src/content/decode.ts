import { characterEntitiesLegacy } from 'character-entities-legacy';

// Character references in titles and names, decoded for display only (the raw text is what is kept).
// A reference is recognised against the whole table of the HTML standard, longest name first; the two
// forms differ only in which recognised names they replace. A reference they do not replace stays as
// written, in full.

/** What the named reference "&name;" stands for, or undefined when the HTML standard defines no such name. */
export type NamedReferences = (name: string) => string | undefined;

/** The names from the standard's table as data. */
export function tableReferences(table: Readonly<Record<string, string>>): NamedReferences {
  return (name) => (Object.hasOwn(table, name) ? table[name] : undefined);
}

/**
 * The names as the page's own HTML parser knows them: "&name;" read as an attribute value, where an unknown
 * name stays as written (a shorter legacy name at its start is not taken there either). The name is
 * alphanumeric, so the markup holds nothing else; a template's content is inert.
 */
export function documentReferences(document: Document): NamedReferences {
  const template = document.createElement('template');
  const known = new Map<string, string | undefined>();
  return (name) => {
    if (known.has(name)) return known.get(name);
    template.innerHTML = `<i title="&${name};"></i>`;
    const value = (template.content.firstElementChild as Element).getAttribute('title') ?? '';
    const found = value === `&${name};` ? undefined : value;
    known.set(name, found);
    return found;
  };
}

// The table (12 KB compressed) is fetched only where there is no DOM: a page has the names in its parser.
const references: NamedReferences =
  typeof document !== 'undefined' && typeof document.createElement === 'function'
    ? documentReferences(document)
    : tableReferences((await import('character-entities')).characterEntities);

const legacyNames = new Set<string>(characterEntitiesLegacy);
const longestLegacy = Math.max(...characterEntitiesLegacy.map((name) => name.length));

/** Decoders over a given source of names (the page's parser or the table). */
function decoders(names: NamedReferences): {
  decodeFull(text: string): string;
  decodeShort(text: string): string;
} {
  return {
    decodeFull: (text) =>
      decode(text, (replacement) => (isBmp(replacement) ? replacement : undefined), names),
    decodeShort: (text) =>
      decode(
        text,
        (replacement) => (replacement.charCodeAt(0) <= 0xff ? replacement.charAt(0) : undefined),
        names,
      ),
  };
}

const byDefault = decoders(references);

/** Full form: a named reference is replaced when its whole replacement lies in U+0000..U+FFFF. */
export function decodeFull(text: string): string {
  return byDefault.decodeFull(text);
}

/** Short form: only names whose replacement begins in U+0000..U+00FF, and then by that first character. */
export function decodeShort(text: string): string {
  return byDefault.decodeShort(text);
}

type NamedRule = (replacement: string) => string | undefined;

function decode(text: string, named: NamedRule, names: NamedReferences): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let copied = 0;
  while (at >= 0) {
    const found = text.charCodeAt(at + 1) === 0x23 ? numericAt(text, at) : namedAt(text, at, named, names);
    if (found) {
      out += text.slice(copied, at) + found.value;
      copied = at + found.length;
      at = text.indexOf('&', copied);
    } else {
      at = text.indexOf('&', at + 1);
    }
  }
  return out + text.slice(copied);
}

interface Found {
  /** What the reference becomes. */
  value: string;
  /** How much of the text it spans, "&" included. */
  length: number;
}

/** "&#" digits ";" or "&#x" hex digits ";" (lower-case x only). */
function numericAt(text: string, at: number): Found | undefined {
  const hex = text.charCodeAt(at + 2) === 0x78;
  const start = at + (hex ? 3 : 2);
  let end = start;
  while (end < text.length && isDigit(text.charCodeAt(end), hex)) end++;
  if (end === start || text.charCodeAt(end) !== 0x3b) return undefined;
  return { value: characterFor(text.slice(start, end), hex), length: end + 1 - at };
}

/**
 * The character of a code. A code that names no character (0, a surrogate, beyond U+10FFFF) becomes
 * U+FFFD, as an HTML parser does, so the text never holds a broken surrogate.
 */
function characterFor(digits: string, hex: boolean): string {
  const significant = digits.replace(/^0+/, '');
  // Anything longer than 7 hex or 8 decimal digits is beyond U+10FFFF; parseInt would lose precision.
  if (significant.length > (hex ? 6 : 7)) return '\uFFFD';
  const code = significant === '' ? 0 : Number.parseInt(significant, hex ? 16 : 10);
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(code);
}

function namedAt(text: string, at: number, rule: NamedRule, names: NamedReferences): Found | undefined {
  let end = at + 1;
  while (end < text.length && isAlphanumeric(text.charCodeAt(end))) end++;
  const run = text.slice(at + 1, end);
  if (run === '') return undefined;
  // Names are alphanumeric, so a name closed by ";" is the whole run; it is longer than any prefix.
  const whole = text.charCodeAt(end) === 0x3b ? names(run) : undefined;
  if (whole !== undefined) return replaced(whole, run.length + 2, rule);
  for (let length = Math.min(run.length, longestLegacy); length > 0; length--) {
    const name = run.slice(0, length);
    if (legacyNames.has(name)) return replaced(names(name) ?? '', length + 1, rule);
  }
  return undefined;
}

function replaced(replacement: string, length: number, rule: NamedRule): Found | undefined {
  const value = rule(replacement);
  return value === undefined ? undefined : { value, length };
}

function isBmp(replacement: string): boolean {
  for (let i = 0; i < replacement.length; i++) {
    const unit = replacement.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdfff) return false;
  }
  return true;
}

function isDigit(code: number, hex: boolean): boolean {
  if (code >= 0x30 && code <= 0x39) return true;
  return hex && ((code >= 0x61 && code <= 0x66) || (code >= 0x41 && code <= 0x46));
}

function isAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}
