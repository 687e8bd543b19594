import { ScreenState } from '../../core/screenState';
import { pro_store_link } from '../../core/settings';
import { URLs } from '../../core/URLs';
import { currentPlatform } from '../../platform/current';
import type { Platform } from '../../platform/types';

/** The pro edition page, themed by the flag it is given. */
export class buypro {
  constructor(readonly dark: boolean) {}
}

export const buyproTexts = {
  heading: 'Please get our pro version to unlock everything and enjoy learning without Ads!',
  rows: ['Life Time Access', 'Unlock All Content', 'Remove Ads', 'Special Support'],
} as const;

/** Holds nothing: the page changes nothing in this app. */
export class _buyproState extends ScreenState<buypro> {
  static override readonly stateName = '_buyproState';

  constructor(screen: buypro, platform: Pick<Platform, 'log'> = currentPlatform()) {
    super(screen, platform.log);
  }

  /** "Get Premium": the pro edition's store page; the page stays open beneath, failures reach the log. */
  getPremium(): void {
    URLs.my_launchURL(pro_store_link).catch((error: unknown) => this.log.error(error));
  }
}
