import { TABLE_SCROLL } from './recipeBody';

// Wide tables scroll sideways in their own box inside the recipe pager. A sideways drag that starts on a
// table that can still scroll that way belongs to the table: the pager never sees its moves. One that
// starts on a table already at its end in that direction turns the page as any other drag does.

/** Movement, in pixels, before a drag is judged sideways or not. */
const SLOP = 4;

interface Drag {
  scroller: HTMLElement;
  pointer: 'touch' | 'mouse';
  id: number;
  x: number;
  y: number;
  left: number;
  /** Undecided until the drag has moved a little. */
  owner?: 'table' | 'other';
}

function scrollerAt(target: EventTarget | null): HTMLElement | undefined {
  const element = target instanceof Element ? target.closest(`.${TABLE_SCROLL}`) : null;
  return element instanceof HTMLElement && element.scrollWidth > element.clientWidth + 1
    ? element
    : undefined;
}

/** Whether a finger moving by `dx` (positive: to the right) would scroll the table further. */
export function canScrollFor(scroller: HTMLElement, dx: number): boolean {
  const max = scroller.scrollWidth - scroller.clientWidth;
  return dx < 0 ? scroller.scrollLeft < max - 1 : scroller.scrollLeft > 1;
}

/** Shows a shade at each edge of the table's box beyond which more of the table lies. */
export function markTableEdges(scroller: HTMLElement): void {
  const box = scroller.parentElement;
  if (!box) return;
  const max = scroller.scrollWidth - scroller.clientWidth;
  box.toggleAttribute('data-more-before', scroller.scrollLeft > 1);
  box.toggleAttribute('data-more-after', scroller.scrollLeft < max - 1);
}

/** Keeps the edge shades of the tables under `container` right while they scroll and resize. */
export function watchTableEdges(container: Element): () => void {
  const scrollers = Array.from(container.querySelectorAll<HTMLElement>(`.${TABLE_SCROLL}`));
  if (scrollers.length === 0 || typeof ResizeObserver !== 'function') return () => {};
  // Tables in parts of the body not laid out yet have no size: they are measured when they get one.
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries) markTableEdges(entry.target as HTMLElement);
  });
  for (const scroller of scrollers) {
    sizes.observe(scroller);
    const table = scroller.firstElementChild;
    if (table) sizes.observe(table);
  }
  const onScroll = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.classList.contains(TABLE_SCROLL)) markTableEdges(target);
  };
  container.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    sizes.disconnect();
    container.removeEventListener('scroll', onScroll, { capture: true });
  };
}

/**
 * Gives sideways drags on scrollable tables to the tables. Listens on the body's shadow root, so it sees a
 * drag before the pager (which listens on the document) does, and keeps the moves of a table's drag from
 * reaching it. A finger scrolls the table natively; a mouse (which does not drag-scroll) scrolls it here.
 */
export function routeTableDrags(root: ShadowRoot): void {
  let drag: Drag | undefined;
  // A shadow root's listeners get plain events in the DOM's types; these are the events of their type.
  const on = <
    K extends
      | 'touchstart'
      | 'touchmove'
      | 'touchend'
      | 'touchcancel'
      | 'pointerdown'
      | 'pointermove'
      | 'pointerup'
      | 'pointercancel',
  >(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options: AddEventListenerOptions,
  ) => root.addEventListener(type, listener as (event: Event) => void, options);

  const start = (pointer: Drag['pointer'], id: number, x: number, y: number, target: EventTarget | null) => {
    const scroller = scrollerAt(target);
    drag = scroller && { scroller, pointer, id, x, y, left: scroller.scrollLeft };
  };

  /** Decides, once, whose drag it is; answers whether the move is the table's. */
  const tableOwns = (x: number, y: number): boolean => {
    if (!drag) return false;
    const dx = x - drag.x;
    const dy = y - drag.y;
    if (drag.owner === undefined) {
      // Small first moves wait: the pager does not move before its own threshold either.
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return true;
      drag.owner = Math.abs(dx) > Math.abs(dy) && canScrollFor(drag.scroller, dx) ? 'table' : 'other';
    }
    return drag.owner === 'table';
  };

  on(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!touch) {
        drag = undefined;
        return;
      }
      start('touch', touch.identifier, touch.clientX, touch.clientY, event.target);
    },
    { capture: true, passive: true },
  );
  on(
    'touchmove',
    (event) => {
      if (drag?.pointer !== 'touch') return;
      const touch = Array.from(event.touches).find((t) => t.identifier === drag?.id);
      if (touch && tableOwns(touch.clientX, touch.clientY)) event.stopPropagation();
    },
    { capture: true, passive: true },
  );
  on(
    'pointerdown',
    (event) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start('mouse', event.pointerId, event.clientX, event.clientY, event.target);
      // The moves of a mouse that leaves the table still come here, not to the pager.
      if (drag) drag.scroller.setPointerCapture(event.pointerId);
    },
    { capture: true },
  );
  on(
    'pointermove',
    (event) => {
      if (drag?.pointer === 'touch' && event.pointerType === 'touch') {
        // The pager follows fingers by their touch events, but keep its pointer side quiet as well.
        if (drag.owner === 'table') event.stopPropagation();
        return;
      }
      if (drag?.pointer !== 'mouse' || event.pointerId !== drag.id) return;
      if (!tableOwns(event.clientX, event.clientY)) return;
      event.stopPropagation();
      drag.scroller.scrollLeft = drag.left - (event.clientX - drag.x);
    },
    { capture: true },
  );
  const end = () => {
    drag = undefined;
  };
  for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const) {
    on(
      type,
      (event) => {
        // A finger's pointer is cancelled when the table starts scrolling natively: its touch ends it.
        if (event instanceof PointerEvent && event.pointerType === 'touch') return;
        end();
      },
      { capture: true, passive: true },
    );
  }
}
