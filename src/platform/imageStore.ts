// A bounded picture cache kept by the page itself, for the one shell without service workers (WKWebView,
// iOS). Browsers and the Android WebView keep pictures in the service worker's cache instead (src/pwa).
//
// Least recently shown pictures leave first once the count is past its bound; a picture older than the age
// bound is fetched again, and kept when the network fails (an old picture beats none offline). Pictures of
// favourites are pinned: they stay whatever else is shown, so a favourite opens with its picture offline.

export interface StoredPicture {
  address: string;
  blob: Blob;
  storedAt: number;
  usedAt: number;
  pinned?: boolean;
}

/** Where the pictures are kept: IndexedDB in the app, memory in tests. */
export interface PictureStore {
  get(address: string): Promise<StoredPicture | undefined>;
  put(picture: StoredPicture): Promise<void>;
  /** Marks a picture as just shown. */
  touch(address: string, usedAt: number): Promise<void>;
  setPinned(address: string, pinned: boolean): Promise<void>;
  pinnedAddresses(): Promise<string[]>;
  /** Removes the least recently shown pictures that are not pinned until at most `keep` of those remain. */
  trim(keep: number): Promise<void>;
}

/**
 * The bounds of every picture cache of the app (the service worker's and this one): least recently shown
 * pictures go first past the count, and a picture is fetched again past the age.
 */
export const pictureCacheBounds = { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 } as const;

export type PictureFetcher = (address: string) => Promise<Blob>;

export interface PictureCacheBounds {
  maxEntries: number;
  maxAgeMs: number;
}

export class BoundedPictureCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly store: PictureStore,
    private readonly fetchPicture: PictureFetcher,
    private readonly bounds: PictureCacheBounds,
    private readonly now: () => number = Date.now,
  ) {}

  /** The picture's bytes, from the cache when fresh, otherwise from the network (and then cached). */
  picture(address: string): Promise<Blob> {
    let pending = this.inFlight.get(address);
    if (!pending) {
      pending = this.load(address).finally(() => this.inFlight.delete(address));
      this.inFlight.set(address, pending);
    }
    return pending;
  }

  private async load(address: string): Promise<Blob> {
    const now = this.now();
    const kept = await this.store.get(address).catch(() => undefined);
    if (kept && now - kept.storedAt <= this.bounds.maxAgeMs) {
      await this.store.touch(address, now).catch(() => undefined);
      return kept.blob;
    }
    let blob: Blob;
    try {
      blob = await this.fetchPicture(address);
    } catch (error) {
      if (kept) return kept.blob;
      throw error;
    }
    // A full or broken store must not cost the user the picture they are about to see.
    try {
      await this.store.put({ address, blob, storedAt: now, usedAt: now, pinned: kept?.pinned ?? false });
      await this.store.trim(this.bounds.maxEntries);
    } catch {
      // not kept this time
    }
    return blob;
  }

  /** Keeps a favourite's picture for good (fetching it if it is not here yet). Never rejects. */
  async pin(address: string): Promise<void> {
    try {
      await this.picture(address);
      await this.store.setPinned(address, true);
    } catch {
      // not reachable now: the favourite's picture is kept the next time it is shown and pinned
    }
  }

  /** The favourites are now exactly these: pictures of others go back under the bounds. */
  async pinOnly(addresses: readonly string[]): Promise<void> {
    const wanted = new Set(addresses);
    try {
      for (const address of await this.store.pinnedAddresses())
        if (!wanted.has(address)) await this.store.setPinned(address, false);
      await this.store.trim(this.bounds.maxEntries);
    } catch {
      // the store is unusable; nothing to keep
    }
  }
}

export class MemoryPictureStore implements PictureStore {
  readonly pictures = new Map<string, StoredPicture>();

  async get(address: string) {
    return this.pictures.get(address);
  }
  async put(picture: StoredPicture) {
    this.pictures.set(picture.address, picture);
  }
  async touch(address: string, usedAt: number) {
    const picture = this.pictures.get(address);
    if (picture) picture.usedAt = usedAt;
  }
  async setPinned(address: string, pinned: boolean) {
    const picture = this.pictures.get(address);
    if (picture) picture.pinned = pinned;
  }
  async pinnedAddresses() {
    return [...this.pictures.values()].filter((p) => p.pinned).map((p) => p.address);
  }
  async trim(keep: number) {
    const byUse = [...this.pictures.values()].filter((p) => !p.pinned).sort((a, b) => a.usedAt - b.usedAt);
    for (const picture of byUse.slice(0, Math.max(0, byUse.length - keep)))
      this.pictures.delete(picture.address);
  }
}

const STORE = 'pictures';

/** The pictures in an IndexedDB database of their own, ordered by last use through an index. */
export class IndexedDbPictureStore implements PictureStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name = 'morvasta-pictures',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async get(address: string) {
    const result = await this.run('readonly', (store) => store.get(address));
    return result as StoredPicture | undefined;
  }

  async put(picture: StoredPicture) {
    await this.run('readwrite', (store) => store.put(picture));
  }

  async touch(address: string, usedAt: number) {
    const picture = await this.get(address);
    if (picture) await this.put({ ...picture, usedAt });
  }

  async setPinned(address: string, pinned: boolean) {
    const picture = await this.get(address);
    if (picture && Boolean(picture.pinned) !== pinned) await this.put({ ...picture, pinned });
  }

  async pinnedAddresses() {
    const all = (await this.run('readonly', (store) => store.getAll())) as StoredPicture[];
    return all.filter((p) => p.pinned).map((p) => p.address);
  }

  async trim(keep: number) {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const byUse = tx.objectStore(STORE).index('usedAt');
      // Two walks in last-use order: count what may go, then remove the oldest of it.
      let excess = -keep;
      const counting = byUse.openCursor();
      counting.onsuccess = () => {
        const current = counting.result;
        if (current) {
          if (!(current.value as StoredPicture).pinned) excess++;
          current.continue();
          return;
        }
        if (excess <= 0) return;
        const removing = byUse.openCursor();
        removing.onsuccess = () => {
          const next = removing.result;
          if (!next || excess <= 0) return;
          if (!(next.value as StoredPicture).pinned) {
            next.delete();
            excess--;
          }
          next.continue();
        };
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: 'address' });
        store.createIndex('usedAt', 'usedAt');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async run(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = step(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
