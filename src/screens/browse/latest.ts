import { URLs } from '../../core/URLs';
import { ScreenState } from '../../core/screenState';
import { getpostsModel } from '../../content/records';
import { latestPostsAddress, runQuery } from '../../content/query';
import { currentPlatform } from '../../platform/current';
import type { Platform } from '../../platform/types';

/** The latest-recipes page of the main screen. */
export class latest {
  constructor(readonly isDark: boolean) {}
}

/** How many of the loaded recipes the page shows as cards; the detail screen pages through all of them. */
export const LATEST_CARDS = 30;

/** The latest page's state: the newest recipes, loaded once per state. */
export class _latestState extends ScreenState<latest> {
  readonly posts: getpostsModel[] = [];
  readonly loaded: Promise<void>;
  private readonly urls = new URLs();

  constructor(
    screen: latest,
    private readonly platform: Pick<Platform, 'http' | 'sql' | 'log' | 'clock'> = currentPlatform(),
    private readonly base: string = new URLs().content_base_url,
  ) {
    super(screen, platform.log);
    this.loaded = this.Categoryallpost();
  }

  /** The records that get a card: the first 30, or all of them when there are fewer. */
  get shown(): readonly getpostsModel[] {
    return this.posts.slice(0, LATEST_CARDS);
  }

  Categoryallpost(): Promise<void> {
    return runQuery({
      platform: this.platform,
      address: latestPostsAddress(this.base, this.urls.latest_category_id),
      convert: (json) => getpostsModel.fromJson(json),
      target: this.posts,
      redraw: () => this.setState(),
      logAnswer: false,
    });
  }
}
