import { app_store_link, like_us_link, more_apps_link, share_text } from '../core/settings';
import { URLs } from '../core/URLs';
import { Bookmark } from '../favourites/Bookmark';
import { shopping } from '../kitchen/shopping/shoppingScreen';
import type { Platform } from '../platform/types';
import { about } from '../screens/info/about';
import { buypro } from '../screens/info/buypro';
import type { MessageBars } from '../ui/messageBar';
import { MyApp } from './MyApp';

export type DrawerAction =
  | 'home'
  | 'bookmarks'
  | 'buypro'
  | 'rate'
  | 'moreApps'
  | 'share'
  | 'improve'
  | 'likeUs'
  | 'about'
  | 'theme'
  | 'shopping';

export type DrawerPlatform = Pick<Platform, 'share' | 'launcher' | 'mail' | 'log'>;

/** The main screen as its drawer sees it. */
export interface DrawerHost {
  readonly isDark: boolean;
  SetDarkorLightMode(): Promise<void>;
}

/** A screen the drawer opens, on top of the main screen. */
export type DrawerScreen = MyApp | Bookmark | buypro | about | shopping;

/**
 * What the drawer's entries do. None closes the drawer: a screen it opens stands over the main screen with
 * the drawer open beneath. Failures end in the debug log; the user sees nothing of them.
 */
export class DrawerActions {
  constructor(
    private readonly platform: DrawerPlatform,
    private readonly bars: MessageBars,
    private readonly home: DrawerHost,
  ) {}

  run(action: DrawerAction, open: (screen: DrawerScreen) => void): void {
    const { isDark } = this.home;
    switch (action) {
      case 'home':
        return open(new MyApp());
      case 'bookmarks':
        return open(new Bookmark(isDark));
      case 'buypro':
        return open(new buypro(isDark));
      case 'about':
        return open(new about());
      case 'shopping':
        return open(new shopping(isDark));
      case 'rate':
        return this.launch(app_store_link);
      case 'moreApps':
        return this.launch(more_apps_link);
      case 'likeUs':
        return this.launch(like_us_link);
      case 'share':
        return this.shareApp(isDark);
      case 'improve':
        return this.settle(URLs.report_problem(this.platform.mail));
      case 'theme':
        return this.settle(this.home.SetDarkorLightMode());
    }
  }

  /** "Share App": the share sheet with the share text and no subject; where it copied, a bar says so. */
  private shareApp(dark: boolean): void {
    this.settle(
      this.platform.share.share(share_text).then((outcome) => {
        if (outcome === 'copied') this.bars.showCopiedNotice(dark);
      }),
    );
  }

  private launch(link: string): void {
    this.settle(URLs.my_launchURL(link, this.platform.launcher));
  }

  private settle(work: Promise<void>): void {
    work.catch((error: unknown) => this.platform.log.error(error));
  }
}
