// The kitchen's pieces that live for the whole run, made on first use from the installed platform: the
// kitchen database, the check book every check box reads, and the timers every screen's tray shows.
import { currentPlatform } from '../../platform/current';
import type { Platform } from '../../platform/types';
import { openKitchenDatabase, type KitchenDb } from '../store/kitchenDb';
import { KitchenTimers } from '../timers/kitchenTimers';
import { TIMERS_PREFERENCE_KEY, type TimerStorage } from '../timers/timers';
import { CheckBook } from './checkBook';

export interface KitchenServices {
  readonly kitchen: () => Promise<KitchenDb>;
  readonly checks: CheckBook;
  readonly timers: KitchenTimers;
}

const made = new WeakMap<Platform, KitchenServices>();

export function kitchenServices(platform: Platform = currentPlatform()): KitchenServices {
  let services = made.get(platform);
  if (!services) {
    services = makeServices(platform);
    made.set(platform, services);
  }
  return services;
}

function makeServices(platform: Platform): KitchenServices {
  const kitchen = () => openKitchenDatabase(platform.sql);
  const storage: TimerStorage = {
    load: async () => (await platform.prefs()).getString(TIMERS_PREFERENCE_KEY),
    save: async (text) => {
      const prefs = await platform.prefs();
      await (text === null
        ? prefs.remove(TIMERS_PREFERENCE_KEY)
        : prefs.setString(TIMERS_PREFERENCE_KEY, text));
    },
  };
  const timers = new KitchenTimers({
    clock: platform.clock,
    storage,
    notifications: platform.notifications,
    chime: platform.chime,
    vibration: platform.vibration,
    pageHidden: () => globalThis.document?.visibilityState === 'hidden',
    onError: (error) => platform.log.error(error),
  });
  return { kitchen, checks: new CheckBook(kitchen, platform.log), timers };
}
