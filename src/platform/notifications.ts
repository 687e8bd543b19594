import { Capacitor } from '@capacitor/core';

// System notifications for the kitchen timers. In the native shell a local notification is scheduled when a
// timer starts, so it rings with the app in the background or closed; the web cannot schedule one, so the
// app shows it itself when a timer ends while the page is hidden. Permission is asked for only when asked
// (the first timer), never at start-up.

export interface TimerNotice {
  /** The timer's id: a later schedule or cancel with the same key replaces or removes it. */
  key: string;
  title: string;
  body: string;
  /** When it should ring, in milliseconds since 1970. */
  at: number;
}

export interface NotificationsPort {
  /** True where a scheduled notice rings by itself (native); the web shows notices only through show(). */
  readonly schedules: boolean;
  /** Asks for permission if it was never answered; resolves whether notices may be shown. */
  requestPermission(): Promise<boolean>;
  schedule(notice: TimerNotice): Promise<void>;
  cancel(key: string): Promise<void>;
  /** Shows a notice now, if permission was given. */
  show(notice: TimerNotice): Promise<void>;
}

export function createNotificationsPort(): NotificationsPort {
  if (Capacitor.isNativePlatform()) return nativeNotifications();
  return webNotifications(
    () => globalThis.Notification,
    () => globalThis.navigator?.serviceWorker?.getRegistration(),
  );
}

/** A local notification's id is a 31-bit number: the key hashed (FNV-1a). */
export function noticeId(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1 || 1;
}

function nativeNotifications(): NotificationsPort {
  const plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  return {
    schedules: true,
    async requestPermission() {
      const notifications = await plugin;
      const { display } = await notifications.checkPermissions();
      if (display === 'granted') return true;
      if (display === 'denied') return false;
      return (await notifications.requestPermissions()).display === 'granted';
    },
    async schedule(notice) {
      const notifications = await plugin;
      const id = noticeId(notice.key);
      await notifications.cancel({ notifications: [{ id }] }).catch(() => undefined);
      await notifications.schedule({
        notifications: [
          {
            id,
            title: notice.title,
            body: notice.body,
            schedule: { at: new Date(notice.at), allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel(key) {
      const notifications = await plugin;
      await notifications.cancel({ notifications: [{ id: noticeId(key) }] });
    },
    // The scheduled notice has rung already.
    async show() {},
  };
}

interface NotificationLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

type Registration = Pick<ServiceWorkerRegistration, 'showNotification'> | undefined;

export function webNotifications(
  notificationOf: () => NotificationLike | undefined,
  registrationOf: () => Promise<Registration> | undefined = () => undefined,
): NotificationsPort {
  return {
    schedules: false,
    async requestPermission() {
      const api = notificationOf();
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await api.requestPermission()) === 'granted';
    },
    async schedule() {},
    async cancel() {},
    async show(notice) {
      const api = notificationOf();
      if (api?.permission !== 'granted') return;
      const options: NotificationOptions = { body: notice.body, tag: notice.key };
      try {
        new api(notice.title, options);
      } catch (error) {
        // Chrome on Android shows notices only through the service worker.
        const registration = await registrationOf();
        if (!registration) throw error;
        await registration.showNotification(notice.title, options);
      }
    },
  };
}
