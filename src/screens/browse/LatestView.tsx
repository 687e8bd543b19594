/*
 * Draws the search button and heading at once, and under them a loading indicator while the
 * state's posts are empty, or the recipe cards once there are some. Tapping a card pushes its
 * recipe onto the navigator, and the button pushes a search screen with a new fetcher each time.
 */
import { fonts } from '../../core/URLs';
import { AppLoading, SearchButtonFace } from '../../ui/URLsElements';
import { useNavigator } from '../../ui/navigation';
import { useScreenState } from '../../core/useScreenState';
import { _latestState, type latest } from './latest';
import { openRecipe } from './openRecipe';
import { RecipeCardList } from './RecipeCard';
import { FetchUserList, SearchUser } from './search';
import './browse.css';

/** The newest recipes: the search button, the heading and the first 30 as cards. */
export function LatestView({ screen }: { screen: latest }) {
  const state = useScreenState(() => new _latestState(screen));
  const navigator = useNavigator();
  const dark = screen.isDark;
  // The cards are drawn from state.shown, but a tapped card's index is looked up in this list, so
  // shown must stay a leading part of posts in the same order: card 4 has to be posts[4].
  // Filtering or sorting only one of them would open the wrong recipe.
  const posts = state.posts;
  return (
    <div className="mv-page-scroll" data-screen-view="latest">
      <div className="mv-page-content">
        <button
          type="button"
          className="mv-latest-search"
          onClick={() => navigator.push(new SearchUser(new FetchUserList()))}
        >
          <SearchButtonFace />
        </button>
        <div className="mv-latest-heading">
          <h2 style={{ fontFamily: fonts.josefin }}>Latest recipes:</h2>
          <p>Collection of daily new recipes with new ideas.</p>
        </div>
        {posts.length === 0 ? (
          <div className="mv-latest-loading">
            <AppLoading />
          </div>
        ) : (
          <div className="mv-recipe-list">
            <RecipeCardList
              records={state.shown}
              dark={dark}
              variant="latest"
              onTap={(i) => navigator.push(openRecipe(posts, i, dark))}
            />
          </div>
        )}
      </div>
    </div>
  );
}
