import { ScreenState } from '../../core/screenState';
import {
  ad_placement_banner,
  ad_placement_interstitial,
  ad_placement_native,
  share_text,
  support_address,
} from '../../core/settings';
import { readableTitle } from '../../content/readable';
import { getpostsModel } from '../../content/records';
import { readingTime } from '../../content/readingTime';
import * as bookmarks from '../../favourites/database';
import { currentPlatform } from '../../platform/current';
import type { AdEvent, MailMessage, Platform, PreferencesPort } from '../../platform/types';
import { showCopiedNotice, showMessageBar } from '../../ui/messageBar';
import { recipeShareText } from './shareText';

/** The recipe detail screen: ten positional values and the optional category name. */
export class cardcontent {
  readonly app_barq: string | undefined;
  constructor(
    readonly posts: readonly getpostsModel[],
    readonly title: string | undefined,
    readonly img: string | undefined,
    readonly content: string | undefined,
    readonly id: number | undefined,
    readonly index: number,
    readonly dark: boolean,
    readonly readTime: string,
    readonly time: string | undefined,
    readonly serving: string | undefined,
    named: { app_barq?: string } = {},
  ) {
    this.app_barq = named.app_barq;
  }
}

/** The bookmark store calls the favourite toggle makes. */
export type BookmarkCalls = Pick<typeof bookmarks, 'findImage' | 'insertBookmark' | 'deleteCar'>;

/** The picture a record is shown with: the feed's featured picture, or the stored one of a favourite. */
export function recordImage(record: getpostsModel): string | undefined {
  return record.jetpack_featured_media_url ?? record.img;
}

/** A recipe without a featured picture (the site sends none, or an empty address) has nothing to load. */
export function hasPicture(address: string | undefined): address is string {
  return address !== undefined && address.trim() !== '';
}

/** The preference key of a favourite: the recipe id in decimal. */
export function favouriteKey(id: number): string {
  return String(id);
}

/** The category segment of a report subject when the recipe was not opened from a category list. */
export const REPORT_CATEGORY_FALLBACK = 'Recipes';

/** What the cooking-time line shows when the record has no time (favourites carry none). */
export const MISSING_TIME = 'Not given';

export function cookingTimeText(time: string | undefined): string {
  return time?.trim() ? time : MISSING_TIME;
}

/** "3 min read / 4x servings."; only the reading time when the record has no servings. */
export function readingLine(readTime: string, serving: string | undefined): string {
  return serving?.trim() ? readTime + ' / ' + serving + 'x servings.' : readTime;
}

/** How banner events are written to the debug log. */
const bannerLogPrefix: Partial<Record<AdEvent['kind'], string>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  impression: 'Logging Impression: ',
};

/** A4 in points with 2 cm margins. */
export const A4_PAGE = { width: 595.28, height: 841.89, margin: 56.69 } as const;

export class _cardcontentState extends ScreenState<cardcontent> {
  static override readonly stateName = '_cardcontentState';

  // The current recipe: as handed over, then that of the settled page.
  title: string | undefined;
  img: string | undefined;
  content: string | undefined;
  id: number | undefined;
  time: string | undefined;
  serving: string | undefined;
  readTime: string;
  /** The settled page. */
  page: number;

  isBookmarked = false;
  prefs: PreferencesPort | undefined;
  shareText = '';
  /** The banner's box is 0.5 high until the banner has loaded. */
  bannerLoaded = false;

  private readonly prefsReady: Promise<PreferencesPort>;
  private toggling = false;
  // What the preference store said of recipes already seen, so a page sliding in shows its own icon.
  private readonly knownFlags = new Map<number, boolean>();

  constructor(
    screen: cardcontent,
    readonly platform: Platform = currentPlatform(),
    private readonly store: BookmarkCalls = bookmarks,
  ) {
    super(screen, platform.log);
    this.title = screen.title;
    this.img = screen.img;
    this.content = screen.content;
    this.id = screen.id;
    this.time = screen.time;
    this.serving = screen.serving;
    this.readTime = screen.readTime;
    this.page = screen.index;
    this.prefsReady = platform.prefs();
    // A failure here ends in the log; every later use of the store awaits the same promise.
    this.prefsReady.catch((error: unknown) => this.log.error(error));
    void this.setPreferences();
  }

  /** Whether the recipe with this id is known to be a favourite (false until known). */
  flagOf(id: number | undefined): boolean {
    if (id === undefined) return false;
    if (id === this.id) return this.isBookmarked;
    return this.knownFlags.get(id) ?? false;
  }

  async setPreferences(): Promise<void> {
    try {
      const prefs = await this.prefsReady;
      this.prefs = prefs;
      const id = this.id;
      const answer = id !== undefined && (await prefs.containsKey(favouriteKey(id)));
      this.applyFlag(id, answer);
      this.log.write(answer ? 'Methodd Run' : 'Method Loose');
      void this.lookAround();
    } catch (error) {
      this.log.error(error);
    }
  }

  async checkIfBookmarked(): Promise<void> {
    const prefs = this.prefs;
    const id = this.id;
    if (!prefs || id === undefined) return;
    try {
      this.applyFlag(id, await prefs.containsKey(favouriteKey(id)));
    } catch (error) {
      this.log.error(error);
    }
  }

  /** The pager settled on `page`; why it moved does not matter. */
  onPageChanged(page: number, _reason?: unknown): void {
    const record = this.screen.posts[page];
    if (!record || page === this.page) return;
    this.setState(() => {
      this.page = page;
      this.content = record.content;
      this.title = record.title;
      this.id = record.id;
      this.time = record.time;
      this.img = recordImage(record);
      this.serving = record.Serving;
      this.readTime = readingTime(record.content);
      this.isBookmarked = this.flagOf(record.id);
    });
    void this.checkIfBookmarked();
    void this.lookAround();
  }

  async onLikeButtonTapped(): Promise<void> {
    // A second tap while a toggle runs would ask the store before the first has written: ignore it.
    if (this.toggling) return;
    this.toggling = true;
    const { id, title, content, img } = this;
    const dark = this.screen.dark;
    try {
      if (id === undefined) return;
      const prefs = this.prefs ?? (await this.prefsReady);
      const key = favouriteKey(id);
      const found = await this.store.findImage(id);
      this.log.write('getBookmarkedImage ' + found);
      if (!found) {
        const record = new getpostsModel({ id, title, content, img });
        const flagWritten = prefs.setString(key, 'true');
        this.log.write('true');
        this.log.write('object');
        try {
          await this.store.insertBookmark(record);
        } catch (error) {
          // Store and flag stay in step: without the row there is no flag either.
          await flagWritten.catch(() => undefined);
          await prefs.remove(key);
          throw error;
        }
        showMessageBar({
          title: 'Favorite Recipe',
          message: "'" + readableTitle(title) + "' added to favorite",
          icon: { kind: 'asset', src: 'assets/true.png' },
          dark,
          durationMs: 2000,
        });
        this.applyFlag(id, true);
        await flagWritten;
      } else {
        await this.store.deleteCar(id);
        this.applyFlag(id, false);
        const flagRemoved = prefs.remove(key);
        this.log.write('null');
        showMessageBar({
          title: 'Removed from Favorite.',
          message: "'" + readableTitle(title) + "' Removed to favorite",
          icon: { kind: 'asset', src: 'assets/false.png' },
          dark,
          durationMs: 2000,
        });
        await flagRemoved;
      }
    } catch (error) {
      this.log.error(error);
    } finally {
      this.toggling = false;
    }
  }

  /** Shares the current recipe as plain text ending with its address, with the app's share text as subject. */
  share(): void {
    this.shareText = recipeShareText(this.title, this.content, this.id);
    const dark = this.screen.dark;
    this.platform.share
      .share(this.shareText, share_text)
      .then((outcome) => {
        if (outcome === 'copied') showCopiedNotice(dark);
      })
      .catch((error: unknown) => this.log.error(error));
  }

  /** The report of a problem with the current recipe, by e-mail. */
  reportMessage(): MailMessage {
    // Read by people, so as the screens show it, not as the site escapes it.
    const category = readableTitle(this.screen.app_barq ?? REPORT_CATEGORY_FALLBACK);
    return {
      recipients: [support_address],
      subject: 'Report Issue: ' + 'Morvasta' + ' > ' + category + ' > ' + readableTitle(this.title),
      body: 'Please tell us the problem you are facing about the recipe. So we will solve it.',
      isHtml: true,
      app: 'com.google.android.gm',
    };
  }

  async report_problem(): Promise<void> {
    const mail = this.platform.mail;
    const message = this.reportMessage();
    try {
      if (mail.platform !== 'android') {
        // Off Android the check can only say no and the button would be dead: hand it to mailto instead.
        await mail.openFallback(message);
        return;
      }
      if (!(await mail.hasApp('com.google.android.gm'))) return;
      await mail.open(message);
    } catch (error) {
      this.log.error(error);
    }
  }

  /** Prints the current recipe, then shows the interstitial that started loading with it. */
  async print(): Promise<void> {
    const { ads } = this.platform;
    ads.loadInterstitial(ad_placement_interstitial);
    try {
      await this.platform.print.print({
        name: 'Document',
        html: `${this.title ?? ''},${this.content ?? ''}`,
        page: A4_PAGE,
      });
    } catch (error) {
      this.log.error(error);
    }
    try {
      await ads.showInterstitial(0);
    } catch (error) {
      this.log.error(error);
    }
  }

  /** Starts the banner below the pager; the returned function stops it. */
  startBanner(): () => void {
    return this.platform.ads.banner(ad_placement_banner, (event) => {
      const prefix = bannerLogPrefix[event.kind];
      if (prefix) this.log.write(prefix + event.details);
      if (event.kind === 'loaded' && !this.bannerLoaded && this.mounted) {
        this.setState(() => {
          this.bannerLoaded = true;
        });
      }
    });
  }

  /** Starts the native ad of a page; its events only reach the debug log. */
  startNativeAd(): () => void {
    return this.platform.ads.native(ad_placement_native, (event) =>
      this.log.write('Native Ad: ' + event.kind + ' --> ' + event.details),
    );
  }

  private applyFlag(id: number | undefined, flag: boolean): void {
    if (id === undefined) return;
    this.knownFlags.set(id, flag);
    if (id !== this.id) return;
    this.setState(() => {
      this.isBookmarked = flag;
    });
  }

  /** Learns the flags of the neighbouring pages, so they slide in with their own icon. */
  private async lookAround(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    for (const page of [this.page - 1, this.page + 1]) {
      const id = this.screen.posts[page]?.id;
      if (id === undefined || this.knownFlags.has(id)) continue;
      try {
        this.knownFlags.set(id, await prefs.containsKey(favouriteKey(id)));
      } catch (error) {
        this.log.error(error);
      }
    }
    if (this.mounted) this.setState();
  }
}
