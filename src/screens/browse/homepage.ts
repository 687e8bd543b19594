import { AdPlace } from '../../core/adPlace';
import { ad_placement_interstitial, ad_placement_native } from '../../core/settings';
import { URLs } from '../../core/URLs';
import { ScreenState } from '../../core/screenState';
import { getCategorymodel } from '../../content/records';
import { runQuery, subcategoriesAddress } from '../../content/query';
import { currentPlatform } from '../../platform/current';
import type { Platform } from '../../platform/types';
import { cardposts } from './cardposts';

/** The home page of the main screen; `dark` is the main screen's theme flag. */
export class homepage {
  constructor(readonly dark: boolean) {}
}

export type HomePlatform = Pick<Platform, 'http' | 'sql' | 'log' | 'clock' | 'ads'>;

/** The six sections of the home page: their list, heading and form. */
export type HomeListName =
  'breakfast_list' | 'lunch_list' | 'dinner_list' | 'fast_food_list' | 'dessert_list' | 'keto_list';

export interface HomeSection {
  list: HomeListName;
  heading: string;
  /** A grid, or a carousel with the part of the width one slide takes. */
  form: { kind: 'grid' } | { kind: 'carousel'; viewportFraction: number };
  /** Opacity of the card's bottom gradient. */
  gradientOpacity: number;
}

export const homeSections: Readonly<Record<HomeListName, HomeSection>> = {
  breakfast_list: {
    list: 'breakfast_list',
    heading: 'Easy Breakfast Recipes:',
    form: { kind: 'grid' },
    gradientOpacity: 0.7,
  },
  lunch_list: {
    list: 'lunch_list',
    heading: 'Easy Lunch Recipes:',
    form: { kind: 'grid' },
    gradientOpacity: 0.8,
  },
  dinner_list: {
    list: 'dinner_list',
    heading: 'Easy Dinner Recipes:',
    form: { kind: 'carousel', viewportFraction: 0.6 },
    gradientOpacity: 0.6,
  },
  fast_food_list: {
    list: 'fast_food_list',
    heading: 'Easy Fast Food Recipes:',
    form: { kind: 'grid' },
    gradientOpacity: 0.6,
  },
  dessert_list: {
    list: 'dessert_list',
    heading: 'Easy Dessert Recipes:',
    form: { kind: 'grid' },
    gradientOpacity: 0.6,
  },
  keto_list: {
    list: 'keto_list',
    heading: 'Easy Keto Diet:',
    form: { kind: 'carousel', viewportFraction: 0.7 },
    gradientOpacity: 0.6,
  },
};

/**
 * The home page's state: six category lists, each filled once by its own query. The queries start together
 * when the state is made and fill their sections in whatever order the answers come.
 */
export class _homepageState extends ScreenState<homepage> {
  static override readonly stateName = '_homepageState';

  readonly breakfast_list: getCategorymodel[] = [];
  readonly lunch_list: getCategorymodel[] = [];
  readonly dinner_list: getCategorymodel[] = [];
  readonly fast_food_list: getCategorymodel[] = [];
  readonly dessert_list: getCategorymodel[] = [];
  readonly keto_list: getCategorymodel[] = [];

  /** Settle when the six queries have ended (for tests and benchmarks; the page never waits). */
  readonly loaded: Promise<void>;
  /** The native ad between the lunch and the dinner sections. */
  readonly nativeAd: AdPlace;

  private readonly urls = new URLs();

  constructor(
    screen: homepage,
    private readonly platform: HomePlatform = currentPlatform(),
    /** The content server; tests point it at their own. */
    private readonly base: string = new URLs().content_base_url,
  ) {
    super(screen, platform.log);
    this.nativeAd = new AdPlace(platform.ads, platform.log, 'native', ad_placement_native);
    this.loaded = Promise.all([
      this.categoriesbreakfast(),
      this.categoriesfast_foodsss(),
      this.categoriesfast_foods(),
      this.categoriesdesert(),
      this.categoriesother_recipes(),
      this.categoriessweets(),
    ]).then(() => undefined);
  }

  categoriesbreakfast(): Promise<void> {
    return this.section(this.urls.breakfast_category_id, this.breakfast_list);
  }

  categoriessweets(): Promise<void> {
    return this.section(this.urls.lunch_category_id, this.lunch_list);
  }

  categoriesfast_foods(): Promise<void> {
    return this.section(this.urls.dinner_category_id, this.dinner_list);
  }

  categoriesdesert(): Promise<void> {
    return this.section(this.urls.fast_food_category_id, this.fast_food_list);
  }

  categoriesother_recipes(): Promise<void> {
    return this.section(this.urls.dessert_category_id, this.dessert_list);
  }

  categoriesfast_foodsss(): Promise<void> {
    return this.section(this.urls.keto_category_id, this.keto_list);
  }

  /**
   * A tap on a category card: an interstitial starts loading (not awaited), the category's list opens with
   * the card's raw values, and once that list has closed the interstitial is asked to show at once.
   * `dark` is the page's flag now: a theme change hands the view a new page but keeps this state.
   */
  openCategory(
    record: getCategorymodel,
    dark: boolean,
    push: (screen: cardposts, options: { onClose: () => void }) => void,
  ): void {
    const { ads, log } = this.platform;
    ads.loadInterstitial(ad_placement_interstitial);
    const list = new cardposts({
      categoryId: record.id ?? 0,
      image: record.description ?? '',
      title: record.name ?? '',
      dark,
      count: record.count ?? 0,
      countLabel: 'Recipes',
    });
    push(list, {
      onClose: () => {
        ads.showInterstitial(0).catch((error: unknown) => log.error(error));
      },
    });
  }

  private section(parentId: number, target: getCategorymodel[]): Promise<void> {
    return runQuery({
      platform: this.platform,
      address: subcategoriesAddress(this.base, parentId),
      convert: (json) => getCategorymodel.fromJson(json),
      target,
      redraw: () => this.setState(),
      logAnswer: true,
    });
  }
}
