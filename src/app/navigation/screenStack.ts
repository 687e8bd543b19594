import type { DebugLog } from '../../platform/log';
import { codecFor, codecNamed, screenCodecs, type JsonLike, type ScreenCodec } from './screenCodecs';

// The app's screens as one stack kept in the browser's history. Every open screen is an entry; an entry
// stands in a place: "root" (the application root's stack) or the nested stack of an earlier entry (a main
// screen holds the screens its pages open). Entries are opened and closed last-in first-out across all
// places, so one history entry per open screen is enough: system back closes the top screen wherever it
// stands. Each history entry's state lists the open entries; their fixed values are kept in session
// storage under the entry's id, so a reload (or a forward step) can build the same screens again.

export const rootPlace = 'root';

export interface EntryRecord {
  readonly id: string;
  readonly place: string;
  readonly kind: string;
}

export interface Entry extends EntryRecord {
  readonly screen: object;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface StoredEntry {
  kind: string;
  values: JsonLike;
  extra?: Record<string, JsonLike>;
}

export interface PushOptions {
  onClose?: () => void;
}

const stateKey = 'morvastaStack';
const storagePrefix = 'mv.nav.';
const extrasSuffix = '.extra';

export class ScreenStack {
  private list: Entry[] = [];
  private readonly closers = new Map<string, () => void>();
  /** Values of new entries not yet in storage: a push writes them after its frame, not in the tap's task. */
  private readonly unwritten = new Map<string, StoredEntry>();
  private flushAsked = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private sequence = 0;
  /** Set while a close we asked the history for has not arrived yet. */
  private pendingBacks = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly storage: StorageLike,
    private readonly log: DebugLog,
    private readonly codecs: readonly ScreenCodec[] = screenCodecs,
    private readonly newId: () => string = () => Math.random().toString(36).slice(2, 10),
    private readonly defer: (run: () => void) => void = afterTheFrame,
  ) {
    // A reload or a tab put away must not lose a screen whose values wait to be written.
    if (typeof addEventListener === 'function') {
      addEventListener('pagehide', () => this.flushWrites());
      addEventListener('visibilitychange', () => {
        if (typeof document !== 'undefined' && document.visibilityState === 'hidden') this.flushWrites();
      });
    }
  }

  get entries(): readonly Entry[] {
    return this.list;
  }

  get top(): Entry | undefined {
    return this.list[this.list.length - 1];
  }

  /** Builds the stack from the current history entry if it holds one we can rebuild, else from `first`. */
  start(first: () => object): { restored: boolean } {
    const records = readRecords(this.history.state);
    const rebuilt = records ? this.rebuild(records, []) : [];
    if (rebuilt.length > 0) {
      this.list = rebuilt;
      this.history.replaceState(this.stateFor(this.list), '', this.addressFor(this.list));
      this.changed();
      return { restored: true };
    }
    const entry = this.makeEntry(rootPlace, first());
    if (!entry) throw new Error('The first screen has no codec');
    this.list = [entry];
    this.history.replaceState(this.stateFor(this.list), '', this.addressFor(this.list));
    this.changed();
    return { restored: false };
  }

  push(place: string, screen: object, options: PushOptions = {}): Entry | undefined {
    const entry = this.makeEntry(place, screen);
    if (!entry) return undefined;
    if (options.onClose) this.closers.set(entry.id, options.onClose);
    this.list = [...this.list, entry];
    this.history.pushState(this.stateFor(this.list), '', this.addressFor(this.list));
    this.changed();
    return entry;
  }

  /** Puts `screen` where entry `id` stood, in the same history entry (back does not return to the old one). */
  replace(id: string, screen: object): Entry | undefined {
    const at = this.list.findIndex((e) => e.id === id);
    if (at < 0) return undefined;
    const old = this.list[at];
    if (!old) return undefined;
    const entry = this.makeEntry(old.place, screen);
    if (!entry) return undefined;
    this.forget(old.id);
    const closer = this.closers.get(old.id);
    this.closers.delete(old.id);
    if (closer) this.closers.set(entry.id, closer);
    // Entries standing in the replaced entry's nested place go with it.
    this.list = [
      ...this.list.slice(0, at),
      entry,
      ...this.list.slice(at + 1).filter((e) => !this.inside(e, old.id)),
    ];
    // The current history entry names every open screen, so it is rewritten even when the replaced one is not
    // on top: a reload would otherwise look for the old screen's values and drop everything from it up.
    this.history.replaceState(this.stateFor(this.list), '', this.addressFor(this.list));
    this.changed();
    return entry;
  }

  /** Closes entry `id` through the history, as the system back would. Only the top entry can close. */
  close(id: string): void {
    // Back steps already asked for count: a second close of the same screen must not take the one beneath.
    if (this.list[this.list.length - 1 - this.pendingBacks]?.id !== id) {
      this.log.write(`Not closed: ${id} is not the top screen`);
      return;
    }
    this.back();
  }

  /** One step back, when there is a screen above the first one. Answers whether it went back. */
  back(): boolean {
    if (this.list.length - this.pendingBacks <= 1) return false;
    this.pendingBacks++;
    this.history.back();
    return true;
  }

  /** The history moved (back, forward, or a reload's restore): make the stack match its entry. */
  onPopState(state: unknown): void {
    this.pendingBacks = 0;
    const records = readRecords(state);
    if (!records) {
      // An entry that is not ours (the address was edited by hand): keep the screens, re-mark the entry.
      this.history.replaceState(this.stateFor(this.list), '', this.addressFor(this.list));
      return;
    }
    let same = 0;
    while (same < records.length && same < this.list.length && records[same]?.id === this.list[same]?.id)
      same++;
    const kept = this.list.slice(0, same);
    const removed = this.list.slice(same);
    const added = this.rebuild(records.slice(same), kept);
    this.list = [...kept, ...added];
    if (added.length < records.length - same || this.list.length === 0) {
      if (this.list.length === 0) this.list = kept.length ? kept : removed.slice(0, 1);
      this.history.replaceState(this.stateFor(this.list), '', this.addressFor(this.list));
    }
    const stillOpen = new Set(this.list.map((e) => e.id));
    const closed = removed.filter((e) => !stillOpen.has(e.id)).reverse();
    for (const entry of closed) this.forget(entry.id);
    this.changed();
    for (const entry of closed) {
      const onClose = this.closers.get(entry.id);
      this.closers.delete(entry.id);
      if (onClose) {
        try {
          onClose();
        } catch (error) {
          this.log.error(error);
        }
      }
    }
  }

  /** A small value kept with an entry across reloads (e.g. the page a main screen shows). */
  extra(id: string, key: string): JsonLike | undefined {
    // Kept beside the entry's values, so that a swipe does not rewrite a whole list of recipes; an entry
    // written before they moved still carries them inside.
    return this.readExtras(id)?.[key] ?? this.read(id)?.extra?.[key];
  }

  setExtra(id: string, key: string, value: JsonLike): void {
    if (!this.list.some((entry) => entry.id === id)) return;
    const extras = { ...this.readExtras(id), [key]: value };
    try {
      this.storage.setItem(storagePrefix + id + extrasSuffix, JSON.stringify(extras));
    } catch (error) {
      this.log.write(`Screen ${id} place not kept for a reload: ${String(error)}`);
    }
  }

  private readExtras(id: string): Record<string, JsonLike> | undefined {
    try {
      const text = this.storage.getItem(storagePrefix + id + extrasSuffix);
      const value: unknown = text ? JSON.parse(text) : undefined;
      return value && typeof value === 'object' ? (value as Record<string, JsonLike>) : undefined;
    } catch {
      return undefined;
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  private inside(entry: EntryRecord, ownerId: string): boolean {
    return entry.place === ownerId || entry.place.startsWith(ownerId + ':');
  }

  private makeEntry(place: string, screen: object): Entry | undefined {
    const codec = codecFor(screen, this.codecs);
    if (!codec) {
      this.log.write(`No screen is known for ${screen.constructor.name}`);
      return undefined;
    }
    const id = `${this.newId()}${(this.sequence++).toString(36)}`;
    const entry: Entry = { id, place, kind: codec.name, screen };
    this.write(id, { kind: codec.name, values: codec.save(screen) });
    return entry;
  }

  /** Builds entries from records, stopping at the first one that cannot be built or stands nowhere. */
  private rebuild(records: readonly EntryRecord[], before: readonly Entry[]): Entry[] {
    const out: Entry[] = [];
    const known = new Set(before.map((e) => e.id));
    for (const record of records) {
      const owner = record.place.split(':')[0] ?? record.place;
      if (record.place !== rootPlace && !known.has(owner)) break;
      const stored = this.read(record.id);
      const codec = stored && codecNamed(stored.kind, this.codecs);
      if (!stored || !codec || stored.kind !== record.kind) break;
      let screen: object;
      try {
        screen = codec.restore(stored.values);
      } catch (error) {
        this.log.error(error);
        break;
      }
      out.push({ ...pick(record), screen });
      known.add(record.id);
    }
    return out;
  }

  private read(id: string): StoredEntry | undefined {
    const unwritten = this.unwritten.get(id);
    if (unwritten) return unwritten;
    try {
      const text = this.storage.getItem(storagePrefix + id);
      if (!text) return undefined;
      const value = JSON.parse(text) as StoredEntry;
      return typeof value?.kind === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private write(id: string, stored: StoredEntry): void {
    this.unwritten.set(id, stored);
    if (this.flushAsked) return;
    this.flushAsked = true;
    this.defer(() => this.flushWrites());
  }

  /** Writes what new entries still hold back (a long list of recipes takes a while to write). */
  flushWrites(): void {
    this.flushAsked = false;
    const waiting = [...this.unwritten];
    this.unwritten.clear();
    for (const [id, stored] of waiting) this.store(id, stored);
  }

  private store(id: string, stored: StoredEntry): void {
    try {
      this.storage.setItem(storagePrefix + id, JSON.stringify(stored));
    } catch (error) {
      // Full storage: the screen works, it just cannot be rebuilt after a reload.
      this.log.write(`Screen ${stored.kind} not kept for a reload: ${String(error)}`);
    }
  }

  private forget(id: string): void {
    this.unwritten.delete(id);
    try {
      this.storage.removeItem(storagePrefix + id);
      this.storage.removeItem(storagePrefix + id + extrasSuffix);
    } catch {
      // nothing to keep tidy
    }
  }

  private stateFor(list: readonly Entry[]): Record<string, EntryRecord[]> {
    return { [stateKey]: list.map(pick) };
  }

  private addressFor(list: readonly Entry[]): string {
    return '#/' + list.map((e) => e.kind).join('/');
  }
}

function pick(e: EntryRecord): { id: string; place: string; kind: string } {
  return { id: e.id, place: e.place, kind: e.kind };
}

function readRecords(state: unknown): EntryRecord[] | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const records = (state as Record<string, unknown>)[stateKey];
  if (!Array.isArray(records)) return undefined;
  const valid = records.every(
    (r) =>
      r &&
      typeof r === 'object' &&
      typeof (r as EntryRecord).id === 'string' &&
      typeof (r as EntryRecord).place === 'string' &&
      typeof (r as EntryRecord).kind === 'string',
  );
  return valid ? (records as EntryRecord[]) : undefined;
}

/**
 * After the frame that shows the change (and so outside the task of the tap that made it); at once where
 * there are no frames (Node, tests).
 */
function afterTheFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  // A hidden page draws no frames.
  setTimeout(once, 500);
}
