/** The recipe list of one category, opened from a category card with what that card shows. */
export class cardposts {
  readonly categoryId: number;
  readonly image: string;
  readonly title: string;
  readonly dark: boolean;
  readonly count: number;
  readonly countLabel: string;
  constructor(values: {
    categoryId: number;
    image: string;
    title: string;
    dark: boolean;
    count: number;
    countLabel: string;
  }) {
    this.categoryId = values.categoryId;
    this.image = values.image;
    this.title = values.title;
    this.dark = values.dark;
    this.count = values.count;
    this.countLabel = values.countLabel;
  }
}
