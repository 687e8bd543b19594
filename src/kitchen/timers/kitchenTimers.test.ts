/*
 * Exercises `KitchenTimers` without real time or a browser: a hand-moved clock doubles as the
 * scheduler, storage is a string in memory, and the notification, chime and vibration ports only
 * log their calls. `kitchen` wires a fresh set of these for a test, which then starts timers,
 * advances the time and reads the logs and the snapshot. Notices pass through promises that the
 * fake clock does not run, so tests call `flush` before they read the notification log or change a
 * timer whose notice must be scheduled first.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationsPort, TimerNotice } from '../../platform/notifications';
import { KitchenTimers, type Scheduler } from './kitchenTimers';
import type { TimerLabel, TimerStorage } from './timers';

/** A clock and a scheduler that move only when told, as a browser's would over that time. */
class FakeTime {
  /**
   * The same instant as `start` below, so a logged offset such as "+600s" counts from the moment a
   * new kitchen's clock begins.
   */
  time = Date.UTC(2025, 4, 1, 12, 0, 0);
  private pending: { at: number; work: () => void; id: number }[] = [];
  private next = 0;
  wakes = 0;
  now = () => this.time;
  /**
   * An arrow property, because `kitchen` hands it over detached from its object and it still needs
   * `this`.
   */
  schedule: Scheduler = (ms, work) => {
    const id = ++this.next;
    this.pending.push({ at: this.time + ms, work, id });
    return () => {
      this.pending = this.pending.filter((p) => p.id !== id);
    };
  };
  /** Moves on `ms`, running what falls due in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    // Sorts again on each pass, since work that runs may plan more work inside the same span. The
    // entry is removed and the clock set to its due time before it runs, so the work reads the
    // time it was planned for and cannot run twice.
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at);
      const due = this.pending[0];
      if (!due || due.at > end) break;
      this.pending.shift();
      this.time = due.at;
      this.wakes++;
      due.work();
    }
    this.time = end;
  }
  get planned(): number {
    return this.pending.length;
  }
}

class MemoryStorage implements TimerStorage {
  text: string | null = null;
  async load() {
    return this.text;
  }
  async save(text: string | null) {
    this.text = text;
  }
}

function fakeNotifications(schedules: boolean, allow = true) {
  const calls: string[] = [];
  const port: NotificationsPort = {
    schedules,
    async requestPermission() {
      calls.push('ask');
      return allow;
    },
    async schedule(n: TimerNotice) {
      calls.push(`schedule ${n.body} at +${(n.at - start) / 1000}s`);
    },
    async cancel() {
      calls.push('cancel');
    },
    async show(n: TimerNotice) {
      calls.push(`show ${n.title}: ${n.body}`);
    },
  };
  return { port, calls };
}

const start = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * Ten microtask turns are enough for the permission promise and the calls chained on it; a longer
 * chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `stepIndex` counts from zero and the name adds one, so `step(2, …)` reads "step 3".
 */
const step = (stepIndex: number, durationText: string): TimerLabel => ({
  recipeId: 7,
  recipeTitle: 'Shepherd’s Pie',
  stepIndex,
  durationText,
});

function kitchen({
  schedules = false,
  hidden = false,
  storage = new MemoryStorage(),
  time = new FakeTime(),
} = {}) {
  const notifications = fakeNotifications(schedules);
  const rung: string[] = [];
  const errors: unknown[] = [];
  const timers = new KitchenTimers({
    clock: time,
    storage,
    notifications: notifications.port,
    chime: { play: () => void rung.push('chime') },
    vibration: { vibrate: () => (rung.push('buzz'), true) },
    pageHidden: () => hidden,
    schedule: time.schedule,
    onError: (e) => errors.push(e),
  });
  let redraws = 0;
  timers.subscribe(() => redraws++);
  // `redraws` is returned as a function because a plain number would stay at its value on return.
  return { timers, time, notifications, rung, errors, storage, redraws: () => redraws };
}

const shown = (timers: KitchenTimers) =>
  timers.snapshot().timers.map((t) => `${t.status} ${t.remainingText}`);

describe('kitchen timers', () => {
  it('redraw once a second while one runs, on the second the shown time changes, and stop when none runs', async () => {
    const k = kitchen();
    await k.timers.restored;
    // Starts the timer off a whole clock second, to show that ticks follow the timer's own
    // deadline. With 3000 ms left the first wake comes after 1005 ms, the next two 1000 ms apart,
    // so 999 ms still shows 00:03 and 1009 ms shows 00:02.
    k.time.advance(300);
    k.timers.start(step(0, '3 seconds'), 3);
    const afterStart = k.redraws();
    k.time.advance(999);
    expect(shown(k.timers)).toEqual(['running 00:03']);
    k.time.advance(10);
    expect(shown(k.timers)).toEqual(['running 00:02']);
    k.time.advance(2_000);
    expect(shown(k.timers)).toEqual(['ended 00:00']);
    // Three wakes for three seconds, each a redraw; then nothing more is planned.
    expect(k.time.wakes).toBe(3);
    expect(k.redraws() - afterStart).toBe(3);
    expect(k.time.planned).toBe(0);
    k.time.advance(60_000);
    expect(k.time.wakes).toBe(3);
  });

  it('ring once when a timer ends, and show a notice only while the page is hidden', async () => {
    for (const hidden of [false, true]) {
      const k = kitchen({ hidden });
      k.timers.start(step(2, '25 minutes'), 25 * 60);
      await flush();
      // The extra 10 ms covers the 5 ms of slack by which each tick lands late.
      k.time.advance(25 * 60_000 + 10);
      await flush();
      expect(k.rung).toEqual(['chime', 'buzz']);
      const shownNotices = k.notifications.calls.filter((c) => c.startsWith('show'));
      expect(shownNotices).toEqual(hidden ? ['show Time is up: Shepherd’s Pie, step 3: 25 minutes'] : []);
      expect(k.timers.snapshot().ended.map((t) => t.label.durationText)).toEqual(['25 minutes']);
    }
  });

  it('ask for permission on the first timer only, and never before one starts', async () => {
    const k = kitchen();
    await k.timers.restored;
    await flush();
    expect(k.notifications.calls).toEqual([]);
    k.timers.start(step(0, '5 minutes'), 300);
    k.timers.start(step(1, '10 minutes'), 600);
    await flush();
    expect(k.notifications.calls).toEqual(['ask']);
  });

  it('in the native shell, schedule the notice at the deadline and move or drop it with the timer', async () => {
    const k = kitchen({ schedules: true, hidden: true });
    const timer = k.timers.start(step(0, '10 minutes'), 600);
    // The notice is scheduled only after the permission promise settles, and only if the timer is
    // still running then. Without this flush the pause would come first and the +600s entry would
    // be missing.
    await flush();
    k.time.advance(60_000);
    k.timers.pause(timer.id);
    k.time.advance(30_000);
    // Paused at 60 s with 540 s left and resumed at 90 s, the timer now ends at 630 s; the added
    // minute makes that 690 s. Each move schedules again under the same key, with no cancel in
    // between.
    k.timers.resume(timer.id);
    await flush();
    k.timers.addMinute(timer.id);
    await flush();
    k.timers.cancel(timer.id);
    await flush();
    expect(k.notifications.calls).toEqual([
      'ask',
      'schedule Shepherd’s Pie, step 1: 10 minutes at +600s',
      'cancel',
      'schedule Shepherd’s Pie, step 1: 10 minutes at +630s',
      'schedule Shepherd’s Pie, step 1: 10 minutes at +690s',
      'cancel',
    ]);
    // The scheduled notice rings by itself: the page does not show a second one.
    const other = kitchen({ schedules: true, hidden: true });
    other.timers.start(step(0, '1 minute'), 60);
    other.time.advance(61_000);
    await flush();
    expect(other.notifications.calls.some((c) => c.startsWith('show'))).toBe(false);
    expect(other.rung).toEqual(['chime', 'buzz']);
  });

  it('after a restart, run on from the kept deadline; one that ended meanwhile shows as ended without ringing', async () => {
    const storage = new MemoryStorage();
    const time = new FakeTime();
    const before = kitchen({ storage, time });
    before.timers.start(step(0, '2 minutes'), 120);
    before.timers.start(step(3, '1 hour'), 3600);
    await before.timers.set.flush();
    // Both kitchens share one clock, so the first must stop ticking, or it would go on handling
    // the timers while the app is meant to be closed.
    before.timers.dispose();

    time.advance(5 * 60_000);
    const after = kitchen({ storage, time });
    await after.timers.restored;
    expect(shown(after.timers)).toEqual(['ended 00:00', 'running 55:00']);
    expect(after.timers.snapshot().ended.map((t) => t.label.stepIndex)).toEqual([0]);
    expect(after.rung).toEqual([]);
    expect(after.timers.snapshot().nearest?.label.stepIndex).toBe(3);
    after.time.advance(55 * 60_000 + 10);
    expect(shown(after.timers)).toEqual(['ended 00:00', 'ended 00:00']);
    // One chime and one buzz, both from the hour timer; the two-minute one ended while away and
    // stays silent.
    expect(after.rung).toEqual(['chime', 'buzz']);
    after.timers.cancel(after.timers.snapshot().ended[0]!.id);
    expect(after.timers.snapshot().ended.map((t) => t.label.stepIndex)).toEqual([3]);
  });

  it('keep the same snapshot between changes, for the views that subscribe', () => {
    const k = kitchen();
    k.timers.start(step(0, '5 minutes'), 300);
    const first = k.timers.snapshot();
    // Checked by identity, as `useSyncExternalStore` compares snapshots that way and would keep
    // re-rendering if each call built a new object.
    expect(k.timers.snapshot()).toBe(first);
    k.time.advance(1_010);
    expect(k.timers.snapshot()).not.toBe(first);
    expect(k.timers.snapshot().nearest?.remainingText).toBe('04:59');
  });
});
