import { blocksOf, type Block } from './blocks';
import type { HtmlNode } from './html';
import { groupHeading, parseIngredientLine } from './ingredientLine';
import { GroupBuilder, isNumberedStep, StepBuilder } from './recipeParts';
import type { Recipe, RecipeYield } from './types';
import { headingKind } from './vocabulary';
import { yieldOfLine } from './yieldLine';

// A recipe written as a plain post: an "Ingredients" heading (h2 to h4) followed by lists, and an
// "Instructions" heading followed by list items or paragraphs, each section running to the next heading
// of its level or above. Lower headings and bold lines ("For the sauce:") inside a section name groups.
// The method ends where the post turns to notes ("Note: …", a "Tips" line, "Enjoy!"), and a numbered
// method at its last numbered step. A line of its own before or beside the ingredients ("Serves 4",
// "Makes 12 muffins") gives the yield.

/** The recipe under the body's own headings, or undefined when no ingredients are found so. */
export function recipeFromHeadings(root: HtmlNode): Recipe | undefined {
  const blocks = blocksOf(root);
  for (let at = 0; at < blocks.length; at++) {
    if (!isSectionHeading(blocks[at], 'ingredients')) continue;
    const section = sectionAfter(blocks, at);
    const groups = ingredientsOf(section);
    if (groups.length === 0) continue;
    const recipeYield = yieldNear(blocks, at, section);
    return {
      source: 'headings',
      ...(recipeYield ? { yield: recipeYield } : {}),
      groups,
      steps: stepsOf(blocks, at + section.length + 1),
    };
  }
  return undefined;
}

function isSectionHeading(block: Block | undefined, kind: 'ingredients' | 'steps'): boolean {
  return (
    block?.kind === 'heading' && block.level >= 2 && block.level <= 4 && headingKind(block.text) === kind
  );
}

/** The blocks after the heading at `at`, up to the next heading of its level or above, or another section. */
function sectionAfter(blocks: readonly Block[], at: number): Block[] {
  const heading = blocks[at];
  const level = heading?.kind === 'heading' ? heading.level : 2;
  const section: Block[] = [];
  for (let next = at + 1; next < blocks.length; next++) {
    const block = blocks[next] as Block;
    if (block.kind === 'heading' && (block.level <= level || headingKind(block.text))) break;
    section.push(block);
  }
  return section;
}

function ingredientsOf(section: readonly Block[]): Recipe['groups'] {
  const builder = new GroupBuilder();
  const hasItems = section.some((block) => block.kind === 'item');
  for (const block of section) {
    if (isYieldBlock(block)) continue;
    const label = groupName(block);
    if (label) {
      builder.startGroup(label);
      continue;
    }
    if (block.kind === 'item') {
      if (!builder.addText(block.text)) break;
    } else if (block.kind === 'paragraph' && !hasItems) {
      // Without a list, only lines that start with an amount are taken for ingredients.
      for (const line of block.lines) {
        if (yieldOfLine(line)) continue;
        const parsed = parseIngredientLine(line);
        if (parsed.amount) builder.add(parsed);
      }
    }
  }
  return builder.result();
}

/** The steps under the first method heading after the ingredients, else anywhere in the body. */
function stepsOf(blocks: readonly Block[], from: number): Recipe['steps'] {
  const after = blocks.findIndex((block, at) => at >= from && isSectionHeading(block, 'steps'));
  const at = after >= 0 ? after : blocks.findIndex((block) => isSectionHeading(block, 'steps'));
  if (at < 0) return [];
  const section = methodOf(sectionAfter(blocks, at));
  const hasItems = section.some((block) => block.kind === 'item');
  const builder = new StepBuilder();
  let group: string | undefined;
  for (const block of section) {
    if (block.kind === 'heading' && STEP_HEADING.test(block.text)) continue;
    const label = groupName(block);
    if (label) {
      group = label;
      continue;
    }
    const texts =
      block.kind === 'item'
        ? [block.text]
        : block.kind === 'paragraph'
          ? block.lines.filter((line) => !hasItems || isNumberedStep(line))
          : [];
    if (!texts.every((text) => builder.add(text, group))) break;
  }
  return builder.steps;
}

const STEP_HEADING = /^step\s*\d+\s*[:.)-]?\s*$/i;

/**
 * The method without what follows it: the first note once steps have been seen (a note before any step
 * is passed over), and, where the steps are numbered paragraphs, the paragraphs after the last of them.
 * Steps seen are list items or lines of paragraphs; one line before a note with a list still to come
 * is taken for an introduction to that list rather than a step.
 */
function methodOf(section: readonly Block[]): Block[] {
  const method: Block[] = [];
  const lastItem = section.findLastIndex((block) => block.kind === 'item');
  let items = 0;
  let lines = 0;
  for (const [at, block] of section.entries()) {
    if (isNote(block)) {
      const seen =
        items > 0 || lines >= 2 || (lines === 1 && (groupName(block) !== undefined || lastItem < at));
      if (seen) break;
      continue;
    }
    method.push(block);
    if (block.kind === 'item') items++;
    else if (block.kind === 'paragraph' && groupName(block) === undefined) lines += block.lines.length;
  }
  if (items > 0) return method;
  const numbered = method.filter(isNumberedParagraph);
  if (numbered.length < 2) return method;
  return method.slice(0, method.lastIndexOf(numbered.at(-1) as Block) + 1);
}

function isNumberedParagraph(block: Block): boolean {
  return block.kind === 'paragraph' && block.lines.some((line) => NUMBERED.test(line.trim()));
}

const NUMBERED = /^(?:step\s*\d+\b|\d+\s*[.)](?!\d))/i;

// The words a post's notes after the method start with; "Tip in the tomatoes" is a step, "Tip:" is not.
const NOTE_WORD = String.raw`(?:(?:recipe|cook'?s|chef'?s|top|pro|kitchen|my|our)\s+)?(?:notes?|tips?|storage|storing|serving\s+suggestions?|serving\s+ideas?|variations?|substitutions?|make[-\s]ahead|leftovers|nutrition(?:al)?(?:\s+info(?:rmation)?)?|n\.?\s?b\.?|p\.?\s?s\.?)`;
// What posts say once the cooking is done.
const SIGN_OFF = String.raw`enjoy\b|happy\s+(?:baking|cooking)\b|bon\s+app[eé]tit\b|(?:did|if)\s+you\s+(?:make|try|made|tried)\s+(?:this|it)\b`;
/** A paragraph: the word, then a colon, a dash or the end of the line; "Note that …"; a send-off. */
const NOTE_PARAGRAPH = new RegExp(
  String.raw`^(?:${NOTE_WORD}(?:\s*[:\-–—!.)]|$)|note\s+that\b|${SIGN_OFF})`,
  'iu',
);
/** A label (a heading, a bold line, "Notes:"): the word starts it ("Tips for success"). */
const NOTE_LABEL = new RegExp(String.raw`^${NOTE_WORD}(?![\p{L}])`, 'iu');

function isNote(block: Block): boolean {
  // A "Serves 4" after the method is no step either.
  if (isYieldBlock(block)) return true;
  const label = groupName(block);
  if (label !== undefined && !STEP_HEADING.test(label)) return NOTE_LABEL.test(straight(label));
  if (block.kind !== 'paragraph') return false;
  if (block.lead && NOTE_LABEL.test(straight(block.lead))) return true;
  return NOTE_PARAGRAPH.test(straight(block.lines[0] ?? '').trim());
}

const straight = (text: string) => text.replace(/[‘’]/g, "'");

/** A heading, an item or a paragraph that only says how much the recipe makes. */
function isYieldBlock(block: Block): boolean {
  if (block.kind === 'paragraph')
    return block.lines.length === 1 && yieldOfLine(block.lines[0] ?? '') !== undefined;
  return yieldOfLine(block.text) !== undefined;
}

/**
 * The yield a line of its own gives before the ingredients, in their heading ("Ingredients (serves 4)",
 * "Ingredients for 4 people") or in their section.
 */
function yieldNear(blocks: readonly Block[], at: number, section: readonly Block[]): RecipeYield | undefined {
  const heading = blocks[at];
  const fromHeading = heading?.kind === 'heading' ? headingYield(heading.text) : undefined;
  if (fromHeading) return fromHeading;
  for (const block of [...outsideMethods(blocks.slice(0, at)), ...section]) {
    const lines = block.kind === 'paragraph' ? block.lines : [block.text];
    for (const line of lines) {
      const found = yieldOfLine(line);
      if (found) return found;
    }
  }
  return undefined;
}

/** The blocks not under a method heading: a step never gives the yield. */
function outsideMethods(blocks: readonly Block[]): Block[] {
  const outside: Block[] = [];
  let methodLevel: number | undefined;
  for (const block of blocks) {
    if (block.kind === 'heading') {
      if (isSectionHeading(block, 'steps')) methodLevel = block.level;
      else if (methodLevel !== undefined && block.level <= methodLevel) methodLevel = undefined;
    }
    if (methodLevel === undefined) outside.push(block);
  }
  return outside;
}

function headingYield(text: string): RecipeYield | undefined {
  const inner = /\(([^()]*)\)/.exec(text)?.[1];
  const after = /\b(?:ingredients|ingredient list|need)\b\s*[:\-–—,]?\s*(.+)$/iu.exec(text)?.[1];
  for (const part of [inner, after]) {
    const found = part ? yieldOfLine(part, { bareFor: true }) : undefined;
    if (found) return found;
  }
  return undefined;
}

/** The group a block names: a lower heading, a bold line, or "For the sauce:". */
function groupName(block: Block): string | undefined {
  if (block.kind === 'heading') return block.text.replace(/:$/, '').trim() || undefined;
  if (block.kind !== 'paragraph' || block.lines.length !== 1) return undefined;
  const [line = ''] = block.lines;
  if (block.bold && line.length <= 80 && !isNumberedStep(line))
    return line.replace(/:$/, '').trim() || undefined;
  return groupHeading(line);
}
