// A kept recipe's text read back, checked for a recipe's shape. Light on purpose (no unit table, no
// database): restoring cook mode or the ingredients view after a reload needs it at start.
import type { Recipe } from '../recipe/types';
import { isUnitId } from '../recipe/unitIds';

/** A stored text back as a recipe, when it has a recipe's shape: the file may have been written by anyone. */
export function recipeFromText(text: string): Recipe | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecipe(value) ? value : undefined;
}

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const optional = (value: unknown, type: 'string' | 'number') => value === undefined || typeof value === type;
const listOf = (value: unknown, each: (item: unknown) => boolean) =>
  Array.isArray(value) && value.every(each);

function isAmount(value: unknown): boolean {
  return (
    value === undefined ||
    (isObject(value) && Number.isFinite(value.min) && (value.max === undefined || Number.isFinite(value.max)))
  );
}

function isLine(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.text === 'string' &&
    typeof value.rest === 'string' &&
    typeof value.name === 'string' &&
    typeof value.scalable === 'boolean' &&
    isAmount(value.amount) &&
    (value.unit === undefined || isUnitId(value.unit)) &&
    optional(value.amountText, 'string') &&
    optional(value.unitText, 'string') &&
    optional(value.notes, 'string')
  );
}

function isRecipe(value: unknown): value is Recipe {
  if (!isObject(value) || typeof value.source !== 'string' || !optional(value.name, 'string')) return false;
  const groupsRead = listOf(
    value.groups,
    (group) => isObject(group) && optional(group.name, 'string') && listOf(group.lines, isLine),
  );
  const stepsRead = listOf(
    value.steps,
    (step) => isObject(step) && typeof step.text === 'string' && optional(step.group, 'string'),
  );
  const yieldRead =
    value.yield === undefined ||
    (isObject(value.yield) && typeof value.yield.text === 'string' && optional(value.yield.amount, 'number'));
  const times = value.times;
  const timesRead =
    times === undefined ||
    (isObject(times) &&
      [times.prep, times.cook, times.total].every((minutes) => optional(minutes, 'number')));
  return groupsRead && stepsRead && yieldRead && timesRead;
}
