import { Capacitor } from '@capacitor/core';
import { createAdsPort } from './ads';
import type { ChimePort, VibrationPort } from './chime';
import { systemClock } from './clock';
import { createConnectivityPort } from './connectivity';
import { createHttpClient } from './http';
import { createLauncherPort } from './launcher';
import { debugLog } from './log';
import type { NotificationsPort } from './notifications';
import { createPreferencesPort } from './preferences';
import { createSharePort } from './share';
import { createWebSqlPort } from './sql/web';
import type { MailPort, Platform, PreferencesPort, PrintPort, ReviewPort } from './types';
import type { WakeLockHold, WakeLockPort } from './wakeLock';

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
      return once('mail', lazyMailPort);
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
      return once('review', lazyReviewPort);
    },
    get ads() {
      return once('ads', createAdsPort);
    },
    get wakeLock() {
      return once('wakeLock', lazyWakeLockPort);
    },
    get notifications() {
      return once('notifications', lazyNotificationsPort);
    },
    get chime() {
      return once('chime', () => sound().chime);
    },
    get vibration() {
      return once('vibration', () => sound().vibration);
    },
  };
  const sound = () => once('sound', lazySoundPorts);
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

/** A port whose code is fetched at its first use; a failed fetch (offline before the precache) is tried again. */
function onFirstUse<P>(load: () => Promise<P>): () => Promise<P> {
  let port: Promise<P> | undefined;
  return () =>
    (port ??= load().catch((error: unknown) => {
      port = undefined;
      throw error;
    }));
}

type AppPlatform = 'android' | 'ios' | 'web';

function appPlatform(): AppPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

// Mail, the rating prompt's review, the kitchen timers' notices and cook mode's wake lock are first used
// long after start, and each use waits anyway: their code comes in chunks of their own.
function lazyMailPort(): MailPort {
  const port = onFirstUse(() => import('./mail').then((m) => m.createMailPort()));
  return {
    platform: appPlatform(),
    hasApp: async (packageId) => (await port()).hasApp(packageId),
    open: async (message) => (await port()).open(message),
    openFallback: async (message) => (await port()).openFallback(message),
  };
}

function lazyReviewPort(): ReviewPort {
  const port = onFirstUse(() => import('./review').then((m) => m.createReviewPort()));
  return {
    platform: appPlatform(),
    isNativeReviewAvailable: async () => (await port()).isNativeReviewAvailable(),
    requestNativeReview: async () => (await port()).requestNativeReview(),
    openStorePage: async (storeId) => (await port()).openStorePage(storeId),
  };
}

function lazyNotificationsPort(): NotificationsPort {
  const port = onFirstUse(() => import('./notifications').then((m) => m.createNotificationsPort()));
  return {
    schedules: Capacitor.isNativePlatform(),
    requestPermission: async () => (await port()).requestPermission(),
    schedule: async (notice) => (await port()).schedule(notice),
    cancel: async (key) => (await port()).cancel(key),
    show: async (notice) => (await port()).show(notice),
  };
}

function lazyWakeLockPort(): WakeLockPort {
  const port = onFirstUse(() => import('./wakeLock').then((m) => m.createWakeLockPort()));
  return {
    keepAwake(onStatus) {
      let released = false;
      let hold: WakeLockHold | undefined;
      port().then(
        (wakeLock) => {
          if (!released) hold = wakeLock.keepAwake(onStatus);
        },
        () => {
          if (!released) onStatus('refused');
        },
      );
      return {
        release() {
          if (released) return;
          released = true;
          hold?.release();
        },
      };
    },
  };
}

// A timer's chime and buzz: their code is fetched when the timers are set up (the ports are asked for
// then), long before a timer ends; one that ends before it is in rings once it is.
function lazySoundPorts(): { chime: ChimePort; vibration: VibrationPort } {
  let made: { chime: ChimePort; vibration: VibrationPort } | undefined;
  const ports = onFirstUse(() =>
    import('./chime').then(
      (m) => (made = { chime: m.createChimePort(), vibration: m.createVibrationPort() }),
    ),
  );
  ports().catch(() => undefined);
  const ignore = () => undefined;
  return {
    chime: {
      play() {
        if (made) return made.chime.play();
        ports().then((p) => p.chime.play(), ignore);
      },
    },
    vibration: {
      vibrate() {
        if (made) return made.vibration.vibrate();
        ports().then((p) => p.vibration.vibrate(), ignore);
        return typeof globalThis.navigator?.vibrate === 'function';
      },
    },
  };
}
