/*
 * Runs the stored shopping list against a real SQL database in a temporary directory, without any
 * screen. Each test starts with an empty list, changes it through the list's own methods and
 * compares the lines read back. Several tests reopen the database in between, which shows that the
 * result was written and not just held in memory. The two recipes are chosen so that their lines
 * meet in different ways when one is added after the other.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import { closeKitchenDatabase, openKitchenDatabase } from '../store/kitchenDb';
import type { RecipeShoppingLine } from './merge';
import { ShoppingList } from './shoppingList';

const soup = { recipeId: 42, recipeTitle: 'Tomato Soup &amp; Basil' };
const bread = { recipeId: 7, recipeTitle: 'Bread' };

const soupLines: RecipeShoppingLine[] = [
  { text: '2 onions, chopped', name: 'onions', amount: { min: 2 }, ...soup },
  { text: '200 g flour', name: 'flour', amount: { min: 200 }, unit: 'g', ...soup },
  { text: '1 cup milk', name: 'milk', amount: { min: 1 }, unit: 'cup', ...soup },
  { text: 'salt, to taste', name: 'salt', ...soup },
];
/**
 * Each line tries another case against the soup: "onion" matches "onions" once the plural is
 * folded, 0.5 kg adds to 200 g as 700 g, and 4 tbsp is a quarter cup, giving 1 ¼ cups. A cup of
 * flour is a volume and does not add to grams, so it stays apart.
 */
const breadLines: RecipeShoppingLine[] = [
  { text: '1 onion', name: 'onion', amount: { min: 1 }, ...bread },
  { text: '0.5 kg flour', name: 'flour', amount: { min: 0.5 }, unit: 'kg', ...bread },
  { text: '4 tbsp milk', name: 'milk', amount: { min: 4 }, unit: 'tbsp', ...bread },
  { text: '1 cup flour', name: 'flour', amount: { min: 1 }, unit: 'cup', ...bread },
];

let directory: string;
let port: SqlPort;
let list: ShoppingList;

/**
 * Replaces both the port and the list, so later reads go through a freshly opened database on the
 * same directory.
 */
async function restart(): Promise<void> {
  await closeKitchenDatabase(port);
  port = createNodeSqlPort(directory);
  list = new ShoppingList(await openKitchenDatabase(port));
}

const texts = async () => (await list.lines()).map((l) => (l.checked ? `[x] ${l.text}` : l.text));

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-shopping-'));
  port = createNodeSqlPort(directory);
  list = new ShoppingList(await openKitchenDatabase(port));
});
afterEach(async () => {
  await closeKitchenDatabase(port);
  await rm(directory, { recursive: true, force: true });
});

describe('the shopping list', () => {
  it('merges two recipes, keeps where each line came from, and keeps it all across a restart', async () => {
    await list.addRecipeLines(soupLines);
    await list.addRecipeLines(breadLines);
    await restart();
    const lines = await list.lines();
    // Merged lines keep their place and the one left over goes to the end. Sources stand in the
    // order the recipes were added, 42 before 7.
    expect(lines.map((l) => [l.text, l.sources.map((s) => s.recipeId)])).toEqual([
      ['3 onions', [42, 7]],
      ['700 g flour', [42, 7]],
      ['1 ¼ cups milk', [42, 7]],
      ['salt, to taste', [42]],
      ['1 cup flour', [7]],
    ]);
    expect(lines[0]!.sources[0]!.recipeTitle).toBe('Tomato Soup &amp; Basil');
    // The sum takes the unit of the line already on the list, so it is 700 g and not 0.7 kg.
    expect(lines[1]).toMatchObject({ amount: { min: 700 }, unit: 'g' });
  });

  it('checks off, removes, clears the checked lines and shares what is left', async () => {
    const lines = await list.addRecipeLines(soupLines);
    // The call returns the whole list with its ids; as the list was empty, these are the soup's
    // lines in order.
    const [onions, flour, milk] = lines;
    await list.setChecked(flour!.id, true);
    await list.setChecked(milk!.id, true);
    await list.setChecked(milk!.id, false);
    await list.remove(onions!.id);
    await restart();
    expect(await texts()).toEqual(['[x] 200 g flour', '1 cup milk', 'salt, to taste']);
    expect(await list.shareText()).toBe('1 cup milk\nsalt, to taste');
    // The count is 1 because milk was unchecked again, leaving flour as the one checked line.
    expect(await list.clearChecked()).toBe(1);
    await restart();
    expect(await texts()).toEqual(['1 cup milk', 'salt, to taste']);
  });

  it('a checked line takes nothing more: the same ingredient comes as a new line', async () => {
    const [onions] = await list.addRecipeLines(soupLines.slice(0, 1));
    await list.setChecked(onions!.id, true);
    await list.addRecipeLines(breadLines.slice(0, 1));
    expect(await texts()).toEqual(['[x] 2 onions, chopped', '1 onion']);
  });

  it('adds lines by hand, at the end, merged like any other', async () => {
    await list.addRecipeLines(soupLines.slice(3));
    await list.addByHand({ text: '  kitchen   roll ' });
    // Neither line has an amount, so they join without a sum: the older text stays, and a line
    // typed by hand brings no source to add.
    await list.addByHand({ text: 'Salt' });
    await list.addByHand({ text: '2 lemons', name: 'lemons', amount: { min: 2 } });
    await list.addByHand({ text: '1 lemon', name: 'lemon', amount: { min: 1 } });
    const lines = await list.lines();
    expect(lines.map((l) => [l.text, l.sources.length])).toEqual([
      ['salt, to taste', 1],
      ['kitchen roll', 0],
      ['3 lemons', 0],
    ]);
    // The list rejects blank text with an error, whereas the screen drops it quietly before
    // calling.
    await expect(list.addByHand({ text: '   ' })).rejects.toThrow(RangeError);
  });

  it('stores outside text as it is', async () => {
    // Quotes, semicolons and SQL words must come back letter for letter, as plain data.
    const text = "1 cup Robert'); DROP TABLE shopping_lines;-- flour";
    await list.addByHand({ text });
    await restart();
    expect(await texts()).toEqual([text]);
  });

  it('refuses a bad amount before changing anything', async () => {
    await list.addRecipeLines(soupLines.slice(0, 1));
    // The first line is valid and would make 3 onions, but the NaN in the second stops the whole
    // call, so the stored line still says 2.
    await expect(
      list.addRecipeLines([breadLines[0]!, { ...breadLines[1]!, amount: { min: Number.NaN } }]),
    ).rejects.toThrow(RangeError);
    expect(await texts()).toEqual(['2 onions, chopped']);
  });
});
