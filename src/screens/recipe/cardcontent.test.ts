/*
 * Runs the detail screen's state object against a real bookmark store in a temporary directory,
 * with the device services around it replaced by fakes. The fakes note what they are asked in one
 * shared record and take their answers from variables. A test therefore typically sets a variable,
 * opens the screen, acts, and compares the record, the store, the preferences and the log. All of
 * that state is rebuilt before each test, so none leans on an earlier one. Opening the screen
 * starts asynchronous work, which is why most tests let it settle before they act.
 */
import { hiddenElement } from '../../kitchen/recipe/hiddenInCards';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ad_placement_banner,
  ad_placement_interstitial,
  ad_placement_native,
  share_text,
  support_address,
} from '../../core/settings';
import { getpostsModel } from '../../content/records';
import { readingTime } from '../../content/readingTime';
import { BookmarkStore } from '../../favourites/database';
import { DebugLog } from '../../platform/log';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { createNodeSqlPort } from '../../platform/sql/node';
import type {
  AdEvent,
  MailMessage,
  Platform,
  PreferencesPort,
  PrintJob,
  ShareOutcome,
} from '../../platform/types';
import { MessageBars } from '../../ui/messageBar';
import { parseJsonText } from '../../content/json';
import { cookingTimeText, readingLine } from '../../content/recipeLines';
import { cardcontent } from './cardcontent';
import { _cardcontentState } from './cardcontentState';
import { A4_PAGE } from './recipeActions';

/**
 * The heading, the paragraph and the escaped ampersand matter: sharing must turn them into
 * separate lines and a plain "&", while storing and printing must keep the markup as it is.
 */
const soup = new getpostsModel({
  id: 1234,
  title: 'Tomato Soup',
  content: '<h2><b>Ingredients</b></h2><p>Four ripe tomatoes &amp; salt.</p>',
  jetpack_featured_media_url: 'https://pics.test/soup.jpg',
  time: '25 min',
  Serving: '4',
});
const stew = new getpostsModel({
  id: 77,
  title: 'Bean Stew',
  content: '<p>Beans.</p>',
  jetpack_featured_media_url: 'https://pics.test/stew.jpg',
  time: '1 h',
  Serving: '6',
});
// A favourite read back from the bookmark store: picture in img, no time or servings.
const stored = new getpostsModel({
  id: 5,
  title: 'Pie',
  content: '<p>Bake.</p>',
  img: 'https://pics.test/pie.jpg',
});

/**
 * Builds the screen for the recipe at `index`, passing both the whole list and that recipe's own
 * fields. The index must lie within the list. The picture falls back to img, the field a stored
 * favourite has instead of the featured one.
 */
function open(posts: getpostsModel[], index: number, named: { app_barq?: string } = {}, dark = false) {
  const r = posts[index]!;
  return new cardcontent(
    posts,
    r.title,
    r.jetpack_featured_media_url ?? r.img,
    r.content,
    r.id,
    index,
    dark,
    readingTime(r.content),
    r.time,
    r.Serving,
    named,
  );
}

/**
 * What the fakes were asked to do, in call order. Each share is a text with its subject and each
 * mail entry an action with its message. The ads list also receives "print", so the order of
 * printing and interstitial calls can be compared in one place.
 */
interface Recorded {
  shared: [string, string | undefined][];
  mails: [string, MailMessage][];
  prints: PrintJob[];
  ads: string[];
}

let directory: string;
let prefs: MemoryPreferences;
let log: DebugLog;
let recorded: Recorded;
/**
 * This and the variables below are the fakes' answers. They are read when a fake is called, so a
 * test may change them after beforeEach has set the defaults.
 */
let shareOutcome: ShareOutcome;
let printFails: boolean;
let mailPlatform: 'android' | 'ios' | 'web';
let hasGmail: boolean;
let adEvents: AdEvent[];
// The run's start-up objects: one bookmark store and one set of message bars per test.
let database: BookmarkStore;
let bars: MessageBars;
const messageBars = () => bars.messageBars();

/**
 * The default preference port reads `prefs` only when it is called, so a test that replaces the
 * variable before opening the screen gets its own preferences. A test can also pass a port that
 * answers late.
 */
function platform(prefsPort: () => Promise<PreferencesPort> = async () => prefs): Platform {
  // Throws instead of quietly doing nothing, so a service the screen is not expected to use cannot
  // be called unnoticed by the code that called it.
  const unused = () => {
    throw new Error('not used by the detail screen');
  };
  return {
    log,
    clock: { now: () => 0 },
    sql: createNodeSqlPort(directory),
    prefs: prefsPort,
    http: unused,
    share: {
      async share(text, subject) {
        recorded.shared.push([text, subject]);
        return shareOutcome;
      },
    },
    mail: {
      // A getter, so the value is looked up at each access and not fixed when the platform object
      // is made.
      get platform() {
        return mailPlatform;
      },
      async hasApp(pkg) {
        // A query for an app has no message; the cast lets undefined fill the second place of the
        // pair, and the expectations compare against that undefined.
        recorded.mails.push(['hasApp ' + pkg, undefined as never]);
        return hasGmail;
      },
      async open(message) {
        recorded.mails.push(['open', message]);
      },
      async openFallback(message) {
        recorded.mails.push(['fallback', message]);
      },
    },
    print: {
      async print(job) {
        // Noted before the failure below is thrown, so a print that fails is still recorded in
        // both lists.
        recorded.ads.push('print');
        recorded.prints.push(job);
        if (printFails) throw new Error('The printer went away');
      },
    },
    launcher: { open: unused },
    connectivity: { current: unused },
    review: {
      platform: 'web',
      isNativeReviewAvailable: unused,
      requestNativeReview: unused,
      openStorePage: unused,
    },
    ads: {
      init: unused,
      banner: (placement, listener) => {
        recorded.ads.push('banner ' + placement);
        // The events are delivered inside the call, before the caller has received the function
        // that stops the ad. A listener must therefore not rely on having it yet.
        for (const event of adEvents) listener(event);
        return () => recorded.ads.push('banner stopped');
      },
      native: (placement, listener) => {
        recorded.ads.push('native ' + placement);
        for (const event of adEvents) listener(event);
        return () => recorded.ads.push('native stopped');
      },
      loadInterstitial: (placement) => void recorded.ads.push('load ' + placement),
      showInterstitial: async (delay) => {
        recorded.ads.push('show ' + delay);
        return false;
      },
    },
    wakeLock: { keepAwake: unused },
    notifications: {
      schedules: false,
      requestPermission: unused,
      schedule: unused,
      cancel: unused,
      show: unused,
    },
    chime: { play: unused },
    vibration: { vibrate: unused },
  };
}

/**
 * The state gets the same store and message bars that the test inspects, so a change made by the
 * screen is visible to rows() and bar() without reopening anything.
 */
const deps = () => ({ store: database, messageBars: bars });

/** Lets every pending promise of the screen settle. */
const settle = async () => {
  // Each round lets the event loop turn once and promise callbacks run. The number of rounds is
  // fixed, so this returns even when a promise is still held back, which the test with the late
  // preference store depends on.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Opens the screen and waits for its first reads, so the flag and the log lines of opening are in
 * place when the test goes on.
 */
async function screen(posts: getpostsModel[], index: number, named = {}, dark = false) {
  const state = new _cardcontentState(open(posts, index, named, dark), platform(), deps());
  await settle();
  return state;
}

const rows = async () => (await database.getBookmark()).map((r) => [r.id, r.title, r.content, r.img]);
/**
 * The newest message bar as a plain array, or undefined when none has been shown.
 */
const bar = () => {
  const shown = messageBars().at(-1);
  return shown && [shown.title, shown.message, shown.icon, shown.dark];
};

beforeEach(async () => {
  // The directory has to exist before the store is made on it, and loading is awaited so that
  // tests can use the database handle straight away.
  directory = await mkdtemp(join(tmpdir(), 'mv-recipe-'));
  prefs = new MemoryPreferences();
  log = new DebugLog();
  database = new BookmarkStore({ sql: createNodeSqlPort(directory), log });
  await database.loadDatabase();
  bars = new MessageBars();
  recorded = { shared: [], mails: [], prints: [], ads: [] };
  shareOutcome = 'shared';
  printFails = false;
  mailPlatform = 'android';
  hasGmail = true;
  adEvents = [];
});
afterEach(async () => {
  // The database is closed before its directory is deleted, since some systems refuse to remove a
  // file that is still open. The optional call covers a handle that was never obtained.
  await (await database.db_handle)?.close();
  await rm(directory, { recursive: true, force: true });
});

describe('favourite toggle', () => {
  it('adds, then removes, keeping the store and the flag in step', async () => {
    const state = await screen([soup], 0, {}, true);
    // Opening a recipe that is no favourite logs exactly this one line; a favourite logs a
    // different one, checked further down. The spelling is part of the expectation.
    expect([state.isBookmarked, log.lines()]).toEqual([false, ['Method Loose']]);

    await state.onLikeButtonTapped();
    expect(await rows()).toEqual([[1234, 'Tomato Soup', soup.content, 'https://pics.test/soup.jpg']]);
    // The key is the recipe's id as a string. Removing the favourite deletes the key and does not
    // store "false", as the empty snapshot after the second tap shows.
    expect(prefs.snapshot()).toEqual({ '1234': 'true' });
    expect(state.isBookmarked).toBe(true);
    expect(bar()).toEqual([
      'Favorite Recipe',
      "'Tomato Soup' added to favorite",
      { kind: 'asset', src: 'assets/true.png' },
      true,
    ]);
    // The line logged on opening was checked above, so it is cut off here and only the tap's own
    // lines remain.
    expect(log.lines().slice(1)).toEqual(['getBookmarkedImage false', 'true', 'object']);

    log.clear();
    await state.onLikeButtonTapped();
    expect(await rows()).toEqual([]);
    expect(prefs.snapshot()).toEqual({});
    expect(state.isBookmarked).toBe(false);
    expect(bar()).toEqual([
      'Removed from Favorite.',
      "'Tomato Soup' Removed to favorite",
      { kind: 'asset', src: 'assets/false.png' },
      true,
    ]);
    expect(log.lines()).toEqual(['getBookmarkedImage true', 'null']);
  });

  it('stores an escaped title raw and names it decoded in both message bars', async () => {
    const pie = new getpostsModel({
      id: 1420,
      title: 'Shepherd&rsquo;s <em>Mac</em> &#038; Pie',
      content: 'x',
    });
    const state = await screen([pie], 0);
    await state.onLikeButtonTapped();
    // The store keeps the title with its markup and references. Only the message decodes it: the
    // reference becomes a curly apostrophe, the em tags go, and &#038; becomes "&".
    expect((await rows())[0]?.[1]).toBe('Shepherd&rsquo;s <em>Mac</em> &#038; Pie');
    expect(bar()?.[1]).toBe("'Shepherd\u2019s Mac & Pie' added to favorite");
    await state.onLikeButtonTapped();
    expect(bar()?.[1]).toBe("'Shepherd\u2019s Mac & Pie' Removed to favorite");
  });

  it('opens as a favourite when the key and the row exist', async () => {
    // Replaced before the screen opens, because the state asks for the preferences while opening.
    prefs = new MemoryPreferences({ '1234': 'true' });
    await database.insertBookmark(soup);
    const state = await screen([soup], 0);
    expect([state.isBookmarked, log.lines()]).toEqual([true, ['Methodd Run']]);
  });

  it('a row without its key opens as a favourite with the key mended, and a tap removes the row', async () => {
    // Content and picture differ from those of the recipe being opened, so the row is recognised
    // without them. No key is set: the preferences are still empty from beforeEach.
    await database.insertBookmark(
      new getpostsModel({ id: 1234, title: 'Tomato Soup', content: 'x', img: 'y' }),
    );
    const state = await screen([soup], 0);
    expect([state.isBookmarked, prefs.snapshot()]).toEqual([true, { '1234': 'true' }]);
    await state.onLikeButtonTapped();
    expect(await rows()).toEqual([]);
    expect(bar()?.[0]).toBe('Removed from Favorite.');
    expect(state.isBookmarked).toBe(false);
  });

  it('a failed insertion leaves no key behind and says the favourite was not saved', async () => {
    const db = await database.db_handle!;
    // The trigger makes SQLite abort each insertion with this message, which is how the failure
    // reaches the log line checked below. It stays until it is dropped.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON bookmarks BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const state = await screen([soup], 0);
    await state.onLikeButtonTapped();
    expect(prefs.snapshot()).toEqual({});
    expect(await rows()).toEqual([]);
    expect(state.isBookmarked).toBe(false);
    expect(bar()?.[0]).toBe('The favourite could not be saved.');
    expect(log.lines().at(-1)).toMatch(/disk is full/);
    // The next tap, with the store working again, adds it normally.
    await db.execute('DROP TRIGGER refuse');
    await state.onLikeButtonTapped();
    expect([await rows(), prefs.snapshot()]).toEqual([
      [[1234, 'Tomato Soup', soup.content, 'https://pics.test/soup.jpg']],
      { '1234': 'true' },
    ]);
  });

  it('a double tap gives one row', async () => {
    const state = await screen([soup], 0);
    // The second call begins while the first is still running and must have no effect. If it were
    // carried out as a toggle of its own after the first, it would remove the row again and leave
    // none.
    await Promise.all([state.onLikeButtonTapped(), state.onLikeButtonTapped()]);
    expect(await rows()).toHaveLength(1);
    expect(state.isBookmarked).toBe(true);
    // Once the first toggle is over, taps work again.
    await state.onLikeButtonTapped();
    expect(await rows()).toEqual([]);
  });

  it('a tap before the preference store is obtained waits for it', async () => {
    // A promise's executor runs at once, so `release` has its value before the next statement,
    // although the compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Made directly and not through screen(), since this state needs a preference port that stays
    // pending until the test opens the gate.
    const state = new _cardcontentState(
      open([soup], 0),
      platform(async () => {
        await gate;
        return prefs;
      }),
      deps(),
    );
    const tap = state.onLikeButtonTapped();
    await settle();
    // The tap has begun but the preferences have not arrived, so nothing may be in the store yet.
    expect(await rows()).toEqual([]);
    release();
    await tap;
    expect([await rows(), prefs.snapshot(), state.isBookmarked]).toEqual([
      [[1234, 'Tomato Soup', soup.content, 'https://pics.test/soup.jpg']],
      { '1234': 'true' },
      true,
    ]);
  });

  it('a toggle that ends after the screen closed is logged, and the store still changed', async () => {
    const state = await screen([soup], 0);
    // Not awaited, so that the screen is disposed of while the toggle is still under way.
    const tap = state.onLikeButtonTapped();
    state.dispose();
    await tap;
    expect(await rows()).toHaveLength(1);
    expect(log.lines().at(-1)).toMatch(/after the screen closed/);
  });
});

describe('page change', () => {
  it('every field follows the settled page, and comes back with it', async () => {
    // Only the key exists for recipe 5, with no row in the store, and its page is still expected
    // to show as a favourite.
    prefs = new MemoryPreferences({ '5': 'true' });
    const list = [soup, stew, stored];
    const state = await screen(list, 0, { app_barq: 'Soups' });
    // A function, so that each call reads the state afresh after a page change.
    const fields = () => [
      state.title,
      state.img,
      state.content,
      state.id,
      state.time,
      state.serving,
      state.readTime,
      state.isBookmarked,
    ];
    const first = fields();

    state.onPageChanged(2, 'swipe');
    await settle();
    expect(fields()).toEqual([
      'Pie',
      'https://pics.test/pie.jpg',
      '<p>Bake.</p>',
      5,
      undefined,
      undefined,
      'less than a minute',
      true,
    ]);
    expect(state.page).toBe(2);

    state.onPageChanged(1, 'swipe');
    await settle();
    expect(fields()).toEqual([
      'Bean Stew',
      'https://pics.test/stew.jpg',
      '<p>Beans.</p>',
      77,
      '1 h',
      '6',
      'less than a minute',
      false,
    ]);

    // Coming back to the first page must restore every field read at the start, whichever reason
    // is given for the change.
    state.onPageChanged(0, 'programmatic');
    await settle();
    expect(fields()).toEqual(first);
    // The values fixed at construction stay.
    expect([state.screen.index, state.screen.app_barq, state.screen.posts]).toEqual([0, 'Soups', list]);
  });

  it('knows the flag of the neighbouring pages before they settle', async () => {
    prefs = new MemoryPreferences({ '77': 'true' });
    await database.insertBookmark(stew);
    const state = await screen([soup, stew, stored], 0);
    // The screen is open on the first recipe, yet the flag of the second is already known without
    // any page change.
    expect([state.flagOf(1234), state.flagOf(77), state.flagOf(5)]).toEqual([false, true, false]);
  });

  it('a settled page shows the flag already known of it, before the store is asked again', async () => {
    prefs = new MemoryPreferences({ '77': 'true' });
    await database.insertBookmark(stew);
    const state = await screen([soup, stew], 0);
    state.onPageChanged(1, 'swipe');
    // Nothing is awaited between the page change and this check, so the flag can only come from
    // what was read earlier, not from a new question to the store.
    expect([state.id, state.isBookmarked, state.recipeOn(1)?.favourite]).toEqual([77, true, true]);
    state.onPageChanged(0, 'swipe');
    expect([state.id, state.isBookmarked, state.recipeOn(1)?.favourite]).toEqual([1234, false, true]);
  });

  it('ignores a page outside the list', async () => {
    const state = await screen([soup], 0);
    // The redraw count is compared as well as the id, so a call with an index beyond the list must
    // leave the display alone too, not merely keep the recipe.
    const redraws = state.redraws;
    state.onPageChanged(3);
    expect([state.id, state.redraws]).toEqual([1234, redraws]);
  });
});

describe('share, report, print', () => {
  it('shares title and body as plain text with the share text as subject', async () => {
    const state = await screen([soup], 0);
    state.share();
    // The title is followed by a comma and a blank line, and another blank line parts heading and
    // paragraph. List items, in the next test, are one line break apart.
    expect(state.shareText).toBe('Tomato Soup,\n\nIngredients\n\nFour ripe tomatoes & salt.');
    expect(recorded.shared).toEqual([[state.shareText, share_text]]);
  });

  it('ends the shared text with the address of a post read from the site', async () => {
    // Read through fromJson, because this is the shape in which the site sends a post: title and
    // content wrapped in `rendered`, with the address in `link`.
    const post = getpostsModel.fromJson(
      parseJsonText(
        JSON.stringify({
          id: 1459,
          title: { rendered: 'Brunch &amp; Co' },
          content: { rendered: '<ul><li>3 large eggs</li><li>1 tbsp butter</li></ul>' },
          link: 'https://site.test/big-sunday-brunch-traybake/',
        }),
      ),
    );
    const state = await screen([post], 0);
    state.share();
    expect(state.shareText).toBe(
      'Brunch & Co,\n\n3 large eggs\n1 tbsp butter\n\nhttps://site.test/big-sunday-brunch-traybake/',
    );
  });

  it('tells the user when the text went to the clipboard', async () => {
    shareOutcome = 'copied';
    const state = await screen([soup], 0, {}, true);
    state.share();
    // share() is not awaited, so its outcome, and with it the message bar, arrives only after some
    // turns of the event loop.
    await settle();
    expect(messageBars().at(-1)).toMatchObject({ title: 'Copied to the clipboard', dark: true });
  });

  it.each([
    [{ app_barq: 'Soups' }, 'Report Issue: Morvasta > Soups > Tomato Soup'],
    [{}, 'Report Issue: Morvasta > Recipes > Tomato Soup'],
    [
      { app_barq: 'Pancakes &amp; Waffles', title: 'Shepherd&rsquo;s Pie' },
      'Report Issue: Morvasta > Pancakes & Waffles > Shepherd\u2019s Pie',
    ],
  ])(
    'reports with the subject of the current recipe (%o)',
    async ({ title, ...named }: { title?: string; app_barq?: string }, subject) => {
      // A row that names a title gets a copy of the soup with that title; the rest of the row is
      // passed on as named arguments. Without app_barq the subject says "Recipes" in the middle.
      const state = await screen([title ? new getpostsModel({ ...soup, title }) : soup], 0, named);
      await state.report_problem();
      expect(recorded.mails).toEqual([
        ['hasApp com.google.android.gm', undefined],
        [
          'open',
          {
            recipients: [support_address],
            subject,
            body: 'Please tell us the problem you are facing about the recipe. So we will solve it.',
            isHtml: true,
            app: 'com.google.android.gm',
          },
        ],
      ]);
    },
  );

  // On Android without the mail app nothing is opened at all. The other two platforms take the
  // fallback, and on iOS this holds even though the fake would report the app as present.
  it.each([
    ['android', false, []],
    ['web', false, ['fallback']],
    ['ios', true, ['fallback']],
  ] as const)('report on %s with the mail app %s opens %j', async (where, gmail, opened) => {
    mailPlatform = where;
    hasGmail = gmail;
    const state = await screen([soup], 0);
    await state.report_problem();
    // Queries for the app are left out, so these rows fix only what gets opened and not whether
    // the app was looked for.
    expect(recorded.mails.map(([what]) => what).filter((what) => !what.startsWith('hasApp'))).toEqual(opened);
  });

  it.each([false, true])(
    'prints on A4 between loading and showing the interstitial (print fails: %s)',
    async (fails) => {
      printFails = fails;
      const state = await screen([soup], 0);
      await state.actions.print(state);
      // The same order is expected in both runs: a failed print must not keep the interstitial
      // from being shown.
      expect(recorded.ads).toEqual(['load ' + ad_placement_interstitial, 'print', 'show 0']);
      // The printed page takes title and content with their markup, unlike the shared text, and
      // hands over a function for leaving out elements.
      expect(recorded.prints).toEqual([
        { name: 'Document', html: 'Tomato Soup,' + soup.content, page: A4_PAGE, leaveOut: hiddenElement },
      ]);
      // The literal numbers pin the constant down; the expectation above compares it only with
      // itself and would not notice a change.
      expect(A4_PAGE).toEqual({ width: 595.28, height: 841.89, margin: 56.69 });
      if (fails) expect(log.lines().at(-1)).toBe('The printer went away');
    },
  );
});

describe('lines and ads', () => {
  it.each([
    ['3 min read', '4', '25 min', '3 min read / 4x servings.', '25 min'],
    ['less than a minute', '2', '5 min', 'less than a minute / 2x servings.', '5 min'],
    ['1 min read', undefined, undefined, '1 min read', 'Not given'],
    ['1 min read', ' ', '', '1 min read', 'Not given'],
  ])('reading time %s, servings %s, time %s', (readTime, serving, time, line, timeText) => {
    // Servings of a single space and an empty time count as not given, just like undefined.
    expect([readingLine(readTime, serving), cookingTimeText(time)]).toEqual([line, timeText]);
  });

  it('logs banner and native ad events and grows the banner once loaded', async () => {
    // Set before the ads start, because the fake replays the whole list to the listener as soon as
    // it is called. The same four events go to the banner and to the native ad.
    adEvents = [
      { kind: 'error', details: 'No fill' },
      { kind: 'impression', details: 'seen' },
      { kind: 'clicked', details: 'tap' },
      { kind: 'loaded', details: 'ok' },
    ];
    const state = await screen([soup], 0);
    log.clear();
    const stopBanner = state.ads.startBanner();
    const stopNative = state.ads.startNativeAd();
    stopBanner();
    stopNative();
    // Checked after both ads were stopped, so stopping the banner does not take the loaded flag
    // back.
    expect(state.ads.bannerLoaded).toBe(true);
    // The banner has its own wording for each kind of event, whereas the native ad uses one
    // pattern with the kind filled in. All banner lines come first because its events are
    // delivered before the native ad starts.
    expect(log.lines()).toEqual([
      'Error: No fill',
      'Logging Impression: seen',
      'Clicked: tap',
      'Loaded: ok',
      'Native Ad: error --> No fill',
      'Native Ad: impression --> seen',
      'Native Ad: clicked --> tap',
      'Native Ad: loaded --> ok',
    ]);
    // The two stop entries show that the functions returned by the start calls reach through to
    // the ad service.
    expect(recorded.ads).toEqual([
      'banner ' + ad_placement_banner,
      'native ' + ad_placement_native,
      'banner stopped',
      'native stopped',
    ]);
  });
});
