import { describe, expect, it } from 'vitest';
import { _MyHomePageState } from './MyHomePage';
import { BookmarkState } from '../favourites/Bookmark';
import { _openimageState } from '../screens/recipe/openimage';
import { _cardcontentState } from '../screens/recipe/cardcontentState';
import { _homepageState } from '../screens/browse/homepage';
import { _SearchUserState } from '../screens/browse/search';
import { _cardpostsState } from '../screens/browse/cardposts';
import { _buyproState } from '../screens/info/buypro';
import { _aboutState } from '../screens/info/about';

describe('screen state names', () => {
  // The log names a state by its written-out name, which minification leaves alone; it must be the
  // class's own.
  it.each([
    _MyHomePageState,
    BookmarkState,
    _openimageState,
    _cardcontentState,
    _homepageState,
    _SearchUserState,
    _cardpostsState,
    _buyproState,
    _aboutState,
  ])('%s carries its own name', (state) => {
    expect(state.stateName).toBe(state.name);
  });
});
