import { describe, expect, it } from 'vitest';
import { favouriteStored, favouritesListed, type FavouritePictureKeeper } from './favourites';

function recordingKeeper(failing = false): FavouritePictureKeeper & { calls: string[] } {
  const calls: string[] = [];
  // A listing takes longer than keeping one picture, as it walks the whole cache.
  const step = (call: string, ms: number) => async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    calls.push(call);
    if (failing) throw new Error('cache gone');
  };
  return {
    calls,
    keep: (address) => step(`keep ${address}`, 1)(),
    keepOnly: (addresses) => step(`only ${addresses.join(',')}`, 20)(),
  };
}

describe('favourite pictures for offline use', () => {
  it('works through the store’s answers in their order, so an older listing never drops a newer picture', async () => {
    const keeper = recordingKeeper();
    void favouritesListed(['https://site.example/old.jpg', undefined], keeper);
    void favouriteStored('https://site.example/new.jpg', keeper);
    await favouritesListed(['https://site.example/old.jpg', 'https://site.example/new.jpg'], keeper);
    expect(keeper.calls).toEqual([
      'only https://site.example/old.jpg',
      'keep https://site.example/new.jpg',
      'only https://site.example/old.jpg,https://site.example/new.jpg',
    ]);
  });

  it.each([
    ['no picture', undefined],
    ['an empty address', ''],
    ['an asset of the app', 'assets/ph.png'],
  ])('keeps nothing for %s', async (_case, picture) => {
    const keeper = recordingKeeper();
    await favouriteStored(picture, keeper);
    expect(keeper.calls).toEqual([]);
  });

  it('never fails the store, and goes on after a failure', async () => {
    const keeper = recordingKeeper(true);
    await expect(favouriteStored('https://site.example/a.jpg', keeper)).resolves.toBeUndefined();
    await expect(favouritesListed([], keeper)).resolves.toBeUndefined();
    expect(keeper.calls).toEqual(['keep https://site.example/a.jpg', 'only ']);
  });
});
