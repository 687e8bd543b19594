/*
 * Checks the favourites screen's state against a store that answers when the test says so, which
 * lets the time before an answer, a failure and a late answer be looked at separately. Creating a
 * BookmarkState starts one load; the test then resolves or rejects the matching entry of calls and
 * awaits settle before reading the shared list, the chosen view, the redraw count or the log. The
 * unreadable-file test uses a real BookmarkStore on a temporary directory instead. The shared list
 * is replaced before each test, so nothing carries over.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { getpostsModel } from '../content/records';
import { readingTime } from '../content/readingTime';
import { DebugLog } from '../platform/log';
import { createNodeSqlPort } from '../platform/sql/node';
import { Bookmark, BookmarkState, FavouritesShown } from './Bookmark';
import { BookmarkStore } from './database';

/**
 * setImmediate fires after the pending promise callbacks have run, so the part of fetchPost behind
 * its await is finished once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The title keeps its character reference undecoded, and the 250 words of content are what the
 * detail test turns into '1 min read'.
 */
const pancake = new getpostsModel({
  id: 7,
  title: 'Pancakes &#8211; fluffy',
  content: '<p>' + 'word '.repeat(250) + '</p>',
  img: 'http://127.0.0.1/p.jpg',
});
const soup = new getpostsModel({
  id: 9,
  title: 'Soup',
  content: '<p>hot</p>',
  img: 'http://127.0.0.1/s.jpg',
});

/** A store whose answers the test hands out one by one. */
function store() {
  const calls: Array<{ resolve: (list: getpostsModel[]) => void; reject: (e: Error) => void }> = [];
  const getBookmark = () =>
    new Promise<getpostsModel[]>((resolve, reject) => {
      // A promise's executor runs at once, and fetchPost runs up to its first await inside the
      // constructor, so the entry is here as soon as a state has been created.
      calls.push({ resolve, reject });
    });
  return { getBookmark, calls };
}

// The list every favourites screen of a run shares, as start-up makes it: one per test.
let shown: FavouritesShown;
beforeEach(() => {
  shown = new FavouritesShown();
});

describe('favourites screen state', () => {
  it('loads once per new state into the list every favourites screen shares', async () => {
    const s = store();
    const log = new DebugLog();
    const page = new BookmarkState(new Bookmark(false), { store: s, shown, log });
    expect(s.calls).toHaveLength(1);
    // There is no separate loading view: before the first answer the shared list has no entries
    // and unread is false, which gives 'empty'.
    expect(page.showLoadingOrList()).toBe('empty');

    // pancake comes twice on purpose: the screen must keep duplicates and their order.
    s.calls[0]!.resolve([pancake, soup, pancake]);
    await settle();
    expect(page.allpost).toEqual([pancake, soup, pancake]);
    expect(page.showLoadingOrList()).toBe('list');
    expect(page.redraws).toBe(1);
    const entry = (r: getpostsModel) => ({ id: r.id, title: r.title, img: r.img });
    // A load writes a single line with id, title and img; the content is left out of the log.
    expect(log.lines()).toEqual([JSON.stringify([entry(pancake), entry(soup), entry(pancake)])]);

    // A second screen (from the drawer) first shows the previous load, then its own.
    const drawer = new BookmarkState(new Bookmark(true), { store: s, shown, log });
    expect(drawer.allpost).toHaveLength(3);
    s.calls[1]!.resolve([soup]);
    await settle();
    expect(shown.allpost).toEqual([soup]);
    // The older screen sees the new list without a redraw of its own, because allpost reads the
    // shared object at each access.
    expect(page.allpost).toEqual([soup]);
    // Nothing but a new state asks the store again.
    expect(s.calls).toHaveLength(2);
  });

  it('a failing store is said, not shown as empty: the shared list stays as it was', async () => {
    const s = store();
    const log = new DebugLog();
    const first = new BookmarkState(new Bookmark(false), { store: s, shown, log });
    s.calls[0]!.resolve([soup]);
    await settle();
    const second = new BookmarkState(new Bookmark(false), { store: s, shown, log });
    s.calls[1]!.reject(new Error('database is not open'));
    await settle();
    // The failed load still redraws once, to bring up the notice, while the list keeps soup from
    // the load before.
    expect([second.allpost, second.showLoadingOrList(), second.redraws]).toEqual([[soup], 'unread', 1]);
    // unread belongs to one state, so the failure of the second screen leaves the first on 'list'.
    expect([first.showLoadingOrList(), first.redraws]).toEqual(['list', 1]);
    expect(log.lines().at(-1)).toMatch(/database is not open/);
    // A later load that works shows the list again.
    const third = new BookmarkState(new Bookmark(false), { store: s, shown, log });
    s.calls[2]!.resolve([pancake]);
    await settle();
    expect(third.showLoadingOrList()).toBe('list');
  });

  it('a bookmark file SQLite cannot read is said, and left as it was', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'mv-unread-'));
    try {
      const file = join(directory, 'Morvasta_database.db');
      const garbage = Buffer.from("not a database at all, but the user's file all the same".repeat(100));
      await writeFile(file, garbage);
      const log = new DebugLog();
      const real = new BookmarkStore({ sql: createNodeSqlPort(directory), log });
      // This resolves once the open has been started, so the bad file does not throw here; the
      // error arrives through getBookmark.
      await real.loadDatabase();
      const page = new BookmarkState(new Bookmark(false), { store: real, shown, log });
      // Real file access takes an unknown number of turns, so the view is polled where the other
      // tests use settle.
      await expect.poll(() => page.showLoadingOrList()).toBe('unread');
      expect(await readFile(file)).toEqual(garbage);
    } finally {
      await rm(directory, { recursive: true, force: true });
    }
  });

  it('an answer after the screen closed still fills the shared list, and the dropped redraw is logged', async () => {
    const s = store();
    const log = new DebugLog();
    const page = new BookmarkState(new Bookmark(false), { store: s, shown, log });
    page.dispose();
    s.calls[0]!.resolve([pancake]);
    await settle();
    expect(shown.allpost).toEqual([pancake]);
    expect(log.lines()[1]).toMatch(/after the screen closed/);
  });

  it.each([false, true])('opens the detail screen with the stored values (dark %s)', async (dark) => {
    const s = store();
    const page = new BookmarkState(new Bookmark(dark), { store: s, shown, log: new DebugLog() });
    s.calls[0]!.resolve([soup, pancake]);
    await settle();
    const detail = page.recipeAt(1);
    // The detail screen gets the very array the list shows, not a copy, so index 1 means pancake
    // in both.
    expect(detail.posts).toBe(page.allpost);
    expect({
      title: detail.title,
      img: detail.img,
      content: detail.content,
      id: detail.id,
      index: detail.index,
      dark: detail.dark,
      readTime: detail.readTime,
      time: detail.time,
      serving: detail.serving,
      app_barq: detail.app_barq,
    }).toEqual({
      title: 'Pancakes &#8211; fluffy',
      img: 'http://127.0.0.1/p.jpg',
      content: pancake.content,
      id: 7,
      index: 1,
      dark,
      readTime: readingTime(pancake.content),
      time: undefined,
      serving: undefined,
      app_barq: undefined,
    });
    expect(detail.readTime).toBe('1 min read');
    // Two favourites make 0 and 1 the valid indexes; 2 finds no record and throws before a detail
    // screen is built.
    expect(() => page.recipeAt(2)).toThrow(RangeError);
  });
});
