import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/palette-scope.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/varela-round/400.css';
// Rajdhani and Josefin Sans stop at 700: heavier weights asked for are drawn with their 700.
import '@fontsource/rajdhani/700.css';
import '@fontsource/roboto-slab/400.css';
import '@fontsource/roboto-slab/900.css';
import '@fontsource/josefin-sans/400.css';
import '@fontsource/josefin-sans/700.css';
import '@fontsource/lobster/400.css';
import './theme/theme.css';
import './theme/global.css';
import { createAppStack, MyAppView } from './app/MyAppView';
import type { ScreenStack } from './app/navigation/screenStack';
import { createAppServices, type AppServices } from './app/services';
import { openResponseCache } from './content/responseCache';
import { createPlatform } from './platform/create';
import { startJsonWorker } from './platform/http';
import { installPlatform } from './platform/current';
import { debugLog } from './platform/log';
import { DurableStorage } from './pwa/durable';
import { defaultKeeper, FavouritePictures } from './pwa/favourites';
import { startPwa } from './pwa/startPwa';
import type { Platform } from './platform/types';

declare global {
  interface Window {
    /** The debug log's lines, for browser tests. */
    __morvastaLog?: string[];
  }
}

function exposeLog(): void {
  const lines = [...debugLog.lines()];
  window.__morvastaLog = lines;
  debugLog.subscribe((line) => lines.push(line));
}

/** Unobserved failures end in the debug log, as the app's handler of them. */
function logUnobserved(): void {
  window.addEventListener('unhandledrejection', (event) => debugLog.error(event.reason));
  window.addEventListener('error', (event) => debugLog.error(event.error ?? event.message));
}

function startAds(platform: Platform): void {
  try {
    platform.ads
      .init({ testingId: '', iOSAdvertiserTrackingEnabled: 'false' })
      .catch((error: unknown) => debugLog.error(error));
  } catch (error) {
    debugLog.error(error);
  }
}

/**
 * The page classes the toolkit's styles read (its look for Android, custom elements without hydration), set
 * before the first frame; its runtime, which would set them too, comes later (app/toolkit.tsx).
 */
function toolkitLook(): void {
  const root = document.documentElement;
  root.setAttribute('mode', 'md');
  root.classList.add('ion-ce', 'md');
}

/** Runs each step in a task of its own, in order: the start is a few short tasks rather than one long one. */
function inTurn(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    inTurn(rest);
  }, 0);
}

// Start-up: nothing here is awaited; the first frame waits for neither the database nor the ad network.
// The modules' own evaluation is one task; what main does comes in the tasks after it, a step in each.
function main(): void {
  exposeLog();
  logUnobserved();
  toolkitLook();
  const platform = createPlatform();
  installPlatform(platform);
  let services: AppServices;
  let stack: ScreenStack;
  inTurn([
    // What lives for the whole run is made here, once, and handed down.
    () => (services = createAppServices(platform)),
    () => {
      // Offline use: a stored favourite keeps the origin's storage and its pictures.
      new FavouritePictures(defaultKeeper(), new DurableStorage()).follow(services.bookmarks);
      // Each favourite's cooking time, servings and the time it was added, kept beside its row.
      services.keeping.follow();
    },
    // 1. The application root: its screens (restored from the address), then its first drawing.
    () => (stack = createAppStack(services)),
    () => render(services, stack),
    // 2. Open the bookmark database.
    () => services.bookmarks.loadDatabase().catch((error: unknown) => debugLog.error(error)),
    // The content queries' JSON worker and cache database get ready while the splash shows.
    () => {
      startJsonWorker();
      void openResponseCache(platform.sql);
    },
    // 3. Start the ad network.
    () => startAds(platform),
    // The service worker (offline start, picture cache) and its new-version prompt.
    startPwa,
  ]);
}

/**
 * The first drawing is a transition: React renders it in slices that give the page back every few
 * milliseconds (the splash's frames go on), and commits it whole.
 */
function render(services: AppServices, stack: ScreenStack): void {
  const app = <MyAppView stack={stack} services={services} />;
  const root = createRoot(document.getElementById('root')!);
  // Development builds rehearse every mount, so effects that would not survive a remount show up early.
  startTransition(() => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app));
}

inTurn([main]);
