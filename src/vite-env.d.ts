/// <reference types="vite/client" />

declare const __MORVASTA_SETTINGS__: {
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
};
