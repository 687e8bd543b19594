/*
 * Exercises the favourites keeping against real SQLite files, each profile working in a temporary
 * directory of its own. A profile subscribes its keeping to its bookmark store, so an inserted or
 * deleted row sets off a write to the kitchen database that the insert or delete does not hand
 * back. That is why the tests wait with settle() before they look at the extras or go on to a step
 * that depends on them. The clock is one shared variable that the tests move by hand, which makes
 * added times exact. Profiles, directories and reopened ports are collected in module arrays, and
 * the afterEach hook empties these and closes what they hold.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getpostsModel } from '../content/records';
import { closeKitchenDatabase, openKitchenDatabase } from '../kitchen/store/kitchenDb';
import { keepFavouritesFromBefore } from '../kitchen/store/favouriteExtras';
import { keepRecipe, keptRecipe } from '../kitchen/store/readRecipes';
import { DebugLog } from '../platform/log';
import { createNodeSqlPort } from '../platform/sql/node';
import type { SqlPort } from '../platform/sql/port';
import { MemoryPreferences } from '../testing/memoryPreferences';
import { BookmarkStore, db_name } from './database';
import { FavouritesKeeping, tellStorageRefused, STORAGE_NOTICE_KEY } from './keeping';

/**
 * Carries every optional value, so a lost picture, time or serving count shows up in the
 * comparisons. The expected titles are read from the record itself, entity included.
 */
const soup = new getpostsModel({
  id: 42,
  title: 'Tomato Soup &amp; Basil',
  content: '<h2>Ingredients</h2><ul><li>4 tomatoes</li></ul>',
  img: 'https://example.test/soup.jpg',
  time: '25 min',
  Serving: '4',
});
/**
 * Has no picture, time or servings: the assertions expect these back as undefined, not as null or
 * an empty string.
 */
const bread = new getpostsModel({ id: 7, title: 'Bread &#8211; no knead', content: '<p>Rest.</p>' });
const pie = new getpostsModel({ id: 9, title: 'Pie', content: '<p>Bake.</p>', time: '1 h' });

/** One profile: its own directory of databases and its own preference store, as one browser profile has. */
interface Profile {
  directory: string;
  sql: SqlPort;
  store: BookmarkStore;
  prefs: MemoryPreferences;
  keeping: FavouritesKeeping;
  stop: () => void;
}

const directories: string[] = [];
const profiles: Profile[] = [];
/**
 * Read through the clock's closure at each call, so a change here reaches profiles that were made
 * earlier.
 */
let now: number;

async function profile(): Promise<Profile> {
  const directory = await mkdtemp(join(tmpdir(), 'morvasta-keeping-'));
  directories.push(directory);
  const sql = createNodeSqlPort(directory);
  const log = new DebugLog();
  const store = new BookmarkStore({ sql, log });
  await store.loadDatabase();
  const prefs = new MemoryPreferences();
  const keeping = new FavouritesKeeping({
    store,
    // Uses the profile's own port, the same one that afterEach passes to closeKitchenDatabase.
    kitchen: () => openKitchenDatabase(sql),
    prefs: async () => prefs,
    clock: { now: () => now },
    log,
  });
  // Following starts before the caller can add a favourite, so no added event is missed. The stop
  // function is kept because both afterEach and fromBefore() need to end the subscription.
  const made = { directory, sql, store, prefs, keeping, stop: keeping.follow() };
  profiles.push(made);
  return made;
}

/** The app started again on a profile's files: a new port, store and keeping, as the next run makes them. */
async function restarted(p: Profile, statements: string[] = []): Promise<FavouritesKeeping> {
  const sql = createNodeSqlPort(p.directory);
  // Set before the store loads, so that statements run while opening the bookmark file are
  // recorded too.
  sql.onStatement = (statement) => statements.push(statement);
  const store = new BookmarkStore({ sql, log: new DebugLog() });
  await store.loadDatabase();
  // The handle is awaited as well, so the caller looks at the recorded statements only once the
  // database is open.
  await store.db_handle;
  reopened.push(sql);
  // Shares only the directory and the preferences with the first run. follow() is not called, so
  // this keeping does not write extras for added or removed rows.
  return new FavouritesKeeping({
    store,
    kitchen: () => openKitchenDatabase(sql),
    prefs: async () => p.prefs,
    clock: { now: () => now },
    log: new DebugLog(),
  });
}
/**
 * Declared below the function that fills it, which works because restarted() is first called when
 * the tests run, after the whole module has been evaluated.
 */
const reopened: SqlPort[] = [];

/** The favourite toggle's writes: the row (its record carrying time and servings), then the flag. */
async function favourite(p: Profile, record: getpostsModel): Promise<void> {
  await p.store.insertBookmark(record);
  await p.prefs.setString(String(record.id), 'true');
}

/** What a profile holds of its favourites: rows with their extras, and the flags. */
async function held(p: Profile) {
  // Without this wait the rows could be read before their extras have been written, and time and
  // servings would come out undefined.
  await settle();
  const records = await p.keeping.favourites();
  return {
    favourites: records.map((r) => ({
      id: r.id,
      title: r.title,
      content: r.content,
      img: r.img,
      time: r.time,
      Serving: r.Serving,
    })),
    flags: p.prefs.snapshot(),
  };
}

/** The extras follow the store's events: let the kitchen writes they start finish. */
async function settle(): Promise<void> {
  // Twenty short timers in a row, about 40 ms together. Separate turns let file work and the
  // promises chained to it advance between them.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
}

beforeEach(() => {
  // Months count from zero in Date.UTC, so 3 is April: the tests start at
  // 2025-04-30T18:12:00.000Z, which the export's name and added times repeat.
  now = Date.UTC(2025, 3, 30, 18, 12);
});
afterEach(async () => {
  // splice(0) hands over the entries and empties the array in one go, so the next test starts with
  // none. The subscription ends before the kitchen database closes, and the directories go last,
  // when the kitchen databases in them are closed.
  for (const p of profiles.splice(0)) {
    p.stop();
    await closeKitchenDatabase(p.sql);
  }
  for (const sql of reopened.splice(0)) await closeKitchenDatabase(sql);
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

describe("a favourite's cooking time and servings", () => {
  it('are kept beside its row when it is added and reopen with it, also after a restart', async () => {
    const p = await profile();
    await favourite(p, soup);
    await favourite(p, bread);
    expect((await held(p)).favourites).toEqual([
      { id: 42, title: soup.title, content: soup.content, img: soup.img, time: '25 min', Serving: '4' },
      {
        id: 7,
        title: bread.title,
        content: bread.content,
        img: undefined,
        time: undefined,
        Serving: undefined,
      },
    ]);
    // A new run of the app, on the same files.
    const next = await restarted(p);
    // Time and servings can only have come from the files here, since the new store and keeping
    // hold nothing from the first run.
    expect((await next.favourites()).map((r) => [r.id, r.time, r.Serving])).toEqual([
      [42, '25 min', '4'],
      [7, undefined, undefined],
    ]);
  });

  it('go with the favourite when it is removed, and start afresh when it is added again', async () => {
    const p = await profile();
    await favourite(p, soup);
    // Lets the write for the adding finish before the removal starts its own, so the two cannot
    // overlap on the row of recipe 42.
    await settle();
    await p.store.deleteCar(42);
    await settle();
    // Same id, other values: if the removal had left the old extras behind, 25 min and 4 could
    // come back instead of 30 min and 6.
    await p.store.insertBookmark(new getpostsModel({ ...soup, time: '30 min', Serving: '6' }));
    now += 60_000;
    expect((await held(p)).favourites.map((f) => [f.id, f.time, f.Serving])).toEqual([[42, '30 min', '6']]);
  });

  it('leave the bookmark file exactly as it was: five tables, version 1, four columns written', async () => {
    const p = await profile();
    await favourite(p, soup);
    await settle();
    const file = await readFile(join(p.directory, `${db_name}_database.db`));
    // The SQLite header's user version (bytes 60 to 63): the store's schema version.
    expect(file.readUInt32BE(60)).toBe(1);
    // Opened with the version the header was just shown to hold. Ordering by rowid below lists the
    // tables as they were created, so their order is checked along with their names.
    const db = await p.sql.open(join(p.directory, `${db_name}_database.db`), { version: 1 });
    expect(
      (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map(
        (r) => r.name,
      ),
    ).toEqual(['categories', 'proCategories', 'bookmarks', 'tutorialsList', 'programsList']);
    // The four written columns hold the record, while the two category columns stay null. Time and
    // servings have no column here.
    expect(await db.select('SELECT blogID, title, content, img, categoryName, catID FROM bookmarks')).toEqual(
      [
        {
          blogID: 42,
          title: soup.title,
          content: soup.content,
          img: soup.img,
          categoryName: null,
          catID: null,
        },
      ],
    );
  });
});

describe('a favourite from a run before the kitchen file', () => {
  /** A bookmark row written with nothing beside it, as a run before the kitchen file left it. */
  async function fromBefore(p: Profile, record: getpostsModel): Promise<void> {
    // With the subscription stopped, the insert reaches no listener and no extras row is written.
    // Following then starts again under a new stop function, which must replace the old one or
    // afterEach would leave the new subscription running.
    p.stop();
    await favourite(p, record);
    p.stop = p.keeping.follow();
  }
  const recipe = (name: string) => ({ source: 'headings' as const, name, groups: [], steps: [] });

  it('keeps its understood recipe however many others are read once the favourites were listed', async () => {
    const p = await profile();
    await fromBefore(p, bread);
    // Listing finds recipe 7 without an extras row and starts writing an empty one in the
    // background. The call does not wait for that write, hence the settle.
    await p.keeping.favourites();
    await settle();
    const kitchen = await openKitchenDatabase(p.sql);
    await keepRecipe(kitchen, 7, recipe('Bread'), 1);
    // Recipes 100 to 104 are kept after recipe 7. The assertions expect 100 to be gone and 7 to
    // remain, because the listing above gave 7 its row among the favourites.
    for (let id = 100; id < 105; id++) await keepRecipe(kitchen, id, recipe(`Other ${id}`), id, 3);
    expect((await keptRecipe(kitchen, 7))?.name).toBe('Bread');
    expect(await keptRecipe(kitchen, 100)).toBeUndefined();
    // Its added time is not known: the file says so rather than a made-up one.
    const file = JSON.parse((await p.keeping.exportFile()).text);
    // The row written by the listing holds no added time, and exportFile() turns a missing one
    // into null.
    expect(file.favourites.map((f: { id: number; addedAt: unknown }) => [f.id, f.addedAt])).toEqual([
      [7, null],
    ]);
  });

  it('takes the time and servings it is added with over an empty row, and an empty row never over a full one', async () => {
    const p = await profile();
    await fromBefore(p, soup);
    await favourite(p, new getpostsModel({ ...bread, time: '2 h' }));
    // Nothing has settled yet, so recipe 7 may still lack its extras row and be counted as missing
    // next to 42. Its 2 h has to survive the empty row in either order of the writes.
    await p.keeping.favourites();
    await settle();
    await p.store.deleteCar(42);
    await settle();
    // The empty row's write came late, after the removal: the favourite added again still takes its values.
    const kitchen = await openKitchenDatabase(p.sql);
    // Covers both cases at once: 42 has no row at this point and gets an empty one, which the next
    // insert must fill, while 7 has a full row that must stay as it is.
    await keepFavouritesFromBefore(kitchen, [42, 7]);
    await p.store.insertBookmark(new getpostsModel({ ...soup, time: '30 min', Serving: '6' }));
    expect((await held(p)).favourites.map((f) => [f.id, f.time, f.Serving])).toEqual([
      [7, '2 h', undefined],
      [42, '30 min', '6'],
    ]);
  });
});

describe('a bookmark file written by this version', () => {
  it('is opened by the next run without a statement and keeps every row, odd ones included', async () => {
    const p = await profile();
    // The edge values are the largest integer a number holds exactly (2 ** 53 - 1), an empty body,
    // and an empty title with an empty picture.
    const odd = [
      soup,
      bread,
      new getpostsModel({ id: 2 ** 53 - 1, title: 'Big &#038; odd', content: '' }),
      new getpostsModel({ id: 5, title: '', content: '<p>x</p>', img: '' }),
      soup, // stored twice: both rows stay
    ];
    for (const record of odd) await favourite(p, record);
    await settle();
    const before = await p.keeping.favourites();
    const statements: string[] = [];
    const next = await restarted(p, statements);
    // Checked before favourites() is called, since the queries of that call could land in the same
    // array.
    expect(statements).toEqual([]);
    const after = await next.favourites();
    expect(after).toEqual(before);
    expect(after.map((r) => r.id)).toEqual([42, 7, 2 ** 53 - 1, 5, 42]);
    expect((await readFile(join(p.directory, `${db_name}_database.db`))).readUInt32BE(60)).toBe(1);
  });
});

describe('export then import', () => {
  it('gives a fresh profile every favourite back with its body, flags, time, servings and added time', async () => {
    const first = await profile();
    await favourite(first, soup);
    // Puts bread one second after soup. Soup is then added again at the later time, yet the export
    // expects 18:12:00 for it: a second adding does not move the first added time.
    now += 1000;
    await favourite(first, bread);
    await favourite(first, soup); // a recipe stored twice is written once
    await settle();
    const exported = await first.keeping.exportFile();
    expect(exported.name).toMatch(/^morvasta-favourites-2025-04-30\.json$/);
    expect(exported.count).toBe(2);
    expect(
      JSON.parse(exported.text).favourites.map((f: { id: number; addedAt: string }) => [f.id, f.addedAt]),
    ).toEqual([
      [42, '2025-04-30T18:12:00.000Z'],
      [7, '2025-04-30T18:12:01.000Z'],
    ]);

    const fresh = await profile();
    // A day passes before the import, so added times taken from the clock instead of the file
    // would differ in the last comparison.
    now += 86_400_000;
    const outcome = await fresh.keeping.importFile(new TextEncoder().encode(exported.text));
    expect(outcome).toEqual({ ok: true, added: 2, alreadyThere: 0, addedIds: [42, 7] });
    // The first profile holds three rows (42, 7, 42), but the file has one entry per recipe. The
    // slice drops the repeated soup to match.
    expect(await held(fresh)).toEqual({
      favourites: (await held(first)).favourites.slice(0, 2),
      flags: { '42': 'true', '7': 'true' },
    });
    // Exported again from the fresh profile: the same favourites, added when they were first added.
    expect(JSON.parse((await fresh.keeping.exportFile()).text).favourites).toEqual(
      JSON.parse(exported.text).favourites,
    );
  });

  it('leaves favourites already present as they are and counts them', async () => {
    const first = await profile();
    await favourite(first, soup);
    await favourite(first, pie);
    await settle();
    const text = (await first.keeping.exportFile()).text;
    const other = await profile();
    // Shares id 42 with the exported soup but differs in title and time, so an overwrite by the
    // import would be visible in either.
    await favourite(other, new getpostsModel({ ...soup, title: 'My own soup', time: '20 min' }));
    const outcome = await other.keeping.importFile(text);
    expect(outcome).toEqual({ ok: true, added: 1, alreadyThere: 1, addedIds: [9] });
    expect((await held(other)).favourites.map((f) => [f.id, f.title, f.time])).toEqual([
      [42, 'My own soup', '20 min'],
      [9, 'Pie', '1 h'],
    ]);
  });

  // Each refusal case starts from a valid export and spoils one thing, so the refusal can be put
  // down to that one change.
  const good = async () => {
    const p = await profile();
    await favourite(p, soup);
    await settle();
    return JSON.parse((await p.keeping.exportFile()).text) as Record<string, unknown>;
  };
  // Each row gives a name, a function that makes the input and the message expected. The 50 MB
  // input is all spaces, which is not JSON either, so the expected message shows that size is
  // judged before the content is parsed.
  it.each<[string, (file: Record<string, unknown>) => string | Uint8Array, RegExp]>([
    ['not JSON', () => '{"format": "morvasta-favourites", "version": 1,', /not JSON/],
    ['a later version', (file) => JSON.stringify({ ...file, version: 2 }), /version 2/],
    [
      'a bad field',
      (file) => JSON.stringify({ ...file, favourites: [{ ...(file.favourites as object[])[0], id: 'x' }] }),
      /its id/,
    ],
    ['a 50 MB file', () => new Uint8Array(50 * 1024 * 1024).fill(0x20), /too large/],
  ])('refuses %s and changes nothing', async (_name, make, message) => {
    const file = await good();
    const target = await profile();
    await favourite(target, pie);
    const before = await held(target);
    const outcome = await target.keeping.importFile(make(file));
    expect(outcome).toMatchObject({ ok: false, message: expect.stringMatching(message) });
    expect(await held(target)).toEqual(before);
  });

  it('adds none of the rows when the bookmark file fails half way', async () => {
    const first = await profile();
    await favourite(first, soup);
    await favourite(first, bread);
    await settle();
    const text = (await first.keeping.exportFile()).text;
    const target = await profile();
    await favourite(target, pie);
    const before = await held(target);
    // The second row's insert fails, as a full disk would make it.
    const db = await target.store.db_handle!;
    // Bound to the database because the replacement calls it as a plain function, which would lose
    // its receiver. Counting starts after pie is stored: soup is insert 1 and goes through, bread
    // is insert 2 and fails, so a row has to be rolled back.
    const realInsert = db.insert.bind(db);
    let inserts = 0;
    db.insert = (table, values, conflict) =>
      ++inserts === 2 ? Promise.reject(new Error('disk full')) : realInsert(table, values, conflict);
    // The import rejects here instead of returning a refusal: addAll() catches failures of flags
    // and extras only, and it never reaches those when the rows fail. The flags therefore stay
    // unchanged too.
    await expect(target.keeping.importFile(text)).rejects.toThrow('disk full');
    db.insert = realInsert;
    expect(await held(target)).toEqual(before);
  });
});

describe('the word that the browser refused to keep its storage', () => {
  it.each<[string, Pick<StorageManager, 'persisted'> | undefined, boolean]>([
    ['refused', { persisted: async () => false }, true],
    ['kept', { persisted: async () => true }, false],
    ['no storage facility', undefined, false],
    ['a failing facility', { persisted: () => Promise.reject(new Error('gone')) }, false],
  ])('%s → told: %s, and never twice', async (_name, storage, told) => {
    // Both calls share one preference store. In the refused case the first call writes the notice
    // key and the second finds it; in the other cases no key is written.
    const prefs = new MemoryPreferences();
    expect(await tellStorageRefused(storage, async () => prefs)).toBe(told);
    expect(await tellStorageRefused(storage, async () => prefs)).toBe(false);
    expect(await prefs.containsKey(STORAGE_NOTICE_KEY)).toBe(told);
  });
});
