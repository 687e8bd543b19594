/*
 * Checks ScreenStack against a history and a storage held in memory. makeStack joins stack and
 * history the way the browser's popstate would, and because a back step is answered later, the
 * tests wait with settle before they look at the entries. A reload is played by a second stack
 * over the same history and storage, which knows only what the first one left there. Most tests
 * begin with toMain, whose returned id is the place where later screens are pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { getpostsModel } from '../../content/records';
import { Bookmark } from '../../favourites/Bookmark';
import { DebugLog } from '../../platform/log';
import { cardposts } from '../../screens/browse/cardposts';
import { FetchUserList, SearchUser } from '../../screens/browse/search';
import { about } from '../../screens/info/about';
import { cardcontent } from '../../screens/recipe/cardcontent';
import { MyApp } from '../MyApp';
import { DrawerOpen, MyHomePage } from '../MyHomePage';
import { MemoryHistory, MemoryStorage } from '../../testing/memoryHistory';
import { ScreenStack, rootPlace } from './screenStack';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Without the onPopState link a back step would move the history but never shorten the stack.
 * Passing in an earlier history and storage plays a reload, since the new stack starts with no
 * entries, callbacks or unwritten values.
 */
function makeStack(history = new MemoryHistory(), storage = new MemoryStorage(), log = new DebugLog()) {
  const stack = new ScreenStack(history, storage, log);
  history.onPopState((state) => stack.onPopState(state));
  return { stack, history, storage, log };
}

/**
 * Builds a new object on each call, so a restored screen is compared with a separate one. The
 * title keeps its HTML entity, which has to come back undecoded.
 */
const category = () =>
  new cardposts({
    categoryId: 85,
    image: 'http://x/p.jpg',
    title: 'Eggs &amp; Toast',
    dark: true,
    count: 7,
    countLabel: 'Recipes',
  });
/**
 * The second recipe lacks content, time and Serving, so the round trip also covers absent fields.
 */
const recipes = [
  new getpostsModel({ id: 1, title: 'Soup', content: '<p>a</p>', time: '20 min', Serving: '2' }),
  new getpostsModel({ id: 2, title: 'Tea&#8217;s', jetpack_featured_media_url: 'http://x/t.jpg' }),
];
/**
 * The undefined content, time and serving are saved as null and must return as undefined.
 */
const detail = () =>
  new cardcontent(
    recipes,
    'Tea&#8217;s',
    'http://x/t.jpg',
    undefined,
    2,
    1,
    true,
    '1 min read',
    undefined,
    undefined,
    { app_barq: 'Drinks' },
  );

/** The app's road to a main screen: the splash, then its replacement. */
function toMain(stack: ScreenStack): string {
  stack.start(() => new MyApp());
  const splash = stack.top!;
  // A replacement gets an id of its own. Later pushes need this one as their place, because the
  // splash's id no longer names an open entry.
  return stack.replace(splash.id, new MyHomePage())!.id;
}

describe('ScreenStack', () => {
  it('starts on a splash that the main screen replaces in the same history entry', async () => {
    const { stack, history } = makeStack();
    expect(stack.start(() => new MyApp())).toEqual({ restored: false });
    expect(history.url).toBe('#/splash');
    toMainFrom(stack);
    expect(stack.entries.map((e) => e.kind)).toEqual(['home']);
    // Both start and replace rewrite the current history entry; only push adds one.
    expect(history.length).toBe(1);
    expect(history.url).toBe('#/home');
    // Nothing to go back to inside the app: back from the main screen leaves it.
    expect(stack.back()).toBe(false);
  });

  it('keeps the stack in the address and closes the top screen on back, calling its onClose once', async () => {
    const { stack, history, storage } = makeStack();
    const main = toMain(stack);
    const onClose = vi.fn();
    stack.push(main, category(), { onClose });
    stack.push(main, detail());
    // The address lists only the kinds, bottom to top. Ids and places travel in the history state,
    // which is what a reload reads.
    expect(history.url).toBe('#/home/cardposts/cardcontent');

    history.back();
    await settle();
    expect(stack.entries.map((e) => e.kind)).toEqual(['home', 'cardposts']);
    // The callback belongs to the list, and this step closed only the recipe above it.
    expect(onClose).not.toHaveBeenCalled();

    stack.close(stack.top!.id);
    await settle();
    expect(stack.entries.map((e) => e.kind)).toEqual(['home']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closed screens leave nothing behind in storage but the main screen's own record.
    expect(storage.items.size).toBe(1);
  });

  it('rebuilds the same screens with the same values after a reload', () => {
    const { stack, history, storage } = makeStack();
    const main = toMain(stack);
    stack.push(main, category());
    stack.push(main, detail());
    stack.setExtra(main, 'page', 1);

    const reloaded = makeStack(history, storage).stack;
    expect(reloaded.start(() => new MyApp())).toEqual({ restored: true });
    expect(reloaded.entries.map((e) => [e.id, e.place, e.kind])).toEqual(
      stack.entries.map((e) => [e.id, e.place, e.kind]),
    );
    const [, list, recipe] = reloaded.entries;
    // toEqual ignores an object's class and its undefined properties, so the class is checked
    // separately.
    expect(list?.screen).toBeInstanceOf(cardposts);
    expect(list?.screen).toEqual(category());
    expect(recipe?.screen).toBeInstanceOf(cardcontent);
    expect(recipe?.screen).toEqual(detail());
    expect((recipe?.screen as cardcontent).posts[0]).toBeInstanceOf(getpostsModel);
    expect(reloaded.extra(main, 'page')).toBe(1);
  });

  it("keeps a screen's place without rewriting its values, and forgets both when it closes", async () => {
    const { stack, storage } = makeStack();
    const main = toMain(stack);
    const recipe = stack.push(main, detail())!;
    // Matches the values record alone: the key of the extras ends in ".extra", not in the id.
    const values = [...storage.items].find(([key]) => key.endsWith(recipe.id));
    stack.setExtra(recipe.id, 'page', 1);
    // Zero is a real value here: extra falls back with ??, so 0 is returned and not taken for
    // missing.
    stack.setExtra(recipe.id, 'page', 0);
    expect(stack.extra(recipe.id, 'page')).toBe(0);
    expect([...storage.items].find(([key]) => key.endsWith(recipe.id))).toEqual(values);
    stack.close(recipe.id);
    await settle();
    expect([...storage.items.keys()].filter((key) => key.includes(recipe.id))).toEqual([]);
  });

  it("writes a pushed screen's values after the push, once, and never for a screen closed before that", async () => {
    const deferred: (() => void)[] = [];
    const history = new MemoryHistory();
    const storage = new MemoryStorage();
    // The two undefined arguments keep the default codecs and ids. The last one collects the write
    // instead of running it, so the test decides when storage is touched.
    const stack = new ScreenStack(history, storage, new DebugLog(), undefined, undefined, (run) =>
      deferred.push(run),
    );
    history.onPopState((state) => stack.onPopState(state));
    const main = toMain(stack);
    const list = stack.push(main, category())!;
    const recipe = stack.push(main, detail())!;
    const written = () => [...storage.items.keys()].filter((key) => !key.endsWith('.extra'));
    // The push itself leaves storage alone; the stack still knows its values (a reload reads them later).
    expect(written()).toEqual([]);
    // Four entries were made (splash, home, cardposts, cardcontent), yet one flush was asked for:
    // flushAsked stays set until it runs.
    expect(deferred).toHaveLength(1);
    stack.close(recipe.id);
    await settle();
    // Replacing the splash and closing the recipe took their values out of the waiting map, so
    // this flush writes two records.
    deferred.splice(0).forEach((run) => run());
    expect(written().sort()).toEqual([`mv.nav.${main}`, `mv.nav.${list.id}`].sort());

    const reloaded = makeStack(history, storage).stack;
    reloaded.start(() => new MyApp());
    expect(reloaded.entries.map((e) => e.kind)).toEqual(['home', 'cardposts']);
  });

  it('drops, on a reload, the screens from the first one whose values were not kept', () => {
    const storage = new MemoryStorage();
    const { stack, history } = makeStack(undefined, storage);
    const main = toMain(stack);
    stack.push(main, category());
    const lost = stack.push(main, detail())!;
    // This screen's values stay in storage, but it is dropped too: the rebuild stops at the first
    // gap, so of four screens two remain.
    stack.push(main, category());
    storage.removeItem('mv.nav.' + lost.id);

    const reloaded = makeStack(history, storage).stack;
    reloaded.start(() => new MyApp());
    expect(reloaded.entries.map((e) => e.kind)).toEqual(['home', 'cardposts']);
    expect(history.url).toBe('#/home/cardposts');
  });

  it('starts afresh when the history entry holds no stack of ours', () => {
    const history = new MemoryHistory();
    // The address names a screen, but start looks only at the state, where the stack's own key is
    // missing.
    history.replaceState({ something: 'else' }, '', '#/cardcontent');
    const { stack } = makeStack(history);
    expect(stack.start(() => new MyApp())).toEqual({ restored: false });
    expect(stack.entries.map((e) => e.kind)).toEqual(['splash']);
  });

  it('opens a fresh root above the drawer and returns to the open drawer from its main screen', async () => {
    const { stack, history } = makeStack();
    const main = toMain(stack);
    stack.push(main, new DrawerOpen());
    // The order of the list is the order of opening, while the place tells which nested stack a
    // screen belongs to. So a root screen may stand above the drawer, which is in the main
    // screen's place.
    const splash = stack.push(rootPlace, new MyApp())!;
    const second = stack.replace(splash.id, new MyHomePage())!;
    expect(history.url).toBe('#/home/drawer/home');
    stack.push(second.id, category());

    history.back();
    await settle();
    history.back();
    await settle();
    expect(stack.entries.map((e) => [e.place, e.kind])).toEqual([
      [rootPlace, 'home'],
      [main, 'drawer'],
    ]);
  });

  it("takes the screens of a replaced entry's own place with it", () => {
    const { stack } = makeStack();
    const main = toMain(stack);
    // It stands in the root place and not in the main screen's own, so replace leaves it where it
    // is.
    stack.push(rootPlace, new Bookmark(false));
    // An odd road, but one a timer could take: the main screen replaced while a screen stands above it.
    stack.replace(main, new about());
    expect(stack.entries.map((e) => e.kind)).toEqual(['about', 'bookmarks']);
  });

  it('keeps the screens above a replaced entry across a reload', () => {
    const { stack, history, storage } = makeStack();
    stack.start(() => new MyApp());
    const splash = stack.top!;
    // The splash gives way to the main screen while a screen a link opened stands above it.
    stack.push(rootPlace, new Bookmark(false));
    stack.replace(splash.id, new MyHomePage());
    // Forces out any values still waiting, since the second stack can read them only from storage.
    stack.flushWrites();

    const reloaded = makeStack(history, storage).stack;
    expect(reloaded.start(() => new MyApp())).toEqual({ restored: true });
    expect(reloaded.entries.map((e) => e.kind)).toEqual(['home', 'bookmarks']);
    expect(history.url).toBe('#/home/bookmarks');
  });

  it("keeps a screen's own named stack in the history: back closes its screens first, a reload keeps them", async () => {
    const { stack, history, storage } = makeStack();
    const main = toMain(stack);
    const search = stack.push(main, new SearchUser(new FetchUserList()))!;
    // The part before the colon is the owner's id. The rebuild looks up that part alone, so a
    // named place is valid as long as its owner was rebuilt first.
    stack.push(`${search.id}:results`, detail());
    expect(history.url).toBe('#/home/search/cardcontent');

    const reloaded = makeStack(history, storage).stack;
    reloaded.start(() => new MyApp());
    expect(reloaded.entries.map((e) => e.place)).toEqual([rootPlace, main, `${search.id}:results`]);

    // The first stack still listens to this history, and it is the one checked below.
    history.back();
    await settle();
    expect(stack.entries.map((e) => e.kind)).toEqual(['home', 'search']);
  });

  it('refuses to close a screen that is not on top, and says so in the log', async () => {
    const { stack, log } = makeStack();
    const main = toMain(stack);
    const list = stack.push(main, category())!;
    stack.push(main, detail());
    // The list is second of three, so close only logs and the history does not move.
    stack.close(list.id);
    await settle();
    expect(stack.entries).toHaveLength(3);
    expect(log.lines().at(-1)).toBe(`Not closed: ${list.id} is not the top screen`);
  });

  it('counts back steps not yet answered, so two quick backs cannot leave the app', async () => {
    const { stack, history } = makeStack();
    const main = toMain(stack);
    stack.push(main, category());
    expect(stack.back()).toBe(true);
    // Two entries less one pending step leaves 1, and back refuses at 1 or fewer. Without that
    // count a second step would leave the app.
    expect(stack.back()).toBe(false);
    await settle();
    expect(history.position).toBe(0);
    expect(stack.entries.map((e) => e.kind)).toEqual(['home']);
  });

  it('closes a screen once when asked twice before the history answers (a double tap, Escape and a tap)', async () => {
    const { stack, log } = makeStack();
    const main = toMain(stack);
    stack.push(main, category());
    const top = stack.push(main, detail())!;
    stack.close(top.id);
    // With three entries and one step pending, close compares against index 3 - 1 - 1 = 1, the
    // list, so the recipe's id no longer matches and the list stays open.
    stack.close(top.id);
    await settle();
    expect(stack.entries.map((e) => e.kind)).toEqual(['home', 'cardposts']);
    expect(log.lines().at(-1)).toBe(`Not closed: ${top.id} is not the top screen`);
  });

  it('forgets a forward step whose values were dropped when it closed', async () => {
    const { stack, history } = makeStack();
    const main = toMain(stack);
    stack.push(main, category());
    history.back();
    await settle();
    // The forward entry still names the list, but closing it removed its values. The rebuild adds
    // nothing, and onPopState rewrites that history entry to match the screens still open.
    history.forward();
    await settle();
    expect(stack.entries.map((e) => e.kind)).toEqual(['home']);
    expect(history.url).toBe('#/home');
  });

  it('keeps working when storage is full, and then cannot rebuild that screen after a reload', () => {
    // Leaves room for the main screen's small record, but not for a recipe whose content alone is
    // 1000 characters.
    const storage = new MemoryStorage(400);
    const { stack, history, log } = makeStack(undefined, storage);
    const main = toMain(stack);
    const big = new cardcontent(
      [new getpostsModel({ id: 9, content: 'x'.repeat(1000) })],
      'Big',
      undefined,
      undefined,
      9,
      0,
      false,
      '5 min read',
      undefined,
      undefined,
    );
    expect(stack.push(main, big)).toBeDefined();
    expect(stack.entries.map((e) => e.kind)).toEqual(['home', 'cardcontent']);
    expect(log.lines().at(-1)).toMatch(/^Screen cardcontent not kept for a reload: .*QuotaExceededError/);

    const reloaded = makeStack(history, storage).stack;
    reloaded.start(() => new MyApp());
    expect(reloaded.entries.map((e) => e.kind)).toEqual(['home']);
  });

  it('does not push a screen of an unknown class', () => {
    class Stranger {}
    const { stack, log } = makeStack();
    toMain(stack);
    // The push is refused before the list or the history is touched, so the caller has to allow
    // for undefined.
    expect(stack.push(rootPlace, new Stranger())).toBeUndefined();
    expect(stack.entries).toHaveLength(1);
    expect(log.lines()).toContain('No screen is known for Stranger');
  });

  it('logs a failing onClose and still closes the screen', async () => {
    const { stack, log } = makeStack();
    const main = toMain(stack);
    stack.push(main, category(), {
      onClose: () => {
        throw new Error('interstitial failed');
      },
    });
    // The callback runs only after the list has been updated, and its error is caught there, so a
    // throw cannot keep the screen open.
    stack.back();
    await settle();
    expect(stack.entries).toHaveLength(1);
    expect(log.lines()).toContain('interstitial failed');
  });
});

/**
 * The second half of toMain, for the test that calls start itself to check its answer.
 */
function toMainFrom(stack: ScreenStack): void {
  const splash = stack.top!;
  stack.replace(splash.id, new MyHomePage());
}
