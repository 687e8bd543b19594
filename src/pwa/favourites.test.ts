import { beforeEach, describe, expect, it } from 'vitest';
import {
  favouriteStored,
  favouritesListed,
  picturesOf,
  resetFavouritesForTests,
  type FavouritePictureKeeper,
} from './favourites';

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

const site = 'https://site.example/wp-content/uploads';
beforeEach(() => resetFavouritesForTests());

describe('picturesOf', () => {
  it('finds the favourite’s picture and every picture of its body, once each, as the browser reads them', () => {
    const content = [
      `<p>Soup</p><img decoding="async" width="800" src="${site}/soup.jpg" alt="Soup"/>`,
      `<figure><IMG class=x src='${site}/step-1.jpg?w=600&amp;h=400'></figure>`,
      `<img src=${site}/step-2.jpg>`,
      `<img data-src="${site}/lazy.jpg" src="${site}/soup.jpg">`,
      '<img alt="no address"><img src="data:image/png;base64,AAAA"><img src="/relative.jpg">',
      `<p>src="${site}/not-a-picture.jpg"</p>`,
    ].join('\n');
    expect(picturesOf({ img: `${site}/soup.jpg`, content })).toEqual([
      `${site}/soup.jpg`,
      `${site}/step-1.jpg?w=600&h=400`,
      `${site}/step-2.jpg`,
    ]);
  });

  it.each([
    ['no picture at all', {}],
    ['an empty address and body', { img: '', content: '' }],
    ['an asset of the app', { img: 'assets/ph.png' }],
  ])('finds nothing for %s', (_case, record) => {
    expect(picturesOf(record)).toEqual([]);
  });
});

describe('favourite pictures for offline use', () => {
  it('works through the store’s answers in their order, so an older listing never drops a newer picture', async () => {
    const keeper = recordingKeeper();
    void favouritesListed([{ img: `${site}/old.jpg` }, {}], keeper);
    await favouriteStored({ img: `${site}/new.jpg`, content: `<img src="${site}/new-step.jpg">` }, keeper);
    expect(keeper.calls).toEqual([
      `only ${site}/old.jpg`,
      `keep ${site}/new.jpg`,
      `keep ${site}/new-step.jpg`,
    ]);
  });

  it('lets pictures of removed favourites go once per run', async () => {
    const keeper = recordingKeeper();
    await favouritesListed([{ img: `${site}/a.jpg` }], keeper);
    await favouritesListed([], keeper);
    expect(keeper.calls).toEqual([`only ${site}/a.jpg`]);
  });

  it('never fails the store, and goes on after a failure', async () => {
    const keeper = recordingKeeper(true);
    await expect(favouriteStored({ img: `${site}/a.jpg` }, keeper)).resolves.toBeUndefined();
    await expect(favouritesListed([], keeper)).resolves.toBeUndefined();
    expect(keeper.calls).toEqual([`keep ${site}/a.jpg`, 'only ']);
  });
});
