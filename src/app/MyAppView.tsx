import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { installBackButton } from '../platform/backButton';
import { MessageBarHost } from '../ui/MessageBarHost';
import { NestedStackContext } from '../ui/navigation';
import { ThemeScope } from '../ui/theme';
import { bootSplashClaimed, releaseBootSplash } from './bootSplash';
import { settings } from '../core/settings';
import { hasLinkParameters, readAppLink, readPostAddress } from '../kitchen/links/recipeLinks';
import { listenForAppLinks } from '../platform/appLinks';
import { debugLog } from '../platform/log';
import { MyApp } from './MyApp';
import { favouriteLinked, RecipeLinkOpener } from './recipeLinkOpener';
import { NestedStack } from './navigation/NestedStack';
import { StackLayers } from './navigation/StackLayers';
import { ScreenStack, rootPlace, type StorageLike } from './navigation/screenStack';
import { ScreenStackContext, ScreenViewsContext } from './navigation/stackContext';
import { screenViews } from './screenViews';
import { ProvideServices } from './AppServices';
import type { AppServices } from './services';
import { whenIdle } from '../ui/whenIdle';
import { afterFirstPaint } from '../ui/afterFirstPaint';
import { afterMainScreen, mainScreenShown } from './mainScreenShown';
import { currentPlatform } from '../platform/current';
import { TIMERS_PREFERENCE_KEY } from '../kitchen/timers/timerKey';

/**
 * Makes the app's one screen stack on the browser's history; the first screen is a fresh root's splash. Made
 * once at start-up, outside any render, as it listens to the history for the whole run.
 */
export function createAppStack(services: AppServices): ScreenStack {
  const { platform } = services;
  const stack = new ScreenStack(window.history, sessionStore(), platform.log);
  const links = recipeLinks(stack, services);
  const { restored } = stack.start(() => new MyApp());
  // A reload keeps the screens it had; only a fresh visit opens what its address links to.
  if (links.atStart && !restored) void links.opener.open(links.atStart);
  window.addEventListener('popstate', (event) => {
    // An address typed or followed while the app runs is not one of our entries.
    const typed = event.state === null ? readAppLink(window.location, settings.content_base_url) : undefined;
    stack.onPopState(event.state);
    if (typed) void links.opener.open(typed);
  });
  void listenForAppLinks((address) => {
    const request = readPostAddress(address, settings.content_base_url, window.location);
    if (request) void links.opener.open(request);
  }).catch((error: unknown) => platform.log.error(error));
  void installBackButton({ back: () => stack.back() }).catch((error: unknown) => platform.log.error(error));
  // The stored theme, read while the splash shows, so the main screen starts in it.
  services.theme.preloadTheme(platform).catch((error: unknown) => platform.log.error(error));
  return stack;
}

/** What the page's address links to, read (and its link parameters cleared) before the stack marks it. */
function recipeLinks(stack: ScreenStack, services: AppServices) {
  const atStart = readAppLink(window.location, settings.content_base_url);
  if (hasLinkParameters(window.location)) {
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.hash);
  }
  const opener = new RecipeLinkOpener(stack, {
    platform: services.platform,
    theme: services.theme,
    messageBars: services.messageBars,
    site: settings.content_base_url,
    favourite: favouriteLinked({ getBookmark: () => services.keeping.favourites() }),
  });
  return { atStart, opener };
}

// Where storage is refused (some private modes), screens are kept for the page's life only.
function sessionStore(): StorageLike {
  try {
    const storage = window.sessionStorage;
    storage.getItem('mv.probe');
    return storage;
  } catch {
    const kept = new Map<string, string>();
    return {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
      removeItem: (key) => void kept.delete(key),
    };
  }
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      /** The toolkit's root element, defined when its runtime comes (see toolkit.tsx). */
      'ion-app': { class: string; children: ReactNode };
    }
  }
}

// The timer tray's code (the timers and their durations) is a chunk of its own, asked for at the first
// drawing when timers are kept from an earlier run (they show while the splash still stands), else once the
// main screen is up. A chunk that cannot come leaves no tray rather than no app.
const TimerTray = lazy(() =>
  import('../kitchen/timers/TimerTray').then(
    (m) => ({ default: m.TimerTray }),
    (error: unknown) => {
      debugLog.error(error);
      return { default: () => null };
    },
  ),
);

/** The toolkit's runtime once the page is idle after the main screen is up: nothing on it needs it. */
function startToolkitWhenIdle(): void {
  const start = () =>
    void import('./toolkit').then(
      ({ startToolkit }) => startToolkit(),
      (error: unknown) => debugLog.error(error),
    );
  afterMainScreen(() => whenIdle(start, 2000, 50));
}

/** The timer tray, drawn at once for timers kept from an earlier run, else after the main screen. */
function TimerTrayWhenWanted() {
  const wanted = useTimerTrayWanted();
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <TimerTray />
    </Suspense>
  );
}

// Its own state: the tray's arrival draws the tray alone, not the screens beside it.
function useTimerTrayWanted(): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let live = true;
    const want = () => {
      if (live) setWanted(true);
    };
    afterMainScreen(want);
    currentPlatform()
      .prefs()
      .then((prefs) => prefs.getString(TIMERS_PREFERENCE_KEY))
      .then(
        (kept) => {
          if (kept) want();
        },
        // Unreadable preferences: the tray comes with the main screen and reports it itself.
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return wanted;
}

/** The application root: the light root theme around the screen stack, and the shared message bar. */
export function MyAppView({ stack, services }: { stack: ScreenStack; services: AppServices }) {
  useEffect(() => {
    // A reload that restored screens other than a splash: the painted splash goes now.
    if (!bootSplashClaimed()) {
      releaseBootSplash();
      afterFirstPaint(mainScreenShown);
    }
    startToolkitWhenIdle();
  }, []);
  return (
    // The classes the toolkit's root gives itself (its mode and its page layout), there from the first frame.
    <ion-app class="md ion-page">
      <ProvideServices services={services}>
        <ScreenStackContext.Provider value={stack}>
          <ScreenViewsContext.Provider value={screenViews}>
            <NestedStackContext.Provider value={NestedStack}>
              <ThemeScope dark={false}>
                <div className="mv-root" data-root-place={rootPlace}>
                  <StackLayers place={rootPlace} />
                </div>
              </ThemeScope>
            </NestedStackContext.Provider>
          </ScreenViewsContext.Provider>
          <MessageBarHost />
          <TimerTrayWhenWanted />
        </ScreenStackContext.Provider>
      </ProvideServices>
    </ion-app>
  );
}
