// The app's running timers and what happens around them: the tray's once-a-second redraw, the chime, the
// buzz and the notice when one ends, and the native notice scheduled for its deadline so it rings with the
// app in the background. One instance lives for the run; every screen's tray shows the same timers.
import type { ChimePort, VibrationPort } from '../../platform/chime';
import type { NotificationsPort, TimerNotice } from '../../platform/notifications';
import {
  TimerSet,
  type Timer,
  type TimerClock,
  type TimerEvent,
  type TimerLabel,
  type TimerStorage,
  type TimerView,
} from './timers';

/** Runs `work` once after `ms`; answers a function that calls it off. */
export type Scheduler = (ms: number, work: () => void) => () => void;

export interface KitchenTimersOptions {
  clock: TimerClock;
  storage: TimerStorage;
  notifications: NotificationsPort;
  chime: ChimePort;
  vibration: VibrationPort;
  /** Whether the page is hidden now (a notice is shown only then). */
  pageHidden: () => boolean;
  schedule?: Scheduler;
  onError?: (error: unknown) => void;
}

export interface TimersSnapshot {
  /** Every timer, in the order started. */
  readonly timers: readonly TimerView[];
  /** Timers that have ended and wait for "Stop". */
  readonly ended: readonly TimerView[];
  /** The running timer that ends first. */
  readonly nearest: TimerView | undefined;
}

const defaultSchedule: Scheduler = (ms, work) => {
  const handle = setTimeout(work, ms);
  return () => clearTimeout(handle);
};

/** "Shepherd's Pie, step 3: 25 minutes" — how a timer is named in the tray, its alert and its notice. */
export function timerName(label: TimerLabel): string {
  return `${label.recipeTitle}, step ${label.stepIndex + 1}: ${label.durationText}`;
}

export const NOTICE_TITLE = 'Time is up';

// Just past the second at which the shown time changes, so a tick never lands a hair early.
const TICK_SLACK_MS = 5;

export class KitchenTimers {
  readonly set: TimerSet;
  private readonly listeners = new Set<() => void>();
  private readonly schedule: Scheduler;
  private cancelTick: (() => void) | undefined;
  private permission: Promise<boolean> | undefined;
  private cached: TimersSnapshot | undefined;
  readonly restored: Promise<void>;

  constructor(private readonly options: KitchenTimersOptions) {
    this.schedule = options.schedule ?? defaultSchedule;
    this.set = new TimerSet({ clock: options.clock, storage: options.storage, onError: options.onError });
    this.set.subscribe((event) => this.onEvent(event));
    this.restored = this.set.restore().then(() => this.planTick());
  }

  /** Starts a timer; the first one asks for permission to notify. */
  start(label: TimerLabel, seconds: number): Timer {
    this.allowed();
    const timer = this.set.start(label, seconds);
    this.noticeWhenAllowed(timer.id);
    return timer;
  }

  pause(id: string): void {
    this.set.pause(id);
  }

  resume(id: string): void {
    this.set.resume(id);
  }

  addMinute(id: string): void {
    this.set.addTime(id, 60);
  }

  /** "Cancel" in the tray and "Stop" on an ended timer's alert: the timer goes. */
  cancel(id: string): void {
    this.set.cancel(id);
  }

  snapshot = (): TimersSnapshot => {
    if (!this.cached) {
      const timers = this.set.snapshot();
      this.cached = {
        timers,
        ended: timers.filter((t) => t.status === 'ended'),
        nearest: this.set.nearestRunning(),
      };
    }
    return this.cached;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops the ticking (the end of a run, or of a test). */
  dispose(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    this.listeners.clear();
  }

  private onEvent(event: TimerEvent): void {
    this.cached = undefined;
    switch (event.type) {
      case 'ended':
        this.ring(event.timer, event.whileAway);
        break;
      case 'resumed':
      case 'extended':
        // A new deadline: the native notice moves with it.
        this.noticeWhenAllowed(event.timer.id);
        break;
      case 'paused':
      case 'cancelled':
        this.cancelNotice(event.timer.id);
        break;
      default:
        break;
    }
    if (event.type !== 'tick') this.planTick();
    for (const listener of [...this.listeners]) listener();
  }

  /** Asked once a run, on the first timer started (or changed, for timers kept from an earlier run). */
  private allowed(): Promise<boolean> {
    return (this.permission ??= this.options.notifications.requestPermission().catch((error: unknown) => {
      this.failed(error);
      return false;
    }));
  }

  // The native notice can be scheduled only once permission is there.
  private noticeWhenAllowed(id: string): void {
    if (!this.options.notifications.schedules && this.permission) return;
    void this.allowed().then((allowed) => {
      if (allowed) this.scheduleNotice(this.set.list().find((t) => t.id === id));
    });
  }

  private ring(timer: Timer, whileAway: boolean): void {
    // One that ended while the app was closed has rung through its native notice, if at all.
    if (whileAway) return;
    this.options.chime.play();
    this.options.vibration.vibrate();
    if (!this.options.notifications.schedules && this.options.pageHidden()) {
      this.options.notifications.show(this.notice(timer, this.options.clock.now())).catch(this.failed);
    }
  }

  private notice(timer: Timer, at: number): TimerNotice {
    return { key: timer.id, title: NOTICE_TITLE, body: timerName(timer.label), at };
  }

  private scheduleNotice(timer: TimerView | undefined): void {
    if (!this.options.notifications.schedules || timer?.status !== 'running') return;
    this.options.notifications.schedule(this.notice(timer, timer.deadline!)).catch(this.failed);
  }

  private cancelNotice(id: string): void {
    if (!this.options.notifications.schedules) return;
    this.options.notifications.cancel(id).catch(this.failed);
  }

  private readonly failed = (error: unknown) => this.options.onError?.(error);

  /** Wakes when the nearest running timer's shown second changes, and never while none runs. */
  private planTick(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    const nearest = this.set.nearestRunning();
    if (!nearest) return;
    const toNextSecond = nearest.remainingMs % 1000 || 1000;
    this.cancelTick = this.schedule(toNextSecond + TICK_SLACK_MS, () => {
      this.cancelTick = undefined;
      this.set.tick();
      this.planTick();
    });
  }
}
