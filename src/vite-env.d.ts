/// <reference types="vite/client" />

declare const __MORVASTA_SETTINGS__: {
  content_base_url: string;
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
