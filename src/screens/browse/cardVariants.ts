import { readableTitle } from '../../content/readable';
import type { getpostsModel } from '../../content/records';

// What a recipe card shows in each of its variants: latest, category and search cards show the cooking
// time, favourite cards a favourite mark; the fill and picture differ as below.

export type RecipeCardVariant = 'latest' | 'category' | 'search' | 'favourite';

const darkFill = '#373737';
const lightFill = '#ffffff';

/** The card's fill: the search results are always white. */
export function recipeCardFill(variant: RecipeCardVariant, dark: boolean): string {
  return variant !== 'search' && dark ? darkFill : lightFill;
}

/** The title as every variant shows it (decoded, inline tags dropped); the record keeps the raw one. */
export function recipeCardTitle(title: string | undefined): string {
  return readableTitle(title);
}

/** The picture's address, or undefined when the recipe has none (a site without featured pictures sends ""). */
export function recipeCardPicture(variant: RecipeCardVariant, record: getpostsModel): string | undefined {
  const address = variant === 'favourite' ? record.img : record.jetpack_featured_media_url;
  return address === undefined || address.trim() === '' ? undefined : address;
}
