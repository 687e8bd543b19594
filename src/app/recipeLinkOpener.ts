// Opens the recipe an address asks for over the main screen: after the splash of a cold start (the recipe
// is looked up while the splash shows), or over the running app when an address arrives later. Back from
// the recipe is the main screen. A recipe that cannot be found, or an address of another site, leaves the
// main screen with a message bar.
import { app_name } from '../core/appName';
import { readingTime } from '../content/readingTime';
import type { getpostsModel } from '../content/records';
import type { BookmarkStore } from '../favourites/database';
import { findLinkedRecipe, type LinkedRecipeDeps } from '../kitchen/links/linkedRecipe';
import type { LinkRequest } from '../kitchen/links/recipeLinks';
import type { Platform } from '../platform/types';
import { cardcontent, recordImage } from '../screens/recipe/cardcontent';
import type { MessageBars } from '../ui/messageBar';
import { connectivityNotices } from './connectivityNotice';
import { MyHomePage, type KnownTheme } from './MyHomePage';
import { rootPlace, type Entry, type ScreenStack } from './navigation/screenStack';

export const recipeNotFound = 'This recipe could not be found.';
export const otherSiteRefused = `Only the recipe site's addresses open in ${app_name}.`;

export interface RecipeLinkDeps extends LinkedRecipeDeps {
  platform: LinkedRecipeDeps['platform'] & Pick<Platform, 'prefs'>;
  /** Looks the recipe up; the default goes to the favourites, the response cache, then the site. */
  find?: (request: LinkRequest) => Promise<getpostsModel | undefined>;
  /** The run's theme memory: a linked recipe opens in the main screen's theme. */
  theme: KnownTheme;
  messageBars: MessageBars;
  /** The message bar; replaced in tests. */
  tell?: (message: string, dark: boolean) => void;
}

/** The favourite with this id, as the favourites page holds it. */
export function favouriteLinked(
  store: Pick<BookmarkStore, 'getBookmark'>,
): (id: number) => Promise<getpostsModel | undefined> {
  return async (id) => (await store.getBookmark()).find((record) => record.id === id);
}

/** The screen a linked recipe opens on: the recipe alone, as a favourite or the site gives it. */
export function linkedRecipeScreen(record: getpostsModel, dark: boolean): cardcontent {
  return new cardcontent(
    [record],
    record.title,
    recordImage(record),
    record.content,
    record.id,
    0,
    dark,
    readingTime(record.content),
    record.time,
    record.Serving,
  );
}

/** The main screen standing on top of the application root's stack, if one does. */
function mainOnTop(stack: ScreenStack): Entry | undefined {
  const top = stack.entries.filter((entry) => entry.place === rootPlace).at(-1);
  return top?.screen instanceof MyHomePage ? top : undefined;
}

/** Resolves once a main screen stands on top of the root (at once when one does). */
export function whenMainScreen(stack: ScreenStack): Promise<Entry> {
  const now = mainOnTop(stack);
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = stack.subscribe(() => {
      const main = mainOnTop(stack);
      if (!main) return;
      stop();
      resolve(main);
    });
  });
}

/** How long a link's message at start waits for the main screen's connectivity notice to come. */
const startNoticeWaitMs = 1500;
const noticeTitles: ReadonlySet<string> = new Set(Object.values(connectivityNotices).map((n) => n.title));

/**
 * Resolves once the main screen's connectivity notice has had its time (it is leaving), or when none comes
 * within `waitMs`. A bar shown before the notice would be sent out by it before anyone could read it.
 */
export function afterStartNotice(bars: MessageBars, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = false;
    let stop = (): void => {};
    const finish = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      if (!seen) finish();
    }, waitMs);
    const check = () => {
      const notice = bars.messageBars().find((bar) => noticeTitles.has(bar.title) && bar.phase !== 'leaving');
      if (notice) seen = true;
      else if (seen || waitMs <= 0) finish();
    };
    stop = bars.subscribe(check);
    check();
  });
}

function barOf(bars: MessageBars, message: string, dark: boolean): void {
  bars.showMessageBar({
    title: 'Recipe link',
    message,
    icon: { kind: 'glyph', code: 0xeabb },
    dark,
    durationMs: 3000,
  });
}

export class RecipeLinkOpener {
  /** Whether a message has already waited for the first main screen's notice. */
  private waitedForNotice = false;

  constructor(
    private readonly stack: ScreenStack,
    private readonly deps: RecipeLinkDeps,
  ) {}

  /** Looks the recipe up at once and opens it over the main screen once that stands. */
  async open(request: LinkRequest): Promise<void> {
    const { log } = this.deps.platform;
    const find = this.deps.find ?? ((r: LinkRequest) => findLinkedRecipe(r, this.deps));
    const show =
      this.deps.tell ?? ((message: string, dark: boolean) => barOf(this.deps.messageBars, message, dark));
    const tell = async (message: string, dark: boolean) => {
      const waitMs = this.waitedForNotice ? 0 : startNoticeWaitMs;
      this.waitedForNotice = true;
      await afterStartNotice(this.deps.messageBars, waitMs);
      show(message, dark);
    };
    const found =
      request.kind === 'refused'
        ? Promise.resolve(undefined)
        : find(request).catch((error: unknown) => {
            log.error(error);
            return undefined;
          });
    const dark = this.deps.theme.preloadTheme(this.deps.platform).catch((error: unknown) => {
      log.error(error);
      return false;
    });
    try {
      const [main, record, isDark] = await Promise.all([whenMainScreen(this.stack), found, dark]);
      // The main screen may have gone while the recipe was looked up (a fresh root from the drawer).
      const stands = this.stack.entries.some((entry) => entry.id === main.id);
      const place = stands ? main.id : (await whenMainScreen(this.stack)).id;
      if (request.kind === 'refused') {
        log.write(`Link refused: ${request.address}`);
        await tell(otherSiteRefused, isDark);
      } else if (!record) {
        log.write(`Link not found: ${JSON.stringify(request)}`);
        await tell(recipeNotFound, isDark);
      } else {
        this.stack.push(place, linkedRecipeScreen(record, isDark));
      }
    } catch (error) {
      log.error(error);
    }
  }
}
