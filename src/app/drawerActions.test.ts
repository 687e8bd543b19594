/*
 * Runs drawer actions against a platform that records instead of acting, and compares what was
 * left behind. Screens arrive in opened through the callback given to run, platform requests land
 * in calls in the order made, and notices and errors go to real message bars and a real log. All
 * of these are reset before each test. run is not awaited, so tests of platform actions let
 * pending work settle before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app_store_link, like_us_link, more_apps_link, share_text, support_address } from '../core/settings';
import { Bookmark } from '../favourites/Bookmark';
import { shopping } from '../kitchen/shopping/shopping';
import { DebugLog } from '../platform/log';
import type { MailMessage, ShareOutcome } from '../platform/types';
import { about } from '../screens/info/about';
import { buypro } from '../screens/info/buypro';
import { MessageBars } from '../ui/messageBar';
import { DrawerActions, type DrawerAction, type DrawerScreen } from './drawerActions';
import { MyApp } from './MyApp';

/**
 * A zero timer fires only after the queued promise callbacks have run, which is enough here
 * because the fakes resolve without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let calls: string[];
let opened: DrawerScreen[];
let shareOutcome: ShareOutcome;
let launches: boolean;
let log: DebugLog;
let bars: MessageBars;

/**
 * push returns the new length; void turns that into undefined, as Promise<void> asks.
 */
function drawer(isDark: boolean, toggle: () => Promise<void> = async () => void calls.push('theme')) {
  const platform = {
    log,
    share: {
      async share(text: string, subject?: string) {
        calls.push(`share ${text} ${subject ?? '(no subject)'}`);
        return shareOutcome;
      },
    },
    launcher: {
      async open(url: string) {
        calls.push('launch ' + url);
        return launches;
      },
    },
    mail: {
      platform: 'android' as const,
      async hasApp(id: string) {
        calls.push('hasApp ' + id);
        return true;
      },
      async open(message: MailMessage) {
        calls.push(`mail ${message.recipients.join()} ${message.subject}`);
      },
      async openFallback() {
        calls.push('fallback');
      },
    },
  };
  return new DrawerActions(platform, bars, { isDark, SetDarkorLightMode: toggle });
}

beforeEach(() => {
  calls = [];
  opened = [];
  // The defaults are the successful outcomes. The fakes read both variables when called, so a test
  // can change them even after its drawer is made.
  shareOutcome = 'shared';
  launches = true;
  log = new DebugLog();
  bars = new MessageBars();
});

describe('drawer entries', () => {
  it.each<[DrawerAction, DrawerScreen]>([
    ['home', new MyApp()],
    ['bookmarks', new Bookmark(true)],
    ['buypro', new buypro(true)],
    ['about', new about()],
    ['shopping', new shopping(true)],
  ])('"%s" opens its screen with the main screen\'s flag, and nothing else', (action, screen) => {
    drawer(true).run(action, (s) => opened.push(s));
    expect(opened).toEqual([screen]);
    // toEqual ignores classes, so another screen with equal fields would pass without this check.
    expect(opened[0]).toBeInstanceOf(screen.constructor);
    expect(calls).toEqual([]);
  });

  // The lists are exact and ordered: for 'improve', hasApp answers true, so the mail follows and
  // 'fallback' must not appear.
  it.each<[DrawerAction, string[]]>([
    ['rate', ['launch ' + app_store_link]],
    ['moreApps', ['launch ' + more_apps_link]],
    ['likeUs', ['launch ' + like_us_link]],
    ['share', [`share ${share_text} (no subject)`]],
    ['improve', ['hasApp com.google.android.gm', `mail ${support_address} Report Issue: Morvasta`]],
    ['theme', ['theme']],
  ])('"%s" runs its action without opening a screen', async (action, done) => {
    drawer(false).run(action, (s) => opened.push(s));
    await settle();
    expect([opened, calls, bars.messageBars()]).toEqual([[], done, []]);
  });

  it.each([false, true])(
    '"Share App" says so in a bar when the text went to the clipboard (dark %s)',
    async (dark) => {
      shareOutcome = 'copied';
      drawer(dark).run('share', () => undefined);
      await settle();
      expect(bars.messageBars()).toEqual([
        expect.objectContaining({ title: 'Copied to the clipboard', dark }),
      ]);
    },
  );

  it('a link that cannot be opened, and a failing theme store, end in the log only', async () => {
    launches = false;
    const actions = drawer(false, async () => {
      throw new Error('store is gone');
    });
    actions.run('rate', () => undefined);
    actions.run('theme', () => undefined);
    await settle();
    // The two actions run without waiting for each other, so their lines are sorted before
    // comparing: capital 'C' comes before small 's'. The spread makes a copy, because sort
    // reorders its array in place.
    expect([...log.lines()].sort()).toEqual(['Could not launch ' + app_store_link, 'store is gone']);
    expect(bars.messageBars()).toEqual([]);
  });
});
