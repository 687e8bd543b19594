/*
 * Follows bars through a MessageBars store on fake timers, so phases can be checked at exact
 * milliseconds without real waiting. The helpers reach the store through the shared `bars`
 * variable, so they work only after beforeEach has filled it. Expectations compare `title:phase`
 * strings in the store's order, oldest bar first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBars, SLIDE_MS, type MessageBar } from './messageBar';

let bars: MessageBars;
const showMessageBar = (bar: MessageBar) => bars.showMessageBar(bar);
const dismissMessageBar = (key: number) => bars.dismissMessageBar(key);
const messageBars = () => bars.messageBars();
const subscribeMessageBars = (listener: () => void) => bars.subscribe(listener);

const notice = (title: string, durationMs: number): MessageBar => ({
  title,
  message: 'message of ' + title,
  icon: { kind: 'glyph', code: 0xea15 },
  dark: false,
  durationMs,
});

const phases = () => messageBars().map((bar) => `${bar.title}:${bar.phase}`);

describe('message bar store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    bars = new MessageBars();
  });
  afterEach(() => vi.useRealTimers());

  // For 2000 the bar is shown at 1000 ms, leaving at 3000 and removed at 4000.
  it.each([2000, 4000])('slides in, stays %i ms, slides out, then is gone', (duration) => {
    showMessageBar(notice('A', duration));
    expect(phases()).toEqual(['A:entering']);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(phases()).toEqual(['A:shown']);
    vi.advanceTimersByTime(duration - 1);
    expect(phases()).toEqual(['A:shown']);
    vi.advanceTimersByTime(1);
    expect(phases()).toEqual(['A:leaving']);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(messageBars()).toEqual([]);
  });

  it('keeps what it was given and tells subscribers about every change', () => {
    const seen: string[][] = [];
    // The store replaces its list before calling listeners, so phases() here reads the state after
    // each change.
    const stop = subscribeMessageBars(() => seen.push(phases()));
    const bar = {
      ...notice('A', 2000),
      dark: true,
      icon: { kind: 'asset', src: 'assets/true.png' } as const,
    };
    showMessageBar(bar);
    expect(messageBars()[0]).toMatchObject(bar);
    vi.advanceTimersByTime(SLIDE_MS + 2000 + SLIDE_MS);
    stop();
    showMessageBar(notice('B', 2000));
    // The last entry is the empty list left by A's removal; B is missing because stop() ran before
    // it was shown.
    expect(seen).toEqual([['A:entering'], ['A:shown'], ['A:leaving'], []]);
  });

  it('a new bar sends the shown one out while it slides in', () => {
    showMessageBar(notice('A', 4000));
    vi.advanceTimersByTime(SLIDE_MS + 500);
    showMessageBar(notice('B', 2000));
    // B arrives at 1500 ms. Sending A out replaces A's pending stay timer, so A's removal and B's
    // shown phase both fall at 2500.
    expect(phases()).toEqual(['A:leaving', 'B:entering']);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(phases()).toEqual(['B:shown']);
    // A's own timer of 4 s must not reach B.
    vi.advanceTimersByTime(2000);
    expect(phases()).toEqual(['B:leaving']);
  });

  it('a swipe dismisses the bar before its time, once', () => {
    showMessageBar(notice('A', 4000));
    vi.advanceTimersByTime(SLIDE_MS + 100);
    const key = messageBars()[0]!.key;
    dismissMessageBar(key);
    // The second call finds the bar already leaving and returns without publishing or restarting
    // the slide.
    dismissMessageBar(key);
    expect(phases()).toEqual(['A:leaving']);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(messageBars()).toEqual([]);
    // Runs past 5000 ms, when the unswiped stay would have ended.
    vi.advanceTimersByTime(10_000);
    expect(messageBars()).toEqual([]);
  });
});
