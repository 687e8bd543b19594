// What storing a favourite means for offline use: the origin's storage should be kept (durable.ts), and
// the favourite's picture must open offline however many other pictures the bounded cache sees later.
// Called by the bookmark store; nothing here fails its caller.
import { pictureSource, type PictureSource } from '../platform/images';
import { favouritePictureCacheName } from './cacheNames';
import { keepStorageDurable } from './durable';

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

function defaultKeeper(): FavouritePictureKeeper | undefined {
  const source = pictureSource();
  if (source) return pageCacheKeeper(source);
  if (typeof globalThis.caches === 'undefined' || typeof globalThis.fetch === 'undefined') return undefined;
  return cacheStorageKeeper(globalThis.caches, globalThis.fetch.bind(globalThis));
}

const isPicture = (address: string | undefined): address is string => !!address && /^https?:/i.test(address);

// One after another, in the order the store answered: a listing read before an insert never drops the
// picture that insert kept.
let queue: Promise<void> = Promise.resolve();
function later(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(() => undefined);
  return queue;
}

/** A favourite was stored. */
export function favouriteStored(
  picture: string | undefined,
  keeper: FavouritePictureKeeper | undefined = defaultKeeper(),
): Promise<void> {
  void keepStorageDurable();
  if (!keeper || !isPicture(picture)) return queue;
  return later(() => keeper.keep(picture));
}

/** The store listed every favourite: pictures of removed favourites may go. */
export function favouritesListed(
  pictures: readonly (string | undefined)[],
  keeper: FavouritePictureKeeper | undefined = defaultKeeper(),
): Promise<void> {
  if (!keeper) return queue;
  return later(() => keeper.keepOnly(pictures.filter(isPicture)));
}
