// Counted things follow their number when a line is scaled: "1 onion" becomes "2 onions", "2 eggs" "1 egg".
// English only, and only the word that is the thing counted; words it does not know the form of stay as
// written.

const IRREGULAR: readonly (readonly [string, string])[] = [
  ['leaf', 'leaves'],
  ['loaf', 'loaves'],
  ['half', 'halves'],
  ['knife', 'knives'],
  ['tomato', 'tomatoes'],
  ['potato', 'potatoes'],
  ['mango', 'mangoes'],
  ['chilli', 'chillies'],
  ['chili', 'chilies'],
  ['mouse', 'mice'],
];
const SINGULAR = new Map(IRREGULAR.map(([one, many]) => [many, one]));
const PLURAL = new Map(IRREGULAR);

/** `word` as one or as many. */
export function nounFor(word: string, many: boolean): string {
  if (!/^[a-z]{3,}$/i.test(word)) return word;
  // A name without a comma may end in its preparation ("ginger finely grated"): that word has no number.
  if (/[^e]ed$/i.test(word)) return word;
  const lower = word.toLowerCase();
  const known = many ? (PLURAL.get(lower) ?? (SINGULAR.has(lower) ? lower : undefined)) : SINGULAR.get(lower);
  if (known) return keepCase(known, word);
  if (!many && PLURAL.has(lower)) return word;
  return many ? plural(word) : singular(word);
}

// Words after which the name only says more of the thing counted: "sheets of pastry", "onion cut into
// wedges".
const AFTER_HEAD = new Set(['of', 'for', 'into', 'in', 'with', 'from', 'to', 'at', 'on', 'or', 'and']);
// How a thing is prepared, which has no number: "ginger finely grated", "garlic crushed", "onion cut".
const PREPARED_WORDS = new Set(['cut', 'ground', 'torn', 'beaten', 'frozen', 'thawed', 'split']);
const HOW = /^(?:finely|roughly|thinly|thickly|coarsely|freshly|lightly|loosely|evenly|very|well|just)$/;

/** Whether a word says how a thing is prepared rather than what it is. */
export function isPreparation(word: string): boolean {
  const lower = word.toLowerCase();
  return PREPARED_WORDS.has(lower) || HOW.test(lower) || /[^e]ed$/.test(lower);
}

/**
 * The word of `name` that is the thing counted, and where: the last plain word before any words that
 * only say more of it ("sheets of pastry", "onion cut into wedges") or how it is prepared ("ginger finely
 * grated", "chillies halved lengthways"). Undefined when there is none.
 */
export function countedWord(name: string): { word: string; at: number } | undefined {
  let found: { word: string; at: number } | undefined;
  for (const match of name.matchAll(/\S+/g)) {
    const word = match[0];
    if (AFTER_HEAD.has(word.toLowerCase())) break;
    // Before the thing a preparation describes it ("chopped tomatoes"); after it, the rest is about how.
    if (isPreparation(word) && found) break;
    if (!/^[A-Za-z]+$/.test(word) || isPreparation(word)) continue;
    found = { word, at: match.index };
  }
  return found;
}

/**
 * `rest` with the counted word of `name` in it put in the number `many` asks for; unchanged when the name
 * is not found in it as written.
 */
export function restForCount(rest: string, name: string, many: boolean): string {
  const counted = countedWord(name);
  const at = rest.indexOf(name);
  if (!counted || at < 0) return rest;
  const wordAt = at + counted.at;
  return rest.slice(0, wordAt) + nounFor(counted.word, many) + rest.slice(wordAt + counted.word.length);
}

function plural(word: string): string {
  if (/s$/i.test(word)) return word;
  if (/[^aeiou]y$/i.test(word)) return `${word.slice(0, -1)}ies`;
  if (/(?:ch|sh|x|z)$/i.test(word)) return `${word}es`;
  return `${word}s`;
}

function singular(word: string): string {
  if (/(?:ss|us|is)$/i.test(word)) return word;
  if (/[^aeiou]ies$/i.test(word)) return `${word.slice(0, -3)}y`;
  if (/(?:ch|sh|x|z)es$/i.test(word)) return word.slice(0, -2);
  if (/s$/i.test(word)) return word.slice(0, -1);
  return word;
}

function keepCase(word: string, model: string): string {
  return model.charAt(0) !== model.charAt(0).toLowerCase()
    ? word.charAt(0).toUpperCase() + word.slice(1)
    : word;
}
