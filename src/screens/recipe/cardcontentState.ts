import { ScreenState } from '../../core/screenState';
import type { getpostsModel } from '../../content/records';
import { readingTime } from '../../content/readingTime';
import type { Platform, PreferencesPort } from '../../platform/types';
import type { MessageBars } from '../../ui/messageBar';
import { recordImage, type cardcontent, type CurrentRecipe, type ShownRecipe } from './cardcontent';
import { FavouriteToggle, type BookmarkCalls } from './favouriteToggle';
import { RecipeActions } from './recipeActions';
import { RecipeAdPlaces } from './recipeAdPlaces';

/** The current recipe as a record of the list makes it. */
function recipeOf(record: getpostsModel): CurrentRecipe {
  return {
    title: record.title,
    img: recordImage(record),
    content: record.content,
    id: record.id,
    time: record.time,
    serving: record.Serving,
    readTime: readingTime(record.content),
  };
}

export type CardcontentPlatform = Pick<Platform, 'log' | 'prefs' | 'share' | 'mail' | 'print' | 'ads'>;

/** The start-up objects the detail screen uses. */
export interface CardcontentDeps {
  store: BookmarkCalls;
  messageBars: MessageBars;
}

/**
 * The detail screen's state: the pager's settled page and the current recipe. The favourite button, the
 * share, report and print buttons and the ads are collaborators of their own.
 */
export class _cardcontentState extends ScreenState<cardcontent> implements CurrentRecipe {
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
  shareText = '';

  readonly favourite: FavouriteToggle;
  readonly actions: RecipeActions;
  readonly ads: RecipeAdPlaces;

  constructor(
    screen: cardcontent,
    readonly platform: CardcontentPlatform,
    { store, messageBars }: CardcontentDeps,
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
    this.actions = new RecipeActions(platform, messageBars, platform.log, screen);
    this.ads = new RecipeAdPlaces(platform.ads, platform.log);
    this.ads.banner.subscribe(() => {
      if (this.mounted) this.setState();
    });
    this.favourite = new FavouriteToggle(
      { prefs: platform.prefs, store, messageBars, log: platform.log },
      {
        dark: screen.dark,
        current: () => this,
        neighbours: () => [this.page - 1, this.page + 1].map((page) => this.screen.posts[page]?.id),
        showFlag: (flag) => {
          // The answer for the recipe in view mostly confirms what it shows: nothing to draw again then.
          if (this.mounted && flag === this.isBookmarked) return;
          this.setState(() => (this.isBookmarked = flag));
        },
        neighboursKnown: () => {
          if (this.mounted) this.setState();
        },
      },
    );
    void this.setPreferences();
  }

  /** The preference store, once the favourite toggle has obtained it. */
  get prefs(): PreferencesPort | undefined {
    return this.favourite.prefs;
  }

  /** Whether the recipe with this id is known to be a favourite (false until known). */
  flagOf(id: number | undefined): boolean {
    if (id === undefined) return false;
    if (id === this.id) return this.isBookmarked;
    return this.favourite.knownFlag(id);
  }

  /** What page `page` draws: the current recipe on the settled page, its own record on a page sliding in. */
  recipeOn(page: number): ShownRecipe | undefined {
    if (page === this.page) {
      const { title, img, content, id, time, serving, readTime } = this;
      return { title, img, content, id, time, serving, readTime, favourite: this.isBookmarked };
    }
    const record = this.screen.posts[page];
    return record && { ...recipeOf(record), favourite: this.flagOf(record.id) };
  }

  setPreferences(): Promise<void> {
    return this.favourite.setPreferences();
  }

  checkIfBookmarked(): Promise<void> {
    return this.favourite.checkIfBookmarked();
  }

  onLikeButtonTapped(): Promise<void> {
    return this.favourite.onLikeButtonTapped();
  }

  /** The pager settled on `page`; why it moved does not matter. */
  onPageChanged(page: number, _reason?: unknown): void {
    const record = this.screen.posts[page];
    if (!record || page === this.page) return;
    // Known before the id changes: what the preference store said of the page that slid in.
    const flag = this.flagOf(record.id);
    this.setState(() => {
      this.page = page;
      Object.assign(this, recipeOf(record));
      this.isBookmarked = flag;
    });
    void this.checkIfBookmarked();
    void this.favourite.lookAround();
  }

  /** Shares the current recipe; the text shared is kept in `shareText`. */
  share(): void {
    this.shareText = this.actions.share(this);
  }

  report_problem(): Promise<void> {
    return this.actions.report(this);
  }
}
