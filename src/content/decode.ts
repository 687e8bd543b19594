import { characterEntities } from 'character-entities';
import { characterEntitiesLegacy } from 'character-entities-legacy';

// Character references in titles and names, decoded for display only (the raw text is what is kept).
// A reference is recognised against the whole table of the HTML standard, longest name first; the two
// forms differ only in which recognised names they replace. A reference they do not replace stays as
// written, in full.

const legacyNames = new Set<string>(characterEntitiesLegacy);
const longestLegacy = Math.max(...characterEntitiesLegacy.map((name) => name.length));

/** Full form: a named reference is replaced when its whole replacement lies in U+0000..U+FFFF. */
export function decodeFull(text: string): string {
  return decode(text, (replacement) => (isBmp(replacement) ? replacement : undefined));
}

/** Short form: only names whose replacement begins in U+0000..U+00FF, and then by that first character. */
export function decodeShort(text: string): string {
  return decode(text, (replacement) =>
    replacement.charCodeAt(0) <= 0xff ? replacement.charAt(0) : undefined,
  );
}

type NamedRule = (replacement: string) => string | undefined;

function decode(text: string, named: NamedRule): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let copied = 0;
  while (at >= 0) {
    const found = text.charCodeAt(at + 1) === 0x23 ? numericAt(text, at) : namedAt(text, at, named);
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

function namedAt(text: string, at: number, rule: NamedRule): Found | undefined {
  let end = at + 1;
  while (end < text.length && isAlphanumeric(text.charCodeAt(end))) end++;
  const run = text.slice(at + 1, end);
  if (run === '') return undefined;
  // Names are alphanumeric, so a name closed by ";" is the whole run; it is longer than any prefix.
  if (text.charCodeAt(end) === 0x3b && Object.hasOwn(characterEntities, run)) {
    return replaced(characterEntities[run] ?? '', run.length + 2, rule);
  }
  for (let length = Math.min(run.length, longestLegacy); length > 0; length--) {
    const name = run.slice(0, length);
    if (legacyNames.has(name)) return replaced(characterEntities[name] ?? '', length + 1, rule);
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
