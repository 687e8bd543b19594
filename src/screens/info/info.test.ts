import { afterEach, describe, expect, it } from 'vitest';
import { more_apps_link, pro_store_link, ad_placement_banner } from '../../app/settings';
import { installPlatform } from '../../platform/current';
import { DebugLog } from '../../platform/log';
import type { AdListener, AdsPort, LauncherPort, Platform } from '../../platform/types';
import { _aboutState, about } from './about';
import { _buyproState, buypro } from './buypro';

const settle = () => new Promise((resolve) => setImmediate(resolve));

function launcher(opens: boolean) {
  const opened: string[] = [];
  const port: LauncherPort = {
    async open(url) {
      opened.push(url);
      return opens;
    },
  };
  return { port, opened };
}

class FakeAds implements Pick<AdsPort, 'banner'> {
  listeners: AdListener[] = [];
  placements: string[] = [];
  stopped = 0;
  banner(placement: string, listener: AdListener) {
    this.placements.push(placement);
    this.listeners.push(listener);
    return () => {
      this.stopped++;
    };
  }
}

describe('about page', () => {
  it.each([
    [true, []],
    [false, ['Could not launch ' + more_apps_link]],
  ])('"More Apps" hands the maker page to the launcher (opened: %s)', async (opens, lines) => {
    const log = new DebugLog();
    const l = launcher(opens);
    const state = new _aboutState(new about(), { launcher: l.port, log });
    state.moreApps();
    await settle();
    expect(l.opened).toEqual([more_apps_link]);
    expect(log.lines()).toEqual(lines);
  });

  it('_launchURL itself fails with the launch text, for callers that observe it', async () => {
    const state = new _aboutState(new about(), { launcher: launcher(false).port, log: new DebugLog() });
    await expect(state._launchURL('https://example.invalid/x')).rejects.toThrow(
      'Could not launch https://example.invalid/x',
    );
  });
});

describe('pro edition page', () => {
  afterEach(() => installPlatform(undefined as unknown as Platform));

  it('logs every banner event and grows the banner box only once it has loaded', () => {
    const log = new DebugLog();
    const ads = new FakeAds();
    const state = new _buyproState(new buypro(true), { ads: ads as unknown as AdsPort, log });
    const stop = state.startBanner();
    expect(ads.placements).toEqual([ad_placement_banner]);
    const emit = ads.listeners[0]!;

    emit({ kind: 'error', details: 'no fill' });
    expect(state.bannerLoaded).toBe(false);
    emit({ kind: 'loaded', details: 'banner 1' });
    expect(state.bannerLoaded).toBe(true);
    emit({ kind: 'impression', details: 'banner 1' });
    emit({ kind: 'clicked', details: 'banner 1' });
    expect(log.lines()).toEqual([
      'Error: no fill',
      'Loaded: banner 1',
      'Logging Impression: banner 1',
      'Clicked: banner 1',
    ]);
    expect(state.redraws).toBe(1);

    // An event that arrives after the page closed is logged and changes nothing.
    stop();
    state.dispose();
    expect(() => emit({ kind: 'loaded', details: 'late' })).not.toThrow();
    expect(ads.stopped).toBe(1);
  });

  it.each([
    [true, []],
    [false, ['Could not launch ' + pro_store_link]],
  ])('"Get Premium" opens the pro store page (opened: %s)', async (opens, lines) => {
    const log = new DebugLog();
    const l = launcher(opens);
    installPlatform({ launcher: l.port, log } as unknown as Platform);
    const state = new _buyproState(new buypro(false), { ads: new FakeAds() as unknown as AdsPort, log });
    state.getPremium();
    await settle();
    expect(l.opened).toEqual([pro_store_link]);
    expect(log.lines()).toEqual(lines);
  });
});
