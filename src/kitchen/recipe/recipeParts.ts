import { groupHeading, parseIngredientLine } from './ingredientLine';
import { amountAt } from './quantity';
import type { IngredientGroup, IngredientLine, RecipeStep, RecipeYield } from './types';

// The pieces every source builds a recipe from, with the bounds that keep a hostile post cheap: a line
// longer than a real one is no ingredient, and a recipe stops taking lines well past any real recipe.

export const LIMITS = {
  lines: 300,
  lineChars: 500,
  steps: 200,
  stepChars: 5000,
  yieldChars: 200,
  nameChars: 300,
} as const;

/** Ingredient lines into groups; a line such as "For the sauce:" starts a new group. */
export class GroupBuilder {
  readonly groups: IngredientGroup[] = [];
  private count = 0;

  /** Starts a group of this name; an empty group before it is dropped. */
  startGroup(name: string | undefined): void {
    const last = this.groups.at(-1);
    if (last && last.lines.length === 0) this.groups.pop();
    this.groups.push(name ? { name, lines: [] } : { lines: [] });
  }

  /** Adds a line as written; false once the recipe is full. */
  addText(text: string): boolean {
    if (this.count >= LIMITS.lines) return false;
    if (!text || text.length > LIMITS.lineChars) return true;
    const heading = groupHeading(text);
    if (heading) {
      this.startGroup(heading);
      return true;
    }
    return this.add(parseIngredientLine(text));
  }

  add(line: IngredientLine): boolean {
    if (this.count >= LIMITS.lines) return false;
    if (!line.name && !line.amount) return true;
    if (this.groups.length === 0) this.groups.push({ lines: [] });
    this.groups.at(-1)?.lines.push(line);
    this.count++;
    return true;
  }

  get lineCount(): number {
    return this.count;
  }

  /** The groups that hold lines. */
  result(): IngredientGroup[] {
    return this.groups.filter((group) => group.lines.length > 0);
  }
}

/** Steps, each with the group it belongs to; numbering such as "1." or "Step 2:" is dropped. */
export class StepBuilder {
  readonly steps: RecipeStep[] = [];

  add(text: string, group?: string): boolean {
    if (this.steps.length >= LIMITS.steps) return false;
    const step = stepText(text);
    if (step && step.length <= LIMITS.stepChars)
      this.steps.push(group ? { text: step, group } : { text: step });
    return true;
  }
}

const STEP_NUMBER = /^(?:step\s*\d+\s*[.:)\-–]?|\d+\s*[.):](?!\d))\s*/i;

/** A step's text without the number the post gave it. */
export function stepText(text: string): string {
  return text.replace(/\s+/g, ' ').trim().replace(STEP_NUMBER, '').trim();
}

/** Whether a paragraph starts as a numbered step does ("1.", "2)", "Step 3"). */
export function isNumberedStep(text: string): boolean {
  return /^(?:step\s*\d+|\d+\s*[.)](?!\d))\s*\S/i.test(text.trim());
}

/**
 * The yield from the texts a source gives ("4", "4 servings", "Makes 12 cookies"): the first text with
 * words in it is shown, the first number found is the amount.
 */
export function yieldFromTexts(texts: readonly string[]): RecipeYield | undefined {
  const usable = texts
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter((text) => text && text.length <= LIMITS.yieldChars);
  if (usable.length === 0) return undefined;
  const text = usable.find((candidate) => /\p{L}/u.test(candidate)) ?? (usable[0] as string);
  const amount = usable.map(firstNumber).find((value) => value !== undefined);
  return amount === undefined ? { text } : { amount, text };
}

function firstNumber(text: string): number | undefined {
  for (let at = 0; at < text.length; at++) {
    if (!/[\d½⅓⅔¼¾]/.test(text.charAt(at))) continue;
    const found = amountAt(text, at);
    const value = found?.amount.min;
    return value !== undefined && value > 0 && value <= 1000 ? value : undefined;
  }
  return undefined;
}
