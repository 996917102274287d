import { Autoplay, EffectCreative } from 'swiper/modules';
import type { SwiperProps } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-creative';

const INTERVAL_MS = 5_000;
const TRANSITION_MS = 800;

/** The pages beside the centre one shrink by this much while they move. */
const ENLARGE_FACTOR = 0.3;

/**
 * How a banner carousel moves: one page across, a page every 5 seconds with an 800 ms slide,
 * paused while touched, the centre page larger than its neighbours while they move. It wraps
 * around only with two or more pages; the main carousel plays even with one (`alwaysPlays`).
 */
export function carouselMotion(pages: number, alwaysPlays: boolean): SwiperProps {
  const several = pages >= 2;
  const beside = 1 - ENLARGE_FACTOR;
  return {
    modules: [Autoplay, EffectCreative],
    effect: 'creative',
    creativeEffect: {
      prev: { translate: ['-100%', 0, 0], scale: beside },
      next: { translate: ['100%', 0, 0], scale: beside },
    },
    slidesPerView: 1,
    loop: several,
    speed: TRANSITION_MS,
    autoplay:
      several || alwaysPlays
        ? { delay: INTERVAL_MS, disableOnInteraction: false, pauseOnMouseEnter: true }
        : false,
  };
}

/**
 * A carousel that wraps around and plays by itself whatever its number of pages. The slider can
 * wrap around only two pages or more, so a single page is drawn twice: it slides out and in again.
 */
export function endlessCarousel<T>(pages: readonly T[]): { motion: SwiperProps; slides: readonly T[] } {
  const slides = pages.length === 1 ? [...pages, ...pages] : pages;
  return { motion: carouselMotion(slides.length, true), slides };
}
