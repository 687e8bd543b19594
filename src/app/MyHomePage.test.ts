/*
 * Checks the main screen's state object without drawing anything: how the theme is read, toggled
 * and remembered, and how the page index is kept in range. Each test builds a state over an
 * in-memory preference store and reads back its flag, redraw count, log and stored key. The states
 * made within one test share one theme memory, which is how a later screen can be seen to start in
 * an earlier choice. The constructor does not wait for its read of the store, so tests that depend
 * on it settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../platform/log';
import { MemoryPreferences } from '../testing/memoryPreferences';
import type { PreferencesPort } from '../platform/types';
import { MessageBars } from '../ui/messageBar';
import { KnownTheme, MyHomePage, _MyHomePageState, bottomBarItems } from './MyHomePage';

/**
 * A zero timer fires after the promise callbacks already queued, so in-memory store calls that
 * nobody awaits have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The run's theme memory, as start-up makes it: one per test.
let theme: KnownTheme;

function makeState(prefs: PreferencesPort, initialIndex = 0) {
  const log = new DebugLog();
  // Throws so that a test reaching sharing, launching or mail fails loudly instead of passing by
  // accident.
  const unused = () => {
    throw new Error('not used by the theme and the pages');
  };
  const platform = {
    prefs: async () => prefs,
    log,
    share: { share: unused },
    launcher: { open: unused },
    mail: { platform: 'web' as const, hasApp: unused, open: unused, openFallback: unused },
  };
  const state = new _MyHomePageState(
    new MyHomePage(),
    { platform, theme, messageBars: new MessageBars() },
    initialIndex,
  );
  return { state, log };
}

beforeEach(() => {
  // A flag left by an earlier test would make the constructor skip its read of the store.
  theme = new KnownTheme();
});

describe('_MyHomePageState theme', () => {
  // Dark is stored as '1' and light as the absence of the key, hence `undefined` after each 'Light
  // On'. From an empty store the first toggle finds no key and writes it; the second finds it and
  // removes it.
  it.each([
    {
      name: 'a fresh installation',
      stored: {} as Record<string, string>,
      startsDark: false,
      // toggle → [isDark after, is_dark stored?, log line]
      toggles: [
        [true, '1', 'Dark On'],
        [false, undefined, 'Light On'],
        [true, '1', 'Dark On'],
      ],
    },
    {
      name: 'a start with "is_dark" stored',
      stored: { is_dark: '1' } as Record<string, string>,
      startsDark: true,
      toggles: [
        [false, undefined, 'Light On'],
        [true, '1', 'Dark On'],
      ],
    },
  ] as const)(
    '$name: starts in the stored theme and each toggle flips it',
    async ({ stored, startsDark, toggles }) => {
      const prefs = new MemoryPreferences({ ...stored });
      const { state, log } = makeState(prefs);
      await settle();
      expect(state.isDark).toBe(startsDark);
      for (const [dark, value, line] of toggles) {
        // Counted from here because a dark start has already redrawn once, when the stored flag
        // replaced the initial light.
        const before = state.redraws;
        await state.SetDarkorLightMode();
        // Going light, the toggle does not await the key's removal, so the snapshot is read only
        // after settling.
        await settle();
        expect(state.isDark).toBe(dark);
        expect(prefs.snapshot().is_dark).toBe(value);
        expect(log.lines().at(-1)).toBe(line);
        expect(state.redraws).toBe(before + 1);
      }
      expect(state.prefs).toBe(prefs);
    },
  );

  it('starts a later main screen in the theme read or chosen earlier in the run, without waiting', async () => {
    const prefs = new MemoryPreferences({ is_dark: '1' });
    await theme.preloadTheme({ prefs: async () => prefs });
    // Read straight after construction, with no settle: this passes only if the constructor takes
    // the flag from the shared memory.
    expect(makeState(prefs).state.isDark).toBe(true);

    const { state } = makeState(prefs);
    await state.SetDarkorLightMode();
    // The memory held true before the toggle, so false here shows that the toggle recorded its
    // choice there.
    expect(makeState(prefs).state.isDark).toBe(false);
  });

  it('ignores a toggle made while one is still waiting for the store', async () => {
    let release!: () => void;
    const inner = new MemoryPreferences();
    const slow: PreferencesPort = {
      ...bind(inner),
      // Holds the write open until `release` is called, which keeps the first toggle in progress.
      setString: async (key, value) => {
        await new Promise<void>((resolve) => (release = resolve));
        await inner.setString(key, value);
      },
    };
    const { state, log } = makeState(slow);
    await settle();
    const first = state.SetDarkorLightMode();
    // Lets the first toggle get as far as the write; before that, `release` has not been assigned.
    await settle();
    await state.SetDarkorLightMode();
    release();
    await first;
    expect(state.isDark).toBe(true);
    // A second toggle that got through would have added another line.
    expect(log.lines().filter((l) => l === 'Dark On' || l === 'Light On')).toEqual(['Dark On']);
  });

  it('logs the new flag after a switch change, but not after a row tap', async () => {
    const { state, log } = makeState(new MemoryPreferences());
    await settle();
    await state.onThemeSwitchChanged();
    expect(log.lines().slice(-2)).toEqual(['Dark On', 'true']);
    // The row's path flips the theme but adds no flag line, so 'Light On' stays last.
    await state.SetDarkorLightMode();
    expect(log.lines().slice(-1)).toEqual(['Light On']);
    await state.onThemeSwitchChanged();
    await state.onThemeSwitchChanged();
    expect(log.lines().slice(-4)).toEqual(['Dark On', 'true', 'Light On', 'false']);
  });

  it('stops a toggle with the theme unchanged when the store fails, and lets the next one run', async () => {
    const inner = new MemoryPreferences();
    let failing = true;
    const flaky: PreferencesPort = {
      ...bind(inner),
      setString: async (key, value) => {
        // `failing` is read at each call, so the same store recovers once it is cleared.
        if (failing) throw new Error('store is gone');
        await inner.setString(key, value);
      },
    };
    const { state } = makeState(flaky);
    await settle();
    await expect(state.SetDarkorLightMode()).rejects.toThrow('store is gone');
    expect(state.isDark).toBe(false);
    failing = false;
    // Works only because the failed toggle cleared its in-progress mark on the way out; otherwise
    // this call would be ignored.
    await state.SetDarkorLightMode();
    expect(state.isDark).toBe(true);
  });

  it('drops the redraw of a toggle that ends after the screen has gone, without failing', async () => {
    const { state } = makeState(new MemoryPreferences());
    await settle();
    const toggle = state.SetDarkorLightMode();
    // The toggle is still at its first await here, so it finishes on a screen that is already
    // gone.
    state.dispose();
    await expect(toggle).resolves.toBeUndefined();
  });
});

describe('_MyHomePageState pages', () => {
  it('has the four bottom-bar items in order, the last in lower case', () => {
    // Position is the page number used by the pager, so a change of order here must be matched
    // there.
    expect(bottomBarItems.map((i) => [i.label, i.icon])).toEqual([
      ['Home', 0xec7f],
      ['Latest', 0xea12],
      ['Favorite', 0xec73],
      ['profile', 0xedab],
    ]);
  });

  it('follows a settled swipe and a tap, redrawing only on a change', () => {
    const { state } = makeState(new MemoryPreferences());
    state.onPageSettled(1);
    expect([state.currentIndex, state.redraws]).toEqual([1, 1]);
    // Settling on the page already current returns early, so the count stays at 1.
    state.onPageSettled(1);
    expect(state.redraws).toBe(1);
    state.onItemTapped(3);
    expect(state.currentIndex).toBe(3);
  });

  // Kept values are truncated and clamped to 0–3: 7 becomes 3, -1 becomes 0, and NaN falls back to
  // 0.
  it.each([
    [2, 2],
    [7, 3],
    [-1, 0],
    [Number.NaN, 0],
  ])('starts on a kept page %s as page %s', (kept, page) => {
    expect(makeState(new MemoryPreferences(), kept).state.currentIndex).toBe(page);
  });
});

/**
 * Wraps the store in a plain object so that tests can spread it and override one method; spreading
 * a class instance would leave out methods that live on its prototype.
 */
function bind(p: MemoryPreferences): PreferencesPort {
  return {
    getString: (k) => p.getString(k),
    setString: (k, v) => p.setString(k, v),
    containsKey: (k) => p.containsKey(k),
    remove: (k) => p.remove(k),
  };
}
