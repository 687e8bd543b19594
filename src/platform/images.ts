import { Capacitor, CapacitorHttp } from '@capacitor/core';
import {
  BoundedPictureCache,
  IndexedDbPictureStore,
  pictureCacheBounds,
  type PictureFetcher,
} from './imageStore';

// Network pictures go through a disk cache. In browsers and the Android shell that cache is the service
// worker's (the page just shows the picture's own address); in the iOS shell, whose WebView runs no service
// worker, the page keeps the pictures itself and shows them from blob: addresses.
export interface PictureSource {
  /** An address an <img> can show for the picture at `src`. */
  open(src: string): Promise<string>;
  /** The page is done with an address that `open` gave. */
  release(shown: string): void;
  /** Keeps the picture of a new favourite whatever else is shown later. */
  pin(src: string): Promise<void>;
  /** The favourites' pictures are now exactly these. */
  pinOnly(sources: readonly string[]): Promise<void>;
}

let chosen: PictureSource | null | undefined;

/** The page's own picture cache, or null where the browser loads pictures and the service worker keeps them. */
export function pictureSource(): PictureSource | null {
  if (chosen === undefined) chosen = needsPageCache() ? blobPictureSource(nativeFetcher) : null;
  return chosen;
}

function needsPageCache(): boolean {
  return (
    Capacitor.isNativePlatform() &&
    !('serviceWorker' in globalThis.navigator) &&
    typeof globalThis.indexedDB !== 'undefined'
  );
}

export function blobPictureSource(
  fetchPicture: PictureFetcher,
  store = new IndexedDbPictureStore(),
): PictureSource {
  const cache = new BoundedPictureCache(store, fetchPicture, {
    maxEntries: pictureCacheBounds.maxEntries,
    maxAgeMs: pictureCacheBounds.maxAgeSeconds * 1000,
  });
  return {
    async open(src) {
      return URL.createObjectURL(await cache.picture(src));
    },
    release(shown) {
      URL.revokeObjectURL(shown);
    },
    pin: (src) => cache.pin(src),
    pinOnly: (sources) => cache.pinOnly(sources),
  };
}

/** The native HTTP stack: no CORS there, so pictures of any site can be read and kept. */
const nativeFetcher: PictureFetcher = async (address) => {
  const answer = await CapacitorHttp.get({ url: address, responseType: 'blob' });
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`Http status error [${answer.status}] for ${address}`);
  }
  const type = headerValue(answer.headers, 'content-type') ?? '';
  return base64Blob(String(answer.data), type);
};

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

export function base64Blob(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
