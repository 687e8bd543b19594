import { BookmarkView } from '../favourites/BookmarkView';
import { CardpostsView } from '../screens/browse/CardpostsView';
import { HomepageView } from '../screens/browse/HomepageView';
import { LatestView } from '../screens/browse/LatestView';
import { AboutView } from '../screens/info/AboutView';
import { lazyView, preloadWhenIdle } from './lazyView';
import { afterMainScreen } from './mainScreenShown';
import { MyHomePageView } from './MyHomePageView';
import type { ScreenViews } from './navigation/stackContext';
import { SplashView } from './SplashView';

// Screens the main screen does not draw at start come in chunks of their own, fetched while the page idles
// once the main screen is up.
const CardcontentView = lazyView(() =>
  import('../screens/recipe/CardcontentView').then((m) => m.CardcontentView),
);
const OpenimageView = lazyView(() => import('../screens/recipe/OpenimageView').then((m) => m.OpenimageView));
const SearchView = lazyView(() => import('../screens/browse/SearchView').then((m) => m.SearchView));
const BuyproView = lazyView(() => import('../screens/info/BuyproView').then((m) => m.BuyproView));
const CookmodeView = lazyView(() => import('../kitchen/cook/CookmodeView').then((m) => m.CookmodeView));
const IngredientsView = lazyView(() =>
  import('../kitchen/views/IngredientsView').then((m) => m.IngredientsView),
);
const ShoppingView = lazyView(() => import('../kitchen/shopping/ShoppingView').then((m) => m.ShoppingView));

// The detail screen first: it is the one a tap on a card opens.
if (typeof window !== 'undefined') {
  afterMainScreen(() =>
    preloadWhenIdle([
      CardcontentView,
      SearchView,
      OpenimageView,
      IngredientsView,
      CookmodeView,
      ShoppingView,
      BuyproView,
    ]),
  );
}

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
