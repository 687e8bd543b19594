// The app's settings, read from the environment at build time. Demo values stand wherever a variable is unset.
export const DEMO_PORT = Number(process.env.DEMO_PORT || 8787);

// The home page's sections, in the order they stand: breakfast, lunch, dinner, fast food, dessert, keto.
const sectionNames = ['breakfast', 'lunch', 'dinner', 'fast_food', 'dessert', 'keto'];

/** A WordPress term id: digits only, as it goes into the content addresses as it is. */
function termId(name, text) {
  if (!/^[1-9][0-9]{0,18}$/.test(text)) {
    throw new Error(`${name} must be a category id (a whole number above 0), not "${text}"`);
  }
  return text;
}

function sectionIds(text) {
  const ids = text.split(',').map((part) => part.trim());
  if (ids.length !== sectionNames.length) {
    throw new Error(
      `SECTION_CATEGORY_IDS must list ${sectionNames.length} category ids (${sectionNames.join(', ')}), not "${text}"`,
    );
  }
  return Object.fromEntries(
    ids.map((id, i) => [`${sectionNames[i]}_category_id`, Number(termId('SECTION_CATEGORY_IDS', id))]),
  );
}

export function settingsFromEnv(env = process.env) {
  const demoBase = `http://127.0.0.1:${env.DEMO_PORT || DEMO_PORT}`;
  const pick = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  return {
    content_base_url: pick('CONTENT_BASE_URL', demoBase).replace(/\/+$/, ''),
    latest_category_id: termId('LATEST_CATEGORY_ID', pick('LATEST_CATEGORY_ID', '104').trim()),
    ...sectionIds(pick('SECTION_CATEGORY_IDS', '78,84,89,94,99,52')),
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
