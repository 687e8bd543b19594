/// <reference types="vite-plugin-pwa/vanillajs" />
// Registers the service worker and follows its versions: a new version installs in the background and waits
// until the user takes it from the update prompt; the page then reloads at the same address, and the address
// holds the screen stack, so the user keeps their place.
import { registerSW } from 'virtual:pwa-register';
import { debugLog } from '../platform/log';
import { updateNotice } from './updates';

/** Besides the browser's own check at each start, an open app asks for a new version this often. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export function startServiceWorker(): void {
  // WKWebView (the iOS shell) has no service workers; the picture cache of the page stands in there.
  if (!('serviceWorker' in navigator)) return;
  if (!navigator.serviceWorker.controller) {
    // The first install takes over this page (clientsClaim); pictures shown before that are fetched once more
    // through the worker so they are in the picture cache too.
    navigator.serviceWorker.addEventListener('controllerchange', warmPictureCache, { once: true });
  }
  const updateWorker = registerSW({
    onNeedRefresh: () => updateNotice.ready(() => takeNewVersion(updateWorker)),
    // The plug-in reloads only when the page was controlled at registration; a page whose first visit
    // installed the worker would stay on the old version. The reload is ours (takeNewVersion).
    onNeedReload: () => {},
    onRegisteredSW: (_url, registration) => {
      if (registration) keepChecking(registration);
    },
    onRegisterError: (error: unknown) => debugLog.error(error),
  });
}

/** Lets the waiting version take over, then loads the same address (and so the same screens) under it. */
async function takeNewVersion(updateWorker: () => Promise<void>): Promise<void> {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  await updateWorker();
}

function keepChecking(registration: ServiceWorkerRegistration): void {
  const check = () => {
    if (registration.installing || !navigator.onLine) return;
    registration.update().catch(() => {
      // Offline or the server is down: the next check tries again.
    });
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/** A no-cors fetch with an image Accept header, which the worker's picture route takes as a picture. */
export type WarmEntry = [string, { mode: 'no-cors'; headers: { Accept: string } }];

/** The pictures the page has loaded so far, as the worker's CACHE_URLS message wants them. */
export function pictureWarmUp(
  resources: readonly { name: string; initiatorType: string }[],
  shown: readonly string[],
): { type: 'CACHE_URLS'; payload: { urlsToCache: WarmEntry[] } } {
  const addresses = new Set<string>();
  for (const entry of resources) if (entry.initiatorType === 'img') addresses.add(entry.name);
  for (const address of shown) addresses.add(address);
  const urlsToCache = [...addresses]
    .filter((address) => /^https?:/i.test(address))
    .map((address): WarmEntry => [address, { mode: 'no-cors', headers: { Accept: 'image/*' } }]);
  return { type: 'CACHE_URLS', payload: { urlsToCache } };
}

function warmPictureCache(): void {
  const controller = navigator.serviceWorker.controller;
  if (!controller) return;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const shown = Array.from(document.images, (image) => image.currentSrc).filter(Boolean);
  const message = pictureWarmUp(resources, shown);
  if (message.payload.urlsToCache.length > 0) controller.postMessage(message);
}
