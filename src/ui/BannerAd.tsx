import { useEffect, useState } from 'react';
import { currentPlatform } from '../platform/current';
import type { AdEvent } from '../platform/types';

const eventLines: Record<AdEvent['kind'], string | undefined> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  impression: 'Logging Impression: ',
  media: undefined,
};

/**
 * A 320 × 50 banner of the ad network in a box at alignment (0.5, 1.0): 0.5 high until the network
 * reports the ad loaded, then 50. Each event goes to the debug log as its line plus the details.
 */
export function BannerAd({ placement }: { placement: string }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const platform = currentPlatform();
    return platform.ads.banner(placement, (event) => {
      const line = eventLines[event.kind];
      if (line !== undefined) platform.log.write(line + event.details);
      if (event.kind === 'loaded') setLoaded(true);
    });
  }, [placement]);
  return (
    <div
      className="mv-banner"
      style={{ height: loaded ? 50 : 0.5 }}
      data-banner={loaded ? 'loaded' : 'waiting'}
    >
      <div className="mv-banner-ad" data-placement={placement} />
    </div>
  );
}
