/*
 * Exercises the rating prompt against an in-memory preference store, a fake review service and a
 * clock the tests can set. A test builds these through one rig, seeds stored values where it needs
 * a history, makes a prompt, initialises it and then asks or shows it. Prompts made by one rig
 * share its store object, so they also share the queue that the prompt code keeps per store.
 * Outcomes are read back from the stored strings, the debug log, the raised events and the calls
 * the review fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { DebugLog } from '../platform/log';
import type { PreferencesPort, ReviewPort } from '../platform/types';
import {
  RatingPrompt,
  ratingPromptKeyPrefix,
  ratingPromptKeys,
  ratingPromptSettings,
  type RatingChoice,
  type RatingPromptEvent,
} from './ratingPrompt';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here, so 4 is May. A fixed start makes the expected dates exact sums.
 */
const t0 = Date.UTC(2024, 4, 1, 12, 0, 0);

/** An in-memory store whose every call yields a few turns, so overlapping callers really interleave. */
class SlowMemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failWrites = false;
  /**
   * Makes successive calls wait 1, 2, 3, 1, 2, 3… turns, so calls started together finish out of
   * step. Equal waits could let a lost update slip by in a fixed order.
   */
  private turn = 0;
  private async pause(): Promise<void> {
    const turns = 1 + (this.turn++ % 3);
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }
  async getString(key: string) {
    await this.pause();
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    await this.pause();
    // Throws before the map is touched, so a failed write leaves the old value in place.
    if (this.failWrites) throw new Error('preference store is read-only');
    this.values.set(key, value);
  }
  async containsKey(key: string) {
    await this.pause();
    return this.values.has(key);
  }
  async remove(key: string) {
    await this.pause();
    this.values.delete(key);
  }
}

class FakeReview implements ReviewPort {
  nativeRequests = 0;
  storePages: string[] = [];
  constructor(
    readonly platform: 'android' | 'ios' | 'web',
    private readonly native = false,
  ) {}
  async isNativeReviewAvailable() {
    return this.native;
  }
  async requestNativeReview() {
    this.nativeRequests++;
  }
  async openStorePage(storeId: string) {
    this.storePages.push(storeId);
  }
}

function rig(options: { platform?: 'android' | 'ios' | 'web'; native?: boolean; now?: number } = {}) {
  const store = new SlowMemoryPreferences();
  // Tests move time by replacing `now` on this object. Prompts hold the object itself and see the
  // change, even those made earlier.
  const clock = { now: () => options.now ?? t0 };
  // An omitted `native` arrives as undefined and takes the constructor's default, false.
  const review = new FakeReview(options.platform ?? 'android', options.native);
  const log = new DebugLog();
  const events: RatingPromptEvent[] = [];
  // Stands for one drawing of the main screen: a new prompt with no state of its own, over the
  // same store.
  const make = () =>
    new RatingPrompt({
      prefs: async () => store,
      clock,
      log,
      review,
      onEvent: (event) => events.push(event),
    });
  const stored = () => ({
    earliestDate: store.values.get(ratingPromptKeys.earliestDate),
    launchCount: store.values.get(ratingPromptKeys.launchCount),
    doNotOpenAgain: store.values.get(ratingPromptKeys.doNotOpenAgain),
  });
  // Writes straight into the map, past the pauses and the queue, so call it before any prompt is
  // at work.
  const seed = (earliestDate: number, launchCount: number, doNotOpenAgain = false) => {
    store.values.set(ratingPromptKeys.earliestDate, String(earliestDate));
    store.values.set(ratingPromptKeys.launchCount, String(launchCount));
    store.values.set(ratingPromptKeys.doNotOpenAgain, String(doNotOpenAgain));
  };
  return { store, clock, review, log, events, make, stored, seed };
}

/** A dialog that answers at once and records that it was shown. */
function answering(choice: RatingChoice) {
  // The comma expression counts the showing and then yields the choice. The count sits on the
  // returned object, so a test can read it after `open` was handed on.
  const dialog = { shown: 0, open: async () => (dialog.shown++, choice) };
  return dialog;
}

describe('rating prompt: stored conditions', () => {
  it('on a fresh install starts the date two days after the first drawing and counts each drawing', async () => {
    const r = rig();
    const first = r.make();
    await first.initialise();
    expect(r.stored()).toEqual({
      earliestDate: String(t0 + 2 * day),
      launchCount: '1',
      doNotOpenAgain: 'false',
    });
    expect(first.shouldOpen()).toBe(false);

    let now = t0;
    r.clock.now = () => now;
    for (let i = 0; i < 4; i++) {
      now += 60_000;
      await r.make().initialise();
    }
    // The date was fixed at the first drawing and is not moved by later ones.
    expect(r.stored()).toMatchObject({ earliestDate: String(t0 + 2 * day), launchCount: '5' });
    // Exactly the three known keys are stored, so an additional entry fails here as well as a
    // missing one.
    expect(Object.keys(Object.fromEntries(r.store.values)).sort()).toEqual(
      Object.values(ratingPromptKeys).sort(),
    );
    for (const key of r.store.values.keys()) expect(key.startsWith(ratingPromptKeyPrefix)).toBe(true);
    // Five initialisations, the first and the four in the loop, raise one pair each, in this
    // order.
    expect(r.events).toEqual(Array(5).fill(['initialised', 'saved']).flat());
  });

  // The seeded count is the one before this launch. Initialising adds one, so 99,999 becomes
  // 100,000 and just meets the minimum, while 99,998 becomes 99,999 and falls one short.
  it.each([
    ['count reaches 100,000 with the date passed', t0 - 1, 99_999, false, true],
    ['count one short', t0 - 1, 99_998, false, false],
    ['date still ahead', t0 + day, 99_999, false, false],
    ['date exactly now (must be after it)', t0, 99_999, false, false],
    ['ended for good', t0 - day, 5_000_000, true, false],
    ['count far above the minimum', t0 - 10 * day, 250_000, false, true],
  ])('should open when %s', async (_name, earliest, count, ended, opens) => {
    const r = rig();
    r.seed(earliest, count, ended);
    const prompt = r.make();
    expect(prompt.shouldOpen()).toBe(false); // nothing read yet
    await prompt.initialise();
    expect(prompt.conditions?.launchCount).toBe(count + 1);
    expect(prompt.shouldOpen()).toBe(opens);
  });

  // Each value fails in its own way: "soon" is no number, "12.5" no whole number, and "yes" is not
  // the exact text "true". The defaults then apply, and the count goes from 0 to 1.
  it('treats unusable stored values as absent', async () => {
    const r = rig();
    r.store.values.set(ratingPromptKeys.earliestDate, 'soon');
    r.store.values.set(ratingPromptKeys.launchCount, '12.5');
    r.store.values.set(ratingPromptKeys.doNotOpenAgain, 'yes');
    await r.make().initialise();
    expect(r.stored()).toEqual({
      earliestDate: String(t0 + 2 * day),
      launchCount: '1',
      doNotOpenAgain: 'false',
    });
  });

  // Without the queue, several prompts would read the same count before any had written, and the
  // total would end below 25.
  it('counts overlapping initialisations once each', async () => {
    const r = rig();
    const prompts = Array.from({ length: 25 }, () => r.make());
    await Promise.all(prompts.map((p) => p.initialise()));
    expect(r.stored().launchCount).toBe('25');
    // Sorting needs the numeric comparison, since the default order compares text and puts 10
    // before 2.
    const counts = prompts.map((p) => p.conditions?.launchCount).sort((a, b) => a! - b!);
    expect(counts).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  // The first prompt raises its count to 1 in memory but stores nothing, so the second starts from
  // 0 again and stores 1. It runs at all because the queue goes on after a rejected job.
  it('a failed write rejects that initialisation and does not block the next one', async () => {
    const r = rig();
    r.store.failWrites = true;
    await expect(r.make().initialise()).rejects.toThrow('read-only');
    r.store.failWrites = false;
    await r.make().initialise();
    expect(r.stored().launchCount).toBe('1');
  });
});

describe('rating prompt: the dialog and its events', () => {
  it('"MAYBE LATER" at 100,005 leaves 5 and a date three days ahead', async () => {
    const now = t0 + 30 * day;
    const r = rig({ now });
    // Initialising makes this 100,005. "Later" then takes off 100,000, which leaves 5.
    r.seed(t0, 100_004);
    const prompt = r.make();
    await prompt.initialise();
    expect(prompt.shouldOpen()).toBe(true);
    const dialog = answering('later');
    await prompt.show(dialog.open);
    expect(dialog.shown).toBe(1);
    expect(r.stored()).toEqual({
      earliestDate: String(now + 3 * day),
      launchCount: '5',
      doNotOpenAgain: 'false',
    });
    expect(r.log.lines()).toEqual(['Clicked on "Later".']);
    // The slice leaves out the pair raised by initialising. "later" comes before "saved" because
    // the event is raised before the change is written.
    expect(r.events.slice(-3)).toEqual(['dialog-opened', 'later', 'saved']);
  });

  it.each([
    ['rate', 'Clicked on "Rate".'],
    ['no', 'Clicked on "No".'],
  ] as const)('"%s" ends the prompt for good', async (choice, line) => {
    const r = rig();
    r.seed(t0 - day, 100_000);
    const prompt = r.make();
    await prompt.initialise();
    await prompt.show(answering(choice).open);
    expect(r.log.lines()).toEqual([line]);
    expect(r.stored()).toMatchObject({ doNotOpenAgain: 'true', launchCount: '100001' });
    expect(r.review.storePages).toEqual(choice === 'rate' ? [ratingPromptSettings.androidStoreId] : []);

    // Whatever the count and the date afterwards, it never opens again.
    r.clock.now = () => t0 + 365 * day;
    // By now the date has passed and the count is above 100,000, so the stored flag alone keeps
    // the prompt shut.
    for (let i = 0; i < 3; i++) {
      const next = r.make();
      await next.initialise();
      expect(next.shouldOpen()).toBe(false);
    }
  });

  it('closing without a button counts as later and logs no click', async () => {
    const r = rig();
    r.seed(t0 - day, 100_000);
    const prompt = r.make();
    await prompt.initialise();
    await prompt.show(answering('dismissed').open);
    expect(r.log.lines()).toEqual([]);
    expect(r.stored()).toEqual({
      earliestDate: String(t0 + 3 * day),
      launchCount: '1',
      doNotOpenAgain: 'false',
    });
  });

  it.each([
    ['android', ratingPromptSettings.androidStoreId],
    ['ios', ratingPromptSettings.iosStoreId],
    ['web', ratingPromptSettings.webStoreLink],
  ] as const)('"RATE" on %s opens the store page by that platform\'s identifier', async (platform, id) => {
    const r = rig({ platform });
    r.seed(t0 - day, 100_000);
    const prompt = r.make();
    await prompt.initialise();
    await prompt.show(answering('rate').open);
    expect(r.review.storePages).toEqual([id]);
  });

  it('a store page that fails to open goes to the debug log and the prompt still ends', async () => {
    const r = rig();
    r.review.openStorePage = async () => {
      throw new Error('Could not launch store');
    };
    r.seed(t0 - day, 100_000);
    const prompt = r.make();
    await prompt.initialise();
    await prompt.show(answering('rate').open);
    // `show` doesn't wait for the store page, so this turn lets the rejection reach the log before
    // it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(r.log.lines()).toEqual(['Clicked on "Rate".', 'Could not launch store']);
    expect(r.stored().doNotOpenAgain).toBe('true');
  });

  // The last two columns are the expected showings of our dialog and requests for the platform's.
  // Android goes to our dialog without asking whether a native one exists.
  it.each([
    ['ios with its own review dialog', 'ios', true, 0, 1],
    ['ios without one', 'ios', false, 1, 0],
    ['web', 'web', false, 1, 0],
    ['android, even if a native dialog is reported', 'android', true, 1, 0],
  ] as const)('on %s', async (_name, platform, native, ownDialogs, nativeRequests) => {
    const r = rig({ platform, native });
    r.seed(t0 - day, 100_000);
    const prompt = r.make();
    await prompt.initialise();
    const dialog = answering('later');
    await prompt.show(dialog.open);
    expect(dialog.shown).toBe(ownDialogs);
    expect(r.review.nativeRequests).toBe(nativeRequests);
    // Either way the prompt is postponed as for "later".
    expect(r.stored()).toMatchObject({ earliestDate: String(t0 + 3 * day), launchCount: '1' });
    if (nativeRequests) expect(r.events).not.toContain('dialog-opened');
  });

  // "Later" must work on freshly read values. The count is 100,000 when the dialog opens and
  // 100,005 after five more drawings, so 5 remain; subtracting from the prompt's own older copy
  // would store 0 and lose them.
  it('drawings counted while the dialog is open survive the later event', async () => {
    const r = rig();
    r.seed(t0 - day, 99_999);
    const prompt = r.make();
    await prompt.initialise();
    let close!: (choice: RatingChoice) => void;
    // On Android `show` calls the opener before its first await, so `close` is already assigned
    // when this line ends.
    const shown = prompt.show(() => new Promise<RatingChoice>((resolve) => (close = resolve)));
    await Promise.all(Array.from({ length: 5 }, () => r.make().initialise()));
    close('later');
    await shown;
    expect(r.stored().launchCount).toBe('5');
  });
});
