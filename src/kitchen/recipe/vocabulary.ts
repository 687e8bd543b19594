// The headings under which plain posts write their ingredients and their method, per language. A
// heading counts when it reads as one of these, or starts with one ("Ingredients for 4 people").
// Entries are lower case, with straight apostrophes.

export interface HeadingWords {
  ingredients: readonly string[];
  steps: readonly string[];
  /** Words a heading may start with before the phrase ("The ingredients"). */
  lead: readonly string[];
}

export const HEADING_WORDS: Readonly<Record<string, HeadingWords>> = {
  en: {
    ingredients: [
      'ingredients',
      'ingredient list',
      "what you'll need",
      'what you will need',
      'what you need',
      "you'll need",
      'you will need',
    ],
    steps: ['instructions', 'method', 'directions', 'steps', 'how to make it', 'how to make', 'preparation'],
    lead: ['the', 'recipe'],
  },
};

export type HeadingKind = 'ingredients' | 'steps';

/** What a heading announces, in any language of the table; undefined for any other heading. */
export function headingKind(text: string): HeadingKind | undefined {
  const heading = normalise(text);
  if (!heading || heading.length > 80) return undefined;
  for (const words of Object.values(HEADING_WORDS)) {
    const bare = withoutLead(heading, words.lead);
    if (words.ingredients.some((phrase) => startsWithPhrase(bare, phrase))) return 'ingredients';
    if (words.steps.some((phrase) => startsWithPhrase(bare, phrase))) return 'steps';
  }
  return undefined;
}

function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[‘’`´]/g, "'")
    .replace(/\s+/g, ' ')
    .replace(/[\s:.!–—-]+$/, '')
    .trim();
}

function withoutLead(heading: string, lead: readonly string[]): string {
  const word = lead.find((candidate) => heading.startsWith(`${candidate} `));
  return word ? heading.slice(word.length + 1) : heading;
}

function startsWithPhrase(heading: string, phrase: string): boolean {
  if (!heading.startsWith(phrase)) return false;
  const next = heading.charAt(phrase.length);
  return next === '' || /[\s:(–—-]/.test(next);
}
