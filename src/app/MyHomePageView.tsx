import { Icon as IonIcon } from '../ui/Icon';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type Swiper from 'swiper';
import { loadSwiper, swiperLoaded } from '../ui/swiperModule';
import { debugLog } from '../platform/log';
import 'swiper/css';
import { Bookmark } from '../favourites/Bookmark';
import { BookmarkView } from '../favourites/BookmarkView';
import { homepage } from '../screens/browse/homepage';
import { HomepageView } from '../screens/browse/HomepageView';
import { latest } from '../screens/browse/latest';
import { LatestView } from '../screens/browse/LatestView';
import { about } from '../screens/info/about';
import { AboutView } from '../screens/info/AboutView';
import { standardIcons } from '../ui/GlyphIcon';
import { NavigatorContext, type Navigator } from '../ui/navigation';
import { useScreenState } from '../core/useScreenState';
import { ThemeScope } from '../ui/theme';
import { BannerAd } from '../ui/BannerAd';
import { BottomBar } from './BottomBar';
import { connect } from './connectivityNotice';
import { Drawer } from './Drawer';
import type { DrawerAction } from './drawerActions';
import { useHorizontalFling } from './navigation/fling';
import { DrawerOpen, MyHomePage, _MyHomePageState, isMainMarker } from './MyHomePage';
import { useBackToHome } from './backToHome';
import { RatingPromptHost } from './RatingPromptHost';
import { useAppServices } from './AppServices';
import { LifeCycle, StackLayers, useInertAfterFrame } from './navigation/StackLayers';
import { rootPlace } from './navigation/screenStack';
import { LayerContext, useLayer, useScreenStack, type LayerInfo } from './navigation/stackContext';
import { ad_placement_banner } from '../core/settings';
import { afterFirstPaint } from '../ui/afterFirstPaint';
import '../ui/frosted.css';
import './MyHomePage.css';
import { whenIdle } from '../ui/whenIdle';
import { mainScreenShown } from './mainScreenShown';

const pageKey = 'page';
const connected = new WeakSet<object>();

// A screen pushed over the main screen draws the main screen again (what covers its pages changed); the
// parts whose props stay the same are not drawn again with it.
const StillBottomBar = memo(BottomBar);
const StillDrawer = memo(Drawer);

/** The main screen: four pages in a pager kept in step with the bottom bar, the top bar, drawer and banner. */
export function MyHomePageView({ screen }: { screen: MyHomePage }) {
  const stack = useScreenStack();
  const layer = useLayer();
  const mainId = layer.entryId ?? 'main';
  const { platform, theme, messageBars } = useAppServices();
  const state = useScreenState(() => {
    const saved = layer.entryId ? stack.extra(layer.entryId, pageKey) : undefined;
    return new _MyHomePageState(
      screen,
      { platform, theme, messageBars },
      typeof saved === 'number' ? saved : 0,
    );
  }, screen);
  // Once per main screen (StrictMode's second effect run keeps the state), after its first frame, not in the
  // task that draws it; a failing monitor is an unobserved failure.
  useEffect(
    () =>
      connected.has(state)
        ? undefined
        : afterFirstPaint(() => {
            connected.add(state);
            connect(platform, messageBars, state.isDark).catch((error: unknown) => platform.log.error(error));
          }),
    [state, platform, messageBars],
  );
  const swiperRef = useRef<Swiper | null>(null);
  const [visible, setVisible] = useState<ReadonlySet<number>>(() => new Set([state.currentIndex]));

  const inner = stack.entries.filter((e) => e.place === mainId);
  const drawerEntry = inner.find((e) => e.screen instanceof DrawerOpen);
  const covered = inner.some((e) => !isMainMarker(e.screen));
  const drawerOpen = drawerEntry !== undefined;
  const drawerActive = layer.active && drawerOpen && stack.top?.id === drawerEntry?.id;
  const pagesActive = layer.active && !covered && !drawerOpen;
  const pagesInert = useInertAfterFrame(pagesActive);
  const mainRef = useRef<HTMLDivElement>(null);
  const stackRef = useRef<HTMLDivElement>(null);
  useStackMarks(mainRef, stackRef, layer.active);

  const remember = useCallback(
    (i: number) => {
      if (layer.entryId) stack.setExtra(layer.entryId, pageKey, i);
    },
    [stack, layer.entryId],
  );

  const pagesNavigator = useMemo<Navigator>(
    () => ({ push: (s, o) => void stack.push(mainId, s, o), pop: () => stack.back() }),
    [stack, mainId],
  );
  const drawerNavigator = useMemo<Navigator>(
    () => ({ push: (s, o) => void stack.push(rootPlace, s, o), pop: () => stack.back() }),
    [stack],
  );

  const openDrawer = () => {
    if (!drawerOpen) stack.push(mainId, new DrawerOpen());
  };
  const edgeFling = useHorizontalFling(1, openDrawer, 40, true);
  const closeDrawer = useCallback(() => {
    if (drawerEntry) stack.close(drawerEntry.id);
  }, [stack, drawerEntry]);

  const onDrawerAction = (action: DrawerAction) => state.onDrawerAction(action, drawerNavigator.push);
  const madeWhenIdle = useMadeWhenIdle();
  // Once opened, the drawer stays made: closing it before the page idled must not unmount it, which would
  // drop its closing steps (the focus going back to the menu button).
  const [openedOnce, setOpenedOnce] = useState(false);
  if (drawerOpen && !openedOnce) setOpenedOnce(true);
  const drawerMade = madeWhenIdle || openedOnce;

  // Pages are built while in view; the home page alone is kept while others show.
  const updateVisible = (swiper: Swiper) => {
    const width = swiper.width || 1;
    const position = -swiper.translate / width;
    const next = new Set(
      [0, Math.floor(position + 0.001), Math.ceil(position - 0.001)].filter((i) => i >= 0 && i < 4),
    );
    setVisible((now) => (sameSet(now, next) ? now : next));
  };

  const onTap = (i: number) => {
    state.onItemTapped(i);
    remember(i);
    pageNow.current = i;
    startPager.current();
    swiperRef.current?.slideTo(i, 0);
    setVisible(new Set([0, i]));
  };

  // The pager is drawn as Swiper lays it out, and Swiper starts on it at a quiet moment after the first
  // frame: starting, it measures its box, which lays out the whole screen, a long task of its own. A finger
  // on the pager or a tap on the bottom bar starts it at once.
  const pagerRef = useRef<HTMLDivElement>(null);
  const [startTransform] = useState(() => `translate3d(${-100 * state.currentIndex}%, 0, 0)`);
  const pagerEvents = useRef({ updateVisible, settled: (_swiper: Swiper) => {} });
  pagerEvents.current = {
    updateVisible,
    settled: (swiper) => {
      state.onPageSettled(swiper.activeIndex);
      remember(swiper.activeIndex);
      updateVisible(swiper);
    },
  };
  const pageNow = useRef(state.currentIndex);
  pageNow.current = state.currentIndex;
  useEffect(() => afterFirstPaint(mainScreenShown), []);
  const startPager = useRef(() => {});
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return undefined;
    let swiper: Swiper | undefined;
    let stopped = false;
    let cancelIdle = () => {};
    const start = () => {
      if (swiper || stopped) return;
      const SwiperClass = swiperLoaded();
      if (!SwiperClass) {
        // A finger or a tap before the code is in: the pager starts on the page asked for once it is.
        loadSwiper().then(start, (error: unknown) => debugLog.error(error));
        return;
      }
      swiper = new SwiperClass(el, {
        initialSlide: pageNow.current,
        slidesPerView: 1,
        speed: 300,
        on: {
          setTranslate: (s) => pagerEvents.current.updateVisible(s),
          slideChangeTransitionEnd: (s) => pagerEvents.current.settled(s),
        },
      });
      swiperRef.current = swiper;
    };
    startPager.current = start;
    const cancel = afterFirstPaint(() => {
      loadSwiper().catch((error: unknown) => debugLog.error(error));
      cancelIdle = whenIdle(start, 500);
    });
    return () => {
      stopped = true;
      cancel();
      cancelIdle();
      startPager.current = () => {};
      swiper?.destroy(true, false);
      swiper = undefined;
      swiperRef.current = null;
    };
  }, []);
  useBackToHome({ stack, place: mainId, page: state.currentIndex, pagesActive, goHome: () => onTap(0) });

  // The same functions from drawing to drawing, calling what this drawing made.
  const handlers = useRef({ onTap, onDrawerAction, onThemeSwitch: () => {} });
  handlers.current = {
    onTap,
    onDrawerAction,
    onThemeSwitch: () =>
      void state.onThemeSwitchChanged().catch((error: unknown) => platform.log.error(error)),
  };
  const tapItem = useCallback((i: number) => handlers.current.onTap(i), []);
  const drawerAction = useCallback((action: DrawerAction) => handlers.current.onDrawerAction(action), []);
  const switchTheme = useCallback(() => handlers.current.onThemeSwitch(), []);

  // The pages are made with the current flag; the same objects while the flag stays.
  const isDark = state.isDark;
  const pages = useMemo<readonly ReactNode[]>(
    () => [
      <HomepageView key="home" screen={new homepage(isDark)} />,
      <LatestView key="latest" screen={new latest(isDark)} />,
      <BookmarkView key="bookmark" screen={new Bookmark(isDark)} />,
      <AboutView key="about" screen={new about()} />,
    ],
    [isDark],
  );

  return (
    <ThemeScope dark={state.isDark}>
      <div
        ref={mainRef}
        className="mv-main"
        data-theme={state.isDark ? 'dark' : 'light'}
        data-page={state.currentIndex}
      >
        <div className="mv-main-body" inert={pagesInert}>
          <header className="mv-main-top-bar">
            <button
              type="button"
              className="mv-frosted-button mv-settings-button"
              aria-label="Open navigation menu"
              title="Open navigation menu"
              onClick={openDrawer}
            >
              <IonIcon
                icon={standardIcons.settings}
                style={{ fontSize: 24, color: state.isDark ? '#ffffff' : '#000000' }}
                aria-hidden="true"
              />
            </button>
          </header>
          <NavigatorContext.Provider value={pagesNavigator}>
            <div ref={pagerRef} className="swiper mv-pager" onPointerDownCapture={() => startPager.current()}>
              <div className="swiper-wrapper" style={{ transform: startTransform }}>
                {pages.map((page, i) => (
                  <PageSlide key={i} index={i} current={i === state.currentIndex}>
                    {visible.has(i) || i === state.currentIndex ? (
                      <PageLayer active={pagesActive && i === state.currentIndex} place={mainId}>
                        {page}
                      </PageLayer>
                    ) : null}
                  </PageSlide>
                ))}
              </div>
            </div>
          </NavigatorContext.Provider>
          {/* A drag from the leading edge opens the drawer, as on the platform. */}
          <div className="mv-drawer-edge" aria-hidden="true" {...edgeFling} />
          <BannerAd placement={ad_placement_banner} />
          <StillBottomBar
            items={state.items}
            currentIndex={state.currentIndex}
            dark={state.isDark}
            onTap={tapItem}
          />
        </div>
        <NavigatorContext.Provider value={drawerNavigator}>
          {drawerMade || drawerOpen ? (
            <StillDrawer
              open={drawerOpen}
              active={drawerActive}
              dark={state.isDark}
              onAction={drawerAction}
              onThemeSwitch={switchTheme}
              onDismiss={closeDrawer}
            />
          ) : null}
        </NavigatorContext.Provider>
        <div ref={stackRef} className="mv-main-stack">
          <StackLayers place={mainId} />
        </div>
        {/* Its first consultation loads a chunk: not in the task that draws the screen. */}
        {madeWhenIdle ? <RatingPromptHost platform={platform} /> : null}
      </div>
    </ThemeScope>
  );
}

// Main screens whose pages stand uncovered on top; the root is marked while there is one.
const pagesShown = new Set<object>();

/**
 * Marks what the styles need to know of the screens pushed over the pages, where they look for it: the
 * main screen takes `data-covered` once a pushed screen has arrived (its layer settled, `mv-layer-still`),
 * and the root `data-main-pages-shown` while this screen is on top with nothing in its stack (the message
 * bars float above the bottom bar then). Told by the stack's own layers, their number and classes, as they
 * change, before the frame. Selectors over the tree (`:has()`) said the same, but made every node inserted
 * anywhere restyle the root and the main screen, in every frame of a list filling.
 */
function useStackMarks(
  mainRef: RefObject<HTMLDivElement | null>,
  stackRef: RefObject<HTMLDivElement | null>,
  active: boolean,
): void {
  const activeNow = useRef(active);
  activeNow.current = active;
  const mark = useRef(() => {});
  useLayoutEffect(() => {
    const main = mainRef.current;
    const stack = stackRef.current;
    if (!main || !stack) return undefined;
    const owner = {};
    const root = document.documentElement;
    mark.current = () => {
      const layers = [...stack.children];
      main.toggleAttribute(
        'data-covered',
        layers.some((layer) => layer.classList.contains('mv-layer-still')),
      );
      if (activeNow.current && stack.firstChild === null) pagesShown.add(owner);
      else pagesShown.delete(owner);
      root.toggleAttribute('data-main-pages-shown', pagesShown.size > 0);
    };
    // The layers themselves are watched for their class (a layer's phase), not what they hold.
    const watchLayers = () => {
      for (const layer of stack.children)
        watcher.observe(layer, { attributes: true, attributeFilter: ['class'] });
    };
    const watcher = new MutationObserver(() => {
      watchLayers();
      mark.current();
    });
    watcher.observe(stack, { childList: true });
    watchLayers();
    mark.current();
    return () => {
      watcher.disconnect();
      mark.current = () => {};
      pagesShown.delete(owner);
      root.toggleAttribute('data-main-pages-shown', pagesShown.size > 0);
    };
  }, [mainRef, stackRef]);
  useLayoutEffect(() => mark.current(), [active]);
}

/**
 * A page out of view (the home page is kept) leaves the focus order and the accessibility tree a frame
 * after it went: making a whole page inert restyles all of it, which would hold back the frame of the page
 * a tap on the bottom bar brings.
 */
function PageSlide({ index, current, children }: { index: number; current: boolean; children: ReactNode }) {
  const inert = useInertAfterFrame(current);
  return (
    <div className="swiper-slide mv-page" data-page-index={index} inert={inert}>
      {children}
    </div>
  );
}

const PageLayer = memo(function PageLayer({
  active,
  place,
  children,
}: {
  active: boolean;
  place: string;
  children: ReactNode;
}) {
  const info = useMemo<LayerInfo>(() => ({ entryId: undefined, place, active }), [place, active]);
  return (
    <LayerContext.Provider value={info}>
      <LifeCycle active={active}>{children}</LifeCycle>
    </LayerContext.Provider>
  );
});

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * True once the main screen's first frame is painted and the page has had a quiet moment: the closed
 * drawer is made then, not in the task that draws the screen (opening it earlier makes it at once), and the
 * rating prompt first consulted.
 */
function useMadeWhenIdle(): boolean {
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (made) return undefined;
    let cancelIdle = () => {};
    const cancel = afterFirstPaint(() => {
      cancelIdle = whenIdle(() => setMade(true), 500);
    });
    return () => {
      cancel();
      cancelIdle();
    };
  }, [made]);
  return made;
}
