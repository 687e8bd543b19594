import type { Amount, Quantity } from './types';
import { convertAmount, sameFamily } from './units';
import { VULGAR_FRACTIONS as VULGAR } from './vulgarFractions';

// Amounts as recipes write them ("2", "1.5", "1,5", "1/2", "½", "1 1/2", "1-1/2", "1½", "2-3", "2 to 3")
// and the arithmetic on them that scaling and a shopping list need.

/** Amounts written as words, as recipes write small counts ("two eggs", "serves four"). */
export const NUMBER_WORDS: Readonly<Record<string, number>> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
};

export interface FoundNumber {
  value: number;
  end: number;
}

export interface FoundAmount {
  amount: Amount;
  end: number;
}

const DIGITS = /\d+/y;
const FRACTION_TAIL = /\s*[/⁄]\s*(\d+)/y;
const MIXED_FRACTION = /(?: +|-)(\d+)\s*[/⁄]\s*(\d+)/y;
const MIXED_VULGAR = / ?([½⅓⅔¼¾⅕⅖⅗⅘⅙⅚⅛⅜⅝⅞])/y;
const DECIMAL_TAIL = /[.,](\d+)/y;
const RANGE_JOIN = /\s*(?:[-–—]|to(?=[\s\d½⅓⅔¼¾⅛⅜⅝⅞]))\s*/y;

/** The number written at `at`, if one starts there. */
export function numberAt(text: string, at: number): FoundNumber | undefined {
  const vulgar = VULGAR[text.charAt(at)];
  if (vulgar !== undefined) return { value: vulgar, end: at + 1 };
  const whole = match(DIGITS, text, at);
  if (!whole) return undefined;
  const integer = Number(whole[0]);
  const after = at + whole[0].length;
  return (
    decimalAt(text, after, whole[0]) ??
    fractionAt(text, after, integer) ??
    mixedAt(text, after, integer) ?? { value: integer, end: after }
  );
}

/** A number, or a range of two, written at `at`. */
export function amountAt(text: string, at: number): FoundAmount | undefined {
  const first = numberAt(text, at);
  if (!first) return undefined;
  const join = match(RANGE_JOIN, text, first.end);
  const second = join ? numberAt(text, first.end + join[0].length) : undefined;
  if (second && second.value > first.value) {
    return { amount: { min: first.value, max: second.value }, end: second.end };
  }
  return { amount: { min: first.value }, end: first.end };
}

/** A whole text that is an amount ("1 1/2", "2-3"), as plugins give it in a field of its own. */
export function amountOf(text: string): Amount | undefined {
  const trimmed = text.trim();
  const found = amountAt(trimmed, 0);
  return found && found.end === trimmed.length && found.amount.min > 0 ? found.amount : undefined;
}

// "1,5" is one and a half; "1,000" (a comma, then exactly three digits) is a thousand.
function decimalAt(text: string, at: number, integer: string): FoundNumber | undefined {
  const tail = match(DECIMAL_TAIL, text, at);
  if (!tail?.[1]) return undefined;
  const digits = tail[1];
  const end = at + tail[0].length;
  const thousands = text.charAt(at) === ',' && digits.length === 3 && integer.length <= 3;
  return { value: thousands ? Number(integer + digits) : Number(`${integer}.${digits}`), end };
}

function fractionAt(text: string, at: number, numerator: number): FoundNumber | undefined {
  const tail = match(FRACTION_TAIL, text, at);
  const denominator = Number(tail?.[1]);
  if (!tail || !(denominator > 0)) return undefined;
  return { value: numerator / denominator, end: at + tail[0].length };
}

function mixedAt(text: string, at: number, integer: number): FoundNumber | undefined {
  const vulgar = match(MIXED_VULGAR, text, at);
  if (vulgar?.[1]) return { value: integer + (VULGAR[vulgar[1]] ?? 0), end: at + vulgar[0].length };
  const mixed = match(MIXED_FRACTION, text, at);
  const numerator = Number(mixed?.[1]);
  const denominator = Number(mixed?.[2]);
  // Only a proper fraction makes a mixed number: "1-1/2" is one and a half, "1 3/2" is not.
  if (!mixed || !(numerator < denominator) || numerator === 0) return undefined;
  return { value: integer + numerator / denominator, end: at + mixed[0].length };
}

function match(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/** The amount times `factor`. */
export function scaleAmount(amount: Amount, factor: number): Amount {
  return amount.max === undefined
    ? { min: amount.min * factor }
    : { min: amount.min * factor, max: amount.max * factor };
}

/** The sum of two amounts; a range stays a range. */
export function addAmounts(a: Amount, b: Amount): Amount {
  const min = a.min + b.min;
  if (a.max === undefined && b.max === undefined) return { min };
  return { min, max: (a.max ?? a.min) + (b.max ?? b.min) };
}

/**
 * The sum of two quantities, in the first one's unit: "200 g" + "0.5 kg" is 700 g, "1 cup" + "4 tbsp"
 * 1.25 cups, "2 onions" + "1 onion" 3. Undefined when they do not add up (mass and volume, cloves and
 * heads, a count and a measure).
 */
export function addQuantities(a: Quantity, b: Quantity): Quantity | undefined {
  if (!sameFamily(a.unit, b.unit)) return undefined;
  const converted = a.unit && b.unit ? convertQuantity(b, a.unit) : b.amount;
  if (!converted) return undefined;
  const amount = addAmounts(a.amount, converted);
  return a.unit ? { amount, unit: a.unit } : { amount };
}

function convertQuantity(quantity: Quantity, unit: NonNullable<Quantity['unit']>): Amount | undefined {
  if (!quantity.unit) return undefined;
  const min = convertAmount(quantity.amount.min, quantity.unit, unit);
  if (min === undefined) return undefined;
  const max =
    quantity.amount.max === undefined ? undefined : convertAmount(quantity.amount.max, quantity.unit, unit);
  return max === undefined ? { min } : { min, max };
}
