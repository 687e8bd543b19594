import type { getpostsModel } from '../../content/records';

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
