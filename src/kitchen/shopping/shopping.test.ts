/*
 * Follows ingredient lines from recipe text to the shopping list screen: they are parsed, scaled
 * and converted, merged into the stored list, and read back through the screen state. The
 * conversion tests need no database; the screen tests use a real one in a temporary directory,
 * with sharing replaced by a recorder. That setup sits in module variables which the helpers read
 * when called, so a test can swap the port or the share outcome halfway. A screen state starts
 * loading in its constructor, so tests obtain it through a helper that waits for the first read.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../../platform/log';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import type { ShareOutcome } from '../../platform/types';
import { parseIngredientLine } from '../recipe/ingredientLine';
import type { UnitsChoice } from '../recipe/types';
import { closeKitchenDatabase, openKitchenDatabase } from '../store/kitchenDb';
import { shoppingLinesOf } from './fromRecipe';
import { _shoppingState, addToShoppingList, shopping } from './shopping';

/**
 * Each string goes through the real ingredient parser, so the amounts and units expected below
 * depend on that parser as well as on the conversion.
 */
const recipeOf = (...lines: string[]) => ({ groups: [{ lines: lines.map(parseIngredientLine) }] });
const soup = recipeOf('2 onions, chopped', '200 g flour', '1 cup milk', 'Salt, to taste', '1 lb potatoes');
const soupSource = { recipeId: 42, recipeTitle: 'Tomato Soup &amp; Basil' };

describe("a recipe's lines as shopping lines", () => {
  it.each<[UnitsChoice, number, string[]]>([
    ['original', 1, ['2 onions, chopped', '200 g flour', '1 cup milk', 'Salt, to taste', '1 lb potatoes']],
    ['original', 2, ['4 onions, chopped', '400 g flour', '2 cups milk', 'Salt, to taste', '2 lbs potatoes']],
    ['metric', 1, ['2 onions, chopped', '200 g flour', '237 ml milk', 'Salt, to taste', '454 g potatoes']],
    ['us', 0.5, ['1 onion, chopped', '3 ½ oz flour', '½ cup milk', 'Salt, to taste', '8 oz potatoes']],
  ])('in %s units at ×%s read as the ingredients view shows them', (units, factor, texts) => {
    // In the last row 200 g is halved to 100 g, about 3.53 oz, and shown as 3 ½ oz, while half a
    // pound of potatoes moves down to 8 oz.
    expect(shoppingLinesOf(soup, factor, units, soupSource).map((line) => line.text)).toEqual(texts);
  });

  it('counts a converted measure in the units chosen, so it adds up with the next recipe', () => {
    const [, flour, milk] = shoppingLinesOf(soup, 1, 'us', soupSource);
    expect(flour).toMatchObject({ name: 'flour', unit: 'oz', recipeId: 42 });
    // 200 g is about 7.055 oz. The stored amount keeps that precision and only the text is
    // rounded, so later sums do not build on rounded figures.
    expect(flour!.amount!.min).toBeCloseTo(7.055, 3);
    expect(milk).toMatchObject({ name: 'milk', amount: { min: 1 }, unit: 'cup' });
  });

  it.each<[UnitsChoice, string, number]>([
    ['us', 'inch', 5 / 2.54],
    ['metric', 'cm', 5],
  ])('counts a length in %s measures as a length (%s)', (units, unit, amount) => {
    const [ginger] = shoppingLinesOf(recipeOf('5 cm piece of ginger'), 1, units, soupSource);
    expect(ginger).toMatchObject({ unit });
    // 5 cm divided by 2.54 is about 1.969 inches; in metric the 5 stays as it is.
    expect(ginger!.amount!.min).toBeCloseTo(amount, 3);
  });
});

let directory: string;
let port: SqlPort;
let shared: [string, string | undefined][];
let shareOutcome: ShareOutcome;
let log: DebugLog;

/**
 * Reads the port at each call, so the same function opens the new database after a test has
 * replaced the port.
 */
function kitchen() {
  return openKitchenDatabase(port);
}

async function screenState(): Promise<_shoppingState> {
  const state = new _shoppingState(new shopping(false), {
    kitchen,
    share: {
      async share(text, subject) {
        shared.push([text, subject]);
        return shareOutcome;
      },
    },
    log,
  });
  // A failed read is logged and leaves loaded false, so it shows up here as a wait that runs out.
  await until(() => state.loaded);
  return state;
}

async function until(done: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, then asserts, so a condition that does not come true fails
  // the test instead of hanging it.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

const shown = (state: _shoppingState) => state.lines.map((l) => (l.checked ? `[x] ${l.text}` : l.text));

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-shopping-screen-'));
  port = createNodeSqlPort(directory);
  shared = [];
  shareOutcome = 'shared';
  log = new DebugLog();
});
afterEach(async () => {
  // The database is closed first, so that its files are no longer in use when the directory is
  // deleted.
  await closeKitchenDatabase(port);
  await rm(directory, { recursive: true, force: true });
});

describe('the shopping list screen', () => {
  it('shows what a recipe added, merges a line typed by hand into it, and keeps it all after a restart', async () => {
    await addToShoppingList(kitchen, shoppingLinesOf(soup, 1, 'original', soupSource));
    const state = await screenState();
    expect(shown(state)).toEqual([
      '2 onions, chopped',
      '200 g flour',
      '1 cup milk',
      'Salt, to taste',
      '1 lb potatoes',
    ]);
    // The spaces collapse to "1 onion", which has the same key as "onions". 2 + 1 makes 3, and the
    // text is written anew from the sum, so "chopped" is gone.
    await state.addByHand('  1   onion ');
    await state.addByHand('Paper towels');
    // Blank text returns before the database is touched and adds no line.
    await state.addByHand('   ');
    expect(shown(state)).toEqual([
      '3 onions',
      '200 g flour',
      '1 cup milk',
      'Salt, to taste',
      '1 lb potatoes',
      'Paper towels',
    ]);
    expect(state.lines[0]!.sources).toEqual([soupSource]);
    state.dispose();

    await closeKitchenDatabase(port);
    // A new port on the same directory plays the part of an app restart: the next state has to get
    // its lines from disk.
    port = createNodeSqlPort(directory);
    expect(shown(await screenState())).toEqual(shown(state));
  });

  it('checks off, clears the checked, removes a line, and shares what is left to buy', async () => {
    await addToShoppingList(kitchen, shoppingLinesOf(soup, 1, 'original', soupSource));
    const state = await screenState();
    const [onions, flour, milk] = state.lines;
    await state.toggle(onions!.id);
    await state.toggle(flour!.id);
    // The second toggle undoes the first. Each is awaited, so the next one starts from the list as
    // stored.
    await state.toggle(flour!.id);
    expect(shown(state).slice(0, 2)).toEqual(['[x] 2 onions, chopped', '200 g flour']);
    expect(state.hasChecked).toBe(true);

    shareOutcome = 'copied';
    expect(await state.share()).toBe('copied');
    expect(shared).toEqual([['200 g flour\n1 cup milk\nSalt, to taste\n1 lb potatoes', 'Shopping list']]);

    await state.clearChecked();
    // The milk id was taken before the other changes; checking and clearing other lines leaves it
    // valid.
    await state.remove(milk!.id);
    expect(shown(state)).toEqual(['200 g flour', 'Salt, to taste', '1 lb potatoes']);
    expect(state.hasChecked).toBe(false);
  });

  it('a checked line takes nothing more: the next recipe adds a line of its own', async () => {
    const state = await screenState();
    await state.addByHand('2 onions');
    await state.toggle(state.lines[0]!.id);
    // This writes to the database without telling the open state, so a second state is created to
    // see the result.
    await addToShoppingList(kitchen, shoppingLinesOf(recipeOf('1 onion'), 1, 'original', soupSource));
    const again = await screenState();
    expect(shown(again)).toEqual(['[x] 2 onions', '1 onion']);
  });
});
