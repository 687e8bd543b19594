// The kitchen timers: several at once, each living by its deadline rather than by a counter, so that a
// timer keeps its time across navigation, a reload and a restart. The view drives `tick()` once a second
// to find timers whose deadline has passed; everything else is computed from the clock when asked.

import { TIMERS_PREFERENCE_KEY } from './timerKey';

export interface TimerClock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

/** Where a timer came from, to name it in the tray and in its alert. */
export interface TimerLabel {
  recipeId: number;
  recipeTitle: string;
  /** The step's index in the recipe (0 for the first step). */
  stepIndex: number;
  /** The duration as written in the step, e.g. "2-3 minutes". */
  durationText: string;
}

export type TimerStatus = 'running' | 'paused' | 'ended';

export interface Timer {
  readonly id: string;
  readonly label: TimerLabel;
  readonly status: TimerStatus;
  /** What the timer was set to, with every added minute, in seconds. */
  readonly totalSeconds: number;
  /** Running: when it ends, in milliseconds since 1970. */
  readonly deadline?: number;
  /** Paused: the milliseconds it has left. */
  readonly pausedRemainingMs?: number;
  /** Ended: when its deadline was, in milliseconds since 1970. */
  readonly endedAt?: number;
}

export interface TimerView extends Timer {
  /** Milliseconds left now (0 once ended). */
  readonly remainingMs: number;
  /** The remaining time as the tray shows it: "mm:ss", or "h:mm:ss" from one hour on. */
  readonly remainingText: string;
}

export type TimerEvent =
  | { type: 'started' | 'paused' | 'resumed' | 'extended' | 'cancelled'; timer: Timer }
  /** `whileAway`: the deadline passed while the app was closed; found when the timers were restored. */
  | { type: 'ended'; timer: Timer; whileAway: boolean }
  /** A second has passed with a timer running: remaining times have changed. */
  | { type: 'tick' };

export type TimerListener = (event: TimerEvent) => void;

/** Where the timers are kept between runs: one text, or nothing. */
export interface TimerStorage {
  load(): Promise<string | null>;
  save(text: string | null): Promise<void>;
}

export { TIMERS_PREFERENCE_KEY };

/** The part of a key-value preference store the timers need. */
export interface TextPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function preferenceTimerStorage(
  preferences: TextPreferences,
  key = TIMERS_PREFERENCE_KEY,
): TimerStorage {
  return {
    load: () => preferences.getString(key),
    save: (text) => (text === null ? preferences.remove(key) : preferences.setString(key, text)),
  };
}

export interface TimerSetOptions {
  clock: TimerClock;
  storage: TimerStorage;
  /** Failures of storage and of listeners; they never stop the timers. */
  onError?: (error: unknown) => void;
}

const STORAGE_VERSION = 1;
const ADD_SECONDS = 60;

/** "04:59", "25:00", "1:15:00": whole seconds, rounded up so a timer shows 00:00 only when it has ended. */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export class TimerSet {
  private timers: Timer[] = [];
  private readonly listeners = new Set<TimerListener>();
  private cached: readonly TimerView[] | undefined;
  private writes: Promise<void> = Promise.resolve();
  private writeQueued = false;
  private counter = 0;

  constructor(private readonly options: TimerSetOptions) {}

  /**
   * Reads the kept timers: a running one whose deadline has passed is ended (and reported with
   * `whileAway`), one still to come runs on with the time it has left. Timers started before the
   * restore finished are kept beside the restored ones.
   */
  async restore(): Promise<void> {
    const loading = this.options.storage.load();
    // A change made meanwhile is written only after the read, so it cannot be read back as kept.
    this.writes = this.writes.then(() => loading.then(noop, noop));
    let text: string | null;
    try {
      text = await loading;
    } catch (error) {
      this.options.onError?.(error);
      return;
    }
    const startedMeanwhile = this.timers.length > 0;
    const stored = text === null ? [] : this.parse(text);
    const now = this.now();
    const ended: Timer[] = [];
    const restored = stored
      .filter((timer) => !this.timers.some((t) => t.id === timer.id))
      .map((timer) => {
        if (timer.status !== 'running' || timer.deadline! > now) return timer;
        const end = endedTimer(timer);
        ended.push(end);
        return end;
      });
    this.timers = [...restored, ...this.timers];
    this.changed();
    if (ended.length > 0 || startedMeanwhile) this.persist();
    for (const timer of ended) this.emit({ type: 'ended', timer, whileAway: true });
  }

  /** Starts a new timer of `seconds` for a step. */
  start(label: TimerLabel, seconds: number): Timer {
    if (!Number.isFinite(seconds) || seconds <= 0)
      throw new RangeError(`A timer runs for some seconds, not ${seconds}`);
    const timer: Timer = {
      id: this.newId(),
      label: { ...label },
      status: 'running',
      totalSeconds: seconds,
      deadline: this.now() + seconds * 1000,
    };
    this.timers = [...this.timers, timer];
    this.update(timer, 'started');
    return timer;
  }

  pause(id: string): void {
    const timer = this.find(id);
    if (timer?.status !== 'running') return;
    const remaining = timer.deadline! - this.now();
    if (remaining <= 0) {
      this.tick();
      return;
    }
    this.replace({ ...base(timer), status: 'paused', pausedRemainingMs: remaining }, 'paused');
  }

  resume(id: string): void {
    const timer = this.find(id);
    if (timer?.status !== 'paused') return;
    this.replace(
      { ...base(timer), status: 'running', deadline: this.now() + timer.pausedRemainingMs! },
      'resumed',
    );
  }

  /** Adds time (a minute unless told): to a running or paused timer's time left, or restarts an ended one with it. */
  addTime(id: string, seconds = ADD_SECONDS): void {
    if (!Number.isFinite(seconds) || seconds <= 0)
      throw new RangeError(`Time added is some seconds, not ${seconds}`);
    const timer = this.find(id);
    if (!timer) return;
    const ms = seconds * 1000;
    const totalSeconds = timer.totalSeconds + seconds;
    const next: Timer =
      timer.status === 'paused'
        ? { ...base(timer), totalSeconds, status: 'paused', pausedRemainingMs: timer.pausedRemainingMs! + ms }
        : {
            ...base(timer),
            totalSeconds,
            status: 'running',
            deadline: (timer.status === 'running' ? Math.max(timer.deadline!, this.now()) : this.now()) + ms,
          };
    this.replace(next, 'extended');
  }

  /** Removes a timer, whatever its state: "Cancel" in the tray, "Stop" on an ended timer's alert. */
  cancel(id: string): void {
    const timer = this.find(id);
    if (!timer) return;
    this.timers = this.timers.filter((t) => t !== timer);
    this.update(timer, 'cancelled');
  }

  /** Ends the running timers whose deadline has passed (earliest first) and returns them. */
  tick(): Timer[] {
    const now = this.now();
    const due = this.timers
      .filter((t) => t.status === 'running' && t.deadline! <= now)
      .sort((a, b) => a.deadline! - b.deadline!);
    const ended = due.map(endedTimer);
    if (ended.length > 0) {
      this.timers = this.timers.map((t) => ended.find((e) => e.id === t.id) ?? t);
      this.changed();
      this.persist();
      for (const timer of ended) this.emit({ type: 'ended', timer, whileAway: false });
    } else if (this.timers.some((t) => t.status === 'running')) {
      this.changed();
      this.emit({ type: 'tick' });
    }
    return ended;
  }

  /** Every timer in the order started, with its time left now. */
  list(): TimerView[] {
    const now = this.now();
    return this.timers.map((timer) => view(timer, now));
  }

  /** As list(), but the same array until a timer changes or a tick passes: for a view's external store. */
  snapshot(): readonly TimerView[] {
    return (this.cached ??= this.list());
  }

  /** The running timer that ends first, for the tab title. */
  nearestRunning(): TimerView | undefined {
    const now = this.now();
    let nearest: Timer | undefined;
    for (const timer of this.timers) {
      if (timer.status === 'running' && (!nearest || timer.deadline! < nearest.deadline!)) nearest = timer;
    }
    return nearest && view(nearest, now);
  }

  subscribe(listener: TimerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once every change so far is in storage. */
  flush(): Promise<void> {
    return this.writes;
  }

  private now(): number {
    return this.options.clock.now();
  }

  private find(id: string): Timer | undefined {
    return this.timers.find((t) => t.id === id);
  }

  private replace(next: Timer, type: 'paused' | 'resumed' | 'extended'): void {
    this.timers = this.timers.map((t) => (t.id === next.id ? next : t));
    this.update(next, type);
  }

  private update(timer: Timer, type: 'started' | 'paused' | 'resumed' | 'extended' | 'cancelled'): void {
    this.changed();
    this.persist();
    this.emit({ type, timer });
  }

  private changed(): void {
    this.cached = undefined;
  }

  private emit(event: TimerEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.options.onError?.(error);
      }
    }
  }

  // One write at a time; changes made while one is waiting are written together by the next.
  private persist(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.writes = this.writes.then(async () => {
      this.writeQueued = false;
      try {
        await this.options.storage.save(this.timers.length === 0 ? null : this.serialise());
      } catch (error) {
        this.options.onError?.(error);
      }
    });
  }

  private serialise(): string {
    return JSON.stringify({ version: STORAGE_VERSION, timers: this.timers });
  }

  private parse(text: string): Timer[] {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (error) {
      this.options.onError?.(error);
      return [];
    }
    if (!isObject(data) || data.version !== STORAGE_VERSION || !Array.isArray(data.timers)) {
      this.options.onError?.(new Error('The kept timers are not in a known form; they are dropped'));
      return [];
    }
    const timers: Timer[] = [];
    for (const entry of data.timers as unknown[]) {
      const timer = readTimer(entry);
      if (timer && !timers.some((t) => t.id === timer.id)) timers.push(timer);
      else this.options.onError?.(new Error(`A kept timer is dropped: ${JSON.stringify(entry)}`));
    }
    return timers;
  }

  private newId(): string {
    let id: string;
    do id = `${this.now().toString(36)}-${++this.counter}`;
    while (this.find(id));
    return id;
  }
}

function noop(): void {}

function base(timer: Timer): Pick<Timer, 'id' | 'label' | 'totalSeconds'> {
  return { id: timer.id, label: timer.label, totalSeconds: timer.totalSeconds };
}

function endedTimer(timer: Timer): Timer {
  return { ...base(timer), status: 'ended', endedAt: timer.deadline! };
}

function remainingOf(timer: Timer, now: number): number {
  if (timer.status === 'running') return Math.max(0, timer.deadline! - now);
  if (timer.status === 'paused') return timer.pausedRemainingMs!;
  return 0;
}

function view(timer: Timer, now: number): TimerView {
  const remainingMs = remainingOf(timer, now);
  return { ...timer, remainingMs, remainingText: formatRemaining(remainingMs) };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readTimer(entry: unknown): Timer | undefined {
  if (!isObject(entry) || typeof entry.id !== 'string' || !isObject(entry.label)) return undefined;
  const { recipeId, recipeTitle, stepIndex, durationText } = entry.label;
  if (
    !Number.isSafeInteger(recipeId) ||
    typeof recipeTitle !== 'string' ||
    !Number.isSafeInteger(stepIndex) ||
    typeof durationText !== 'string' ||
    !isFiniteNumber(entry.totalSeconds) ||
    entry.totalSeconds <= 0
  ) {
    return undefined;
  }
  const label: TimerLabel = {
    recipeId: recipeId as number,
    recipeTitle,
    stepIndex: stepIndex as number,
    durationText,
  };
  const common = { id: entry.id, label, totalSeconds: entry.totalSeconds };
  switch (entry.status) {
    case 'running':
      return isFiniteNumber(entry.deadline)
        ? { ...common, status: 'running', deadline: entry.deadline }
        : undefined;
    case 'paused':
      return isFiniteNumber(entry.pausedRemainingMs) && entry.pausedRemainingMs > 0
        ? { ...common, status: 'paused', pausedRemainingMs: entry.pausedRemainingMs }
        : undefined;
    case 'ended':
      return isFiniteNumber(entry.endedAt)
        ? { ...common, status: 'ended', endedAt: entry.endedAt }
        : undefined;
    default:
      return undefined;
  }
}
