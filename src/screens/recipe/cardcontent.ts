import type { getpostsModel } from '../../content/records';

// The detail screen's fixed values. Its state (cardcontentState.ts) comes with the screen's code, so what
// opens a recipe or rebuilds one after a reload carries none of it.

/** The recipe detail screen: ten positional values and the optional category name. */
export class cardcontent {
  readonly app_barq: string | undefined;
  constructor(
    readonly posts: readonly getpostsModel[],
    readonly title: string | undefined,
    readonly img: string | undefined,
    readonly content: string | undefined,
    readonly id: number | undefined,
    readonly index: number,
    readonly dark: boolean,
    readonly readTime: string,
    readonly time: string | undefined,
    readonly serving: string | undefined,
    named: { app_barq?: string } = {},
  ) {
    this.app_barq = named.app_barq;
  }
}

/** The picture a record is shown with: the feed's featured picture, or the stored one of a favourite. */
export function recordImage(record: getpostsModel): string | undefined {
  return record.jetpack_featured_media_url ?? record.img;
}

/** A recipe without a featured picture (the site sends none, or an empty address) has nothing to load. */
export function hasPicture(address: string | undefined): address is string {
  return address !== undefined && address.trim() !== '';
}

/** The fields of the current recipe. */
export interface CurrentRecipe {
  title: string | undefined;
  img: string | undefined;
  content: string | undefined;
  id: number | undefined;
  time: string | undefined;
  serving: string | undefined;
  readTime: string;
}

/** What a page draws: a recipe and whether it is a favourite. */
export interface ShownRecipe extends CurrentRecipe {
  favourite: boolean;
}
