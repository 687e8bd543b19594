// The floating message bar: a plain store with no React, so logic (the connectivity notice, the favourite
// toggle, the share fallback) can show a bar and tests can follow its life. MessageBarHost draws it.
//
// A bar slides in (SLIDE_MS), stays its given time, slides out (SLIDE_MS) and is gone. One bar is shown at a
// time: a new bar sends the one on screen out while it slides in, so quick taps never queue up stale notices.

export type MessageBarIcon = { kind: 'glyph'; code: number } | { kind: 'asset'; src: string };

export interface MessageBar {
  title: string;
  message: string;
  icon: MessageBarIcon;
  dark: boolean;
  durationMs: number;
}

export type MessageBarPhase = 'entering' | 'shown' | 'leaving';

export interface ShownMessageBar extends MessageBar {
  readonly key: number;
  readonly phase: MessageBarPhase;
}

/** Time of the slide in and of the slide out. */
export const SLIDE_MS = 1000;

type Listener = () => void;

/** The bars on screen and their timers; made once at start-up and handed to whatever shows a bar. */
export class MessageBars {
  private bars: readonly ShownMessageBar[] = [];
  private nextKey = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<Listener>();

  /** Shows a bar over everything, at the bottom of the screen; the screen beneath stays usable. */
  showMessageBar(bar: MessageBar): void {
    for (const shown of this.bars) this.leave(shown.key);
    const key = this.nextKey++;
    this.publish([...this.bars, { ...bar, key, phase: 'entering' }]);
    this.schedule(key, SLIDE_MS, () => {
      this.setPhase(key, 'shown');
      this.schedule(key, Math.max(0, bar.durationMs), () => this.leave(key));
    });
  }

  /** Tells the user that a share went to the clipboard, where the platform has no share sheet. */
  showCopiedNotice(dark: boolean): void {
    this.showMessageBar({
      title: 'Copied to the clipboard',
      message: 'Sharing is not available here, so the text was copied. Paste it wherever you like.',
      icon: { kind: 'glyph', code: 0xee6e },
      dark,
      durationMs: 2000,
    });
  }

  /** The user swiped the bar away: it slides out now. */
  dismissMessageBar(key: number): void {
    this.leave(key);
  }

  /** Bars on screen, oldest first (at most one is not leaving). */
  messageBars = (): readonly ShownMessageBar[] => this.bars;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private publish(next: readonly ShownMessageBar[]): void {
    this.bars = next;
    for (const listener of this.listeners) listener();
  }

  private schedule(key: number, afterMs: number, step: () => void): void {
    clearTimeout(this.timers.get(key));
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        step();
      }, afterMs),
    );
  }

  private setPhase(key: number, phase: MessageBarPhase): void {
    this.publish(this.bars.map((bar) => (bar.key === key ? { ...bar, phase } : bar)));
  }

  private leave(key: number): void {
    const bar = this.bars.find((b) => b.key === key);
    if (!bar || bar.phase === 'leaving') return;
    this.setPhase(key, 'leaving');
    this.schedule(key, SLIDE_MS, () => this.publish(this.bars.filter((b) => b.key !== key)));
  }
}
