// Which ingredients a step names, and where: cook mode marks them in the step's text and lists them beside
// it. A line is found by its name as written ("olive oil"), by its name without the words that only say what
// kind or how much ("large onion" → "onion", "garlic cloves" → "garlic", "fresh thyme" → "thyme"), and by the
// last of those words ("lamb or beef stock" → "stock"), each in the singular and the plural.
import { nounFor } from '../recipe/nouns';
import type { IngredientGroup } from '../recipe/types';

/** A place in the recipe's ingredient list. */
export interface LinePlace {
  group: number;
  line: number;
}

export interface NamedSpan extends LinePlace {
  /** Where the name starts and ends in the step's text. */
  start: number;
  end: number;
}

// Words that say what kind, how much or in what state, not what: left out when looking for the name.
const DESCRIBING = new Set([
  'large',
  'small',
  'medium',
  'big',
  'fresh',
  'freshly',
  'frozen',
  'dried',
  'dry',
  'ripe',
  'raw',
  'cooked',
  'plain',
  'whole',
  'extra',
  'virgin',
  'fine',
  'finely',
  'coarse',
  'coarsely',
  'ground',
  'chopped',
  'sliced',
  'diced',
  'minced',
  'grated',
  'unsalted',
  'salted',
  'softened',
  'melted',
  'cold',
  'warm',
  'hot',
  'good',
  'quality',
  'organic',
  'boneless',
  'skinless',
  'light',
  'dark',
  'heaped',
  'level',
  'handful',
  'pinch',
  'of',
  'a',
  'the',
]);

// Words naming a piece or a pack of the ingredient that comes before them ("garlic cloves", "celery sticks").
const PIECES = new Set([
  'clove',
  'cloves',
  'stick',
  'sticks',
  'stalk',
  'stalks',
  'sprig',
  'sprigs',
  'leaf',
  'leaves',
  'fillet',
  'fillets',
  'slice',
  'slices',
  'piece',
  'pieces',
  'can',
  'cans',
  'tin',
  'tins',
  'bunch',
  'head',
  'heads',
]);

// Words naming the form an ingredient comes in, after the ingredient ("lamb mince", "lemon juice", "chicken
// thighs"): a step often names only what comes before them.
const FORMS = new Set([
  'mince',
  'purée',
  'puree',
  'paste',
  'stock',
  'juice',
  'zest',
  'breast',
  'breasts',
  'thigh',
  'thighs',
  'fillet',
  'fillets',
]);

const WORD = /[\p{L}][\p{L}'’-]*/gu;

function words(text: string): string[] {
  return (text.toLowerCase().match(WORD) ?? []).map((w) => w.replace(/’/g, "'"));
}

/** The texts a line may be named by in a step, longest first. */
export function namesOf(name: string): string[] {
  // What a name holds in brackets or after a comma is a note ("butter (softened)", "flour, sifted").
  const plain = name.replace(/\(.*?\)/g, ' ').split(/[,;]/)[0] ?? '';
  const all = words(plain);
  let core = all.filter((w) => !DESCRIBING.has(w));
  while (core.length > 1 && PIECES.has(core[core.length - 1]!)) core = core.slice(0, -1);
  // "lamb or beef stock": the alternatives share the last word.
  const or = core.lastIndexOf('or');
  const names = new Set<string>();
  if (all.length > 0) names.add(all.join(' '));
  if (core.length > 0 && or < 0) names.add(core.join(' '));
  if (or >= 0) core = core.slice(or + 1);
  const last = core[core.length - 1];
  if (last && last.length >= 3 && !PIECES.has(last)) {
    for (const form of [last, nounFor(last, true), nounFor(last, false)]) names.add(form);
    if (core.length > 1) {
      const head = core.slice(0, -1).join(' ');
      names.add(`${head} ${nounFor(last, true)}`);
      names.add(`${head} ${nounFor(last, false)}`);
      if (FORMS.has(last)) names.add(head);
    }
  }
  return [...names].filter((n) => n.length >= 3).sort((a, b) => b.length - a.length);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every ingredient line named in `step`, with where; a longer name wins a place over a shorter one. */
export function findNamedIngredients(step: string, groups: readonly IngredientGroup[]): NamedSpan[] {
  const lower = step.toLowerCase().replace(/’/g, "'");
  const candidates: NamedSpan[] = [];
  groups.forEach((group, g) =>
    group.lines.forEach((line, l) => {
      for (const name of namesOf(line.name || line.text)) {
        const pattern = new RegExp(`(?<![\\p{L}\\p{N}])${escape(name)}(?![\\p{L}\\p{N}])`, 'gu');
        for (const match of lower.matchAll(pattern)) {
          candidates.push({ group: g, line: l, start: match.index, end: match.index + name.length });
        }
      }
    }),
  );
  candidates.sort((a, b) => b.end - b.start - (a.end - a.start) || a.start - b.start);
  const taken: NamedSpan[] = [];
  for (const span of candidates) {
    const overlaps = taken.some((t) => span.start < t.end && t.start < span.end);
    // A place named by two lines ("oil" for olive oil and sesame oil) marks both.
    const same = taken.some((t) => t.start === span.start && t.end === span.end);
    if (!overlaps || same) taken.push(span);
  }
  return taken.sort((a, b) => a.start - b.start || a.group - b.group || a.line - b.line);
}

/** The lines a step names, each once, in the order of the ingredient list. */
export function namedLines(spans: readonly NamedSpan[]): LinePlace[] {
  const seen = new Map<string, LinePlace>();
  for (const { group, line } of spans) seen.set(`${group}:${line}`, { group, line });
  return [...seen.values()].sort((a, b) => a.group - b.group || a.line - b.line);
}
