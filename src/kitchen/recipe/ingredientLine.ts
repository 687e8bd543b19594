import { amountAt, amountOf, NUMBER_WORDS } from './quantity';
import type { Amount, IngredientLine } from './types';
import { unitAt, unitInfo, unitNamed, type UnitId } from './units';

// One ingredient line read into amount, unit, name and notes: "1 ½ cups flour, sifted",
// "2 x 400g tins chopped tomatoes", "salt, to taste". The line as written is always kept; what cannot be
// read stays in the name, and a line without an amount is never scaled.

const NOT_SCALED = /\b(?:to taste|optional(?:ly)?|as needed)\b/i;
const BULLET = /^[\s\-–•*·▢☐□✓✔]+/u;
const ARTICLE_OR_WORD = /(a|an|[a-z]+)\s+/iy;
const SIZE_PAREN = /\(([^()]*)\)\s*/y;
const SIZE_TIMES = /[x×]\s*/y;
const ALT_SLASH = /\s*\/\s*/y;
const ALT_PAREN = /\s*\(\s*(?:about\s+|approx\.?\s+|~\s*)?/iy;
const OF = /^of\s+/i;

interface Head {
  amount?: Amount;
  unit?: UnitId;
  unitText?: string;
  /** The size of one counted thing ("14 oz" of "1 (14 oz) can"). */
  size?: string;
  /** Where the amount, unit and any alternative measure end. */
  end: number;
}

/** Reads one ingredient line. */
export function parseIngredientLine(text: string): IngredientLine {
  const tidy = tidyLine(text);
  const head = readHead(tidy);
  const after = tidy.slice(head.end).trim();
  const rest = head.size ? `(${head.size}) ${after}`.trim() : after;
  const { name, notes } = nameAndNotes(after, head.size);
  // "1/2 cup plus 2 tbsp": the second amount would stay as written beside a scaled first one.
  const compound = /^(?:\+|plus\b)\s*[\d½⅓⅔¼¾⅛⅜⅝⅞]/i.test(after);
  const scalable = head.amount !== undefined && !compound && !NOT_SCALED.test(tidy);
  return {
    text,
    ...(head.amount ? { amount: head.amount, amountText: tidy.slice(0, head.end).trim() } : {}),
    ...(head.unit ? { unit: head.unit, unitText: head.unitText ?? head.unit } : {}),
    rest,
    name,
    ...(notes ? { notes } : {}),
    scalable,
  };
}

/**
 * A line a recipe card gives in fields of its own (amount, unit, name, notes). The fields are trusted
 * where they read cleanly; otherwise the joined text is read like any line.
 */
export function lineFromParts(parts: {
  amount?: string;
  unit?: string;
  name?: string;
  notes?: string;
}): IngredientLine {
  const amountText = tidyLine(parts.amount ?? '');
  const unitText = tidyLine(parts.unit ?? '');
  const nameText = tidyLine(parts.name ?? '');
  // Notes follow the name after a comma, or in the brackets they were written in; a separator the card
  // put in the notes field itself is not doubled.
  const notesText = tidyLine(parts.notes ?? '').replace(/^[,;:–—-]+\s*/, '');
  const lead = [amountText, unitText, nameText].filter(Boolean).join(' ');
  const text = notesText ? `${lead}${notesText.startsWith('(') ? ' ' : ', '}${notesText}` : lead;
  const line = parseIngredientLine(text);
  const amount = amountText ? amountOf(amountText) : undefined;
  const unit = unitText ? unitNamed(unitText) : undefined;
  const clean = amount !== undefined && (unit !== undefined || !unitText) && nameText !== '';
  if (!clean) return line;
  const notes = notesText.replace(/^\((.*)\)$/, '$1').trim();
  return {
    ...line,
    amount,
    ...(unit ? { unit, unitText } : {}),
    name: nameText,
    ...(notes ? { notes } : {}),
  };
}

/**
 * A line whose amount and unit a card also gives as data (a figure and a unit name): they stand in for
 * what the text says when they read cleanly.
 */
export function withGivenAmount(
  line: IngredientLine,
  amountData?: string,
  unitData?: string,
): IngredientLine {
  const amount = amountData ? amountOf(amountData) : undefined;
  if (!amount || !line.amount) return line;
  const unit = unitData ? unitNamed(unitData) : undefined;
  const sameKind = !unit || !line.unit || unitInfo(unit).family === unitInfo(line.unit).family;
  return sameKind ? { ...line, amount, ...(unit ? { unit } : {}) } : line;
}

/** "For the sauce:" as a line of its own names a group; its name, or undefined for an ordinary line. */
export function groupHeading(text: string): string | undefined {
  const tidy = tidyLine(text);
  if (!tidy.endsWith(':') || tidy.length > 80 || amountAt(tidy, 0)) return undefined;
  return tidy.slice(0, -1).trim() || undefined;
}

/** Whitespace collapsed, list bullets and check boxes dropped. */
export function tidyLine(text: string): string {
  return text.replace(/\s+/g, ' ').replace(BULLET, '').trim();
}

function readHead(text: string): Head {
  const found = amountAt(text, 0) ?? wordAmountAt(text);
  if (!found || !(found.amount.min > 0)) return { end: 0 };
  let at = skipSpaces(text, found.end);
  const size = sizeAt(text, at);
  if (size) at = size.end;
  const unit = unitAt(text, at) ?? hyphenedLengthAt(text, at);
  // "a" and "an" count only before a unit: "a pinch of salt" is one pinch, "a few sprigs" no amount.
  if ('article' in found && found.article && !unit) return { end: 0 };
  const end = unit ? skipAlternative(text, unit.end) : size ? size.end : found.end;
  return {
    amount: found.amount,
    ...(unit ? { unit: unit.unit, unitText: unit.text } : {}),
    ...(size ? { size: size.text } : {}),
    end,
  };
}

/** A length joined to its amount: "1-inch piece of ginger". */
function hyphenedLengthAt(text: string, at: number): ReturnType<typeof unitAt> {
  if (text[at] !== '-') return undefined;
  const unit = unitAt(text, at + 1);
  return unit && unitInfo(unit.unit).family === 'length' ? unit : undefined;
}

/** "a pinch", "an onion" with a unit, or a number written as a word ("two eggs"). */
function wordAmountAt(text: string): { amount: Amount; end: number; article: boolean } | undefined {
  ARTICLE_OR_WORD.lastIndex = 0;
  const found = ARTICLE_OR_WORD.exec(text);
  const word = found?.[1]?.toLowerCase();
  if (!found || !word) return undefined;
  const article = word === 'a' || word === 'an';
  const value = article ? 1 : NUMBER_WORDS[word];
  return value ? { amount: { min: value }, end: found[0].length, article } : undefined;
}

/** The size of each counted thing, right after the amount: "(14 oz)", "x 400g", "14-ounce" before a can. */
function sizeAt(text: string, at: number): { text: string; end: number } | undefined {
  SIZE_PAREN.lastIndex = at;
  const paren = SIZE_PAREN.exec(text);
  if (paren?.[1] !== undefined) return { text: paren[1].trim(), end: at + paren[0].length };
  SIZE_TIMES.lastIndex = at;
  const times = SIZE_TIMES.exec(text);
  const measure = times ? at + times[0].length : at;
  const found = measureWithUnit(text, measure);
  if (!found) return undefined;
  const next = skipSpaces(text, found.end);
  const countFollows = unitAt(text, next)?.unit;
  const isCount = countFollows !== undefined && unitInfo(countFollows).family === 'count';
  if (!times && !isCount) return undefined;
  return { text: text.slice(measure, found.end).trim(), end: next };
}

/** An amount followed by a mass or volume unit ("400g", "14-ounce", "14 oz"). */
function measureWithUnit(text: string, at: number): { end: number } | undefined {
  const amount = amountAt(text, at);
  if (!amount) return undefined;
  let unitStart = amount.end;
  if (text[unitStart] === '-' || text[unitStart] === ' ') unitStart++;
  const unit = unitAt(text, unitStart);
  if (!unit || unitInfo(unit.unit).family === 'count') return undefined;
  return { end: unit.end };
}

/** Skips the same amount in other units, which a scaled line would no longer match: "/9oz", "(240 ml)". */
function skipAlternative(text: string, at: number): number {
  ALT_SLASH.lastIndex = at;
  const slash = ALT_SLASH.exec(text);
  if (slash) {
    const measure = measureWithUnit(text, at + slash[0].length);
    if (measure) return measure.end;
  }
  ALT_PAREN.lastIndex = at;
  const paren = ALT_PAREN.exec(text);
  if (paren) {
    const measure = measureWithUnit(text, at + paren[0].length);
    const close = measure ? skipSpaces(text, measure.end) : -1;
    if (measure && text[close] === ')') return close + 1;
  }
  return at;
}

function nameAndNotes(rest: string, size: string | undefined): { name: string; notes?: string } {
  const notes: string[] = size ? [size] : [];
  const bare = rest.replace(/\(([^()]*)\)/g, (_all, inner: string) => {
    if (inner.trim()) notes.push(inner.trim());
    return ' ';
  });
  const cut = firstNoteBreak(bare);
  const namePart = cut < 0 ? bare : bare.slice(0, cut);
  if (cut >= 0) notes.push(bare.slice(cut).replace(/^\s*(?:,|\s[-–—])\s*/, ''));
  const name = tidyLine(namePart)
    .replace(OF, '')
    .replace(/[\s,;:.]+$/, '');
  const joined = notes
    .map((note) => tidyLine(note))
    .filter(Boolean)
    .join(', ');
  return joined ? { name, notes: joined } : { name };
}

/** Where the notes start: the first comma, or a spaced dash ("onion - diced"). */
function firstNoteBreak(text: string): number {
  const comma = text.indexOf(',');
  const dash = text.search(/\s[-–—]\s/);
  if (comma < 0) return dash;
  return dash < 0 ? comma : Math.min(comma, dash);
}

function skipSpaces(text: string, at: number): number {
  while (text[at] === ' ') at++;
  return at;
}
