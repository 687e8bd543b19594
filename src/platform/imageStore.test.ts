/*
 * Runs the bounded picture cache against a real HTTP server on loopback, with an in-memory store
 * and a clock the cases move by hand. The server records each path in `hits` and fails while
 * `down` is set, so a case can tell a picture served from the store from one fetched again. Both
 * variables are shared by the cases and reset before each one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BoundedPictureCache, MemoryPictureStore, type PictureStore, type StoredPicture } from './imageStore';

// A picture site on loopback that counts what it was asked for and can be switched off.
let server: Server;
let base = '';
let hits: string[] = [];
let down = false;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the failure check, so a refused request counts as a hit too.
    hits.push(request.url ?? '');
    if (down || request.url?.startsWith('/missing')) {
      response.writeHead(down ? 503 : 404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'image/png' }).end(`bytes of ${request.url}`);
  });
  // Port 0 lets the system pick a free one, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  hits = [];
  down = false;
});

async function fetchPicture(address: string): Promise<Blob> {
  const answer = await fetch(address);
  // fetch resolves for a 404 or 503 as well; without this throw the error body would be cached as
  // a picture.
  if (!answer.ok) throw new Error(`Http status error [${answer.status}] for ${address}`);
  return answer.blob();
}

function cacheOf(store: PictureStore, clock: { now: number }, maxEntries = 3, maxAgeMs = 1000) {
  return new BoundedPictureCache(store, fetchPicture, { maxEntries, maxAgeMs }, () => clock.now);
}

const text = (blob: Blob) => blob.text();

describe('BoundedPictureCache', () => {
  it('fetches a picture once, then serves it from the store, also to callers that asked at the same time', async () => {
    const store = new MemoryPictureStore();
    const cache = cacheOf(store, { now: 0 });
    // The second call finds the first one's promise in flight and shares it, so one request serves
    // both.
    const [a, b] = await Promise.all([cache.picture(`${base}/soup.png`), cache.picture(`${base}/soup.png`)]);
    expect(await text(a)).toBe('bytes of /soup.png');
    expect(await text(b)).toBe('bytes of /soup.png');
    // From here a request would end in 503, so the next answer can only come from the store.
    down = true;
    expect(await text(await cache.picture(`${base}/soup.png`))).toBe('bytes of /soup.png');
    expect(hits).toEqual(['/soup.png']);
  });

  it('keeps at most maxEntries pictures, dropping the least recently shown', async () => {
    const store = new MemoryPictureStore();
    const clock = { now: 0 };
    const cache = cacheOf(store, clock, 2, 10_000);
    for (const name of ['a', 'b']) {
      // Each showing gets its own time, so the order of last use has no ties.
      clock.now++;
      await cache.picture(`${base}/${name}.png`);
    }
    clock.now++;
    await cache.picture(`${base}/a.png`); // shown again: b is now the least recently shown
    clock.now++;
    await cache.picture(`${base}/c.png`);
    // Last uses are a=3, b=2 and c=4; trimming three pictures to two removes b.
    expect([...store.pictures.keys()].sort()).toEqual([`${base}/a.png`, `${base}/c.png`]);
  });

  it.each([
    ['the site answers: the fresh copy replaces it', false, 'bytes of /tart.png'],
    ['the site is down: the old copy is shown', true, 'old bytes'],
  ])('past its age a picture is fetched again; %s', async (_case, siteDown, shown) => {
    const store = new MemoryPictureStore();
    const clock = { now: 0 };
    const cache = cacheOf(store, clock);
    await cache.picture(`${base}/tart.png`);
    // Changes the stored entry in place and leaves storedAt at 0, so old and fresh bytes can be
    // told apart.
    store.pictures.get(`${base}/tart.png`)!.blob = new Blob(['old bytes']);
    // One past the bound of 1000: at exactly 1000 the picture would still count as fresh.
    clock.now = 1001;
    down = siteDown;
    expect(await text(await cache.picture(`${base}/tart.png`))).toBe(shown);
    expect(hits).toEqual(['/tart.png', '/tart.png']);
    // When the fetch fails, the cache returns the old copy without writing, so the store still
    // holds it.
    expect(await text(store.pictures.get(`${base}/tart.png`)!.blob)).toBe(shown);
  });

  it('fails for a picture it never had when the site cannot give it, and keeps nothing of it', async () => {
    const store = new MemoryPictureStore();
    const cache = cacheOf(store, { now: 0 });
    await expect(cache.picture(`${base}/missing.png`)).rejects.toThrow('[404]');
    expect(store.pictures.size).toBe(0);
  });

  it('keeps pinned pictures (favourites) past the bound until they are no longer favourites', async () => {
    const store = new MemoryPictureStore();
    const clock = { now: 0 };
    const cache = cacheOf(store, clock, 1, 10_000);
    await cache.pin(`${base}/favourite.png`);
    for (const name of ['a', 'b']) {
      clock.now++;
      await cache.picture(`${base}/${name}.png`);
    }
    // The bound of 1 counts unpinned pictures only: storing b makes two of them, and a, the older,
    // goes.
    expect([...store.pictures.keys()].sort()).toEqual([`${base}/b.png`, `${base}/favourite.png`]);

    // Unpinned, the favourite counts again; last used at 0 against 2 for b, it is the one trimmed.
    await cache.pinOnly([]);
    expect([...store.pictures.keys()]).toEqual([`${base}/b.png`]);
  });

  it('pins nothing and does not fail when a new favourite’s picture cannot be fetched', async () => {
    const store = new MemoryPictureStore();
    down = true;
    // The failed fetch is swallowed inside pin, so this await would throw only if that changed.
    await cacheOf(store, { now: 0 }).pin(`${base}/away.png`);
    expect(store.pictures.size).toBe(0);
  });

  it('still shows the picture when the store cannot keep it', async () => {
    class FullStore extends MemoryPictureStore {
      override async put(_picture: StoredPicture): Promise<void> {
        // Rejects after the fetch has succeeded; the cache ignores it, skips trimming and still
        // returns the bytes.
        throw new DOMException('full', 'QuotaExceededError');
      }
    }
    const cache = cacheOf(new FullStore(), { now: 0 });
    expect(await text(await cache.picture(`${base}/pie.png`))).toBe('bytes of /pie.png');
  });
});
