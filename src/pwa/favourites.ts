// What storing a favourite means for offline use: the origin's storage should be kept (durable.ts), and
// the favourite's pictures (its own and those of its body) must open offline however many other pictures
// the bounded cache sees later. Called by the bookmark store; nothing here fails its caller.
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

// One after another, in the order the store answered: a listing read before an insert never drops the
// pictures that insert kept.
let queue: Promise<void> = Promise.resolve();
function later(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(() => undefined);
  return queue;
}

let pruned = false;

/** A favourite was stored. */
export function favouriteStored(
  record: { img?: string; content?: string },
  keeper: FavouritePictureKeeper | undefined = defaultKeeper(),
): Promise<void> {
  void keepStorageDurable();
  const pictures = picturesOf(record);
  if (!keeper || pictures.length === 0) return queue;
  return later(async () => {
    for (const picture of pictures) await keeper.keep(picture).catch(() => undefined);
  });
}

/**
 * The store listed every favourite: pictures of favourites removed since may go. Done once per run, as it
 * reads every body.
 */
export function favouritesListed(
  records: readonly { img?: string; content?: string }[],
  keeper: FavouritePictureKeeper | undefined = defaultKeeper(),
): Promise<void> {
  if (!keeper || pruned) return queue;
  pruned = true;
  return later(() => keeper.keepOnly(records.flatMap(picturesOf)));
}

/** Lets tests start from a run that has not listed the favourites yet. */
export function resetFavouritesForTests(): void {
  pruned = false;
}
