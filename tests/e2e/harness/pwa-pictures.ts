// Drives the page's own picture cache (the one the iOS shell uses) on Chromium's real IndexedDB.
import { blobPictureSource } from '../../../src/platform/images';
import { BoundedPictureCache, IndexedDbPictureStore } from '../../../src/platform/imageStore';

const fetched: string[] = [];

/** A picture "site": a small PNG drawn per address, counting each fetch. */
async function drawPicture(address: string): Promise<Blob> {
  fetched.push(address);
  const canvas = new OffscreenCanvas(3, 2);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f12711';
  context.fillRect(0, 0, 3, 2);
  return canvas.convertToBlob({ type: 'image/png' });
}

function cacheOf(name: string, maxEntries: number, now: () => number) {
  return new BoundedPictureCache(
    new IndexedDbPictureStore(name),
    drawPicture,
    { maxEntries, maxAgeMs: 60_000 },
    now,
  );
}

async function storedAddresses(name: string): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
    const request = db.transaction('pictures').objectStore('pictures').getAllKeys();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return keys.map(String).sort();
}

const harness = {
  fetched: () => [...fetched],
  /** Shows the pictures in this order, one clock tick apart; returns what the store keeps. */
  async show(name: string, addresses: string[], maxEntries: number): Promise<string[]> {
    let tick = 0;
    const cache = cacheOf(name, maxEntries, () => ++tick);
    for (const address of addresses) await cache.picture(address);
    return storedAddresses(name);
  },
  /** Pins a favourite's picture, shows others past the bound, then lets the favourite go. */
  async pinned(name: string, favourite: string, others: string[], maxEntries: number) {
    let tick = 0;
    const cache = cacheOf(name, maxEntries, () => ++tick);
    await cache.pin(favourite);
    for (const address of others) await cache.picture(address);
    const whileFavourite = await storedAddresses(name);
    await cache.pinOnly([]);
    return { whileFavourite, afterwards: await storedAddresses(name) };
  },
  /** Opens a picture through the source NetImage uses and shows it in an <img>; returns its size. */
  async display(address: string): Promise<string> {
    const source = blobPictureSource(drawPicture, new IndexedDbPictureStore('display'));
    const shown = await source.open(address);
    const image = new Image();
    image.src = shown;
    await image.decode();
    document.body.append(image);
    return `${shown.slice(0, 5)} ${image.naturalWidth}x${image.naturalHeight}`;
  },
};

declare global {
  interface Window {
    pictureHarness: typeof harness;
  }
}
window.pictureHarness = harness;
document.getElementById('ready')!.textContent = 'ready';
