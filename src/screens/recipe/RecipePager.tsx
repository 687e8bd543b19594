import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import { afterFirstPaint } from '../../ui/afterFirstPaint';

/** The pages the pager has in the document: from..to, the first standing `offset` from the wrapper's start. */
interface Drawn {
  from: number;
  to: number;
  offset: string;
}

/**
 * The detail screen's pager: one page per recipe, with only the page in view and its neighbours in the
 * document (Swiper's virtual slides, drawn by React). The first frame draws the opened page alone, placed
 * by the stylesheet; Swiper starts after that frame, since starting it measures the pager and its slides,
 * which would lay out the new screen inside the tap's task. Swiper then asks for the neighbours.
 */
export function RecipePager({
  count,
  start,
  onSettled,
  page,
}: {
  count: number;
  start: number;
  /** The pager moved to page `index` (a swipe). */
  onSettled: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const [drawn, setDrawn] = useState<Drawn>({ from: start, to: start, offset: `${start * 100}%` });
  // Swiper moves the wrapper itself once it has started; React sets this once and never again.
  const [startTransform] = useState(() => `translate3d(${-100 * start}%, 0, 0)`);
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });
  const startRef = useRef(start);

  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return undefined;
    let swiper: Swiper | undefined;
    const cancel = afterFirstPaint(() => {
      swiper = new Swiper(el, {
        modules: [Virtual],
        initialSlide: startRef.current,
        slidesPerView: 1,
        loop: false,
        resistanceRatio: 0,
        speed: 300,
        threshold: 6,
        // The page it starts on is the one already shown: nothing changed.
        runCallbacksOnInit: false,
        virtual: {
          enabled: true,
          slides: Array.from({ length: count }, (_, i) => i),
          cache: false,
          renderExternal: (data: { from: number; to: number; offset: number }) =>
            setDrawn((now) =>
              now.from === data.from && now.to === data.to && now.offset === `${data.offset}px`
                ? now
                : { from: data.from, to: data.to, offset: `${data.offset}px` },
            ),
          renderExternalUpdate: false,
        },
        on: { slideChange: (s) => settledRef.current(s.activeIndex) },
      });
      swiperRef.current = swiper;
    });
    return () => {
      cancel();
      swiper?.destroy(true, false);
      swiperRef.current = null;
    };
  }, [count]);

  // Slides React has just put in or taken out: Swiper reads them again, as its own virtual rendering does.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [drawn]);

  const slides: ReactNode[] = [];
  for (let index = drawn.from; index <= drawn.to; index++) {
    slides.push(
      <div
        key={index}
        className="swiper-slide mv-recipe-slide"
        data-swiper-slide-index={index}
        style={{ left: drawn.offset }}
      >
        {page(index)}
      </div>,
    );
  }
  return (
    <div ref={pagerRef} className="swiper mv-recipe-pager" data-pages={count}>
      <div className="swiper-wrapper" style={{ transform: startTransform }}>
        {slides}
      </div>
    </div>
  );
}
