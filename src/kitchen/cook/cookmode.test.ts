import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../../platform/log';
import { createNodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import type { WakeLockPort, WakeLockStatus } from '../../platform/wakeLock';
import { parseIngredientLine } from '../recipe/ingredientLine';
import type { Recipe } from '../recipe/types';
import { listChecks } from '../store/checks';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { UNITS_PREFERENCE_KEY } from '../unitsPreference';
import { _ingredientsState, ingredients, type IngredientsSession } from '../views/ingredients';
import { closeKitchenDatabase, openKitchenDatabase } from '../store/kitchenDb';
import { KitchenTimers } from '../timers/kitchenTimers';
import { CheckBook } from './checkBook';
import { _cookmodeState, cookmode, stepView, writtenDuration, type CookModeDeps } from './cookmode';

/**
 * One group of four lines and three steps, so the valid step indexes are 0 to 2. Step 0 names two
 * of the lines and holds a range of minutes; step 2 holds a duration in two units.
 */
const recipe: Recipe = {
  source: 'headings',
  groups: [
    {
      lines: ['1 tbsp olive oil', '2 carrots, diced', '450 ml stock', '1 large onion'].map(
        parseIngredientLine,
      ),
    },
  ],
  steps: [
    { text: 'Heat the olive oil and fry the onion for 5–6 minutes.' },
    { text: 'Add the carrots and cook for 10 minutes.' },
    { text: 'Pour in the stock and simmer for 1 hour 15 min.' },
  ],
};

/**
 * Reassigned before each test, and the port and check book again by a restart, so the closures
 * below read these variables when called rather than holding the first values.
 */
let directory: string;
let port: SqlPort;
let log: DebugLog;
/**
 * Collects each status callback handed over by a state, so a test can answer for the platform when
 * it chooses, and counts the releases.
 */
let locks: { statuses: ((s: WakeLockStatus) => void)[]; released: number };
let timers: KitchenTimers;
let checks: CheckBook;
const opened: _cookmodeState[] = [];

function deps(more: Partial<CookModeDeps> = {}): CookModeDeps {
  const wakeLock: WakeLockPort = {
    keepAwake(onStatus) {
      locks.statuses.push(onStatus);
      return { release: () => void locks.released++ };
    },
  };
  // Members passed in replace the defaults. By default the session and the preferences are empty,
  // which leaves amounts and units as written.
  return {
    kitchen: () => openKitchenDatabase(port),
    checks,
    timers,
    wakeLock,
    session: { scales: new Map() },
    prefs: async () => new MemoryPreferences(),
    log,
    ...more,
  };
}

/**
 * Gives the event loop thirty turns, enough for the short chains of database work these tests
 * start without a promise to wait on.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The title carries a character reference, so each state also goes through the decoding of titles.
 * The state is registered before the wait, so teardown disposes it even if that wait fails.
 */
async function open(startAt?: number, more: Partial<CookModeDeps> = {}, shown = recipe) {
  const state = new _cookmodeState(
    new cookmode(42, 'Shepherd&#8217;s Pie', shown, false),
    deps(more),
    startAt,
  );
  opened.push(state);
  await state.ready;
  return state;
}

/** As a new run would find it: a fresh check book over the same database file. */
async function restart() {
  // Emptying the list keeps old states out of the next teardown. Tests may have disposed some
  // themselves, and a second dispose would release the screen lock twice.
  for (const state of opened.splice(0)) if (state.mounted) state.dispose();
  await closeKitchenDatabase(port);
  port = createNodeSqlPort(directory);
  // The old book holds its checks in memory; only a new one has to read them back from the
  // database.
  checks = new CheckBook(() => openKitchenDatabase(port), log);
}

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'mv-cook-'));
  port = createNodeSqlPort(directory);
  log = new DebugLog();
  locks = { statuses: [], released: 0 };
  checks = new CheckBook(() => openKitchenDatabase(port), log);
  // Timer storage is a variable of this hook, so no timer carries over from one test to the next.
  let saved: string | null = null;
  timers = new KitchenTimers({
    clock: { now: () => 1_000_000 },
    storage: { load: async () => saved, save: async (text) => void (saved = text) },
    notifications: {
      schedules: false,
      requestPermission: async () => false,
      schedule: async () => {},
      cancel: async () => {},
      show: async () => {},
    },
    chime: { play: () => {} },
    vibration: { vibrate: () => false },
    pageHidden: () => false,
    // Scheduled callbacks are never run, and the clock stands still, so no timer advances or ends
    // during a test.
    schedule: () => () => {},
  });
});

afterEach(async () => {
  for (const state of opened.splice(0)) if (state.mounted) state.dispose();
  timers.dispose();
  // The database is closed before its directory is deleted, as an open file can block the removal
  // on some systems.
  await closeKitchenDatabase(port);
  await rm(directory, { recursive: true, force: true });
});

describe('cook mode steps', () => {
  it('moves through the steps within their bounds, counting each move for the focus', async () => {
    const state = await open();
    expect([state.step, state.total, state.isLast, state.title]).toEqual([0, 3, false, 'Shepherd’s Pie']);
    // Asks for step -1, which is refused before the move is counted. Likewise the third call to
    // next asks for step 3 of 3 and leaves the count at 2.
    state.previous();
    expect([state.step, state.moves]).toEqual([0, 0]);
    state.next();
    state.next();
    state.next();
    expect([state.step, state.isLast, state.moves]).toEqual([2, true, 2]);
    state.goTo(0);
    expect([state.step, state.moves]).toEqual([0, 3]);
  });

  it('offers the step it was left at when opened again, and Done forgets it', async () => {
    const first = await open();
    first.next();
    first.next();
    // The write of the kept step is not awaited by the move, so it must land before the restart
    // closes the database.
    await settle();
    first.dispose();
    await restart();

    const again = await open();
    // The kept step is only offered: the state still stands at 0 until the user accepts, and
    // accepting is an ordinary move that clears the offer.
    expect([again.step, again.resumeOffer]).toEqual([0, 2]);
    again.continueWhereLeft();
    expect([again.step, again.resumeOffer]).toEqual([2, undefined]);
    await again.done();
    again.dispose();

    const finished = await open();
    expect(finished.resumeOffer).toBeUndefined();
  });

  it('drops the offer on "start over", and a reload stands at its kept step without one', async () => {
    const first = await open();
    first.goTo(1);
    await settle();
    first.dispose();
    const offered = await open();
    expect(offered.resumeOffer).toBe(1);
    offered.startOver();
    await settle();
    offered.dispose();
    expect((await open()).resumeOffer).toBeUndefined();
    // A start step within range is taken at once and the kept step is not read, so no offer can
    // appear.
    const reloaded = await open(2);
    expect([reloaded.step, reloaded.resumeOffer]).toEqual([2, undefined]);
  });
});

describe('cook mode check-offs', () => {
  it('keeps step and ingredient checks across a restart, shares them with other views, and Reset clears them', async () => {
    const state = await open();
    const carrots = recipe.groups[0]!.lines[1]!;
    state.toggleStep(0);
    state.toggleIngredient(carrots);
    // Toggled twice, this line ends unchecked. The second call sees the first because the book
    // changes its memory at once, before the write finishes.
    state.toggleIngredient(recipe.groups[0]!.lines[0]!);
    state.toggleIngredient(recipe.groups[0]!.lines[0]!);
    expect([...state.checks.steps]).toEqual([0]);
    expect(state.isIngredientChecked(carrots)).toBe(true);
    // Another view (the ingredients view) reads the same book.
    expect([...checks.of(42).ingredients]).toEqual(['2 carrots, diced']);
    await settle();
    await restart();

    const again = await open();
    expect([...again.checks.steps]).toEqual([0]);
    expect([...again.checks.ingredients]).toEqual(['2 carrots, diced']);
    again.reset();
    await settle();
    // Reads the store directly, since the book's memory would look empty even if the reset had
    // never been written.
    const db = await openKitchenDatabase(port);
    const kept = await listChecks(db, 42);
    expect([kept.ingredients.size, kept.steps.size]).toEqual([0, 0]);
    expect(again.checks.steps.size).toBe(0);
  });

  it('keeps a check made before the kept ones were read, beside them', async () => {
    const db = await openKitchenDatabase(port);
    // Written past the book, so the new book can learn of step 2 only by reading the database.
    await (await import('../store/checks')).checkItem(db, 42, { kind: 'step', index: 2 });
    await restart();
    // The book has read nothing yet, so this change is shown at once and also queued, then applied
    // again on top of what the read returns: 2 from the store and 0 from here.
    const writing = checks.setStep(42, 0, true);
    await checks.load(42);
    await writing;
    expect([...checks.of(42).steps].sort()).toEqual([0, 2]);
  });
});

describe('cook mode lines', () => {
  const servesFour: Recipe = { ...recipe, yield: { amount: 4, text: '4' } };
  const texts = (state: _cookmodeState) => servesFour.groups[0]!.lines.map((l) => state.shownLine(l).text);

  it('shows the lines at the servings and in the units the ingredients view was left at', async () => {
    const session: IngredientsSession = { scales: new Map() };
    const prefs = new MemoryPreferences();
    const view = new _ingredientsState(new ingredients(42, 'Pie', servesFour, false), {
      session,
      prefs: async () => prefs,
      checks,
      convertStep: (text) => text,
      log,
    });
    // Two steps up from 4 servings make 6, a factor of 1.5: 2 carrots become 3 and 450 ml becomes
    // 675 ml. Cook mode gets the factor through the shared session object.
    view.more();
    view.more();
    view.setUnits('metric');
    expect(view.servingsText).toBe('6 servings');
    const state = await open(undefined, { session, prefs: async () => prefs }, servesFour);
    const shownThere = view.groups[0]!.lines.map((l) => (l.amount ? `${l.amount} ${l.rest}` : l.rest));
    expect(texts(state)).toEqual([
      '1 ½ tbsp olive oil',
      '3 carrots, diced',
      '675 ml stock',
      '1 ½ large onions',
    ]);
    expect(texts(state)).toEqual(shownThere);
    expect(state.adjusted).toBe(true);
    // The check key stays the line as written, whatever it shows.
    state.toggleIngredient(servesFour.groups[0]!.lines[1]!);
    expect([...checks.of(42).ingredients]).toEqual(['2 carrots, diced']);
    view.dispose();
  });

  it('shows them as written for a recipe not scaled, in the units kept from an earlier run', async () => {
    const asWritten = await open(undefined, {}, servesFour);
    expect(texts(asWritten)).toEqual([
      '1 tbsp olive oil',
      '2 carrots, diced',
      '450 ml stock',
      '1 large onion',
    ]);
    expect(asWritten.adjusted).toBe(false);
    const prefs = new MemoryPreferences({ [UNITS_PREFERENCE_KEY]: 'us' });
    const state = await open(undefined, { prefs: async () => prefs }, servesFour);
    // The kept units are read apart from the state's ready promise, so without this wait the lines
    // could still show as written.
    await settle();
    expect(texts(state)).toEqual(['1 tbsp olive oil', '2 carrots, diced', '1 ⅞ cups stock', '1 large onion']);
  });

  it('reads the step in those units too: oven heat and pan size, its timers kept', async () => {
    const baking: Recipe = {
      ...recipe,
      steps: [{ text: 'Heat the oven to 200°C, line a 23 cm tin and bake for 25 minutes.' }],
    };
    const prefs = new MemoryPreferences({ [UNITS_PREFERENCE_KEY]: 'us' });
    const state = await open(undefined, { prefs: async () => prefs }, baking);
    await settle();
    // 200°C is 392°F and 23 cm is just over 9 inches; both are shown rounded to the sizes a cook
    // would look for.
    expect(state.current.text).toBe('Heat the oven to 400°F, line a 9 inch tin and bake for 25 minutes.');
    // Joined again, the pieces must give the whole converted text, which shows that cutting it
    // neither loses nor repeats a character.
    expect(state.current.pieces.map((piece) => piece.text).join('')).toBe(state.current.text);
    expect(state.current.timers.map((timer) => timer.name)).toEqual(['Start timer: 25 minutes']);
    // Units set in the session win over the preference, which is then not read at all, so no wait
    // is needed here.
    const chosenHere = await open(undefined, { session: { scales: new Map(), units: 'metric' } }, baking);
    expect(chosenHere.current.text).toBe(baking.steps[0]!.text);
  });
});

describe('cook mode around it', () => {
  it('holds the screen on while open, says whether it could, and lets go when it closes', async () => {
    const state = await open();
    // Stays undefined until the platform answers, which here happens only when the test calls the
    // collected callback.
    expect(state.wakeLock).toBeUndefined();
    locks.statuses[0]!('refused');
    expect(state.wakeLock).toBe('refused');
    locks.statuses[0]!('held');
    expect(state.wakeLock).toBe('held');
    state.dispose();
    expect(locks.released).toBe(1);
    // A late answer after the screen closed is dropped, not a failed redraw.
    locks.statuses[0]!('refused');
    expect(log.lines()).toEqual([]);
  });

  it('starts a timer named for the recipe and the step', async () => {
    const state = await open();
    state.goTo(2);
    const offer = state.current.timers[0]!;
    state.startTimer(offer);
    // 1 hour 15 min is 3600 + 900 = 4500 seconds. The label keeps the duration as the step writes
    // it, and the step index counts from 0.
    expect(timers.snapshot().timers.map((t) => [t.label, t.totalSeconds])).toEqual([
      [{ recipeId: 42, recipeTitle: 'Shepherd’s Pie', stepIndex: 2, durationText: '1 hour 15 min' }, 4500],
    ]);
  });
});

describe('a step as cook mode shows it', () => {
  it('marks the ingredients it names and the durations, and offers a range as its upper and its lower bound', () => {
    const view = stepView(recipe, 0);
    expect(view.pieces.map((p) => (p.kind === 'text' ? p.text : `[${p.kind}:${p.text}]`)).join('')).toBe(
      'Heat the [ingredient:olive oil] and fry the [ingredient:onion] for [duration:5–6 minutes].',
    );
    expect(view.ingredients).toEqual([
      { group: 0, line: 0 },
      { group: 0, line: 3 },
    ]);
    // The upper bound comes first, as the main choice with the text as written: 6 × 60 = 360. The
    // lower bound follows with its name written out from 300 seconds.
    expect(view.timers.map((t) => [t.name, t.seconds, t.lower])).toEqual([
      ['Start timer: 5–6 minutes', 360, false],
      ['Start timer: 5 minutes', 300, true],
    ]);
  });

  it.each([
    [30, '30 seconds'],
    [60, '1 minute'],
    [120, '2 minutes'],
    [4500, '1 hour 15 minutes'],
    [3601, '1 hour 1 second'],
  ])('writes %i seconds as %j', (seconds, text) => {
    // Parts that are zero are left out, so 3601 gives an hour and a second with no minutes
    // between, and a count of one takes the singular.
    expect(writtenDuration(seconds)).toBe(text);
  });
});
