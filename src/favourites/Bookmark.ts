import { ScreenState } from '../core/screenState';
import type { getpostsModel } from '../content/records';
import { readingTime } from '../content/readingTime';
import type { DebugLog } from '../platform/log';
import { cardcontent } from '../screens/recipe/cardcontent';
import type { BookmarkStore } from './database';

/** The favourites screen, as a page of the main screen or opened from the drawer. */
export class Bookmark {
  constructor(readonly isDark: boolean) {}
}

/** The favourites of the last load, shared by every favourites screen of the run; made once at start-up. */
export class FavouritesShown {
  allpost: readonly getpostsModel[] = [];
}

export interface BookmarkDeps {
  store: Pick<BookmarkStore, 'getBookmark'>;
  shown: FavouritesShown;
  log: DebugLog;
}

/**
 * The favourites screen's state. The list is loaded only when a state is created, into the list every
 * favourites screen shares: what one screen loaded is what all of them show at their next redraw.
 */
export class BookmarkState extends ScreenState<Bookmark> {
  static override readonly stateName = 'BookmarkState';

  private readonly store: Pick<BookmarkStore, 'getBookmark'>;
  private readonly shown: FavouritesShown;

  constructor(screen: Bookmark, deps: BookmarkDeps) {
    super(screen, deps.log);
    this.store = deps.store;
    this.shown = deps.shown;
    void this.fetchPost();
  }

  /** The last load failed: the screen says so rather than showing an empty or an old list. */
  unread = false;

  get allpost(): readonly getpostsModel[] {
    return this.shown.allpost;
  }

  /** Loads the favourites into the shared list and redraws; a failing store leaves the list as it was. */
  async fetchPost(): Promise<void> {
    let list: getpostsModel[];
    try {
      list = await this.store.getBookmark();
    } catch (error) {
      this.log.error(error);
      this.redraw(() => (this.unread = true));
      return;
    }
    this.shown.allpost = list;
    this.unread = false;
    this.log.write(describeList(list));
    this.redraw();
  }

  /** The list view when there is at least one favourite, the empty view otherwise; the notice when unread. */
  showLoadingOrList(): 'list' | 'empty' | 'unread' {
    if (this.unread) return 'unread';
    return this.allpost.length > 0 ? 'list' : 'empty';
  }

  private redraw(change?: () => void): void {
    try {
      this.setState(change);
    } catch (error) {
      // The screen closed before the store answered: the redraw is dropped.
      this.log.error(error);
    }
  }

  /** The detail screen for favourite i: stored favourites carry no cooking time or servings. */
  recipeAt(index: number): cardcontent {
    const posts = this.allpost;
    const record = posts[index];
    if (!record) throw new RangeError(`No favourite at ${index}`);
    return new cardcontent(
      posts,
      record.title,
      record.img,
      record.content,
      record.id,
      index,
      this.screen.isDark,
      readingTime(record.content),
      record.time,
      record.Serving,
    );
  }
}

function describeList(list: readonly getpostsModel[]): string {
  return JSON.stringify(list.map((r) => ({ id: r.id, title: r.title, img: r.img })));
}
