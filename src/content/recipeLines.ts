// The texts a recipe's cooking time and servings are shown with, on the cards and on the detail screen.

/** Shown under "Cooking time:" when the record has no cooking time (the site gave none; favourites carry none). */
export const NO_COOKING_TIME = 'Not given';

export function cookingTimeText(time: string | undefined): string {
  return time?.trim() ? time : NO_COOKING_TIME;
}

/** "3 min read / 4x servings."; only the reading time when the record has no servings. */
export function readingLine(readTime: string, serving: string | undefined): string {
  return serving?.trim() ? readTime + ' / ' + serving + 'x servings.' : readTime;
}
