import { ScreenState } from '../../core/screenState';
import { more_apps_link } from '../../core/settings';
import { currentPlatform } from '../../platform/current';
import type { Platform } from '../../platform/types';

/** The about page: fixed content. */
export class about {}

export const aboutTexts = {
  maker: 'Quelbrin',
  statement:
    'We at QUELBRIN believe that everyone should learn to code and to make that possible, we are trying our best to make the learning process easy, simple and straight forward.',
  moreApps: 'More Apps',
} as const;

/** Holds nothing: the page is fixed. It only knows how to open the maker's page. */
export class _aboutState extends ScreenState<about> {
  static override readonly stateName = '_aboutState';

  private readonly platform: Pick<Platform, 'launcher' | 'log'>;

  constructor(screen: about, platform: Pick<Platform, 'launcher' | 'log'> = currentPlatform()) {
    super(screen, platform.log);
    this.platform = platform;
  }

  /** Hands the link to the launcher; fails with "Could not launch <link>" when it was not opened. */
  async _launchURL(url: string = more_apps_link): Promise<void> {
    const opened = await this.platform.launcher.open(url);
    if (!opened) throw new Error('Could not launch ' + url);
  }

  /** The "More Apps" tap: nobody waits for the link, and its failure ends in the debug log. */
  moreApps(): void {
    this._launchURL().catch((error: unknown) => this.log.error(error));
  }
}
