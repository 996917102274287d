import { EffectCreative } from 'swiper/modules';
import type { SwiperProps } from 'swiper/react';
import type { SwiperModule } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/effect-creative';

const INTERVAL_MS = 5_000;
const TRANSITION_MS = 800;

/** The pages beside the centre one shrink by this much while they move. */
const ENLARGE_FACTOR = 0.3;

/**
 * Plays a carousel by its `autoplay` settings on a timer: the next page `delay` after the last
 * slide ended, held while a finger (or a mouse over it, with `pauseOnMouseEnter`) is on it.
 * Swiper's own autoplay counts the time left on every animation frame, which keeps the page
 * redrawing for as long as a carousel exists and a slowed phone's main thread always busy.
 */
export const timedAutoplay: SwiperModule = ({ swiper, on }) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touched = false;
  let pointerOver = false;
  const settings = () => {
    const autoplay = swiper.params.autoplay;
    return typeof autoplay === 'object' ? autoplay : undefined;
  };
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const wait = () => {
    stop();
    const autoplay = settings();
    if (!autoplay || swiper.destroyed) return;
    // eslint-disable-next-line roads/views -- the slider's own motion, not a view's data: it ends with the slider
    timer = setTimeout(() => {
      timer = undefined;
      if (swiper.destroyed || touched || pointerOver) return;
      swiper.slideNext();
      // A slide that could not move (one page) ends no transition to wait from.
      if (!swiper.animating) wait();
    }, autoplay.delay ?? INTERVAL_MS);
  };
  const onPointer = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || settings()?.pauseOnMouseEnter !== true) return;
    pointerOver = event.type === 'pointerenter';
    if (pointerOver) stop();
    else wait();
  };
  on('init', () => {
    swiper.el.addEventListener('pointerenter', onPointer);
    swiper.el.addEventListener('pointerleave', onPointer);
    wait();
  });
  on('slideChangeTransitionEnd', wait);
  on('touchStart', () => {
    touched = true;
    stop();
  });
  on('touchEnd', () => {
    touched = false;
    wait();
  });
  on('destroy', () => {
    stop();
    swiper.el?.removeEventListener('pointerenter', onPointer);
    swiper.el?.removeEventListener('pointerleave', onPointer);
  });
};

const MODULES = [timedAutoplay, EffectCreative];

/**
 * How a banner carousel moves: one page across, a page every 5 seconds with an 800 ms slide,
 * paused while touched, the centre page larger than its neighbours while they move. It wraps
 * around only with two or more pages; the main carousel plays even with one (`alwaysPlays`).
 */
export function carouselMotion(pages: number, alwaysPlays: boolean): SwiperProps {
  const key = `${pages}:${alwaysPlays}`;
  let motion = motions.get(key);
  if (!motion) {
    motion = motionOf(pages, alwaysPlays);
    motions.set(key, motion);
  }
  return motion;
}

// One settings object per kind of carousel: the slider compares its settings at each redraw, and
// a new object (or a new list of modules) makes it update itself all over again.
const motions = new Map<string, SwiperProps>();

function motionOf(pages: number, alwaysPlays: boolean): SwiperProps {
  const several = pages >= 2;
  const beside = 1 - ENLARGE_FACTOR;
  return {
    modules: MODULES,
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
