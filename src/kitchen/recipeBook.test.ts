/*
 * Runs RecipeBook against a kitchen database opened in a temporary directory, with a stub in place
 * of the off-thread reader. Before each test the directory, database, log and list of sources are
 * made afresh, so nothing kept or recorded carries over. A test builds a book over them, asks it
 * for a record's recipe, then checks the answer, what the reader was given and what the database
 * holds. The last group calls plainJson alone.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../content/json';
import { getpostsModel } from '../content/records';
import { DebugLog } from '../platform/log';
import { createNodeSqlPort } from '../platform/sql/node';
import type { SqlPort } from '../platform/sql/port';
import { plainJson, RecipeBook, type RecipeSource } from './recipeBook';
import type { Recipe } from './recipe/types';
import { closeKitchenDatabase, openKitchenDatabase, type KitchenDb } from './store/kitchenDb';
import { keepRecipe, keptRecipe } from './store/readRecipes';

let directory: string;
let port: SqlPort;
let db: KitchenDb;
let log: DebugLog;
let sources: RecipeSource[];
/** Keeping runs behind the read; the first statements of a test also load the engine. */
const settle = { timeout: 5000 };

/**
 * The smallest recipe with one scalable line and one step. The tests tell by its name whether an
 * answer came from the reader or from the database.
 */
const soup = (name: string): Recipe => ({
  source: 'jsonld',
  name,
  groups: [
    { lines: [{ text: '1 onion', amount: { min: 1 }, rest: 'onion', name: 'onion', scalable: true }] },
  ],
  steps: [{ text: 'Simmer.' }],
});

/**
 * The stub notes each source before answering, so the length of `sources` is the number of times
 * the reader ran. The default `kitchen` looks up `db` when called, and so finds the database
 * opened for the running test.
 */
function bookReading(answer: (source: RecipeSource) => Recipe | null, kitchen = () => Promise.resolve(db)) {
  return new RecipeBook({
    read: async (source) => {
      sources.push(source);
      return answer(source);
    },
    kitchen,
    log,
    now: () => 1000,
  });
}

/**
 * Parsed and built through fromJson, the record counts as one from a site answer, which the book
 * reads afresh and keeps; one made with `new` looks for a kept recipe first. `extra` goes in just
 * before the closing brace, so it must begin with a comma.
 */
const fromSite = (extra = '') =>
  getpostsModel.fromJson(
    parseJsonText(
      `{"id":7,"title":{"rendered":"Soup &amp; bread"},"content":{"rendered":"<p>Body</p>"},"Serving":"4"${extra}}`,
    ),
  );
const graph = ',"yoast_head_json":{"schema":{"@graph":[{"@type":"Recipe","recipeYield":4,"x":1.50}]}}';

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-book-'));
  port = createNodeSqlPort(directory);
  db = await openKitchenDatabase(port);
  log = new DebugLog();
  sources = [];
});

afterEach(async () => {
  // Closed before the directory is removed, because some platforms refuse to delete a file that is
  // still open.
  await closeKitchenDatabase(port);
  await rm(directory, { recursive: true, force: true });
});

describe('the recipes of the records met in a session', () => {
  it('reads a site record from all it came with, once, and keeps what it understood by post id', async () => {
    const book = bookReading(() => soup('From the graph'));
    const record = fromSite(graph);
    expect(book.known(record)).toBeUndefined();
    // The second call comes while the first is still reading. It finds the stored promise, so both
    // get the same object and `sources` ends with one entry.
    const [first, second] = await Promise.all([book.recipeOf(record), book.recipeOf(record)]);
    expect(first?.name).toBe('From the graph');
    expect(second).toBe(first);
    expect(book.known(record)).toBe(first);
    // The title is still HTML-escaped, 1.50 has become the number 1.5, and there is no `time`
    // because the record has none.
    expect(sources).toEqual([
      {
        content: '<p>Body</p>',
        title: 'Soup &amp; bread',
        yoast_head_json: { schema: { '@graph': [{ '@type': 'Recipe', recipeYield: 4, x: 1.5 }] } },
        Serving: '4',
      },
    ]);
    // recipeOf does not wait for the keeping, so the database is asked again until the recipe
    // turns up.
    await vi.waitFor(async () => expect((await keptRecipe(db, 7))?.name).toBe('From the graph'), settle);
  });

  it('gives a favourite the recipe kept for its post without reading its body', async () => {
    await keepRecipe(db, 7, soup('Kept'));
    const book = bookReading(() => soup('From the body'));
    const favourite = new getpostsModel({ id: 7, title: 'Soup', content: '<p>Body</p>', img: 'x.jpg' });
    expect((await book.recipeOf(favourite))?.name).toBe('Kept');
    // An empty list shows that the kept recipe was returned before the reader was called.
    expect(sources).toEqual([]);
  });

  it('reads a favourite with nothing kept from its body alone', async () => {
    const book = bookReading(() => soup('From the body'));
    const favourite = new getpostsModel({ id: 8, content: '<p>Body</p>' });
    expect((await book.recipeOf(favourite))?.name).toBe('From the body');
    // Fields the record lacks are left out of the source, which leaves the body alone.
    expect(sources).toEqual([{ content: '<p>Body</p>' }]);
  });

  it('forgets the kept recipe of a post that no longer holds one', async () => {
    await keepRecipe(db, 7, soup('Old'));
    const book = bookReading(() => null);
    // A site record skips the kept recipe and goes to the reader, whose null makes the book forget
    // post 7 in the background.
    expect(await book.recipeOf(fromSite())).toBeNull();
    await vi.waitFor(async () => expect(await keptRecipe(db, 7)).toBeUndefined(), settle);
  });

  it('tells its subscribers when a recipe has been read', async () => {
    const book = bookReading(() => soup('S'));
    const told = vi.fn();
    book.subscribe(told);
    await book.recipeOf(fromSite());
    // The listener runs before the promise from recipeOf resolves, so awaiting that promise is
    // enough here.
    expect(told).toHaveBeenCalledTimes(1);
    expect(book.getSnapshot()).toBe(1);
  });

  it('ends as not understood, logged, when the reader fails', async () => {
    // A failed reading returns before the keep or forget step, so an error, unlike a null answer,
    // does not erase a recipe kept earlier.
    const read = () => Promise.reject(new Error('worker gone'));
    const book = new RecipeBook({ read, kitchen: () => Promise.resolve(db), log });
    expect(await book.recipeOf(fromSite())).toBeNull();
    expect(log.lines()).toContain('worker gone');
  });

  it('still reads the post when the kitchen file cannot be opened', async () => {
    const book = bookReading(
      () => soup('Read'),
      () => Promise.reject(new Error('no kitchen')),
    );
    // A record made from fields asks the kitchen first. The failure is logged and counts as
    // nothing kept, so the body is read next.
    expect((await book.recipeOf(new getpostsModel({ id: 9, content: 'x' })))?.name).toBe('Read');
    expect(log.lines()).toContain('no kitchen');
  });
});

describe('a parsed graph made plain', () => {
  it('writes numbers as numbers and keeps odd keys as members', () => {
    const plain = plainJson(parseJsonText('{"a":[1,2.50,-3e2,"4",true,null],"__proto__":{"b":1}}'));
    expect(plain).toEqual(JSON.parse('{"a":[1,2.5,-300,"4",true,null],"__proto__":{"b":1}}'));
    // Plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  });

  it('cuts a graph short past its value limit', () => {
    const long = parseJsonText(`[${Array.from({ length: 100 }, (_, i) => i).join(',')}]`);
    // The array itself uses one of the 10 values, which leaves room for 9 items.
    expect((plainJson(long, 10) as unknown[]).length).toBe(9);
  });
});
