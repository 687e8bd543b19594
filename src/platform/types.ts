// The facilities the app needs from the platform, as interfaces. Each has a web implementation and,
// where Capacitor has a plugin, a native one; tests pass in real local servers or in-memory stores.
import type { ChimePort, VibrationPort } from './chime';
import type { Clock } from './clock';
import type { DebugLog } from './log';
import type { SqlPort } from './sql/port';
import type { HttpClient } from './http/types';
import type { NotificationsPort } from './notifications';
import type { WakeLockPort } from './wakeLock';

export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface SharePort {
  /** Opens the share sheet; where the platform has none, a fallback such as the clipboard. */
  share(text: string, subject?: string): Promise<ShareOutcome>;
}
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface MailMessage {
  recipients: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  /** Android package of the mail app to prefer. */
  app?: string;
}
export interface MailPort {
  /** Whether a mail app with this Android package id is installed; false off Android. */
  hasApp(packageId: string): Promise<boolean>;
  open(message: MailMessage): Promise<void>;
  /** Where no native composer is reachable: hand the message to the user's mail program (mailto:). */
  openFallback(message: MailMessage): Promise<void>;
  readonly platform: 'android' | 'ios' | 'web';
}

export interface PrintJob {
  name: string;
  html: string;
  /** Page size and margins in points. */
  page: { width: number; height: number; margin: number };
  /** Elements of `html` the page leaves out (what the site's own page never shows), read by their attributes. */
  leaveOut?: (attribute: (name: string) => string | null) => boolean;
}
export interface PrintPort {
  print(job: PrintJob): Promise<void>;
}

export interface LauncherPort {
  /** Resolves true when the link was opened, false when the platform declined it. */
  open(url: string): Promise<boolean>;
}

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';
export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
}

export interface ReviewPort {
  readonly platform: 'android' | 'ios' | 'web';
  /** Whether the platform offers its own review dialog (never on Android here, see the rating prompt). */
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  /** Opens the app's page in the store for this platform's identifier. */
  openStorePage(storeId: string): Promise<void>;
}

export interface AdEvent {
  kind: 'error' | 'loaded' | 'clicked' | 'impression' | 'media';
  details: string;
}
export type AdListener = (event: AdEvent) => void;
export interface AdsPort {
  init(args: { testingId: string; iOSAdvertiserTrackingEnabled: string }): Promise<boolean>;
  /** Starts a banner for a placement; events arrive through the listener. Returns a stop function. */
  banner(placement: string, listener: AdListener): () => void;
  native(placement: string, listener: AdListener): () => void;
  loadInterstitial(placement: string): void;
  showInterstitial(delayMs?: number): Promise<boolean>;
}

export interface Platform {
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly sql: SqlPort;
  readonly prefs: () => Promise<PreferencesPort>;
  /** A new HTTP client; the content queries make one per query. */
  readonly http: () => HttpClient;
  readonly share: SharePort;
  readonly mail: MailPort;
  readonly print: PrintPort;
  readonly launcher: LauncherPort;
  readonly connectivity: ConnectivityPort;
  readonly review: ReviewPort;
  readonly ads: AdsPort;
  /** Cook mode keeps the screen on. */
  readonly wakeLock: WakeLockPort;
  /** The kitchen timers' system notifications. */
  readonly notifications: NotificationsPort;
  readonly chime: ChimePort;
  readonly vibration: VibrationPort;
}
