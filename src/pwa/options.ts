// How the app is delivered as an installable web app: the manifest and the service worker that
// vite-plugin-pwa generates with Workbox. Read by vite.config.ts at build time; nothing here runs in the app.
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { app_name } from '../core/appName.ts';
import { pictureCacheBounds } from '../platform/imageStore.ts';
import { pictureCacheName } from './cacheNames.ts';

/** The splash is white and the accent is the app colour (0xfff12711). */
export const themeColour = '#f12711';
export const backgroundColour = '#ffffff';

// Workbox writes these two matchers into the generated worker as source text, so they must not refer to
// anything outside their own bodies.

/**
 * A picture the page shows: an <img> (category, recipe and body pictures) or a CSS background. The warm-up
 * after the first install asks for pictures with `Accept: image/*` through `fetch`, which has no destination.
 */
export function isPictureRequest({ request, url }: { request: Request; url: URL }): boolean {
  if (request.method !== 'GET') return false;
  if (url.pathname.indexOf('/wp-json/') !== -1) return false;
  if (request.destination === 'image') return true;
  return request.destination === '' && (request.headers.get('accept') || '').indexOf('image/') === 0;
}

/** Font files outside the precached Latin subsets, fetched only if a text needs them. */
export function isFontRequest({
  request,
  url,
  sameOrigin,
}: {
  request: Request;
  url: URL;
  sameOrigin: boolean;
}): boolean {
  if (!sameOrigin || request.method !== 'GET') return false;
  return request.destination === 'font' && url.pathname.indexOf('/wp-json/') === -1;
}

/**
 * Offline, a favourite's picture that the bounded picture cache has let go is still in the favourites'
 * cache (src/pwa/favourites.ts). The cache name is written out: the worker gets this as source text.
 */
export const favouritePictureFallback = {
  handlerDidError: async ({ request }: { request: Request }): Promise<Response | undefined> =>
    (await caches.open('morvasta-favourite-pictures')).match(request),
};

export function pwaOptions(): Partial<VitePWAOptions> {
  return {
    registerType: 'prompt',
    // The app registers the worker itself (src/pwa/register.ts) to tell the user about new versions.
    injectRegister: false,
    manifest: {
      id: '/',
      name: app_name,
      short_name: app_name,
      description: 'Cooking recipes to read, search and keep as favourites.',
      lang: 'en-US',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColour,
      background_color: backgroundColour,
      categories: ['food', 'lifestyle'],
      // A post's address shared from the browser opens in the app: the start page reads these parameters
      // (src/kitchen/links/recipeLinks.ts). Many apps share the address inside "text" alone.
      share_target: {
        action: '/',
        method: 'GET',
        // Without it Chromium lists the share target among the manifest's errors.
        enctype: 'application/x-www-form-urlencoded',
        params: { title: 'title', text: 'text', url: 'url' },
      },
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell, scripts, styles, the SQLite engine and its workers, the shipped pictures, and the Latin
      // subsets of the fonts: enough to start and open the databases with no network.
      globPatterns: [
        '**/*.{html,js,mjs,css,wasm}',
        'assets/**/*.{png,jpg,jpeg,webp,svg,gif}',
        'icons/**/*.png',
        '**/*-latin-*.woff2',
      ],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The first install takes over the open page at once so the pictures of the first visit are cached;
      // later versions wait for the user (see the update prompt).
      clientsClaim: true,
      skipWaiting: false,
      navigateFallback: 'index.html',
      // Answers of the content server belong to the SQLite response cache; the worker never stands in for them.
      navigateFallbackDenylist: [/^\/wp-json\//],
      runtimeCaching: [
        {
          urlPattern: isPictureRequest,
          handler: 'CacheFirst',
          options: {
            cacheName: pictureCacheName,
            expiration: { ...pictureCacheBounds, purgeOnQuotaError: true },
            // Pictures of other sites are opaque (status 0) when the site sends no CORS headers.
            cacheableResponse: { statuses: [0, 200] },
            plugins: [favouritePictureFallback],
          },
        },
        {
          urlPattern: isFontRequest,
          handler: 'CacheFirst',
          options: {
            cacheName: 'morvasta-fonts',
            expiration: { maxEntries: 60 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  };
}
