// The demo site's content: categories and recipe posts as the site stores them, with rendered
// titles and bodies. Addresses inside the content carry the ORIGIN token, which the server replaces
// by the requesting origin.

import { composeBody, ORIGIN, UPLOADS, type Ingredient } from './bodies.ts';
import { longGuideBody, hostileBody } from './edgeCasePosts.ts';
import type { PhpValue } from './phpJson.ts';
import { plainRecipePosts } from './plainRecipes.ts';
import { sectionSeeds, subcategorySeeds, type DishKind } from './recipes.ts';
import { structuredRecipePosts } from './structuredRecipes.ts';
import { texturize } from './texturize.ts';

export const LATEST_CATEGORY_ID = 104;
export const UNCATEGORIZED_ID = 1;

export interface DemoCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  count: number;
  /** Path of the category's archive page on the site. */
  path: string;
}

export interface DemoPost {
  id: number;
  /** Site-local time; the site runs on UTC, so it equals the GMT time. */
  date: string;
  modified: string;
  slug: string;
  /** The title as stored, before the site's typographic clean-up; searches match against it. */
  rawTitle: string;
  /** The title as the site renders it. */
  title: string;
  content: string;
  excerpt: string;
  categories: number[];
  featuredMedia: number;
  featuredImage: string;
  time: string;
  Serving: string;
  commentStatus: 'open' | 'closed';
  /** The schema.org Recipe node a recipe plugin adds to the SEO plugin's graph. */
  recipeNode?: Readonly<Record<string, PhpValue>>;
  /** The description typed into the SEO plugin's box for this post. */
  metaDescription?: string;
}

/** A post written by hand in full, rather than composed from the recipe seeds. */
export interface HandWrittenPost {
  id: number;
  /** Site-local publishing time, as WordPress writes it. */
  date: string;
  /** As the author typed it; texturised on the way out like every title. */
  title: string;
  slug: string;
  kind: DishKind;
  subcategory: number;
  time: string;
  Serving: string;
  /** The body as the site renders it (editor blocks texturised, plugin output not). */
  content: string;
  /** The part of the body the site makes the excerpt from: plugin cards never reach it. */
  excerptFrom: string;
  /** Pictures inside the body, by file name under the uploads folder. */
  pictures: readonly string[];
  recipeNode?: Readonly<Record<string, PhpValue>>;
  metaDescription?: string;
}

export interface PictureShape {
  kind: DishKind;
  seed: string;
}

/** Lower case, accents dropped, punctuation removed, words joined by hyphens. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&[a-z]+;|&#\d+;/g, '')
    .replace(/['"’]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function parseIngredients(text: string): Ingredient[] {
  return text.split(';').map((part) => {
    const [quantity, name] = part.split('|').map((s) => s.trim());
    return { quantity: quantity ?? '', name: name ?? '' };
  });
}

const PUBLISH_START = Date.UTC(2024, 11, 14, 7, 30);
const DAY = 86_400_000;

function wpDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** wp_trim_excerpt: tags dropped, the first 55 words, " [&hellip;]" when cut, in a paragraph. */
export function autoExcerpt(content: string): string {
  const text = content
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .trim();
  const words = text.split(/\s+/).filter(Boolean);
  const cut = words.length > 55;
  return `<p>${words.slice(0, 55).join(' ')}${cut ? ' [&hellip;]' : ''}</p>\n`;
}

interface PlannedPost {
  title: string;
  slug: string;
  kind: DishKind;
  subcategory: number;
  ingredients: Ingredient[];
  time: string;
  serving: string;
  special?: 'guide' | 'hostile';
  /** The author typed the title with its ampersand already escaped, as a user without full HTML rights saves it. */
  authorEscaped?: boolean;
}

/** Publishing order: one recipe from each subcategory in turn, so neighbouring ids differ in category. */
function plan(): PlannedPost[] {
  const queues = subcategorySeeds.map((sub) =>
    sub.recipes.map(([title, ingredients, time, serving]): PlannedPost => ({
      title,
      slug: slugify(title),
      kind: sub.kind,
      subcategory: sub.id,
      ingredients: parseIngredients(ingredients),
      time,
      serving,
    })),
  );
  const out: PlannedPost[] = [];
  while (queues.some((q) => q.length > 0)) {
    for (const q of queues) {
      const next = q.shift();
      if (next) out.push(next);
    }
  }
  let ampersands = 0;
  for (const post of out) {
    if (post.title.includes('&') && ampersands++ % 2 === 1) post.authorEscaped = true;
  }
  const dadsPizza = out.find((p) => p.slug === 'friday-night-garlic-bread-pizza');
  if (dadsPizza) dadsPizza.title = 'Dad&rsquo;s Friday Night Garlic Bread Pizza';
  out.splice(60, 0, {
    title: 'A Year of Sunday Dinners - 52 Menus for Every Season',
    slug: 'a-year-of-sunday-dinners',
    kind: 'roast',
    subcategory: 92,
    ingredients: [],
    time: '3 hr',
    serving: '6',
    special: 'guide',
  });
  out.splice(30, 0, {
    title: 'No-Bake Peanut Butter Energy Bites <img src=x onerror="window.__hacked=true">',
    slug: 'no-bake-peanut-butter-energy-bites',
    kind: 'nobake',
    subcategory: 118,
    ingredients: [],
    time: '15 min',
    serving: '20 bites',
    special: 'hostile',
  });
  return out;
}

/** Small editorial touches that give the corpus its awkward cases. */
function extraBlocks(slug: string): string {
  switch (slug) {
    case 'cinnamon-roll-bake':
      return `<figure class="wp-block-image"><img decoding="async" src="${UPLOADS}/missing-step-photo.jpg" alt="Rolling the dough into a tight spiral"/></figure>`;
    case 'classic-apple-pie':
      return `<p><img decoding="async" src="${UPLOADS}/lost-lattice-photo.jpg" title="Weaving the lattice"/></p>`;
    case 'pesto-pasta-salad':
      return '<p>Reader question: does it work with &lt;strong&gt;fresh&lt;/strong&gt; pesto? Yes &#8211; even better.</p>';
    case 'lemon-drizzle-cake':
      return '<p>Sunshine in a loaf tin 🍋 &#8211; and it keeps for days.</p>';
    default:
      return '';
  }
}

function buildPosts(): { posts: DemoPost[]; pictures: Map<string, PictureShape> } {
  const pictures = new Map<string, PictureShape>();
  const posts: DemoPost[] = [];
  const planned = plan();
  planned.forEach((p, k) => {
    const id = 1012 + k * 3;
    // Every seventh post was imported from an older blog and keeps its original date.
    const backdated = k % 7 === 3;
    const published =
      PUBLISH_START + k * 5.1 * DAY + ((k * 7919) % 600) * 60_000 - (backdated ? 420 * DAY : 0);
    const modified = published + ((k * 31) % 40) * DAY + 3_600_000;
    const inLatest = k >= 14 && p.special !== 'hostile';
    let content: string;
    if (p.special === 'guide') {
      content = longGuideBody();
      pictures.set(`${p.slug}-serving.jpg`, { kind: 'roast', seed: `${p.slug}/table` });
    } else if (p.special === 'hostile') content = hostileBody();
    else {
      const body = composeBody({
        index: k,
        title: p.title,
        slug: p.slug,
        kind: p.kind,
        ingredients: p.ingredients,
        time: p.time,
        serving: p.serving,
        inlineImageId: id + 2,
      });
      for (const pic of body.pictures) pictures.set(pic.file, { kind: pic.kind, seed: pic.seed });
      const extra = extraBlocks(p.slug);
      content = extra ? `${body.html}\n\n\n\n${extra}` : body.html;
    }
    const rawTitle = p.authorEscaped ? p.title.replace(/&(?![a-z]+;|#\d+;)/g, '&amp;') : p.title;
    const featured = `${p.slug}.jpg`;
    pictures.set(featured, { kind: p.kind, seed: p.slug });
    posts.push({
      id,
      date: wpDate(published),
      modified: wpDate(Math.min(modified, Date.UTC(2026, 10, 24, 16))),
      slug: p.slug,
      rawTitle,
      title: texturize(rawTitle),
      content: content + '\n',
      excerpt: autoExcerpt(content),
      categories: inLatest ? [p.subcategory, LATEST_CATEGORY_ID].sort((a, b) => a - b) : [p.subcategory],
      featuredMedia: id + 1,
      featuredImage: `${UPLOADS}/${featured}`,
      time: p.time,
      Serving: p.serving,
      commentStatus: k % 5 === 0 ? 'closed' : 'open',
    });
  });
  for (const h of [...structuredRecipePosts, ...plainRecipePosts]) {
    pictures.set(`${h.slug}.jpg`, { kind: h.kind, seed: h.slug });
    for (const file of h.pictures) pictures.set(file, { kind: h.kind, seed: `${h.slug}/${file}` });
    const published = Date.parse(`${h.date}Z`);
    posts.push({
      id: h.id,
      date: h.date,
      modified: wpDate(published + 2 * DAY + 5_400_000),
      slug: h.slug,
      rawTitle: h.title,
      title: texturize(h.title),
      content: h.content + '\n',
      excerpt: autoExcerpt(h.excerptFrom),
      categories: [h.subcategory, LATEST_CATEGORY_ID].sort((a, b) => a - b),
      featuredMedia: h.id + 1,
      featuredImage: `${UPLOADS}/${h.slug}.jpg`,
      time: h.time,
      Serving: h.Serving,
      commentStatus: 'open',
      recipeNode: h.recipeNode,
      metaDescription: h.metaDescription,
    });
  }
  return { posts, pictures };
}

function buildCategories(posts: readonly DemoPost[], pictures: Map<string, PictureShape>): DemoCategory[] {
  const countOf = (id: number) => posts.filter((p) => p.categories.includes(id)).length;
  const picture = (slug: string, kind: DishKind) => {
    const file = `category-${slug}.jpg`;
    pictures.set(file, { kind, seed: `category/${slug}` });
    return `${UPLOADS}/${file}`;
  };
  const sections = new Map(sectionSeeds.map((s) => [s.id, s]));
  const categories: DemoCategory[] = [
    {
      id: UNCATEGORIZED_ID,
      name: 'Uncategorized',
      slug: 'uncategorized',
      parent: 0,
      description: '',
      count: 0,
      path: '/category/uncategorized/',
    },
    {
      id: LATEST_CATEGORY_ID,
      name: 'Latest',
      slug: 'latest',
      parent: 0,
      description: 'Fresh from our kitchen: the newest recipes on the site.',
      count: countOf(LATEST_CATEGORY_ID),
      path: '/category/latest/',
    },
  ];
  for (const s of sectionSeeds) {
    categories.push({
      id: s.id,
      name: s.name,
      slug: s.slug,
      parent: 0,
      description: picture(s.slug, s.kind),
      count: countOf(s.id),
      path: `/category/${s.slug}/`,
    });
  }
  for (const sub of subcategorySeeds) {
    const parent = sections.get(sub.parent);
    categories.push({
      id: sub.id,
      name: sub.name,
      slug: sub.slug,
      parent: sub.parent,
      description: picture(sub.slug, sub.kind),
      count: countOf(sub.id),
      path: `/category/${parent?.slug ?? 'uncategorized'}/${sub.slug}/`,
    });
  }
  return categories.sort((a, b) => a.id - b.id);
}

const built = buildPosts();

export const demoPosts: readonly DemoPost[] = built.posts;
export const demoCategories: readonly DemoCategory[] = buildCategories(built.posts, built.pictures);
/** Every picture the site serves, by file name under the uploads folder. */
export const demoPictures: ReadonlyMap<string, PictureShape> = built.pictures;

/** Replaces the ORIGIN token in a text taken from the corpus. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN).join(origin);
}
