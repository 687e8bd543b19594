import { numberAt } from './quantity';
import type { UnitsChoice } from './types';

// Step texts in the units chosen: oven temperatures in °C or °F, rounded as cooks write them (to 5 °C,
// to 25 °F in the oven's range), and pan sizes and cuts in centimetres or inches. Gas marks are left as
// written, and so is a temperature the post already gives in both scales ("180°C (350°F)").

type Scale = 'C' | 'F';

interface Found {
  start: number;
  end: number;
  replacement: string;
  /** For temperatures: the scale as written, so a pair of both scales can be kept. */
  scale?: Scale;
}

const TEMPERATURE =
  /(?<![\d.,])(?<!\d\/)(\d{2,3})(?:\s*(?:-|–|—|to)\s*(\d{2,3}))?(\s*(?:°|º|˚|degrees?|deg\.?)\s*|\s*)(℉|℃|fahrenheit|celsius|centigrade|f|c)?(?![\p{L}\d])/giu;
const DIMENSION = String.raw`(\d+\s+\d+\/\d+|\d+\/\d+|\d+(?:[.,]\d+)?(?:\s*[½¼¾])?|[½¼¾])`;
const INCHES = new RegExp(
  String.raw`(?<![\d.,/])${DIMENSION}(\s*(?:-\s*)?(?:inch(?:es)?\b|″|"))?((?:\s*(?:x|×|by|-by-)\s*${DIMENSION}(?:\s*(?:-\s*)?(?:inch(?:es)?\b|″|"))?){0,2})`,
  'giu',
);
const CENTIMETRES = new RegExp(
  String.raw`(?<![\d.,/])${DIMENSION}((?:\s*(?:x|×|by)\s*${DIMENSION})*)\s*-?\s*(?:cm|centimet(?:er|re)s?)(?![\p{L}])`,
  'giu',
);

/** The step as it reads in `units`; unchanged in the original view. */
export function convertStepText(text: string, units: UnitsChoice): string {
  if (units === 'original') return text;
  const target: Scale = units === 'metric' ? 'C' : 'F';
  const [sizes, given] =
    units === 'metric' ? [inchSizes(text), centimetreSizes(text)] : [centimetreSizes(text), inchSizes(text)];
  return replaceAll(text, [...temperatures(text, target), ...besideOther(text, sizes, given)]);
}

function temperatures(text: string, target: Scale): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(TEMPERATURE)) {
    const start = match.index;
    const scale = scaleOf(match);
    if (scale === undefined) continue;
    const low = Number(match[1]);
    const high = match[2] === undefined ? undefined : Number(match[2]);
    const replacement =
      scale === target
        ? match[0]
        : `${converted(low, scale)}${high === undefined ? '' : `–${converted(high, scale)}`}°${target}`;
    found.push({ start, end: start + match[0].length, replacement, scale });
  }
  return keepingPairs(text, found, target);
}

/** The scale a match is written in, or undefined when it is no temperature. */
function scaleOf(match: RegExpMatchArray): Scale | undefined {
  const figure = Number(match[1]);
  const degree = /[°º˚]|deg/i.test(match[3] ?? '');
  const letter = match[4]?.toLowerCase();
  const scale: Scale | undefined = letter ? (/^(?:f|℉|fahrenheit)$/.test(letter) ? 'F' : 'C') : undefined;
  if (scale && (degree || letter === '℉' || letter === '℃' || (letter?.length ?? 0) > 1)) return scale;
  // "180C" and "350 F" count only in an oven's range: "12 C" may well be cups.
  if (scale) return inOvenRange(figure, scale) ? scale : undefined;
  // A bare "350°" is Fahrenheit only where no Celsius oven goes.
  return degree && figure >= 275 && figure <= 550 ? 'F' : undefined;
}

function inOvenRange(figure: number, scale: Scale): boolean {
  return scale === 'C' ? figure >= 100 && figure <= 300 : figure >= 200 && figure <= 550;
}

/** Oven heats to 5 °C and 25 °F; anything cooler (a sugar syrup, a roast's core) to the degree. */
function converted(figure: number, from: Scale): number {
  if (from === 'F') {
    const celsius = ((figure - 32) * 5) / 9;
    return celsius >= 100 ? Math.round(celsius / 5) * 5 : Math.round(celsius);
  }
  const fahrenheit = (figure * 9) / 5 + 32;
  return fahrenheit >= 250 ? Math.round(fahrenheit / 25) * 25 : Math.round(fahrenheit);
}

/**
 * A temperature given in both scales stays as written: next to each other ("180°C (350°F)"), or with the
 * other scale in the parenthesis that follows ("190°C (170°C fan, 375°F)").
 */
function keepingPairs(text: string, found: Found[], target: Scale): Found[] {
  const paired = new Set<Found>();
  for (let i = 0; i + 1 < found.length; i++) {
    const [first, second] = [found[i] as Found, found[i + 1] as Found];
    const gap = text.slice(first.end, second.start);
    if (first.scale !== second.scale && /^\s*(?:[/(|,]|or|and)?\s*$/i.test(gap)) {
      paired.add(first);
      paired.add(second);
    }
    const group = /^\s*\([^()]*\)/.exec(text.slice(first.end));
    if (!group) continue;
    const inside = found.filter(
      (entry) => entry.start >= first.end && entry.end <= first.end + group[0].length,
    );
    if (inside.some((entry) => entry.scale !== first.scale))
      for (const entry of [first, ...inside]) paired.add(entry);
  }
  return found.filter((entry) => !paired.has(entry) && entry.scale !== target);
}

/** Sizes to convert, less those the post already gives in the other system beside them. */
function besideOther(text: string, sizes: Found[], given: Found[]): Found[] {
  const beside = (first: Found, second: Found) =>
    first.end <= second.start && /^\s*(?:[/(|,]|or)?\s*$/i.test(text.slice(first.end, second.start));
  return sizes.filter((size) => !given.some((other) => beside(size, other) || beside(other, size)));
}

/** "9-inch pan", "9x13 inch", '9"', "9 x 13-inch": to centimetres. */
function inchSizes(text: string): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(INCHES)) {
    const rest = match[3] ?? '';
    const marked = Boolean(match[2]) || /inch|″|"/i.test(rest);
    if (!marked) continue;
    const figures = [match[1], ...[...rest.matchAll(new RegExp(DIMENSION, 'gu'))].map((part) => part[1])].map(
      figureOf,
    );
    const start = match.index;
    const centimetres = figures.map((inches) => roundCentimetres(inches * 2.54));
    found.push({ start, end: start + match[0].length, replacement: `${centimetres.join(' x ')} cm` });
  }
  return found;
}

/** "23 cm tin", "20x30cm", "2-cm pieces": to inches. */
function centimetreSizes(text: string): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(CENTIMETRES)) {
    const rest = match[2] ?? '';
    const figures = [match[1], ...[...rest.matchAll(new RegExp(DIMENSION, 'gu'))].map((part) => part[1])].map(
      figureOf,
    );
    const start = match.index;
    const inches = figures.map((centimetres) => inchText(centimetres / 2.54));
    found.push({ start, end: start + match[0].length, replacement: `${inches.join(' x ')} inch` });
  }
  return found;
}

function figureOf(written: string | undefined): number {
  return numberAt(written ?? '', 0)?.value ?? 0;
}

/** Whole centimetres from 5, half centimetres below. */
function roundCentimetres(centimetres: number): string {
  const rounded = centimetres >= 5 ? Math.round(centimetres) : Math.round(centimetres * 2) / 2;
  return String(rounded);
}

/** Whole inches from 3, quarter inches below. */
function inchText(inches: number): string {
  if (inches >= 3) return String(Math.round(inches));
  const quarters = Math.max(1, Math.round(inches * 4));
  const whole = Math.floor(quarters / 4);
  const part = ['', '¼', '½', '¾'][quarters % 4] ?? '';
  if (!part) return String(whole);
  return whole > 0 ? `${whole} ${part}` : part;
}

/** The text with each found span replaced; spans that overlap an earlier one are left out. */
function replaceAll(text: string, found: Found[]): string {
  let out = '';
  let at = 0;
  for (const entry of [...found].sort((a, b) => a.start - b.start)) {
    if (entry.start < at) continue;
    out += text.slice(at, entry.start) + entry.replacement;
    at = entry.end;
  }
  return out + text.slice(at);
}
