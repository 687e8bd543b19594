import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AdPlace } from '../core/adPlace';
import { currentPlatform } from '../platform/current';

/**
 * A 320 × 50 banner of the ad network in a box at alignment (0.5, 1.0): 0.5 high until the network
 * reports the ad loaded, then 50. Its events go to the debug log (see AdPlace). A screen drawn again around it
 * leaves it as it is.
 */
export const BannerAd = memo(function BannerAd({ placement }: { placement: string }) {
  const place = useMemo(() => {
    const { ads, log } = currentPlatform();
    return new AdPlace(ads, log, 'banner', placement);
  }, [placement]);
  const loaded = useSyncExternalStore(place.subscribe, place.getSnapshot, place.getSnapshot);
  useEffect(() => place.start(), [place]);
  return (
    <div
      className="mv-banner"
      style={{ height: loaded ? 50 : 0.5 }}
      data-banner={loaded ? 'loaded' : 'waiting'}
    >
      <div className="mv-banner-ad" data-placement={placement} />
    </div>
  );
});
