import type { SwiperProps } from 'swiper/react';

const INTERVAL_MS = 5_000;
const TRANSITION_MS = 800;

/**
 * How a banner carousel moves: one page across, a page every 5 seconds with an 800 ms slide,
 * paused while touched. It wraps around only with two or more pages; the main carousel plays even
 * with one (`alwaysPlays`).
 */
export function carouselMotion(pages: number, alwaysPlays: boolean): SwiperProps {
  const several = pages >= 2;
  return {
    slidesPerView: 1,
    loop: several,
    speed: TRANSITION_MS,
    autoplay:
      several || alwaysPlays
        ? { delay: INTERVAL_MS, disableOnInteraction: false, pauseOnMouseEnter: true }
        : false,
  };
}
