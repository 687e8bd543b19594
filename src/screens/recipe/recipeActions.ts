import { app_name } from '../../core/appName';
import { reportMessage, sendReport } from '../../core/reportMail';
import { ad_placement_interstitial, share_text } from '../../core/settings';
import { readableTitle } from '../../content/readable';
import type { DebugLog } from '../../platform/log';
import type { MailMessage, Platform } from '../../platform/types';
import type { MessageBars } from '../../ui/messageBar';
import { hiddenElement } from '../../kitchen/recipe/hiddenInCards';
import { recipeShareText } from './shareText';

/** The category segment of a report subject when the recipe was not opened from a category list. */
export const REPORT_CATEGORY_FALLBACK = 'Recipes';

/** A4 in points with 2 cm margins. */
export const A4_PAGE = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** What the actions use of the recipe on show. */
export interface ActedRecipe {
  id: number | undefined;
  title: string | undefined;
  content: string | undefined;
}

export type RecipeActionsPlatform = Pick<Platform, 'share' | 'mail' | 'print' | 'ads'>;

/** The share, report and print buttons of the detail screen. */
export class RecipeActions {
  constructor(
    private readonly platform: RecipeActionsPlatform,
    private readonly bars: MessageBars,
    private readonly log: DebugLog,
    private readonly screen: { readonly dark: boolean; readonly app_barq: string | undefined },
  ) {}

  /** Shares the recipe as plain text ending with its address, with the app's share text as subject. */
  share(recipe: ActedRecipe): string {
    const text = recipeShareText(recipe.title, recipe.content, recipe.id);
    const dark = this.screen.dark;
    this.platform.share
      .share(text, share_text)
      .then((outcome) => {
        if (outcome === 'copied') this.bars.showCopiedNotice(dark);
      })
      .catch((error: unknown) => this.log.error(error));
    return text;
  }

  /** The report of a problem with the recipe, by e-mail. */
  reportMessage(recipe: ActedRecipe): MailMessage {
    // Read by people, so as the screens show it, not as the site escapes it.
    const category = readableTitle(this.screen.app_barq ?? REPORT_CATEGORY_FALLBACK);
    return reportMessage(
      'Report Issue: ' + app_name + ' > ' + category + ' > ' + readableTitle(recipe.title),
      'Please tell us the problem you are facing about the recipe. So we will solve it.',
    );
  }

  async report(recipe: ActedRecipe): Promise<void> {
    try {
      await sendReport(this.platform.mail, this.reportMessage(recipe));
    } catch (error) {
      this.log.error(error);
    }
  }

  /** Prints the recipe, then shows the interstitial that started loading with it. */
  async print(recipe: ActedRecipe): Promise<void> {
    const { ads } = this.platform;
    ads.loadInterstitial(ad_placement_interstitial);
    try {
      await this.platform.print.print({
        name: 'Document',
        html: `${recipe.title ?? ''},${recipe.content ?? ''}`,
        page: A4_PAGE,
        leaveOut: hiddenElement,
      });
    } catch (error) {
      this.log.error(error);
    }
    try {
      await ads.showInterstitial(0);
    } catch (error) {
      this.log.error(error);
    }
  }
}
