// Durations written in a recipe step ("25 minutes", "1 hour 15 min", "1½ hours", "2-3 minutes"), found so
// that each can be offered as a timer. Only hours, minutes and seconds count: "overnight", "2 days" and
// vague amounts ("a few minutes", "a couple of hours") are not timers, nor is anything without a time unit
// ("350°F", "9-inch pan", "2 eggs").

import { VULGAR_FRACTIONS as VULGAR } from '../recipe/vulgarFractions';

export interface FoundDuration {
  /** The duration as written in the step, e.g. "2-3 minutes". */
  text: string;
  /** Where `text` starts in the step (index of its first character). */
  start: number;
  /** Where `text` ends in the step (index just past its last character). */
  end: number;
  /** The duration to time, in whole seconds; for a range its upper bound. */
  seconds: number;
  /** For a range ("2-3 minutes", "45 minutes to 1 hour"): its lower bound in seconds. */
  minSeconds?: number;
}

type Unit = 'h' | 'm' | 's';
const UNIT_SECONDS: Record<Unit, number> = { h: 3600, m: 60, s: 1 };

// Longest first, so "minutes" is not read as "min" followed by letters. "h" is accepted only right after
// digits ("1h"), "m" only after an hour ("1h 15m"): alone they are too often something else.
const UNIT_WORDS: readonly (readonly [string, Unit])[] = [
  ['hours', 'h'],
  ['hour', 'h'],
  ['hrs', 'h'],
  ['hr', 'h'],
  ['minutes', 'm'],
  ['minute', 'm'],
  ['mins', 'm'],
  ['min', 'm'],
  ['seconds', 's'],
  ['second', 's'],
  ['secs', 's'],
  ['sec', 's'],
];

const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

// The words an amount can start with; any other word is passed over at once.
const WORD_STARTS = new Set(['a', 'an', 'half', ...ONES.slice(1), ...TENS.slice(2)]);

interface Quantity {
  value: number;
  end: number;
  /** Written as "a" or "an": takes only a singular unit, and may be followed by "or two". */
  article: boolean;
  /** Written with digits: a unit may follow without a space ("10min"). */
  digits: boolean;
}

interface Parsed {
  end: number;
  seconds: number;
  minSeconds?: number;
}

const LETTER = /\p{L}/u;
const isLetter = (c: string | undefined) =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c > '\u007f' && LETTER.test(c)));
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isWordChar = (c: string | undefined) => isLetter(c) || isDigit(c);
const DASHES = '-–—';
const FRACTION_SLASH = '/⁄';

function skipSpaces(text: string, i: number): number {
  while (i < text.length && /[ \t\u00a0\u202f]/.test(text[i]!)) i++;
  return i;
}

/** The word (letters only, lower case) starting at i, if i starts a word. */
function wordAt(text: string, i: number): string {
  let j = i;
  while (j < text.length && isLetter(text[j])) j++;
  return text.slice(i, j).toLowerCase();
}

function matchWord(text: string, i: number, word: string): number | undefined {
  return wordAt(text, i) === word ? i + word.length : undefined;
}

/** Digits with an optional decimal part, at i. */
function readDigits(text: string, i: number): { value: number; end: number } | undefined {
  const match = /^\d+(?:\.\d+)?/.exec(text.slice(i, i + 12));
  if (!match) return undefined;
  return { value: Number(match[0]), end: i + match[0].length };
}

/** "a/b" at i (digits, a fraction slash, digits). */
function readSlashFraction(text: string, i: number): { value: number; end: number } | undefined {
  const match = /^(\d+)[/⁄](\d+)/.exec(text.slice(i, i + 12));
  if (!match) return undefined;
  const denominator = Number(match[2]);
  if (denominator === 0) return undefined;
  return { value: Number(match[1]) / denominator, end: i + match[0].length };
}

/** "and a half" after a whole amount ("1 and a half hours", "an hour and a half"). */
function readAndAHalf(text: string, i: number): number | undefined {
  let j = skipSpaces(text, i);
  const and = matchWord(text, j, 'and');
  if (and === undefined) return undefined;
  j = skipSpaces(text, and);
  const a = matchWord(text, j, 'a');
  if (a === undefined) return undefined;
  j = skipSpaces(text, a);
  return matchWord(text, j, 'half');
}

function readNumberWord(text: string, i: number): { value: number; end: number } | undefined {
  const word = wordAt(text, i);
  const one = ONES.indexOf(word);
  if (one > 0) return { value: one, end: i + word.length };
  const ten = TENS.indexOf(word);
  if (ten < 2) return undefined;
  const end = i + word.length;
  // "twenty-five", "forty five"
  if (text[end] === '-' || text[end] === ' ') {
    const unit = ONES.indexOf(wordAt(text, end + 1));
    if (unit > 0 && unit < 10) return { value: ten * 10 + unit, end: end + 1 + ONES[unit]!.length };
  }
  return { value: ten * 10, end };
}

/** One amount at i: "25", "1.5", "1½", "1 ½", "1 1/2", "½", "1/2", "ten", "an", "half a", "a half". */
function readQuantity(text: string, i: number): Quantity | undefined {
  const c = text[i];
  if (c === undefined) return undefined;
  if (c in VULGAR) return { value: VULGAR[c]!, end: i + 1, article: false, digits: true };
  if (isDigit(c)) {
    const fraction = readSlashFraction(text, i);
    if (fraction) return { ...fraction, article: false, digits: true };
    const whole = readDigits(text, i)!;
    let { value, end } = whole;
    if (Number.isInteger(value)) {
      // 1½, 1 ½, 1 1/2
      const after = skipSpaces(text, end);
      const next = text[after];
      if (next !== undefined && next in VULGAR) {
        value += VULGAR[next]!;
        end = after + 1;
      } else if (after > end) {
        const part = readSlashFraction(text, after);
        if (part && part.value < 1) {
          value += part.value;
          end = part.end;
        }
      }
    }
    if (Number.isInteger(value)) {
      const half = readAndAHalf(text, end);
      if (half !== undefined) return { value: value + 0.5, end: half, article: false, digits: true };
    }
    return { value, end, article: false, digits: true };
  }
  const word = wordAt(text, i);
  if (word === 'a' || word === 'an') {
    // "a half hour"
    const next = skipSpaces(text, i + word.length);
    const half = matchWord(text, next, 'half');
    if (half !== undefined && next > i + word.length)
      return { value: 0.5, end: half, article: false, digits: false };
    return { value: 1, end: i + word.length, article: true, digits: false };
  }
  if (word === 'half') {
    // "half an hour", "half a minute"
    const next = skipSpaces(text, i + 4);
    const article = matchWord(text, next, 'an') ?? matchWord(text, next, 'a');
    if (article !== undefined && next > i + 4)
      return { value: 0.5, end: article, article: false, digits: false };
    // "half hour"
    return { value: 0.5, end: i + 4, article: false, digits: false };
  }
  const number = readNumberWord(text, i);
  if (!number) return undefined;
  const half = readAndAHalf(text, number.end);
  if (half !== undefined) return { value: number.value + 0.5, end: half, article: false, digits: false };
  return { ...number, article: false, digits: false };
}

/** A range's lower amount, its joiner and its upper amount: "2-3", "2 to 3", "1-1½", "5 or 6". */
function readQuantityRange(text: string, i: number): { low: Quantity; high?: Quantity } | undefined {
  const low = readQuantity(text, i);
  if (!low || low.article) return low && { low };
  const joinStart = skipSpaces(text, low.end);
  let j = joinStart;
  if (text[j] !== undefined && DASHES.includes(text[j]!)) j++;
  else {
    const word = wordAt(text, j);
    if ((word === 'to' || word === 'or') && j > low.end) j += word.length;
    else return { low };
  }
  j = skipSpaces(text, j);
  const high = readQuantity(text, j);
  if (!high || high.article || high.value <= low.value) return { low };
  return { low, high };
}

/** A unit at i, after an amount that ended at `from` (spaces or a hyphen between are allowed). */
function readUnit(
  text: string,
  from: number,
  quantity: Quantity,
  allow: { hyphen: boolean; minuteLetter: boolean },
): { unit: Unit; end: number } | undefined {
  let i = skipSpaces(text, from);
  if (i === from && allow.hyphen && text[i] === '-') i++;
  const spaced = i > from;
  if (!spaced && !quantity.digits) return undefined;
  for (const [word, unit] of UNIT_WORDS) {
    if (text.slice(i, i + word.length).toLowerCase() !== word) continue;
    const end = i + word.length;
    if (isWordChar(text[end])) continue;
    if (quantity.article && (word.endsWith('s') || unit === 's')) return undefined;
    return { unit, end };
  }
  const letter = text[i]?.toLowerCase();
  if (isWordChar(text[i + 1])) return undefined;
  if (letter === 'h' && quantity.digits && !quantity.article) return { unit: 'h', end: i + 1 };
  if (letter === 'm' && allow.minuteLetter && quantity.digits) return { unit: 'm', end: i + 1 };
  return undefined;
}

/** One amount and its unit, with "and a half" or a smaller unit after it: "1 hour 15 min", "an hour and a half". */
function readSingle(text: string, i: number): Parsed | undefined {
  const quantity = readQuantity(text, i);
  if (!quantity) return undefined;
  const unit = readUnit(text, quantity.end, quantity, { hyphen: true, minuteLetter: false });
  if (!unit) return undefined;
  let seconds = quantity.value * UNIT_SECONDS[unit.unit];
  let end = unit.end;
  if (Number.isInteger(quantity.value)) {
    const half = readAndAHalf(text, end);
    if (half !== undefined) {
      seconds += UNIT_SECONDS[unit.unit] / 2;
      return { seconds, end: half };
    }
  }
  if (quantity.article) {
    // "a minute or two"
    const orAt = skipSpaces(text, end);
    const or = orAt > end ? matchWord(text, orAt, 'or') : undefined;
    if (or !== undefined) {
      const upperAt = skipSpaces(text, or);
      const upper = upperAt > or ? readQuantity(text, upperAt) : undefined;
      if (upper && !upper.article && upper.value > 1 && upper.value <= 5 && !isWordChar(text[upper.end])) {
        return { seconds: upper.value * UNIT_SECONDS[unit.unit], minSeconds: seconds, end: upper.end };
      }
    }
    return { seconds, end };
  }
  // Smaller units after it: "1 hour 15 minutes", "1 hr and 15 min", "2 minutes 30 seconds".
  let last = unit.unit;
  while (last !== 's') {
    let j = skipSpaces(text, end);
    if (j === end) break;
    const and = matchWord(text, j, 'and');
    if (and !== undefined) j = skipSpaces(text, and);
    const part = readQuantity(text, j);
    if (!part || part.article) break;
    const partUnit = readUnit(text, part.end, part, { hyphen: false, minuteLetter: last === 'h' });
    if (!partUnit || UNIT_SECONDS[partUnit.unit] >= UNIT_SECONDS[last]) break;
    seconds += part.value * UNIT_SECONDS[partUnit.unit];
    end = partUnit.end;
    last = partUnit.unit;
  }
  return { seconds, end };
}

/** A duration at i: a range of amounts with one unit, or one duration, possibly followed by a larger one. */
function readDuration(text: string, i: number): Parsed | undefined {
  const range = readQuantityRange(text, i);
  if (range?.high) {
    const unit = readUnit(text, range.high.end, range.high, { hyphen: true, minuteLetter: false });
    if (unit) {
      const size = UNIT_SECONDS[unit.unit];
      return { seconds: range.high.value * size, minSeconds: range.low.value * size, end: unit.end };
    }
  }
  const single = readSingle(text, i);
  if (!single || single.minSeconds !== undefined) return single;
  // "45 minutes to 1 hour", "10 minutes or 15 minutes"
  let j = skipSpaces(text, single.end);
  if (text[j] !== undefined && DASHES.includes(text[j]!)) j++;
  else {
    const word = wordAt(text, j);
    if ((word !== 'to' && word !== 'or') || j === single.end) return single;
    j += word.length;
  }
  j = skipSpaces(text, j);
  const upper = readSingle(text, j);
  if (!upper || upper.minSeconds !== undefined || upper.seconds <= single.seconds) return single;
  return { seconds: upper.seconds, minSeconds: single.seconds, end: upper.end };
}

function startsCandidate(text: string, i: number): boolean {
  const c = text[i]!;
  const before = text[i - 1];
  if (
    isWordChar(before) ||
    before === '.' ||
    before === ',' ||
    (before !== undefined && FRACTION_SLASH.includes(before))
  ) {
    return false;
  }
  if (isDigit(c) || c in VULGAR) return true;
  return isLetter(c) && WORD_STARTS.has(wordAt(text, i));
}

/** Every duration in a step's text, in order, none overlapping. */
export function findDurations(text: string): FoundDuration[] {
  const found: FoundDuration[] = [];
  let i = 0;
  while (i < text.length) {
    const parsed = startsCandidate(text, i) ? readDuration(text, i) : undefined;
    if (parsed && parsed.seconds >= 1) {
      const duration: FoundDuration = {
        text: text.slice(i, parsed.end),
        start: i,
        end: parsed.end,
        seconds: Math.round(parsed.seconds),
      };
      if (parsed.minSeconds !== undefined) duration.minSeconds = Math.round(parsed.minSeconds);
      found.push(duration);
      i = parsed.end;
    } else {
      i++;
    }
  }
  return found;
}
