/*
 * Exercises the state behind the ingredients view: servings, units, check-offs and closing. Each
 * setUp call makes one set of deps, with preferences and checks held in memory, and every view
 * opened from it shares them, so a later view finds the scales and units an earlier one left in
 * the session. Recipe lines go through the real parser, so the expected amounts cover parsing,
 * scaling and conversion together. Kept units are read asynchronously, after the constructor has
 * returned, so tests wait for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../../platform/log';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { parseIngredientLine } from '../recipe/ingredientLine';
import type { Recipe, UnitsChoice } from '../recipe/types';
import { UNITS_PREFERENCE_KEY } from '../unitsPreference';
import { _ingredientsState, ingredients, type IngredientChecks, type IngredientsDeps } from './ingredients';

/**
 * The four lines take different paths: a volume, a counted item, a line without an amount and a
 * metric weight. The second group has no name, and without yieldAmount the recipe has no yield, so
 * its scale counts batches.
 */
const pie = (yieldAmount?: number): Recipe => ({
  source: 'headings',
  ...(yieldAmount ? { yield: { amount: yieldAmount, text: `${yieldAmount} servings` } } : {}),
  groups: [
    {
      name: 'For the crust',
      lines: ['2 cups flour, sifted', '1 onion, finely chopped'].map(parseIngredientLine),
    },
    { lines: ['salt to taste', '500 g minced beef'].map(parseIngredientLine) },
  ],
  steps: [{ text: 'Bake at 350°F.' }, { text: 'Rest.' }],
});

/** Checks in memory, told to subscribers as the shared check book tells them. */
class MemoryChecks implements IngredientChecks {
  readonly kept = new Map<number, Set<string>>();
  private readonly listeners = new Set<() => void>();
  of(recipeId: number) {
    return { ingredients: this.kept.get(recipeId) ?? new Set<string>() };
  }
  async setIngredient(recipeId: number, key: string, checked: boolean) {
    const set = new Set(this.kept.get(recipeId));
    if (checked) set.add(key);
    else set.delete(key);
    this.kept.set(recipeId, set);
    // Listeners are told after the new set is stored, so a view that redraws reads the change
    // through of().
    for (const listener of this.listeners) listener();
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function setUp(kept: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(kept);
  const deps: IngredientsDeps = {
    session: { scales: new Map() },
    prefs: async () => prefs,
    checks: new MemoryChecks(),
    // Tags the text with the units instead of converting it, which shows the units each step was
    // given.
    convertStep: (text: string, units: UnitsChoice) => `${text} [${units}]`,
    log: new DebugLog(),
  };
  /** `id` null: a recipe without a post id. */
  const open = (recipe = pie(4), id: number | null = 7) =>
    new _ingredientsState(new ingredients(id ?? undefined, 'Pie', recipe, false), deps);
  return { prefs, deps, open };
}

/**
 * One row per line across both groups, so index 3 is the minced beef.
 */
const amounts = (state: _ingredientsState) =>
  state.groups.flatMap((group) => group.lines.map((line) => [line.amount, line.rest, line.scaled]));

describe('the ingredients view state', () => {
  it('starts at the yield and scales every parsed line by the servings, in the units chosen', async () => {
    const { open, prefs } = setUp();
    const state = open();
    expect(state.servingsText).toBe('4 servings');
    expect(state.groups.map((group) => group.name)).toEqual(['For the crust', undefined]);
    state.more();
    state.more();
    expect(state.servingsText).toBe('6 servings');
    // Six servings of a recipe for four give a factor of 1.5: 2 cups become 3, one onion becomes 1
    // ½ with a plural noun, and 500 g become 750 g. Salt has no amount to scale.
    expect(amounts(state)).toEqual([
      ['3 cups', 'flour, sifted', true],
      ['1 ½', 'onions, finely chopped', true],
      ['', 'salt to taste', false],
      ['750 g', 'minced beef', true],
    ]);
    state.setUnits('metric');
    expect(amounts(state)[0]).toEqual(['710 ml', 'flour, sifted', true]);
    expect(state.steps).toEqual(['Bake at 350°F. [metric]', 'Rest. [metric]']);
    await vi.waitFor(async () => expect(await prefs.getString(UNITS_PREFERENCE_KEY)).toBe('metric'));
  });

  it('counts batches when the recipe gives no servings, and takes the quick choices', () => {
    const state = setUp().open(pie());
    expect(state.servingsText).toBe('×1');
    state.choose(2);
    expect(state.servingsText).toBe('×2');
    expect(amounts(state)[0]?.[0]).toBe('4 cups');
    expect(state.quickChoices.map((choice) => [choice.label, choice.chosen])).toEqual([
      ['×½', false],
      ['×2', true],
      ['×3', false],
    ]);
    state.choose(0.5);
    // ×½ is the lowest scale here, so fewer() leaves it unchanged.
    expect(state.canFewer).toBe(false);
    state.fewer();
    expect(state.servingsText).toBe('×½');
  });

  it('starts in the units kept from an earlier run, then in the session’s choice at once', async () => {
    const { open, deps } = setUp({ [UNITS_PREFERENCE_KEY]: 'us' });
    const first = open();
    // The view starts in the original units until the store answers 'us'; 500 g is then about 1.10
    // lb, shown as 1 ⅛.
    expect(first.units).toBe('original');
    await vi.waitFor(() => expect(first.units).toBe('us'));
    expect(amounts(first)[3]?.[0]).toBe('1 ⅛ lb');
    first.setUnits('metric');
    expect(deps.session.units).toBe('metric');
    expect(open(pie(2), 8).units).toBe('metric');
  });

  it.each([['nonsense'], ['']])('reads a kept units value of %j as the original units', async (kept) => {
    const { open, deps } = setUp({ [UNITS_PREFERENCE_KEY]: kept });
    open();
    // Waits on the session rather than the view: the view's units are 'original' even before the
    // read, while the session's stay undefined until it ends.
    await vi.waitFor(() => expect(deps.session.units).toBe('original'));
  });

  it('keeps each recipe’s scale for the session', () => {
    const { open } = setUp();
    const first = open();
    first.more();
    first.dispose();
    expect(open().servingsText).toBe('5 servings');
    expect(open(pie(2), 8).servingsText).toBe('2 servings');
    // Passes null because undefined would bring in the default id 7 and its kept scale of 5;
    // without an id no scale is looked up.
    expect(open(pie(4), null).servingsText).toBe('4 servings');
  });

  it('checks lines off in the shared checks, by the line as written, and redraws when they change', async () => {
    const { open, deps } = setUp();
    const state = open();
    const redraws = state.redraws;
    state.toggle('2 cups flour, sifted');
    await vi.waitFor(() => expect(state.redraws).toBeGreaterThan(redraws));
    expect(state.groups[0]?.lines.map((line) => line.checked)).toEqual([true, false]);
    expect((deps.checks as MemoryChecks).kept.get(7)).toEqual(new Set(['2 cups flour, sifted']));
    state.toggle('2 cups flour, sifted');
    await vi.waitFor(() => expect(state.groups[0]?.lines[0]?.checked).toBe(false));
  });

  it('keeps the checks of a recipe without an id in the view', () => {
    const { open, deps } = setUp();
    const state = open(pie(4), null);
    state.toggle('salt to taste');
    expect(state.groups[1]?.lines[0]?.checked).toBe(true);
    expect((deps.checks as MemoryChecks).kept.size).toBe(0);
  });

  it('logs, and does not throw, when the units arrive after the view closed', async () => {
    const { open, deps } = setUp({ [UNITS_PREFERENCE_KEY]: 'us' });
    const state = open();
    // Closes the view before the read settles. The kept 'us' matters: it differs from 'original',
    // so readUnits goes on to setState, and the failure ends in the log.
    state.dispose();
    await vi.waitFor(() => expect(deps.log.lines().join('\n')).toMatch(/closed/));
  });
});
