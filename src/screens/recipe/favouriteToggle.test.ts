/*
 * Each test stands a small fake screen in front of a `FavouriteToggle`, opens or taps it, then
 * compares what the screen was told to show with the stored rows and, in most tests, the
 * preference flags or the last message bar. The store, preferences, log and bars are shared
 * variables rebuilt before each test, so no row or flag carries over. Tests about timing hold
 * chosen promises back to fix the order in which a tap and an earlier answer finish.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getpostsModel } from '../../content/records';
import { BookmarkStore } from '../../favourites/database';
import { DebugLog } from '../../platform/log';
import { createNodeSqlPort } from '../../platform/sql/node';
import { otherTabError } from '../../platform/sql/poolLease';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { MessageBars } from '../../ui/messageBar';
import { FavouriteToggle, NOT_REMOVED, NOT_SAVED, type BookmarkCalls } from './favouriteToggle';

// The toggle over the real bookmark store on SQLite: a flag lost or left behind, taps on several recipes at
// once, two screens (as two tabs) on one store, and a store that refuses.

const recipes = [1, 2, 3].map(
  (id) =>
    new getpostsModel({ id, title: `Soup ${id}`, content: `<p>${id}</p>`, img: `https://p.test/${id}.jpg` }),
);

let directory: string;
let store: BookmarkStore;
let prefs: MemoryPreferences;
let log: DebugLog;
let bars: MessageBars;

/** A detail screen over `recipes` standing on `page`, as the toggle sees it. */
function screenOn(page: number, calls: BookmarkCalls = store) {
  // `page` is changed by tests to move the pager; `shown` stays undefined until the toggle first
  // reports a flag.
  const view = { page, shown: undefined as boolean | undefined };
  const toggle = new FavouriteToggle(
    { prefs: async () => prefs, store: calls, messageBars: bars, log },
    {
      dark: false,
      // Builds its answer from `view.page` at call time. The toggle reads it at the start of a
      // tap, so moving the page later leaves a running tap on its own recipe.
      current: () => {
        const { id, title, content, img } = recipes[view.page]!;
        return { id, title, content, img };
      },
      // Past either end the index yields undefined, which the toggle skips: page 0 gives
      // [undefined, 2].
      neighbours: () => [recipes[view.page - 1]?.id, recipes[view.page + 1]?.id],
      showFlag: (flag) => void (view.shown = flag),
      neighboursKnown: () => undefined,
    },
  );
  return { view, toggle };
}

/**
 * Resolves once the flag and the store's answer for the current page are settled. The look at the
 * neighbours is started but not awaited, so it may still be running.
 */
async function opened(page: number, calls?: BookmarkCalls) {
  const screen = screenOn(page, calls);
  await screen.toggle.setPreferences();
  return screen;
}

const ids = async () => (await store.getBookmark()).map((r) => r.id);
const lastBar = () => bars.messageBars().at(-1)?.title;

/** A store whose calls wait at a gate the test opens. */
function gated(gatedCall: keyof BookmarkCalls) {
  // The promise executor runs synchronously, so `open` is assigned before `gated` returns. Once
  // opened, the gate stays open for later calls.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const calls: BookmarkCalls = {
    findImage: (id) => store.findImage(id),
    insertBookmarkOnce: (record) => store.insertBookmarkOnce(record),
    deleteCar: (id) => store.deleteCar(id),
  };
  // Taken before the entry is replaced; looked up inside the wrapper it would find the wrapper
  // itself and never reach the store.
  const inner = calls[gatedCall] as (arg: never) => Promise<unknown>;
  (calls as Record<string, unknown>)[gatedCall] = async (arg: never) => {
    await gate;
    return inner(arg);
  };
  return { calls, open };
}

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'mv-toggle-'));
  log = new DebugLog();
  store = new BookmarkStore({ sql: createNodeSqlPort(directory), log });
  await store.loadDatabase();
  prefs = new MemoryPreferences();
  bars = new MessageBars();
});
afterEach(async () => {
  // The database is closed before its directory is deleted, because some platforms refuse to
  // remove a file that is still open.
  await (await store.db_handle)?.close();
  await rm(directory, { recursive: true, force: true });
});

describe('the store is the truth', () => {
  it.each([
    { row: true, flag: false, shown: true, flagAfter: { '1': 'true' } },
    { row: false, flag: true, shown: false, flagAfter: {} },
    { row: true, flag: true, shown: true, flagAfter: { '1': 'true' } },
    { row: false, flag: false, shown: false, flagAfter: {} },
  ])('row $row, flag $flag: shows $shown and mends the flag', async ({ row, flag, shown, flagAfter }) => {
    // Writing the row directly, not through a tap, leaves the flag untouched, so the two can
    // disagree. With a row and no flag, opening shows false first, then the store's true, and
    // writes the flag.
    if (row) await store.insertBookmark(recipes[0]!);
    if (flag) await prefs.setString('1', 'true');
    const { view } = await opened(0);
    expect([view.shown, prefs.snapshot(), await ids()]).toEqual([shown, flagAfter, row ? [1] : []]);
  });

  it('a favourite whose flag was lost shows filled, and the tap removes it as the user meant', async () => {
    await store.insertBookmark(recipes[0]!);
    const { view, toggle } = await opened(0);
    await toggle.onLikeButtonTapped();
    expect([view.shown, await ids(), prefs.snapshot(), lastBar()]).toEqual([
      false,
      [],
      {},
      'Removed from Favorite.',
    ]);
  });

  it('a tap on the empty heart before the store answered keeps the one row and fills the heart', async () => {
    await store.insertBookmark(recipes[0]!);
    const slow = gated('findImage');
    const { view, toggle } = screenOn(0, slow.calls);
    const opening = toggle.setPreferences();
    // One turn of the event loop lets the flag's answer reach the screen while `findImage` still
    // waits at the gate.
    await new Promise((resolve) => setImmediate(resolve));
    expect(view.shown).toBe(false);
    // The heart shows empty, so this tap adds. Once the gate opens it finds the row, skips the
    // insert and only writes the flag.
    const tap = toggle.onLikeButtonTapped();
    slow.open();
    await Promise.all([opening, tap]);
    expect([view.shown, await ids(), prefs.snapshot(), lastBar()]).toEqual([
      true,
      [1],
      { '1': 'true' },
      'Favorite Recipe',
    ]);
  });

  it('a tap while the flag is read keeps the filled heart the tap showed, though the answer says no', async () => {
    // The flag's answer is read before the tap writes and delivered while the tap waits on its own write.
    let deliver!: () => void;
    const delivered = new Promise<void>((resolve) => (deliver = resolve));
    let written!: () => void;
    const writing = new Promise<void>((resolve) => (written = resolve));
    // Methods not replaced here are inherited from `prefs`, and both replacements call it, so its
    // snapshot still sees the writes.
    const slowPrefs = Object.assign(Object.create(prefs) as MemoryPreferences, {
      containsKey: async (key: string) => {
        const answer = await prefs.containsKey(key);
        await delivered;
        return answer;
      },
      // The value is written at once but the promise is held, which keeps the tap running after it
      // has filled the heart.
      setString: async (key: string, value: string) => {
        await prefs.setString(key, value);
        await writing;
      },
    });
    const view = { shown: undefined as boolean | undefined };
    const toggle = new FavouriteToggle(
      { prefs: async () => slowPrefs, store, messageBars: bars, log },
      {
        dark: false,
        current: () => {
          const { id, title, content, img } = recipes[0]!;
          return { id, title, content, img };
        },
        neighbours: () => [],
        showFlag: (flag) => void (view.shown = flag),
        neighboursKnown: () => undefined,
      },
    );
    const opening = toggle.setPreferences();
    await new Promise((resolve) => setImmediate(resolve));
    const tap = toggle.onLikeButtonTapped();
    await expect.poll(() => view.shown).toBe(true);
    // The late "no" is dropped because a tap has begun since it was asked for. `written()` comes
    // only after the opening ends, so the tap is still running throughout.
    deliver();
    await opening;
    written();
    await tap;
    expect([view.shown, await ids(), prefs.snapshot()]).toEqual([true, [1], { '1': 'true' }]);
  });

  it('a screen shown again shows what another screen changed meanwhile', async () => {
    const [a, b] = [await opened(0), await opened(0)];
    await a.toggle.onLikeButtonTapped();
    expect(b.view.shown).toBe(false);
    await b.toggle.shownAgain();
    expect(b.view.shown).toBe(true);
  });
});

describe('taps at once', () => {
  it('a tap on another recipe is not ignored while the first one waits for the store', async () => {
    const slow = gated('insertBookmarkOnce');
    const { view, toggle } = await opened(0, slow.calls);
    const first = toggle.onLikeButtonTapped();
    view.page = 1;
    const second = toggle.onLikeButtonTapped();
    // A second tap on the recipe whose toggle runs is ignored, so it cannot double its row.
    view.page = 0;
    // The first tap registered id 1 before its first await, so this one returns without touching
    // the store.
    const again = toggle.onLikeButtonTapped();
    slow.open();
    await Promise.all([first, second, again]);
    expect((await ids()).sort()).toEqual([1, 2]);
    // `view.shown` follows only the page on show, so the result for recipe 2 is checked through
    // `knownFlag`.
    expect([toggle.knownFlag(1), toggle.knownFlag(2)]).toEqual([true, true]);
  });

  it('two screens adding one recipe at once store one row, and both show it filled', async () => {
    const [a, b] = [await opened(2), await opened(2)];
    await Promise.all([a.toggle.onLikeButtonTapped(), b.toggle.onLikeButtonTapped()]);
    expect([await ids(), a.view.shown, b.view.shown]).toEqual([[3], true, true]);
  });

  it('waits while another tab keeps the database, instead of dropping the tap', async () => {
    // Two refusals fit within the toggle's three attempts: the first two calls reject and the
    // third reaches the store. A third refusal would end the tap with an error.
    let refusals = 2;
    const busy: BookmarkCalls = {
      findImage: (id) => (refusals-- > 0 ? Promise.reject(otherTabError()) : store.findImage(id)),
      insertBookmarkOnce: (record) => store.insertBookmarkOnce(record),
      deleteCar: (id) => store.deleteCar(id),
    };
    // The toggle is not opened first, since the opening's own `findImage` calls would use up the
    // refusals meant for the tap.
    const { view, toggle } = screenOn(0, busy);
    await toggle.onLikeButtonTapped();
    expect([view.shown, await ids()]).toEqual([true, [1]]);
  });
});

describe('a store that refuses', () => {
  // The trigger fails only the named statement, so lookups still work. A test that needs a row
  // must insert it before refusing INSERT.
  async function refuse(statement: 'INSERT' | 'DELETE') {
    const db = await store.db_handle!;
    await db.execute(
      `CREATE TRIGGER refuse BEFORE ${statement} ON bookmarks BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
    );
  }

  it('says the favourite was not saved, and leaves no flag and no row', async () => {
    await refuse('INSERT');
    const { view, toggle } = await opened(0);
    await toggle.onLikeButtonTapped();
    // The flag is written before the insert is tried, so the empty snapshot shows that the failed
    // insert took it back.
    expect([view.shown, await ids(), prefs.snapshot(), lastBar()]).toEqual([false, [], {}, NOT_SAVED]);
    expect(log.lines().at(-1)).toMatch(/disk is full/);
  });

  it('says the favourite was not removed, and keeps its row and flag', async () => {
    await store.insertBookmark(recipes[0]!);
    await prefs.setString('1', 'true');
    await refuse('DELETE');
    const { view, toggle } = await opened(0);
    await toggle.onLikeButtonTapped();
    // The row is deleted before the flag is removed, so a failed delete leaves both in place and
    // the heart filled.
    expect([view.shown, await ids(), prefs.snapshot(), lastBar()]).toEqual([
      true,
      [1],
      { '1': 'true' },
      NOT_REMOVED,
    ]);
  });
});
