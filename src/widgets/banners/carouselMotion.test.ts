// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Swiper from 'swiper';
import { timedAutoplay } from './carouselMotion';

type Handler = (...args: unknown[]) => void;

/** A slider that records its slides and lets the test fire its events. */
function slider(autoplay: unknown, { moves = true } = {}) {
  // Keeps a list per event, since the code under test may listen to the same event more than once;
  // they fire in the order they were added.
  const handlers = new Map<string, Handler[]>();
  const el = document.createElement('div');
  const swiper = {
    params: { autoplay },
    destroyed: false,
    animating: false,
    el,
    slideNext: vi.fn(() => {
      // With `moves` false the slider never counts as animating, as when there is no other page to
      // go to.
      swiper.animating = moves;
    }),
  };
  const on = (event: string, handler: Handler) =>
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
  // Called the way Swiper calls a module, with only the parts that matter here doing real work.
  timedAutoplay({
    swiper: swiper as unknown as Swiper,
    params: {},
    on: on as unknown as Swiper['on'],
    once: vi.fn(),
    off: vi.fn(),
    emit: vi.fn(),
    extendParams: vi.fn(),
  });
  const fire = (event: string) => handlers.get(event)?.forEach((h) => h());
  // The animating flag is cleared before the event fires, so a handler that reads it sees the
  // slide as finished.
  const slideEnds = () => {
    swiper.animating = false;
    fire('slideChangeTransitionEnd');
  };
  // A plain event with the pointer type added, which does not depend on the test DOM having
  // pointer events.
  const pointer = (type: 'pointerenter' | 'pointerleave', pointerType: string) =>
    el.dispatchEvent(Object.assign(new Event(type), { pointerType }));
  // Fired only after the handlers are registered; the waits in the tests are counted from here.
  fire('init');
  return { swiper, fire, slideEnds, pointer, slides: () => swiper.slideNext.mock.calls.length };
}

beforeEach(() => {
  // Needed before a slider is made, or its first wait would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timedAutoplay', () => {
  it('moves one page each delay, counted from the end of the last slide', () => {
    const s = slider({ delay: 5_000 });
    vi.advanceTimersByTime(4_999);
    expect(s.slides()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.slides()).toBe(1);
    // The slide takes its time: the next wait starts when it ends.
    vi.advanceTimersByTime(6_000);
    // The slide began at 5,000 ms and is still under way at 11,000, so no second one starts. It
    // ends there, and the next comes at 16,000.
    expect(s.slides()).toBe(1);
    s.slideEnds();
    vi.advanceTimersByTime(5_000);
    expect(s.slides()).toBe(2);
  });

  it('keeps trying where a slide could not move (a single page)', () => {
    const s = slider({ delay: 5_000 }, { moves: false });
    vi.advanceTimersByTime(15_000);
    // No transition ends here to start the next wait, yet tries come at 5,000, 10,000 and 15,000
    // ms.
    expect(s.slides()).toBe(3);
  });

  it('holds while touched and plays again once the finger leaves', () => {
    const s = slider({ delay: 5_000, disableOnInteraction: false });
    vi.advanceTimersByTime(4_000);
    s.fire('touchStart');
    vi.advanceTimersByTime(20_000);
    expect(s.slides()).toBe(0);
    s.fire('touchEnd');
    // The 4,000 ms waited before the touch do not count: a full delay runs from the moment the
    // finger leaves.
    vi.advanceTimersByTime(4_999);
    expect(s.slides()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.slides()).toBe(1);
  });

  it.each([
    ['a mouse over it, when asked to pause for one', { delay: 5_000, pauseOnMouseEnter: true }, 'mouse', 0],
    ['not a finger', { delay: 5_000, pauseOnMouseEnter: true }, 'touch', 1],
    ['not a mouse, when not asked', { delay: 5_000 }, 'mouse', 1],
  ])('holds for %s', (_case, autoplay, pointerType, slides) => {
    const s = slider(autoplay);
    s.pointer('pointerenter', pointerType);
    vi.advanceTimersByTime(5_000);
    expect(s.slides()).toBe(slides);
    s.pointer('pointerleave', pointerType);
    // Where the pointer did not hold it, a slide is still under way and must end before the next
    // wait; where it did, leaving is what lets it play again.
    s.slideEnds();
    vi.advanceTimersByTime(5_000);
    expect(s.slides()).toBe(slides + 1);
  });

  it.each([
    ['without autoplay', false, () => {}],
    ['once destroyed', { delay: 5_000 }, (s: ReturnType<typeof slider>) => s.fire('destroy')],
  ])('never moves %s', (_case, autoplay, then) => {
    const s = slider(autoplay);
    then(s);
    // Long enough for twelve delays, so a timer left running would show.
    vi.advanceTimersByTime(60_000);
    expect(s.slides()).toBe(0);
  });
});
