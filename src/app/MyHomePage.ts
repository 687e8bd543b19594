import type { Platform, PreferencesPort } from '../platform/types';
import { ScreenState } from '../core/screenState';
import type { MessageBars } from '../ui/messageBar';
import { DrawerActions, type DrawerAction, type DrawerPlatform, type DrawerScreen } from './drawerActions';

/** The main screen: four pages, bottom bar, drawer, theme switch and banner. It has no fields. */
export class MyHomePage {}

export interface BottomBarItem {
  readonly label: string;
  readonly icon: number;
}

export const bottomBarItems: readonly BottomBarItem[] = Object.freeze([
  { label: 'Home', icon: 0xec7f },
  { label: 'Latest', icon: 0xea12 },
  { label: 'Favorite', icon: 0xec73 },
  { label: 'profile', icon: 0xedab },
]);

export const themeKey = 'is_dark';

/**
 * The last theme this run read or chose, so a main screen made later (a fresh root from the drawer, or a
 * reload's restore) starts in it without a first frame in the other theme. Made once at start-up.
 */
export class KnownTheme {
  /** Undefined until the stored theme has been read or a theme chosen. */
  isDark: boolean | undefined;

  /** Reads the stored theme early (during the splash), so the first main screen starts in it. */
  async preloadTheme(platform: Pick<Platform, 'prefs'>): Promise<boolean> {
    const prefs = await platform.prefs();
    this.isDark = await prefs.containsKey(themeKey);
    return this.isDark;
  }
}

export interface MyHomePageDeps {
  platform: Pick<Platform, 'prefs'> & DrawerPlatform;
  theme: KnownTheme;
  messageBars: MessageBars;
}

export class _MyHomePageState extends ScreenState<MyHomePage> {
  static override readonly stateName = '_MyHomePageState';

  currentIndex = 0;
  isDark: boolean;
  /** Obtained at the first need and kept. */
  prefs: PreferencesPort | undefined;
  readonly items = bottomBarItems;
  readonly drawer: DrawerActions;
  private toggling = false;
  private readonly platform: Pick<Platform, 'prefs' | 'log'>;
  private readonly theme: KnownTheme;

  constructor(screen: MyHomePage, deps: MyHomePageDeps, initialIndex = 0) {
    super(screen, deps.platform.log);
    this.platform = deps.platform;
    this.theme = deps.theme;
    this.drawer = new DrawerActions(deps.platform, deps.messageBars, this);
    this.currentIndex = clampIndex(initialIndex);
    this.isDark = this.theme.isDark ?? false;
    // The screen starts in the stored theme, so that every toggle visibly flips it.
    if (this.theme.isDark === undefined) void this.readStoredTheme();
  }

  /** Whether the stored theme is known yet (a screen made before it was read shows light until it is). */
  get themeKnown(): boolean {
    return this.theme.isDark !== undefined;
  }

  /** The paged area settled on page i after a swipe. */
  onPageSettled(i: number): void {
    if (i === this.currentIndex) return;
    this.setState(() => (this.currentIndex = clampIndex(i)));
  }

  /** Bottom-bar item i was tapped; the view then moves the pager to i without sliding. */
  onItemTapped(i: number): void {
    this.setState(() => (this.currentIndex = clampIndex(i)));
  }

  /** A drawer entry was tapped; a screen it opens goes to `open`. */
  onDrawerAction(action: DrawerAction, open: (screen: DrawerScreen) => void): void {
    this.drawer.run(action, open);
  }

  /**
   * Toggles the theme and records it. A toggle while one is still waiting for the preference store is
   * ignored. A failing store is not caught: the toggle stops with the theme as it was.
   */
  async SetDarkorLightMode(): Promise<void> {
    await this.toggle();
  }

  /** The theme switch was changed: toggle, and once handled, log the new flag. */
  async onThemeSwitchChanged(): Promise<void> {
    if (await this.toggle()) this.log.write(String(this.isDark));
  }

  private async toggle(): Promise<boolean> {
    if (this.toggling) return false;
    this.toggling = true;
    try {
      const prefs = await this.platform.prefs();
      this.prefs = prefs;
      if (await prefs.containsKey(themeKey)) {
        this.log.write('Light On');
        prefs.remove(themeKey).catch((error: unknown) => this.log.error(error));
        this.theme.isDark = false;
        this.redraw(() => (this.isDark = false));
      } else {
        await prefs.setString(themeKey, '1');
        this.log.write('Dark On');
        this.theme.isDark = true;
        this.redraw(() => (this.isDark = true));
      }
      return true;
    } finally {
      this.toggling = false;
    }
  }

  private async readStoredTheme(): Promise<void> {
    try {
      const dark = await this.theme.preloadTheme(this.platform);
      if (dark !== this.isDark) this.redraw(() => (this.isDark = dark));
    } catch (error) {
      this.log.error(error);
    }
  }

  // A screen closed while a store call was out keeps no redraw.
  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
    else change();
  }
}

function clampIndex(i: number): number {
  return Math.min(3, Math.max(0, Math.trunc(i) || 0));
}

/** Marks the main screen's drawer as open: an entry of the screen stack, so system back closes it. */
export class DrawerOpen {}

/** Marks the main screen as showing a page other than Home: system back first returns to Home. */
export class AwayFromHome {}

/** Entries of the main screen's own place that mark a state of it rather than a screen on top. */
export function isMainMarker(screen: object): boolean {
  return screen instanceof DrawerOpen || screen instanceof AwayFromHome;
}
