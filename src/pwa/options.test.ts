/*
 * Calls the worker's route matchers directly with hand-made requests, then examines the settings
 * object that pwaOptions() returns. The two tables fix what each matcher accepts; the last group
 * runs the matchers again as they are wired into the settings, and looks at the precache patterns
 * and the manifest.
 */
import { describe, expect, it } from 'vitest';
import { isFontRequest, isPictureRequest, pwaOptions } from './options';

// The worker's matchers see a Request; only these fields are read.
function request(destination: string, { method = 'GET', accept = '' } = {}): Request {
  // A Request built by script has an empty destination, so a plain object stands in for it. Its
  // Headers are real, which keeps the lookup of `accept` independent of case.
  return { method, destination, headers: new Headers(accept ? { accept } : {}) } as unknown as Request;
}

describe('picture route', () => {
  it.each([
    [
      'a category picture on the content site',
      'https://site.example/wp-content/up/a.jpg',
      request('image'),
      true,
    ],
    ['a picture on another host (Jetpack CDN)', 'https://i0.cdn.example/x.png?w=600', request('image'), true],
    [
      'the warm-up fetch after the first install',
      'https://site.example/a.jpg',
      request('', { accept: 'image/*' }),
      true,
    ],
    ['a content answer', 'https://site.example/wp-json/wp/v2/posts?categories=4', request(''), false],
    [
      'a content answer asking for images',
      'https://site.example/wp-json/wp/v2/media',
      request('', { accept: 'image/*' }),
      false,
    ],
    [
      'a picture-like address under the REST path',
      'https://site.example/wp-json/a.png',
      request('image'),
      false,
    ],
    ['a plain fetch', 'https://site.example/a.jpg', request('', { accept: '*/*' }), false],
    ['a script', 'https://site.example/a.js', request('script'), false],
    ['a font', 'https://site.example/a.woff2', request('font'), false],
    ['a POST of a picture', 'https://site.example/a.jpg', request('image', { method: 'POST' }), false],
  ])('%s → %s', (_what, address, req, cached) => {
    expect(isPictureRequest({ request: req, url: new URL(address) })).toBe(cached);
  });
});

describe('font route', () => {
  it.each([
    [request('font'), true, true],
    [request('font'), false, false],
    [request('image'), true, false],
  ])('destination %o, same origin %s → %s', (req, sameOrigin, cached) => {
    // The address is the same in every row, and the matcher takes `sameOrigin` as given without
    // working it out from the address.
    expect(isFontRequest({ request: req, url: new URL('http://127.0.0.1/static/a.woff2'), sameOrigin })).toBe(
      cached,
    );
  });
});

describe('generated worker settings', () => {
  const { workbox, manifest } = pwaOptions();

  it('keeps content answers out of the worker: no navigation fallback and no runtime route for them', () => {
    const denied = workbox?.navigateFallbackDenylist ?? [];
    // Workbox tests these patterns against path and query without the origin, hence the bare paths
    // here.
    expect(denied.some((pattern) => pattern.test('/wp-json/wp/v2/categories?parent=78'))).toBe(true);
    expect(denied.some((pattern) => pattern.test('/category/78/recipe/3'))).toBe(false);
    for (const route of workbox?.runtimeCaching ?? []) {
      // Workbox also allows a string or a RegExp as `urlPattern`; the cast holds because both
      // routes use functions.
      const matcher = route.urlPattern as (o: { request: Request; url: URL; sameOrigin: boolean }) => boolean;
      const answer = new URL('https://site.example/wp-json/wp/v2/posts?categories=104');
      // 'image' and 'font' would each satisfy one route if the path were not under /wp-json/, and
      // `sameOrigin: true` keeps the font route from refusing for another reason.
      for (const destination of ['', 'image', 'font'])
        expect(matcher({ request: request(destination), url: answer, sameOrigin: true })).toBe(false);
    }
  });

  it('precaches what an offline start needs, the SQLite engine included', () => {
    const patterns = workbox?.globPatterns ?? [];
    // These checks look at the text of the patterns: 'wasm', for instance, is found inside the
    // brace list of the first one.
    expect(patterns.some((p) => p.includes('wasm'))).toBe(true);
    expect(patterns.some((p) => p.includes('woff2'))).toBe(true);
    expect(patterns.some((p) => p.startsWith('assets/'))).toBe(true);
  });

  it('has the install fields Chromium asks for', () => {
    expect(manifest).toMatchObject({
      name: 'Morvasta',
      display: 'standalone',
      start_url: '/',
      orientation: 'portrait',
    });
    // The plug-in's type allows `false` for the manifest, so the icons need a fallback.
    const sizes = (manifest && manifest.icons ? manifest.icons : []).map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });
});
