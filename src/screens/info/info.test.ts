/*
 * Checks that both info pages hand the right link to the launcher and that a refused launch ends
 * as one line in the debug log. A fake launcher records each address and answers as told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { more_apps_link, pro_store_link } from '../../core/settings';
import { installPlatform } from '../../platform/current';
import { DebugLog } from '../../platform/log';
import type { LauncherPort, Platform } from '../../platform/types';
import { _aboutState, about } from './about';
import { _buyproState, buypro } from './buypro';

/**
 * The taps return no promise to await. setImmediate runs after the pending promise callbacks, so
 * the launch and its catch have finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The answer is fixed for each fake: false stands for a link that was not opened, which the code
 * under test turns into an error.
 */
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
  // Clears the platform installed by the test, so the fake launcher does not leak into the next
  // one.
  afterEach(() => installPlatform(undefined as unknown as Platform));

  it.each([
    [true, []],
    [false, ['Could not launch ' + pro_store_link]],
  ])('"Get Premium" opens the pro store page (opened: %s)', async (opens, lines) => {
    const log = new DebugLog();
    const l = launcher(opens);
    // _buyproState takes only a log, so the launcher has to reach getPremium through the installed
    // platform.
    installPlatform({ launcher: l.port, log } as unknown as Platform);
    const state = new _buyproState(new buypro(false), { log });
    state.getPremium();
    await settle();
    expect(l.opened).toEqual([pro_store_link]);
    expect(log.lines()).toEqual(lines);
  });
});
