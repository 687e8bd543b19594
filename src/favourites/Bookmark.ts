/** The favourites screen, as a page of the main screen or opened from the drawer. */
export class Bookmark {
  constructor(readonly isDark: boolean) {}
}
