import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import { useScreenState } from '../../core/useScreenState';
import { hasPicture } from './cardcontent';
import { _openimageState, type openimage } from './openimage';
import { UNZOOMED, doubleTap, pan, pinch, type Point, type View } from './zoomPan';
import './recipe.css';

/**
 * The header picture on its own: centred at its own size, scaled down to fit, never enlarged or cropped
 * until the user zooms it (pinch or double tap) and pans it (drag).
 */
export function OpenimageView({ screen }: { screen: openimage }) {
  useScreenState(() => new _openimageState(screen), screen);
  return (
    <div className="mv-openimage">
      {hasPicture(screen.img) ? (
        <ZoomBox>
          <NetImage
            src={screen.img}
            alt="Recipe picture"
            fit="scale-down"
            eager
            style={{ width: '100%', height: '100%' }}
            fallback={<Missing text="The picture could not be loaded." />}
          />
        </ZoomBox>
      ) : (
        <div className="mv-openimage-box mv-openimage-none">
          <Missing text="This recipe has no picture." />
        </div>
      )}
      <div className="mv-transparent-bar">
        <FrostedBackButton dark={screen.dark} />
      </div>
    </div>
  );
}

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** A finger that moves further than this is dragging, not tapping. */
const TAP_SLOP = 8;

interface Gesture {
  /** Where each finger (or the mouse) is now, and where it was when the gesture last changed shape. */
  now: Map<number, Point>;
  start: Map<number, Point>;
  view: View;
  moved: boolean;
}

/** The viewer's box: it takes every touch on the picture, so the page around it never zooms. */
function ZoomBox({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(UNZOOMED);
  const shown = useRef(view);
  shown.current = view;
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  const pointOf = (event: PointerEvent): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const size = () => ({ width: box.current?.clientWidth ?? 1, height: box.current?.clientHeight ?? 1 });
  // A finger more or less starts afresh from where the picture stands now.
  const rebase = (g: Gesture) => {
    g.start = new Map(g.now);
    g.view = shown.current;
  };

  const onPointerDown = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const g = (gesture.current ??= { now: new Map(), start: new Map(), view: shown.current, moved: false });
    g.now.set(event.pointerId, pointOf(event));
    rebase(g);
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    const from = g?.start.get(event.pointerId);
    if (!g || !from) return;
    const at = pointOf(event);
    g.now.set(event.pointerId, at);
    if (Math.hypot(at.x - from.x, at.y - from.y) > TAP_SLOP) g.moved = true;
    const ids = [...g.now.keys()].slice(0, 2);
    const [a, b] = ids;
    if (a !== undefined && b !== undefined) {
      const start = [g.start.get(a)!, g.start.get(b)!] as const;
      setView(pinch(g.view, start, [g.now.get(a)!, g.now.get(b)!], size()));
    } else if (g.view.scale > 1) {
      setView(pan(g.view, at.x - from.x, at.y - from.y, size()));
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g?.now.has(event.pointerId)) return;
    const wasTap = !g.moved && g.now.size === 1 && event.type === 'pointerup';
    g.now.delete(event.pointerId);
    if (g.now.size > 0) return rebase(g);
    gesture.current = null;
    if (!wasTap) return;
    const point = pointOf(event);
    const last = lastTap.current;
    if (
      last &&
      event.timeStamp - last.at < DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) < DOUBLE_TAP_DISTANCE
    ) {
      lastTap.current = null;
      setView(doubleTap(shown.current, point, size()));
    } else {
      lastTap.current = { at: event.timeStamp, point };
    }
  };

  return (
    <div
      ref={box}
      className="mv-openimage-box mv-openimage-zoom-box"
      data-zoom={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDragStart={(event) => event.preventDefault()}
    >
      <div
        className="mv-openimage-zoomed"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

function Missing({ text }: { text: string }) {
  return (
    <div className="mv-picture-missing">
      <GlyphIcon code={0xeaa7} size={48} color="#9e9e9e" />
      <span>{text}</span>
    </div>
  );
}
