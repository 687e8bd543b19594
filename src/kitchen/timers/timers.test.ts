/*
 * Exercises a TimerSet against a clock moved by hand and a storage held in memory, so no test
 * waits for real time. The usual path is to start timers, advance the clock, then compare the
 * list, the collected events or the stored text with what the deadlines predict. Moving the clock
 * ends nothing by itself: a running timer becomes ended only through a call that looks at the
 * clock, such as tick() or restore(). A restart is played by giving a second set the storage of
 * the first. Saves are queued, so the tests await flush() before they look at stored text.
 */
import { describe, expect, it } from 'vitest';
import {
  TIMERS_PREFERENCE_KEY,
  TimerSet,
  formatRemaining,
  preferenceTimerStorage,
  type TextPreferences,
  type TimerEvent,
  type TimerLabel,
  type TimerStorage,
} from './timers';

/**
 * Time stands still between calls to advance(), so deadlines can be compared exactly. It counts in
 * milliseconds, as TimerClock asks, while advance() takes seconds.
 */
class FakeClock {
  constructor(public time = Date.UTC(2025, 4, 1, 12, 0, 0)) {}
  now = () => this.time;
  advance(seconds: number): void {
    this.time += seconds * 1000;
  }
}

/**
 * Null stands for nothing kept, as in a first run. The count of saves lets a test tell one joined
 * write from several.
 */
class MemoryStorage implements TimerStorage {
  text: string | null = null;
  saves = 0;
  async load() {
    return this.text;
  }
  async save(text: string | null) {
    this.saves++;
    this.text = text;
  }
}

/**
 * The step index doubles as the mark by which the tests recognise a timer in lists and events,
 * since ids are made by the set itself.
 */
const soup = (stepIndex = 0, durationText = '25 minutes'): TimerLabel => ({
  recipeId: 42,
  recipeTitle: 'Tomato Soup &amp; Basil',
  stepIndex,
  durationText,
});

/**
 * Subscribes before handing the set over, so events sent during a later restore() are caught too.
 * Failures passed to onError land in the errors array instead of being thrown.
 */
function newSet(clock = new FakeClock(), storage: TimerStorage = new MemoryStorage()) {
  const errors: unknown[] = [];
  const events: TimerEvent[] = [];
  const timers = new TimerSet({ clock, storage, onError: (e) => errors.push(e) });
  timers.subscribe((e) => events.push(e));
  return { timers, clock, storage, errors, events };
}

/**
 * Boils each timer down to step index, status and text, in list order, so an expected list checks
 * the order as well.
 */
const remaining = (t: TimerSet) => t.list().map((v) => [v.label.stepIndex, v.status, v.remainingText]);

describe('remaining time text', () => {
  // Part seconds round up: 59,001 ms becomes 60 whole seconds and so 01:00. Hours appear from
  // 3,600 seconds on and are not padded, while 36,061 seconds gives 10:01:01. Time below zero is
  // held at 00:00.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [999, '00:01'],
    [59_001, '01:00'],
    [25 * 60_000, '25:00'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [4_500_000, '1:15:00'],
    [36_000_000 + 61_000, '10:01:01'],
    [-5000, '00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('timers by deadline', () => {
  it('runs several at once, each with its own time left, and names the nearest', () => {
    const { timers, clock } = newSet();
    timers.start(soup(0, '25 minutes'), 25 * 60);
    timers.start(soup(2, '30 sec'), 30);
    timers.start({ ...soup(1, '1 hour'), recipeId: 7, recipeTitle: 'Bread' }, 3600);
    // Ten seconds come off each timer: 1500 becomes 1490 (24:50), 30 becomes 20, and 3600 becomes
    // 3590, which drops below the hour form to 59:50.
    clock.advance(10);
    expect(remaining(timers)).toEqual([
      [0, 'running', '24:50'],
      [2, 'running', '00:20'],
      [1, 'running', '59:50'],
    ]);
    expect(timers.nearestRunning()?.label.durationText).toBe('30 sec');
    expect(timers.list()[2]!.label.recipeTitle).toBe('Bread');
  });

  it('pause keeps the time left however long it waits; resume sets a new deadline from it', () => {
    const { timers, clock } = newSet();
    const t = timers.start(soup(), 120);
    clock.advance(30);
    timers.pause(t.id);
    // The ten minutes must not count: 120 less the 30 already run leaves 90 seconds, held as a
    // length and not as a deadline.
    clock.advance(600);
    expect(remaining(timers)).toEqual([[0, 'paused', '01:30']]);
    expect(timers.nearestRunning()).toBeUndefined();
    timers.resume(t.id);
    clock.advance(45);
    expect(remaining(timers)).toEqual([[0, 'running', '00:45']]);
    // This lands exactly on the new deadline, 90 seconds after the resume. A deadline equal to the
    // present already counts as passed, so the tick ends the timer.
    clock.advance(45);
    expect(timers.tick().map((e) => e.id)).toEqual([t.id]);
  });

  it.each([
    ['running', (_: TimerSet, __: string) => {}, '01:50', 'running'],
    ['paused', (s: TimerSet, id: string) => s.pause(id), '01:50', 'paused'],
  ])('adds a minute to a %s timer', (_name, prepare, text, status) => {
    const { timers, clock } = newSet();
    const t = timers.start(soup(), 60);
    clock.advance(10);
    prepare(timers, t.id);
    // Ten of 60 seconds are gone, so 50 + 60 gives 110 seconds, or 01:50, in either state. The
    // total grows from 60 to 120 whatever has already run.
    timers.addTime(t.id);
    expect(remaining(timers)).toEqual([[0, status, text]]);
    expect(timers.list()[0]!.totalSeconds).toBe(120);
  });

  it('adding a minute to an ended timer runs it again for that minute', () => {
    const { timers, clock } = newSet();
    const t = timers.start(soup(), 60);
    clock.advance(90);
    timers.tick();
    // The minute counts from now and not from the old deadline, which passed 30 seconds ago;
    // otherwise only 00:30 would be left.
    timers.addTime(t.id);
    expect(remaining(timers)).toEqual([[0, 'running', '01:00']]);
  });

  it('cancel removes only that timer', () => {
    const { timers } = newSet();
    const a = timers.start(soup(0), 60);
    timers.start(soup(1), 90);
    timers.cancel(a.id);
    expect(remaining(timers)).toEqual([[1, 'running', '01:30']]);
  });

  it('reports each end once, earliest deadline first, when a tick finds it passed', () => {
    const { timers, clock, events } = newSet();
    timers.start(soup(0), 120);
    timers.start(soup(1), 60);
    timers.start(soup(2), 600);
    clock.advance(59);
    expect(timers.tick()).toEqual([]);
    // At 159 seconds both the 60 and the 120 second deadlines have passed, so a single tick has to
    // sort them: step 1 comes before step 0 although it was started later.
    clock.advance(100);
    expect(timers.tick().map((t) => t.label.stepIndex)).toEqual([1, 0]);
    clock.advance(1);
    expect(timers.tick()).toEqual([]);
    const ends = events.filter((e) => e.type === 'ended');
    expect(ends.map((e) => e.type === 'ended' && [e.timer.label.stepIndex, e.whileAway])).toEqual([
      [1, false],
      [0, false],
    ]);
    // The list keeps the order of starting even though the ends were reported by deadline. The
    // third timer has 600 - 160 = 440 seconds left.
    expect(remaining(timers)).toEqual([
      [0, 'ended', '00:00'],
      [1, 'ended', '00:00'],
      [2, 'running', '07:20'],
    ]);
  });

  it('keeps one snapshot until a timer changes or a tick passes', () => {
    const { timers, clock } = newSet();
    const t = timers.start(soup(), 60);
    const first = timers.snapshot();
    expect(timers.snapshot()).toBe(first);
    clock.advance(1);
    // Nothing ends here, yet with a timer running the tick must discard the cached array, or a
    // view comparing snapshots by identity would never redraw the time.
    timers.tick();
    const second = timers.snapshot();
    expect(second).not.toBe(first);
    expect(second[0]!.remainingText).toBe('00:59');
    timers.pause(t.id);
    expect(timers.snapshot()).not.toBe(second);
  });

  it('refuses a timer of no time', () => {
    const { timers } = newSet();
    // The check comes before anything is stored, so a refused start leaves no timer behind. NaN
    // needs its own case because it would pass a plain test for zero or less.
    expect(() => timers.start(soup(), 0)).toThrow(RangeError);
    expect(() => timers.start(soup(), Number.NaN)).toThrow(RangeError);
  });
});

describe('timers kept across a restart', () => {
  // Leaves three timers in storage, with 24 minutes, 1:59:00 and a paused 9 minutes left, then
  // opens a second set on them. The `after` step sets how long the app was closed, and `before`
  // acts on the new set ahead of its restore.
  async function runThenRestart(after: (clock: FakeClock) => void, before?: (s: TimerSet) => void) {
    const storage = new MemoryStorage();
    const first = newSet(new FakeClock(), storage);
    first.timers.start(soup(0, '25 minutes'), 25 * 60);
    first.timers.start(soup(1, '2 hours'), 2 * 3600);
    const paused = first.timers.start(soup(2, '10 minutes'), 600);
    first.clock.advance(60);
    first.timers.pause(paused.id);
    await first.timers.flush();
    // The new clock begins where the first one stopped, so only the time added by `after` counts
    // as time away.
    const clock = new FakeClock(first.clock.time);
    after(clock);
    const second = newSet(clock, storage);
    // No await may come between this step and restore(): a start here queues a save, and the
    // storage has to be read before that save runs.
    before?.(second.timers);
    await second.timers.restore();
    return second;
  }

  it('a deadline still to come runs on with the right time left; a paused timer keeps its time', async () => {
    // With the minute before closing, 21 minutes have gone: 25 - 21 leaves 4 minutes and 120 - 21
    // leaves 99, shown as 1:39:00.
    const { timers } = await runThenRestart((clock) => clock.advance(20 * 60));
    expect(remaining(timers)).toEqual([
      [0, 'running', '04:00'],
      [1, 'running', '1:39:00'],
      [2, 'paused', '09:00'],
    ]);
  });

  it('a deadline that passed while closed is ended on open, and reported as ended while away', async () => {
    const { timers, events } = await runThenRestart((clock) => clock.advance(3 * 3600));
    expect(remaining(timers)).toEqual([
      [0, 'ended', '00:00'],
      [1, 'ended', '00:00'],
      [2, 'paused', '09:00'],
    ]);
    expect(
      events.flatMap((e) => (e.type === 'ended' ? [[e.timer.label.stepIndex, e.whileAway]] : [])),
    ).toEqual([
      [0, true],
      [1, true],
    ]);
    // The end is dated by the deadline, 25 minutes after the noon start, and not by the moment of
    // reopening some three hours later.
    expect(timers.list()[0]!.endedAt).toBe(Date.UTC(2025, 4, 1, 12, 25, 0));
  });

  it('a timer started before the kept ones are read is kept beside them', async () => {
    const { timers, storage } = await runThenRestart(
      (clock) => clock.advance(60),
      (set) => set.start(soup(5, '30 sec'), 30),
    );
    expect(timers.list().map((t) => t.label.stepIndex)).toEqual([0, 1, 2, 5]);
    await timers.flush();
    // A third set shows that the merged list was written back, and not merely held in memory by
    // the second.
    const third = newSet(new FakeClock(), storage);
    await third.timers.restore();
    expect(third.timers.list().map((t) => t.label.stepIndex)).toEqual([0, 1, 2, 5]);
  });

  it('drops kept entries it cannot read and keeps the rest', async () => {
    const storage = new MemoryStorage();
    const good = {
      id: 'a',
      label: soup(),
      status: 'running',
      totalSeconds: 60,
      deadline: Date.UTC(2025, 4, 1, 12, 1),
    };
    // Three of the four entries fall out, each with its own error: a deadline that is text, an
    // entry with no label, and a repeat of an id already read. The first holder of an id wins.
    storage.text = JSON.stringify({
      version: 1,
      timers: [good, { ...good, id: 'b', status: 'running', deadline: 'soon' }, { id: 'c' }, good],
    });
    const { timers, errors } = newSet(new FakeClock(), storage);
    await timers.restore();
    expect(remaining(timers)).toEqual([[0, 'running', '01:00']]);
    expect(errors).toHaveLength(3);
  });

  // The three texts fail at different points: parsing, the version check, and the check that the
  // top level is an object and not an array. Each gives one error and restore() still settles.
  it.each(['not json', '{"version":2,"timers":[]}', '[]'])('starts empty from kept text %s', async (text) => {
    const storage = new MemoryStorage();
    storage.text = text;
    const { timers, errors } = newSet(new FakeClock(), storage);
    await timers.restore();
    expect(timers.list()).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('keeps its text under its own preference key, removed when no timer is left', async () => {
    const values = new Map<string, string>();
    const preferences: TextPreferences = {
      getString: async (key) => values.get(key) ?? null,
      setString: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    };
    const { timers } = newSet(new FakeClock(), preferenceTimerStorage(preferences));
    await timers.restore();
    const t = timers.start(soup(), 60);
    await timers.flush();
    expect([...values.keys()]).toEqual([TIMERS_PREFERENCE_KEY]);
    expect(TIMERS_PREFERENCE_KEY).toBe('morvasta.timers');
    // Cancelling the last timer makes the set save null, which the preference storage turns into a
    // removal of the key instead of an empty list kept under it.
    timers.cancel(t.id);
    await timers.flush();
    expect(values.size).toBe(0);
  });

  it('writes changes made in one moment together', async () => {
    const storage = new MemoryStorage();
    const { timers } = newSet(new FakeClock(), storage);
    // The five starts run without a pause between them, so the write queued by the first has not
    // begun when the others arrive. It takes the list as it stands when it runs, and so holds all
    // five.
    for (let i = 0; i < 5; i++) timers.start(soup(i), 60);
    await timers.flush();
    expect(storage.saves).toBe(1);
    expect(JSON.parse(storage.text!).timers).toHaveLength(5);
  });
});
