/*
 * Checks the browser side of the notifications port and the number that native notices use as id.
 * A fake Notification class keeps its permission as static state, which requestPermission may
 * change and show reads afterwards, so the table cases ask first and show second. Other cases
 * cover a constructor that throws and a browser without the API.
 */
import { describe, expect, it } from 'vitest';
import { noticeId, webNotifications } from './notifications';

const notice = { key: 't-1', title: 'Time is up', body: 'Soup, step 2: 25 minutes', at: 0 };

function fakeNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: [string, NotificationOptions | undefined][] = [];
  let asked = 0;
  const Fake = class {
    static permission = permission;
    static async requestPermission() {
      asked++;
      // The answer is stored as the browser would store it, because show() reads the permission
      // again: from 'default' with answer 'granted', the later notice appears.
      Fake.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push([title, options]);
    }
  };
  return { Fake, shown, asked: () => asked };
}

describe('web notifications', () => {
  // Only 'default' leads to a question. In the last row the permission is 'denied', so the
  // prepared 'granted' is never reached: the result is false after 0 questions.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
  ])('permission %s, answered %s: allowed %s, asked %i times', async (before, answer, allowed, asked) => {
    const fake = fakeNotification(before, answer);
    const port = webNotifications(() => fake.Fake);
    expect(await port.requestPermission()).toBe(allowed);
    expect(fake.asked()).toBe(asked);
    await port.show(notice);
    expect(fake.shown).toEqual(allowed ? [['Time is up', { body: notice.body, tag: 't-1' }]] : []);
  });

  it('shows through the service worker where the page may not construct one', async () => {
    const Refusing = class {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as const;
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    };
    const shown: string[] = [];
    // The constructor throws although permission is granted, so show() goes on to the registration
    // from the second argument.
    const port = webNotifications(
      () => Refusing,
      async () => ({ showNotification: async (title: string) => void shown.push(title) }),
    );
    await port.show(notice);
    expect(shown).toEqual(['Time is up']);
  });

  it('has nothing to allow where the browser has no notifications', async () => {
    expect(await webNotifications(() => undefined).requestPermission()).toBe(false);
  });
});

describe('native notice ids', () => {
  it('are positive 31-bit numbers, the same for a key and different for near keys', () => {
    // Keys differ in few characters, such as mkz-35 and mk10-36. Two equal ids would let one
    // timer's schedule or cancel hit another's notice.
    const keys = Array.from({ length: 500 }, (_, i) => `mk${i.toString(36)}-${i}`);
    const ids = keys.map(noticeId);
    expect(new Set(ids).size).toBe(keys.length);
    for (const id of ids) expect(id > 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
    expect(noticeId('mk1-1')).toBe(noticeId('mk1-1'));
  });
});
