import {
  alertCircleOutline,
  bookmarksOutline,
  cartOutline,
  chatbubbleEllipsesOutline,
  cloudOfflineOutline,
  flagOutline,
  heartOutline,
  moon,
  printOutline,
  shareOutline,
  shareSocialOutline,
  starOutline,
  sunny,
  thumbsUpOutline,
  wifi,
} from 'ionicons/icons';

// The glyphs the main screen does not draw when it first shows (the drawer's, the detail screen's, the
// message bar's): their SVG data in a chunk of its own, fetched when one is first drawn or the page idles.
export const laterGlyphs: Record<number, string> = {
  0xec71: heartOutline, // not a favourite
  0xeaab: bookmarksOutline, // Bookmarks
  0xee95: starOutline, // Rate App
  0xee70: shareSocialOutline, // Share App
  0xeb11: chatbubbleEllipsesOutline, // How can we improve?
  0xece8: thumbsUpOutline, // Like Us
  0xed5d: moon, // Dark theme
  0xeeaa: sunny, // Light theme
  0xea15: cloudOfflineOutline, // No internet
  0xef2e: wifi, // connected
  0xee6e: shareOutline, // share a recipe
  0xeabb: flagOutline, // report a problem
  0xedeb: printOutline, // print
  0xee03: cartOutline, // shopping list
};

/** Drawn for a code point no table knows. */
export const unknownGlyph = alertCircleOutline;
