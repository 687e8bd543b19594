/*
 * Draws a pager over the screen's posts, with one _cardcontentState shared by its pages: each page
 * shows what recipeOn gives for it and sends its taps back to that state. The start page is
 * settled first, because the state and the pager must begin on the same one. When a swipe settles,
 * the new page goes to the state and then into the kept values, from which a later mount resumes.
 * Ads wait for the first paint and are stopped on unmount, the banner once per screen and the
 * native ad once per page.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argb, URLs } from '../../core/URLs';
import { useBookmarkStore } from '../../favourites/databaseContext';
import { currentPlatform } from '../../platform/current';
import { afterFirstPaint } from '../../ui/afterFirstPaint';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { useMessageBars } from '../../ui/messageBarsContext';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import { useKeptValues, useNavigator } from '../../ui/navigation';
import { useScreenState } from '../../core/useScreenState';
import { ThemeScope } from '../../ui/theme';
import { RecipeTools } from '../../kitchen/views/RecipeTools';
import { cookingTimeText, readingLine } from '../../content/recipeLines';
import { hasPicture, type ShownRecipe, type cardcontent } from './cardcontent';
import { _cardcontentState } from './cardcontentState';
import { CopyRecipeLink } from './CopyRecipeLink';
import { openimage } from './openimage';
import { RecipeBodyView } from './RecipeBodyView';
import { RecipePager } from './RecipePager';
import { prepareSanitisers, titleHtml } from './recipeBody';
import './recipe.css';

// This code is fetched while the page idles; its sanitisers are made then too, not at the first tap.
if (typeof requestIdleCallback === 'function') requestIdleCallback(prepareSanitisers, { timeout: 2000 });

const pageKey = 'page';

/** The recipe detail screen: a pager over the opener's list, one recipe per page, and a banner below. */
export function CardcontentView({ screen }: { screen: cardcontent }) {
  const kept = useKeptValues();
  // After a reload the pager stands where it was left, not where it was opened.
  const [startPage] = useState(() => {
    // A kept value may be absent or no longer fit the list. With 5 posts, a kept 4 is used, while
    // 5, 2.5 or "3" falls back to the index the opener gave.
    const page = kept.read(pageKey);
    return typeof page === 'number' && Number.isInteger(page) && page >= 0 && page < screen.posts.length
      ? page
      : screen.index;
  });
  const store = useBookmarkStore();
  const messageBars = useMessageBars();
  const state = useScreenState(() => {
    const made = new _cardcontentState(screen, currentPlatform(), { store, messageBars });
    // Puts the state on the start page before the first render, so that page is already the
    // current one. Unlike a settled swipe, this call passes no 'swipe' argument.
    made.onPageChanged(startPage);
    return made;
  }, screen);
  // Asking for ads waits for the screen's first frame.
  useEffect(() => {
    // Cleanup has two cases: before the first paint, cancel drops the waiting start and stop is
    // still undefined; afterwards stop ends the banner that was started.
    let stop: (() => void) | undefined;
    const cancel = afterFirstPaint(() => (stop = state.ads.startBanner()));
    return () => {
      cancel();
      stop?.();
    };
  }, [state]);
  // Another tab may have changed the favourites while this one was hidden: show the store's answer.
  useEffect(() => {
    // The event also fires when the tab is being hidden, and nothing needs refreshing then.
    const shown = () => {
      if (document.visibilityState === 'visible') void state.favourite.shownAgain();
    };
    document.addEventListener('visibilitychange', shown);
    return () => document.removeEventListener('visibilitychange', shown);
  }, [state]);

  return (
    <ThemeScope dark={screen.dark}>
      <div className="mv-cardcontent">
        <div className="mv-transparent-bar">
          <FrostedBackButton dark={screen.dark} />
        </div>
        <RecipePager
          count={screen.posts.length}
          start={startPage}
          onSettled={(page) => {
            state.onPageChanged(page, 'swipe');
            kept.keep(pageKey, page);
          }}
          page={(page) => {
            // Where the state has no recipe for a page, that page is left empty. The comparison
            // with state.page marks one page as current, which decides what can be tapped, which
            // picture loads eagerly and when the native ad starts.
            const recipe = state.recipeOn(page);
            return recipe ? (
              <RecipePage state={state} recipe={recipe} page={page} current={page === state.page} />
            ) : null;
          }}
        />
        <div
          className="mv-recipe-banner"
          style={{ height: state.ads.bannerLoaded ? 50 : 0.5 }}
          data-banner={state.ads.bannerLoaded ? 'loaded' : 'waiting'}
        />
      </div>
    </ThemeScope>
  );
}

/**
 * One recipe's page. The favourite, share, report and print tiles call the shared state without
 * naming this page, so a neighbour's tiles must not be reachable: inert keeps taps and focus out
 * of it, and aria-hidden hides it from screen readers.
 */
function RecipePage({
  state,
  recipe,
  page,
  current,
}: {
  state: _cardcontentState;
  recipe: ShownRecipe;
  page: number;
  current: boolean;
}) {
  const navigator = useNavigator();
  const dark = state.screen.dark;
  // Pages beside the one in view are drawn for the swipe but are not part of the screen yet.
  const offscreen = current ? {} : { inert: true, 'aria-hidden': true };
  return (
    <div className="mv-recipe-scroll" data-page={page} data-current={current} {...offscreen}>
      <div className="mv-recipe-column">
        <div className="mv-recipe-title-block">
          <h1 className="mv-recipe-title" dangerouslySetInnerHTML={{ __html: titleHtml(recipe.title) }} />
          <div className="mv-recipe-label">
            <GlyphIcon code={0xebea} size={20} />
            <span style={URLs.app_font_style}>Cooking time:</span>
          </div>
          <div className="mv-recipe-value" style={URLs.read_time_font_style} data-field="time">
            {cookingTimeText(recipe.time)}
          </div>
          <div className="mv-recipe-label">
            <GlyphIcon code={0xeed8} size={20} />
            <span style={URLs.app_font_style}>Reading time:</span>
          </div>
          <div className="mv-recipe-value" style={URLs.read_time_font_style} data-field="reading">
            {readingLine(recipe.readTime, recipe.serving)}
          </div>
        </div>
        <button
          type="button"
          className="mv-recipe-image-card"
          aria-label="Open the picture"
          onClick={() => navigator.push(new openimage(dark, recipe.img))}
        >
          {hasPicture(recipe.img) ? (
            <NetImage
              src={recipe.img}
              fit="cover"
              eager={current}
              className="mv-recipe-image"
              fallback={<PictureMissing />}
            />
          ) : (
            <div className="mv-recipe-image mv-recipe-image-none">
              <PictureMissing />
            </div>
          )}
        </button>
        <div className="mv-recipe-actions">
          <ActionTile
            dark={dark}
            label="Favourite"
            pressed={recipe.favourite}
            onClick={() => void state.onLikeButtonTapped()}
          >
            <GlyphIcon
              code={recipe.favourite ? 0xec73 : 0xec71}
              size={24}
              color={dark ? '#ffffff' : argb(0xfff44336)}
            />
          </ActionTile>
          <ActionTile dark={dark} label="Share" onClick={() => state.share()}>
            <GlyphIcon code={0xee6e} size={24} color="var(--mv-icon)" />
          </ActionTile>
          <ActionTile dark={dark} label="Report a problem" onClick={() => void state.report_problem()}>
            <GlyphIcon code={0xeabb} size={24} color="var(--mv-icon)" />
          </ActionTile>
          <ActionTile dark={dark} label="Print" onClick={() => void state.actions.print(state)}>
            <GlyphIcon code={0xedeb} size={24} color="var(--mv-icon)" />
          </ActionTile>
        </div>
        <RecipeTools record={state.screen.posts[page]} dark={dark} />
        <CopyRecipeLink id={state.screen.posts[page]?.id ?? state.id} dark={dark} />
        <div className="mv-recipe-divider" role="separator" />
        <NativeAdPlace state={state} active={current} />
        <RecipeBodyView html={recipe.content ?? ''} soon={current} record={state.screen.posts[page]} />
      </div>
    </div>
  );
}

/**
 * A square button with an icon as its content, so the label is its accessible name.
 */
function ActionTile({
  dark,
  label,
  pressed,
  onClick,
  children,
}: {
  dark: boolean;
  label: string;
  /**
   * Left out for plain actions: aria-pressed is then undefined and React omits the attribute.
   * Passing false would instead announce a toggle that is off.
   */
  pressed?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`mv-action-tile ${dark ? 'mv-action-tile-dark' : 'mv-action-tile-light'}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The native ad's place, asked for once its page is the one in view: it takes room only once an ad loaded. */
function NativeAdPlace({ state, active }: { state: _cardcontentState; active: boolean }) {
  // The initialiser runs once per mounted page, so the subscription, the snapshot and the start
  // below all use the same place.
  const [place] = useState(() => state.ads.nativePlace());
  const loaded = useSyncExternalStore(place.subscribe, place.getSnapshot, place.getSnapshot);
  // A latch: it turns true when the page first comes into view and stays so. Swiping away and back
  // therefore neither stops the ad nor asks for it again.
  const [started, setStarted] = useState(active);
  // Setting state while rendering makes React render again at once; the check on started keeps
  // that from looping.
  if (active && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    let stop: (() => void) | undefined;
    // The same two-step cleanup as the banner's: cancel covers a page that goes before the paint,
    // stop one that goes after it.
    const cancel = afterFirstPaint(() => (stop = place.start()));
    return () => {
      cancel();
      stop?.();
    };
  }, [place, started]);
  return (
    <div
      className="mv-recipe-native-ad"
      data-ad="native"
      data-loaded={loaded ? 'true' : 'false'}
      aria-hidden={loaded ? undefined : true}
    />
  );
}

/**
 * Shown both for a recipe without a picture and as NetImage's fallback, so the two cases look
 * alike to the reader.
 */
function PictureMissing() {
  return (
    <div className="mv-picture-missing">
      <GlyphIcon code={0xeaa7} size={40} color="#9e9e9e" />
      <span>Picture unavailable</span>
    </div>
  );
}
