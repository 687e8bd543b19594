import { amountAt, NUMBER_WORDS } from './quantity';
import { LIMITS } from './recipeParts';
import type { RecipeYield } from './types';

// How much a plain post's recipe makes, from a line that says so on its own: "Serves 4-6",
// "Makes 12 muffins", "Yield: 2 loaves", "Servings: 4", "For 4 people", "6 portions". A sentence that only
// mentions serving ("serve 3 slices each") is no yield line, and nothing is guessed from prose.

/** Longer than this, a line is a sentence, not a yield of its own. */
const MAX_LINE_CHARS = 80;

// The amount follows a word that announces it ("Serves", "Makes", "Yield:"), perhaps with "about".
const LEAD =
  /^(?:serves|feeds|servings?|yields?|makes|portions?)(?:\s*[:\-–—]\s*|\s+)(?:(?:about|approx(?:imately|\.)?|around|roughly|up to|enough for)\s+)?/iu;
// Or a noun of people or servings follows it: "For 4 people", "4-6 servings".
const FOR = /^for\s+/iu;
const PEOPLE = /^\s*(?:people|persons|servings|portions|adults|guests|hungry people)\b/iu;
// Without "for", the noun ends the line: "4 servings" is a yield, "4 servings of rice" an ingredient.
const SERVINGS_ONLY = /^\s*(?:servings|portions|people)\s*(?:\([^()]*\))?$/iu;
const WORD_NUMBER = /^(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)\b/iu;
const DOZEN = /^\s*dozen\b/iu;
// Lines that give several facts at once: "Prep 10 min | Serves 4".
const FACT_SEPARATOR = /\s*[|·•]\s*/u;

export interface YieldLineOptions {
  /** "for 4" counts without a noun after it, as in "Ingredients for 4". */
  bareFor?: boolean;
}

/** The yield a line gives on its own, or undefined when it is no yield line. */
export function yieldOfLine(line: string, options: YieldLineOptions = {}): RecipeYield | undefined {
  const tidy = line.replace(/\s+/g, ' ').trim();
  if (!tidy || tidy.length > LIMITS.yieldChars) return undefined;
  for (const part of tidy.split(FACT_SEPARATOR)) {
    const found = yieldOfPart(part.replace(/[.!]+$/, '').trim(), options);
    if (found) return found;
  }
  return undefined;
}

function yieldOfPart(text: string, options: YieldLineOptions, nested = false): RecipeYield | undefined {
  if (!text || text.length > MAX_LINE_CHARS) return undefined;
  const lead = LEAD.exec(text);
  if (lead) {
    const rest = text.slice(lead[0].length);
    const amount = amountAtStart(rest);
    if (amount) return { amount: amount.value, text };
    // "Yield: Serves 4", "Servings: for 4 people".
    const inner = nested ? undefined : yieldOfPart(rest, options, true);
    return inner ? { ...inner, text } : undefined;
  }
  const forLead = FOR.exec(text);
  const rest = forLead ? text.slice(forLead[0].length) : text;
  const amount = amountAtStart(rest);
  if (!amount) return undefined;
  const after = rest.slice(amount.end);
  const bare = forLead !== null && options.bareFor === true && /^\s*(?:$|[),;])/.test(after);
  const counted = forLead ? PEOPLE.test(after) : SERVINGS_ONLY.test(after);
  return counted || bare ? { amount: amount.value, text } : undefined;
}

/** The number a text starts with (a range gives its first), in figures or words up to twelve. */
function amountAtStart(text: string): { value: number; end: number } | undefined {
  const figures = amountAt(text, 0);
  let value = figures?.amount.min;
  let end = figures?.end ?? 0;
  if (figures === undefined) {
    const word = WORD_NUMBER.exec(text) ?? /^a(?=\s+dozen\b)/iu.exec(text);
    if (!word) return undefined;
    value = word[1] ? NUMBER_WORDS[word[1].toLowerCase()] : 1;
    end = word[0].length;
  }
  const dozen = DOZEN.exec(text.slice(end));
  if (dozen && value !== undefined) {
    value *= 12;
    end += dozen[0].length;
  }
  // "Makes 12x" or "Serves 4th" is no count; a figure glued to a letter is no amount either.
  if (/^[\p{L}\d]/u.test(text.slice(end)) && !dozen) return undefined;
  return value !== undefined && value > 0 && value <= 1000 ? { value, end } : undefined;
}
