import type Swiper from 'swiper';

// Swiper's code is a chunk of its own, asked for after the main screen's first frame: that frame draws the
// pager and the carousels where Swiper will put them, and Swiper starts on them only at a quiet moment
// after it, so nothing before the main screen needs its code.

export type SwiperClass = typeof Swiper;

let loaded: SwiperClass | undefined;
let loading: Promise<SwiperClass> | undefined;

/** Swiper, if its chunk is in. */
export function swiperLoaded(): SwiperClass | undefined {
  return loaded;
}

/** Fetches Swiper's chunk (once; a failed fetch is tried again at the next call). */
export function loadSwiper(): Promise<SwiperClass> {
  return (loading ??= import('swiper').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}
