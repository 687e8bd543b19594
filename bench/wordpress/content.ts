// The bench site's content as an author would type it into WordPress, written to a folder for fill.php:
// content.json (categories, posts in their source form) and the pictures (JPEG files to upload into the
// media library). Recipes come from the demo's seeds; their bodies are written four ways, as real sites
// have them: block editor markup, a recipe plugin's card saved as HTML, blocks with a JSON-LD script in a
// Custom HTML block, and the classic editor's plain headings and paragraphs. One post has a 5,000-word body.
// Usage: npx tsx bench/wordpress/content.ts <folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { foodPicture } from '../../demo/art/index.ts';
import { SITE_AUTHOR } from '../../demo/bodies.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH, renderJpeg } from '../../demo/pictures.ts';
import { recipeSchema, wprmCard, type CardIngredient, type CardRecipe } from '../../demo/recipeCards.ts';
import { sectionSeeds, subcategorySeeds, type DishKind } from '../../demo/recipes.ts';
import { longBody } from '../_bodies.ts';

const folder = process.argv[2];
if (!folder) throw new Error('usage: content.ts <folder>');
mkdirSync(join(folder, 'pictures'), { recursive: true });

/** The home page's order: breakfast, lunch, dinner, fast food, dessert, keto. */
const sectionOrder = ['breakfast', 'lunch', 'dinner', 'fast-food', 'dessert', 'keto'];
const SUBS_PER_SECTION = 2;

interface Term {
  name: string;
  slug: string;
  parent?: string;
  /** A picture file to upload; the category's description becomes its address (the app reads it there). */
  picture?: string;
}
interface Post {
  title: string;
  slug: string;
  content: string;
  categories: string[];
  date: string;
  picture: string;
  /** How the body is written, for the report. */
  style: string;
}

/** Replaced by fill.php with the address and id of the post's uploaded picture. */
const PICTURE = '{{PICTURE}}';
const PICTURE_ID = '{{PICTURE_ID}}';

const pictures: { file: string; kind: DishKind; seed: string }[] = [];
const terms: Term[] = [];
const posts: Post[] = [];

const plain = (name: string) => name.replace(/&amp;/g, '&');

function ingredientsOf(spec: string): CardIngredient[] {
  return spec.split(';').map((part) => {
    const [quantity = '', name = ''] = part.trim().split('|');
    const m = /^([\d.,/½¼¾⅓⅔–-]+)\s*(.*)$/.exec(quantity);
    return m
      ? { amount: m[1]!, ...(m[2] ? { unit: m[2] } : {}), name }
      : { name: `${quantity} ${name}`.trim() };
  });
}
const line = (i: CardIngredient) => [i.amount, i.unit, i.name].filter(Boolean).join(' ');
const minutesOf = (time: string) => {
  const h = /(\d+)\s*h/.exec(time);
  const m = /(\d+)\s*min/.exec(time);
  return (h ? Number(h[1]) * 60 : 0) + (m ? Number(m[1]) : 0) || 30;
};

function stepsFor(title: string, ingredients: CardIngredient[]): string[] {
  const names = ingredients.map((i) => i.name);
  return [
    `Weigh out everything first: ${names.slice(0, 2).join(' and ')} go in first, so have them ready.`,
    `Heat the pan (or the oven to 200°C / 400°F) and add the ${names[0]}; cook for 5 minutes, stirring now and then.`,
    `Spread it in a 9" x 13" dish, or a 20 cm / 8" tin for half.`,
    `Add the ${names.slice(1).join(', ')} and cook for 10 to 12 minutes, until done.`,
    `Taste, season and serve the ${title.toLowerCase()} warm.`,
  ];
}

const escape = (text: string) => text.replace(/&(?![a-z]+;|#\d+;)/g, '&amp;').replace(/</g, '&lt;');

/** Block editor markup as the editor saves it (WordPress 6.1: headings without a class). */
function blockBody(
  title: string,
  ingredients: CardIngredient[],
  steps: string[],
  time: string,
  serving: string,
): string {
  const p = (text: string) => `<!-- wp:paragraph -->\n<p>${text}</p>\n<!-- /wp:paragraph -->`;
  const h = (text: string) => `<!-- wp:heading -->\n<h2>${text}</h2>\n<!-- /wp:heading -->`;
  return [
    p(
      `This ${escape(title.toLowerCase())} is one we make every week. It takes ${time} and serves ${serving}.`,
    ),
    // The picture as the image block saves it; the site adds its sizes (srcset) when it sends the post.
    `<!-- wp:image {"id":${PICTURE_ID},"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="${PICTURE}" alt="" class="wp-image-${PICTURE_ID}"/></figure>\n<!-- /wp:image -->`,
    h('Ingredients'),
    `<!-- wp:list -->\n<ul>${ingredients.map((i) => `<!-- wp:list-item -->\n<li>${escape(line(i))}</li>\n<!-- /wp:list-item -->`).join('\n')}</ul>\n<!-- /wp:list -->`,
    h('Instructions'),
    `<!-- wp:list {"ordered":true} -->\n<ol>${steps.map((s) => `<!-- wp:list-item -->\n<li>${escape(s)}</li>\n<!-- /wp:list-item -->`).join('\n')}</ol>\n<!-- /wp:list -->`,
    h('Tips'),
    p(
      `Keep leftovers in the fridge for up to 3 days. "It's even better the next day," as my grandmother said.`,
    ),
  ].join('\n\n');
}

/** The classic editor: headings and paragraphs typed as text, WordPress adds the paragraphs on output. */
function classicBody(
  title: string,
  ingredients: CardIngredient[],
  steps: string[],
  time: string,
  serving: string,
): string {
  return [
    `A quick ${escape(title.toLowerCase())} for busy days - ready in ${time}, serves ${serving}.`,
    '<h3>Ingredients</h3>',
    ingredients.map((i) => escape(line(i))).join('\n'),
    '<h3>Method</h3>',
    steps.map((s, k) => `${k + 1}. ${escape(s)}`).join('\n'),
    `<strong>Note:</strong> don't skip the resting time...`,
  ].join('\n\n');
}

function cardRecipe(
  title: string,
  ingredients: CardIngredient[],
  steps: string[],
  time: string,
  serving: string,
): CardRecipe {
  const total = minutesOf(time);
  return {
    name: title,
    summary: `Our favourite ${title.toLowerCase()}.`,
    servings: Number.parseInt(serving, 10) || 4,
    servingsUnit: 'servings',
    prepMinutes: Math.round(total / 3),
    cookMinutes: total - Math.round(total / 3),
    ingredients: [{ items: ingredients }],
    instructions: [{ items: steps }],
    notes: ['Keeps for 3 days in the fridge.'],
    course: 'Main Course',
    cuisine: 'British',
    keywords: title.toLowerCase(),
    calories: 420,
  };
}

let n = 0;
const start = Date.UTC(2026, 9, 1, 8, 0, 0);
for (const slug of sectionOrder) {
  const section = sectionSeeds.find((s) => s.slug === slug)!;
  terms.push({ name: plain(section.name), slug: section.slug });
  for (const [k, sub] of subcategorySeeds
    .filter((s) => s.parent === section.id)
    .slice(0, SUBS_PER_SECTION)
    .entries()) {
    const subPicture = `category-${sub.slug}.jpg`;
    pictures.push({ file: subPicture, kind: sub.kind, seed: sub.slug });
    terms.push({ name: plain(sub.name), slug: sub.slug, parent: section.slug, picture: subPicture });
    for (const [title, spec, time, serving] of sub.recipes.slice(0, k === 0 ? 3 : 2)) {
      const ingredients = ingredientsOf(spec);
      const steps = stepsFor(title, ingredients);
      const picture = `recipe-${n}.jpg`;
      pictures.push({ file: picture, kind: sub.kind, seed: title });
      const style = ['blocks', 'recipe card', 'blocks + JSON-LD', 'classic'][n % 4]!;
      let content: string;
      if (style === 'blocks') content = blockBody(title, ingredients, steps, time, serving);
      else if (style === 'classic') content = classicBody(title, ingredients, steps, time, serving);
      else {
        const recipe = cardRecipe(title, ingredients, steps, time, serving);
        const intro = `<!-- wp:paragraph -->\n<p>${escape(recipe.summary)} Scroll down for the printable recipe.</p>\n<!-- /wp:paragraph -->`;
        if (style === 'recipe card') {
          // The card as the plugin's block leaves it in the post when the plugin is gone: its saved HTML.
          const card = wprmCard(recipe, { recipeId: 9000 + n, image: PICTURE, checkboxes: true });
          content = `${intro}\n\n<!-- wp:html -->\n${card}\n<!-- /wp:html -->`;
        } else {
          const schema = recipeSchema(recipe, {
            image: PICTURE,
            author: SITE_AUTHOR,
            datePublished: new Date(start + n * 86_400_000).toISOString(),
            yieldForm: 'text',
            ingredientForm: 'written',
            stepForm: 'howto',
          });
          const json = JSON.stringify({ '@context': 'https://schema.org', ...schema });
          content = `${intro}\n\n${blockBody(title, ingredients, steps, time, serving)}\n\n<!-- wp:html -->\n<script type="application/ld+json">${json}</script>\n<!-- /wp:html -->`;
        }
      }
      posts.push({
        title,
        slug: '',
        content,
        categories: [sub.slug, 'latest'],
        date: new Date(start + n * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
        picture,
        style,
      });
      n++;
    }
  }
}
terms.push({ name: 'Latest', slug: 'latest' });
// The long read: the same body as the on-screen bench's (headings, lists, tables, 5,000 words).
pictures.push({ file: 'recipe-long.jpg', kind: 'soup', seed: 'long' });
posts.push({
  title: 'The Big Soup Guide: Everything About Slow Tomato Soup',
  slug: 'big-soup-guide',
  content: longBody(10),
  categories: [terms.find((t) => t.parent === 'lunch')!.slug, 'latest'],
  date: new Date(start + n * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
  picture: 'recipe-long.jpg',
  style: 'classic, 5,000 words',
});

for (const picture of pictures) {
  const svg = foodPicture(picture.kind, picture.seed, { width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
  writeFileSync(join(folder, 'pictures', picture.file), await renderJpeg(svg));
}
writeFileSync(join(folder, 'content.json'), JSON.stringify({ terms, posts }, null, 1));
console.log(`${terms.length} categories, ${posts.length} posts, ${pictures.length} pictures in ${folder}`);
