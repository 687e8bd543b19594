/*
 * Checks that recipes kept by post id survive a reopen, are replaced and forgotten, and are let go
 * in order of last use. Each test opens a database file in its own temporary directory. Times and
 * limits are passed in as small numbers, so the order of use does not hang on the clock. The last
 * group needs no database: it feeds texts straight to the parser that keptRecipe also uses.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import type { Recipe } from '../recipe/types';
import { checkItem, listChecks } from './checks';
import { forgetFavouriteExtras, keepFavouriteExtras } from './favouriteExtras';
import { closeKitchenDatabase, openKitchenDatabase, type KitchenDb } from './kitchenDb';
import { forgetRecipe, keepRecipe, keptRecipe, recipeFromText } from './readRecipes';

let directory: string;
let port: SqlPort;
let db: KitchenDb;

/**
 * One line has an amount and unit and the other has neither, and the cook time is left out, so a
 * round trip covers optional fields both present and absent.
 */
const pie: Recipe = {
  source: 'jsonld',
  name: 'Pie',
  yield: { amount: 4, text: '4 servings' },
  times: { prep: 20, total: 65 },
  groups: [
    {
      name: 'For the filling',
      lines: [
        {
          text: '1 1/2 cups flour, sifted',
          amount: { min: 1.5 },
          unit: 'cup',
          amountText: '1 1/2 cups',
          unitText: 'cups',
          rest: 'flour, sifted',
          name: 'flour',
          notes: 'sifted',
          scalable: true,
        },
        { text: 'salt to taste', rest: 'salt to taste', name: 'salt', scalable: false },
      ],
    },
  ],
  steps: [{ text: 'Bake at 350°F.', group: 'To bake' }],
};

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-read-recipes-'));
  port = createNodeSqlPort(directory);
  db = await openKitchenDatabase(port);
});

afterEach(async () => {
  await closeKitchenDatabase(port);
  await rm(directory, { recursive: true, force: true });
});

describe('recipes kept by post id', () => {
  it('gives back what was kept, across a restart, beside the other kitchen tables', async () => {
    // The checks table is made when the file is created, the recipe table on its first use; both
    // have to be there after the reopen.
    await checkItem(db, 12, { kind: 'ingredient', key: '0' });
    await keepRecipe(db, 12, pie);
    await closeKitchenDatabase(port);
    port = createNodeSqlPort(directory);
    db = await openKitchenDatabase(port);
    expect(await keptRecipe(db, 12)).toEqual(pie);
    expect([...(await listChecks(db, 12)).ingredients]).toEqual(['0']);
    expect(await keptRecipe(db, 13)).toBeUndefined();
  });

  it('replaces the kept recipe and forgets it', async () => {
    await keepRecipe(db, 12, pie);
    await keepRecipe(db, 12, { ...pie, name: 'Better pie' });
    expect((await keptRecipe(db, 12))?.name).toBe('Better pie');
    await forgetRecipe(db, 12);
    expect(await keptRecipe(db, 12)).toBeUndefined();
  });

  it('lets the least recently used go beyond its limit, counting a read as a use', async () => {
    // Recipes 1, 2 and 3 are used at times 1, 2 and 3. Reading 1 at time 4 moves it ahead, so
    // keeping 4 at time 5 with a limit of 3 leaves 4, 1 and 3, and 2 goes.
    for (let id = 1; id <= 3; id++) await keepRecipe(db, id, pie, id, 3);
    await keptRecipe(db, 1, 4);
    await keepRecipe(db, 4, pie, 5, 3);
    expect(await keptRecipe(db, 1, 6)).toBeDefined();
    expect(await keptRecipe(db, 2, 6)).toBeUndefined();
    expect(await keptRecipe(db, 3, 6)).toBeDefined();
    expect(await keptRecipe(db, 4, 6)).toBeDefined();
  });

  it("never lets a favourite's recipe go, nor counts it against the limit, until it is a favourite no more", async () => {
    // A row in the extras table is all that marks a favourite here; its zero time plays no part in
    // the pruning.
    await keepFavouriteExtras(db, 1, { addedAt: 0 });
    // With a limit of 2, recipe 1 is exempt though it is the oldest, and of 2, 3 and 4 the last
    // two stay.
    for (let id = 1; id <= 4; id++) await keepRecipe(db, id, pie, id, 2);
    expect(await keptRecipe(db, 1, 5)).toBeDefined();
    expect(await keptRecipe(db, 2, 5)).toBeUndefined();
    expect(await keptRecipe(db, 3, 5)).toBeDefined();
    expect(await keptRecipe(db, 4, 5)).toBeDefined();
    // The reads above set recipes 1, 3 and 4 all to time 5. Once 1 is no favourite, keeping 5 at
    // time 6 leaves room for one of them; the tie goes to the highest id, so 4 stays and 1 goes.
    await forgetFavouriteExtras(db, 1);
    await keepRecipe(db, 5, pie, 6, 2);
    expect(await keptRecipe(db, 1, 7)).toBeUndefined();
  });

  it('passes over a row of another format', async () => {
    await keepRecipe(db, 12, pie);
    // The stored text is still good, so the format number alone makes the row unreadable.
    await db.execute('UPDATE read_recipes SET format = 99 WHERE recipe_id = 12');
    expect(await keptRecipe(db, 12)).toBeUndefined();
  });

  it('refuses an id that is not a whole number', async () => {
    await expect(keepRecipe(db, 1.5, pie)).rejects.toThrow(RangeError);
  });
});

describe('a stored text read back', () => {
  const line = pie.groups[0]!.lines[0]!;
  // After the first two, each case spoils one part of an otherwise valid recipe, so that part must
  // cause the refusal. JSON.stringify drops a key set to undefined, which leaves `groups` missing
  // altogether.
  it.each([
    ['not JSON', '{"source":'],
    ['a list', '[]'],
    ['no groups', JSON.stringify({ ...pie, groups: undefined })],
    ['a line without its text', JSON.stringify({ ...pie, groups: [{ lines: [{ ...line, text: 3 }] }] })],
    ['an unknown unit', JSON.stringify({ ...pie, groups: [{ lines: [{ ...line, unit: 'furlong' }] }] })],
    [
      'an amount that is text',
      JSON.stringify({ ...pie, groups: [{ lines: [{ ...line, amount: { min: '1' } }] }] }),
    ],
    ['a step that is text', JSON.stringify({ ...pie, steps: ['Bake.'] })],
    ['minutes as text', JSON.stringify({ ...pie, times: { total: '1 hour' } })],
  ])('is no recipe when it is %s', (_name, text) => {
    // Broken JSON also gives undefined, since the parse error is caught and not passed on.
    expect(recipeFromText(text)).toBeUndefined();
  });

  it('is the recipe when it has the shape of one', () => {
    expect(recipeFromText(JSON.stringify(pie))).toEqual(pie);
  });
});
