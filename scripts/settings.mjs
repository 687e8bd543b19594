// The app's settings, read from the environment at build time. Demo values stand wherever a variable is unset.
export const DEMO_PORT = Number(process.env.DEMO_PORT || 8787);

export function settingsFromEnv(env = process.env) {
  const demoBase = `http://127.0.0.1:${env.DEMO_PORT || DEMO_PORT}`;
  const pick = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  return {
    content_base_url: pick('CONTENT_BASE_URL', demoBase).replace(/\/+$/, ''),
    app_store_link: pick(
      'APP_STORE_LINK',
      'https://play.google.com/store/apps/details?id=app.morvasta.recipes',
    ),
    pro_store_link: pick(
      'PRO_STORE_LINK',
      'https://play.google.com/store/apps/details?id=app.morvasta.recipes.pro',
    ),
    more_apps_link: pick('MORE_APPS_LINK', 'https://play.google.com/store/apps/developer?id=Quelbrin'),
    share_text: pick(
      'SHARE_TEXT',
      'Cook something good today with Morvasta: https://play.google.com/store/apps/details?id=app.morvasta.recipes',
    ),
    like_us_link: pick('LIKE_US_LINK', 'https://www.facebook.com/quelbrin'),
    ad_placement_banner: pick('AD_PLACEMENT_BANNER', 'IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID'),
    ad_placement_native: pick('AD_PLACEMENT_NATIVE', 'IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID'),
    ad_placement_interstitial: pick('AD_PLACEMENT_INTERSTITIAL', 'IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID'),
    support_address: pick('SUPPORT_ADDRESS', 'support@morvasta.example'),
    ios_store_id: pick('IOS_STORE_ID', '1234567890'),
  };
}
