import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type Swiper from 'swiper';
import { loadSwiper, swiperLoaded } from './swiperModule';
import { debugLog } from '../platform/log';
import 'swiper/css';
import { afterFirstPaint } from './afterFirstPaint';
import './Carousel.css';
import { whenIdle } from './whenIdle';

// An endless auto-advancing carousel: one item every 5 s with an 800 ms slide on the fast-out-slow-in
// curve, swipeable, held while a finger is down, and silent while the page is covered or out of view.
//
// Loop mode needs a few more slides than fit in view, so a short list is repeated (slide k shows item
// k mod n) up to at least `minLoopSlides` — a fixed bound, never a growing one.

export const ADVANCE_EVERY_MS = 5000;
export const SLIDE_MS = 800;
const minLoopSlides = 6;

/** How many slides a list of n items needs for loop mode: whole repeats of the list, at least six. */
export function loopSlideCount(n: number): number {
  if (n <= 0) return 0;
  return n * Math.ceil(minLoopSlides / n);
}

/**
 * Whether something else (another screen) lies over the carousel: none of three points across its middle
 * hits the carousel itself. A carousel only partly in view counts as uncovered.
 */
function covered(box: HTMLElement | null): boolean {
  if (!box || typeof document.elementFromPoint !== 'function') return false;
  const rect = box.getBoundingClientRect();
  const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
  return [0.25, 0.5, 0.75].every((at) => {
    const hit = document.elementFromPoint(rect.left + rect.width * at, y);
    return hit !== null && !box.contains(hit);
  });
}

export function Carousel({
  count,
  renderItem,
  viewportFraction = 1,
  height,
  active = true,
  className,
  label,
}: {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The part of the width one slide takes; neighbours show at the sides below 1. */
  viewportFraction?: number;
  height: number;
  /** False while another screen lies on top: the automatic advance skips its ticks. */
  active?: boolean;
  className?: string;
  label?: string;
}) {
  const swiperRef = useRef<Swiper | null>(null);
  const swiperEl = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const inView = useRef(true);
  const activeRef = useRef(active);
  const [restart, setRestart] = useState(0);
  activeRef.current = active;
  // Swiper measures its box and its slides as it starts, which makes the browser lay out the page inside
  // the task that starts it. The first frames show the slides where Swiper will put them; Swiper starts
  // later, one carousel per quiet moment (a page's carousels all drawn at once would start together in
  // one long task). A finger on a still carousel does not start it, so a tap on a still card opens it.
  const [live, setLive] = useState(false);
  // Drawn at once in its own task: batched with other updates of the same moment (the closed drawer, made
  // at idle too), Swiper's measuring would restyle and lay out all of them. A carousel further down than a
  // screen from the view waits until it is scrolled that near.
  useEffect(() => {
    const box = boxRef.current;
    if (live || !box) return undefined;
    return whenNear(box, () =>
      startInTurn(() =>
        loadSwiper().then(
          () => flushSync(() => setLive(true)),
          // The slides stay still where Swiper would have put them.
          (error: unknown) => debugLog.error(error),
        ),
      ),
    );
  }, [live]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) inView.current = last.isIntersecting;
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (count === 0) return;
    // A fresh 5 s period after every touch, as after a swipe the next advance is a full period away.
    const timer = setInterval(() => {
      const swiper = swiperRef.current;
      if (!swiper || swiper.destroyed) return;
      if (touching.current || !activeRef.current || !inView.current) return;
      if (document.visibilityState === 'hidden' || covered(boxRef.current)) return;
      swiper.slideNext(SLIDE_MS);
    }, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [count, restart]);

  useEffect(() => {
    // Coming back on top: the layout may have changed while covered.
    if (active) swiperRef.current?.update();
  }, [active]);

  const slides = loopSlideCount(count);
  // Swiper runs on the slides React has drawn, in the task that draws them; it moves slides around the
  // loop itself, so the slides stay the same elements while the count stays (a new count draws new ones).
  const centred = viewportFraction < 1;
  useLayoutEffect(() => {
    const el = swiperEl.current;
    const SwiperClass = swiperLoaded();
    if (!live || !el || !SwiperClass) return undefined;
    const swiper = new SwiperClass(el, {
      loop: true,
      nested: true,
      speed: SLIDE_MS,
      slidesPerView: 1 / viewportFraction,
      centeredSlides: centred,
      initialSlide: 0,
      on: {
        touchStart: () => {
          touching.current = true;
        },
        touchEnd: () => {
          touching.current = false;
          setRestart((n) => n + 1);
        },
      },
    });
    swiperRef.current = swiper;
    return () => {
      swiper.destroy(true, false);
      swiperRef.current = null;
    };
  }, [live, slides, viewportFraction, centred]);

  return (
    <div
      ref={boxRef}
      className={['mv-carousel', className].filter(Boolean).join(' ')}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      {slides > 0 && !live && (
        <StillSlides count={count} viewportFraction={viewportFraction} renderItem={renderItem} />
      )}
      {slides > 0 && live && (
        <div key={slides} ref={swiperEl} className="swiper" style={{ height }}>
          <div className="swiper-wrapper">
            {Array.from({ length: slides }, (_, k) => (
              <div key={k} className="swiper-slide" data-item={k % count}>
                {renderItem(k % count)}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Runs `start` once `box` lies within a screen's height of the view (the margin applies to the scrolling
 * boxes it lies in too, where the browser supports that; elsewhere once it is in view). Returns a cancel,
 * which also cancels what `start` returned.
 */
function whenNear(box: HTMLElement, start: () => () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return start();
  let cancel = () => {};
  const near = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      near.disconnect();
      cancel = start();
    },
    { rootMargin: '100% 0px', scrollMargin: '100% 0px' },
  );
  near.observe(box);
  return () => {
    near.disconnect();
    cancel();
  };
}

// Carousels waiting for Swiper, in the order they were drawn; one starts per idle moment after a frame.
const waiting: (() => void)[] = [];
let turnPending = false;

function startInTurn(start: () => void): () => void {
  waiting.push(start);
  nextTurn();
  return () => {
    const at = waiting.indexOf(start);
    if (at >= 0) waiting.splice(at, 1);
  };
}

function nextTurn(): void {
  if (turnPending || waiting.length === 0) return;
  turnPending = true;
  afterFirstPaint(() =>
    whenIdle(() => {
      turnPending = false;
      waiting.shift()?.();
      nextTurn();
    }, 500),
  );
}

/**
 * The slides in view as Swiper shows them at its start: item 0 at the leading edge, or centred with its
 * neighbours (the last item and item 1) at the sides when a slide is narrower than the box.
 */
function StillSlides({
  count,
  viewportFraction,
  renderItem,
}: {
  count: number;
  viewportFraction: number;
  renderItem: (index: number) => ReactNode;
}) {
  const centred = viewportFraction < 1;
  const items = centred ? [(count - 1) % count, 0, 1 % count] : [0];
  const width = `${viewportFraction * 100}%`;
  return (
    <div className="mv-carousel-still" aria-hidden="true">
      {items.map((item, k) => (
        <div
          key={k}
          className="mv-carousel-still-slide"
          data-item={item}
          style={{
            width,
            marginLeft: k === 0 && centred ? `${((1 - 3 * viewportFraction) / 2) * 100}%` : undefined,
          }}
        >
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}
