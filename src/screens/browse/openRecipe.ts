import { readingTime } from '../../content/readingTime';
import type { getpostsModel } from '../../content/records';
import { cardcontent } from '../recipe/cardcontent';

/**
 * The detail screen for card i of a list: the whole list, the record's raw title, its picture, body, id,
 * the index, the theme flag, the reading time of its body, its cooking time and servings, and the category
 * name when it was opened from a category.
 */
export function openRecipe(
  posts: readonly getpostsModel[],
  index: number,
  dark: boolean,
  app_barq?: string,
): cardcontent {
  const record = posts[index];
  if (!record) throw new RangeError(`No recipe at ${index} of ${posts.length}`);
  return new cardcontent(
    posts,
    record.title,
    record.jetpack_featured_media_url,
    record.content,
    record.id,
    index,
    dark,
    readingTime(record.content),
    record.time,
    record.Serving,
    app_barq === undefined ? {} : { app_barq },
  );
}
