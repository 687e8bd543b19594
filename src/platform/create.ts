import { createAdsPort } from './ads';
import { systemClock } from './clock';
import { createConnectivityPort } from './connectivity';
import { createHttpClient } from './http';
import { createLauncherPort } from './launcher';
import { debugLog } from './log';
import { createMailPort } from './mail';
import { createPreferencesPort } from './preferences';
import { createPrintPort } from './print';
import { createReviewPort } from './review';
import { createSharePort } from './share';
import { createWebSqlPort } from './sql/web';
import type { Platform, PreferencesPort } from './types';

// The running app's platform. Each facility picks its native or web implementation itself
// (Capacitor.isNativePlatform()).
export function createPlatform(): Platform {
  let prefs: Promise<PreferencesPort> | undefined;
  return {
    log: debugLog,
    clock: systemClock,
    sql: createWebSqlPort(),
    prefs: () => (prefs ??= createPreferencesPort()),
    http: createHttpClient,
    share: createSharePort(),
    mail: createMailPort(),
    print: createPrintPort(),
    launcher: createLauncherPort(),
    connectivity: createConnectivityPort(),
    review: createReviewPort(),
    ads: createAdsPort(),
  };
}
