/*
 * Checks that redrawing a disposed state throws, and that the message takes the static
 * `stateName`, which here differs from the class's own name.
 */
import { describe, expect, it } from 'vitest';
import { ScreenState } from './screenState';
import { DebugLog } from '../platform/log';

describe('screen state', () => {
  it('a redraw after the screen closed fails with the written-out name, not the runtime one', () => {
    class Renamed extends ScreenState<null> {
      static override readonly stateName = '_shownState';
      /**
       * Opens the protected `setState` to the test.
       */
      redraw() {
        this.setState();
      }
    }
    const state = new Renamed(null, new DebugLog());
    state.dispose();
    expect(() => state.redraw()).toThrow('Redraw after the screen closed: _shownState');
  });
});
