/*
 * Checks the ad layer that has no network behind it: init and interstitials answer false, and a
 * banner or native place gets a single error event unless it is stopped first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdsPort, noFillMessage } from './ads';

describe('the ad layer without a reachable network', () => {
  it('reports itself not ready and never has an interstitial to show', async () => {
    const ads = createAdsPort();
    await expect(ads.init({ testingId: '', iOSAdvertiserTrackingEnabled: 'false' })).resolves.toBe(false);
    ads.loadInterstitial('placement');
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
  });

  it.each(['banner', 'native'] as const)(
    'answers a %s place with one no-fill error, after the call returns',
    async (kind) => {
      const listener = vi.fn();
      createAdsPort()[kind]('placement', listener);
      expect(listener).not.toHaveBeenCalled();
      // The answer is queued as a microtask, which runs before a zero timeout fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(listener.mock.calls).toEqual([[{ kind: 'error', details: noFillMessage }]]);
    },
  );

  it('tells a place stopped before the answer nothing', async () => {
    const listener = vi.fn();
    const stop = createAdsPort().banner('placement', listener);
    // Stopping in the same task comes before the queued answer, which then finds the place
    // stopped.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).not.toHaveBeenCalled();
  });
});
