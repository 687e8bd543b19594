import { ScreenState } from '../../app/screenState';
import { ad_placement_banner, pro_store_link } from '../../app/settings';
import { URLs } from '../../app/URLs';
import { currentPlatform } from '../../platform/current';
import type { AdEvent, Platform } from '../../platform/types';

/** The pro edition page, themed by the flag it is given. */
export class buypro {
  constructor(readonly dark: boolean) {}
}

export const buyproTexts = {
  heading: 'Please get our pro version to unlock everything and enjoy learning without Ads!',
  rows: ['Life Time Access', 'Unlock All Content', 'Remove Ads', 'Special Support'],
} as const;

/** How a banner event is written to the debug log; a banner has no other events. */
export const bannerLogPrefix: Partial<Record<AdEvent['kind'], string>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  impression: 'Logging Impression: ',
};

/** Holds only whether the banner has loaded: until then its box is 0.5 high, then 50. */
export class _buyproState extends ScreenState<buypro> {
  bannerLoaded = false;
  private readonly platform: Pick<Platform, 'ads' | 'log'>;

  constructor(widget: buypro, platform: Pick<Platform, 'ads' | 'log'> = currentPlatform()) {
    super(widget, platform.log);
    this.platform = platform;
  }

  /** Starts the page's banner; the returned function stops it. */
  startBanner(): () => void {
    return this.platform.ads.banner(ad_placement_banner, (event) => {
      const prefix = bannerLogPrefix[event.kind];
      if (prefix !== undefined) this.log.write(prefix + event.details);
      if (event.kind === 'loaded' && !this.bannerLoaded && this.mounted) {
        this.setState(() => {
          this.bannerLoaded = true;
        });
      }
    });
  }

  /** "Get Premium": the pro edition's store page; the page stays open beneath, failures reach the log. */
  getPremium(): void {
    URLs.my_launchURL(pro_store_link).catch((error: unknown) => this.log.error(error));
  }
}
