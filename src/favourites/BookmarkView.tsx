import { createContext, useContext, useEffect } from 'react';
import type { getpostsModel } from '../content/records';
import { fonts } from '../core/URLs';
import { currentPlatform } from '../platform/current';
import { RecipeCard } from '../screens/browse/RecipeCard';
import { useNavigator } from '../ui/navigation';
import { useScreenState } from '../core/useScreenState';
import { ThemeScope } from '../ui/theme';
import { BookmarkState, type Bookmark, type FavouritesShown } from './Bookmark';
import { useBookmarkStore } from './databaseContext';
import { FavouritesFile } from './FavouritesFile';
import { useFavouritesKeeping } from './keepingContext';
import './Bookmark.css';

/** The favourites screen: the empty view, or the heading and one favourite card per stored recipe. */
/** The favourites list every favourites screen shares, made at start-up; the application root provides it. */
export const FavouritesShownContext = createContext<FavouritesShown | null>(null);

export function BookmarkView({ screen }: { screen: Bookmark }) {
  const store = useBookmarkStore();
  const shown = useContext(FavouritesShownContext);
  if (!shown) throw new Error('No favourites list: the view stands outside the application root');
  const keeping = useFavouritesKeeping();
  // Favourites come with the cooking time and servings kept beside their rows.
  const state = useScreenState(
    () =>
      new BookmarkState(screen, {
        store: { getBookmark: () => keeping.favourites() },
        shown,
        log: currentPlatform().log,
      }),
    screen,
  );
  // A favourite added or removed anywhere (the detail screen above, an import) shows when the page is back.
  useEffect(
    () =>
      store.subscribe((event) => {
        if (event.kind !== 'listed' && state.mounted) void state.fetchPost();
      }),
    [store, state],
  );
  const navigator = useNavigator();
  const open = (index: number) => navigator.push(state.recipeAt(index));
  const chosen = state.showLoadingOrList();
  return (
    <div className="mv-bookmark" data-screen-view="Bookmark">
      <div className="mv-bookmark-content">
        {chosen === 'list'
          ? postsGridViewBuilder({ posts: state.allpost, dark: screen.isDark, open })
          : chosen === 'unread'
            ? unreadView()
            : emptyView()}
        <FavouritesFile count={state.allpost.length} dark={screen.isDark} />
      </div>
    </div>
  );
}

/** The store could not be read: said plainly, and none of the empty page's texts. */
function unreadView() {
  return (
    <p className="mv-bookmark-unread" role="alert" style={{ fontFamily: fonts.poppins }}>
      Your favourites could not be read.
    </p>
  );
}

function emptyView() {
  return (
    <div className="mv-bookmark-empty">
      <img
        src={`${import.meta.env.BASE_URL}assets/bookmarks.png`}
        alt=""
        className="mv-bookmark-empty-picture"
      />
      <p className="mv-bookmark-empty-text" style={{ fontFamily: fonts.poppins }}>
        No Favourite Recipe yet
      </p>
    </div>
  );
}

/** The list part: heading, then every favourite at full height inside the screen's own scroll. */
function postsGridViewBuilder({
  posts,
  dark,
  open,
}: {
  posts: readonly getpostsModel[];
  dark: boolean;
  open: (index: number) => void;
}) {
  return (
    <div className="mv-bookmark-list">
      <h1 className="mv-bookmark-heading" style={{ fontFamily: fonts.robotoSlab }}>
        Favorite Recipes
      </h1>
      {/* The cards' text follows their fill, so a dark card stays readable on the root's light theme. */}
      <ThemeScope dark={dark}>
        <ul className="mv-bookmark-cards">
          {posts.map((record, index) => (
            <li key={index}>
              <RecipeCard record={record} dark={dark} variant="favourite" onTap={() => open(index)} />
            </li>
          ))}
        </ul>
      </ThemeScope>
    </div>
  );
}
