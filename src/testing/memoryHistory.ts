import type { HistoryLike, StorageLike } from '../app/navigation/screenStack';

// The browser's session history and session storage, in memory, with their observable behaviour: states
// are copied in and out, a push drops the forward entries, and back/forward answer later with popstate.
export class MemoryHistory implements HistoryLike {
  private entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  private index = 0;
  private readonly popListeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return structuredClone(this.entries[this.index]?.state ?? null);
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: structuredClone(state), url: url ?? this.url });
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state: structuredClone(state), url: url ?? this.url };
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPopState(listener: (state: unknown) => void): void {
    this.popListeners.add(listener);
  }

  private go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const state = this.state;
    // Browsers answer a history step later, with a popstate event.
    setTimeout(() => {
      for (const listener of this.popListeners) listener(state);
    }, 0);
  }
}

export class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  /** Bytes (characters) allowed in all; a write past it throws as a full storage does. */
  constructor(private readonly quota = Infinity) {}

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    let used = key.length + value.length;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
