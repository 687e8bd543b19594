import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import './Carousel.css';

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
  const swiperRef = useRef<SwiperInstance | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const inView = useRef(true);
  const activeRef = useRef(active);
  const [restart, setRestart] = useState(0);
  activeRef.current = active;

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
  return (
    <div
      ref={boxRef}
      className={['mv-carousel', className].filter(Boolean).join(' ')}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      {slides > 0 && (
        <Swiper
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          loop
          nested
          speed={SLIDE_MS}
          slidesPerView={1 / viewportFraction}
          centeredSlides={viewportFraction < 1}
          initialSlide={0}
          onTouchStart={() => {
            touching.current = true;
          }}
          onTouchEnd={() => {
            touching.current = false;
            setRestart((n) => n + 1);
          }}
          style={{ height }}
        >
          {Array.from({ length: slides }, (_, k) => (
            <SwiperSlide key={k} data-item={k % count}>
              {renderItem(k % count)}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
