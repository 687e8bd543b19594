import {
  alertCircleOutline,
  arrowBack,
  arrowForward,
  bookmarksOutline,
  bookOutline,
  cartOutline,
  chatbubbleEllipsesOutline,
  flagOutline,
  heart,
  heartOutline,
  homeOutline,
  moon,
  personOutline,
  printOutline,
  restaurantOutline,
  search,
  settingsSharp,
  shareOutline,
  shareSocialOutline,
  starOutline,
  sunny,
  thumbsUpOutline,
  timeOutline,
  timerOutline,
  wifi,
  cloudOfflineOutline,
} from 'ionicons/icons';
import { Icon } from './Icon';

// The app names its icons by code point of its icon font; this table is the one place that maps each
// code point to a glyph of the icon set we ship (ionicons).
export const glyphs: Record<number, string> = {
  0xec7f: homeOutline, // Home
  0xea12: timeOutline, // Latest
  0xec73: heart, // Favorite (filled)
  0xec71: heartOutline, // not a favourite
  0xedab: personOutline, // profile / About
  0xeaab: bookmarksOutline, // Bookmarks
  0xee95: starOutline, // Rate App
  0xee5f: search, // More Apps, Search recipes
  0xee70: shareSocialOutline, // Share App
  0xeb11: chatbubbleEllipsesOutline, // How can we improve?
  0xece8: thumbsUpOutline, // Like Us
  0xed5d: moon, // Dark theme
  0xeeaa: sunny, // Light theme
  0xea15: cloudOfflineOutline, // No internet
  0xef2e: wifi, // connected
  0xeaa7: restaurantOutline, // recipe count
  0xebea: timerOutline, // cooking time
  0xeed8: bookOutline, // reading time
  0xee6e: shareOutline, // share a recipe
  0xeabb: flagOutline, // report a problem
  0xedeb: printOutline, // print
  0xee03: cartOutline, // shopping list
};

/** Standard toolkit icons that the app names by role rather than by code point. */
export const standardIcons = { settings: settingsSharp, back: arrowBack, forward: arrowForward } as const;

export function GlyphIcon({
  code,
  size = 24,
  color,
  label,
  className,
}: {
  code: number;
  size?: number;
  color?: string;
  /** An accessible name; without one the icon is decoration. */
  label?: string;
  className?: string;
}) {
  const icon = glyphs[code];
  return (
    <Icon
      icon={icon ?? alertCircleOutline}
      className={className}
      style={{ fontSize: size, width: size, height: size, color, flex: 'none' }}
      aria-hidden={label ? undefined : 'true'}
      aria-label={label}
      role={label ? 'img' : undefined}
    />
  );
}
