/*
 * Tests the web wake lock against a fake browser whose page can be hidden and shown and whose lock
 * requests can be refused. Each hold puts a new fake into the shared `browser` variable and
 * records the reported statuses; the tests then change visibility or release the hold, let pending
 * promises run, and compare requests, sentinels and statuses. The last test needs no fake, as it
 * passes a navigator without a wake lock.
 */
import { describe, expect, it } from 'vitest';
import { webWakeLock, type WakeLockStatus } from './wakeLock';

/**
 * Lets queued promise callbacks run, five turns deep, without a timer; the fake uses nothing
 * slower than promises.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A browser's wake lock: hands out sentinels, lets the page's hide release them, or refuses. */
class FakeBrowser {
  visibilityState: DocumentVisibilityState = 'visible';
  refuse = false;
  requests = 0;
  readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];
  private readonly listeners = new Set<() => void>();

  readonly nav = {
    wakeLock: {
      request: async (type: 'screen') => {
        expect(type).toBe('screen');
        // Counted before the refusal, so refused requests count too.
        this.requests++;
        if (this.refuse) throw new DOMException('Not allowed', 'NotAllowedError');
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        this.sentinels.push(sentinel);
        return sentinel;
      },
    },
  };

  readonly doc = {
    get visibilityState() {
      // Inside this getter `this` would be the document object, so the state is read through the
      // shared variable.
      return browser.visibilityState;
    },
    addEventListener: (_type: string, listener: () => void) => this.listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => this.listeners.delete(listener),
  } as unknown as Document;

  /**
   * The state and the sentinels change before the listeners run, because the code under test asks
   * again only if the page is visible and its old sentinel is released.
   */
  setVisible(visible: boolean): void {
    this.visibilityState = visible ? 'visible' : 'hidden';
    // The browser lets go of the lock when the page is hidden.
    if (!visible) for (const s of this.sentinels) s.released = true;
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let browser: FakeBrowser;

function hold() {
  browser = new FakeBrowser();
  const statuses: WakeLockStatus[] = [];
  const held = webWakeLock(browser.nav, browser.doc).keepAwake((status) => statuses.push(status));
  return { held, statuses };
}

describe('the web wake lock', () => {
  it('takes the screen lock, takes it again when the page comes back, and lets it go on release', async () => {
    const { held, statuses } = hold();
    await settle();
    expect(browser.requests).toBe(1);
    expect(statuses).toEqual(['held']);

    browser.setVisible(false);
    await settle();
    // Hiding the page must not cause a request; only coming back does.
    expect(browser.requests).toBe(1);
    browser.setVisible(true);
    await settle();
    expect(browser.requests).toBe(2);
    expect(statuses).toEqual(['held', 'held']);

    held.release();
    await settle();
    expect(browser.sentinels.every((s) => s.released)).toBe(true);
    expect(browser.listening).toBe(0);
    // With the listener removed, showing the page again leaves the count at 2.
    browser.setVisible(true);
    await settle();
    expect(browser.requests).toBe(2);
  });

  it('says it was refused, and a lock that arrives after release is let go at once', async () => {
    const refused = hold();
    browser.refuse = true;
    await settle();
    // The first request was made before refuse was set; a second try after coming back is refused.
    browser.setVisible(false);
    browser.setVisible(true);
    await settle();
    expect(refused.statuses).toEqual(['held', 'refused']);

    const late = hold();
    // Released before the request's promise has settled, so the sentinel arrives at a hold that is
    // already over and no status is reported.
    late.held.release();
    await settle();
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.sentinels[0]!.released).toBe(true);
    expect(late.statuses).toEqual([]);
  });

  it('is refused where the browser has no wake lock', () => {
    const statuses: WakeLockStatus[] = [];
    webWakeLock({}, undefined).keepAwake((status) => statuses.push(status));
    // No `settle` is needed: without a wake lock the refusal is reported during the `keepAwake`
    // call itself.
    expect(statuses).toEqual(['refused']);
  });
});
