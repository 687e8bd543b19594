import { ScreenState } from '../core/screenState';
import type { getpostsModel } from '../content/records';
import { readingTime } from '../content/readingTime';
import { debugLog, type DebugLog } from '../platform/log';
import { cardcontent } from '../screens/recipe/cardcontent';
import { getBookmark } from './database';

/** The favourites screen, as a page of the main screen or opened from the drawer. */
export class Bookmark {
  constructor(readonly isDark: boolean) {}
}

export interface BookmarkDeps {
  getBookmark?: () => Promise<getpostsModel[]>;
  log?: DebugLog;
}

/**
 * The favourites of the last load, shared by every favourites screen: the list is loaded only when a state
 * is created, and what one screen loaded is what all of them show at their next redraw.
 */
export class BookmarkState extends ScreenState<Bookmark> {
  static override readonly stateName = 'BookmarkState';

  private static shared: readonly getpostsModel[] = [];
  private readonly load: () => Promise<getpostsModel[]>;

  static get allpost(): readonly getpostsModel[] {
    return BookmarkState.shared;
  }

  /** Back to the empty list of a fresh start; for tests. */
  static resetForTests(): void {
    BookmarkState.shared = [];
  }

  constructor(screen: Bookmark, deps: BookmarkDeps = {}) {
    super(screen, deps.log ?? debugLog);
    this.load = deps.getBookmark ?? getBookmark;
    void this.fetchPost();
  }

  get allpost(): readonly getpostsModel[] {
    return BookmarkState.shared;
  }

  /** Loads the favourites into the shared list and redraws; a failing store leaves everything as it was. */
  async fetchPost(): Promise<void> {
    let list: getpostsModel[];
    try {
      list = await this.load();
    } catch {
      return;
    }
    BookmarkState.shared = list;
    this.log.write(describeList(list));
    try {
      this.setState();
    } catch (error) {
      // The screen closed before the store answered: the redraw is dropped.
      this.log.error(error);
    }
  }

  /** The list view when there is at least one favourite, the empty view otherwise. */
  showLoadingOrList(): 'list' | 'empty' {
    return this.allpost.length > 0 ? 'list' : 'empty';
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
