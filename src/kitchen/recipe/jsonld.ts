import { isoMinutes, textMinutes } from './duration';
import { plainLines, plainText } from './html';
import { GroupBuilder, LIMITS, StepBuilder, yieldFromTexts } from './recipeParts';
import type { Recipe, RecipeTimes, RecipeYield } from './types';

// schema.org Recipe metadata: the graph an SEO plugin puts under yoast_head_json, or JSON-LD scripts in
// the body. The search is bounded in depth and in the number of values looked at, remembers what it has
// seen (a graph may reference itself), and takes only strings and numbers where it expects them.

const MAX_DEPTH = 12;
const MAX_VALUES = 20_000;
const MAX_SECTION_DEPTH = 4;
/** A JSON-LD script larger than this is not a recipe's metadata. */
export const MAX_SCRIPT_CHARS = 256 * 1024;

type JsonObject = Record<string, unknown>;

export interface PageHint {
  /** The post's address: metadata that names it is the post's own recipe. */
  link?: string;
  /** The post's title, as plain text. */
  title?: string;
}

/** The recipe in the metadata values, or undefined when none of them holds one with ingredients. */
export function recipeFromJsonLd(values: readonly unknown[], hint: PageHint = {}): Recipe | undefined {
  const recipes = values
    .flatMap((value) => recipeNodes(value))
    .map(readNode)
    .filter((recipe) => recipe.groups.length > 0);
  const chosen = recipes.find((recipe) => matchesPage(recipe, hint)) ?? recipes[0];
  if (!chosen) return undefined;
  const { pageIds: _pageIds, ...recipe } = chosen;
  return recipe;
}

/** The JSON of the JSON-LD scripts in a body; scripts that are too large or not JSON are left out. */
export function parseScripts(texts: readonly string[]): unknown[] {
  const values: unknown[] = [];
  for (const text of texts) {
    if (text.length > MAX_SCRIPT_CHARS) continue;
    try {
      values.push(JSON.parse(text));
    } catch {
      // Broken metadata is no metadata; the body's other sources still count.
    }
  }
  return values;
}

/** The Recipe objects in a JSON-LD value, in document order. */
export function recipeNodes(value: unknown): JsonObject[] {
  const found: JsonObject[] = [];
  const seen = new Set<object>();
  let budget = MAX_VALUES;
  const visit = (node: unknown, depth: number): void => {
    if (budget-- <= 0 || depth > MAX_DEPTH || typeof node !== 'object' || node === null || seen.has(node))
      return;
    seen.add(node);
    if (Array.isArray(node)) {
      for (const item of node) visit(item, depth + 1);
      return;
    }
    const object = node as JsonObject;
    if (isOfType(object, 'Recipe')) found.push(object);
    for (const key of Object.keys(object)) visit(object[key], depth + 1);
  };
  visit(value, 0);
  return found;
}

/** "Recipe", ["Recipe", "NewsArticle"], "schema:Recipe" and "https://schema.org/Recipe" are all recipes. */
function isOfType(node: JsonObject, type: string): boolean {
  const declared = node['@type'];
  const types = Array.isArray(declared) ? declared.slice(0, 20) : [declared];
  return types.some((entry) => typeof entry === 'string' && entry.replace(/^.*[/:#]/, '') === type);
}

type ReadRecipe = Recipe & { pageIds: string[] };

function readNode(node: JsonObject): ReadRecipe {
  const name = shortText(node.name, LIMITS.nameChars);
  const recipeYield = yieldOf(node.recipeYield ?? node.yield);
  const times = timesOf(node);
  return {
    source: 'jsonld',
    ...(name ? { name } : {}),
    ...(recipeYield ? { yield: recipeYield } : {}),
    ...(times ? { times } : {}),
    groups: ingredientsOf(node.recipeIngredient ?? node.ingredients),
    steps: stepsOf(node.recipeInstructions),
    pageIds: pageIdsOf(node),
  };
}

function ingredientsOf(value: unknown): Recipe['groups'] {
  const builder = new GroupBuilder();
  for (const item of asList(value, LIMITS.lines * 2)) {
    if (typeof item !== 'string' || item.length > LIMITS.lineChars) continue;
    if (!builder.addText(plainText(item))) break;
  }
  return builder.result();
}

function stepsOf(value: unknown): Recipe['steps'] {
  const builder = new StepBuilder();
  const seen = new Set<object>();
  const visit = (item: unknown, group: string | undefined, depth: number): boolean => {
    if (typeof item === 'string') return addLines(builder, item, group);
    if (typeof item !== 'object' || item === null || seen.has(item) || depth > MAX_SECTION_DEPTH) return true;
    seen.add(item);
    if (Array.isArray(item))
      return item.slice(0, LIMITS.steps * 2).every((entry) => visit(entry, group, depth + 1));
    const node = item as JsonObject;
    const list = node.itemListElement;
    if (
      list !== undefined &&
      (isOfType(node, 'HowToSection') || isOfType(node, 'ItemList') || !stepTextOf(node))
    ) {
      const name = isOfType(node, 'HowToSection') ? shortText(node.name, LIMITS.nameChars) : undefined;
      return visit(list, name ?? group, depth + 1);
    }
    const text = stepTextOf(node);
    return text === undefined || addLines(builder, text, group);
  };
  visit(value, undefined, 0);
  return builder.steps;
}

/** A HowToStep's words: its text, else its name (some plugins put the whole step there). */
function stepTextOf(node: JsonObject): string | undefined {
  const text =
    typeof node.text === 'string' ? node.text : typeof node.name === 'string' ? node.name : undefined;
  return text && text.length <= LIMITS.stepChars * 4 ? text : undefined;
}

function addLines(builder: StepBuilder, text: string, group: string | undefined): boolean {
  if (text.length > LIMITS.stepChars * 4) return true;
  return plainLines(text).every((line) => builder.add(line, group));
}

function yieldOf(value: unknown): RecipeYield | undefined {
  const texts = asList(value, 10)
    .map((item) => (typeof item === 'string' ? shortText(item, LIMITS.yieldChars) : numberText(item)))
    .filter((text): text is string => Boolean(text));
  return yieldFromTexts(texts);
}

function timesOf(node: JsonObject): RecipeTimes | undefined {
  const times: RecipeTimes = {};
  const prep = minutesOf(node.prepTime);
  const cook = minutesOf(node.cookTime);
  const total = minutesOf(node.totalTime);
  if (prep) times.prep = prep;
  if (cook) times.cook = cook;
  if (total) times.total = total;
  return Object.keys(times).length > 0 ? times : undefined;
}

function minutesOf(value: unknown): number | undefined {
  return isoMinutes(value) ?? textMinutes(value);
}

/** The addresses a recipe says it belongs to: its url, @id and mainEntityOfPage. */
function pageIdsOf(node: JsonObject): string[] {
  const page = node.mainEntityOfPage;
  const candidates = [node.url, node['@id'], page, isObject(page) ? page['@id'] : undefined];
  return candidates.filter((candidate): candidate is string => typeof candidate === 'string');
}

function matchesPage(recipe: ReadRecipe, hint: PageHint): boolean {
  const link = hint.link?.replace(/[#?].*$/, '').replace(/\/$/, '');
  if (link && recipe.pageIds.some((id) => id.replace(/[#?].*$/, '').replace(/\/$/, '') === link)) return true;
  const title = hint.title?.trim().toLowerCase();
  return Boolean(title && recipe.name?.toLowerCase() === title);
}

function asList(value: unknown, limit: number): unknown[] {
  return Array.isArray(value) ? value.slice(0, limit) : value === undefined ? [] : [value];
}

function shortText(value: unknown, limit: number): string | undefined {
  if (typeof value !== 'string' || value.length > limit * 4) return undefined;
  const text = plainText(value);
  return text && text.length <= limit ? text : undefined;
}

/** A number as JSON gives it: a plain number, or a lossless one ({ isLosslessNumber, value }). */
function numberText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (isObject(value) && value.isLosslessNumber === true && typeof value.value === 'string') {
    return /^\d+(?:\.\d+)?$/.test(value.value) ? value.value : undefined;
  }
  return undefined;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
