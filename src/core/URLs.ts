import { currentPlatform } from '../platform/current';
import type { LauncherPort, MailPort } from '../platform/types';
import { app_name } from './appName';
import { reportMessage, sendReport } from './reportMail';
import { settings } from './settings';

/** A text style: plain CSS values, so logic and views share one definition. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number | 'normal';
  color?: string;
}

/** ARGB 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Text colour of the theme in force where the text is shown. */
const themeText = 'var(--mv-text)';

export const fonts = {
  poppins: "'Poppins', system-ui, sans-serif",
  varela: "'Varela Round', system-ui, sans-serif",
  rajdhani: "'Rajdhani', system-ui, sans-serif",
  robotoSlab: "'Roboto Slab', Georgia, serif",
  josefin: "'Josefin Sans', system-ui, sans-serif",
  lobster: "'Lobster', cursive",
} as const;

export class URLs {
  static readonly appcolor = 0xfff12711;
  static readonly card_gradient_color_one = 0xfff5af19;
  static readonly card_gradient_color_two = 0xfff12711;

  static readonly app_font_style: TextStyle = {
    fontFamily: fonts.poppins,
    fontSize: 19,
    fontWeight: 600,
    color: themeText,
  };
  static readonly card_font_style: TextStyle = {
    fontFamily: fonts.poppins,
    fontSize: 19,
    fontWeight: 600,
    color: '#ffffff',
  };
  static readonly read_time_font_style: TextStyle = {
    fontFamily: fonts.varela,
    fontSize: 13,
    fontWeight: 'normal',
    color: argb(0xff9e9e9e),
  };
  static readonly read_time_font_styler: TextStyle = {
    fontFamily: fonts.varela,
    fontSize: 13,
    fontWeight: 700,
    color: themeText,
  };
  static readonly recipe_count_font_style: TextStyle = {
    fontFamily: fonts.varela,
    fontSize: 14,
    fontWeight: 400,
    color: '#ffffff',
  };
  static readonly card_posts_heading: TextStyle = {
    fontFamily: fonts.rajdhani,
    fontSize: 28,
    fontWeight: 800,
    color: '#ffffff',
  };

  static readonly main_cover_img: readonly string[] = Object.freeze([
    'assets/ice.jpeg',
    'assets/sweet.jpeg',
    'assets/one.jpeg',
    'assets/fruit.jpeg',
  ]);

  // The content-query settings every URLs object carries.
  readonly content_base_url = settings.content_base_url;
  readonly app_name = app_name;
  readonly latest_category_id = settings.latest_category_id;
  readonly breakfast_category_id = settings.breakfast_category_id;
  readonly lunch_category_id = settings.lunch_category_id;
  readonly dinner_category_id = settings.dinner_category_id;
  readonly fast_food_category_id = settings.fast_food_category_id;
  readonly dessert_category_id = settings.dessert_category_id;
  readonly keto_category_id = settings.keto_category_id;

  /** Hands a link to the launcher; fails with "Could not launch <url>" when it was not opened. */
  static async my_launchURL(url: string, launcher: LauncherPort = currentPlatform().launcher): Promise<void> {
    const opened = await launcher.open(url);
    if (!opened) throw new Error('Could not launch ' + url);
  }

  /** Problem report about the app by e-mail. */
  static async report_problem(mail: MailPort = currentPlatform().mail): Promise<void> {
    await sendReport(
      mail,
      reportMessage(
        'Report Issue: ' + app_name,
        'Please tell us how can we improve this app.____________________________________',
      ),
    );
  }
}

/** The curved bottom edge of header areas, as an SVG path for a w × h area. */
export function CurveImage(w: number, h: number): string {
  return [
    'M 0 0',
    `L 0 ${h - 30}`,
    `Q ${w / 4} ${h} ${w / 2} ${h}`,
    `Q ${w - w / 4} ${h} ${w} ${h - 30}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}
