/*
 * Carries the values a category card hands over and loads that category's recipes from them.
 * Constructing the state starts the query at once; the answer goes into the `posts` array it
 * already exposes, and a redraw follows.
 */
import { URLs } from '../../core/URLs';
import { ScreenState } from '../../core/screenState';
import { getpostsModel } from '../../content/records';
import { categoryPostsAddress, runQuery } from '../../content/query';
import { currentPlatform } from '../../platform/current';
import type { Platform } from '../../platform/types';

/** The recipe list of one category, opened from a category card with what that card shows. */
export class cardposts {
  readonly categoryId: number;
  readonly image: string;
  readonly title: string;
  readonly dark: boolean;
  readonly count: number;
  readonly countLabel: string;
  constructor(values: {
    categoryId: number;
    image: string;
    title: string;
    dark: boolean;
    count: number;
    countLabel: string;
  }) {
    this.categoryId = values.categoryId;
    this.image = values.image;
    this.title = values.title;
    this.dark = values.dark;
    this.count = values.count;
    this.countLabel = values.countLabel;
  }
}

/** The category list's state: its recipes, oldest first, filled once when the state is made. */
export class _cardpostsState extends ScreenState<cardposts> {
  static override readonly stateName = '_cardpostsState';

  /**
   * Starts empty and is filled in place, so a view may keep its reference; an empty list can also
   * mean that the answer is still due.
   */
  readonly posts: getpostsModel[] = [];
  readonly loaded: Promise<void>;

  constructor(
    screen: cardposts,
    private readonly platform: Pick<Platform, 'http' | 'sql' | 'log' | 'clock'> = currentPlatform(),
    private readonly base: string = new URLs().content_base_url,
  ) {
    super(screen, platform.log);
    // Must come after `super`, because the query reads the screen, the platform and the base.
    this.loaded = this.Categoryallpost();
  }

  Categoryallpost(): Promise<void> {
    return runQuery({
      platform: this.platform,
      address: categoryPostsAddress(this.base, this.screen.categoryId),
      convert: (json) => getpostsModel.fromJson(json),
      target: this.posts,
      // The arrow function keeps `this` pointing at the state when the query calls back.
      redraw: () => this.setState(),
      logAnswer: false,
    });
  }
}
