/** The full-screen viewer of a recipe's header picture. */
export class openimage {
  constructor(
    readonly dark: boolean,
    readonly img: string | undefined,
  ) {}
}
