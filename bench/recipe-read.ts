// Reading a recipe out of a post, as the recipe worker does it (off the UI thread): from a 5,000-word body
// whose recipe sits under its own headings at the end (every earlier source is tried and misses first),
// and from typical posts (the SEO plugin's graph; a recipe card in an 800-word body). Also what the UI
// thread pays to hand a post to the worker (a structured clone of the fields read). Prints figures,
// asserts nothing. Aims: 5,000 words at most 30 ms, a typical post at most 5 ms.
import { tastyCard, wprmCard } from '../src/kitchen/recipe/fixtures/cards';
import { headedPasta } from '../src/kitchen/recipe/fixtures/headed';
import { postForReading } from '../src/kitchen/recipe/readerProtocol';
import { readRecipe } from '../src/kitchen/recipe/readRecipe';

const RUNS = Number(process.env.BENCH_RUNS || 200);
const WARM_UP = 30;

const words = (
  'the onions soften slowly in butter while we talk about the market and the season, a little salt ' +
  'draws out their water, then the garlic goes in for a minute before the tomatoes, which need time ' +
  'to break down into a sauce that coats a spoon; taste it, add pepper, and keep the heat low'
).split(' ');

/** Paragraphs of prose, with a picture and a heading now and then, to `count` words. */
function prose(count: number): string {
  const parts: string[] = [];
  for (let written = 0, paragraph = 0; written < count; paragraph++) {
    const length = Math.min(90, count - written);
    const text = Array.from({ length }, (_, i) => words[(written + i) % words.length]).join(' ');
    parts.push(`<p>${text}.</p>`);
    if (paragraph % 6 === 5) {
      parts.push(
        `<h2>Part ${paragraph}</h2>`,
        `<figure class="wp-block-image"><img src="https://example.test/p${paragraph}.jpg" alt=""></figure>`,
      );
    }
    written += length;
  }
  return parts.join('\n');
}

function wordCount(html: string): number {
  return html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
}

const recipeGraph = {
  '@context': 'https://schema.org',
  '@graph': [
    { '@type': 'WebPage', '@id': 'https://example.test/curry/', name: 'Curry' },
    { '@type': 'Article', '@id': 'https://example.test/curry/#article', headline: 'Curry', wordCount: 800 },
    { '@type': 'Person', '@id': 'https://example.test/#/person/1', name: 'A. Cook' },
    {
      '@type': 'Recipe',
      name: 'Weeknight Chicken Curry',
      recipeYield: ['4', '4 people'],
      prepTime: 'PT15M',
      cookTime: 'PT1H10M',
      recipeIngredient: Array.from(
        { length: 14 },
        (_, i) => `${i + 1} tbsp ingredient number ${i + 1}, chopped`,
      ),
      recipeInstructions: Array.from({ length: 8 }, (_, i) => ({
        '@type': 'HowToStep',
        text: `Step ${i + 1}: cook it at 350°F for ${i + 5} minutes, stirring now and then.`,
      })),
      mainEntityOfPage: 'https://example.test/curry/#article',
    },
  ],
};

const longBody = prose(5000 - wordCount(headedPasta)) + headedPasta;
const cases: [string, unknown][] = [
  [
    `5,000-word body, recipe under headings (${wordCount(longBody)} words)`,
    { id: 1, content: { rendered: longBody } },
  ],
  [
    'typical post, SEO graph (800-word body)',
    { id: 2, content: { rendered: prose(800) + wprmCard }, yoast_head_json: { schema: recipeGraph } },
  ],
  [
    'typical post, recipe-maker card in an 800-word body',
    { id: 3, content: { rendered: prose(800) + wprmCard } },
  ],
  [
    'typical post, the other card in an 800-word body',
    { id: 4, content: { rendered: prose(800) + tastyCard } },
  ],
  ['800-word article, no recipe', { id: 5, content: { rendered: prose(800) } }],
];

function timed(run: () => void): number[] {
  for (let i = 0; i < WARM_UP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

console.log(`recipe read, ${RUNS} runs each (median / p95 / max), Node ${process.version}`);
const firstStart = performance.now();
readRecipe(cases[0]?.[1]);
console.log(`first read in a fresh process (parser not yet compiled): ${ms(performance.now() - firstStart)}`);
for (const [name, post] of cases) {
  const found = readRecipe(post);
  const read = timed(() => readRecipe(post));
  const handOver = timed(() => structuredClone(postForReading(post)));
  console.log(
    `${name}: ${found ? `${found.source}, ${found.groups.flatMap((group) => group.lines).length} lines` : 'not understood'}`,
  );
  console.log(`  read (worker)        ${ms(at(read, 0.5))} ${ms(at(read, 0.95))} ${ms(at(read, 1))}`);
  console.log(
    `  hand-over (UI clone) ${ms(at(handOver, 0.5))} ${ms(at(handOver, 0.95))} ${ms(at(handOver, 1))}`,
  );
}
