/*
 * Checks which picture addresses are found in a favourite, and in what order FavouritePictures
 * hands them to its keeper. A recording keeper replaces the cache: its log of finished calls is
 * what the queue tests compare. The last test drives the same object through a small fake store
 * instead of calling it directly.
 */
import { describe, expect, it } from 'vitest';
import {
  FavouritePictures,
  picturesOf,
  type FavouriteChange,
  type FavouritePictureKeeper,
} from './favourites';

function recordingKeeper(failing = false): FavouritePictureKeeper & { calls: string[] } {
  const calls: string[] = [];
  // A listing takes longer than keeping one picture, as it walks the whole cache.
  const step = (call: string, ms: number) => async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Logged after the wait, so the log shows the order in which steps finish, and before the
    // throw, so a failing step appears in it too.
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
    // The soup picture occurs three times (as `img`, in the first tag and in the last `src`) and
    // is returned once, in first-seen order. `&amp;` in the step-1 address is decoded to `&`.
    // `data-src` is passed over because the pattern needs white space before `src`, the data: and
    // relative addresses fail the http(s) test, and the paragraph's `src` is outside an img tag.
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
    const pictures = new FavouritePictures(keeper);
    // Deliberately not awaited: the 20 ms listing is still pending when the 1 ms keeps are queued
    // behind it. Without the queue, the new pictures would be logged first.
    void pictures.favouritesListed([{ img: `${site}/old.jpg` }, {}]);
    await pictures.favouriteStored({ img: `${site}/new.jpg`, content: `<img src="${site}/new-step.jpg">` });
    expect(keeper.calls).toEqual([
      `only ${site}/old.jpg`,
      `keep ${site}/new.jpg`,
      `keep ${site}/new-step.jpg`,
    ]);
  });

  it('lets pictures of removed favourites go once per run', async () => {
    const keeper = recordingKeeper();
    const pictures = new FavouritePictures(keeper);
    await pictures.favouritesListed([{ img: `${site}/a.jpg` }]);
    // Were this second listing carried out, the log would gain an entry with no addresses; instead
    // the call just returns the current queue.
    await pictures.favouritesListed([]);
    expect(keeper.calls).toEqual([`only ${site}/a.jpg`]);
  });

  it('never fails the store, and goes on after a failure', async () => {
    const keeper = recordingKeeper(true);
    const pictures = new FavouritePictures(keeper);
    await expect(pictures.favouriteStored({ img: `${site}/a.jpg` })).resolves.toBeUndefined();
    await expect(pictures.favouritesListed([])).resolves.toBeUndefined();
    // Both failures were swallowed, the first per picture and the second by the queue. 'only ' is
    // the empty listing, joined to nothing.
    expect(keeper.calls).toEqual([`keep ${site}/a.jpg`, 'only ']);
  });

  it('follows the store: an added favourite keeps its pictures and asks for durable storage, a listing prunes', async () => {
    const keeper = recordingKeeper();
    const asked: string[] = [];
    const pictures = new FavouritePictures(keeper, {
      keepStorageDurable: async () => {
        asked.push('durable');
        return true;
      },
    });
    const listeners = new Set<(change: FavouriteChange) => void>();
    // Listeners run synchronously, so each change has queued its work by the time the next one is
    // told.
    const tell = (change: FavouriteChange) => listeners.forEach((listener) => listener(change));
    const stop = pictures.follow({
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    tell({ kind: 'added', record: { img: `${site}/a.jpg` } });
    tell({ kind: 'removed', id: 1 });
    tell({ kind: 'listed', records: [{ img: `${site}/b.jpg` }] });
    // Serves only to wait, as follow() drops the promises of its calls. The listing told above has
    // used up this run's pruning, so this one adds no step and returns the queue.
    await pictures.favouritesListed([]);
    expect([keeper.calls, asked]).toEqual([[`keep ${site}/a.jpg`, `only ${site}/b.jpg`], ['durable']]);
    stop();
    // No listener is left to hear this, so the log stays at its two entries.
    tell({ kind: 'added', record: { img: `${site}/c.jpg` } });
    await pictures.favouritesListed([]);
    expect(keeper.calls).toHaveLength(2);
  });
});
