import { readableTitle } from '../../content/readable';
import { getpostsModel } from '../../content/records';
import type { BookmarkStore } from '../../favourites/database';
import type { DebugLog } from '../../platform/log';
import type { PreferencesPort } from '../../platform/types';
import type { MessageBars } from '../../ui/messageBar';

/** The bookmark store calls the favourite toggle makes. */
export type BookmarkCalls = Pick<BookmarkStore, 'findImage' | 'insertBookmark' | 'deleteCar'>;

/** The preference key of a favourite: the recipe id in decimal. */
export function favouriteKey(id: number): string {
  return String(id);
}

/** What the toggle stores of the recipe on show. */
export interface FavouriteRecipe {
  id: number | undefined;
  title: string | undefined;
  content: string | undefined;
  img: string | undefined;
  /** Not in the bookmark row: kept beside it, so the favourite reopens with them. */
  time?: string | undefined;
  serving?: string | undefined;
}

/** The detail screen as the toggle sees it. */
export interface FavouriteScreen {
  readonly dark: boolean;
  /** The recipe on show now. */
  current(): FavouriteRecipe;
  /** The ids of the pages beside the one on show. */
  neighbours(): readonly (number | undefined)[];
  /** The flag of the recipe on show is known or changed: one state update. Throws once the screen closed. */
  showFlag(flag: boolean): void;
  /** The neighbours' flags are known: a redraw, if the screen still stands. */
  neighboursKnown(): void;
}

export interface FavouriteToggleDeps {
  prefs: () => Promise<PreferencesPort>;
  store: BookmarkCalls;
  messageBars: MessageBars;
  log: DebugLog;
}

/**
 * The favourite button of the detail screen: keeps the bookmark store's row and the preference flag of a
 * recipe in step. The store decides what a tap does; the flag decides the icon a page opens with.
 */
export class FavouriteToggle {
  /** The preference store, once obtained. */
  prefs: PreferencesPort | undefined;

  private readonly prefsReady: Promise<PreferencesPort>;
  private readonly store: BookmarkCalls;
  private readonly bars: MessageBars;
  private readonly log: DebugLog;
  private toggling = false;
  // What the preference store said of recipes already seen, so a page sliding in shows its own icon.
  private readonly knownFlags = new Map<number, boolean>();

  constructor(
    deps: FavouriteToggleDeps,
    private readonly screen: FavouriteScreen,
  ) {
    this.store = deps.store;
    this.bars = deps.messageBars;
    this.log = deps.log;
    this.prefsReady = deps.prefs();
    // A failure here ends in the log; every later use of the store awaits the same promise.
    this.prefsReady.catch((error: unknown) => this.log.error(error));
  }

  /** What the preference store said of this recipe, false until it has answered. */
  knownFlag(id: number): boolean {
    return this.knownFlags.get(id) ?? false;
  }

  async setPreferences(): Promise<void> {
    try {
      const prefs = await this.prefsReady;
      this.prefs = prefs;
      const id = this.screen.current().id;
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
    const id = this.screen.current().id;
    if (!prefs || id === undefined) return;
    try {
      this.applyFlag(id, await prefs.containsKey(favouriteKey(id)));
    } catch (error) {
      this.log.error(error);
    }
  }

  async onLikeButtonTapped(): Promise<void> {
    // A second tap while a toggle runs would ask the store before the first has written: ignore it.
    if (this.toggling) return;
    this.toggling = true;
    const { id, title, content, img, time, serving } = this.screen.current();
    const dark = this.screen.dark;
    try {
      if (id === undefined) return;
      const prefs = this.prefs ?? (await this.prefsReady);
      const key = favouriteKey(id);
      const found = await this.store.findImage(id);
      this.log.write('getBookmarkedImage ' + found);
      if (!found) {
        const record = new getpostsModel({ id, title, content, img, time, Serving: serving });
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
        this.bars.showMessageBar({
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
        this.bars.showMessageBar({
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

  /** Learns the flags of the neighbouring pages, so they slide in with their own icon. */
  async lookAround(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    for (const id of this.screen.neighbours()) {
      if (id === undefined || this.knownFlags.has(id)) continue;
      try {
        this.knownFlags.set(id, await prefs.containsKey(favouriteKey(id)));
      } catch (error) {
        this.log.error(error);
      }
    }
    this.screen.neighboursKnown();
  }

  private applyFlag(id: number | undefined, flag: boolean): void {
    if (id === undefined) return;
    this.knownFlags.set(id, flag);
    if (id === this.screen.current().id) this.screen.showFlag(flag);
  }
}
