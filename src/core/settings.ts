// Link, advertising and content settings, fixed for the run. They come from the environment at build time
// (see README, "Configuration"); the demo values stand wherever a variable is unset.
export interface AppSettings {
  content_base_url: string;
  latest_category_id: string;
  breakfast_category_id: number;
  lunch_category_id: number;
  dinner_category_id: number;
  fast_food_category_id: number;
  dessert_category_id: number;
  keto_category_id: number;
  app_store_link: string;
  pro_store_link: string;
  more_apps_link: string;
  share_text: string;
  like_us_link: string;
  ad_placement_banner: string;
  ad_placement_native: string;
  ad_placement_interstitial: string;
  support_address: string;
  ios_store_id: string;
}

export const settings: Readonly<AppSettings> = Object.freeze({ ...__MORVASTA_SETTINGS__ });

export const {
  app_store_link,
  pro_store_link,
  more_apps_link,
  share_text,
  like_us_link,
  ad_placement_banner,
  ad_placement_native,
  ad_placement_interstitial,
  support_address,
  ios_store_id,
} = settings;
