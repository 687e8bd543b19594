/** The latest-recipes page of the main screen. */
export class latest {
  constructor(readonly isDark: boolean) {}
}
