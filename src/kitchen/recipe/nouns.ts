// Counted things follow their number when a line is scaled: "1 onion" becomes "2 onions", "2 eggs" "1 egg".
// English only, and only the last word of the name; words it does not know the form of stay as written.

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

/**
 * `rest` with the last word of `name` in it put in the number `many` asks for; unchanged when the name
 * is not found in it as written.
 */
export function restForCount(rest: string, name: string, many: boolean): string {
  const last = /([A-Za-z]+)$/.exec(name)?.[1];
  const at = rest.indexOf(name);
  if (!last || at < 0) return rest;
  const wordAt = at + name.length - last.length;
  return rest.slice(0, wordAt) + nounFor(last, many) + rest.slice(wordAt + last.length);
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
