import { blocksOf, type Block } from './blocks';
import type { HtmlNode } from './html';
import { groupHeading, parseIngredientLine } from './ingredientLine';
import { GroupBuilder, isNumberedStep, StepBuilder } from './recipeParts';
import type { Recipe } from './types';
import { headingKind } from './vocabulary';

// A recipe written as a plain post: an "Ingredients" heading (h2 to h4) followed by lists, and an
// "Instructions" heading followed by list items or paragraphs, each section running to the next heading
// of its level or above. Lower headings and bold lines ("For the sauce:") inside a section name groups.

/** The recipe under the body's own headings, or undefined when no ingredients are found so. */
export function recipeFromHeadings(root: HtmlNode): Recipe | undefined {
  const blocks = blocksOf(root);
  for (let at = 0; at < blocks.length; at++) {
    if (!isSectionHeading(blocks[at], 'ingredients')) continue;
    const section = sectionAfter(blocks, at);
    const groups = ingredientsOf(section);
    if (groups.length === 0) continue;
    return { source: 'headings', groups, steps: stepsOf(blocks, at + section.length + 1) };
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
  const section = sectionAfter(blocks, at);
  const hasItems = section.some((block) => block.kind === 'item');
  const builder = new StepBuilder();
  let group: string | undefined;
  for (const block of section) {
    if (block.kind === 'heading' && /^step\s*\d+\s*[:.)-]?\s*$/i.test(block.text)) continue;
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

/** The group a block names: a lower heading, a bold line, or "For the sauce:". */
function groupName(block: Block): string | undefined {
  if (block.kind === 'heading') return block.text.replace(/:$/, '').trim() || undefined;
  if (block.kind !== 'paragraph' || block.lines.length !== 1) return undefined;
  const [line = ''] = block.lines;
  if (block.bold && line.length <= 80 && !isNumberedStep(line))
    return line.replace(/:$/, '').trim() || undefined;
  return groupHeading(line);
}
