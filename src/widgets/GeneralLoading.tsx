import css from './GeneralLoading.module.css';

const size = 36;
const stroke = 4;
const radius = (size - stroke) / 2;

/** A centred spinning ring in the brand blue, for "more is loading" under a list. */
export function GeneralLoading() {
  return (
    <div className={css.loading}>
      <svg
        className={css.ring}
        role="progressbar"
        aria-label="Cargando"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={stroke}
          strokeLinecap="square"
        />
      </svg>
    </div>
  );
}
