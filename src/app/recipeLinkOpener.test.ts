/*
 * Checks how long a link's message is held back for the connectivity notice. Fake timers drive
 * both the bars and the wait, and each test advances time in steps and looks at whether the wait
 * has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBars, SLIDE_MS } from '../ui/messageBar';
import { connectivityNotices } from './connectivityNotice';
import { afterStartNotice } from './recipeLinkOpener';

/**
 * The wait recognises the notice by its title, so the bar must carry a real one.
 */
function showNotice(bars: MessageBars): void {
  const notice = connectivityNotices.connected;
  bars.showMessageBar({
    title: notice.title,
    message: notice.message,
    icon: { kind: 'glyph', code: notice.glyph },
    dark: false,
    durationMs: 4000,
  });
}

describe("a link's message and the start notice", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Turns the promise into a flag to poll. Awaiting it directly would hang, as fake time moves
  // only when advanced.
  function follow(promise: Promise<void>): () => boolean {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  }

  it('waits for a notice that comes just after, until that notice leaves', async () => {
    const bars = new MessageBars();
    const done = follow(afterStartNotice(bars, 1500));
    await vi.advanceTimersByTimeAsync(50);
    showNotice(bars);
    // This passes the 1500 ms limit too, which no longer ends the wait once a notice was seen.
    await vi.advanceTimersByTimeAsync(SLIDE_MS + 3900);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(bars.messageBars()[0]?.phase).toBe('leaving');
    expect(done()).toBe(true);
  });

  it('waits no longer than its time when no notice comes, and not at all when told not to', async () => {
    const bars = new MessageBars();
    const waited = follow(afterStartNotice(bars, 1500));
    await vi.advanceTimersByTimeAsync(1400);
    expect(waited()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(waited()).toBe(true);

    const atOnce = follow(afterStartNotice(bars, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(atOnce()).toBe(true);
  });

  it('waits for a notice already on screen even when told not to wait for one to come', async () => {
    const bars = new MessageBars();
    showNotice(bars);
    const done = follow(afterStartNotice(bars, 0));
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(done()).toBe(true);
  });
});
