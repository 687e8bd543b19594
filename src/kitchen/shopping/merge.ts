// How lines join the shopping list: a line of an ingredient already on the list, in a unit that adds up
// with it, is added to that line ("2 onions" and "1 onion" make "3 onions"; "200 g" and "0.5 kg" of flour
// "700 g flour"); anything else is a line of its own. A line already checked off takes nothing more: what
// was bought is not what is still needed.
import { nounFor } from '../recipe/nouns';

/** One number, or a range from min to max (the recipe module's amount shape). */
export interface ShoppingAmount {
  min: number;
  max?: number;
}

/** An amount with its unit; no unit means a count ("2 onions"). */
export interface ShoppingQuantity {
  amount: ShoppingAmount;
  unit?: string;
}

/** The quantity arithmetic the list needs; the recipe module's units and amounts give it. */
export interface QuantityMath {
  /** Whether the two can be added into one amount. */
  compatible(a: ShoppingQuantity, b: ShoppingQuantity): boolean;
  /** Their sum in the first one's unit; undefined when they do not add up. */
  add(a: ShoppingQuantity, b: ShoppingQuantity): ShoppingQuantity | undefined;
  /** The amount and unit as the list shows them: "1 ¼ cups", "700 g", "3". */
  format(quantity: ShoppingQuantity): string;
}

/** Which recipe a line came from. */
export interface ShoppingSource {
  recipeId: number;
  recipeTitle: string;
}

/** A recipe's ingredient line, already at the servings and units chosen. */
export interface RecipeShoppingLine {
  /** The ingredient itself ("onions"), which decides what the line merges with. */
  name: string;
  amount?: ShoppingAmount;
  unit?: string;
  /** The line as shown ("2 onions, chopped"); a merged line is written anew from its sum. */
  text: string;
  recipeId: number;
  recipeTitle: string;
}

/** A line about to join the list: from a recipe, or typed in by hand (no source). */
export interface NewShoppingItem {
  name: string;
  amount?: ShoppingAmount;
  unit?: string;
  text: string;
  sources: ShoppingSource[];
}

export interface ShoppingLine extends NewShoppingItem {
  id: number;
  checked: boolean;
}

/** A line as the merge leaves it: existing ones keep their id, new ones have none yet. */
export type PlannedLine = Omit<ShoppingLine, 'id'> & { id?: number };

export interface MergePlan {
  /** Existing lines whose amount, text or sources changed. */
  changed: ShoppingLine[];
  /** New lines, in the order they came. */
  added: PlannedLine[];
}

/** The item a recipe's line becomes. */
export function itemOfRecipeLine(line: RecipeShoppingLine): NewShoppingItem {
  return {
    name: line.name,
    ...(line.amount ? { amount: { ...line.amount } } : {}),
    ...(line.unit ? { unit: line.unit } : {}),
    text: line.text,
    sources: [{ recipeId: line.recipeId, recipeTitle: line.recipeTitle }],
  };
}

function tidyName(name: string): string {
  return name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[.,;:!?]+$/u, '')
    .trim()
    .replace(/\s+/gu, ' ');
}

/** The last word's plural folded away, so "onions" and "onion" (or "berries" and "berry") are one ingredient. */
export function ingredientKey(name: string): string {
  return inNumber(tidyName(name), false);
}

/** The name with its last word as one or as many: "3 onions", "1 egg". */
function inNumber(name: string, many: boolean): string {
  const last = /([A-Za-z]+)$/u.exec(name);
  if (!last) return name;
  return name.slice(0, last.index) + nounFor(last[1]!, many);
}

function sameSources(a: readonly ShoppingSource[], b: readonly ShoppingSource[]): ShoppingSource[] {
  const merged = a.map((source) => ({ ...source }));
  for (const source of b) {
    const found = merged.find((s) => s.recipeId === source.recipeId);
    if (found) found.recipeTitle = source.recipeTitle;
    else merged.push({ ...source });
  }
  return merged;
}

/** `item` added to `line`, or undefined when the two stay apart. */
function joined(line: PlannedLine, item: NewShoppingItem, math: QuantityMath): PlannedLine | undefined {
  if (line.checked || ingredientKey(line.name) !== ingredientKey(item.name)) return undefined;
  const sources = sameSources(line.sources, item.sources);
  if (!line.amount && !item.amount) return { ...line, sources };
  if (!line.amount || !item.amount) return undefined;
  const a: ShoppingQuantity = { amount: line.amount, ...(line.unit ? { unit: line.unit } : {}) };
  const b: ShoppingQuantity = { amount: item.amount, ...(item.unit ? { unit: item.unit } : {}) };
  if (!math.compatible(a, b)) return undefined;
  const sum = math.add(a, b);
  if (!sum) return undefined;
  const total = sum.amount.max ?? sum.amount.min;
  const name = sum.unit ? line.name : inNumber(line.name, total > 1);
  return {
    ...line,
    name,
    amount: sum.amount,
    ...(sum.unit ? { unit: sum.unit } : {}),
    text: `${math.format(sum)} ${name}`,
    sources,
  };
}

/** Where each incoming item goes: into the first open line of the same ingredient it adds up with, or a line of its own. */
export function mergeIntoList(
  existing: readonly ShoppingLine[],
  incoming: readonly NewShoppingItem[],
  math: QuantityMath,
): MergePlan {
  const lines: PlannedLine[] = existing.map((line) => ({ ...line }));
  const changedIds = new Set<number>();
  for (const item of incoming) {
    let placed = false;
    for (let i = 0; i < lines.length && !placed; i++) {
      const next = joined(lines[i]!, item, math);
      if (!next) continue;
      lines[i] = next;
      if (next.id !== undefined) changedIds.add(next.id);
      placed = true;
    }
    if (!placed) lines.push({ ...item, sources: item.sources.map((s) => ({ ...s })), checked: false });
  }
  return {
    changed: lines.filter((line): line is ShoppingLine => line.id !== undefined && changedIds.has(line.id)),
    added: lines.filter((line) => line.id === undefined),
  };
}

/** The list as plain text to share: one line per item still to buy. */
export function shoppingListText(lines: readonly Pick<ShoppingLine, 'text' | 'checked'>[]): string {
  return lines
    .filter((line) => !line.checked)
    .map((line) => line.text.replace(/\s+/gu, ' ').trim())
    .filter((text) => text !== '')
    .join('\n');
}
