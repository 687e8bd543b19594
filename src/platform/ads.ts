import type { AdListener, AdsPort } from './types';

// Our small ad layer. No ad network SDK can be reached from this build (web or native shell), so the
// network reports itself not ready, every banner and native ad place reports one 'error' event and stays
// empty, and no interstitial ever loads. A real network plugs in by implementing AdsPort and being passed
// to the app's platform in place of this one.
export const noFillMessage = 'No fill: the ad network is not available on this platform';

export class UnavailableAdNetwork implements AdsPort {
  async init(_args: { testingId: string; iOSAdvertiserTrackingEnabled: string }): Promise<boolean> {
    return false;
  }

  banner(_placement: string, listener: AdListener): () => void {
    return reportNoFill(listener);
  }

  native(_placement: string, listener: AdListener): () => void {
    return reportNoFill(listener);
  }

  loadInterstitial(_placement: string): void {
    // Nothing can load; showInterstitial answers false.
  }

  async showInterstitial(_delayMs?: number): Promise<boolean> {
    return false;
  }
}

// The event arrives asynchronously, as a network's answer would: after the caller has finished
// setting up its place. A stopped place hears nothing.
function reportNoFill(listener: AdListener): () => void {
  let stopped = false;
  queueMicrotask(() => {
    if (!stopped) listener({ kind: 'error', details: noFillMessage });
  });
  return () => {
    stopped = true;
  };
}

export function createAdsPort(): AdsPort {
  return new UnavailableAdNetwork();
}
