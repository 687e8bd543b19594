import { readableTitle } from '../../content/readable';
import { getpostsModel } from '../../content/records';
import type { BookmarkStore } from '../../favourites/database';
import type { DebugLog } from '../../platform/log';
import { OTHER_TAB_ERROR } from '../../platform/sql/protocol';
import type { PreferencesPort } from '../../platform/types';
import type { MessageBars } from '../../ui/messageBar';
import { favouriteKey } from './favouriteKey';

/** The bookmark store calls the favourite toggle makes. */
export type BookmarkCalls = Pick<BookmarkStore, 'findImage' | 'insertBookmarkOnce' | 'deleteCar'>;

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

/** The bars of a change the store refused. */
export const NOT_SAVED = 'The favourite could not be saved.';
export const NOT_REMOVED = 'The favourite could not be removed.';

/** How often a store call is tried while another tab keeps the database. */
const ATTEMPTS = 3;

/**
 * The favourite button of the detail screen. The bookmark store is the truth: a page shows what the
 * preference flag says at once, then what the store says, and a flag that disagrees is mended. A tap acts
 * on what the user sees (an empty heart adds, a filled one removes), so a lost flag never turns a tap into
 * a removal, and a tap in another tab never doubles a row.
 */
export class FavouriteToggle {
  /** The preference store, once obtained. */
  prefs: PreferencesPort | undefined;

  private readonly prefsReady: Promise<PreferencesPort>;
  private readonly store: BookmarkCalls;
  private readonly bars: MessageBars;
  private readonly log: DebugLog;
  // Recipes whose toggle runs: a second tap on one of them is ignored, a tap on any other is not.
  private readonly toggling = new Set<number>();
  // What the user sees of recipes already seen, so a page sliding in shows its own icon.
  private readonly knownFlags = new Map<number, boolean>();
  // Taps begun so far: an answer asked for before a tap may have been read before the tap's change, and
  // must not replace what the tap showed.
  private tapsBegun = 0;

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

  /** What the screen shows of this recipe, false until the preference store has answered. */
  knownFlag(id: number): boolean {
    return this.knownFlags.get(id) ?? false;
  }

  async setPreferences(): Promise<void> {
    const asked = this.tapsBegun;
    try {
      const prefs = await this.prefsReady;
      this.prefs = prefs;
      const id = this.screen.current().id;
      const answer = id !== undefined && (await prefs.containsKey(favouriteKey(id)));
      this.log.write(answer ? 'Methodd Run' : 'Method Loose');
      // A tap meanwhile has shown its own result; this answer was read before it.
      if (this.unchangedSince(asked, id)) {
        this.applyFlag(id, answer);
        if (id !== undefined) await this.showStored(prefs, id, answer);
      }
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
      const asked = this.tapsBegun;
      const flag = await prefs.containsKey(favouriteKey(id));
      if (!this.unchangedSince(asked, id)) return;
      this.applyFlag(id, flag);
      await this.showStored(prefs, id, flag);
    } catch (error) {
      this.log.error(error);
    }
  }

  /** The screen is shown again (another tab may have changed the store): every page asks anew. */
  async shownAgain(): Promise<void> {
    for (const id of this.screen.neighbours()) if (id !== undefined) this.knownFlags.delete(id);
    await this.checkIfBookmarked();
    await this.lookAround();
  }

  async onLikeButtonTapped(): Promise<void> {
    const { id, title, content, img, time, serving } = this.screen.current();
    if (id === undefined || this.toggling.has(id)) return;
    this.toggling.add(id);
    this.tapsBegun++;
    const adding = !this.knownFlag(id);
    const dark = this.screen.dark;
    let stored = false;
    try {
      const prefs = this.prefs ?? (await this.prefsReady);
      const key = favouriteKey(id);
      const found = await this.patiently(() => this.store.findImage(id));
      this.log.write('getBookmarkedImage ' + found);
      if (adding) {
        const flagWritten = prefs.setString(key, 'true');
        this.log.write('true');
        this.log.write('object');
        try {
          const record = new getpostsModel({ id, title, content, img, time, Serving: serving });
          if (!found) await this.patiently(() => this.store.insertBookmarkOnce(record));
        } catch (error) {
          // Store and flag stay in step: without the row there is no flag either.
          await flagWritten.catch(() => undefined);
          await prefs.remove(key);
          throw error;
        }
        stored = true;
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
        if (found) await this.patiently(() => this.store.deleteCar(id));
        stored = true;
        const flagRemoved = prefs.remove(key);
        this.log.write('null');
        this.bars.showMessageBar({
          title: 'Removed from Favorite.',
          message: "'" + readableTitle(title) + "' Removed to favorite",
          icon: { kind: 'asset', src: 'assets/false.png' },
          dark,
          durationMs: 2000,
        });
        this.applyFlag(id, false);
        await flagRemoved;
      }
    } catch (error) {
      this.log.error(error);
      if (!stored) this.refused(adding, title, dark);
    } finally {
      this.toggling.delete(id);
    }
  }

  /** Learns what the store holds of the neighbouring pages, so they slide in with their own icon. */
  async lookAround(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    for (const id of this.screen.neighbours()) {
      if (id === undefined || this.knownFlags.has(id)) continue;
      try {
        const asked = this.tapsBegun;
        const flag = await prefs.containsKey(favouriteKey(id));
        if (!this.unchangedSince(asked, id)) continue;
        this.knownFlags.set(id, flag);
        const stored = await this.stored(prefs, id, flag);
        if (this.unchangedSince(asked, id)) this.knownFlags.set(id, stored);
      } catch (error) {
        this.log.error(error);
      }
    }
    this.screen.neighboursKnown();
  }

  // The store's answer replaces the flag's on screen; a flag that disagrees is mended. A store that cannot
  // be read leaves the flag's answer showing.
  private async showStored(prefs: PreferencesPort, id: number, flag: boolean): Promise<void> {
    if (this.toggling.has(id)) return;
    const asked = this.tapsBegun;
    const stored = await this.stored(prefs, id, flag);
    if (this.unchangedSince(asked, id)) this.applyFlag(id, stored);
  }

  private async stored(prefs: PreferencesPort, id: number, flag: boolean): Promise<boolean> {
    let stored: boolean;
    try {
      stored = await this.patiently(() => this.store.findImage(id));
    } catch (error) {
      this.log.error(error);
      return flag;
    }
    if (stored !== flag && !this.toggling.has(id)) {
      await (stored ? prefs.setString(favouriteKey(id), 'true') : prefs.remove(favouriteKey(id)));
    }
    return stored;
  }

  // While the database is being handed between tabs a call may time out: it is tried again, so a tap
  // waits for the hand-over instead of being lost.
  private async patiently<T>(call: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await call();
      } catch (error) {
        if (attempt >= ATTEMPTS || !(error instanceof Error) || error.name !== OTHER_TAB_ERROR) throw error;
      }
    }
  }

  private refused(adding: boolean, title: string | undefined, dark: boolean): void {
    this.bars.showMessageBar({
      title: adding ? NOT_SAVED : NOT_REMOVED,
      message: "'" + readableTitle(title) + "'",
      icon: { kind: 'glyph', code: 0xe6c5 },
      dark,
      durationMs: 2000,
    });
  }

  /** No tap has begun since `asked` and none runs on this recipe: an answer read since then still holds. */
  private unchangedSince(asked: number, id: number | undefined): boolean {
    return this.tapsBegun === asked && (id === undefined || !this.toggling.has(id));
  }

  private applyFlag(id: number | undefined, flag: boolean): void {
    if (id === undefined) return;
    this.knownFlags.set(id, flag);
    if (id === this.screen.current().id) this.screen.showFlag(flag);
  }
}
