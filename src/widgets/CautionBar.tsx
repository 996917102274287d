import { useLayoutEffect, useRef, useState } from 'react';
import css from './CautionBar.module.css';

const barHeight = 16;
const stripeWidth = 6;

/** One stripe, from its foot on the bottom edge to its head on the top edge. */
export interface Stripe {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The slanted stripes of a bar: one every `height` pixels while the foot is left of the width. */
export function cautionStripes(width: number, height: number = barHeight): Stripe[] {
  const stripes: Stripe[] = [];
  for (let k = 0; k < width / height; k++) {
    stripes.push({ x1: k * height, y1: height, x2: k * height + height / 2, y2: 0 });
  }
  return stripes;
}

/** A yellow bar with black slanted stripes, as wide as its parent. */
export function CautionBar() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={css.bar} aria-hidden="true">
      <svg width={width} height={barHeight} viewBox={`0 0 ${width} ${barHeight}`}>
        {cautionStripes(width).map((s) => (
          <line key={s.x1} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} strokeWidth={stripeWidth} />
        ))}
      </svg>
    </div>
  );
}
