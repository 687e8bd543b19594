/*
 * Runs the favourites file through its whole life: stored rows become exported favourites, then a
 * file, then text, and the text is checked and imported into a store. The stores are SQLite
 * databases in a temporary directory made anew for each test, so what an import really left behind
 * can be read back as rows. The good cases compare whole favourites after the round trip; the bad
 * ones start from a valid file, spoil one thing, and expect a message with the stored rows
 * unchanged.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlDatabase, SqlPort } from '../../platform/sql/port';
import {
  MAX_FAVOURITES_FILE_BYTES,
  buildFavouritesFile,
  checkFavouritesFileSize,
  exportedFavouriteOf,
  favouritesFileName,
  importFavouritesFile,
  importMessage,
  serialiseFavouritesFile,
  validateFavouritesFile,
  type ExportedFavourite,
  type FavouritesImportPort,
} from './favouritesFile';

// A favourites store on real SQLite, standing in for the app's: the same kind of rows, added in one transaction.
class SqlFavourites implements FavouritesImportPort {
  /** Fails the insert of this row id, to show a failure half way undoes the whole import. */
  failOn?: number;

  constructor(readonly db: SqlDatabase) {}

  static async open(port: SqlPort, name: string): Promise<SqlFavourites> {
    const db = await port.open(port.join(await port.databasesPath(), name), {
      version: 1,
      // blogID carries no unique constraint, so a favourite added twice would show up as a second
      // row instead of an SQL error. Keeping ids single rests on the import asking `has` first.
      onCreate: (d) =>
        d.execute(
          'CREATE TABLE favourites (blogID INTEGER NOT NULL, title TEXT, content TEXT, img TEXT, time TEXT, Serving TEXT, added_at TEXT)',
        ),
    });
    return new SqlFavourites(db);
  }

  async has(id: number): Promise<boolean> {
    return (await this.db.select('SELECT 1 FROM favourites WHERE blogID = ?', [id])).length > 0;
  }

  /**
   * Keeps the promise of the import port: the rows become permanent together at COMMIT, and an
   * error before that undoes those already inserted.
   */
  async addAll(rows: readonly ExportedFavourite[]): Promise<void> {
    await this.db.execute('BEGIN');
    try {
      for (const row of rows) {
        // Thrown inside the try, after earlier rows of the same call have gone in, so that the
        // rollback has something to undo.
        if (row.id === this.failOn) throw new Error('disk full');
        await this.db.insert('favourites', {
          blogID: row.id,
          title: row.title,
          content: row.body,
          img: row.picture,
          time: row.cookingTime,
          Serving: row.servings,
          added_at: row.addedAt,
        });
      }
      await this.db.execute('COMMIT');
    } catch (error) {
      await this.db.execute('ROLLBACK');
      // Passed on after the rollback, so the caller learns that nothing was added.
      throw error;
    }
  }

  /**
   * Rows are only ever added here, so rowid order is the order of insertion, which the tests
   * compare with the order in the file.
   */
  async rows() {
    return this.db.select('SELECT * FROM favourites ORDER BY rowid');
  }

  /**
   * SQL nulls become undefined to fit the record's optional fields, and `exportedFavouriteOf`
   * turns them back into null. An added time goes through milliseconds and returns as the same ISO
   * text, because the samples already use that form.
   */
  async exported(): Promise<ExportedFavourite[]> {
    return (await this.rows()).map((row) =>
      exportedFavouriteOf(
        {
          id: Number(row.blogID),
          title: row.title as string,
          content: row.content as string,
          img: (row.img as string | null) ?? undefined,
          time: (row.time as string | null) ?? undefined,
          Serving: (row.Serving as string | null) ?? undefined,
        },
        row.added_at === null ? null : Date.parse(row.added_at as string),
      ),
    );
  }
}

/**
 * Has every optional field filled, while the bread below has them all null, so together they cover
 * both sides of each. Both titles hold character references, which must come through undecoded.
 */
const soup: ExportedFavourite = {
  id: 42,
  title: 'Tomato Soup &amp; Basil',
  picture: 'https://example.test/soup.jpg',
  body: '<h2>Ingredients</h2><ul><li>4 tomatoes</li></ul><p>Simmer 25 minutes.</p>',
  cookingTime: '25 min',
  servings: '4',
  addedAt: '2025-04-30T18:12:00.000Z',
};
const bread: ExportedFavourite = {
  id: 7,
  title: 'Bread &#8211; no knead',
  picture: null,
  body: '<p>Rest overnight.</p>',
  cookingTime: null,
  servings: null,
  addedAt: null,
};
const pie: ExportedFavourite = { ...bread, id: 9, title: 'Pie', body: '<p>Bake.</p>' };
const exportedAt = new Date('2025-05-01T09:30:00Z');

let directory: string;
let port: SqlPort;

// A new directory each time lets tests reuse the name store.db without seeing each other's rows.
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'morvasta-export-'));
  port = createNodeSqlPort(directory);
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

describe('the file name', () => {
  it.each([
    [new Date(2025, 0, 5, 0, 0), 'morvasta-favourites-2025-01-05.json'],
    [new Date(2025, 11, 31, 23, 59), 'morvasta-favourites-2025-12-31.json'],
  ])('%s → %s', (date, name) => {
    // The dates are built from local parts at the two ends of a day. A name taken from UTC would
    // slip to the day before or after in many time zones. Month 0 must come out as 01.
    expect(favouritesFileName(date)).toBe(name);
  });
});

describe('export then import', () => {
  it('gives a fresh store back every favourite with its body, from the file as bytes', async () => {
    const first = await SqlFavourites.open(port, 'first.db');
    await first.addAll([soup, bread]);
    const text = serialiseFavouritesFile(buildFavouritesFile(await first.exported(), exportedAt));
    expect(JSON.parse(text)).toMatchObject({
      format: 'morvasta-favourites',
      version: 1,
      exportedAt: '2025-05-01T09:30:00.000Z',
    });

    // A second directory with its own port stands for another device: nothing but the file's bytes
    // links the two stores.
    const fresh = await SqlFavourites.open(createNodeSqlPort(join(directory, 'other')), 'fresh.db');
    const outcome = await importFavouritesFile(fresh, new TextEncoder().encode(text));
    expect(outcome).toEqual({ ok: true, added: 2, alreadyThere: 0, addedIds: [42, 7] });
    expect(await fresh.exported()).toEqual([soup, bread]);
  });

  it('leaves favourites already present as they are and counts them', async () => {
    const store = await SqlFavourites.open(port, 'store.db');
    await store.addAll([{ ...bread, title: 'Bread as kept here' }]);
    const text = serialiseFavouritesFile(buildFavouritesFile([soup, bread, pie], exportedAt));
    const outcome = await importFavouritesFile(store, text);
    // Of ids 42, 7 and 9 the store already holds 7, so 42 and 9 are added in file order and the
    // kept title is not overwritten.
    expect(outcome).toEqual({ ok: true, added: 2, alreadyThere: 1, addedIds: [42, 9] });
    expect((await store.rows()).map((r) => [r.blogID, r.title])).toEqual([
      [7, 'Bread as kept here'],
      [42, soup.title],
      [9, 'Pie'],
    ]);
    // Importing the same file again finds all three ids present, so `addAll` is not called at all.
    const again = await importFavouritesFile(store, text);
    expect(again).toEqual({ ok: true, added: 0, alreadyThere: 3, addedIds: [] });
  });

  it('adds none when the store fails half way', async () => {
    const store = await SqlFavourites.open(port, 'store.db');
    await store.addAll([bread]);
    store.failOn = pie.id;
    const text = serialiseFavouritesFile(buildFavouritesFile([soup, pie], exportedAt));
    // A failing store rejects the promise; an outcome with ok false is kept for files that do not
    // pass the check.
    await expect(importFavouritesFile(store, text)).rejects.toThrow('disk full');
    // The soup was inserted before the pie failed, so its absence shows the rollback.
    expect((await store.rows()).map((r) => r.blogID)).toEqual([7]);
  });

  // The noun and the verb each follow their own count, and the second half is left out when
  // nothing was already there.
  it.each([
    [{ added: 1, alreadyThere: 0 }, 'Added 1 favourite.'],
    [{ added: 2, alreadyThere: 1 }, 'Added 2 favourites; 1 was already there.'],
    [{ added: 0, alreadyThere: 3 }, 'Added 0 favourites; 3 were already there.'],
  ])('tells %j as %s', (result, message) => {
    expect(importMessage(result)).toBe(message);
  });
});

/**
 * Built anew on each call, and typed loosely so that a case can put a value of the wrong type in a
 * field.
 */
const good = () => buildFavouritesFile([soup, bread], exportedAt) as unknown as Record<string, unknown>;
/**
 * The index counts from 0 but messages count from 1, so a change at index 1 is reported as
 * favourite 2. A field set to undefined is dropped by `JSON.stringify`, which is how a missing
 * field is made.
 */
const withFavourite = (index: number, change: Record<string, unknown>) => {
  const file = good();
  const favourites = [...(file.favourites as Record<string, unknown>[])];
  favourites[index] = { ...favourites[index], ...change };
  return JSON.stringify({ ...file, favourites });
};

/**
 * Inputs are functions so that the 50 MB ones are built only when their case runs. The patterns
 * pin the part of the message that tells the user which favourite and field is wrong.
 */
const badFiles: [string, () => string | Uint8Array, RegExp][] = [
  ['not JSON', () => '{"format": "morvasta-favourites", ', /not JSON/],
  ['not text', () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), /not text/],
  ['a JSON list', () => '[]', /not a Morvasta favourites file/],
  [
    'another format',
    () => JSON.stringify({ ...good(), format: 'recipes' }),
    /not a Morvasta favourites file/,
  ],
  ['a later version', () => JSON.stringify({ ...good(), version: 2 }), /version 2.*cannot read/],
  ['no version', () => JSON.stringify({ ...good(), version: undefined }), /does not say which version/],
  ['no export time', () => JSON.stringify({ ...good(), exportedAt: 'yesterday' }), /when it was exported/],
  ['no list of favourites', () => JSON.stringify({ ...good(), favourites: {} }), /no list of favourites/],
  [
    'a favourite that is text',
    () => JSON.stringify({ ...good(), favourites: [soup, 'pie'] }),
    /Favourite 2 is not/,
  ],
  ['an id as text', () => withFavourite(1, { id: '7' }), /Favourite 2 \(“Bread &#8211; no knead”\): its id/],
  ['a fractional id', () => withFavourite(0, { id: 4.2 }), /Favourite 1 .*: its id is not a recipe id/],
  ['no title', () => withFavourite(0, { title: undefined }), /Favourite 1: its title is not text/],
  ['no body', () => withFavourite(1, { body: null }), /Favourite 2 .*: its body is not text/],
  [
    'servings as a number',
    () => withFavourite(0, { servings: 4 }),
    /Favourite 1 .*: its servings is not text/,
  ],
  [
    'a script as picture',
    () => withFavourite(0, { picture: 'javascript:alert(1)' }),
    /its picture is not a web/,
  ],
  ['a bad added time', () => withFavourite(1, { addedAt: 'last week' }), /Favourite 2 .*: its addedAt/],
  [
    'the same id twice',
    () => JSON.stringify({ ...good(), favourites: [soup, bread, { ...pie, id: 42 }] }),
    /Favourite 3 has the same id \(42\) as favourite 1/,
  ],
  ['a 50 MB file', () => new Uint8Array(50 * 1024 * 1024).fill(0x20), /too large.*50\.0 MB/],
  ['a 50 MB text', () => ' '.repeat(50 * 1024 * 1024), /too large/],
];

describe('a bad file changes nothing', () => {
  it.each(badFiles)('refuses %s with a clear message', async (_name, make, message) => {
    const store = await SqlFavourites.open(port, 'store.db');
    // The store holds a row beforehand, so a refusal that cleared or altered it would be noticed
    // too.
    await store.addAll([pie]);
    const before = await store.rows();
    const outcome = await importFavouritesFile(store, make());
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.message).toMatch(message);
    expect(await store.rows()).toEqual(before);
  });

  it('refuses by size alone, before reading, a file just over the limit', () => {
    // The limit itself is still accepted; one byte more is refused.
    expect(checkFavouritesFileSize(MAX_FAVOURITES_FILE_BYTES)).toBeUndefined();
    expect(checkFavouritesFileSize(MAX_FAVOURITES_FILE_BYTES + 1)).toMatchObject({ ok: false });
  });

  it('counts a text by its UTF-8 bytes, not its characters', () => {
    // Each é is one character but two bytes in UTF-8, so the body alone fills the limit and the
    // rest of the file goes past it.
    const file = JSON.stringify({
      ...good(),
      favourites: [{ ...soup, body: 'é'.repeat(MAX_FAVOURITES_FILE_BYTES / 2) }],
    });
    // Makes sure the character count alone would let the file pass, so the refusal below must come
    // from counting bytes.
    expect(file.length).toBeLessThan(MAX_FAVOURITES_FILE_BYTES);
    expect(validateFavouritesFile(file)).toMatchObject({
      ok: false,
      message: expect.stringMatching(/too large/),
    });
  });

  it('accepts a file with a byte-order mark, unknown extra fields and an empty picture', () => {
    // `JSON.parse` does not accept a leading byte-order mark, so the check has to strip it first.
    const text = `\uFEFF${withFavourite(0, { picture: '', rating: 5 })}`;
    const checked = validateFavouritesFile(text);
    // An empty picture stays an empty string and skips the web address check; it is not turned
    // into null like a missing one.
    expect(checked.ok && checked.file.favourites.map((f) => f.picture)).toEqual(['', null]);
    // Checked favourites are rebuilt from the known fields, so an extra one never reaches the
    // store.
    expect(checked.ok && 'rating' in checked.file.favourites[0]!).toBe(false);
  });
});
