/*
 * Checks the debug line each ad form gives an event, and the course of one ad place from request
 * to stop, with no real ad network. The fake network notes requests and stops in `asked` and keeps
 * the listener from the latest request, so a test plays the network through `tell`. Events must be
 * told after `start`; before it they reach a listener that does nothing.
 */
import { describe, expect, it } from 'vitest';
import { DebugLog } from '../platform/log';
import type { AdEvent, AdListener, AdsPort } from '../platform/types';
import { AdPlace, adLine } from './adPlace';

describe('ad event lines', () => {
  it.each<[AdEvent['kind'], string | undefined, string]>([
    ['error', 'Error: x', 'Native Ad: error --> x'],
    ['loaded', 'Loaded: x', 'Native Ad: loaded --> x'],
    ['clicked', 'Clicked: x', 'Native Ad: clicked --> x'],
    ['impression', 'Logging Impression: x', 'Native Ad: impression --> x'],
    ['media', undefined, 'Native Ad: media --> x'],
  ])('%s: banner %j, native %j', (kind, banner, native) => {
    const event = { kind, details: 'x' };
    expect([adLine('banner', event), adLine('native', event)]).toEqual([banner, native]);
  });
});

/** An ad network that hands each place's listener to the test. */
function network() {
  const asked: string[] = [];
  let listener: AdListener = () => undefined;
  const take = (form: string) => (placement: string, given: AdListener) => {
    asked.push(`${form} ${placement}`);
    listener = given;
    return () => asked.push(`${form} stopped`);
  };
  const ads: AdsPort = {
    init: async () => false,
    banner: take('banner'),
    native: take('native'),
    loadInterstitial: () => undefined,
    showInterstitial: async () => false,
  };
  return { ads, asked, tell: (event: AdEvent) => listener(event) };
}

describe('an ad place', () => {
  it.each(['banner', 'native'] as const)(
    'a %s place asks its form for its placement, logs, and grows once on the first load',
    (form) => {
      const net = network();
      const log = new DebugLog();
      const place = new AdPlace(net.ads, log, form, 'P1');
      let redraws = 0;
      place.subscribe(() => redraws++);
      const stop = place.start();
      // A failed load is logged, but leaves `loaded` false and calls no subscriber.
      net.tell({ kind: 'error', details: 'no fill' });
      expect(place.loaded).toBe(false);
      net.tell({ kind: 'loaded', details: 'ok' });
      // The repeated load is still logged but notifies no one, as the place is already loaded:
      // three events give 3 lines and 1 redraw.
      net.tell({ kind: 'loaded', details: 'again' });
      stop();
      expect([place.loaded, redraws, log.lines().length, net.asked]).toEqual([
        true,
        1,
        3,
        [`${form} P1`, `${form} stopped`],
      ]);
    },
  );
});
