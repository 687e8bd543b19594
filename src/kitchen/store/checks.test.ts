/*
 * Runs the check and cook-step stores against a database file on disk, in a fresh temporary
 * directory for each test. The directory, port and open database are shared variables, set before
 * a test and closed and removed after it. A restart in mid-test replaces port and database, so
 * what is read afterwards has come from the file and not from memory. One test goes below the
 * stores to the transaction queue they rely on.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import {
  checkItem,
  forgetCurrentStep,
  getCurrentStep,
  listChecks,
  resetChecks,
  setCurrentStep,
  uncheckItem,
} from './checks';
import { closeKitchenDatabase, kitchenDatabaseFile, openKitchenDatabase, type KitchenDb } from './kitchenDb';

let directory: string;
let port: SqlPort;
let db: KitchenDb;

/**
 * Closing drops the database opened for the old port, and the new port gets one of its own. Tests
 * must go through `db` again afterwards, since the earlier object is closed.
 */
async function restart(): Promise<void> {
  await closeKitchenDatabase(port);
  port = createNodeSqlPort(directory);
  db = await openKitchenDatabase(port);
}

/**
 * The SELECT behind listChecks names no order, so both sets are sorted before comparing. Steps
 * need the numeric comparison: the default sort compares text and would put 10 before 2.
 */
const summary = async (recipeId: number) => {
  const { ingredients, steps } = await listChecks(db, recipeId);
  return { ingredients: [...ingredients].sort(), steps: [...steps].sort((a, b) => a - b) };
};

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-kitchen-'));
  port = createNodeSqlPort(directory);
  db = await openKitchenDatabase(port);
});

// The database is closed first, because some platforms refuse to delete a file that is still open.
afterEach(async () => {
  await closeKitchenDatabase(port);
  await rm(directory, { recursive: true, force: true });
});

describe('the kitchen database file', () => {
  it('is a file of its own in the databases directory', async () => {
    expect(await readdir(directory)).toEqual([kitchenDatabaseFile]);
    expect(kitchenDatabaseFile).toBe('Morvasta Kitchen.db');
  });

  it('undoes a failed transaction whole, and keeps what others asked for meanwhile', async () => {
    // The promise constructor runs its callback at once, so `release` is assigned before it is
    // called, which the compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO cook_steps (recipe_id, step, updated_at) VALUES (1, 3, 0)');
      await held;
      throw new Error('given up');
    });
    // Not awaited here: this write queues behind the transaction, which waits for `release()` on
    // the next line, so awaiting it now would hang the test.
    const meanwhile = setCurrentStep(db, 2, 5);
    release();
    await expect(failing).rejects.toThrow('given up');
    await meanwhile;
    expect(await getCurrentStep(db, 1)).toBeUndefined();
    expect(await getCurrentStep(db, 2)).toBe(5);
  });
});

describe('checks per recipe', () => {
  it('keeps ingredient and step checks across a restart; unchecking removes one', async () => {
    await checkItem(db, 42, { kind: 'ingredient', key: '2 onions' });
    await checkItem(db, 42, { kind: 'ingredient', key: "200 g baker's flour" });
    // The same key again meets the primary key of recipe, kind and item; the insert's DO NOTHING
    // makes it a quiet repeat instead of an error.
    await checkItem(db, 42, { kind: 'ingredient', key: "200 g baker's flour" });
    await checkItem(db, 42, { kind: 'step', index: 0 });
    await checkItem(db, 42, { kind: 'step', index: 2 });
    await checkItem(db, 7, { kind: 'step', index: 1 });
    await restart();
    expect(await summary(42)).toEqual({ ingredients: ['2 onions', "200 g baker's flour"], steps: [0, 2] });
    await uncheckItem(db, 42, { kind: 'step', index: 0 });
    await uncheckItem(db, 42, { kind: 'ingredient', key: '2 onions' });
    await restart();
    expect(await summary(42)).toEqual({ ingredients: ["200 g baker's flour"], steps: [2] });
    expect(await summary(7)).toEqual({ ingredients: [], steps: [1] });
  });

  // Both kinds share one text column, so '1' could be either; the row's kind decides which set it
  // lands in.
  it('an ingredient key that reads like a step index is still an ingredient', async () => {
    await checkItem(db, 42, { kind: 'ingredient', key: '1' });
    expect(await summary(42)).toEqual({ ingredients: ['1'], steps: [] });
  });

  it('reset clears that recipe only, and stays cleared after a restart', async () => {
    await checkItem(db, 42, { kind: 'ingredient', key: 'salt' });
    await checkItem(db, 42, { kind: 'step', index: 3 });
    await checkItem(db, 7, { kind: 'ingredient', key: 'salt' });
    await resetChecks(db, 42);
    await restart();
    expect(await summary(42)).toEqual({ ingredients: [], steps: [] });
    expect(await summary(7)).toEqual({ ingredients: ['salt'], steps: [] });
  });

  // The first two rows fail on the recipe id, the last two on the item's key. Both checks run
  // inside an async function, so the RangeError arrives as a rejection.
  it.each([
    [Number.NaN, { kind: 'step', index: 0 }],
    [1.5, { kind: 'step', index: 0 }],
    [42, { kind: 'step', index: -1 }],
    [42, { kind: 'ingredient', key: '' }],
  ] as const)('refuses recipe %s item %j', async (recipeId, item) => {
    await expect(checkItem(db, recipeId, item)).rejects.toThrow(RangeError);
  });
});

describe('the step a recipe was left at', () => {
  it('is kept, replaced, and forgotten, across restarts', async () => {
    expect(await getCurrentStep(db, 42)).toBeUndefined();
    await setCurrentStep(db, 42, 2);
    await setCurrentStep(db, 42, 4);
    // Step 0 is a real position: getCurrentStep tests for a row, not for a truthy step, so 0 is
    // not taken for "none".
    await setCurrentStep(db, 7, 0);
    await restart();
    expect(await getCurrentStep(db, 42)).toBe(4);
    expect(await getCurrentStep(db, 7)).toBe(0);
    await forgetCurrentStep(db, 42);
    await restart();
    expect(await getCurrentStep(db, 42)).toBeUndefined();
    expect(await getCurrentStep(db, 7)).toBe(0);
  });

  // Checks and the current step live in separate tables, and a reset deletes from the first alone.
  it('is not touched by a reset of the checks', async () => {
    await setCurrentStep(db, 42, 3);
    await resetChecks(db, 42);
    expect(await getCurrentStep(db, 42)).toBe(3);
  });
});
