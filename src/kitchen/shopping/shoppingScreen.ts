/** The shopping list screen, opened from the drawer with the main screen's theme flag. */
export class shopping {
  constructor(readonly dark: boolean) {}
}
