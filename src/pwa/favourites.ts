// What storing a favourite means for offline use: the origin's storage should be kept (durable.ts), and
// the favourite's pictures (its own and those of its body) must open offline however many other pictures
// the bounded cache sees later. It follows what the bookmark store tells; nothing here fails the store.
import { pictureSource, type PictureSource } from '../platform/images';
import { favouritePictureCacheName } from './cacheNames';
import type { DurableStorage } from './durable';

export interface FavouritePictureKeeper {
  keep(address: string): Promise<void>;
  keepOnly(addresses: readonly string[]): Promise<void>;
}

/** Where there is a service worker: a cache of their own, which the worker falls back on offline. */
export function cacheStorageKeeper(storage: CacheStorage, load: typeof fetch): FavouritePictureKeeper {
  return {
    async keep(address) {
      const cache = await storage.open(favouritePictureCacheName);
      if (await cache.match(address)) return;
      // Through the worker: the picture was just shown, so it comes from the picture cache.
      const answer = await load(address, { mode: 'no-cors', headers: { Accept: 'image/*' } });
      if (answer.type === 'opaque' || answer.ok) await cache.put(address, answer);
    },
    async keepOnly(addresses) {
      const wanted = new Set(addresses);
      const cache = await storage.open(favouritePictureCacheName);
      for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
    },
  };
}

function pageCacheKeeper(source: PictureSource): FavouritePictureKeeper {
  return { keep: (address) => source.pin(address), keepOnly: (addresses) => source.pinOnly(addresses) };
}

/** The keeper of this platform: the page's own picture cache, or the service worker's cache storage. */
export function defaultKeeper(): FavouritePictureKeeper | undefined {
  const source = pictureSource();
  if (source) return pageCacheKeeper(source);
  if (typeof globalThis.caches === 'undefined' || typeof globalThis.fetch === 'undefined') return undefined;
  return cacheStorageKeeper(globalThis.caches, globalThis.fetch.bind(globalThis));
}

const isPicture = (address: string | undefined): address is string => !!address && /^https?:/i.test(address);

const bodyPicture = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;
const ampersand = /&(?:amp|#0*38|#x0*26);/gi;

/** A favourite's picture and the pictures of its body, as absolute addresses. */
export function picturesOf(record: { img?: string; content?: string }): string[] {
  const found = new Set<string>();
  if (isPicture(record.img)) found.add(record.img);
  for (const match of (record.content ?? '').matchAll(bodyPicture)) {
    const address = (match[1] ?? match[2] ?? match[3] ?? '').trim().replace(ampersand, '&');
    if (isPicture(address)) found.add(address);
  }
  return [...found];
}

interface WithPictures {
  img?: string;
  content?: string;
}

/** What the bookmark store tells, as far as the pictures care. */
export type FavouriteChange =
  | { kind: 'added'; record: WithPictures }
  | { kind: 'removed'; id: number }
  | { kind: 'listed'; records: readonly WithPictures[] };

export interface FavouriteChanges {
  subscribe(listener: (change: FavouriteChange) => void): () => void;
}

/** The favourites' pictures kept for offline use; made once at start-up, following the bookmark store. */
export class FavouritePictures {
  // One after another, in the order the store answered: a listing read before an insert never drops the
  // pictures that insert kept.
  private queue: Promise<void> = Promise.resolve();
  private pruned = false;

  constructor(
    private readonly keeper: FavouritePictureKeeper | undefined,
    private readonly durable?: Pick<DurableStorage, 'keepStorageDurable'>,
  ) {}

  /** Keeps the pictures in step with the store from now on; the returned function stops that. */
  follow(store: FavouriteChanges): () => void {
    return store.subscribe((change) => {
      if (change.kind === 'added') void this.favouriteStored(change.record);
      else if (change.kind === 'listed') void this.favouritesListed(change.records);
    });
  }

  /** A favourite was stored. */
  favouriteStored(record: WithPictures): Promise<void> {
    void this.durable?.keepStorageDurable();
    const pictures = picturesOf(record);
    const keeper = this.keeper;
    if (!keeper || pictures.length === 0) return this.queue;
    return this.later(async () => {
      for (const picture of pictures) await keeper.keep(picture).catch(() => undefined);
    });
  }

  /**
   * The store listed every favourite: pictures of favourites removed since may go. Done once per run, as it
   * reads every body.
   */
  favouritesListed(records: readonly WithPictures[]): Promise<void> {
    const keeper = this.keeper;
    if (!keeper || this.pruned) return this.queue;
    this.pruned = true;
    return this.later(() => keeper.keepOnly(records.flatMap(picturesOf)));
  }

  private later(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }
}
