/*
 * Draws the message bars held in a shared store and lets a vertical swipe dismiss one. The host
 * subscribes to the store and draws one `Bar` per entry; each `Bar` keeps its own drag state and
 * moves with the pointer. On release it either returns to its place or asks the store to dismiss
 * it by key. The store owns the phase: a bar marked as leaving gets its exit transform here and is
 * gone from the page once the store's list no longer holds it.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { GlyphIcon } from './GlyphIcon';
import type { MessageBars, ShownMessageBar } from './messageBar';
import { useMessageBars } from './messageBarsContext';
import './MessageBarHost.css';

/** A vertical drag longer than this dismisses the bar. */
const DISMISS_DISTANCE = 24;

/** App assets are named by their path in the app ("assets/true.png"); resolve them from the app's base, not
 * from the address of the screen on show. */
function assetUrl(src: string): string {
  // An address with a scheme or a leading slash passes unchanged. With a base of "/",
  // "assets/true.png" becomes "/assets/true.png".
  return /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(src) ? src : import.meta.env.BASE_URL + src;
}

/** Draws the bars of the message bar store. The shell mounts it once at the app root. */
export function MessageBarHost() {
  const store = useMessageBars();
  // The store's methods are handed over detached, so they must work without `this`. `messageBars`
  // must return the same array until something changes, or React would see a new snapshot at each
  // check and keep rendering.
  const bars = useSyncExternalStore(store.subscribe, store.messageBars, store.messageBars);
  return (
    <div className="mv-message-bar-host" role="status" aria-live="polite">
      {bars.map((bar) => (
        <Bar key={bar.key} bar={bar} store={store} />
      ))}
    </div>
  );
}

function Bar({ bar, store }: { bar: ShownMessageBar; store: MessageBars }) {
  // Null means no drag is under way, so moves and releases without a press are ignored. A ref lets
  // the handlers read the start at once, without waiting for a render.
  const start = useRef<{ pointer: number; y: number } | null>(null);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [awayUp, setAwayUp] = useState(false);
  const leaving = bar.phase === 'leaving';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    start.current = { pointer: event.pointerId, y: event.clientY };
    // Capture keeps the moves and the release coming to this bar when the pointer slides off it.
    // The optional call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointer !== event.pointerId) return;
    setDragY(event.clientY - start.current.y);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointer !== event.pointerId) return;
    const dy = event.clientY - start.current.y;
    start.current = null;
    setDragging(false);
    // A drag of exactly 24 px dismisses too.
    if (Math.abs(dy) >= DISMISS_DISTANCE) {
      // The direction and the last offset are kept for the exit: a release at -40 leaves upward
      // from where the pointer let go.
      setAwayUp(dy < 0);
      setDragY(dy);
      store.dismissMessageBar(bar.key);
    } else {
      setDragY(0);
    }
  };

  // An upward exit adds the bar's height and 16 px to the drag offset. A bar that leaves without
  // an upward swipe, such as one dismissed by the store itself, goes down, clearing the bottom
  // safe area as well.
  const transform = leaving
    ? awayUp
      ? `translateY(calc(${dragY}px - 100% - 16px))`
      : 'translateY(calc(100% + 16px + env(safe-area-inset-bottom)))'
    : `translateY(${dragY}px)`;

  return (
    <div
      className={`mv-message-bar ${bar.dark ? 'mv-message-bar-dark' : 'mv-message-bar-light'}`}
      data-phase={bar.phase}
      data-dragging={dragging ? 'true' : undefined}
      style={{ transform, opacity: leaving && awayUp ? 0 : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="mv-message-bar-icon">
        {bar.icon.kind === 'glyph' ? (
          <GlyphIcon code={bar.icon.code} size={30} color={bar.dark ? '#ffffff' : '#2c3e50'} />
        ) : (
          <img src={assetUrl(bar.icon.src)} alt="" />
        )}
      </div>
      <div className="mv-message-bar-text">
        <div className="mv-message-bar-title">{bar.title}</div>
        <div className="mv-message-bar-message">{bar.message}</div>
      </div>
    </div>
  );
}
