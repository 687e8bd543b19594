import { textMinutes } from './duration';
import { parseHtml, plainText, scriptTexts, type HtmlRoot } from './html';
import { parseScripts, recipeFromJsonLd, type PageHint } from './jsonld';
import { recipeFromTasty, recipeFromWprm } from './pluginCards';
import { recipeFromHeadings } from './headings';
import { yieldFromTexts } from './recipeParts';
import type { IngredientGroup, Recipe, RecipeTimes } from './types';

// The recipe in a post, from the first source that yields ingredients: schema.org metadata (the SEO
// plugin's graph, then JSON-LD in the body), a recipe plugin's card, the post's own headings. The site's
// own servings and time fields stand in for a yield and a total time the source lacks. Whatever the post
// holds, reading it never throws: a post that cannot be read is simply not understood.

type PostObject = Record<string, unknown>;

/**
 * Reads a post as the REST answer gives it (`content.rendered`, `title.rendered`, `link`,
 * `yoast_head_json.schema`, `Serving`, `time`), or a stored record whose `content` is the body itself.
 * Null when no recipe is found.
 */
export function readRecipe(post: unknown): Recipe | null {
  try {
    return isObject(post) ? read(post) : null;
  } catch {
    return null;
  }
}

function read(post: PostObject): Recipe | null {
  const title = renderedOf(post.title);
  const hint: PageHint = {
    ...(typeof post.link === 'string' ? { link: post.link } : {}),
    ...(title ? { title: plainText(title) } : {}),
  };
  const schema = isObject(post.yoast_head_json) ? post.yoast_head_json.schema : undefined;
  const fromGraph = schema === undefined ? undefined : recipeFromJsonLd([schema], hint);
  const body = renderedOf(post.content);
  let root: HtmlRoot | undefined;
  const parsed = () => (root ??= parseHtml(body ?? ''));
  const recipe = fromGraph ?? (body ? fromBody(parsed(), hint) : undefined);
  if (!recipe) return null;
  const carded = body?.includes(WPRM_NAME_CLASS) ? withCardLines(recipe, parsed) : recipe;
  return withSiteFields(carded, post);
}

function fromBody(root: HtmlRoot, hint: PageHint): Recipe | undefined {
  return (
    recipeFromJsonLd(parseScripts(scriptTexts(root, 'application/ld+json')), hint) ??
    recipeFromWprm(root) ??
    recipeFromTasty(root) ??
    recipeFromHeadings(root)
  );
}

const WPRM_NAME_CLASS = 'wprm-recipe-ingredient-name';

/**
 * The recipe plugin hands its lines to the metadata with amount, unit, name and notes joined by spaces
 * ("2 cloves garlic crushed"), and without its groups; its card in the body keeps them apart. When the
 * card holds the same lines, its lines and groups stand in for the metadata's.
 */
function withCardLines(recipe: Recipe, root: () => HtmlRoot): Recipe {
  if (recipe.source !== 'jsonld') return recipe;
  const card = recipeFromWprm(root());
  return card && sameLines(recipe.groups, card.groups) ? { ...recipe, groups: card.groups } : recipe;
}

/** The same lines in the same order, whatever their commas, brackets and spaces. */
function sameLines(a: readonly IngredientGroup[], b: readonly IngredientGroup[]): boolean {
  const words = (groups: readonly IngredientGroup[]) =>
    groups.flatMap((group) =>
      group.lines.map((line) => line.text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '')),
    );
  const first = words(a);
  const second = words(b);
  return first.length === second.length && first.every((text, i) => text === second[i]);
}

/** The site's servings as the yield when the recipe gives no number; its time as the total when none. */
function withSiteFields(recipe: Recipe, post: PostObject): Recipe {
  const serving = siteText(post.Serving);
  const siteYield = serving ? yieldFromTexts([serving]) : undefined;
  const useSiteYield =
    siteYield && (!recipe.yield || (recipe.yield.amount === undefined && siteYield.amount !== undefined));
  const times = totalTimeOf(recipe.times, textMinutes(siteText(post.time)));
  return {
    ...recipe,
    ...(useSiteYield ? { yield: siteYield } : {}),
    ...(times ? { times } : {}),
  };
}

/** The total: the recipe's own, else preparation and cooking together, else the site's time. */
function totalTimeOf(
  times: RecipeTimes | undefined,
  siteMinutes: number | undefined,
): RecipeTimes | undefined {
  if (times?.total) return times;
  const parts = times?.prep && times.cook ? times.prep + times.cook : undefined;
  const total = parts ?? siteMinutes;
  return total ? { ...times, total } : times;
}

/** "rendered" of a REST field ({ rendered: "…" }), or the field itself when it is already the text. */
function renderedOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isObject(value) && typeof value.rendered === 'string' ? value.rendered : undefined;
}

function siteText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length <= 200 ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function isObject(value: unknown): value is PostObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
