import { PageLifeCycle, PageLifeCycleContext } from '../../ui/pageLifeCycle';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterFirstPaint } from '../../ui/afterFirstPaint';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { KeptValuesContext, NavigatorContext, type KeptValues, type Navigator } from '../../ui/navigation';
import { useHorizontalFling } from './fling';
import type { Entry, ScreenStack } from './screenStack';
import { LayerContext, ScreenViewsContext, useLayer, useScreenStack, type LayerInfo } from './stackContext';
import './stack.css';

// Draws the entries of one place as full-size layers, later ones above earlier ones. Covered layers stay
// mounted (their state lives on) but are hidden and inert. New layers slide in; a closed layer slides
// out before it goes; a replaced layer stays still beneath its replacement until that has arrived.

/** Entries that mark a state of their owner (the open drawer) rather than a screen of their own. */
export const markerKinds: ReadonlySet<string> = new Set(['drawer', 'away']);

const enterMs = 280;
const leaveMs = 200;
/**
 * A click this soon after a screen arrived is the second tap of a double tap that opened it: it would land
 * on whatever of the new screen lies under the finger (a recipe's picture, say), so it is dropped. Shorter
 * than the slide-in, so nothing that waits for the screen to settle is ever refused.
 */
const ghostTapMs = 250;

/** When the input behind `event` happened, on the clock of `performance.now()`. */
function inputTime(event: MouseEvent): number {
  const now = performance.now();
  // An engine that stamps events on the epoch clock gives no usable time: take the moment it is handled.
  const stamp = event.timeStamp;
  return stamp > 0 && stamp <= now ? stamp : now;
}

interface Shown {
  entry: Entry;
  phase: 'enter' | 'still' | 'leave' | 'replaced';
  /** Arrived in place of another layer (the main screen after the splash), not opened by a tap. */
  replacing?: boolean;
}

export function StackLayers({ place }: { place: string }) {
  const stack = useScreenStack();
  const owner = useLayer();
  const current = stack.entries.filter((e) => e.place === place && !markerKinds.has(e.kind));
  const [shown, setShown] = useState<Shown[]>(() => current.map((entry) => ({ entry, phase: 'still' })));
  const [seen, setSeen] = useState(current);

  if (!sameEntries(seen, current)) {
    setSeen(current);
    setShown(merge(shown, current));
  }

  const settle = (id: string) =>
    setShown((list) =>
      list
        .filter((s) => !(s.entry.id === id && (s.phase === 'leave' || s.phase === 'replaced')))
        .map((s) => (s.entry.id === id && s.phase === 'enter' ? { ...s, phase: 'still' } : s)),
    );

  const topIndex = shown.map((s) => s.phase === 'enter' || s.phase === 'still').lastIndexOf(true);
  return (
    <>
      {shown.map((s, i) => (
        <Layer
          key={s.entry.id}
          entry={s.entry}
          phase={s.phase}
          guardsTaps={s.phase === 'enter' && !s.replacing}
          stack={stack}
          active={owner.active && i === topIndex}
          covered={i < topIndex && shown.slice(i + 1).some((t) => t.phase === 'still')}
          onSettled={() => settle(s.entry.id)}
        />
      ))}
    </>
  );
}

/** Keeps closed entries on screen until they have left; marks new ones as entering. */
function merge(shown: readonly Shown[], current: readonly Entry[]): Shown[] {
  const ids = new Set(current.map((e) => e.id));
  const before = new Set(shown.map((s) => s.entry.id));
  const out: Shown[] = current.map((entry) => {
    const old = shown.find((s) => s.entry.id === entry.id && s.phase !== 'leave' && s.phase !== 'replaced');
    return old ?? { entry, phase: 'enter' };
  });
  shown.forEach((s, index) => {
    if (ids.has(s.entry.id)) return;
    // Gone from the stack: a newcomer in its position replaced it, otherwise it was closed.
    const successor = current[index];
    const replaced = successor !== undefined && !before.has(successor.id);
    const at = Math.min(index, out.length);
    const ghost: Shown = { entry: s.entry, phase: replaced ? 'replaced' : 'leave' };
    if (replaced) {
      const newcomer = out.findIndex((t) => t.entry.id === successor.id);
      if (newcomer >= 0) out[newcomer] = { ...out[newcomer]!, replacing: true };
      out.splice(at, 0, ghost);
    } else out.push(ghost);
  });
  return out;
}

function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

function Layer({
  entry,
  phase,
  guardsTaps,
  stack,
  active,
  covered,
  onSettled,
}: {
  entry: Entry;
  phase: Shown['phase'];
  guardsTaps: boolean;
  stack: ScreenStack;
  active: boolean;
  covered: boolean;
  onSettled: () => void;
}) {
  const View = useContext(ScreenViewsContext)[entry.kind];
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });
  useEffect(() => {
    if (phase === 'still') return;
    // Timers rather than animationend: an element that never animates (reduced motion) still settles.
    const timer = setTimeout(() => settledRef.current(), phase === 'leave' ? leaveMs : enterMs + 20);
    return () => clearTimeout(timer);
  }, [phase]);

  const element = useRef<HTMLDivElement>(null);
  useLayerFocus(element, active);
  const inert = useInertAfterFrame(active);
  // Counted from the frame that first shows the layer, and against the time the finger came down rather than
  // the time the click is handled: on a busy phone the second tap can wait in the queue well past the guard.
  const arrivedAt = useRef(guardsTaps ? Infinity : -Infinity);
  useLayoutEffect(() => {
    if (arrivedAt.current === -Infinity) return undefined;
    if (arrivedAt.current === Infinity) arrivedAt.current = performance.now();
    const frame = requestAnimationFrame((at) => (arrivedAt.current = Math.max(arrivedAt.current, at)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const dropGhostTap = (event: MouseEvent) => {
    // Keyboard activation (detail 0) is never a stray tap.
    if (event.detail === 0 || inputTime(event) - arrivedAt.current >= ghostTapMs) return;
    event.preventDefault();
    event.stopPropagation();
  };

  const navigator = useMemo<Navigator>(
    () => ({
      push: (screen, options) => void stack.push(entry.place, screen, options),
      pop: () => stack.close(entry.id),
    }),
    [stack, entry],
  );
  const info = useMemo<LayerInfo>(() => ({ entryId: entry.id, place: entry.place, active }), [entry, active]);
  const kept = useMemo<KeptValues>(
    () => ({
      read: (key) => stack.extra(entry.id, key),
      keep: (key, value) => stack.setExtra(entry.id, key, value),
    }),
    [stack, entry],
  );

  return (
    <div
      ref={element}
      tabIndex={-1}
      className={`mv-layer mv-layer-${phase}`}
      data-screen={entry.kind}
      data-entry={entry.id}
      data-active={active ? 'true' : 'false'}
      hidden={covered}
      inert={inert}
      aria-hidden={active ? undefined : true}
      onClickCapture={dropGhostTap}
    >
      <LayerContext.Provider value={info}>
        <NavigatorContext.Provider value={navigator}>
          <KeptValuesContext.Provider value={kept}>
            <LifeCycle active={active}>{View ? <View screen={entry.screen} /> : null}</LifeCycle>
          </KeptValuesContext.Provider>
          {View && pageKinds.has(entry.kind) ? <PushedPageBar /> : null}
          {active && !edgeless.has(entry.kind) ? <BackEdge onBack={navigator.pop} /> : null}
        </NavigatorContext.Provider>
      </LayerContext.Provider>
    </div>
  );
}

/**
 * Pages of the main screen that the drawer also opens on top. As pages they have no way back to draw; on
 * top they get the frosted back button of pushed screens, on the root's light theme they stand on.
 */
const pageKinds: ReadonlySet<string> = new Set(['about', 'bookmarks']);

function PushedPageBar() {
  return (
    <div className="mv-transparent-bar">
      <FrostedBackButton dark={false} />
    </div>
  );
}

/** Screens that stand at the bottom of a stack: nothing to swipe back to from them. */
const edgeless: ReadonlySet<string> = new Set(['home', 'splash']);

/** A drag from the leading edge closes the screen, as the platform's swipe back does. */
function BackEdge({ onBack }: { onBack: () => void }) {
  const fling = useHorizontalFling(1, onBack, 60, true);
  return <div className="mv-back-edge" aria-hidden="true" {...fling} />;
}

/**
 * A layer that is covered turns inert a frame later: making a whole screen inert restyles all of it, which
 * would hold back the first frame of the screen arriving above it. Until then it stands hidden from
 * assistive technology and under the new screen; one that comes back on top is live again at once.
 */
export function useInertAfterFrame(active: boolean): boolean {
  const [inert, setInert] = useState(!active);
  if (active && inert) setInert(false);
  useEffect(() => (active || inert ? undefined : afterFirstPaint(() => setInert(true))), [active, inert]);
  return inert;
}

/**
 * Keyboard focus follows the top screen: a screen that arrives takes it (unless something inside took it
 * already), and a screen that is uncovered again gets back what had it before it was covered. An arriving
 * screen takes it after its first frame: focusing makes the browser bring style and layout up to date,
 * which done at once would be a layout of its own before that frame.
 */
function useLayerFocus(element: RefObject<HTMLDivElement | null>, active: boolean): void {
  const kept = useRef<HTMLElement | null>(null);
  const wasActive = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const layer = element.current;
    const before = wasActive.current;
    wasActive.current = active;
    if (!layer || before === active) return;
    if (!active) {
      const focused = document.activeElement;
      kept.current = focused instanceof HTMLElement && layer.contains(focused) ? focused : null;
      return;
    }
    if (layer.contains(document.activeElement)) return;
    // Uncovered: what had the focus gets it back at once, before the screen's own effects look at it.
    const back = kept.current;
    if (back?.isConnected) {
      back.focus({ preventScroll: true });
      return;
    }
    let moved = false;
    const cancel = afterFirstPaint(() => {
      moved = true;
      if (layer.isConnected && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    });
    return () => {
      // Not moved yet: a later run of this effect (StrictMode's rehearsal) moves it instead.
      if (moved) return;
      cancel();
      wasActive.current = before;
    };
  }, [element, active]);
}

/** Gives the toolkit's page hooks (useIonViewDidEnter and the others) their events in our stack. */
export function LifeCycle({ active, children }: { active: boolean; children: ReactNode }) {
  const [context] = useState(() => new PageLifeCycle());
  const wasActive = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (wasActive.current === active) return;
    const first = wasActive.current === undefined;
    wasActive.current = active;
    if (active) {
      context.ionViewWillEnter();
      context.ionViewDidEnter();
    } else if (!first) {
      context.ionViewWillLeave();
      context.ionViewDidLeave();
    }
  }, [active, context]);
  useEffect(
    () => () => {
      if (wasActive.current) {
        context.ionViewWillLeave();
        context.ionViewDidLeave();
      }
      // A mount that follows (StrictMode rehearses one at once) enters afresh.
      wasActive.current = undefined;
    },
    [context],
  );
  return <PageLifeCycleContext.Provider value={context}>{children}</PageLifeCycleContext.Provider>;
}
