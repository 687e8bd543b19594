import { BookmarkView } from '../favourites/BookmarkView';
import { CookmodeView } from '../kitchen/cook/CookmodeView';
import { ShoppingView } from '../kitchen/shopping/ShoppingView';
import { IngredientsView } from '../kitchen/views/IngredientsView';
import { CardpostsView } from '../screens/browse/CardpostsView';
import { HomepageView } from '../screens/browse/HomepageView';
import { LatestView } from '../screens/browse/LatestView';
import { SearchView } from '../screens/browse/SearchView';
import { AboutView } from '../screens/info/AboutView';
import { BuyproView } from '../screens/info/BuyproView';
import { CardcontentView } from '../screens/recipe/CardcontentView';
import { OpenimageView } from '../screens/recipe/OpenimageView';
import { MyHomePageView } from './MyHomePageView';
import type { ScreenViews } from './navigation/stackContext';
import { SplashView } from './SplashView';

// Which view draws a screen of each kind (the kinds are the names of navigation/screenCodecs.ts).
export const screenViews: ScreenViews = {
  splash: SplashView,
  home: MyHomePageView,
  homepage: HomepageView,
  latest: LatestView,
  bookmarks: BookmarkView,
  about: AboutView,
  buypro: BuyproView,
  cardposts: CardpostsView,
  cardcontent: CardcontentView,
  openimage: OpenimageView,
  search: SearchView,
  cookmode: CookmodeView,
  ingredients: IngredientsView,
  shopping: ShoppingView,
};
