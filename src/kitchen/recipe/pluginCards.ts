import { blocksOf, type Block } from './blocks';
import { textMinutes } from './duration';
import {
  attribute,
  byClass,
  eachElement,
  firstByClass,
  hasClass,
  textOf,
  type HtmlElement,
  type HtmlNode,
} from './html';
import { groupHeading, lineFromParts, parseIngredientLine, withGivenAmount } from './ingredientLine';
import { ASIDE_CLASSES, YIELD_SCALE_CLASS } from './hiddenInCards';
import { GroupBuilder, LIMITS, StepBuilder, yieldFromTexts } from './recipeParts';
import type { IngredientLine, Recipe, RecipeTimes } from './types';

// The recipe cards of the two most used WordPress recipe plugins, read from the markup they write into
// a post. Both mark amounts, units, groups and steps with classes of their own; check boxes, screen-reader
// asides and the cards' scaling buttons are not part of the recipe.

const TIME_KINDS = ['prep', 'cook', 'total'] as const;

/** Check boxes and words only screen readers hear. */
function isAside(element: HtmlElement): boolean {
  return element.tagName === 'input' || ASIDE_CLASSES.some((name) => hasClass(element, name));
}

const readable = { skip: isAside };

function cardText(element: HtmlElement | undefined): string {
  return element ? textOf(element, readable).replace(/\n/g, ' ').trim() : '';
}

/** The first recipe card of the recipe-maker plugin ("wprm-" classes) in the body. */
export function recipeFromWprm(root: HtmlNode): Recipe | undefined {
  const card = firstByClass(root, 'wprm-recipe-container') ?? firstByClass(root, 'wprm-recipe') ?? root;
  const groups = wprmIngredients(card);
  if (groups.length === 0) return undefined;
  const name = cardText(firstByClass(card, 'wprm-recipe-name'));
  const servings = cardText(firstByClass(card, 'wprm-recipe-servings'));
  const unit = cardText(firstByClass(card, 'wprm-recipe-servings-unit'));
  const recipeYield = yieldFromTexts(servings ? [`${servings} ${unit}`.trim()] : []);
  const times = timesFrom((kind) => wprmMinutes(card, kind));
  return {
    source: 'wprm',
    ...(name && name.length <= LIMITS.nameChars ? { name } : {}),
    ...(recipeYield ? { yield: recipeYield } : {}),
    ...(times ? { times } : {}),
    groups,
    steps: wprmSteps(card),
  };
}

function wprmIngredients(card: HtmlElement | HtmlNode): Recipe['groups'] {
  const builder = new GroupBuilder();
  const groups = byClass(card, 'wprm-recipe-ingredient-group');
  for (const group of groups.length > 0 ? groups : [card]) {
    builder.startGroup(cardText(firstByClass(group, 'wprm-recipe-group-name')) || undefined);
    for (const item of byClass(group, 'wprm-recipe-ingredient')) {
      if (!builder.add(wprmLine(item))) break;
    }
  }
  return builder.result();
}

function wprmLine(item: HtmlElement): IngredientLine {
  const part = (name: string) => cardText(firstByClass(item, `wprm-recipe-ingredient-${name}`));
  const name = part('name');
  if (!name) return parseIngredientLine(cardText(item).slice(0, LIMITS.lineChars));
  return lineFromParts({ amount: part('amount'), unit: part('unit'), name, notes: part('notes') });
}

function wprmSteps(card: HtmlElement | HtmlNode): Recipe['steps'] {
  const builder = new StepBuilder();
  const groups = byClass(card, 'wprm-recipe-instruction-group');
  for (const group of groups.length > 0 ? groups : [card]) {
    const name = cardText(firstByClass(group, 'wprm-recipe-group-name')) || undefined;
    for (const step of byClass(group, 'wprm-recipe-instruction-text')) {
      if (!builder.add(cardText(step), name)) break;
    }
  }
  return builder.steps;
}

/** A time from its block ("Prep Time 1 hr 15 mins"), else from the figures the card marks. */
function wprmMinutes(card: HtmlElement | HtmlNode, kind: (typeof TIME_KINDS)[number]): number | undefined {
  const block = firstByClass(card, `wprm-recipe-${kind}-time-container`);
  const fromBlock = block ? textMinutes(cardText(block)) : undefined;
  if (fromBlock) return fromBlock;
  const parts: [string, number][] = [
    ['days', 24 * 60],
    ['hours', 60],
    ['minutes', 1],
  ];
  let minutes = 0;
  for (const [part, size] of parts) {
    const figure = Number(cardText(firstByClass(card, `wprm-recipe-${kind}_time-${part}`)));
    if (Number.isFinite(figure)) minutes += figure * size;
  }
  return minutes > 0 ? Math.round(minutes) : undefined;
}

/** The first recipe card of the other plugin ("tasty-recipes-" classes) in the body. */
export function recipeFromTasty(root: HtmlNode): Recipe | undefined {
  const card = firstByClass(root, 'tasty-recipes') ?? root;
  const ingredients = firstByClass(card, 'tasty-recipes-ingredients');
  if (!ingredients) return undefined;
  const groups = tastyIngredients(firstByClass(ingredients, 'tasty-recipes-ingredients-body') ?? ingredients);
  if (groups.length === 0) return undefined;
  const instructions = firstByClass(card, 'tasty-recipes-instructions');
  const name = cardText(firstByClass(card, 'tasty-recipes-title'));
  const recipeYield = tastyYield(firstByClass(card, 'tasty-recipes-yield'));
  const times = timesFrom((kind) => textMinutes(cardText(firstByClass(card, `tasty-recipes-${kind}-time`))));
  return {
    source: 'tasty',
    ...(name && name.length <= LIMITS.nameChars ? { name } : {}),
    ...(recipeYield ? { yield: recipeYield } : {}),
    ...(times ? { times } : {}),
    groups,
    steps: instructions
      ? tastySteps(firstByClass(instructions, 'tasty-recipes-instructions-body') ?? instructions)
      : [],
  };
}

function tastyIngredients(body: HtmlElement): Recipe['groups'] {
  const builder = new GroupBuilder();
  for (const block of blocksOf(body, readable)) {
    const label = groupLabel(block);
    if (label !== undefined) {
      builder.startGroup(label || undefined);
      continue;
    }
    if (block.kind !== 'item' || block.text.length > LIMITS.lineChars) continue;
    if (!builder.add(tastyLine(block.element, block.text))) break;
  }
  return builder.result();
}

/** The line as written, with the figure and unit the card gives as data where they read cleanly. */
function tastyLine(item: HtmlElement, text: string): IngredientLine {
  let data: HtmlElement | undefined;
  eachElement(item, (element) => {
    if (data) return false;
    if (attribute(element, 'data-amount') !== undefined) data = element;
  });
  const line = parseIngredientLine(text);
  return data ? withGivenAmount(line, attribute(data, 'data-amount'), attribute(data, 'data-unit')) : line;
}

function tastySteps(body: HtmlElement): Recipe['steps'] {
  const builder = new StepBuilder();
  const blocks = blocksOf(body, readable);
  const hasItems = blocks.some((block) => block.kind === 'item');
  let group: string | undefined;
  for (const block of blocks) {
    const label = groupLabel(block);
    if (label !== undefined) {
      group = label || undefined;
      continue;
    }
    const texts =
      block.kind === 'item' ? [block.text] : block.kind === 'paragraph' && !hasItems ? block.lines : [];
    if (!texts.every((text) => builder.add(text, group))) break;
  }
  return builder.steps;
}

/**
 * The name a block gives to the group after it: a heading, a bold paragraph or "For the crust:".
 * Undefined for a block that is no group name; the card's own "Ingredients" heading names no group ("").
 */
function groupLabel(block: Block): string | undefined {
  if (block.kind === 'heading')
    return /^(ingredients|instructions|directions|method)$/i.test(block.text) ? '' : block.text;
  if (block.kind !== 'paragraph' || block.lines.length !== 1) return undefined;
  const [line = ''] = block.lines;
  if (block.bold && line.length <= 80) return line.replace(/:$/, '').trim();
  return groupHeading(line);
}

function tastyYield(element: HtmlElement | undefined): Recipe['yield'] {
  if (!element) return undefined;
  const text = textOf(element, {
    skip: (inner) => isAside(inner) || hasClass(inner, YIELD_SCALE_CLASS),
  });
  return yieldFromTexts([text.replace(/\n/g, ' ')]);
}

function timesFrom(
  minutesOf: (kind: (typeof TIME_KINDS)[number]) => number | undefined,
): RecipeTimes | undefined {
  const times: RecipeTimes = {};
  for (const kind of TIME_KINDS) {
    const minutes = minutesOf(kind);
    if (minutes) times[kind] = minutes;
  }
  return Object.keys(times).length > 0 ? times : undefined;
}
