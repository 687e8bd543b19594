import { createAdsPort } from './ads';
import { createChimePort, createVibrationPort } from './chime';
import { systemClock } from './clock';
import { createConnectivityPort } from './connectivity';
import { createHttpClient } from './http';
import { createLauncherPort } from './launcher';
import { debugLog } from './log';
import { createMailPort } from './mail';
import { createNotificationsPort } from './notifications';
import { createPreferencesPort } from './preferences';
import { createReviewPort } from './review';
import { createSharePort } from './share';
import { createWebSqlPort } from './sql/web';
import type { Platform, PreferencesPort, PrintPort } from './types';
import { createWakeLockPort } from './wakeLock';

// The running app's platform. Each facility picks its native or web implementation itself
// (Capacitor.isNativePlatform()) and is made on first use, so start-up does no work for facilities the
// first screens do not touch, and a facility that fails to start fails where it is used, not at start.
export function createPlatform(): Platform {
  let prefs: Promise<PreferencesPort> | undefined;
  const platform: Platform = {
    log: debugLog,
    clock: systemClock,
    get sql() {
      return once('sql', createWebSqlPort);
    },
    prefs: () => (prefs ??= createPreferencesPort()),
    http: createHttpClient,
    get share() {
      return once('share', createSharePort);
    },
    get mail() {
      return once('mail', createMailPort);
    },
    get print() {
      return once('print', lazyPrintPort);
    },
    get launcher() {
      return once('launcher', createLauncherPort);
    },
    get connectivity() {
      return once('connectivity', createConnectivityPort);
    },
    get review() {
      return once('review', createReviewPort);
    },
    get ads() {
      return once('ads', createAdsPort);
    },
    get wakeLock() {
      return once('wakeLock', createWakeLockPort);
    },
    get notifications() {
      return once('notifications', createNotificationsPort);
    },
    get chime() {
      return once('chime', createChimePort);
    },
    get vibration() {
      return once('vibration', createVibrationPort);
    },
  };
  const made = new Map<string, unknown>();
  function once<T>(name: string, make: () => T): T {
    if (!made.has(name)) made.set(name, make());
    return made.get(name) as T;
  }
  return platform;
}

/** Printing and its sanitiser come in a chunk of their own, fetched at the first print. */
function lazyPrintPort(): PrintPort {
  let port: Promise<PrintPort> | undefined;
  return {
    async print(job) {
      port ??= import('./print').then((m) => m.createPrintPort());
      return (await port).print(job);
    },
  };
}
