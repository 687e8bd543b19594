import { AdPlace } from '../../core/adPlace';
import { ad_placement_banner, ad_placement_native } from '../../core/settings';
import type { DebugLog } from '../../platform/log';
import type { AdsPort } from '../../platform/types';

/** The detail screen's ads: the banner below the pager, and a native ad on each page. */
export class RecipeAdPlaces {
  readonly banner: AdPlace;

  constructor(
    private readonly ads: AdsPort,
    private readonly log: DebugLog,
  ) {
    this.banner = new AdPlace(ads, log, 'banner', ad_placement_banner);
  }

  /** The banner's box is 0.5 high until the banner has loaded. */
  get bannerLoaded(): boolean {
    return this.banner.loaded;
  }

  /** Starts the banner; the returned function stops it. */
  startBanner(): () => void {
    return this.banner.start();
  }

  /** A page's own native ad place, not asked for yet. */
  nativePlace(): AdPlace {
    return new AdPlace(this.ads, this.log, 'native', ad_placement_native);
  }

  /** Starts a native ad whose events only reach the debug log; the returned function stops it. */
  startNativeAd(): () => void {
    return this.nativePlace().start();
  }
}
