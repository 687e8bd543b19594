/*
 * Checks the message that asks the worker to fetch pictures loaded before it controlled the page,
 * using made-up resource entries and shown addresses.
 */
import { describe, expect, it } from 'vitest';
import { pictureWarmUp } from './register';

describe('pictureWarmUp', () => {
  it('asks the worker for each picture loaded so far, once, as a no-cors picture fetch', () => {
    const message = pictureWarmUp(
      [
        { name: 'http://127.0.0.1:8787/pictures/soup.jpg', initiatorType: 'img' },
        { name: 'http://127.0.0.1:8787/wp-json/wp/v2/posts', initiatorType: 'fetch' },
        { name: 'http://127.0.0.1:5173/static/poppins-latin-400.woff2', initiatorType: 'css' },
        { name: 'http://127.0.0.1:8787/pictures/tart.jpg', initiatorType: 'img' },
      ],
      ['http://127.0.0.1:8787/pictures/soup.jpg', 'data:image/png;base64,AAAA', 'blob:http://x/1'],
    );
    expect(message.type).toBe('CACHE_URLS');
    // Soup is in both lists but goes in once. The `fetch` and `css` entries are dropped by
    // initiator type, the data: and blob: addresses by the http(s) test.
    expect(message.payload.urlsToCache).toEqual([
      ['http://127.0.0.1:8787/pictures/soup.jpg', { mode: 'no-cors', headers: { Accept: 'image/*' } }],
      ['http://127.0.0.1:8787/pictures/tart.jpg', { mode: 'no-cors', headers: { Accept: 'image/*' } }],
    ]);
  });
});
