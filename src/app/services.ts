import { FavouritesShown } from '../favourites/Bookmark';
import { BookmarkStore } from '../favourites/database';
import { FavouritesKeeping } from '../favourites/keeping';
import { openKitchenDatabase } from '../kitchen/store/kitchenDb';
import type { Platform } from '../platform/types';
import { MessageBars } from '../ui/messageBar';
import { KnownTheme } from './MyHomePage';

/**
 * What the app keeps for the whole run besides the platform, made once at start-up and handed down: to
 * state classes through their constructors, to views through the application root's contexts.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly bookmarks: BookmarkStore;
  readonly messageBars: MessageBars;
  readonly theme: KnownTheme;
  /** The favourites list every favourites screen shares. */
  readonly favourites: FavouritesShown;
  /** What the bookmark file cannot hold of the favourites, and the favourites file. */
  readonly keeping: FavouritesKeeping;
}

export function createAppServices(platform: Platform): AppServices {
  const bookmarks = new BookmarkStore(platform);
  return {
    platform,
    bookmarks,
    messageBars: new MessageBars(),
    theme: new KnownTheme(),
    favourites: new FavouritesShown(),
    keeping: new FavouritesKeeping({
      store: bookmarks,
      kitchen: () => openKitchenDatabase(platform.sql),
      prefs: platform.prefs,
      clock: platform.clock,
      log: platform.log,
    }),
  };
}
