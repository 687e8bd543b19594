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

let bars: readonly ShownMessageBar[] = [];
let nextKey = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function publish(next: readonly ShownMessageBar[]): void {
  bars = next;
  for (const listener of listeners) listener();
}

function schedule(key: number, afterMs: number, step: () => void): void {
  clearTimeout(timers.get(key));
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      step();
    }, afterMs),
  );
}

function setPhase(key: number, phase: MessageBarPhase): void {
  publish(bars.map((bar) => (bar.key === key ? { ...bar, phase } : bar)));
}

function leave(key: number): void {
  const bar = bars.find((b) => b.key === key);
  if (!bar || bar.phase === 'leaving') return;
  setPhase(key, 'leaving');
  schedule(key, SLIDE_MS, () => publish(bars.filter((b) => b.key !== key)));
}

/** Shows a bar over everything, at the bottom of the screen; the screen beneath stays usable. */
export function showMessageBar(bar: MessageBar): void {
  for (const shown of bars) leave(shown.key);
  const key = nextKey++;
  publish([...bars, { ...bar, key, phase: 'entering' }]);
  schedule(key, SLIDE_MS, () => {
    setPhase(key, 'shown');
    schedule(key, Math.max(0, bar.durationMs), () => leave(key));
  });
}

/** The user swiped the bar away: it slides out now. */
export function dismissMessageBar(key: number): void {
  leave(key);
}

/** Bars on screen, oldest first (at most one is not leaving). */
export function messageBars(): readonly ShownMessageBar[] {
  return bars;
}

export function subscribeMessageBars(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the user that a share went to the clipboard, where the platform has no share sheet. */
export function showCopiedNotice(dark: boolean): void {
  showMessageBar({
    title: 'Copied to the clipboard',
    message: 'Sharing is not available here, so the text was copied. Paste it wherever you like.',
    icon: { kind: 'glyph', code: 0xee6e },
    dark,
    durationMs: 2000,
  });
}

/** Clears every bar and timer; for tests. */
export function resetMessageBarsForTests(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  publish([]);
}
