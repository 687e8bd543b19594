/*
 * Checks how settingsFromEnv turns environment variables into settings, passing small objects in
 * place of process.env. The cases cover the fallback values, the tidying of given ones, and the
 * refusal of malformed category ids.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings.mjs';

describe('settings from the environment', () => {
  it('stands on the demo values when nothing is set', () => {
    const settings = settingsFromEnv({ DEMO_PORT: '9000' });
    expect(settings).toMatchObject({
      content_base_url: 'http://127.0.0.1:9000',
      latest_category_id: '104',
      breakfast_category_id: 78,
      lunch_category_id: 84,
      dinner_category_id: 89,
      fast_food_category_id: 94,
      dessert_category_id: 99,
      keto_category_id: 52,
    });
  });

  it('takes a real site with its own categories', () => {
    const settings = settingsFromEnv({
      CONTENT_BASE_URL: 'https://recipes.example.com/',
      LATEST_CATEGORY_ID: ' 7 ',
      SECTION_CATEGORY_IDS: '11, 12,13,14,15 ,16',
    });
    // The trailing slash is gone from the address and the spaces from the ids. The latest id stays
    // a string while the section ids become numbers.
    expect(settings).toMatchObject({
      content_base_url: 'https://recipes.example.com',
      latest_category_id: '7',
      breakfast_category_id: 11,
      keto_category_id: 16,
    });
  });

  // The ids go into the content addresses as they are: anything but a plain id stops the build.
  it.each([
    ['LATEST_CATEGORY_ID', '104&per_page=1'],
    ['LATEST_CATEGORY_ID', '0'],
    ['LATEST_CATEGORY_ID', '-3'],
    ['SECTION_CATEGORY_IDS', '1,2,3,4,5'],
    ['SECTION_CATEGORY_IDS', '1,2,3,4,5,6,7'],
    ['SECTION_CATEGORY_IDS', '1,2,x,4,5,6'],
    ['SECTION_CATEGORY_IDS', '1,2,,4,5,6'],
  ])('refuses %s=%s', (name, value) => {
    // A string given to toThrow is sought inside the message, so the error must name the variable.
    // '1,2,,4,5,6' passes the count of six and fails on its empty third id.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
