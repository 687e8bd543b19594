import { Capacitor } from '@capacitor/core';

// Keeping the screen on while the user cooks. The web's Screen Wake Lock is let go by the browser whenever
// the page is hidden, so it is asked for again each time the page comes back; in the native shell the
// platform's keep-awake does the work (the web lock is unreliable in some Android WebViews).

/** 'held': the screen stays on; 'refused': the platform would not (or cannot) keep it on. */
export type WakeLockStatus = 'held' | 'refused';

export interface WakeLockHold {
  /** Lets the screen turn off again; a second call does nothing. */
  release(): void;
}

export interface WakeLockPort {
  /** Keeps the screen on until released; `onStatus` hears whether that worked, each time it is tried. */
  keepAwake(onStatus: (status: WakeLockStatus) => void): WakeLockHold;
}

export function createWakeLockPort(): WakeLockPort {
  if (Capacitor.isNativePlatform()) return nativeWakeLock();
  return webWakeLock(globalThis.navigator, globalThis.document);
}

function nativeWakeLock(): WakeLockPort {
  const plugin = import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return {
    keepAwake(onStatus) {
      let released = false;
      void plugin
        .then(async (keepAwake) => {
          const { isSupported } = await keepAwake.isSupported();
          if (!isSupported) throw new Error('No keep-awake on this device');
          if (released) return;
          await keepAwake.keepAwake();
          if (released) await keepAwake.allowSleep();
          else onStatus('held');
        })
        .catch(() => {
          if (!released) onStatus('refused');
        });
      return {
        release() {
          if (released) return;
          released = true;
          void plugin.then((keepAwake) => keepAwake.allowSleep()).catch(() => undefined);
        },
      };
    },
  };
}

interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<SentinelLike> };
}

type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

export function webWakeLock(
  nav: WakeLockNavigator | undefined,
  doc: VisibilityDocument | undefined,
): WakeLockPort {
  return {
    keepAwake(onStatus) {
      let released = false;
      let sentinel: SentinelLike | undefined;
      let asking = false;

      const take = () => {
        if (released || asking || (sentinel && !sentinel.released)) return;
        const wakeLock = nav?.wakeLock;
        if (!wakeLock) {
          onStatus('refused');
          return;
        }
        asking = true;
        wakeLock.request('screen').then(
          (got) => {
            asking = false;
            if (released) {
              void got.release().catch(() => undefined);
              return;
            }
            sentinel = got;
            onStatus('held');
          },
          () => {
            asking = false;
            // Refused while the page was being hidden: the next visible moment tries again.
            if (!released) onStatus('refused');
          },
        );
      };

      const onVisibility = () => {
        if (doc?.visibilityState === 'visible') take();
      };

      doc?.addEventListener('visibilitychange', onVisibility);
      take();
      return {
        release() {
          if (released) return;
          released = true;
          doc?.removeEventListener('visibilitychange', onVisibility);
          const held = sentinel;
          sentinel = undefined;
          if (held && !held.released) void held.release().catch(() => undefined);
        },
      };
    },
  };
}
