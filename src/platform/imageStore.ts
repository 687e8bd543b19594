// A bounded picture cache kept by the page itself, for the one shell without service workers (WKWebView,
// iOS). Browsers and the Android WebView keep pictures in the service worker's cache instead (src/pwa).
//
// Least recently shown pictures leave first once the count is past its bound; a picture older than the age
// bound is fetched again, and kept when the network fails (an old picture beats none offline).

export interface StoredPicture {
  address: string;
  blob: Blob;
  storedAt: number;
  usedAt: number;
}

/** Where the pictures are kept: IndexedDB in the app, memory in tests. */
export interface PictureStore {
  get(address: string): Promise<StoredPicture | undefined>;
  put(picture: StoredPicture): Promise<void>;
  /** Marks a picture as just shown. */
  touch(address: string, usedAt: number): Promise<void>;
  /** Removes the least recently shown pictures until at most `keep` remain. */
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
      await this.store.put({ address, blob, storedAt: now, usedAt: now });
      await this.store.trim(this.bounds.maxEntries);
    } catch {
      // not kept this time
    }
    return blob;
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
  async trim(keep: number) {
    const byUse = [...this.pictures.values()].sort((a, b) => a.usedAt - b.usedAt);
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

  async trim(keep: number) {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const count = store.count();
      count.onsuccess = () => {
        let excess = count.result - keep;
        if (excess <= 0) return;
        const cursor = store.index('usedAt').openCursor();
        cursor.onsuccess = () => {
          const current = cursor.result;
          if (!current || excess <= 0) return;
          current.delete();
          excess--;
          current.continue();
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
